/** Loads the first page of saved cards in place of the list held. */
export class LoadPaymentMethods {
  static readonly type = '[Quesk Delivery Payment Methods] load';
}

/** Loads one more page of saved cards after those held. */
export class PaginatePaymentMethods {
  static readonly type = '[Quesk Delivery Payment Methods] Paginate';
  constructor(public readonly page = 1) {}
}

/** Deletes a saved card, then loads the list again. `brandId` is the card's `id`. */
export class DeleteBrand {
  static readonly type = '[Quesk Delivery Payment Methods] Delete Brand';
  constructor(public readonly brandId: number | string) {}
}
