import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { provideStates } from '@ngxs/store';
import { DELIVERY_STORE_STATES } from '../data/delivery-states';
import { ZumvoDeliveryComponent } from './page/zumvo-delivery.component';

/**
 * A delivery store: its page, coupons, information and products. The fixed paths stand before
 * ":id/:itemId", so "coupon" and "details" are never taken for a product id. The store page
 * comes with this file, so the first screen of a delivery home waits for no further download.
 */
export const ZUMVO_DELIVERY_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates(DELIVERY_STORE_STATES), provideTranslocoScope('zumvo-delivery')],
    children: [
      { path: ':id', component: ZumvoDeliveryComponent },
      { path: ':id/coupon', loadComponent: () => import('../checkout/coupons/promotions.component').then((m) => m.PromotionsComponent) },
      { path: ':id/details', loadComponent: () => import('./store-detail/store-detail.component').then((m) => m.StoreDetailComponent) },
      { path: ':id/:itemId', loadComponent: () => import('./product/zumvo-delivery-item.component').then((m) => m.ZumvoDeliveryItemComponent) },
    ],
  },
];
