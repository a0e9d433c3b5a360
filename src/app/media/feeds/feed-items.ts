import { TarvelContent, TarvelExtraParams, TarvelItem } from '../../shell/tarvels/tarvel.model';

/** A feed's content as its pages show it: the items taken out of their `item` wrapper. */
export interface FeedContent<T extends TarvelItem = TarvelItem> extends Omit<TarvelContent, 'items'> {
  items: T[];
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
