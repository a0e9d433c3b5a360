import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { AuthGuardService } from './auth.guard';
import { AuthState } from '../auth/auth.state';

/** Pages only for signed-in users: anybody else is sent to the login and comes back after it. */
@Injectable({ providedIn: 'root' })
export class AuthenticatedGuard implements CanActivate {
  private readonly store = inject(Store);
  private readonly authGuardService = inject(AuthGuardService);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) return true;
    this.authGuardService.goToLogin(state.url).catch((error: unknown) => console.error('navigation error', error));
    return false;
  }
}
