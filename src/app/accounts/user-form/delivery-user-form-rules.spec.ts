/*
 * Follows the delivery form from creation through shaping to the emitted record, using real form
 * groups and a real PhoneHelper. A null user shapes it for sign-up and a user for edit mode, and
 * each mode keeps its own set of controls. Shaping has to come before the values are set, because
 * setValue accepts only a value for each control that is left, no more and no fewer.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../shell/auth/auth.model';
import { PhoneHelper } from '../phone-input/phone-helper';
import { keptUser } from './user-form-rules';
import {
  createDeliveryForm,
  shapeDeliveryForm,
  treatDeliveryData,
} from './delivery-user-form-rules';

/**
 * Shaping with null removes the CPF and e-mail controls, leaving the five that the tests below
 * fill.
 */
function signUpForm() {
  const form = createDeliveryForm();
  shapeDeliveryForm(form, null);
  return form;
}

describe('delivery user form', () => {
  it('sign-up with a name, a masked phone, a 6-character password and the terms emits exactly those four', () => {
    const form = signUpForm();
    form.setValue({
      name: 'Ana',
      phone_number: '11 98765-4321',
      password: 'abc123',
      ddi: null,
      terms: true,
    });
    expect(form.valid).toBe(true);
    // The mask is stripped to 11987654321 and the helper's start calling code 55 goes in front.
    // The null ddi must be gone, since toEqual would notice it.
    expect(treatDeliveryData(form.getRawValue(), new PhoneHelper())).toEqual({
      name: 'Ana',
      phone_number: '5511987654321',
      password: 'abc123',
      terms: true,
    });
  });

  // Each row spoils one field of an otherwise valid form, so the error found can only come from
  // that change.
  it.each([
    [
      'a 5-character password',
      { password: 'abc12' },
      'password',
      { minlength: { requiredLength: 6, actualLength: 5 } },
    ],
    ['no name', { name: null }, 'name', { required: true }],
    ['no phone', { phone_number: null }, 'phone_number', { required: true }],
  ])('sign-up is invalid with %s', (_case, change, control, errors) => {
    const form = signUpForm();
    form.setValue({
      name: 'Ana',
      phone_number: '11 98765-4321',
      password: 'abc123',
      ddi: null,
      terms: true,
      ...change,
    });
    expect(form.valid).toBe(false);
    expect(form.get(control)?.errors).toEqual(errors);
  });

  it('sign-up needs the terms', () => {
    const form = signUpForm();
    // The terms use requiredTrue; a plain required check would accept false as a value.
    form.setValue({
      name: 'Ana',
      phone_number: '11 98765-4321',
      password: 'abc123',
      ddi: null,
      terms: false,
    });
    expect(form.valid).toBe(false);
  });

  it('edit mode fills name, CPF, e-mail and phone from the user and has no password or terms', () => {
    const helper = new PhoneHelper();
    const form = createDeliveryForm();
    // keptUser takes the 55 off the phone and leaves it in the helper. The same helper must be
    // used for emitting, or the calling code could be lost: 5511912345678 is shown as 11912345678
    // and emitted whole again.
    const user = keptUser(
      {
        id: 1,
        name: 'Ana',
        email: 'ana@example.com',
        document_number: '52998224725',
        phone_number: '5511912345678',
      },
      helper,
    );
    shapeDeliveryForm(form, user);
    expect(form.getRawValue()).toEqual({
      name: 'Ana',
      document_number: '52998224725',
      email: 'ana@example.com',
      phone_number: '11912345678',
      ddi: null,
    });
    expect(treatDeliveryData(form.getRawValue(), helper)).toEqual({
      name: 'Ana',
      document_number: '52998224725',
      email: 'ana@example.com',
      phone_number: '5511912345678',
    });
  });

  // A null CPF stays null while a null e-mail becomes "", so the two empty cases differ on purpose
  // in the expected record.
  it.each([
    [
      'empty CPF and e-mail',
      { document_number: '', email: '' },
      { document_number: '', email: '' },
    ],
    [
      'a stored null CPF and null e-mail',
      { document_number: null, email: null },
      { document_number: null, email: '' },
    ],
    [
      'a CPF typed with its mask',
      { document_number: '529.982.247-25', email: '' },
      { document_number: '52998224725', email: '' },
    ],
  ])('edit mode with %s is valid and emits them as the record says', (_case, values, emitted) => {
    const form = createDeliveryForm();
    shapeDeliveryForm(form, { id: 1, name: 'Ana', phone_number: '11912345678', ...values } as User);
    expect(form.valid).toBe(true);
    expect(treatDeliveryData(form.getRawValue(), new PhoneHelper())).toMatchObject(emitted);
  });

  it('a wrong CPF or e-mail makes edit mode invalid', () => {
    const form = createDeliveryForm();
    shapeDeliveryForm(form, {
      id: 1,
      name: 'Ana',
      phone_number: '11912345678',
      document_number: '111.111.111-11',
      email: 'ana@',
    });
    // Eleven equal digits satisfy the check-digit sums (540 and 650 both leave 1 when divided by
    // 11), so the validator has to refuse them separately.
    expect(form.get('document_number')?.errors).toEqual({ cpf: true });
    expect(form.get('email')?.errors).toEqual({ email: true });
  });

  it('a picked calling code goes in front of the emitted phone and the ddi is dropped', () => {
    const helper = new PhoneHelper();
    // The calling code is taken from the helper; the ddi among the values is only dropped, so
    // setting that alone would not change the phone.
    helper.ddi = '351';
    const record = treatDeliveryData(
      { name: 'Rui', phone_number: '912 345 678', ddi: '351', password: 'abcdef', terms: true },
      helper,
    );
    expect(record).toEqual({
      name: 'Rui',
      phone_number: '351912345678',
      password: 'abcdef',
      terms: true,
    });
  });
});
