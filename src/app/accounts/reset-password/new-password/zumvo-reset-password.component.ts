/*
 * Takes the new password twice and, when both entries match, hands them to the inherited
 * `submitStep`, which dispatches the reset and then leaves for the success step. The account and
 * the code come from the store, where the earlier steps put them, and are read once while the
 * screen is built. The two toggles change only the type kept for each field and leave the form's
 * values alone.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { ValidateDirective } from '../../../shared/forms/validate.directive';
import { ResetPassword } from '../reset-password.actions';
import { ResetPasswordState } from '../reset-password.state';
import { ResetPasswordStep } from '../reset-password-step';

type PasswordType = 'password' | 'text';

/** Recovery step 3: the new password, twice; then the reset and the sign-in with it. */
@Component({
  selector: 'zumvo-reset-password',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ZumvoHeaderModule, ValidateDirective],
  providers: [provideTranslocoScope({ scope: 'reset-password', alias: 'resetPassword' })],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../reset-password-step.scss',
  templateUrl: './zumvo-reset-password.component.html',
})
export class ZumvoResetPasswordComponent extends ResetPasswordStep implements OnInit {
  /**
   * `store` is a base class field, so it is already set when these initialisers run. A null
   * becomes '' here, which `ngOnInit` treats as missing.
   */
  readonly username = this.store.selectSnapshot(ResetPasswordState.username) ?? '';
  readonly code = this.store.selectSnapshot(ResetPasswordState.code) ?? '';
  passwordType: PasswordType = 'password';
  passwordConfirmationType: PasswordType = 'password';

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password_confirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    super('reset-password');
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    // Without an account there is nothing to reset, as when this page is opened first and the
    // in-memory state is still empty, so the recovery restarts at its first step.
    if (!this.username) void this.navController.navigateRoot('/reset-password/code-request');
  }

  togglePasswordMode(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
  }

  togglePasswordConfirmationTypeMode(): void {
    this.passwordConfirmationType = this.passwordConfirmationType === 'password' ? 'text' : 'password';
  }

  async resetPass(): Promise<void> {
    const { password, password_confirmation } = this.form.getRawValue();
    // Compared before `submitStep`, so a mismatch such as 'abc1' and 'abc2' sends no request and
    // does not set the busy flag.
    if (password !== password_confirmation) {
      await this.presentToast('messages.matchPass');
      return;
    }
    // The error text ignores its cause: the action fails both when the reset is refused and when
    // the sign-in after it fails.
    await this.submitStep(
      new ResetPassword(this.username, this.code, password, password_confirmation),
      { result: { goToResetSuccessfully: true }, page: '/reset-password/success', root: true },
      () => 'messages.genericError',
    );
  }
}
