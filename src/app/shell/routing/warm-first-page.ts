import { Route, Routes } from '@angular/router';

/** The route of the table that an address's first segment leads to (through pathless parents and a redirect of ""). */
export function firstPageRoute(routes: Routes, pathname: string): Route | undefined {
  let segment = pathname.split(/[/?#]/).find((part) => part !== '') ?? '';
  if (segment === '') {
    const redirect = routes.find((r) => r.path === '' && typeof r.redirectTo === 'string')?.redirectTo;
    if (typeof redirect === 'string') segment = redirect.replace(/^\//, '').split('/')[0];
  }
  const search = (list: Routes): Route | undefined => {
    for (const route of list) {
      if (route.path === segment && (route.loadComponent || route.loadChildren)) return route;
      if (route.path === '' && route.children) {
        const found = search(route.children);
        if (found) return found;
      }
    }
    return undefined;
  };
  return segment === '' ? undefined : search(routes);
}

/**
 * Starts fetching the page module of the address the app opens on, beside the rest of the
 * start, so that it is there when the first navigation gets to it; the router's own load then
 * takes the same module. A failure here is left to that load to report.
 */
export function warmFirstPage(routes: Routes, pathname: string): void {
  const route = firstPageRoute(routes, pathname);
  const load = route?.loadComponent ?? route?.loadChildren;
  if (!load) return;
  try {
    void Promise.resolve((load as () => unknown)()).catch(() => undefined);
  } catch {
    // the router reports it
  }
}
