import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';
import { PromotionsState } from '../checkout/coupons/promotions.state';
import { ZumvoDeliveryCartState } from './delivery-cart.state';
import { StoresState } from './stores.state';
import { TaxState } from './tax.state';

/** The delivery store's states, registered when its pages first load. */
export const DELIVERY_STORE_STATES = [StoresState, ZumvoDeliveryCartState, TaxState, PromotionsState];

/** The delivery store's pages; its states are registered with them. */
export const ZUMVO_DELIVERY_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates(DELIVERY_STORE_STATES)],
    children: [
      ...placeholderRoutes('ZumvoDeliveryPageModule', [':id']),
      { path: ':id/coupon', loadComponent: () => import('../checkout/coupons/promotions.component').then((m) => m.PromotionsComponent) },
      ...placeholderRoutes('ZumvoDeliveryPageModule', [':id/details']),
      { path: ':id/:itemId', loadComponent: () => import('./product/zumvo-delivery-item.component').then((m) => m.ZumvoDeliveryItemComponent) },
    ],
  },
];
