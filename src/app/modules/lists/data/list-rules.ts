import { ListItem, ListItemsPage } from './list.model';

/** A number with at most two decimals, without trailing zeros; the point is always ".". */
function twoDecimals(value: number): string {
  return String(Number(value.toFixed(2)));
}

/**
 * A distance in metres as text: "850 m", "1.23 km". The first "." of the value's text is taken
 * for a thousands separator and dropped before it is read, as the lists service writes them.
 * A value that does not read as a number gives "".
 */
export function meterToKilometer(value: unknown): string {
  if (value === null || value === undefined) return '';
  const metres = Number(String(value).replace('.', ''));
  if (String(value).trim() === '' || !Number.isFinite(metres)) return '';
  return metres >= 1000 ? `${twoDecimals(metres / 1000)} km` : `${twoDecimals(metres)} m`;
}

/** Whether a field counts as given: not empty, not zero, not false. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== false && value !== 0 && value !== '0';
}

/** An item's average rating as a number (a numeric text becomes its number; anything else 0). */
export function ratingAverage(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
}

/** The copy of an item that asks for its ratings instead of its page. */
export function withSeeRating(item: ListItem): ListItem {
  return { ...item, seeRating: true };
}

/** The first picture's address of an item, or "". */
export function firstImage(item: ListItem | null | undefined): string {
  const first = Array.isArray(item?.listItemImages) ? item.listItemImages[0] : undefined;
  return typeof first?.imageUrl === 'string' ? first.imageUrl : '';
}

/** The picture addresses of an item, in order; an entry without one gives "". */
export function imageUrls(item: ListItem | null | undefined): string[] {
  const images = Array.isArray(item?.listItemImages) ? item.listItemImages : [];
  return images.map((image) => (typeof image?.imageUrl === 'string' ? image.imageUrl : ''));
}

/** Whether an item has a usable position (both coordinates read as finite numbers). */
export function hasPosition(item: ListItem | null | undefined): boolean {
  return isCoordinate(item?.latitude) && isCoordinate(item?.longitude);
}

function isCoordinate(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));
}

/** The items of a page answer, or null when the answer is not a page. */
export function pageItems(answer: ListItemsPage | null | undefined): ListItem[] | null {
  if (answer === null || answer === undefined || (typeof answer === 'string' && answer === '')) return [];
  if (typeof answer !== 'object') return null;
  if (answer.data === undefined || answer.data === null) return [];
  return Array.isArray(answer.data) ? answer.data : null;
}

/** The next page to ask for, or null when the shown page is the last one. */
export function nextPageNumber(shown: number, answer: ListItemsPage | null | undefined): number | null {
  const last = Number(answer?.lastPage);
  return Number.isFinite(last) && shown < last ? shown + 1 : null;
}

/** A request of the list pages that has not answered by then counts as failed. */
export const LIST_REQUEST_TIMEOUT_MS = 20000;
