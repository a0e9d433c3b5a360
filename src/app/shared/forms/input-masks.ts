import { MaskitoElementPredicate, MaskitoMaskExpression, MaskitoOptions } from '@maskito/core';

const D = /\d/;

/** "999.999.999-99": eleven digits, fourteen characters. */
const CPF_MASK: MaskitoMaskExpression = [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D];
/** "99.999.999/9999-99": fourteen digits. */
const CNPJ_MASK: MaskitoMaskExpression = [
  D,
  D,
  '.',
  D,
  D,
  D,
  '.',
  D,
  D,
  D,
  '/',
  D,
  D,
  D,
  D,
  '-',
  D,
  D,
];

/** Digits a full CPF holds; one more and the field becomes a CNPJ. */
const CPF_DIGITS = 11;

/**
 * The CPF mask, "999.999.999-99", switching to the CNPJ mask "99.999.999/9999-99" once typing goes
 * past a full CPF (a twelfth digit after its fourteen characters), and back when digits are removed.
 */
export const CPF_MASK_OPTIONS: MaskitoOptions = {
  mask: ({ value }) => (value.replace(/\D/g, '').length > CPF_DIGITS ? CNPJ_MASK : CPF_MASK),
};

/** A CPF alone, "999.999.999-99", for fields that never take a CNPJ. */
export const CPF_ONLY_MASK_OPTIONS: MaskitoOptions = {
  mask: CPF_MASK,
};

/** Keeps only digits, "." and "+". */
export const NUMERIC_MASK_OPTIONS: MaskitoOptions = {
  mask: /^[\d.+]*$/,
};

/** The mask goes on the native field inside an `ion-input`. */
export const ionInputMaskPredicate: MaskitoElementPredicate = (el) =>
  (el as unknown as HTMLIonInputElement).getInputElement();

/** A Brazilian postal code, "99999-999". */
export const CEP_MASK_OPTIONS: MaskitoOptions = {
  mask: [D, D, D, D, D, '-', D, D, D],
};

/** A postal code of another country that may hold letters: separators are dropped. */
export const POSTAL_CODE_MASK_OPTIONS: MaskitoOptions = {
  mask: /^[A-Za-z0-9]*$/,
};

/** Digits only. */
export const DIGITS_MASK_OPTIONS: MaskitoOptions = {
  mask: /^\d*$/,
};
