import { Routes } from '@angular/router';

/** The demo build's pages: widgets that no real page shows yet, for the browser tests. */
export const DEMO_ROUTES: Routes = [
  { path: 'demo/tarvel/:id', loadComponent: () => import('./shell/tarvel-loader/demo/demo-tarvel.page').then((m) => m.DemoTarvelPage) },
  { path: 'demo/widgets', loadComponent: () => import('./shared/demo/widgets-demo.page').then((m) => m.WidgetsDemoPage) },
];
