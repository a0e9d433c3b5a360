import { inject, InjectionToken } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChildFn, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { AppDefState } from '../appdef/appdef.state';
import { trulboConstants } from '../analytics/trulbo.constants';
import { TrulboState } from '../analytics/trulbo.state';
import { AuthState } from '../auth/auth.state';
import { injectPageAccess } from '../auth/inject-page-access';
import { LOGIN_FLOW } from '../auth/login-flow';
import { isRestrictedPage } from '../auth/page-access';
import { hasUserStatus, isAwaitingApproval } from '../auth/user-status';
import { UserStatus } from '../helpers/enums';
import { toBoolean } from '../helpers/to-boolean';
import { ENVIRONMENT, PAGE_PREVIEW } from '../startup/page-globals';
import { injectErrorToast } from '../toasts/error-toast';

/**
 * The URL of the special customer's own sign-up page, which an anonymous user may open even when
 * the app requires login: that customer's blank page of this kind of build. Null: no such page.
 */
export const SPECIAL_SIGN_UP_URL = new InjectionToken<string | null>('SPECIAL_SIGN_UP_URL', {
  providedIn: 'root',
  factory: () => trulboConstants(inject(ENVIRONMENT)).routes.SIGN_UP_FULL,
});

function report(error: unknown): void {
  console.error('AUTH-GUARD', error);
}

/** The page of a content route (one with an `id` parameter); undefined on other routes. */
function routePage(store: Store, route: ActivatedRouteSnapshot) {
  const id = route.params['id'];
  if (id === undefined || id === null || id === '') return undefined;
  return store.selectSnapshot(AppDefState.getPage(id)) ?? undefined;
}

/**
 * Guards the home route, the settings and every content page: sends incomplete accounts to the
 * profile, accounts awaiting approval to the waiting screen, and signed-out users to the login
 * when the app or the page requires it. Every call ends in allow or refuse; a redirect is started
 * before refusing.
 */
export const authGuard: CanActivateChildFn = (route, state) => {
  const store = inject(Store);
  const router = inject(Router);
  const loginFlow = inject(LOGIN_FLOW);
  const production = inject(ENVIRONMENT).production;
  const url = state.url;
  const user = store.selectSnapshot(AuthState.getUser);
  const page = routePage(store, route);
  const loginRequired = toBoolean(store.selectSnapshot(AppDefState.getInfo)?.login_required);
  const trace = () => {
    if (!production) console.log('AUTH-GUARD', url);
  };
  const startLogin = (intentUrl = '', asPage = false) => loginFlow.goToLogin(intentUrl, asPage).catch(report);

  if (hasUserStatus(user, UserStatus.INCOMPLETE) && !url.includes('settings')) {
    trace();
    // The toast stays until "ok" is tapped; it comes with the redirect, which leaves it on screen.
    injectErrorToast().show('validations.userIncomplete', { color: 'danger', duration: 0, survivesNavigation: true }).catch(report);
    inject(NavController).navigateRoot('/settings/profile').catch(report);
    return false;
  }
  if (isAwaitingApproval(user) && (loginRequired || isRestrictedPage(page))) {
    router.navigate(['/auth/user-awaiting-approval']).catch(report);
    return false;
  }
  if (store.selectSnapshot(AuthState.isAuthenticated) || inject(PAGE_PREVIEW)) return true;

  // The navigation that opens the app.
  const firstNavigation = router.currentNavigation()?.id === 1;
  if (loginRequired) {
    if (firstNavigation) {
      trace();
      startLogin(url, true);
      return false;
    }
    const specialSignUpUrl = inject(SPECIAL_SIGN_UP_URL);
    if (store.selectSnapshot(TrulboState.isTrulbo) === true && specialSignUpUrl !== null && url === specialSignUpUrl) return true;
    trace();
    startLogin();
    return false;
  }
  if (page && injectPageAccess()(page) === 'signIn') {
    trace();
    startLogin(url, firstNavigation);
    return false;
  }
  return true;
};
