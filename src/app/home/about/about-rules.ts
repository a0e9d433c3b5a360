import { AppInfo } from '../../shell/appdef/appdef.model';
import { NativePlatform } from '../../shell/native/native-platform';

/** The device systems the rating rows are chosen by. */
export const platforms = { IOS: 'IOS', ANDROID: 'ANDROID' } as const;
export type DevicePlatform = (typeof platforms)[keyof typeof platforms];

/** Inside the native shell: Android, or iOS for any other device; in a browser: none. */
export function currentPlatform(platform: NativePlatform): DevicePlatform | undefined {
  if (!platform.isNative) return undefined;
  return platform.isIos ? platforms.IOS : platforms.ANDROID;
}

/** "v", the major version, a point and the minor version, with no space; "v." when both are missing. */
export function compilationVersion(info: Pick<AppInfo, 'majorVersion' | 'minorVersion'> | null | undefined): string {
  return `v${info?.majorVersion ?? ''}.${info?.minorVersion ?? ''}`;
}

/** The store link to rate the app in, on the device's own store; none outside the native shell. */
export interface RatingRows {
  appStoreUrl?: string;
  googlePlayUrl?: string;
}

export function ratingRows(device: DevicePlatform | undefined, info: Pick<AppInfo, 'app_store_url' | 'google_play_url'> | null | undefined): RatingRows {
  if (device === platforms.IOS && info?.app_store_url) return { appStoreUrl: info.app_store_url };
  if (device === platforms.ANDROID && info?.google_play_url) return { googlePlayUrl: info.google_play_url };
  return {};
}
