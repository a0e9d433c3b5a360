import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';

/** The "about the app" page; it reads the "about" texts. */
export const ABOUT_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('about')],
    loadComponent: () => import('./about.component').then((m) => m.AboutComponent),
  },
];
