import { AppInfo } from '../../shell/appdef/appdef.model';
import { DevicePlatform } from '../../shell/native/current-platform';
import { storeEntries } from '../../shell/root/menu-entries';

/** "v", the major version, a point and the minor version, with no space; "v." when both are missing. */
export function compilationVersion(info: Pick<AppInfo, 'majorVersion' | 'minorVersion'> | null | undefined): string {
  return `v${info?.majorVersion ?? ''}.${info?.minorVersion ?? ''}`;
}

/** The store link to rate the app in, on the device's own store; none outside the native shell. */
export interface RatingRows {
  appStoreUrl?: string;
  googlePlayUrl?: string;
}

/** The side menu's store entries, under the page's names. */
export function ratingRows(device: DevicePlatform | undefined, info: Pick<AppInfo, 'app_store_url' | 'google_play_url'> | null | undefined): RatingRows {
  const { appStore, googlePlay } = storeEntries(info, device);
  return { appStoreUrl: appStore, googlePlayUrl: googlePlay };
}
