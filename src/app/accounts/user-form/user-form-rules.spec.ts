/*
 * Pins down the rules of the configurable user form: the validators built from a field's settings,
 * the controls of each mode, the emitted record, which fields are shown, and how dates are held
 * and displayed. Field settings come from a small helper and run through real Angular controls, so
 * the expected errors are the very objects the validators return. In the phone cases one
 * PhoneHelper serves both filling and emitting, as it carries the calling code from one to the
 * other.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { PhoneHelper } from '../phone-input/phone-helper';
import { UserFieldSetting } from '../../shell/auth/users.model';
import { choiceCountValidator } from '../../shared/forms/choice-count.validator';
import {
  createForm,
  displayDate,
  fieldKind,
  fillUserForm,
  getValidators,
  isFieldShown,
  keptUser,
  toLocalDateText,
  userFormRecord,
} from './user-form-rules';

/**
 * Builds a field setting with harmless defaults. The extra part is spread last, so it can override
 * any of them, such as readonly.
 */
function field(
  name: string,
  type: string,
  rules: UserFieldSetting['rules'] = {},
  extra: Partial<UserFieldSetting> = {},
): UserFieldSetting {
  // Each field gets the same id, which does no harm here because controls are looked up by name.
  return { id: 1, name, label: name, type, readonly: false, options: [], rules, ...extra };
}

/** The errors of a control holding `value` with the validators of `rules`. */
function errorsOf(value: unknown, rules: UserFieldSetting['rules'], type = 'text') {
  // A control validates as soon as it is built, so its errors can be read at once. The type
  // matters only to the choice counts, which need a checkbox.
  const control = new FormControl(value, getValidators(field('x', type, rules)));
  return control.errors;
}

describe('getValidators', () => {
  // Each row sets one rule. Numbers arrive as text and are compared as numbers, but the error
  // keeps the text: '29' against minValue 30 gives actual '29'. The rules minValue and min both
  // report under "min", and likewise for the maximum.
  it.each([
    ['required on an empty text', '', { required: true }, { required: true }],
    ['required on an empty list', [], { required: true }, { required: true }],
    ['email', 'ana@', { email: true }, { email: true }],
    ['cpf', '529.982.247-26', { cpf: true }, { cpf: true }],
    ['minLength', 'abc', { minLength: 6 }, { minlength: { requiredLength: 6, actualLength: 3 } }],
    [
      'maxLength',
      'abcdefg',
      { maxLength: 5 },
      { maxlength: { requiredLength: 5, actualLength: 7 } },
    ],
    ['minValue', '29', { minValue: 30 }, { min: { min: 30, actual: '29' } }],
    ['maxValue', '49', { maxValue: 48 }, { max: { max: 48, actual: '49' } }],
    ['min', '-1', { min: 1 }, { min: { min: 1, actual: '-1' } }],
    ['max', '10', { max: 5 }, { max: { max: 5, actual: '10' } }],
  ])('%s adds its check', (_case, value, rules, errors) => {
    expect(errorsOf(value, rules as UserFieldSetting['rules'])).toEqual(errors);
  });

  // Rules that must stay without effect. A 0 counts as not set, so minValue 0 is no lower bound
  // and -5 passes.
  it.each([
    ['a rule of 0: minValue 0 lets negative numbers pass', '-5', { minValue: 0 }],
    ['required false leaves the field optional', '', { required: false }],
    ['a rule of "" or null adds nothing', 'a', { minLength: '', maxLength: null }],
    [
      'every check but required lets an empty value pass',
      '',
      { email: true, cpf: true, minLength: 3, minValue: 2 },
    ],
    ['a value that is no number passes the number checks', 'abc', { minValue: 5, maxValue: 9 }],
    ['unknown keys and multiple add nothing', 'a', { multiple: true, mask: true }],
    [
      'choice counts on a field that is not a multiple checkbox add nothing',
      'a',
      { minChoices: 2 },
    ],
  ])('%s', (_case, value, rules) => {
    expect(errorsOf(value, rules as UserFieldSetting['rules'])).toBeNull();
  });

  it('keeps the order of the rules, so the first error shown follows it', () => {
    // The length check ignores an empty value, so only "required" reports.
    expect(Object.keys(errorsOf('', { required: true, minLength: 3 }) ?? {})).toEqual(['required']);
    // 'ab' is too long for 1 and too short for 3, so both checks fail and their order can be seen.
    expect(Object.keys(errorsOf('ab', { maxLength: 1, minLength: 3 }) ?? {})).toEqual([
      'maxlength',
      'minlength',
    ]);
  });

  // The bounds are inclusive: 2 and 3 choices pass, 1 and 4 fail. An empty list passes too, since
  // demanding a choice is the job of the required rule.
  it.each([
    [[1], { minChoices: { minChoices: 2, actual: 1 } }],
    [[1, 2], null],
    [[1, 2, 3], null],
    [[1, 2, 3, 4], { maxChoices: { maxChoices: 3, actual: 4 } }],
    [[], null],
  ])('a multiple checkbox with 2 to 3 choices and %j chosen gives %j', (chosen, errors) => {
    const rules = { multiple: true, minChoices: 2, maxChoices: 3 };
    expect(errorsOf(chosen, rules, 'checkbox')).toEqual(errors);
  });

  it('a wrong choice count survives re-validation, so the submit is held back', () => {
    // The count is a validator because re-validation recomputes the errors, and one set by hand
    // with setErrors would be wiped.
    const control = new FormControl<number[]>([1], choiceCountValidator('minChoices', 2));
    control.updateValueAndValidity();
    expect(control.valid).toBe(false);
  });
});

describe('createForm and fillUserForm', () => {
  // Shared by the tests below; the readonly member_code shows how locked controls behave.
  const fields = [
    field('email', 'email', { required: true, email: true }),
    field('phone_number', 'tel'),
    field('password', 'password', { required: true, minLength: 6 }),
    field('member_code', 'text', {}, { readonly: true }),
  ];

  it('sign-up: terms, one control per field (readonly ones locked) and ddi, all empty', () => {
    const form = createForm(fields);
    // Also fixes the order: terms first, then the fields as configured, then ddi.
    expect(Object.keys(form.controls)).toEqual([
      'terms',
      'email',
      'phone_number',
      'password',
      'member_code',
      'ddi',
    ]);
    expect(form.controls['member_code'].disabled).toBe(true);
    // Angular leaves disabled controls out of value, so the raw value is needed to see
    // member_code.
    expect(form.getRawValue()).toEqual({
      terms: false,
      email: '',
      phone_number: '',
      password: '',
      member_code: '',
      ddi: '',
    });
  });

  it('the terms must be accepted', () => {
    // Without fields only terms and ddi remain, so the validity hangs on the terms alone.
    const form = createForm([]);
    expect(form.valid).toBe(false);
    form.controls['terms'].setValue(true);
    expect(form.valid).toBe(true);
  });

  it('edit mode drops terms and password and fills the controls named like the user keys', () => {
    const form = createForm(fields);
    // The id and picture have no control of that name and must be passed over without an error.
    fillUserForm(form, {
      id: 7,
      email: 'ana@example.com',
      member_code: 'M-1',
      phone_number: '11912345678',
      picture: 'x.png',
    });
    expect(form.getRawValue()).toEqual({
      email: 'ana@example.com',
      phone_number: '11912345678',
      member_code: 'M-1',
      ddi: '',
    });
    // Filling a locked control must not unlock it.
    expect(form.controls['member_code'].disabled).toBe(true);
  });
});

describe('userFormRecord', () => {
  it('emits every control, locked ones included, with "" for a hidden readonly field and no phone field', () => {
    const form = createForm([
      field('email', 'email'),
      field('member_code', 'text', {}, { readonly: true }),
    ]);
    // patchValue leaves the unnamed controls alone, where setValue would throw for the missing
    // ones.
    form.patchValue({ terms: true, email: 'ana@example.com' });
    // The phone_number is emitted as "" though the form has no such control. Unlike the delivery
    // record, this one keeps ddi.
    expect(userFormRecord(form, new PhoneHelper())).toEqual({
      terms: true,
      email: 'ana@example.com',
      member_code: '',
      ddi: '',
      phone_number: '',
    });
  });

  // The mask is dropped and the calling code put in front: 912 345 678 with 351 gives
  // 351912345678. An empty phone stays empty instead of becoming a bare 55.
  it.each([
    ['the start calling code', null, '11 98765-4321', '5511987654321'],
    ['a picked calling code', '351', '912 345 678', '351912345678'],
    ['an empty phone', null, '', ''],
  ])('phone_number with %s', (_case, picked, typed, emitted) => {
    const helper = new PhoneHelper();
    // Without a pick the helper keeps its start code, 55.
    if (picked) helper.ddi = picked;
    const form = createForm([field('phone_number', 'tel')]);
    form.patchValue({ phone_number: typed, ddi: picked ?? '' });
    expect(userFormRecord(form, helper)['phone_number']).toBe(emitted);
  });

  it('a stored phone with 55 is shown as the national number and emitted again with 55', () => {
    const helper = new PhoneHelper();
    // Splits the stored number: the national part goes to the user and 55 stays in the helper.
    const user = keptUser({ id: 1, phone_number: '5511912345678' }, helper);
    expect(user.phone_number).toBe('11912345678');
    expect(String(helper.ddi)).toBe('55');
    const form = createForm([field('phone_number', 'tel')]);
    fillUserForm(form, user);
    // Must be the helper that keptUser was given, as the form holds only the national number.
    expect(userFormRecord(form, helper)['phone_number']).toBe('5511912345678');
  });
});

describe('isFieldShown', () => {
  const readonlyField = field('member_code', 'text', {}, { readonly: true });
  const password = field('password', 'password');

  // The columns after the field are edit mode, preview and the expected result. A readonly field
  // is hidden only in plain sign-up, where it has no value to show yet; the password is hidden
  // when editing.
  it.each([
    ['a readonly field in sign-up mode', readonlyField, false, false, false],
    ['a readonly field in sign-up mode in preview', readonlyField, false, true, true],
    ['a readonly field in edit mode', readonlyField, true, false, true],
    ['the password in sign-up mode', password, false, false, true],
    ['the password in edit mode', password, true, false, false],
  ])('%s: %s', (_case, shown, editMode, preview, expected) => {
    expect(isFieldShown(shown, editMode, preview)).toBe(expected);
  });

  it('an unknown type is drawn as a text input', () => {
    // An unknown type falls back to text instead of failing, so the field can still be filled in.
    expect(fieldKind({ type: 'colour' })).toBe('text');
    expect(fieldKind({ type: 'textarea' })).toBe('textarea');
  });
});

describe('dates', () => {
  // Without a zone the day is kept as written, even at 23:30. Text that is no date gives "" rather
  // than an invalid date.
  it.each([
    ['a day', '1990-04-12', '1990-04-12'],
    ['a day with a time and no zone', '1990-04-12T23:30:00', '1990-04-12'],
    ['nothing', undefined, ''],
    ['no date', 'amanhã', ''],
  ])('the picker value of %s is held as %j', (_case, value, held) => {
    expect(toLocalDateText(value)).toBe(held);
  });

  it('a value with a zone is held as the local day', () => {
    // Built from local parts, with month 0 for January. Three hours behind UTC the ISO text reads
    // 2024-02-01T02:30, so cutting off its first ten characters would give the wrong day.
    const instant = new Date(2024, 0, 31, 23, 30);
    expect(toLocalDateText(instant.toISOString())).toBe('2024-01-31');
  });

  // The day is turned round to day-month-year and a time after it is dropped; null and "" both
  // show as "".
  it.each([
    ['1990-04-12', '12-04-1990'],
    ['1990-04-12 00:00:00', '12-04-1990'],
    ['', ''],
    [null, ''],
  ])('%j is shown as %j', (stored, shown) => {
    expect(displayDate(stored)).toBe(shown);
  });
});
