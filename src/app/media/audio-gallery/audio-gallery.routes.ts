import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { AudioGalleryPage } from './audio-gallery.page';

/** The audio gallery (tarvel kind "audioupload"): its list and a page per file with the player. */
export const AUDIO_GALLERY_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('audio-player')],
    children: [
      { path: ':id', component: AudioGalleryPage },
      { path: ':id/:itemId', loadComponent: () => import('./audio-detail.page').then((m) => m.AudioDetailPage) },
    ],
  },
];
