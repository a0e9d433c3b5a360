import { Provider } from '@angular/core';
import { AuthHelperService } from './accounts/auth/login-helper.service';
import { AccountDeliveryService } from './delivery/checkout/account-delivery.service';
import { provideCurrentStoreLoader } from './delivery/store/current-store-loader';
import { DELIVERY_CART_PAGE } from './delivery/store/product/cart-page';
import { ZumvoDeliveryNavigateService } from './delivery/store/product/zumvo-delivery-navigate.service';
import { AdsService } from './home/ads/ads.service';
import { ACCOUNT_DELIVERY } from './shell/bridges/account-delivery';
import { AD_BANNER } from './shell/bridges/ad-banner';
import { DELIVERY_PRODUCT_OPENER } from './shell/bridges/delivery-product-opener';
import { LOGIN_FLOW } from './shell/auth/login-flow';
import { ZUMVO_SEARCH_PAGE } from './shared/header/search-page';

/**
 * What the shell and the features need of other features, each given by the feature that owns
 * it: the sign-in flow of the accounts, the search page and the AdMob banner of the home, the
 * current store, the account screens, the product detail and the cart page of the delivery.
 */
export const FEATURE_BRIDGES: Provider[] = [
  { provide: LOGIN_FLOW, useExisting: AuthHelperService },
  { provide: ZUMVO_SEARCH_PAGE, useValue: () => import('./home/search/search-page.component').then((m) => m.ZumvoSearchPageComponent) },
  { provide: AD_BANNER, useExisting: AdsService },
  provideCurrentStoreLoader(),
  { provide: ACCOUNT_DELIVERY, useExisting: AccountDeliveryService },
  { provide: DELIVERY_PRODUCT_OPENER, useClass: ZumvoDeliveryNavigateService },
  { provide: DELIVERY_CART_PAGE, useValue: () => import('./delivery/checkout/cart/cart.component').then((m) => m.CartComponent) },
];
