import { DEFAULT_CURRENCY_CODE } from '@angular/core';
import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { CatalogItemPageComponent } from './item/catalog-item-page.component';
import { CatalogTarvelComponent } from './page/catalog-tarvel.component';

/**
 * The commerce tarvel: the store's page and its products' pages.
 */
export const COMMERCE_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('catalog'), { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' }],
    children: [
      { path: ':id', component: CatalogTarvelComponent },
      { path: ':id/:itemId', component: CatalogItemPageComponent },
    ],
  },
];
