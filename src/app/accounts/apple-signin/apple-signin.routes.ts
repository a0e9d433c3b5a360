import { Routes } from '@angular/router';

/** The page Apple's web sign-in returns to (module `AppleSignInPageModule`). */
export const APPLE_SIGNIN_ROUTES: Routes = [
  // ":check" is the one-time value of the sign-in this browser started; without it nobody signs in.
  { path: ':check', loadComponent: () => import('./apple-signin.component').then((m) => m.AppleSignInComponent) },
  { path: '', loadComponent: () => import('./apple-signin.component').then((m) => m.AppleSignInComponent) },
];
