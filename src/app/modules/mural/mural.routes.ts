import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';

/** The wall of a mural tarvel and its new-message page. */
export const MURAL_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('mural')],
    children: [
      { path: ':id', loadComponent: () => import('./mural.page').then((m) => m.MuralComponent) },
      { path: ':id/comment', loadComponent: () => import('./create-comment.page').then((m) => m.CreateCommentComponent) },
    ],
  },
];
