/*
 * Runs two kinds of interstitial and the AdMob banner from one stream of completed navigations.
 * The constructor starts the counting and keeps both limits in step with the store, while
 * initialize, called later, adds the native listeners, reads the ids and loads the first ads.
 * Until then the two canShow flags are false, so the banner and interstitial methods return
 * without a native call. The banner's height is shared state: it sets the outlets' bottom margin,
 * and a height of 0 also tells the route check that the banner may be resumed.
 */
import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { AppInfo } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { CoreState } from '../../shell/core/core.state';
import { NativePlatform } from '../../shell/native/native-platform';
import { currentPlatform } from '../../shell/native/current-platform';
import { NativeToast } from '../../shell/native/native-toast';
import { PAGE_PREVIEW } from '../../shell/startup/page-globals';
import { ShowModalZumvo } from './ads.actions';
import { AdsState } from './ads.state';
import { AdMobPort } from '../../shell/native/admob';
import {
  AdCounter, admobIds, admobInterstitialMax, bannerActive, bannerOptions, countNavigation,
  DEFAULT_ADMOB_INTERACTIONS, DEFAULT_OWN_INTERACTIONS, hasAppId, interstitialActive,
  interstitialOptions, isRouteForHide,
} from './admob/admob-rules';

export const ADMOB_ONLY_IN_BUILD = 'Os anúncios do Admob só apareceram no compilado';

/**
 * AdMob banners and interstitials through the native shell, and the own interstitial
 * between navigations.
 */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly admob = inject(AdMobPort);
  private readonly platform = inject(NativePlatform);
  private readonly toast = inject(NativeToast);
  private readonly preview = inject(PAGE_PREVIEW);

  /**
   * Filled by initialize from a snapshot, so ids that change in the store afterwards are not
   * picked up, unlike the interstitial limit.
   */
  info: AppInfo | null | undefined;
  canShowBannerAdmob = false;
  canShowInterstitial = false;
  /**
   * Never goes back to false once an ad has failed to load; from then on hideBanner and
   * resumeBanner do nothing.
   */
  failedToShowBanner = false;
  /**
   * True from the loaded event until the next attempt to show; when false, showInterstitial
   * prepares an ad first.
   */
  isPrepareInterstitial = false;
  private margin = 0;
  /**
   * countNavigation changes both counters in place, and the store subscriptions replace only max,
   * so a new limit keeps the count reached so far.
   */
  readonly zumvoAdsCounter: AdCounter = { count: 0, max: DEFAULT_OWN_INTERACTIONS };
  readonly admobInterstitialCounter: AdCounter = { count: 0, max: DEFAULT_ADMOB_INTERACTIONS };
  private initialized = false;

  constructor() {
    if (this.admob.isAvailable) {
      this.admob.initialize({ requestTrackingAuthorization: true }).catch((error: unknown) => console.error('Cannot init admob: ', error));
    }
    this.startAdCounters();
    this.store.select(AppDefState.getInfo).subscribe((info) => {
      this.admobInterstitialCounter.max = admobInterstitialMax(info?.admob_interstitial_interactions);
    });
    this.store.select(AdsState.adInterstitialCampaign).subscribe((campaign) => {
      const max = Number(campaign?.maxInteractions);
      // A missing campaign gives NaN and a max of 0 is falsy; both leave the present limit, at
      // first 6, untouched.
      if (max) this.zumvoAdsCounter.max = max;
    });
  }

  get appMargin(): number {
    return this.margin;
  }

  /** Height of the AdMob banner in px; the page is kept above it by the outlet's bottom margin. */
  set appMargin(value: number) {
    this.margin = value;
    this.outletStyle((style) => (style.marginBottom = `${value}px`));
  }

  private get isNative(): boolean {
    return this.platform.isNative;
  }

  /**
   * False until initialize has read the app info, even when the store already holds an app id.
   */
  hasAdmobConfigured(): boolean {
    return this.initialized && hasAppId(this.info, currentPlatform(this.platform));
  }

  /**
   * The listeners are added before any ad is requested, so the first banner's size or failure
   * event finds its handler. A failed load is logged and does not reject.
   */
  async initialize(): Promise<void> {
    if (this.isNative && this.admob.isAvailable) {
      this.admob.addListener('onAdFailedToLoad', () => {
        this.errorToLoad();
        // Set before the removal so that a route change in the meantime cannot hide or resume the
        // banner. removeBanner does not check this flag and still runs.
        this.failedToShowBanner = true;
        void this.removeBanner();
      });
      this.admob.addListener('onAdClosed', () => (this.appMargin = 0));
      this.admob.addListener('onAdSize', (event) => {
        // Text such as "50" becomes 50; a missing or unreadable height becomes 0, which means no
        // banner space.
        this.appMargin = parseInt(String(event?.height ?? ''), 10) || 0;
        // The setter has just written the bare height, so this must come after it to replace that
        // margin with one that includes the safe-area inset.
        if (this.appMargin > 0) this.setSafeArea();
      });
      this.admob.addListener('onInterstitialAdLoaded', () => (this.isPrepareInterstitial = true));
    }
    const on = this.getInfoAdmob();
    if (on && this.admob.isAvailable) {
      try {
        await this.loadAds();
      } catch (error) {
        console.error('Cannot init admob: ', error);
        this.errorToLoad();
      }
    }
  }

  /** Reads the AdMob ids of the app info; true when AdMob goes on. */
  private getInfoAdmob(): boolean {
    this.info = this.store.selectSnapshot(AppDefState.getInfo);
    this.initialized = true;
    const os = currentPlatform(this.platform);
    // One usable id kind is enough to go on: an app with only an interstitial id still loads
    // interstitials, and each show method checks its own flag.
    if (!hasAppId(this.info, os) || !this.isNative) return false;
    this.canShowBannerAdmob = bannerActive(this.info, os);
    this.canShowInterstitial = interstitialActive(this.info, os);
    return this.canShowBannerAdmob || this.canShowInterstitial;
  }

  /**
   * Shows the hint in preview or outside the native shell; in the real app a failure stays without
   * a message to the user.
   */
  errorToLoad(): void {
    if (this.preview || !this.isNative) {
      void this.toast.show({ text: ADMOB_ONLY_IN_BUILD, duration: 'long', position: 'bottom' });
    }
  }

  /**
   * Initialization is awaited first, then interstitial and banner start side by side so that a
   * failure of one does not stop the other. The banner's error is swallowed here because
   * showBanner has already logged it.
   */
  async loadAds(): Promise<void> {
    await this.admob.initialize();
    void this.prepareInterstitial().catch((error: unknown) => console.error('Cannot show interstitital:', error));
    void this.showBanner().catch(() => undefined);
  }

  /**
   * Read at each call, so a change of the delivery flag in the store takes effect at the next
   * banner action.
   */
  private bannerAllowed(): boolean {
    return (
      this.canShowBannerAdmob &&
      this.isNative &&
      this.admob.isAvailable &&
      !this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled)
    );
  }

  private interstitialAllowed(): boolean {
    return this.canShowInterstitial && this.isNative;
  }

  async showBanner(): Promise<void> {
    if (!this.bannerAllowed()) return;
    const options = bannerOptions(admobIds(this.info, currentPlatform(this.platform)));
    try {
      await this.admob.showBanner(options);
    } catch (error) {
      console.error('Cannot show banner: ', error);
      throw error;
    }
    // Assigning the unchanged height is not idle: the setter writes it to the outlets now in the
    // document.
    this.appMargin = this.margin;
  }

  async hideBanner(): Promise<void> {
    if (!this.bannerAllowed() || this.failedToShowBanner) return;
    // Zeroed before the native call is awaited, so the next route check already sees the banner as
    // hidden.
    this.appMargin = 0;
    await this.admob.hideBanner();
  }

  async resumeBanner(): Promise<void> {
    if (!this.bannerAllowed() || this.failedToShowBanner) return;
    await this.admob.resumeBanner();
    this.appMargin = this.margin;
  }

  async removeBanner(): Promise<void> {
    if (!this.bannerAllowed()) return;
    this.appMargin = 0;
    await this.admob.removeBanner();
  }

  private async prepareInterstitial(): Promise<void> {
    if (!this.interstitialAllowed()) return;
    const options = interstitialOptions(admobIds(this.info, currentPlatform(this.platform)));
    await this.admob.prepareInterstitial(options);
  }

  /**
   * Errors are logged and not passed on, so callers need no handler. The flag is cleared whether
   * or not the ad was shown, and the next call then prepares a fresh one unless a loaded event
   * arrives before it.
   */
  async showInterstitial(): Promise<void> {
    if (!this.interstitialAllowed() || !this.admob.isAvailable) return;
    try {
      if (!this.isPrepareInterstitial) await this.prepareInterstitial();
      await this.admob.showInterstitial();
    } catch (error) {
      console.error('Cannot show interstitital:', error);
    } finally {
      this.isPrepareInterstitial = false;
    }
  }

  private startAdCounters(): void {
    // The service may start after the first navigation: that one counts as seen.
    let completed = this.router.navigated ? 1 : 0;
    if (completed) this.triggerBanner(this.router.url);
    // Uses the address after redirects, so the banner follows the page really reached.
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)).subscribe((event) => {
      this.triggerBanner(event.urlAfterRedirects);
      completed += 1;
      // The first completed navigation only opens the start page. With a limit of 3 the AdMob
      // interstitial thus comes at the fourth.
      if (completed === 1) return;
      const due = countNavigation(this.zumvoAdsCounter, this.admobInterstitialCounter);
      if (due.admob) void this.showInterstitial();
      if (due.own) this.triggerZumvoModal();
    });
  }

  private triggerBanner(url: string): void {
    const handle = (error: unknown) => console.error('Cannot show banner: ', error);
    // A positive margin means the banner is already visible, so resuming is skipped; hiding sets
    // it to 0 and thereby allows the next resume.
    if (isRouteForHide(url)) this.hideBanner().catch(handle);
    else if (this.margin === 0) this.resumeBanner().catch(handle);
  }

  private triggerZumvoModal(): void {
    // The counter has already started again at 0 by now, so in preview the turn is simply skipped.
    if (this.preview) return;
    // The modal loads with its first showing.
    import('./divulgation-modal/divulgation-modal.component')
      .then(({ DivulgationModalComponent }) => this.store.dispatch(new ShowModalZumvo(DivulgationModalComponent)))
      .catch((error: unknown) => console.error('The interstitial cannot be shown', error));
  }

  /** The outlet's bottom margin: the bottom safe-area inset plus the banner's height. */
  private setSafeArea(): void {
    // An undefined custom property reads as an empty text, which would make the calc expression
    // invalid, hence the "0px".
    const inset = getComputedStyle(document.body).getPropertyValue('--ion-safe-area-bottom').trim() || '0px';
    this.outletStyle((style) => (style.marginBottom = `calc(${inset} + ${this.margin}px)`));
  }

  private outletStyle(change: (style: CSSStyleDeclaration) => void): void {
    // Without a DOM there is nothing to style. Otherwise the change reaches the outlets present at
    // this moment; one added later keeps its own margin until the next call.
    if (typeof document === 'undefined') return;
    document.querySelectorAll<HTMLElement>('ion-router-outlet').forEach((outlet) => change(outlet.style));
  }
}
