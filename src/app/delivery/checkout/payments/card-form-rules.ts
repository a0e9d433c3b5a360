import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { cpfValidator } from '../../../shared/forms/cpf.validator';
import { cardCvvValidator, cardExpiryValidator, cardNumberValidator, onlyDigits } from './card-rules';
import { NewCreditCard, UserCreditCard } from '../../data/user-credit-card.model';

/** The controls of the card form. */
export const CARD_FIELDS = {
  CARD_HOLDER_NAME: 'cardHolderName',
  CARD_NUMBER: 'cardNumber',
  NICKNAME: 'nickname',
  DOCUMENT_NUMBER: 'documentNumber',
  CARD_CVV: 'cardCvv',
  CARD_EXPIRATION_DATE: 'cardExpirationDate',
} as const;

/** Input limits of the fields that have one ("999.999.999-99", "MM / YY"). */
export const fieldsMaxLength = {
  [CARD_FIELDS.CARD_HOLDER_NAME]: 150,
  [CARD_FIELDS.NICKNAME]: 50,
  [CARD_FIELDS.DOCUMENT_NUMBER]: 14,
  [CARD_FIELDS.CARD_CVV]: 4,
  [CARD_FIELDS.CARD_EXPIRATION_DATE]: 7,
} as const;

export type CardForm = FormGroup<Record<keyof NewCreditCard, FormControl<string>>>;

/** What each control must hold for a new card. */
function cardRules(): Record<keyof NewCreditCard, ValidatorFn[]> {
  return {
    cardHolderName: [Validators.required, Validators.maxLength(fieldsMaxLength.cardHolderName)],
    cardNumber: [Validators.required, cardNumberValidator],
    nickname: [Validators.maxLength(fieldsMaxLength.nickname)],
    documentNumber: [Validators.required, cpfValidator],
    cardCvv: [Validators.required, Validators.minLength(3), Validators.maxLength(fieldsMaxLength.cardCvv), cardCvvValidator(CARD_FIELDS.CARD_NUMBER)],
    cardExpirationDate: [Validators.required, cardExpiryValidator],
  };
}

const CONTROL_ORDER: (keyof NewCreditCard)[] = Object.values(CARD_FIELDS);

/** The card form for a new card. */
export function createCardForm(): CardForm {
  const rules = cardRules();
  const controls = Object.fromEntries(
    CONTROL_ORDER.map((name) => [name, new FormControl('', { nonNullable: true, validators: rules[name] })]),
  ) as Record<keyof NewCreditCard, FormControl<string>>;
  const form = new FormGroup(controls);
  // The security code's length depends on the number's scheme.
  form.controls.cardNumber.valueChanges.subscribe(() => form.controls.cardCvv.updateValueAndValidity({ emitEvent: false }));
  return form;
}

/**
 * Editing a saved card changes only its nickname: every other control is disabled and loses its
 * rules; leaving editing gives them back.
 */
export function setCardFormEditing(form: CardForm, editing: boolean): void {
  const rules = cardRules();
  for (const name of CONTROL_ORDER) {
    if (name === 'nickname') continue;
    const control = form.controls[name];
    if (editing) {
      control.clearValidators();
      control.disable({ emitEvent: false });
    } else {
      control.setValidators(rules[name]);
      control.enable({ emitEvent: false });
    }
    control.updateValueAndValidity({ emitEvent: false });
  }
}

/** Shows a saved card: its number and code only as masks, since neither ever comes back. */
export function mergeCard(form: CardForm, card: UserCreditCard): void {
  form.patchValue({
    documentNumber: card.documentNumber ?? '',
    cardExpirationDate: card.expirationDate ?? '',
    cardHolderName: card.holderName ?? '',
    nickname: card.nickname ?? '',
    cardNumber: `***${card.lastDigits ?? ''}`,
    cardCvv: '***',
  });
}

/**
 * The body to send: in editing mode the enabled nickname alone; for a new card all six values,
 * the number, expiry and CPF as digits only.
 */
export function cardFormValue(form: CardForm, editing: boolean): NewCreditCard | { nickname: string } {
  if (editing) return form.value as { nickname: string };
  const value = form.getRawValue();
  return {
    ...value,
    cardNumber: onlyDigits(value.cardNumber),
    cardExpirationDate: onlyDigits(value.cardExpirationDate),
    documentNumber: onlyDigits(value.documentNumber),
  };
}
