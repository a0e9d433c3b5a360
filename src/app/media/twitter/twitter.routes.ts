import { Routes } from '@angular/router';

/** The Twitter feed: the tweets of one tarvel and one tweet of it. */
export const TWITTER_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./twitter-hashtag.page').then((m) => m.TwitterHashtagComponent) },
  { path: ':id/:itemId', loadComponent: () => import('./twitter-detail.page').then((m) => m.TwitterDetailComponent) },
];
