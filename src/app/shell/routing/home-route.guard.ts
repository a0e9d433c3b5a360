import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { CoreState } from '../core/core.state';

/** The segments of a home route as router commands: ["/zumvo-delivery/", 301] → ["/zumvo-delivery", "301"]. */
export function homeRouteCommands(homeRoute: readonly unknown[] | null | undefined): string[] {
  return (homeRoute ?? [])
    .map((segment) => String(segment ?? ''))
    .flatMap((segment) => segment.split('/'))
    .filter((segment) => segment.length > 0);
}

/** On "home": sends the user on to the configured home route when it is more than "/". */
export const homeRouteGuard: CanActivateFn = () => {
  const homeRoute = inject(Store).selectSnapshot(CoreState.getHomeRoute) ?? ['/'];
  if (homeRoute.length <= 1) return true;
  const commands = homeRouteCommands(homeRoute);
  return commands.length ? inject(Router).createUrlTree(['/', ...commands]) : true;
};
