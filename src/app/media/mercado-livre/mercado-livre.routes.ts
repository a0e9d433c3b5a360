import { Routes } from '@angular/router';

/** The Mercado Livre feed: the offers of one tarvel and one offer of it. */
export const MERCADO_LIVRE_ROUTES: Routes = [
  { path: ':id', loadComponent: () => import('./mercado-livre.page').then((m) => m.MercadoLivreComponent) },
  { path: ':id/:itemId', loadComponent: () => import('./mercado-livre-detail.page').then((m) => m.MercadoLivreDetailComponent) },
];
