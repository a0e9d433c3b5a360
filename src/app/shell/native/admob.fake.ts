/*
 * Stands in for the ad plugin in tests, with no native code behind it. The port's methods other
 * than `addListener` append their name and arguments to one shared list, which `names` and `count`
 * read back. In the other direction a test calls `emit`, which runs the listeners that the code
 * under test registered. The promises resolve without sending an event, so a test has to emit
 * whatever the app should react to.
 */
import {
  AdMobBannerOptions, AdMobEvent, AdMobInterstitialOptions, AdMobListener, AdMobPort,
} from './admob';

export type AdMobCall =
  | ['initialize', { requestTrackingAuthorization?: boolean } | undefined]
  | ['prepareInterstitial', AdMobInterstitialOptions]
  | ['showInterstitial']
  | ['showBanner', AdMobBannerOptions]
  | ['hideBanner']
  | ['resumeBanner']
  | ['removeBanner'];

/** An AdMob plugin for tests: records every call and lets a test send the plugin's events. */
export class FakeAdMob extends AdMobPort {
  readonly calls: AdMobCall[] = [];
  private readonly listeners = new Map<AdMobEvent, AdMobListener[]>();

  constructor(public readonly isAvailable = true) {
    super();
  }

  /** Names of the calls made so far, in order. */
  names(): string[] {
    return this.calls.map((call) => call[0]);
  }

  count(name: AdMobCall[0]): number {
    return this.calls.filter((call) => call[0] === name).length;
  }

  emit(event: AdMobEvent, data: { height?: number | string } = {}): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  /**
   * The options are recorded even when absent: a bare call leaves ['initialize', undefined], with
   * two elements.
   */
  async initialize(options?: { requestTrackingAuthorization?: boolean }): Promise<void> {
    this.calls.push(['initialize', options]);
  }
  async prepareInterstitial(options: AdMobInterstitialOptions): Promise<void> {
    this.calls.push(['prepareInterstitial', options]);
  }
  async showInterstitial(): Promise<void> {
    this.calls.push(['showInterstitial']);
  }
  async showBanner(options: AdMobBannerOptions): Promise<void> {
    this.calls.push(['showBanner', options]);
  }
  async hideBanner(): Promise<void> {
    this.calls.push(['hideBanner']);
  }
  async resumeBanner(): Promise<void> {
    this.calls.push(['resumeBanner']);
  }
  async removeBanner(): Promise<void> {
    this.calls.push(['removeBanner']);
  }
  addListener(event: AdMobEvent, listener: AdMobListener): void {
    // Stores a new array instead of pushing into the old one, so a listener added while `emit` is
    // looping first runs at the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
}
