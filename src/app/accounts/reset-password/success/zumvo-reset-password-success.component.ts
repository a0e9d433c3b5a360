/*
 * Tells the user that the password was changed and moves on by itself after a fixed delay.
 * `ngOnInit` starts a single timer whose callback calls `goToHome`, which either closes the modal
 * with a result or returns to the home page. Leaving or destroying the screen first cancels that
 * timer, so a late callback cannot navigate away from wherever the user has gone.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { AuthModalResult } from '../../auth/auth-modal-result';
import { ZumvoPhoneSecureComponent } from '../phone-secure/zumvo-phone-secure.component';

/** Recovery step 4: the password is changed and the user signed in; home follows by itself. */
@Component({
  selector: 'zumvo-reset-password-success',
  imports: [IonicModule, TranslocoPipe, ZumvoPhoneSecureComponent],
  providers: [provideTranslocoScope({ scope: 'reset-password-success', alias: 'resetPasswordSuccess' })],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .done { display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100%; text-align: center; padding: 0 24px; }
    .done h1 { font-size: 22px; font-weight: 700; margin: 24px 0 12px; }
    .done p { color: #6b6b6b; margin: 0; line-height: 1.4; }
  `,
  template: `
    <ion-header class="ion-no-border"><ion-toolbar></ion-toolbar></ion-header>
    <ion-content class="ion-padding" data-test="reset-success-page">
      <div class="done">
        <zumvo-phone-secure></zumvo-phone-secure>
        <h1 data-test="reset-title">{{ 'resetPasswordSuccess.title' | transloco }}</h1>
        <p data-test="reset-message">{{ (isModal ? 'resetPasswordSuccess.messageForModal' : 'resetPasswordSuccess.message') | transloco }}</p>
      </div>
    </ion-content>
  `,
})
export class ZumvoResetPasswordSuccessComponent implements OnInit, OnDestroy {
  /**
   * Chooses both the message and the way out, so the text and the redirect agree.
   */
  @Input() isModal = false;
  /** Given by the sign-in chain; this step does not use it. */
  @Input() intentUrl = '';

  private readonly modals = inject(ModalController);
  private readonly navigationService = inject(NavigationService);

  /**
   * Milliseconds, read once when `ngOnInit` starts the timer.
   */
  readonly timeRedirect = 5000;
  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.timer = setTimeout(() => {
      // The timer has fired, so the handle is dropped before navigation begins; the leave and
      // destroy hooks that follow then find nothing to cancel.
      this.timer = null;
      void this.goToHome();
    }, this.timeRedirect);
  }

  /** A screen that is left or destroyed no longer redirects. */
  ionViewWillLeave(): void {
    this.cancelRedirect();
  }

  /**
   * Needed beside the leave hook: Ionic calls `ionViewWillLeave` for pages of its own outlet,
   * while Angular calls this one whenever the component is removed. When both run, the second does
   * nothing.
   */
  ngOnDestroy(): void {
    this.cancelRedirect();
  }

  /**
   * As a modal the screen does not navigate itself: it hands `navigate: true` to whoever opened it
   * and leaves the next move to that code.
   */
  async goToHome(): Promise<void> {
    if (this.isModal) {
      const result: AuthModalResult = { navigate: true };
      await this.modals.dismiss(result);
      return;
    }
    await this.navigationService.returnToHomePage();
  }

  private cancelRedirect(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    // Null means that no redirect is pending, which makes repeated calls harmless.
    this.timer = null;
  }
}
