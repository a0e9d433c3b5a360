import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { VideosPage } from './videos.page';

/** The videos tarvel (kind "videoupload"): its list and a page per video with the player. */
export const VIDEOS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('video')],
    children: [
      { path: ':id', component: VideosPage },
      { path: ':id/:itemId', loadComponent: () => import('./video-detail.page').then((m) => m.VideoDetailPage) },
    ],
  },
];
