/*
 * Asks for the account to recover and requests a code for it. Typed text goes through
 * `onInputUsername`, which decides between e-mail and phone and keeps validators, mask and mode in
 * line with each other. A picked country arrives through `setMask` and `getCallingCode`, and
 * `resetPassword` joins mode, calling code and text into the identifier it submits.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { TrulboState } from '../../../shell/analytics/trulbo.state';
import { CoreState } from '../../../shell/core/core.state';
import {
  IDENTIFIER_EMAIL_RULES,
  IDENTIFIER_PHONE_RULES,
  LOGIN_PHONE_MASK,
  loginIdentifier,
  nextIdentifierMode,
} from '../../login/login-rules';
import { ValidateDirective } from '../../../shared/forms/validate.directive';
import { ZumvoPhoneEmailInputComponent } from '../../phone-input/zumvo-phone-email-input.component';
import { ResetType, resetTypeOf } from '../code-request-rules';
import { RequestCode } from '../reset-password.actions';
import { readErrorStatus } from '../../../shell/interceptors/read-error';
import { ResetPasswordStep } from '../reset-password-step';

/** The input mask in force: a mask text ("9" a digit; empty: none) and the kind of input. */
export interface InputMask {
  mask: string;
  type: 'text' | 'tel';
}

/**
 * Shared by all uses, so a change of mask assigns a new object instead of editing this one.
 */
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
export class ZumvoCodeRequestComponent extends ResetPasswordStep {
  /**
   * Read once at creation, so a later change of the flags does not alter an open step. Comparing
   * with `true` treats a missing flag as off.
   */
  readonly typeReset: ResetType = resetTypeOf(
    this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled) === true,
    this.store.selectSnapshot(TrulboState.isTrulbo) === true,
  );
  /**
   * Must match the e-mail rules the control starts with, because validators are swapped only when
   * this flag changes.
   */
  isEmail = true;
  mask: InputMask = NO_MASK;
  callingCode = '55';

  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: IDENTIFIER_EMAIL_RULES }),
  });

  constructor() {
    super('code-request');
  }

  onInputUsername(text: string | null | undefined): void {
    // The first argument tells whether a phone is allowed at all. An empty result means the typed
    // text changes nothing.
    const next = nextIdentifierMode(this.typeReset !== 'email', this.isEmail, text);
    if (!next) return;
    const control = this.form.controls.username;
    // Compared before `isEmail` is overwritten below. `setValidators` alone does not re-check the
    // current value, so `updateValueAndValidity` follows.
    if (next.isEmail !== this.isEmail) {
      control.setValidators(next.isEmail ? IDENTIFIER_EMAIL_RULES : IDENTIFIER_PHONE_RULES);
      control.updateValueAndValidity();
    }
    this.isEmail = next.isEmail;
    this.mask = next.isEmail ? NO_MASK : { mask: LOGIN_PHONE_MASK, type: 'tel' };
    // Tested against `undefined` so that an empty string still counts as a value to set. It runs
    // after the swap and is therefore checked by the new rules.
    if (next.value !== undefined) control.setValue(next.value);
    this.changes.markForCheck();
  }

  /** Reads the typed text from the field's native input events. */
  onIdentifierInput(event: Event): void {
    // Falls back from the Ionic event's detail to the element's value and then to the control. An
    // emptied field yields "", which `??` keeps.
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const target = event.target as HTMLInputElement | null;
    this.onInputUsername(detail?.value ?? target?.value ?? this.form.controls.username.value);
  }

  /**
   * The kind stays "tel" even for an empty mask, which the phone field emits for a picked region
   * without one.
   */
  setMask(mask: string): void {
    this.mask = { mask, type: 'tel' };
    this.changes.markForCheck();
  }

  getCallingCode(code: string): void {
    this.callingCode = code;
  }

  async resetPassword(): Promise<void> {
    const identifier = loginIdentifier(this.isEmail, this.callingCode, this.form.controls.username.value);
    // `root: false` goes forward to the code page, so the user can come back and correct the
    // account.
    await this.submitStep(
      new RequestCode(identifier),
      { result: { openConfirmationCode: true }, page: '/reset-password/confirmation-code', root: false },
      (error) => (readErrorStatus(error) === 404 ? 'messages.notFound' : 'messages.genericError'),
    );
  }
}
