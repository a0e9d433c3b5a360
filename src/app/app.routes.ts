import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  { path: 'home', loadComponent: () => import('./shell/first-frame/first-frame.page').then((m) => m.FirstFramePage) },
  { path: '**', redirectTo: 'home' },
];
