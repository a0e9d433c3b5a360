import { isRecord } from '../helpers/is-record';

/** One item of a tarvel: an id unique within the tarvel, a title and the fields of its kind. */
export interface TarvelItem {
  id: number | string;
  title?: string;
  [field: string]: unknown;
}

/** An entry of a tarvel's `items`: the item itself, or a record holding it under `item`. */
export type TarvelEntry = TarvelItem | { item: TarvelItem; [field: string]: unknown };

/** One tarvel's loaded content, as the tarvel content service gives it. */
export interface TarvelContent {
  items: TarvelEntry[];
  isLastPage?: boolean;
  total?: number;
  frame?: { url?: string; [field: string]: unknown };
  url?: string;
  id?: string | number;
  body?: string;
  tarvel_name?: string;
  nextPageToken?: string;
  last_id?: string;
  [field: string]: unknown;
}

/** Extra query parameters of a content request, sent in the order of their keys. */
export type TarvelExtraParams = Record<string, unknown>;

/** What the layouts service gives for a group page. */
export interface GroupLayoutAnswer {
  layout?: Record<string, unknown> | null;
  carosels?: unknown[] | null;
  [field: string]: unknown;
}

/**
 * What the "tarvels" state keeps per tarvel id (the id's decimal text): a tarvel's content,
 * a group page with its layout, or a delivery store.
 */
export type TarvelsStateModel = Record<string, Record<string, unknown>>;

/** The state key of a tarvel id: a number and its text name the same entry. */
export function tarvelKey(id: number | string): string {
  return String(id).trim();
}

/**
 * A content answer as the state keeps it: no answer, or one that is not a record, is a page
 * without items; `items` is always a list.
 */
export function normaliseTarvelContent(answer: unknown): TarvelContent {
  if (!isRecord(answer)) return { items: [] };
  if (!Array.isArray(answer['items'])) return { ...answer, items: [] };
  return answer as TarvelContent;
}

/** The item of an entry: the `item` it wraps, else the entry itself. */
export function unwrapEntry(entry: unknown): Record<string, unknown> | null {
  if (!isRecord(entry)) return null;
  const inner = entry['item'];
  return isRecord(inner) ? inner : entry;
}

/** The held items of an entry, each unwrapped; entries that are not records are skipped. */
export function unwrappedItems(entry: Record<string, unknown> | undefined | null): Record<string, unknown>[] {
  const items = entry?.['items'];
  if (!Array.isArray(items)) return [];
  return items.map(unwrapEntry).filter((item): item is Record<string, unknown> => item !== null);
}

/** Ids compared loosely: the number 12 and the text "12" name the same item. */
export function sameItemId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * A content page merged into the held entry. Page 1 replaces the held items (the loader counts
 * from page 1 again, so keeping them would repeat them on the next scroll); a later page appends.
 * The answer's other fields win over the held ones.
 */
export function mergeTarvelPage(
  held: Record<string, unknown> | undefined,
  answer: TarvelContent,
  page: number,
): Record<string, unknown> {
  if (!held) return answer;
  if (page > 1) {
    const heldItems = Array.isArray(held['items']) ? (held['items'] as unknown[]) : [];
    return { ...held, ...answer, items: [...heldItems, ...answer.items] };
  }
  return { ...held, ...answer, items: answer.items };
}
