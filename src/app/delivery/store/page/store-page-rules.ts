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
 * first list the marked category stays as it was. At the page's end the last list is marked:
 * the short lists at the bottom never reach the top, yet they are what is on screen.
 */
export function categoryAt<T extends number | string>(lists: readonly CategoryOffset[], scrolled: number, current: T | '', atEnd = false): T | '' {
  if (atEnd && lists.length) return lists[lists.length - 1].id as T;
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

/** Whether a scroller is scrolled to its end (within a pixel, for rounded positions). */
export function scrolledToEnd(scroller: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return scroller.scrollHeight > scroller.clientHeight && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
}
