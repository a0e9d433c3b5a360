import { Routes } from '@angular/router';

/** Child routes that show the placeholder of a page module until the module itself is built. */
export function placeholderRoutes(module: string, paths: string[] = [':id', ':id/:itemId']): Routes {
  return paths.map((path) => ({
    path,
    data: { module },
    loadComponent: () => import('./module-placeholder.page').then((m) => m.ModulePlaceholderPage),
  }));
}
