import { InjectionToken } from '@angular/core';

/**
 * Takes the user to the sign-in and back to `intentUrl` once signed in: the login page when
 * `asPage` is set or no URL is given, otherwise the chain of sign-in modals. The accounts
 * feature provides it from the app's root.
 */
export interface LoginFlow {
  goToLogin(intentUrl?: string, asPage?: boolean): Promise<void>;
}

export const LOGIN_FLOW = new InjectionToken<LoginFlow>('LOGIN_FLOW', {
  providedIn: 'root',
  factory: () => ({ goToLogin: () => Promise.reject(new Error('No login flow is provided')) }),
});
