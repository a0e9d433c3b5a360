import { AppInfo } from '../../../shell/appdef/appdef.model';
import { DeviceOs } from '../ad-rules';
import { AdMobBannerOptions, AdMobInterstitialOptions } from './admob-port';

/** Navigations between two AdMob interstitials when the app info gives no number. */
export const DEFAULT_ADMOB_INTERACTIONS = 3;
/** Navigations between two own interstitials when the campaign gives none. */
export const DEFAULT_OWN_INTERACTIONS = 6;

export function hasAppId(info: AppInfo | null | undefined, os: DeviceOs): boolean {
  if (os === 'android') return !!info?.admob_android_id;
  if (os === 'ios') return !!info?.admob_ios_id;
  return false;
}

export function bannerActive(info: AppInfo | null | undefined, os: DeviceOs): boolean {
  if (os === 'android') return !!info?.admob_android_id && !!info.admob_android_banner_id;
  if (os === 'ios') return !!info?.admob_ios_id && !!info.admob_ios_banner_id;
  return false;
}

export function interstitialActive(info: AppInfo | null | undefined, os: DeviceOs): boolean {
  if (os === 'android') return !!info?.admob_android_id && !!info.admob_android_publisher_id;
  if (os === 'ios') return !!info?.admob_ios_id && !!info.admob_ios_publisher_id;
  return false;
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

/** Picks the Android unit on Android and the iOS one elsewhere. */
export class BannerOptionsBuilder {
  private android = '';
  private ios = '';
  private testing = false;

  constructor(private readonly isAndroid: boolean) {}

  adIdAndroidBanner(id: string | undefined): this {
    this.android = id ?? '';
    return this;
  }
  adIdIosBanner(id: string | undefined): this {
    this.ios = id ?? '';
    return this;
  }
  isTesting(testing: boolean): this {
    this.testing = testing;
    return this;
  }
  build(): AdMobBannerOptions {
    return {
      adId: this.isAndroid ? this.android : this.ios,
      adSize: 'SMART_BANNER',
      position: 'BOTTOM_CENTER',
      isTesting: this.testing,
      margin: 0,
    };
  }
}

export class InterstitialOptionsBuilder {
  private android = '';
  private ios = '';
  private testing = false;

  constructor(private readonly isAndroid: boolean) {}

  adIdAndroid(id: string | undefined): this {
    this.android = id ?? '';
    return this;
  }
  adIdIos(id: string | undefined): this {
    this.ios = id ?? '';
    return this;
  }
  isTesting(testing: boolean): this {
    this.testing = testing;
    return this;
  }
  build(): AdMobInterstitialOptions {
    return { adId: this.isAndroid ? this.android : this.ios, isTesting: this.testing, margin: 0 };
  }
}
