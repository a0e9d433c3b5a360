import { inject, Provider } from '@angular/core';
import { Store } from '@ngxs/store';
import { BANNER_FOOTER, BannerFooter } from '../../../shell/bridges/banner-footer';
import { AdsState } from '../ads.state';

/** The banner footer as the content pages of other features see it. */
export function provideBannerFooter(): Provider {
  return {
    provide: BANNER_FOOTER,
    useFactory: (): BannerFooter => ({
      load: () => import('./zumvo-banner-footer.component').then((m) => m.ZumvoBannerFooterComponent),
      isShowingBanner: inject(Store).select(AdsState.isShowingBanner),
    }),
  };
}
