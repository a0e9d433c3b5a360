import { TarvelItem } from '../../shell/tarvels/tarvel.model';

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
