import { Event as RouterEvent, NavigationEnd, Scroll } from '@angular/router';
import { RouteSegment } from '../../shell/core/core.model';

/**
 * The home route as an address: ["/"] → "/", ["/album/", 123] → "/album/123". Prefixes
 * written without slashes ("mural") give the same address the router goes to ("/mural/12").
 */
export function homeRouteUrl(route: readonly RouteSegment[] | null | undefined): string {
  const parts = (route ?? []).flatMap((segment) => String(segment).split('/')).filter((part) => part !== '');
  return `/${parts.join('/')}`;
}

/**
 * Whether a header stands at home, decided at one router event; null while undecided.
 * - The page was opened as a new root (the history entry carries `isRoot`): home.
 * - The end of a navigation: home when its address ("/" for an address that, after the
 *   redirects, contains "/home") is the home route's address.
 * - A scroll event (emitted only when the router restores scroll positions, and always after
 *   the end of its navigation): home.
 * - Any other event decides nothing.
 */
export function decideHomePage(
  event: RouterEvent,
  historyState: unknown,
  homeRoute: readonly RouteSegment[] | null | undefined,
): boolean | null {
  if ((historyState as { isRoot?: unknown } | null)?.isRoot) return true;
  if (event instanceof NavigationEnd) {
    const url = event.urlAfterRedirects.includes('/home') ? '/' : event.url;
    return url === homeRouteUrl(homeRoute);
  }
  if (event instanceof Scroll) return true;
  return null;
}
