import { Routes } from '@angular/router';

/** The web page of a web tarvel, by its instance id. */
export const WEB_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./web-page.page').then((m) => m.WebPageComponent) },
];
