import { CurrencyInfo } from '../../shared/pipes/currency-info';

/**
 * A price as the content service sends it: a number, or a text with a decimal comma
 * ("10,50", "1.234,56"); empty or missing when the product has none.
 */
export type CatalogPrice = number | string | null | undefined;

/** One product of a shop tarvel (the catalog's items, the commerce tarvel's category products). */
export interface CatalogProduct {
  id: number | string;
  title?: string;
  resume?: string;
  /** HTML written by the shop's owner. */
  description?: string;
  value?: CatalogPrice;
  promoValue?: CatalogPrice;
  images?: string[];
  image?: string;
  img_thumb?: string;
  youtubeLink?: string;
  statusId?: number;
  [field: string]: unknown;
}

/** The shop's price settings that travel with its content. */
export interface CatalogPriceSettings {
  priceOnRequest?: boolean;
  currency?: CurrencyInfo;
}
