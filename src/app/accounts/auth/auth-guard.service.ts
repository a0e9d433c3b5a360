import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateChild,
  Router,
  RouterStateSnapshot,
} from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { environment } from '../../../environments/environment';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { TrulboState } from '../../shell/analytics/trulbo.state';
import { UserStatus } from '../../shell/helpers/enums';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { isPreview } from '../../shell/startup/page-globals';
import { injectErrorToast } from '../shared/error-toast';
import { AuthState } from './auth.state';
import { AuthHelperService } from './login-helper.service';
import { hasUserStatus, isAwaitingApproval } from './user-status';

/**
 * The URL of the special customer's own sign-up page, which an anonymous user may open even when
 * the app requires login. Null when the build names no such page.
 */
export const SPECIAL_SIGN_UP_URL = new InjectionToken<string | null>('SPECIAL_SIGN_UP_URL', {
  providedIn: 'root',
  factory: () => null,
});

function report(error: unknown): void {
  console.error('AUTH-GUARD', error);
}

/**
 * Guards the home route, the settings and every content page: sends incomplete accounts to the
 * profile, accounts awaiting approval to the waiting screen, and signed-out users to the login
 * when the app or the page requires it. Every call ends in allow or refuse; a redirect is started
 * before refusing.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuardService implements CanActivateChild {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly authHelperService = inject(AuthHelperService);
  private readonly specialSignUpUrl = inject(SPECIAL_SIGN_UP_URL);
  /** The toast speaks the language that was active when the guard was created. */
  private readonly errorToast = injectErrorToast();

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    const url = state.url;

    if (this.isUserIncomplete() && !url.includes('settings')) {
      this.trace(url);
      this.showToaster('validations.userIncomplete', 'danger').catch(report);
      this.goToProfile().catch(report);
      return false;
    }
    if (this.isUserWaiting() && (this.isRequiredLogin() || this.tarvelRequiredAuth(route))) {
      return this.goToUserAwaitingApproval();
    }
    if (this.isAuthenticated()) return true;
    if (isPreview()) return true;

    const firstNavigation = this.isFirstNavigation();
    if (this.isRequiredLogin()) {
      if (firstNavigation) {
        this.trace(url);
        this.startLogin(url, true);
        return false;
      }
      if (this.isTrulbo() && this.specialSignUpUrl !== null && url === this.specialSignUpUrl)
        return true;
      this.trace(url);
      this.startLogin();
      return false;
    }
    if (this.tarvelRequiredAuth(route)) {
      this.trace(url);
      this.startLogin(url, firstNavigation);
      return false;
    }
    return true;
  }

  goToLogin(url = '', asPage = false): Promise<void> {
    return this.authHelperService.goToLogin(url, asPage);
  }

  goToProfile(): Promise<boolean> {
    return this.navController.navigateRoot('/settings/profile');
  }

  goToUserAwaitingApproval(): boolean {
    this.router.navigate(['/auth/user-awaiting-approval']).catch(report);
    return false;
  }

  /** A content page: the route has an `id` parameter. */
  isTarvel(route: ActivatedRouteSnapshot): boolean {
    const id = route.params['id'];
    return id !== undefined && id !== null && id !== '';
  }

  tarvelRequiredAuth(route: ActivatedRouteSnapshot): boolean {
    if (!this.isTarvel(route)) return false;
    const page = this.store.selectSnapshot(AppDefState.getPage(route.params['id']));
    return page?.access_control === 'true';
  }

  isRequiredLogin(): boolean {
    return toBoolean(this.store.selectSnapshot(AppDefState.getInfo)?.login_required);
  }

  isAuthenticated(): boolean {
    return this.store.selectSnapshot(AuthState.isAuthenticated);
  }

  isUserWaiting(): boolean {
    return isAwaitingApproval(this.store.selectSnapshot(AuthState.getUser));
  }

  isUserIncomplete(): boolean {
    return hasUserStatus(this.store.selectSnapshot(AuthState.getUser), UserStatus.INCOMPLETE);
  }

  /** Stays until "ok" is tapped; it comes with the redirect the guard starts, so that one leaves it on screen. */
  showToaster(key: string, color = 'danger'): Promise<void> {
    return this.errorToast.show(key, { color, duration: 0, survivesNavigation: true });
  }

  /** The navigation that opens the app. */
  private isFirstNavigation(): boolean {
    return this.router.currentNavigation()?.id === 1;
  }

  private isTrulbo(): boolean {
    return this.store.selectSnapshot(TrulboState.isTrulbo) === true;
  }

  /** The guard does not wait for the login; a failure of it is only reported. */
  private startLogin(url = '', asPage = false): void {
    this.goToLogin(url, asPage).catch(report);
  }

  private trace(url: string): void {
    if (!environment.production) console.log('AUTH-GUARD', url);
  }
}
