import { DEFAULT_CURRENCY_CODE } from '@angular/core';
import { Routes } from '@angular/router';
import { provideTranslocoScope } from '@jsverse/transloco';
import { placeholderRoutes } from '../../shell/routing/placeholder-routes';
import { CatalogTarvelComponent } from './page/catalog-tarvel.component';

/**
 * The commerce tarvel: the shop's page and its products' pages. The product page is not
 * built yet; its placeholder stands in for it.
 */
export const COMMERCE_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTranslocoScope('catalog'), { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' }],
    children: [{ path: ':id', component: CatalogTarvelComponent }, ...placeholderRoutes('ZumvoCommerceTarvelModule', [':id/:itemId'])],
  },
];
