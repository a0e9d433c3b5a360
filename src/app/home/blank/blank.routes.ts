import { Routes } from '@angular/router';

/** The blank page of a tarvel, by its instance id. */
export const BLANK_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./blank-page-tarvel.page').then((m) => m.BlankPageTarvelComponent) },
];
