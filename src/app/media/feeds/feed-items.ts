import { TarvelContent, TarvelExtraParams, TarvelItem } from '../../shell/tarvels/tarvel.model';

/** A feed's content as its pages show it: the items taken out of their `item` wrapper. */
export interface FeedContent<T extends TarvelItem = TarvelItem> extends Omit<TarvelContent, 'items'> {
  items: T[];
}

/** An id that names an item: not missing, not 0 and not empty. */
export function hasFeedId(item: unknown): item is TarvelItem {
  if (typeof item !== 'object' || item === null) return false;
  const id = (item as TarvelItem).id;
  return id !== undefined && id !== null && id !== 0 && String(id).trim() !== '';
}

/**
 * The items of a feed answer, in its order: the `item` of every entry, dropping entries that hold
 * none and items without an id (an item without one could not be opened).
 */
export function flattenFeed<T extends TarvelItem = TarvelItem>(entries: unknown): T[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .map((entry: unknown) => (typeof entry === 'object' && entry !== null ? (entry as { item?: unknown }).item : undefined))
    .filter((item): item is T => hasFeedId(item));
}

/**
 * The extra query pairs after a content was shown: exactly the one cursor pair when the content
 * carries a cursor (not empty, not 0), else the pairs as they were.
 */
export function cursorParams(current: TarvelExtraParams, content: TarvelContent, param: string): TarvelExtraParams {
  const value = content[param];
  if (value === undefined || value === null || value === '' || value === 0) return current;
  return { [param]: value };
}

/**
 * The text of an HTML snippet, for a place that shows text only: its markup is neither shown nor
 * interpreted (the snippet is parsed apart from the page, where nothing in it loads or runs).
 */
export function htmlText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
