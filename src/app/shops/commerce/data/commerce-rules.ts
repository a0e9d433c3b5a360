import { CatalogCategory, CatalogProduct } from './commerce.model';

/** How many products the content gives per category; only then may there be more to see. */
export const SHOWCASE_PRODUCTS = 5;

/** A category of the showcase links to its grid only when it shows exactly five products. */
export function showsSeeAll(category: CatalogCategory): boolean {
  return Array.isArray(category.products) && category.products.length === SHOWCASE_PRODUCTS;
}

/** A list's entries as the page holds them: the list, or none when the answer had no list. */
export function itemsOf<T>(record: { items?: unknown } | null | undefined): T[] {
  return Array.isArray(record?.items) ? (record.items as T[]) : [];
}

/**
 * A page of a list is its last when it says so, when it brought nothing, or when it holds as
 * many entries as the list's `total`.
 */
export function isLastPageOf(record: { items?: unknown; isLastPage?: unknown; total?: unknown } | null | undefined): boolean {
  if (!record) return false;
  if (record.isLastPage === true) return true;
  const total = Number(record.total);
  return record.total !== undefined && record.total !== null && record.total !== '' && Number.isFinite(total) && itemsOf(record).length >= total;
}

/** The grid card's pictures: up to three slides, and a fourth shown veiled as "see more". */
export function gridPictures(product: CatalogProduct): { slides: string[]; more: string | null } {
  const images = (Array.isArray(product.images) ? product.images : []).filter((url): url is string => typeof url === 'string' && url !== '');
  return { slides: images.slice(0, 3), more: images[3] ?? null };
}
