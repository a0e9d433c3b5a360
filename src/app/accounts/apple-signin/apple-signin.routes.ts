import { Routes } from '@angular/router';

/** The page Apple's web sign-in returns to (module `AppleSignInPageModule`). */
export const APPLE_SIGNIN_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./apple-signin.component').then((m) => m.AppleSignInComponent) },
];
