import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The sign-in pages. */
export const AUTH_ROUTES: Routes = [
  { path: 'login', loadComponent: () => import('../login/zumvo-login.component').then((m) => m.ZumvoLoginComponent) },
  ...placeholderRoutes('AuthPageModule', ['sign-up', 'user-awaiting-approval', '**']),
];
