export class LoadAds {
  static readonly type = '[app] Load Ads';
}
