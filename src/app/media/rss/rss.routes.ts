import { Routes } from '@angular/router';

/** The RSS feed: the list of one tarvel and one article of it. */
export const RSS_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./rss.page').then((m) => m.RssPageComponent) },
  { path: ':id/:itemId', loadComponent: () => import('./rss-detail.page').then((m) => m.RssDetailComponent) },
];
