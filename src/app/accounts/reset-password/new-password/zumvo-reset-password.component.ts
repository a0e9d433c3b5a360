import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { AuthModalResult } from '../../auth/auth-modal-result';
import { ValidateDirective } from '../../phone-input/validate.directive';
import { ResetPassword } from '../reset-password.actions';
import { ResetPasswordState } from '../reset-password.state';
import { resetPasswordToast } from '../reset-password-toast';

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
export class ZumvoResetPasswordComponent implements OnInit {
  @Input() isModal = false;
  /** Given by the sign-in chain; this step does not use it. */
  @Input() intentUrl = '';

  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly presentToast = resetPasswordToast('reset-password');

  readonly username = this.store.selectSnapshot(ResetPasswordState.username) ?? '';
  readonly code = this.store.selectSnapshot(ResetPasswordState.code) ?? '';
  passwordType: PasswordType = 'password';
  passwordConfirmationType: PasswordType = 'password';
  isSubmitting = false;

  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password_confirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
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
    if (password !== password_confirmation) {
      await this.presentToast('messages.matchPass');
      return;
    }
    this.setSubmitting(true);
    try {
      await firstValueFrom(this.store.dispatch(new ResetPassword(this.username, this.code, password, password_confirmation)), {
        defaultValue: undefined,
      });
      if (this.isModal) {
        const result: AuthModalResult = { goToResetSuccessfully: true };
        await this.modals.dismiss(result);
      } else {
        await this.navController.navigateRoot('/reset-password/success');
      }
    } catch {
      await this.presentToast('messages.genericError');
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.changes.markForCheck();
  }
}
