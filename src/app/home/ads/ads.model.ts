import { AdInteraction, AdRedirectType } from './ads.enums';

/** One ad as the ads backend sends it. */
export interface CampaignAd {
  id?: number;
  title?: string;
  /** A picture, or a video when it ends in ".mp4" or ".mov". */
  imagePath?: string;
  bgColor?: string;
  /** A web address (external link) or "<instanceId>/<itemId>" (internal link). */
  link?: string;
  adRedirectId?: AdRedirectType | null;
}

/** The answer for one campaign kind. */
export interface AdCampaign {
  ads?: CampaignAd[];
  /** Milliseconds between two banner ads; the carousel's autoplay delay. */
  exhibitionTime?: number;
  /** Height of the carousel on a base width of 750. */
  carouselAdsHeight?: number;
  /** Navigations between two interstitials. */
  maxInteractions?: number;
}

/** What the backend answers for one kind: a campaign, a bare list of ads (free mode) or nothing. */
export type CampaignAnswer = AdCampaign | CampaignAd[] | null;

/** The content of one slot of the "ads" state. */
export interface DisplayedAd {
  image?: string | null;
  link?: string;
  imageTitle?: string;
  adRedirectId?: AdRedirectType | null;
  /** Banner only: whether the platform's own banner may show. */
  showCustomBanner?: boolean;
}

/** A slot as the `banner` and `interstitial` selectors give it. */
export interface DisplayedAdView extends DisplayedAd {
  isVideo: boolean;
}

export interface AdInteractionRequest {
  interactionId: AdInteraction;
  userId: number | null;
  platform?: string;
  deviceId?: string;
}

export interface AdsStateModel {
  banner: DisplayedAd;
  interstitial: DisplayedAd;
  isShowingBanner: boolean;
  adInterstitialCampaign: AdCampaign | null;
  adCarouselCampaign?: CampaignAnswer;
}
