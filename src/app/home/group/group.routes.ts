import { Routes } from '@angular/router';

/** The group page of a folder of the menu, by its instance id. */
export const GROUP_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./group-tarvel.page').then((m) => m.GroupTarvelComponent) },
];
