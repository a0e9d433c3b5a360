import { Routes } from '@angular/router';

/** The media-RSS feed: the photo grid of one tarvel and one photo of it. */
export const MRSS_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./mrss.page').then((m) => m.MrssComponent) },
  { path: ':id/:itemId', loadComponent: () => import('./mrss-detail.page').then((m) => m.MrssDetailComponent) },
];
