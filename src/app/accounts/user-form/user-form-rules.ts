import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { choiceCountValidator } from '../../shared/forms/choice-count.validator';
import { cpfValidator } from '../../shared/forms/cpf.validator';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { User } from '../../shell/auth/auth.model';
import { PhoneHelper } from '../phone-input/phone-helper';
import { SignUpRequest, UserFieldSetting, UserFieldType } from '../../shell/auth/users.model';

/** Controls the form adds around the owner's fields. */
export const TERMS_CONTROL = 'terms';
export const DDI_CONTROL = 'ddi';
export const PHONE_CONTROL = 'phone_number';
export const PASSWORD_CONTROL = 'password';

/** How a field is drawn: one of the users service's field types (an unknown type is a plain text input). */
export type UserFieldKind = UserFieldType;

const KINDS: ReadonlySet<string> = new Set<UserFieldKind>([
  'checkbox',
  'date',
  'email',
  'number',
  'password',
  'radio',
  'select',
  'tel',
  'text',
  'textarea',
]);

export function fieldKind(field: Pick<UserFieldSetting, 'type'>): UserFieldKind {
  return KINDS.has(String(field.type)) ? (field.type as UserFieldKind) : 'text';
}

/** A rule whose value is false, 0, "" or null (or absent) is switched off. */
export function ruleIsOn(value: unknown): boolean {
  return !(value === false || value === 0 || value === '' || value === null || value === undefined);
}

function rulesOf(field: Pick<UserFieldSetting, 'rules'>): Record<string, unknown> {
  return (field.rules ?? {}) as Record<string, unknown>;
}

export function isRequiredField(field: Pick<UserFieldSetting, 'rules'>): boolean {
  return ruleIsOn(rulesOf(field)['required']);
}

/** A "checkbox" field with `multiple` set counts its choices. */
function countsChoices(field: Pick<UserFieldSetting, 'type' | 'rules'>): boolean {
  return fieldKind(field) === 'checkbox' && ruleIsOn(rulesOf(field)['multiple']);
}

/** The validators of one field, in the order of its rules' keys. */
export function getValidators(field: Pick<UserFieldSetting, 'type' | 'rules'>): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  for (const [key, value] of Object.entries(rulesOf(field))) {
    if (!ruleIsOn(value)) continue;
    const limit = Number(value);
    switch (key) {
      case 'required':
        validators.push(Validators.required);
        break;
      case 'email':
        validators.push(Validators.email);
        break;
      case 'cpf':
        validators.push(cpfValidator);
        break;
      case 'minLength':
        validators.push(Validators.minLength(limit));
        break;
      case 'maxLength':
        validators.push(Validators.maxLength(limit));
        break;
      case 'minValue':
      case 'min':
        validators.push(Validators.min(limit));
        break;
      case 'maxValue':
      case 'max':
        validators.push(Validators.max(limit));
        break;
      case 'minChoices':
      case 'maxChoices':
        if (countsChoices(field)) validators.push(choiceCountValidator(key, limit));
        break;
      default:
        break;
    }
  }
  return validators;
}

/**
 * The form group of a field list: `terms` (must be true), one control per field (locked when
 * readonly), then `ddi`. Every control starts empty.
 */
export function createForm(fields: readonly UserFieldSetting[]): FormGroup {
  const controls: Record<string, AbstractControl> = {
    [TERMS_CONTROL]: new FormControl(false, { validators: Validators.requiredTrue }),
  };
  for (const field of fields) {
    controls[field.name] = new FormControl(
      { value: '', disabled: toBoolean(field.readonly) },
      { validators: getValidators(field) },
    );
  }
  controls[DDI_CONTROL] = new FormControl('');
  return new FormGroup(controls);
}

/**
 * Edit mode: drops `terms` and `password`, then gives every control named like a key of the user
 * that key's value; other keys of the user are ignored.
 */
export function fillUserForm(form: FormGroup, user: User): void {
  form.removeControl(TERMS_CONTROL);
  form.removeControl(PASSWORD_CONTROL);
  for (const [name, control] of Object.entries(form.controls)) {
    if (Object.prototype.hasOwnProperty.call(user, name)) control.setValue(user[name]);
  }
}

/**
 * Which fields are drawn: every field in edit mode and in preview, only the editable ones in
 * sign-up mode; a password only in sign-up mode.
 */
export function isFieldShown(
  field: UserFieldSetting,
  editMode: boolean,
  preview: boolean,
): boolean {
  if (editMode && fieldKind(field) === 'password') return false;
  return editMode || preview || !toBoolean(field.readonly);
}

/**
 * The emitted record: every control's value, locked ones included, with `phone_number` as the
 * calling code followed by the national number ("" when the form has no phone field).
 */
export function userFormRecord(form: FormGroup, phoneHelper: PhoneHelper): SignUpRequest {
  const values = form.getRawValue() as Record<string, unknown>;
  const phone =
    PHONE_CONTROL in form.controls
      ? phoneHelper.phoneWithDDI(values[PHONE_CONTROL] as string | null | undefined)
      : '';
  return { ...values, [PHONE_CONTROL]: phone };
}

/** The user the form is filled with: its stored phone becomes the national number. */
export function keptUser(user: User, phoneHelper: PhoneHelper): User {
  return { ...user, phone_number: phoneHelper.treatPhone(user.phone_number) };
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A date picker's value without a zone: "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm[:ss]". */
const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date picker's value as "yyyy-MM-dd" in local time; "" when it is no date. */
export function toLocalDateText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const local = LOCAL_DATE_TIME.exec(value);
  if (local) return local[1];
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A stored "yyyy-MM-dd" (a time after it is ignored) as "DD-MM-YYYY"; other text as it is. */
export function displayDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const date = PLAIN_DATE.exec(text.slice(0, 10));
  return date ? `${date[3]}-${date[2]}-${date[1]}` : text;
}

/** The date picker's start value: the stored day, when there is one. */
export function pickerDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const day = value.slice(0, 10);
  return PLAIN_DATE.test(day) ? day : undefined;
}
