import { Provider } from '@angular/core';
import { provideLoginFlow } from './accounts/auth/provide-login-flow';
import { provideCountryPicker } from './accounts/phone-input/provide-country-picker';
import { AccountDeliveryService } from './delivery/checkout/account-delivery.service';
import { provideAddressBook } from './delivery/checkout/address/provide-address-book';
import { provideCurrentStoreLoader } from './delivery/data/current-store-loader';
import { DELIVERY_CART_PAGE } from './delivery/store/product/cart-page';
import { provideDeliveryProductOpener } from './delivery/store/product/provide-delivery-product-opener';
import { provideAdBanner } from './home/ads/ad-banner-bridge';
import { provideBannerFooter } from './home/ads/banner-footer-bridge';
import { SornService } from './home/search/sorn.service';
import { ALBUM_SOCIAL } from './shell/bridges/album-social';
import { ACCOUNT_DELIVERY } from './shell/bridges/account-delivery';
import { ZUMVO_SEARCH_PAGE } from './shared/header/search-page';

/**
 * What the shell and the features need of other features, each given by the feature that owns
 * it: the sign-in flow of the accounts, the search page and the AdMob banner of the home, the
 * current store, the account screens, the product detail and the cart page of the delivery.
 */
export const FEATURE_BRIDGES: Provider[] = [
  provideLoginFlow(),
  { provide: ZUMVO_SEARCH_PAGE, useValue: () => import('./home/search/search-page.component').then((m) => m.ZumvoSearchPageComponent) },
  provideAdBanner(),
  provideBannerFooter(),
  { provide: ALBUM_SOCIAL, useExisting: SornService },
  provideCurrentStoreLoader(),
  { provide: ACCOUNT_DELIVERY, useExisting: AccountDeliveryService },
  provideDeliveryProductOpener(),
  provideAddressBook(),
  provideCountryPicker(),
  { provide: DELIVERY_CART_PAGE, useValue: () => import('./delivery/checkout/cart/cart.component').then((m) => m.CartComponent) },
];
