import { inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { StartupStep } from '../../shell/startup/run-at-start';
import { LoadAds } from './ads.actions';
import { AdsService } from './ads.service';

/** The campaigns load at once; AdMob starts when the platform is ready. */
export const startAds: StartupStep = () => {
  const store = inject(Store);
  const platform = inject(Platform);
  const ads = inject(AdsService);
  return () => {
    store.dispatch(new LoadAds());
    void platform.ready().then(() => ads.initialize().catch((error: unknown) => console.error('Cannot init admob: ', error)));
  };
};
