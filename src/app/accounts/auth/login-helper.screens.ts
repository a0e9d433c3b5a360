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

/** The real screens of the chain, each loaded when it is first opened. */
export const DEFAULT_AUTH_SCREENS: AuthScreens = {
  login: () => import('../login/zumvo-login.component').then((m) => m.ZumvoLoginComponent),
  signUp: () => import('../signup/signup.component').then((m) => m.SignupComponent),
  codeRequest: () =>
    import('../reset-password/code-request/zumvo-code-request.component').then((m) => m.ZumvoCodeRequestComponent),
  confirmationCode: () =>
    import('../reset-password/confirmation-code/zumvo-confirmation-code.component').then((m) => m.ZumvoConfirmationCodeComponent),
  resetPassword: () =>
    import('../reset-password/new-password/zumvo-reset-password.component').then((m) => m.ZumvoResetPasswordComponent),
  resetPasswordSuccess: () =>
    import('../reset-password/success/zumvo-reset-password-success.component').then((m) => m.ZumvoResetPasswordSuccessComponent),
};

export const AUTH_SCREENS = new InjectionToken<AuthScreens>('AUTH_SCREENS', {
  providedIn: 'root',
  factory: () => DEFAULT_AUTH_SCREENS,
});
