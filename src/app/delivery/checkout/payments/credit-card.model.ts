/** A card saved on the shop service. Neither the full number nor the security code ever comes back. */
export interface UserCreditCard {
  id: number | string;
  /** May be empty. */
  nickname: string;
  /** A brand key ("visa", "mastercard", …) or the address of a logo picture. */
  brand: string;
  lastDigits: string;
  holderName?: string;
  expirationDate?: string;
  /** The holder's CPF. */
  documentNumber?: string;
}

/** Everything of a page of saved cards except `data`. */
export interface CreditCardPagination {
  current_page: number;
  last_page: number;
  [field: string]: unknown;
}

/** A page of saved cards, pages counted from 1. */
export interface CreditCardPage extends CreditCardPagination {
  data: UserCreditCard[];
}

/** A new card as the shop service takes it; the number, the expiry and the CPF are digits only. */
export interface NewCreditCard {
  cardHolderName: string;
  cardNumber: string;
  /** The month's two digits and the year's last two: "1230". */
  cardExpirationDate: string;
  cardCvv: string;
  nickname: string;
  documentNumber: string;
}
