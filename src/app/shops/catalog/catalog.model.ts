import { CurrencyInfo } from '../../shared/pipes/currency-info';
import { CatalogProduct } from '../shared/catalog-product.model';
import { PickupPlace } from '../shared/wpp-message';

/** The three layouts of a price list. */
export enum CatalogLayoutType {
  LAYOUT_1 = 'layout-1',
  LAYOUT_2 = 'layout-2',
  LAYOUT_3 = 'layout-3',
}

/** A price list's content as the content service sends it (amounts in currency units). */
export interface CatalogContent {
  items: CatalogProduct[];
  isLastPage?: boolean;
  total?: number;
  listStyle?: string;
  shoppingCart?: boolean;
  currency?: CurrencyInfo;
  /** The delivery methods the seller offers (1 delivery, 2 take-away). */
  deliveryMethodIds?: number[];
  /** The seller's pickup place. */
  address?: PickupPlace | null;
  /** The seller's WhatsApp calling code and number. */
  ddi?: string | number;
  phone?: string | number;
  [field: string]: unknown;
}

/** The product's pictures for slides: the list when its first entry is set, else none. */
export function slidePictures(product: CatalogProduct): string[] {
  const images = Array.isArray(product.images) ? product.images : [];
  return images.length && images[0] ? images.slice(0, 4) : [];
}

/** The one picture of a list row: the first of `images`, else `image`. */
export function firstPicture(product: CatalogProduct): string | undefined {
  const images = Array.isArray(product.images) ? product.images : [];
  return images[0] || product.image || undefined;
}

/** A cart line's picture: the first of `images`, else the thumbnail, else the default picture. */
export function linePicture(product: CatalogProduct): string {
  const images = Array.isArray(product.images) ? product.images : [];
  return images[0] || product.img_thumb || '/assets/images/img-default.png';
}

/** The currency of a price list that names none. */
export const DEFAULT_CATALOG_CURRENCY: CurrencyInfo = { code: 'BRL', decimal_digits: 2, symbol: 'R$' };

/** The currency the price list's amounts are shown in. */
export function currencyOf(content: { currency?: CurrencyInfo | null } | null | undefined): CurrencyInfo {
  return content?.currency ?? DEFAULT_CATALOG_CURRENCY;
}
