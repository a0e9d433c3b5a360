/** Loads a store's products by category. */
export class LoadCategorizedProducts {
  static readonly type = '[stores] Load Categorized Products';
  constructor(public readonly storeId: number | string) {}
}
