import { inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { FirstScreen } from '../../shell/startup/first-screen';
import { StartupStep } from '../../shell/startup/run-at-start';
import { LoadAds } from './ads.actions';
import { AdsServiceLoader } from './ad-banner-bridge';

/** The campaigns load at once; AdMob and the own interstitial (the ads service) start once the first screen is shown. */
export const startAds: StartupStep = () => {
  const store = inject(Store);
  const platform = inject(Platform);
  const ads = inject(AdsServiceLoader);
  const firstScreen = inject(FirstScreen);
  return () => {
    store.dispatch(new LoadAds());
    void platform
      .ready()
      .then(() => firstScreen.idle())
      .then(() => ads.load())
      .then((service) => service.initialize())
      .catch((error: unknown) => console.error('Cannot init admob: ', error));
  };
};
