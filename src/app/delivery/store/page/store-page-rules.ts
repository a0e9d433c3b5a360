/** The top of one category list within the page's scrolling content, in pixels. */
export interface CategoryOffset {
  id: number | string;
  top: number;
}

/** Extra room a tap on a category leaves on iOS, where the category bar floats over the content. */
export const IOS_HEADER_SIZE = 92;

/** The category bar shows once the store header has scrolled out of sight. */
export function showsCategoryBar(scrolled: number, headerHeight: number): boolean {
  return scrolled > headerHeight;
}

/**
 * The category the scroll position is in: the last list whose top is at or above it. Above the
 * first list the marked category stays as it was.
 */
export function categoryAt<T extends number | string>(lists: readonly CategoryOffset[], scrolled: number, current: T | ''): T | '' {
  let found: CategoryOffset | null = null;
  for (const list of lists) {
    if (list.top <= scrolled) found = list;
  }
  return found ? (found.id as T) : current;
}

/** Where a tap on a category scrolls the content to. */
export function categoryScrollTop(listTop: number, iosHeaderSize: number): number {
  return listTop - iosHeaderSize;
}

/** Whether a signed-in visitor is asked, once, to register a delivery address. */
export function offersFirstAddress(
  hasAddress: boolean,
  alreadyOffered: boolean,
  currentStore: { hasDelivery?: boolean | null } | null | undefined,
): boolean {
  return !hasAddress && !alreadyOffered && currentStore?.hasDelivery === true;
}

/** Whether another store became current while the page was in the background. */
export function isOtherStoreCurrent(currentStoreId: unknown, storeId: number): boolean {
  return currentStoreId === null || currentStoreId === undefined || String(currentStoreId) !== String(storeId);
}
