import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';

/** The page of a forms tarvel, by its instance id. */
export const FORMS_ROUTES: Routes = [
  {
    path: ':id',
    providers: [provideTranslocoScope('forms')],
    loadComponent: () => import('./forms.page').then((m) => m.FormsComponent),
  },
];
