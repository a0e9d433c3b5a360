/** Pixel sizes of the home icons. */
export enum IconSize {
  Small = 48,
  Medium = 53,
  Large = 57,
}

/** Home title sizes, in hundredths of the screen width. */
export enum TitleSize {
  Small = 3.3775,
  Medium = 4.3425,
  Large = 5.79,
}

/** A user's `status_id`. */
export enum UserStatus {
  Approved = 1,
  Suspended = 2,
  Waiting = 3,
  Closed = 4,
  INCOMPLETE = 5,
}

export enum RatingStatus {
  APPROVED = 1,
  STAYING = 2,
}

/** `layout_type` of the app definition. */
export enum LayoutType {
  GRID = 'grid',
  LIST = 'list',
  PAGE_HOME = 'page_home',
}

/** Payment method ids of the shop service. */
export enum PaymentMethodId {
  MONEY = 10,
  PIX = 11,
  ONLINE_CREDIT_CARD = 18,
}

export enum CardType {
  CREDIT_CARD = 1,
  DEBIT_CARD = 2,
  OTHERS = 3,
  VOUCHER = 4,
}

/** An order's `deliveryMethodId`. */
export enum DeliveryMethod {
  DELIVERY = 1,
  TAKE_AWAY = 2,
}
