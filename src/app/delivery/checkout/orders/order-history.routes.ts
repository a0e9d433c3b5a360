import { Routes } from '@angular/router';
import { authenticatedGuard } from '../../../shell/routing/authenticated.guard';
import { placeholderRoutes } from '../../../shell/routing/placeholder-routes';
import { pixPaymentGuard } from './pix-payment.guard';

/** The signed-in user's orders and one order's detail; the pages themselves are not built yet. */
export const ORDER_HISTORY_ROUTES: Routes = [
  { ...placeholderRoutes('OrderHistoryComponent', [''])[0], canActivate: [authenticatedGuard] },
  { ...placeholderRoutes('OrderDetailComponent', [':id/order-detail'])[0], canActivate: [authenticatedGuard, pixPaymentGuard] },
];
