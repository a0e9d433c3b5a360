import { CatalogProduct } from '../shared/catalog-product.model';

/** A cart line: the product as the page handed it, with what the cart works out for it. */
export interface CatalogCartItem extends CatalogProduct {
  quantity: number;
  /** Quantity times the unit price, in currency units (not cents). */
  amount: number;
  productName?: string;
  productId: string;
  /** The buyer's note on the line (commerce tarvel). */
  observation?: string;
}

/** The one cart of the shop tarvels whose orders go to WhatsApp; kept for the run only. */
export interface CatalogCart {
  /**
   * The tarvel whose products the cart holds, as the caller gave it (number or text; compare
   * with `sameCatalog`); null after a clear or once the last line is gone; absent at start.
   */
  catalogId?: number | string | null;
  products: CatalogCartItem[];
  /** Sum of the lines' quantities. */
  quantity: number;
  /** Sum of the lines' amounts, in currency units. */
  total: number;
  /** Fraction digits the amounts are rounded to: those of the last currency given, else 2. */
  decimalDigits?: number;
}

export const CART_DEFAULTS: CatalogCart = { products: [], quantity: 0, total: 0 };

/** Whether two tarvel ids name the same catalog: 12 and "12" do; nothing matches a missing id. */
export function sameCatalog(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Whether adding to this cart from that tarvel would mix two tarvels' products. */
export function holdsAnotherCatalog(cart: CatalogCart | null | undefined, catalogId: unknown): boolean {
  const held = cart?.catalogId;
  return held !== null && held !== undefined && !sameCatalog(held, catalogId);
}
