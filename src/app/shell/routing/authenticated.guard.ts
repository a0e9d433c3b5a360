import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { AuthState } from '../auth/auth.state';
import { LOGIN_FLOW } from '../auth/login-flow';

/** Pages only for signed-in users: anybody else is sent to the login and comes back after it. */
export const authenticatedGuard: CanActivateFn = (_route, state) => {
  if (inject(Store).selectSnapshot(AuthState.isAuthenticated)) return true;
  inject(LOGIN_FLOW)
    .goToLogin(state.url)
    .catch((error: unknown) => console.error('navigation error', error));
  return false;
};
