import { Routes } from '@angular/router';

/** The search page of the search tab. */
export const SEARCH_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./search-page.component').then((m) => m.ZumvoSearchPageComponent) },
];
