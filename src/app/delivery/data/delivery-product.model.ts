import { toCents } from './money';
/** `statusId` of a product. */
export enum ProductStatusEnum {
  ACTIVE = 1,
  /** Shown, but it cannot go into the cart. */
  PAUSED = 2,
}

/** An option of a group. `price` is cents per unit, 0 for a free option. */
export interface ComplementItem {
  id: number;
  name: string;
  description?: string;
  price: number;
  [field: string]: unknown;
}

/**
 * An option group. `maxValue` 1 makes a single choice; above 1 the options' quantities together may
 * reach `maxValue`; a `required` group needs at least `minValue`. Option ids are unique in a product.
 */
export interface ComplementGroup {
  id: number;
  name: string;
  minValue: number;
  maxValue: number;
  required: boolean;
  items: ComplementItem[];
  [field: string]: unknown;
}

/** A product of the shop service; amounts are whole cents. */
export interface DeliveryProduct {
  id: number;
  title: string;
  /** HTML, shown sanitised. */
  description?: string;
  images?: { url: string }[];
  price?: number;
  /** The promotional price; null when there is none (0 is a price). */
  promoPrice?: number | null;
  /** "A partir de" price of a product whose price is set by its options. */
  initialPrice?: number;
  inventory?: number;
  statusId?: ProductStatusEnum | number;
  complements?: ComplementGroup[];
  [field: string]: unknown;
}

/** One entry of a store's categorised products. */
export interface DeliveryCategory {
  id: number;
  name: string;
  products: DeliveryProduct[];
  [field: string]: unknown;
}

/** One chosen option of a new cart line: its id, its unit price in cents (for show) and its quantity. */
export interface SelectedComplement {
  complementItemId: number;
  price: number;
  quantity: number;
}

/** The body of a new cart line. The shop service prices it itself. */
export interface NewCartItem {
  productId: number;
  quantity: number;
  /** The buyer's note, at most 150 characters. */
  observation: string;
  complements: SelectedComplement[];
}

/**
 * Sold out: under the store's stock control, a stock of exactly 0. A product without a stock
 * count is left to the shop, which refuses the line if it has none. The store's rows and the
 * product detail follow this one rule.
 */
export function productSoldOut(product: { inventory?: unknown } | null | undefined, inventoryControl: boolean | null | undefined): boolean {
  return inventoryControl === true && product?.inventory === 0;
}

/** A price field that is set but is not an amount (text, NaN): the product's price is not known. */
function unreadable(value: unknown): boolean {
  return value !== null && value !== undefined && toCents(value) === null;
}

/** True when the product's own price cannot be read: its promotional price when set, else its price. */
export function priceUnreadable(product: { price?: unknown; promoPrice?: unknown } | null | undefined): boolean {
  if (!product) return false;
  return product.promoPrice !== null && product.promoPrice !== undefined ? unreadable(product.promoPrice) : unreadable(product.price);
}

/** True when a product cannot go into the cart: paused, sold out, or without a price that can be read. */
export function productUnavailable(product: DeliveryProduct, inventoryControl: boolean | undefined): boolean {
  if (product.statusId === ProductStatusEnum.PAUSED) return true;
  return productSoldOut(product, inventoryControl) || priceUnreadable(product);
}
