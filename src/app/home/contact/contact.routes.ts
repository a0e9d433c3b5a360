import { Routes } from '@angular/router';

/** The contact page of a tarvel, by its instance id. */
export const CONTACT_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./contact-page-tarvel.page').then((m) => m.ContactPageTarvelComponent) },
];
