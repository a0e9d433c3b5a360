import { Routes } from '@angular/router';

/** The YouTube feed: the videos of one tarvel and one video of it. */
export const YOUTUBE_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./youtube.page').then((m) => m.YoutubeComponent) },
  { path: ':id/:itemId', loadComponent: () => import('./youtube-detail.page').then((m) => m.YoutubeDetailComponent) },
];
