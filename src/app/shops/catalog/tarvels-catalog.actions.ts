import { TarvelExtraParams } from '../../shell/tarvels/tarvel.model';

/** One page of a shop category's products, as both loading actions ask for it. */
abstract class CategoryPageRequest {
  /** `extraParams` and `zumvoVersion` are accepted for the loaders' sake; the request sends neither. */
  constructor(
    public readonly id: number | string,
    public readonly categoryId: number | string = 0,
    public readonly page = 1,
    public readonly version = 3,
    public readonly extraParams?: TarvelExtraParams,
    public readonly zumvoVersion = 3,
  ) {}
}

/** Fetches one page of a shop category's products and appends it to the category's entry. */
export class LoadCatalog extends CategoryPageRequest {
  static readonly type = '[tarvel] Load Catalog';
}

/** Fetches one page of a shop category's products and puts it in place of the category's entry. */
export class RefreshCatalog extends CategoryPageRequest {
  static readonly type = '[tarvel] Refresh Catalog';
}

/** Forgets every category page. */
export class ResetCatalog {
  static readonly type = '[tarvel] Reset Catalog';
}
