import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Action, Selector, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { AppLifecycle } from '../../shell/native/app-lifecycle';
import { NativePlatform } from '../../shell/native/native-platform';
import {
  bannerSlot, campaignAds, canShowCustomBanner, freeModeSlots, interstitialSlot,
  isFreeAnswer, isVideo, nextAdIndex, rotationPeriod,
} from './ad-rules';
import {
  LoadAds, NextAd, RemoveListeners, SetAdsAsClicked, SetAdsAsViewed, SetBannerFooterOnScreen, ShowBanner, ShowModalZumvo,
} from './ads.actions';
import { AdType } from './ads.enums';
import { AdCampaign, AdsStateModel, CampaignAd, CampaignAnswer, DisplayedAd, DisplayedAdView } from './ads.model';
import { AdMobPort } from '../../shell/native/admob';
import { ZumvoAdsService } from './zumvo-ads.service';

export type { AdsStateModel } from './ads.model';

type Ctx = StateContext<AdsStateModel>;

const emptySlot = (): DisplayedAd => ({ image: '', link: '', showCustomBanner: false, imageTitle: '' });

const withVideo = (slot: DisplayedAd | null | undefined): DisplayedAdView =>
  slot ? { ...slot, isVideo: isVideo(slot.image) } : { ...emptySlot(), isVideo: false };

export const ADS_DEFAULTS: AdsStateModel = {
  banner: emptySlot(),
  interstitial: emptySlot(),
  isShowingBanner: false,
  adInterstitialCampaign: null,
};

/**
 * The platform's own campaigns: loads the banner, interstitial and carousel campaigns once,
 * rotates the banner, decides whether the own banner may show and reports views and clicks.
 */
@State<AdsStateModel>({ name: 'ads', defaults: ADS_DEFAULTS })
@Injectable()
export class AdsState {
  private readonly store = inject(Store);
  // Looked up when first needed, so that the state registers without the HTTP stack or the toolkit.
  private readonly injector = inject(Injector);

  isFree = false;
  bannerCampaign: AdCampaign | null = null;
  bannerIndex: number | null = null;
  interstitialIndex: number | null = null;
  currentAdBanner: CampaignAd | null = null;
  currentAdInterstitial: CampaignAd | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listening = false;
  /** How many banner footers are on screen now. */
  private footersOnScreen = 0;
  /** The banner in the slot has not been seen yet: it entered while no footer showed it. */
  private bannerViewPending = false;

  private get adsService(): ZumvoAdsService {
    return this.injector.get(ZumvoAdsService);
  }

  @Selector()
  static banner(state: AdsStateModel): DisplayedAdView {
    return withVideo(state.banner);
  }

  @Selector()
  static interstitial(state: AdsStateModel): DisplayedAdView {
    return withVideo(state.interstitial);
  }

  @Selector()
  static isShowingBanner(state: AdsStateModel): boolean {
    return state.isShowingBanner;
  }

  @Selector()
  static adCarouselCampaign(state: AdsStateModel): CampaignAnswer | undefined {
    return state.adCarouselCampaign;
  }

  @Selector()
  static adInterstitialCampaign(state: AdsStateModel): AdCampaign | null {
    return state.adInterstitialCampaign;
  }

  @Action(LoadAds)
  async loadAds(ctx: Ctx): Promise<void> {
    try {
      const [banner, interstitial, carousel] = await firstValueFrom(this.adsService.loadAds());
      if (carousel) ctx.patchState({ adCarouselCampaign: carousel });
      if (isFreeAnswer(banner) || isFreeAnswer(interstitial)) {
        this.isFree = true;
        this.freeMode(ctx, banner, interstitial);
        return;
      }
      this.interstitialIndex = null;
      ctx.patchState({ adInterstitialCampaign: interstitial });
      if (campaignAds(interstitial).length > 0) ctx.dispatch(new NextAd.Interstitial());

      this.bannerCampaign = banner;
      this.bannerIndex = null;
      if (campaignAds(banner).length > 0) {
        this.showNextBanner();
        this.listeners();
      }
    } catch (error) {
      console.error('Error to load Ads: ', error);
    }
  }

  private freeMode(ctx: Ctx, bannerAnswer: CampaignAnswer, interstitialAnswer: CampaignAnswer): void {
    const free = freeModeSlots(bannerAnswer, interstitialAnswer);
    this.currentAdBanner = free.banner ?? null;
    this.currentAdInterstitial = free.interstitial ?? null;
    ctx.patchState({
      banner: free.bannerSlot ?? emptySlot(),
      interstitial: free.interstitialSlot ?? emptySlot(),
    });
    if (!free.banner) return;
    ctx.dispatch(new ShowBanner(!!free.banner.imagePath));
    this.bannerEntered();
  }

  /** The next banner ad enters the slot, then its view is reported when a footer shows it. */
  private showNextBanner(): void {
    this.store.dispatch(new NextAd.Banner());
    this.bannerEntered();
  }

  /**
   * A view is an ad on screen: reported at once while a footer shows the banner, else when the
   * next footer comes on screen (once per ad that enters the slot).
   */
  private bannerEntered(): void {
    this.bannerViewPending = true;
    this.reportPendingBannerView();
  }

  private reportPendingBannerView(): void {
    if (!this.bannerViewPending || this.footersOnScreen === 0) return;
    if (!this.store.selectSnapshot(AdsState.isShowingBanner)) return;
    this.bannerViewPending = false;
    this.store.dispatch(new SetAdsAsViewed(AdType.BANNER));
  }

  @Action(SetBannerFooterOnScreen)
  footerOnScreen(_: Ctx, { onScreen }: SetBannerFooterOnScreen): void {
    this.footersOnScreen = Math.max(0, this.footersOnScreen + (onScreen ? 1 : -1));
    this.reportPendingBannerView();
  }

  @Action(NextAd.Banner)
  nextAdBanner(ctx: Ctx): void {
    if (this.isFree) return;
    const ads = campaignAds(this.bannerCampaign);
    this.bannerIndex = nextAdIndex(this.bannerIndex, ads.length);
    if (this.bannerIndex === null) return;
    this.currentAdBanner = { ...ads[this.bannerIndex] };
    const slot = bannerSlot(this.currentAdBanner, this.canShowBanner());
    ctx.dispatch(new ShowBanner(!!slot.showCustomBanner && !!slot.image));
    ctx.patchState({ banner: slot });
  }

  @Action(NextAd.Interstitial)
  nextAdInterstitial(ctx: Ctx): void {
    if (this.isFree) return;
    const ads = campaignAds(ctx.getState().adInterstitialCampaign);
    this.interstitialIndex = nextAdIndex(this.interstitialIndex, ads.length);
    if (this.interstitialIndex === null) return;
    this.currentAdInterstitial = { ...ads[this.interstitialIndex] };
    ctx.patchState({ interstitial: interstitialSlot(this.currentAdInterstitial) });
  }

  /** The own banner shows unless AdMob banners take its place in the native shell. */
  private canShowBanner(): boolean {
    const platform = this.injector.get(NativePlatform);
    const info = this.store.selectSnapshot(AppDefState.getInfo);
    return canShowCustomBanner(info, platform, this.injector.get(AdMobPort).isAvailable);
  }

  /** Starts the rotation and follows the app going to the background and back, once. */
  private listeners(): void {
    this.stopInterval();
    this.startInterval();
    if (this.listening) return;
    this.listening = true;
    this.injector.get(AppLifecycle).onActiveChange((isActive) => (isActive ? this.startInterval() : this.stopInterval()));
  }

  startInterval(): void {
    if (this.timer !== null || campaignAds(this.bannerCampaign).length <= 1) return;
    this.timer = setInterval(() => this.showNextBanner(), rotationPeriod(this.bannerCampaign?.exhibitionTime));
  }

  stopInterval(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  @Action(SetAdsAsViewed)
  async setAdAsViewed(_: Ctx, { ad, adData }: SetAdsAsViewed): Promise<void> {
    await this.report(this.adFor(ad, adData), (target) => this.adsService.setAdAsViewed(target));
  }

  @Action(SetAdsAsClicked)
  async setAdAsClicked(_: Ctx, { ad, adData }: SetAdsAsClicked): Promise<void> {
    await this.report(this.adFor(ad, adData), (target) => this.adsService.setAdAsClicked(target));
  }

  private adFor(ad: AdType, adData?: CampaignAd): CampaignAd | null | undefined {
    if (ad === AdType.BANNER) return this.currentAdBanner;
    if (ad === AdType.INTERSTITIAL) return this.currentAdInterstitial;
    return adData;
  }

  private async report(ad: CampaignAd | null | undefined, send: (ad: CampaignAd | null | undefined) => Promise<void>): Promise<void> {
    try {
      await send(ad);
    } catch (error) {
      // A lost report changes nothing on screen.
      console.error('Cannot resolve request', error);
    }
  }

  @Action(RemoveListeners)
  dispose(): void {
    // The rotation belongs to the whole run; the footer reports leaving the screen on its own
    // (SetBannerFooterOnScreen), which is what holds the views back.
  }

  @Action(ShowModalZumvo)
  async showModal(ctx: Ctx, { component }: ShowModalZumvo): Promise<void> {
    if (!ctx.getState().interstitial?.image) return;
    const modal = await this.injector.get(ModalController).create({ component });
    await modal.present();
  }

  @Action(ShowBanner)
  showing(ctx: Ctx, { isShow }: ShowBanner): void {
    ctx.patchState({ isShowingBanner: isShow });
  }
}
