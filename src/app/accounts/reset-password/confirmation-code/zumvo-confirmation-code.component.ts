/*
 * Verifies the code sent to the user and offers to send another. The username comes from the
 * recovery state at creation and serves the message, the resend and the verification alike.
 * Entering the view starts the countdown, which blocks `presentLoading` until it reaches zero; a
 * resend restarts it with twice the wait, and leaving, destruction or a good code stops it.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule, LoadingController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { ValidateDirective } from '../../../shared/forms/validate.directive';
import { confirmationMessageParams, isPhoneUsername } from '../confirmation-message';
import { ResendCountdown } from '../resend-countdown';
import { ConfirmationCode, RequestCode } from '../reset-password.actions';
import { ResetPasswordState } from '../reset-password.state';
import { readErrorStatus } from '../../../shell/interceptors/read-error';
import { ResetPasswordStep } from '../reset-password-step';

/**
 * Used for the translation provider, the base class and the path of the overlay text, which must
 * all name the same scope.
 */
const SCOPE = 'confirmation-code';
/** How long the "resending" overlay stays. */
export const RESEND_OVERLAY_MS = 2000;

/** Recovery step 2: the code the user received, with a resend that waits longer each time. */
@Component({
  selector: 'zumvo-confirmation-code',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ZumvoHeaderModule, ValidateDirective],
  providers: [provideTranslocoScope({ scope: SCOPE, alias: 'confirmationCode' })],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../reset-password-step.scss', './zumvo-confirmation-code.component.scss'],
  templateUrl: './zumvo-confirmation-code.component.html',
})
export class ZumvoConfirmationCodeComponent extends ResetPasswordStep implements OnDestroy {
  private readonly loadings = inject(LoadingController);
  private readonly translation = inject(TranslocoService);
  private readonly language = this.translation.getActiveLang();

  /**
   * Without a recovery this becomes "", which `ionViewWillEnter` takes as the sign to return to
   * the first step.
   */
  readonly username = this.store.selectSnapshot(ResetPasswordState.username) ?? '';
  readonly resetType: 'phone' | 'email' = isPhoneUsername(this.username) ? 'phone' : 'email';
  /** The identifier as text for the rich-text message. */
  readonly messageParams = confirmationMessageParams(this.username);
  /**
   * The ticks come from outside any template event, so an OnPush view has to be marked to show the
   * new seconds.
   */
  readonly countdown = new ResendCountdown(() => this.changes.markForCheck());

  readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    super(SCOPE);
  }

  get baseTimeToResend(): number {
    return this.countdown.baseTimeToResend;
  }

  get timeToResend(): number {
    return this.countdown.timeToResend;
  }

  ionViewWillEnter(): void {
    if (!this.username) {
      void this.navController.navigateRoot('/reset-password/code-request');
    }
    this.startInterval();
  }

  /**
   * Ionic can keep a left page in its stack without destroying it, so stopping only in
   * `ngOnDestroy` would let the timer run on behind other pages.
   */
  ionViewWillLeave(): void {
    this.countdown.stop();
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  startInterval(): void {
    this.countdown.start();
    this.changes.markForCheck();
  }

  /** The resend link: refused while the countdown runs; a failed resend is reported. */
  async presentLoading(): Promise<void> {
    if (this.timeToResend > 0) return;
    // Waits for the scoped text, since the overlay takes a finished string and not a stream.
    const message = await firstValueFrom(this.translation.selectTranslate<string>('messages.resendingCode', {}, `${SCOPE}/${this.language}`));
    const loading = await this.loadings.create({ message, duration: RESEND_OVERLAY_MS });
    await loading.present();
    // Starts the request while the overlay is showing. Turning the outcome into true or false at
    // once means a rejection is already handled during the wait for the overlay. The default value
    // lets a dispatch that completes without emitting count as sent.
    const sent = firstValueFrom(this.store.dispatch(new RequestCode(this.username)), { defaultValue: undefined }).then(
      () => true,
      () => false,
    );
    await loading.onDidDismiss();
    // Happens whatever the outcome, so after the first wait of 30 seconds the next one is 60 even
    // when the request failed.
    this.countdown.restartDoubled();
    this.changes.markForCheck();
    // The request may outlast the overlay, so its result is awaited here before a failure is
    // reported.
    if (!(await sent)) await this.presentToast('messages.genericError');
  }

  async confirmationCode(): Promise<void> {
    await this.submitStep(
      new ConfirmationCode(this.username, this.form.controls.code.value),
      {
        result: { goToResetPassword: true },
        page: '/reset-password/reset-password',
        root: true,
        // After a good code there is nothing left to resend. `root: true` above also makes the
        // next page the new navigation root.
        onSent: () => this.countdown.stop(),
      },
      (error) => (readErrorStatus(error) === 404 ? 'messages.notFound' : 'messages.genericError'),
    );
  }
}
