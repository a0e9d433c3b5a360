import { inject, Injectable, Injector, Provider } from '@angular/core';
import { AD_BANNER, AdBanner } from '../../shell/bridges/ad-banner';
import type { AdsService } from './ads.service';

/** The ads service, loaded once, when AdMob starts (it is not part of the first screen). */
@Injectable({ providedIn: 'root' })
export class AdsServiceLoader {
  private readonly injector = inject(Injector);
  private pending?: Promise<AdsService>;
  /** The service once it has loaded. */
  loaded?: AdsService;

  load(): Promise<AdsService> {
    return (this.pending ??= import('./ads.service').then((m) => (this.loaded = this.injector.get(m.AdsService))));
  }

  /** The service once it has loaded, without starting the load. */
  whenStarted(): Promise<AdsService | undefined> {
    return this.pending ?? Promise.resolve(undefined);
  }
}

/**
 * The AdMob banner as the frame and the sign-in see it. Until the ads service has loaded no
 * banner is set up: nothing to leave room for and nothing to hide.
 */
export function provideAdBanner(): Provider {
  return {
    provide: AD_BANNER,
    useFactory: (): AdBanner => {
      const loader = inject(AdsServiceLoader);
      return {
        hasAdmobConfigured: () => loader.loaded?.hasAdmobConfigured() ?? false,
        hideBanner: async () => (await loader.whenStarted())?.hideBanner(),
      };
    },
  };
}
