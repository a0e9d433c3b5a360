import { CatalogPriceSettings, CatalogProduct } from '../../shared/catalog-product.model';

export type { CatalogProduct } from '../../shared/catalog-product.model';
export type { CatalogCategoryPage } from '../../catalog/tarvels-catalog.model';

/** `statusId` of a product on the shop service. */
export enum ProductStatusEnum {
  ACTIVE = 1,
  /** Hidden from buyers for now. */
  PAUSED = 2,
  SOLD_OUT = 3,
}

/** A category of the store; inside the content, with its first products. */
export interface CatalogCategory {
  id: number | string;
  name: string;
  products?: CatalogProduct[];
}

/** The commerce tarvel's content: its categories with their first products and the shop's settings. */
export interface CatalogContent extends CatalogPriceSettings {
  items: CatalogCategory[];
  /** The cart is offered. */
  shoppingCart?: boolean;
  isLastPage?: boolean;
  total?: number;
  [field: string]: unknown;
}

/** The current category: a category id, or '' for all of them (the showcase). */
export type CategoryChoice = number | string;
