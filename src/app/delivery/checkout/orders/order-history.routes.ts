import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { authenticatedGuard } from '../../../shell/routing/authenticated.guard';
import { DELIVERY_STORE_STATES } from '../../data/delivery-states';
import { pixPaymentGuard } from './pix-payment/pix-payment.guard';

/**
 * The signed-in user's orders and one order's detail. The detail loads the order's store with
 * the store page's own loader, so the store's states are registered here too.
 */
export const ORDER_HISTORY_ROUTES: Routes = [
  {
    path: '',
    providers: [provideStates(DELIVERY_STORE_STATES)],
    children: [
      {
        path: '',
        canActivate: [authenticatedGuard],
        loadComponent: () => import('./order-history/order-history.component').then((m) => m.OrderHistoryComponent),
      },
      {
        path: ':id/order-detail',
        canActivate: [authenticatedGuard, pixPaymentGuard],
        loadComponent: () => import('./order-detail/order-detail.component').then((m) => m.OrderDetailComponent),
      },
    ],
  },
];
