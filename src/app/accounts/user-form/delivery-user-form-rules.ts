import { FormControl, FormGroup, Validators } from '@angular/forms';
import { cpfValidator } from '../../shared/forms/cpf.validator';
import { User } from '../../shell/auth/auth.model';
import { PhoneHelper } from '../phone-input/phone-helper';
import { keepDigitsOf } from '../shared/digit-fields';
import { SignUpRequest } from '../../shell/auth/users.model';
import { DDI_CONTROL, fillUserForm, PASSWORD_CONTROL, PHONE_CONTROL, TERMS_CONTROL } from './user-form-rules';

/** The fields of the delivery user form. */
export const FIELDS = {
  NAME: 'name',
  DOCUMENT_NUMBER: 'document_number',
  EMAIL: 'email',
  PHONE_NUMBER: PHONE_CONTROL,
  PASSWORD: PASSWORD_CONTROL,
  DDI: DDI_CONTROL,
  TERMS: TERMS_CONTROL,
} as const;

export const DELIVERY_PASSWORD_MIN_LENGTH = 6;

/** Every control of the delivery form, before it is shaped for its mode. */
export function createDeliveryForm(): FormGroup {
  return new FormGroup({
    [FIELDS.NAME]: new FormControl<string | null>(null, Validators.required),
    [FIELDS.DOCUMENT_NUMBER]: new FormControl<string | null>('', cpfValidator),
    [FIELDS.EMAIL]: new FormControl<string | null>('', Validators.email),
    [FIELDS.PHONE_NUMBER]: new FormControl<string | null>(null, Validators.required),
    [FIELDS.PASSWORD]: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(DELIVERY_PASSWORD_MIN_LENGTH),
    ]),
    [FIELDS.DDI]: new FormControl<string | null>(null),
    [FIELDS.TERMS]: new FormControl(false, Validators.requiredTrue),
  });
}

/**
 * Shapes the form once for its mode: sign-up drops the CPF and the e-mail; edit mode drops the
 * password and the terms and fills every remaining control named like a key of the user.
 */
export function shapeDeliveryForm(form: FormGroup, user: User | null | undefined): void {
  if (!user) {
    form.removeControl(FIELDS.DOCUMENT_NUMBER);
    form.removeControl(FIELDS.EMAIL);
    return;
  }
  fillUserForm(form, user);
  form.updateValueAndValidity();
}

/**
 * The emitted record: the phone with its calling code, no `ddi`, the CPF as digits, and an
 * empty e-mail as "".
 */
export function treatDeliveryData(
  values: Record<string, unknown>,
  phoneHelper: PhoneHelper,
): SignUpRequest {
  const record: Record<string, unknown> = { ...values };
  record[FIELDS.PHONE_NUMBER] = phoneHelper.phoneWithDDI(
    values[FIELDS.PHONE_NUMBER] as string | null | undefined,
  );
  delete record[FIELDS.DDI];
  keepDigitsOf(record, [FIELDS.DOCUMENT_NUMBER]);
  if (FIELDS.EMAIL in record && (record[FIELDS.EMAIL] === '' || record[FIELDS.EMAIL] === null)) {
    record[FIELDS.EMAIL] = '';
  }
  return record as SignUpRequest;
}
