import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The pages of this module are not built yet. */
export const ZUMVO_DELIVERY_ROUTES: Routes = placeholderRoutes('ZumvoDeliveryPageModule', [':id', ':id/coupon', ':id/details', ':id/:itemId']);
