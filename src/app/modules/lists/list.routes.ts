import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { GeolocationService } from '../../shell/maps/geolocation.service';

/**
 * A lists tarvel: its list page and the page of one item. Both share one geolocation service
 * of their own, so the position and the tapped pin of the list's map go with these pages.
 */
export const LIST_ROUTES: Routes = [
  {
    path: '',
    providers: [GeolocationService, provideTranslocoScope('list')],
    children: [
      { path: ':id', loadComponent: () => import('./page/list.component').then((m) => m.ListComponent) },
      { path: ':id/:itemId', loadComponent: () => import('./detail/list-detail.component').then((m) => m.ListDetailComponent) },
    ],
  },
];
