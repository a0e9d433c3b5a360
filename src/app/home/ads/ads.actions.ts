import { Type } from '@angular/core';
import { AdType } from './ads.enums';
import { CampaignAd } from './ads.model';

export class LoadAds {
  static readonly type = '[app] Load Ads';
}

export class SetAdsAsViewed {
  static readonly type = '[app] Set Ads as Viewed';
  /** `adData`: the carousel's ad; the banner and interstitial report their current ad. */
  constructor(
    public readonly ad: AdType,
    public readonly adData?: CampaignAd,
  ) {}
}

export class SetAdsAsClicked {
  static readonly type = '[app] Set Ads as Clicked';
  constructor(
    public readonly ad: AdType,
    public readonly adData?: CampaignAd,
  ) {}
}

/** A banner footer came on screen or left it (its page was covered, left or destroyed). */
export class SetBannerFooterOnScreen {
  static readonly type = '[app] Set Banner Footer On Screen';
  constructor(public readonly onScreen: boolean) {}
}

export class RemoveListeners {
  static readonly type = '[app] Remove Listeners';
}

export class ShowModalZumvo {
  static readonly type = '[app] Show Modal Zumvo';
  constructor(public readonly component: Type<unknown>) {}
}

export class ShowBanner {
  static readonly type = '[app] Show Banner';
  constructor(public readonly isShow: boolean) {}
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace NextAd {
  export class Banner {
    static readonly type = '[app] Next Ad Banner';
  }
  export class Interstitial {
    static readonly type = '[app] Next Ad Interstitial';
  }
}
