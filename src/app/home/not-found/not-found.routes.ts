import { Routes } from '@angular/router';

/** Every address that no other route matches. */
export const NOT_FOUND_ROUTES: Routes = [
  { path: '**', loadComponent: () => import('./not-found.page').then((m) => m.NotFoundComponent) },
];
