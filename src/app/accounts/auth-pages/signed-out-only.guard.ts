import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { Store } from '@ngxs/store';
import { CoreState } from '../../shell/core/core.state';
import { PAGE_PREVIEW } from '../../shell/startup/page-globals';
import { AuthState } from '../../shell/auth/auth.state';
import { safeIntentUrl } from '../login/login-rules';

/**
 * Where a signed-in user who opens the sign-in or sign-up page goes instead: on to the page they
 * were going to (an in-app intent address), else home. Null: nobody is signed in, the page opens.
 */
export function signedInDestination(signedIn: boolean, intentUrl: string | null | undefined, homeRoute: readonly unknown[]): string | unknown[] | null {
  if (!signedIn) return null;
  return safeIntentUrl(intentUrl) ?? [...homeRoute];
}

/**
 * The sign-in and sign-up pages are for signed-out visitors: a signed-in user who reaches them
 * (the browser's back button after signing in, an old link) is sent on. The editor's preview
 * opens them whoever is signed in, to show the owner the screens.
 */
export const signedOutOnly: CanActivateFn = (route): boolean | UrlTree => {
  if (inject(PAGE_PREVIEW)) return true;
  const store = inject(Store);
  const router = inject(Router);
  const destination = signedInDestination(
    store.selectSnapshot(AuthState.isAuthenticated),
    route.queryParamMap.get('intentUrl'),
    store.selectSnapshot(CoreState.getHomeRoute) ?? ['/'],
  );
  if (destination === null) return true;
  return typeof destination === 'string' ? router.parseUrl(destination) : router.createUrlTree(destination);
};
