import { InjectionToken } from '@angular/core';

/** What the frame and the sign-in need of the app's AdMob banner. */
export interface AdBanner {
  /** AdMob is set up for this phone (the menu leaves room below its entries). */
  hasAdmobConfigured(): boolean;
  /** Takes the banner off the screen (it would cover the sign-in modals). */
  hideBanner(): Promise<void>;
}

/** The app's banner; the advertising feature provides it from the app's root. Without it there is none. */
export const AD_BANNER = new InjectionToken<AdBanner>('AD_BANNER', {
  providedIn: 'root',
  factory: () => ({ hasAdmobConfigured: () => false, hideBanner: async () => undefined }),
});
