import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';

export interface AdSlot {
  image: string;
  link: string;
  showCustomBanner: boolean;
  imageTitle: string;
  isVideo: boolean;
}

export interface AdsStateModel {
  banner: AdSlot;
  interstitial: AdSlot;
  isShowingBanner: boolean;
  adInterstitialCampaign: unknown | null;
  adCarouselCampaign?: unknown;
}

const emptySlot = (): AdSlot => ({ image: '', link: '', showCustomBanner: false, imageTitle: '', isVideo: false });

@State<AdsStateModel>({
  name: 'ads',
  defaults: { banner: emptySlot(), interstitial: emptySlot(), isShowingBanner: false, adInterstitialCampaign: null },
})
@Injectable()
export class AdsState {}
