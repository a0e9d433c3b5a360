import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { AlbumTarvelComponent } from './album-tarvel.component';

/** The photo album (tarvel kind "t-album"): its grid and a viewer per photo with likes and comments. */
export const ALBUM_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('album')],
    children: [
      { path: ':id', component: AlbumTarvelComponent },
      { path: ':id/:itemId', loadComponent: () => import('./album-tarvel-detail.component').then((m) => m.AlbumTarvelDetailComponent) },
    ],
  },
];
