/** A card the user saved on the shop service. The app never reads its full number or CVV. */
export interface UserCreditCard {
  id: number;
  nickname?: string;
  /** A brand key ("mastercard", "visa", "elo", "hipercard", "amex", "diners") or a logo URL. */
  brand?: string;
  lastDigits?: string;
  holderName?: string;
  expirationDate?: string;
  /** The holder's CPF. */
  documentNumber?: string;
  [field: string]: unknown;
}

/** The body that saves a new card. */
export interface NewCreditCard {
  cardHolderName: string;
  /** Digits only. */
  cardNumber: string;
  /** Month and the year's last two digits, "MMYY". */
  cardExpirationDate: string;
  cardCvv: string;
  nickname: string;
  /** The holder's CPF, digits only. */
  documentNumber: string;
}

/** Everything of a page of saved cards except `data`; pages are counted from 1. */
export interface CreditCardPagination {
  current_page: number;
  last_page: number;
  [field: string]: unknown;
}

/** A page of saved cards. */
export interface CreditCardPage extends CreditCardPagination {
  data: UserCreditCard[];
}
