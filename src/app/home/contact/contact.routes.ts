import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The pages of this module are not built yet. */
export const CONTACT_ROUTES: Routes = placeholderRoutes('ContactPageModule', [':id']);
