import { inject, Provider } from '@angular/core';
import { Store } from '@ngxs/store';
import { BANNER_FOOTER, BannerFooter } from '../../shell/bridges/banner-footer';
import { AdsState } from './ads.state';

/** The banner footer as other features' pages see it: its component, loaded on first use, and whether it shows. */
export function provideBannerFooter(): Provider {
  return {
    provide: BANNER_FOOTER,
    useFactory: (): BannerFooter => {
      const store = inject(Store);
      return {
        component: () => import('./banner-footer/zumvo-banner-footer.component').then((m) => m.ZumvoBannerFooterComponent),
        isShowing: () => store.select(AdsState.isShowingBanner),
      };
    },
  };
}
