import { CatalogPriceSettings, CatalogProduct } from '../shared/catalog-product.model';

/**
 * The products of one shop category, as the content service answers for it, with the pages
 * received so far merged; any further field of the answer as the last answer gave it.
 */
export interface CatalogCategoryPage extends CatalogPriceSettings {
  items: CatalogProduct[];
  /** The last page received; the next one asked for is this plus 1. */
  current_page?: number;
  /** How many products the category holds, as the service counts them. */
  total?: number;
  isLastPage?: boolean;
  [field: string]: unknown;
}

/** The category pages of the open commerce tarvel, by category id written as text. */
export type TarvelsCatalogStateModel = Record<string, CatalogCategoryPage>;

/** The key of a category: 5 and "5" are one entry. */
export function categoryKey(categoryId: number | string | null | undefined): string {
  return String(categoryId ?? 0).trim();
}

/**
 * A further page appended to a category's entry. The entry is the last page once the merged
 * list reaches the service's total or the page brings nothing; otherwise the answer says.
 */
export function appendCategoryPage(held: CatalogCategoryPage, answer: CatalogCategoryPage): CatalogCategoryPage {
  const added = Array.isArray(answer.items) ? answer.items : [];
  const items = [...(Array.isArray(held.items) ? held.items : []), ...added];
  const reachedTotal = typeof answer.total === 'number' && items.length >= answer.total;
  const isLastPage = added.length === 0 || reachedTotal ? true : answer.isLastPage;
  return { ...held, ...answer, items, isLastPage };
}
