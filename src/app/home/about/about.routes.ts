import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The "about the app" page. */
export const ABOUT_ROUTES: Routes = placeholderRoutes('AboutModule', ['']);
