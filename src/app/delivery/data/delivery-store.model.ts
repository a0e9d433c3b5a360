import { UserCreditCard } from './user-credit-card.model';

/** A picture of the shop service. */
export interface ShopPicture {
  url: string;
}

/** A link of the store; an icon whose text contains "email" opens "mailto:" + url. */
export interface StoreSocialNetwork {
  url: string;
  icon: string;
}

/** The hours of one weekday, 1 (Sunday) to 7 (Saturday). */
export interface OperationHour {
  weekDay: number;
  label: string;
}

/**
 * A payment method: `id` is a `PaymentMethodId` (10 cash, 11 Pix, 18 card in the app) or
 * another id of the store's own methods.
 */
export interface DeliveryPaymentMethod {
  id: number;
  title: string;
  imagePath?: string;
  /** On the card-in-the-app method only: the user's saved cards. */
  userCreditCards?: UserCreditCard[];
  [field: string]: unknown;
}

/** A titled group of payment methods. Both `paymentMethods` and `zumvoPayMethods` are lists of these. */
export interface DeliveryPaymentMethodGroup {
  title: string;
  methods: DeliveryPaymentMethod[];
}

/** The store's own address, its take-away point. */
export interface StoreAddress {
  address?: string;
  number?: string;
  complement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  fullAddress?: string;
  [field: string]: unknown;
}

/**
 * A store of the shop service, kept whole as it arrives. The shell reads only `id` and
 * `hasDelivery`; the other fields belong to the delivery pages. Amounts are whole cents.
 */
export interface DeliveryStore {
  id: number;
  name?: string;
  description?: string;
  logo?: ShopPicture | null;
  header?: ShopPicture | null;
  /** False: closed; true or absent: open. */
  isOpen?: boolean | null;
  nextScheduleEventText?: string | null;
  /** Minutes until the next opening or closing. */
  timeToNextSchedule?: number | null;
  /** Minimum order value, compared with the total less the delivery fee. */
  amountMin?: number;
  /** ISO currency code of the store's amounts; "BRL" where absent. */
  currencyId?: string;
  rating?: { average?: number; total?: number } | null;
  hasClassification?: boolean;
  isMarketPlace?: boolean;
  hasDelivery?: boolean;
  hasOnSite?: boolean;
  /** Product `inventory` counts: 0 is sold out and no more may be ordered. */
  inventoryControl?: boolean;
  socialNetworks?: StoreSocialNetwork[];
  scheduleText?: OperationHour[];
  /** Methods paid on delivery. */
  paymentMethods?: DeliveryPaymentMethodGroup[];
  /** Methods paid in the app, grouped like `paymentMethods`. */
  zumvoPayMethods?: DeliveryPaymentMethodGroup[];
  address?: StoreAddress | null;
  ddi?: string;
  phone?: string;
  pixKey?: string;
  needsSelfMapsKey?: boolean;
  gMapsKey?: string | null;
  [field: string]: unknown;
}

/** The delivery fee to the favourite address: cents, free or not, minutes (shown as t to t + 10). */
export interface DeliveryTax {
  tax: number;
  hasFreeShipping: boolean;
  timeMinutes: number;
}

/** The currency of delivery amounts where a store names none, and of the store page's lists and cart bar. */
export const DELIVERY_CURRENCY = 'BRL';

/** The currency of a store's amounts. */
export function storeCurrency(store: DeliveryStore | null | undefined): string {
  return typeof store?.currencyId === 'string' && store.currencyId !== '' ? store.currencyId : DELIVERY_CURRENCY;
}

/** The methods of a list of groups, in the store's order, for readers that want one plain list. */
export function paymentMethodsOf(groups: DeliveryPaymentMethodGroup[] | null | undefined): DeliveryPaymentMethod[] {
  return (Array.isArray(groups) ? groups : []).flatMap((group) => (Array.isArray(group?.methods) ? group.methods : []));
}
