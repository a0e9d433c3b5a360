/*
 * Puts the app's ad calls behind one abstract port with two implementations. When the shell lists
 * the native plugin, calls go to a lazily loaded Capacitor plugin; otherwise they resolve without
 * doing anything. Callers inject the port and need no branch of their own, though `isAvailable`
 * tells them which case they are in. A call's completion comes back through its promise, while ad
 * events arrive separately at the registered listeners.
 */
import { Injectable } from '@angular/core';
import { hasNativePlugin } from './bridge-platform';
import { lazyPlugin } from './lazy-plugin';

export type AdMobBannerSize =
  | 'BANNER' | 'FLUID' | 'FULL_BANNER' | 'LARGE_BANNER' | 'LEADERBOARD' | 'MEDIUM_RECTANGLE' | 'SMART_BANNER' | 'CUSTOM';
export type AdMobPosition = 'TOP_CENTER' | 'CENTER' | 'BOTTOM_CENTER';

export interface AdMobBannerOptions {
  adId: string;
  adSize: AdMobBannerSize;
  position: AdMobPosition;
  isTesting: boolean;
  margin: number;
}

export interface AdMobInterstitialOptions {
  adId: string;
  isTesting: boolean;
  margin: number;
}

export type AdMobEvent = 'onAdFailedToLoad' | 'onAdClosed' | 'onAdSize' | 'onInterstitialAdLoaded';
/**
 * `height` can arrive as a number or as text, so a listener has to convert it before calculating
 * with it. Other fields are unknown and need narrowing first.
 */
export type AdMobListener = (event: { height?: number | string } & Record<string, unknown>) => void;

/** The native shell's AdMob plugin, as far as the app uses it. */
@Injectable({ providedIn: 'root', useFactory: createAdMobPort })
export abstract class AdMobPort {
  /** The native plugin is there. */
  abstract readonly isAvailable: boolean;
  abstract initialize(options?: { requestTrackingAuthorization?: boolean }): Promise<void>;
  abstract prepareInterstitial(options: AdMobInterstitialOptions): Promise<void>;
  abstract showInterstitial(): Promise<void>;
  abstract showBanner(options: AdMobBannerOptions): Promise<void>;
  abstract hideBanner(): Promise<void>;
  abstract resumeBanner(): Promise<void>;
  abstract removeBanner(): Promise<void>;
  /**
   * Gives back neither a handle nor a promise: a listener stays registered as far as the port is
   * concerned, and the caller does not learn whether the registration worked.
   */
  abstract addListener(event: AdMobEvent, listener: AdMobListener): void;
}

/** A browser has no AdMob: nothing is shown and every call settles at once. */
export class NoAdMob extends AdMobPort {
  readonly isAvailable = false;
  /**
   * Functions without parameters still satisfy the abstract signatures, because TypeScript accepts
   * an implementation that takes fewer arguments.
   */
  initialize = () => Promise.resolve();
  prepareInterstitial = () => Promise.resolve();
  showInterstitial = () => Promise.resolve();
  showBanner = () => Promise.resolve();
  hideBanner = () => Promise.resolve();
  resumeBanner = () => Promise.resolve();
  removeBanner = () => Promise.resolve();
  addListener(): void {
    // no events without the plugin
  }
}

/**
 * The plugin's side of the bridge, typed by hand. `prepareInterstitial` and `addListener` answer
 * values here that the port does not pass on.
 */
interface NativeAdMobPlugin {
  initialize(options?: object): Promise<void>;
  prepareInterstitial(options: AdMobInterstitialOptions): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: AdMobBannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: string, listener: AdMobListener): Promise<unknown>;
}

/** The shell's plugin "AdMob", reached through the native bridge. */
export class NativeAdMob extends AdMobPort {
  readonly isAvailable = true;
  /**
   * Building the object imports nothing. The first call of a method below, `addListener` included,
   * imports the Capacitor core and registers the plugin; later calls share that same load.
   */
  private readonly plugin = lazyPlugin(() => import('@capacitor/core').then((m) => ({ plugin: m.registerPlugin<NativeAdMobPlugin>('AdMob') })));

  initialize(options?: { requestTrackingAuthorization?: boolean }): Promise<void> {
    return this.plugin.initialize(options);
  }
  async prepareInterstitial(options: AdMobInterstitialOptions): Promise<void> {
    // Awaited rather than returned, so that the plugin's answer is dropped and the promise
    // resolves with nothing, as the port declares.
    await this.plugin.prepareInterstitial(options);
  }
  showInterstitial(): Promise<void> {
    return this.plugin.showInterstitial();
  }
  showBanner(options: AdMobBannerOptions): Promise<void> {
    return this.plugin.showBanner(options);
  }
  hideBanner(): Promise<void> {
    return this.plugin.hideBanner();
  }
  resumeBanner(): Promise<void> {
    return this.plugin.resumeBanner();
  }
  removeBanner(): Promise<void> {
    return this.plugin.removeBanner();
  }
  addListener(event: AdMobEvent, listener: AdMobListener): void {
    // The port's method returns before the registration is done, so nobody else could handle a
    // rejection; without this catch it would surface as an unhandled one.
    this.plugin.addListener(event, listener).catch((error: unknown) => console.error('AdMob listener', event, error));
  }
}

/**
 * The bridge's globals must be on the page before the first injection, since the root injector
 * keeps the one port built here. A shell that lists only the plugin "App" gets `NoAdMob`, just as
 * a browser does. As a function declaration it is hoisted, which lets the decorator further up
 * refer to it.
 */
export function createAdMobPort(): AdMobPort {
  return hasNativePlugin('AdMob') ? new NativeAdMob() : new NoAdMob();
}
