import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The pages of this module are not built yet. */
export const MERCADO_LIVRE_ROUTES: Routes = placeholderRoutes('MercadoLivrePageModule');
