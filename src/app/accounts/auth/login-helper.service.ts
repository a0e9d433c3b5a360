import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Injector, Type } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideStates } from '@ngxs/store';
import { filter } from 'rxjs';
import { AD_BANNER } from '../../shell/bridges/ad-banner';
import { LoginFlow } from '../../shell/auth/login-flow';
import { AuthModalInputs, AuthModalResult } from './auth-modal-result';
import { AUTH_SCREENS } from './login-helper.screens';

/**
 * Takes the user to the login, as a page or as a chain of modals (login, then sign-up or password
 * recovery), and back to the page they wanted (the intent URL) once signed in.
 */
@Injectable({ providedIn: 'root' })
export class AuthHelperService implements LoginFlow {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly screens = inject(AUTH_SCREENS);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  /** Settles once the recovery steps' state is registered. */
  private resetPasswordState?: Promise<void>;

  /** The URL of the last completed navigation (the router's URL before the first one). */
  currentUrl: string;
  /** The URL before the last completed navigation; empty until one completes. */
  previousUrl = '';

  constructor() {
    this.currentUrl = this.router.url;
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        this.previousUrl = this.currentUrl;
        this.currentUrl = event.urlAfterRedirects;
      });
  }

  /** Settles when the login page navigation, or the whole modal chain, has ended. */
  async goToLogin(intentUrl = '', asPage = false): Promise<void> {
    if (asPage || !intentUrl) {
      await this.router.navigate(['/auth/login'], { queryParams: { intentUrl: intentUrl ?? '' } });
      return;
    }
    this.hideAdMobBanner();
    const login = await this.openModalByComponent(await this.screens.login(), intentUrl);
    if (login?.navigate) {
      await this.router.navigateByUrl(intentUrl);
      return;
    }
    if (login?.openRecoveryCode) {
      await this.flowToPasswordRecovery(intentUrl);
      return;
    }
    if (login?.openSignUp) {
      const signUp = await this.openModalByComponent(await this.screens.signUp(), intentUrl);
      if (signUp?.navigate) {
        await this.router.navigateByUrl(intentUrl);
        return;
      }
    }
    // Nothing to go back to: the app has shown no page yet.
    if (!this.previousUrl) await this.router.navigateByUrl('/');
  }

  /** The AdMob banner would cover the login modals. */
  private hideAdMobBanner(): void {
    try {
      this.injector.get(AD_BANNER).hideBanner().catch((error: unknown) => console.error('Cannot hide banner: ', error));
    } catch (error) {
      console.error('Cannot hide banner: ', error);
    }
  }

  /** The recovery steps, each opened only when the one before closed with its flag. */
  async flowToPasswordRecovery(intentUrl: string): Promise<void> {
    const steps: [() => Promise<Type<unknown>>, keyof AuthModalResult][] = [
      [this.screens.codeRequest, 'openConfirmationCode'],
      [this.screens.confirmationCode, 'goToResetPassword'],
      [this.screens.resetPassword, 'goToResetSuccessfully'],
      [this.screens.resetPasswordSuccess, 'navigate'],
    ];
    await this.registerResetPasswordState();
    for (const [load, flag] of steps) {
      const result = await this.openModalByComponent(await load(), intentUrl);
      if (!result?.[flag]) return;
    }
    await this.router.navigateByUrl(intentUrl);
  }

  /**
   * The recovery steps dispatch to "reset_password", a state of the recovery pages. Opened as
   * modals they may come before those pages were ever loaded, so the state is registered here
   * first (once; a second registration of the same state changes nothing).
   */
  private registerResetPasswordState(): Promise<void> {
    this.resetPasswordState ??= import('../reset-password/reset-password.state')
      .then(({ ResetPasswordState }) => {
        createEnvironmentInjector([provideStates([ResetPasswordState])], this.environmentInjector, 'ResetPasswordState');
      })
      .catch((error: unknown) => {
        this.resetPasswordState = undefined;
        throw error;
      });
    return this.resetPasswordState;
  }

  /** Opens `component` as a modal and gives what it closes with, as soon as it starts to close. */
  async openModalByComponent(
    component: Type<unknown>,
    intentUrl: string,
  ): Promise<AuthModalResult | undefined> {
    const componentProps: AuthModalInputs = { isModal: true, intentUrl };
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
    const { data } = await modal.onWillDismiss<AuthModalResult>();
    return data ?? undefined;
  }
}
