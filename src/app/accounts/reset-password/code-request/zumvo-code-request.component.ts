import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { TrulboState } from '../../../shell/analytics/trulbo.state';
import { CoreState } from '../../../shell/core/core.state';
import { AuthModalResult } from '../../auth/auth-modal-result';
import { LOGIN_EMAIL_PATTERN, LOGIN_PHONE_MASK, loginIdentifier } from '../../login/login-rules';
import { ValidateDirective } from '../../phone-input/validate.directive';
import { ZumvoPhoneEmailInputComponent } from '../../phone-input/zumvo-phone-email-input.component';
import { nextIdentifierMode, ResetType, resetTypeOf } from '../code-request-rules';
import { RequestCode } from '../reset-password.actions';
import { readErrorStatus } from '../../../shell/interceptors/read-error';
import { resetPasswordToast } from '../reset-password-toast';

const EMAIL_RULES: ValidatorFn[] = [Validators.required, Validators.email, Validators.pattern(LOGIN_EMAIL_PATTERN)];
const PHONE_RULES: ValidatorFn[] = [Validators.required];

/** The input mask in force: a mask text ("9" a digit; empty: none) and the kind of input. */
export interface InputMask {
  mask: string;
  type: 'text' | 'tel';
}

const NO_MASK: InputMask = { mask: '', type: 'text' };

/** Recovery step 1: the account (e-mail or phone) that gets a code. */
@Component({
  selector: 'zumvo-code-request',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ZumvoHeaderModule, ControlErrorComponent, ZumvoPhoneEmailInputComponent, ValidateDirective],
  providers: [provideTranslocoScope({ scope: 'code-request', alias: 'codeRequest' })],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../reset-password-step.scss',
  templateUrl: './zumvo-code-request.component.html',
})
export class ZumvoCodeRequestComponent {
  @Input() isModal = false;
  /** Given by the sign-in chain; this step does not use it. */
  @Input() intentUrl = '';

  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly presentToast = resetPasswordToast('code-request');

  readonly typeReset: ResetType = resetTypeOf(
    this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled) === true,
    this.store.selectSnapshot(TrulboState.isTrulbo) === true,
  );
  isEmail = true;
  mask: InputMask = NO_MASK;
  callingCode = '55';
  isSubmitting = false;

  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: EMAIL_RULES }),
  });

  onInputUsername(text: string | null | undefined): void {
    const next = nextIdentifierMode(this.typeReset, this.isEmail, text);
    if (!next) return;
    const control = this.form.controls.username;
    if (next.isEmail !== this.isEmail) {
      control.setValidators(next.isEmail ? EMAIL_RULES : PHONE_RULES);
      control.updateValueAndValidity();
    }
    this.isEmail = next.isEmail;
    this.mask = next.isEmail ? NO_MASK : { mask: LOGIN_PHONE_MASK, type: 'tel' };
    if (next.value !== undefined) control.setValue(next.value);
    this.changes.markForCheck();
  }

  /** Reads the typed text from the field's native input events. */
  onIdentifierInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const target = event.target as HTMLInputElement | null;
    this.onInputUsername(detail?.value ?? target?.value ?? this.form.controls.username.value);
  }

  setMask(mask: string): void {
    this.mask = { mask, type: 'tel' };
    this.changes.markForCheck();
  }

  getCallingCode(code: string): void {
    this.callingCode = code;
  }

  async resetPassword(): Promise<void> {
    const identifier = loginIdentifier(this.isEmail, this.callingCode, this.form.controls.username.value);
    this.setSubmitting(true);
    try {
      await firstValueFrom(this.store.dispatch(new RequestCode(identifier)), { defaultValue: undefined });
      if (this.isModal) {
        const result: AuthModalResult = { openConfirmationCode: true };
        await this.modals.dismiss(result);
      } else {
        await this.navController.navigateForward('/reset-password/confirmation-code');
      }
    } catch (error) {
      await this.presentToast(readErrorStatus(error) === 404 ? 'messages.notFound' : 'messages.genericError');
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.changes.markForCheck();
  }
}
