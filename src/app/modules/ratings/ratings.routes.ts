import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';

/** The ratings of a list item and the form that rates it. */
export const RATINGS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('ratings')],
    children: [
      { path: '', pathMatch: 'full', loadComponent: () => import('./page/ratings.component').then((m) => m.RatingsComponent) },
      { path: 'create-and-edit', loadComponent: () => import('./form/create-and-edit.component').then((m) => m.CreateAndEditComponent) },
    ],
  },
];
