import { InjectionToken, Type } from '@angular/core';

/** A screen of the sign-in chain, loaded when it is first opened. */
export type AuthScreenLoader = () => Promise<Type<unknown>>;

/** The screens that `AuthHelperService` opens as modals, in the order of the chain. */
export interface AuthScreens {
  login: AuthScreenLoader;
  signUp: AuthScreenLoader;
  codeRequest: AuthScreenLoader;
  confirmationCode: AuthScreenLoader;
  resetPassword: AuthScreenLoader;
  resetPasswordSuccess: AuthScreenLoader;
}

const placeholders = () => import('./placeholders/auth-placeholders');

/**
 * The login screen is the real one; until the sign-up and password-reset screens exist, the
 * chain opens stand-ins that close with the result chosen on them.
 */
export const DEFAULT_AUTH_SCREENS: AuthScreens = {
  login: () => import('../login/zumvo-login.component').then((m) => m.ZumvoLoginComponent),
  signUp: () => placeholders().then((m) => m.SignUpPlaceholderComponent),
  codeRequest: () => placeholders().then((m) => m.CodeRequestPlaceholderComponent),
  confirmationCode: () => placeholders().then((m) => m.ConfirmationCodePlaceholderComponent),
  resetPassword: () => placeholders().then((m) => m.ResetPasswordPlaceholderComponent),
  resetPasswordSuccess: () =>
    placeholders().then((m) => m.ResetPasswordSuccessPlaceholderComponent),
};

export const AUTH_SCREENS = new InjectionToken<AuthScreens>('AUTH_SCREENS', {
  providedIn: 'root',
  factory: () => DEFAULT_AUTH_SCREENS,
});
