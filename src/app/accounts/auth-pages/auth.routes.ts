import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';

/** The sign-in pages: until the login page is built, a bare sign-in form stands in for it. */
export const AUTH_ROUTES: Routes = [
  { path: 'login', loadComponent: () => import('../auth/demo/demo-sign-in.page').then((m) => m.DemoSignInPage) },
  ...placeholderRoutes('AuthPageModule', ['sign-up', 'user-awaiting-approval', '**']),
];
