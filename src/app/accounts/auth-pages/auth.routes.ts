/*
 * Maps the sign-in addresses to screens whose code is fetched only when the route is opened.
 */
import { Routes } from '@angular/router';
import { signedOutOnly } from './signed-out-only.guard';

/** The sign-in pages: login, sign-up and the screen of an account awaiting approval. */
export const AUTH_ROUTES: Routes = [
  {
    path: 'login',
    canActivate: [signedOutOnly],
    loadComponent: () =>
      import('../login/zumvo-login.component').then((m) => m.ZumvoLoginComponent),
  },
  {
    path: 'signup',
    canActivate: [signedOutOnly],
    loadComponent: () => import('../signup/signup.component').then((m) => m.SignupComponent),
  },
  {
    path: 'user-awaiting-approval',
    // Has no signedOutOnly guard: an account awaiting approval may already be signed in, and that
    // guard would send it away from here.
    loadComponent: () =>
      import('./zumvo-user-awaiting-approval.component').then(
        (m) => m.ZumvoUserAwaitingApprovalComponent,
      ),
  },
];
