import { AppInfo } from '../../../shell/appdef/appdef.model';
import { DevicePlatform, platforms } from '../../../shell/native/current-platform';
import { AdMobBannerOptions, AdMobInterstitialOptions } from '../../../shell/native/admob';

/** Navigations between two AdMob interstitials when the app info gives no number. */
export const DEFAULT_ADMOB_INTERACTIONS = 3;
/** Navigations between two own interstitials when the campaign gives none. */
export const DEFAULT_OWN_INTERACTIONS = 6;

/** The AdMob ids of the app on one phone system. */
export interface AdmobIds {
  appId?: string;
  bannerId?: string;
  interstitialId?: string;
}

/** The app info's AdMob ids for the system; none outside the native shell. */
export function admobIds(info: AppInfo | null | undefined, os: DevicePlatform | undefined): AdmobIds {
  if (os === platforms.ANDROID) {
    return { appId: info?.admob_android_id, bannerId: info?.admob_android_banner_id, interstitialId: info?.admob_android_publisher_id };
  }
  if (os === platforms.IOS) {
    return { appId: info?.admob_ios_id, bannerId: info?.admob_ios_banner_id, interstitialId: info?.admob_ios_publisher_id };
  }
  return {};
}

export function hasAppId(info: AppInfo | null | undefined, os: DevicePlatform | undefined): boolean {
  return !!admobIds(info, os).appId;
}

/** AdMob banners are configured for this system. */
export function bannerActive(info: AppInfo | null | undefined, os: DevicePlatform | undefined): boolean {
  const ids = admobIds(info, os);
  return !!ids.appId && !!ids.bannerId;
}

export function interstitialActive(info: AppInfo | null | undefined, os: DevicePlatform | undefined): boolean {
  const ids = admobIds(info, os);
  return !!ids.appId && !!ids.interstitialId;
}

/** Routes without the AdMob banner: a text hides when the URL contains it, a pattern when it matches. */
export const ROUTES_FOR_HIDE: readonly (string | RegExp)[] = [
  '/auth',
  '/reset-password',
  '/settings',
  '/ratings',
  '/forms',
  '/mural',
  /youtube\/[A-Za-z0-9]+\/[A-Za-z0-9]+/,
  /videos\/[A-Za-z0-9]+\/[A-Za-z0-9]+/,
  '/catalog',
  '/rewards',
  '/zumvo-commerce',
  '/zumvo-delivery',
];

export function isRouteForHide(url: string, routes: readonly (string | RegExp)[] = ROUTES_FOR_HIDE): boolean {
  return routes.some((entry) => (typeof entry === 'string' ? url.includes(entry) : entry.test(url)));
}

/**
 * `admob_interstitial_interactions` read as a base-10 whole number; a missing or non-numeric
 * value gives the default rather than a NaN that no count ever equals.
 */
export function admobInterstitialMax(value: string | number | null | undefined): number {
  const read = parseInt(String(value ?? ''), 10);
  return Number.isNaN(read) ? DEFAULT_ADMOB_INTERACTIONS : read;
}

export interface AdCounter {
  count: number;
  max: number;
}

/**
 * Counts one navigation on both counters and tells which interstitial is due. The AdMob one
 * comes when its count equals its max, the own one when its count reaches its max; each due
 * counter starts again at 0.
 */
export function countNavigation(own: AdCounter, admob: AdCounter): { admob: boolean; own: boolean } {
  own.count += 1;
  admob.count += 1;
  const due = { admob: false, own: false };
  if (admob.count === admob.max) {
    admob.count = 0;
    due.admob = true;
  }
  if (own.count >= own.max) {
    own.count = 0;
    due.own = true;
  }
  return due;
}

/** The banner of the system's banner unit, at the bottom. */
export function bannerOptions(ids: AdmobIds): AdMobBannerOptions {
  return { adId: ids.bannerId ?? '', adSize: 'SMART_BANNER', position: 'BOTTOM_CENTER', isTesting: false, margin: 0 };
}

/** The interstitial of the system's interstitial unit. */
export function interstitialOptions(ids: AdmobIds): AdMobInterstitialOptions {
  return { adId: ids.interstitialId ?? '', isTesting: false, margin: 0 };
}
