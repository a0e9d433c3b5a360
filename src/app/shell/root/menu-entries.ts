import { AppLayout, AppPage } from '../appdef/appdef.model';
import { DevicePlatform } from '../native/current-platform';
import { isNotDuplicatedHome } from '../startup/hide-duplicated-home.pipe';

/**
 * The top-level pages that get a side-menu entry: visible, with a name that is not blank, and
 * not the first page of a page home (that one is already the home entry).
 */
export function menuEntries(pages: readonly AppPage[] | null | undefined, layout: AppLayout | null | undefined): AppPage[] {
  return (pages ?? []).filter(
    (page, index) =>
      !!page &&
      page.visible === 'true' &&
      typeof page.name === 'string' &&
      page.name.trim().length > 0 &&
      isNotDuplicatedHome(layout, index),
  );
}

/** The store entries of the menu: each only on its own phone system and when its address is set. */
export function storeEntries(
  info: { google_play_url?: string; app_store_url?: string } | null | undefined,
  currentPlatform: DevicePlatform | undefined,
): { googlePlay?: string; appStore?: string } {
  return {
    googlePlay: currentPlatform === 'ANDROID' && info?.google_play_url ? info.google_play_url : undefined,
    appStore: currentPlatform === 'IOS' && info?.app_store_url ? info.app_store_url : undefined,
  };
}
