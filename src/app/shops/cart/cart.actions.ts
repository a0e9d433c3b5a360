import { CurrencyInfo } from '../../shared/pipes/currency-info';
import { CatalogProduct } from '../shared/catalog-product.model';

/** What the caller hands to the cart: a product (or a line) with the quantity to hold. */
export type CartProductInput = CatalogProduct & { quantity: number; observation?: string };

/**
 * Puts a product into the cart with its own quantity (it replaces an earlier quantity, it does
 * not add to it) and makes `catalogId` the cart's tarvel. The shop's currency, when given,
 * decides how the amounts are rounded.
 */
export class AddToCart {
  static readonly type = '[cart] Add To Cart';
  constructor(
    public readonly product: CartProductInput,
    public readonly catalogId: number | string,
    public readonly currency?: Pick<CurrencyInfo, 'decimal_digits'> | null,
  ) {}
}

/** Removes the line of that product. */
export class RemoveProduct {
  static readonly type = '[cart] Remove product';
  constructor(public readonly product: Pick<CatalogProduct, 'id'>) {}
}

/** Empties the cart. */
export class ClearCart {
  static readonly type = '[cart] Clear cart';
}
