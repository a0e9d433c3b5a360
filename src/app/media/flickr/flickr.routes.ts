import { Routes } from '@angular/router';

/** The Flickr feed: the photo grid of one tarvel and one photo of it. */
export const FLICKR_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./flickr.page').then((m) => m.FlickrComponent) },
  { path: ':id/:itemId', loadComponent: () => import('./flickr-detail.page').then((m) => m.FlickrDetailComponent) },
];
