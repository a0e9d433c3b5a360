import { inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { StartupStep } from '../../shell/startup/run-at-start';
import { LoadAds } from './ads.actions';
import { AdsServiceLoader } from './ad-banner-bridge';

/** The campaigns load at once; AdMob and the own interstitial (the ads service) start when the platform is ready. */
export const startAds: StartupStep = () => {
  const store = inject(Store);
  const platform = inject(Platform);
  const ads = inject(AdsServiceLoader);
  return () => {
    store.dispatch(new LoadAds());
    void platform
      .ready()
      .then(() => ads.load())
      .then((service) => service.initialize())
      .catch((error: unknown) => console.error('Cannot init admob: ', error));
  };
};
