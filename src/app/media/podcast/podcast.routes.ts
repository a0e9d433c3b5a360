import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { PodcastPage } from './podcast.page';

/** The podcast (tarvel kind "podcast"): its episodes and a page per episode with the player. */
export const PODCAST_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('audio-player')],
    children: [
      { path: ':id', component: PodcastPage },
      { path: ':id/:itemId', loadComponent: () => import('./podcast-detail.page').then((m) => m.PodcastDetailPage) },
    ],
  },
];
