import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateChild,
  Router,
  RouterStateSnapshot,
} from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { UserStatus } from '../../shell/helpers/enums';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { isPreview } from '../../shell/startup/page-globals';
import { AuthState } from './auth.state';
import { AuthHelperService } from './login-helper.service';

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
  private readonly toasts = inject(ToastController);
  private readonly translation = inject(TranslocoService);
  private readonly authHelperService = inject(AuthHelperService);
  private readonly specialSignUpUrl = inject(SPECIAL_SIGN_UP_URL);
  /** The toast speaks the language that was active when the guard was created. */
  private readonly language = this.translation.getActiveLang();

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
    return this.hasStatus(UserStatus.Waiting);
  }

  isUserIncomplete(): boolean {
    return this.hasStatus(UserStatus.INCOMPLETE);
  }

  async showToaster(key: string, color = 'danger'): Promise<void> {
    const message = await firstValueFrom(
      this.translation.selectTranslate<string>(key, {}, this.language),
    );
    const toast = await this.toasts.create({
      message,
      color,
      position: 'top',
      buttons: [{ text: 'ok', role: 'cancel' }],
      duration: 0,
    });
    await toast.present();
  }

  private hasStatus(status: UserStatus): boolean {
    const user = this.store.selectSnapshot(AuthState.getUser);
    return !!user && Number(user.status_id) === status;
  }

  /** The navigation that opens the app. */
  private isFirstNavigation(): boolean {
    return this.router.currentNavigation()?.id === 1;
  }

  private isTrulbo(): boolean {
    return (
      this.store.selectSnapshot(
        (state: { trulbo?: { isTrulbo?: boolean } }) => state.trulbo?.isTrulbo,
      ) === true
    );
  }

  /** The guard does not wait for the login; a failure of it is only reported. */
  private startLogin(url = '', asPage = false): void {
    this.goToLogin(url, asPage).catch(report);
  }

  private trace(url: string): void {
    if (!environment.production) console.log('AUTH-GUARD', url);
  }
}
