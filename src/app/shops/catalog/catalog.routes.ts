import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { CatalogTarvelComponent } from './catalog-tarvel.component';

/** A price list (tarvel kind "pricelist"): its list page and a page per product. */
export const CATALOG_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('catalog')],
    children: [
      { path: ':id', component: CatalogTarvelComponent },
      { path: ':id/:itemId', loadComponent: () => import('./item/catalog-item-page.component').then((m) => m.CatalogItemPageComponent) },
    ],
  },
];
