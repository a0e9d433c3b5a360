/** Asks the current store's delivery fee to the favourite address (none: no favourite address). */
export class LoadTaxesToZumvoDelivery {
  static readonly type = '[tax] Load Taxes to Zumvo Delivery';
  constructor(public readonly addressId?: number | string | null) {}
}
