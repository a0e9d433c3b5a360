import { AppInfo } from '../../shell/appdef/appdef.model';
import { currentPlatform } from '../../shell/native/current-platform';
import { bannerActive } from './admob/admob-rules';
import { AdRedirectType } from './ads.enums';
import { AdCampaign, CampaignAd, CampaignAnswer, DisplayedAd } from './ads.model';

/** Banner rotation period when the campaign gives none. */
export const DEFAULT_ROTATION_MS = 15000;
/** Base size of a carousel slide. */
export const CAROUSEL_BASE = { width: 750, height: 600 } as const;
/** Carousel autoplay delay when the campaign gives none. */
export const DEFAULT_CAROUSEL_DELAY_MS = 5000;

/** True when the text from the last "." of the address is exactly ".mp4" or ".mov". */
export function isVideo(url: string | null | undefined): boolean {
  if (!url) return false;
  const dot = url.lastIndexOf('.');
  if (dot < 0) return false;
  const ending = url.slice(dot);
  return ending === '.mp4' || ending === '.mov';
}

/** The next index of a cyclic rotation: from none, or from the last ad, back to the first. */
export function nextAdIndex(current: number | null, length: number): number | null {
  if (length <= 0) return null;
  if (current === null || current >= length - 1) return 0;
  return current + 1;
}

/** Milliseconds between two banner ads. */
export function rotationPeriod(exhibitionTime: number | null | undefined): number {
  const period = Number(exhibitionTime);
  return Number.isFinite(period) && period > 0 ? period : DEFAULT_ROTATION_MS;
}

/** A bare list of ads instead of a campaign: the backend's free mode. */
export function isFreeAnswer(answer: CampaignAnswer | undefined): answer is CampaignAd[] {
  return Array.isArray(answer);
}

/** The ads of a campaign answer; none for a bare list or no answer. */
export function campaignAds(answer: CampaignAnswer | undefined): CampaignAd[] {
  if (!answer || Array.isArray(answer)) return [];
  return Array.isArray(answer.ads) ? answer.ads : [];
}

/** The platform's own banner may show unless AdMob banners take its place in the native shell. */
export function canShowCustomBanner(
  info: AppInfo | null | undefined,
  platform: { isNative: boolean; isIos: boolean },
  admobAvailable: boolean,
): boolean {
  return !(platform.isNative && bannerActive(info, currentPlatform(platform)) && admobAvailable);
}

/** The banner slot for a campaign ad: only an absolute address is shown as the picture. */
export function bannerSlot(ad: CampaignAd, showCustomBanner: boolean): DisplayedAd {
  const image = ad.imagePath && ad.imagePath.includes('http') ? ad.imagePath : null;
  return {
    link: ad.link,
    image,
    imageTitle: ad.title,
    showCustomBanner,
    adRedirectId: ad.adRedirectId ?? null,
  };
}

export function interstitialSlot(ad: CampaignAd): DisplayedAd {
  return { link: ad.link, image: ad.imagePath, imageTitle: ad.title, adRedirectId: ad.adRedirectId ?? null };
}

/** The slots of free mode: the first ad of each bare list, without a redirect type. */
export function freeModeSlots(
  bannerAnswer: CampaignAnswer,
  interstitialAnswer: CampaignAnswer,
): { banner?: CampaignAd; interstitial?: CampaignAd; bannerSlot?: DisplayedAd; interstitialSlot?: DisplayedAd } {
  const result: ReturnType<typeof freeModeSlots> = {};
  if (isFreeAnswer(bannerAnswer) && bannerAnswer.length > 0) {
    const ad = bannerAnswer[0];
    result.banner = ad;
    result.bannerSlot = { link: ad.link, image: ad.imagePath, imageTitle: ad.title, adRedirectId: null, showCustomBanner: true };
  }
  if (isFreeAnswer(interstitialAnswer) && interstitialAnswer.length > 0) {
    const ad = interstitialAnswer[0];
    result.interstitial = ad;
    result.interstitialSlot = { link: ad.link, image: ad.imagePath, imageTitle: ad.title, adRedirectId: null };
  }
  return result;
}

/** A link the app may open in a window: set, and not a bare number. */
export function isWindowLink(link: string | null | undefined): link is string {
  const text = (link ?? '').trim();
  return text !== '' && Number.isNaN(Number(text));
}

export type AdTapEffect = { kind: 'none' } | { kind: 'internal'; link: string } | { kind: 'window'; link: string };

/** What a tap on an ad does after its click is reported. */
export function adTapEffect(ad: { adRedirectId?: AdRedirectType | null; link?: string | null }): AdTapEffect {
  if (ad.adRedirectId === AdRedirectType.NOT_DIRECT) return { kind: 'none' };
  if (ad.adRedirectId === AdRedirectType.INTERNAL_LINK) {
    return ad.link ? { kind: 'internal', link: ad.link } : { kind: 'none' };
  }
  return isWindowLink(ad.link) ? { kind: 'window', link: ad.link.trim() } : { kind: 'none' };
}

/** Width over height of a carousel slide. */
export function carouselAspectRatio(campaign: AdCampaign | null | undefined): string {
  const height = Number(campaign?.carouselAdsHeight);
  return `${CAROUSEL_BASE.width} / ${Number.isFinite(height) && height > 0 ? height : CAROUSEL_BASE.height}`;
}

/** The carousel's autoplay delay. */
export function carouselDelay(campaign: AdCampaign | null | undefined): number {
  const delay = Number(campaign?.exhibitionTime);
  return Number.isFinite(delay) && delay > 0 ? delay : DEFAULT_CAROUSEL_DELAY_MS;
}
