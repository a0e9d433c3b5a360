import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { MaskitoMaskExpression, MaskitoOptions } from '@maskito/core';
import cardValidator from 'card-validator';

/** Brand keys that have a logo of their own among the app's assets, in the order they are shown. */
export const CARD_BRANDS = ['mastercard', 'visa', 'elo', 'hipercard', 'amex', 'diners'] as const;
export type CardBrand = (typeof CARD_BRANDS)[number];

/** The card library's scheme names whose logo goes by another key. */
const BRAND_OF_SCHEME: Record<string, CardBrand> = {
  mastercard: 'mastercard',
  visa: 'visa',
  elo: 'elo',
  hipercard: 'hipercard',
  'american-express': 'amex',
  'diners-club': 'diners',
};

/** Where the brand logos are. */
export const BRAND_LOGO_PATH = '/assets/images/zumvo-delivery/brands/';

/**
 * The logo of a saved card's `brand`: a value holding "http" is a picture address used as it
 * is; one of the six brand keys is the app's own logo; anything else has no logo.
 */
export function brandLogo(brandIcon: string | null | undefined): string | null {
  if (typeof brandIcon !== 'string' || brandIcon === '') return null;
  if (brandIcon.includes('http')) return brandIcon;
  return (CARD_BRANDS as readonly string[]).includes(brandIcon) ? `${BRAND_LOGO_PATH}${brandIcon}.svg` : null;
}

/** Only the digits of a text (masks put spaces, dots, dashes and slashes in). */
export function onlyDigits(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '';
}

/** The card scheme of a (partly typed) number, once its leading digits tell one scheme alone. */
function schemeOf(number: unknown) {
  const digits = onlyDigits(number);
  if (!digits) return null;
  // The library names the card only once its leading digits fit one scheme alone.
  return cardValidator.number(digits).card;
}

/** The brand key of a card number, or null while the scheme is unknown or has no logo. */
export function cardBrand(number: unknown): CardBrand | null {
  const scheme = schemeOf(number);
  return scheme ? (BRAND_OF_SCHEME[scheme.type] ?? null) : null;
}

/**
 * A card number: once spaces and dashes are gone, all digits, of a scheme known by its leading
 * digits, of a length that scheme issues, passing the Luhn check.
 */
export function isValidCardNumber(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const compact = value.replace(/[\s-]/g, '');
  return /^\d+$/.test(compact) && cardValidator.number(compact).isValid;
}

/** Month and year of an expiry as typed ("12 / 30", "12/30", "12/2030"), the year in full. */
export function parseExpiry(value: unknown, now = new Date()): { month: number; year: number } | null {
  if (typeof value !== 'string' || value.length < 5) return null;
  const parts = value.split(/[\s/]+/).filter(Boolean);
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const month = Number(parts[0]);
  let year = Number(parts[1]);
  if (parts[1].length === 2) year += Math.floor(now.getFullYear() / 100) * 100;
  if (month < 1 || month > 12) return null;
  return { month, year };
}

/**
 * An expiry the card is still good on: it is valid through the last day of its month, so the
 * first day of the following month must lie ahead. The card library must agree as well (it
 * also refuses years too far ahead to be a real card's).
 */
export function isValidExpiry(value: unknown): boolean {
  const now = new Date();
  const expiry = parseExpiry(value, now);
  if (!expiry) return false;
  const firstDayAfter = new Date(expiry.year, expiry.month, 1);
  return firstDayAfter.getTime() > now.getTime() && cardValidator.expirationDate(value as string).isValid;
}

/**
 * A security code of 3 or 4 digits; once the card number tells its scheme, exactly the length
 * that scheme prints (4 on American Express, 3 on the others).
 */
export function isValidCvv(value: unknown, cardNumber?: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{3,4}$/.test(value)) return false;
  const scheme = schemeOf(cardNumber);
  return cardValidator.cvv(value, scheme ? scheme.code.size : [3, 4]).isValid;
}

/** Error `creditCard` for a value that is not a card number; an empty value is left to `required`. */
export const cardNumberValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmpty(control.value) || isValidCardNumber(control.value) ? null : { creditCard: true };

/** Error `cardExpiry` for an expiry that is not valid any more (or not an expiry). */
export const cardExpiryValidator: ValidatorFn = (control) =>
  isEmpty(control.value) || isValidExpiry(control.value) ? null : { cardExpiry: true };

/** Error `cardCvv` for a code that does not fit the card number held by the sibling control `numberControl`. */
export function cardCvvValidator(numberControl: string): ValidatorFn {
  return (control) =>
    isEmpty(control.value) || isValidCvv(control.value, control.parent?.get(numberControl)?.value) ? null : { cardCvv: true };
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

const DIGIT = /\d/;
/** Four groups of four, the way most cards are printed, while the scheme is not known. */
const DEFAULT_GAPS = [4, 8, 12];
const DEFAULT_MAX_DIGITS = 19;

/** The mask of a card number: its digits grouped the way its scheme prints them. */
export function cardNumberMask(value: string): MaskitoMaskExpression {
  const scheme = schemeOf(value);
  const gaps = scheme?.gaps ?? DEFAULT_GAPS;
  const length = scheme ? Math.max(...scheme.lengths) : DEFAULT_MAX_DIGITS;
  const mask: (RegExp | string)[] = [];
  for (let index = 0; index < length; index++) {
    if (gaps.includes(index)) mask.push(' ');
    mask.push(DIGIT);
  }
  return mask;
}

export const CARD_NUMBER_MASK_OPTIONS: MaskitoOptions = {
  mask: ({ value }) => cardNumberMask(value),
};

/** "MM / YY". */
export const CARD_EXPIRY_MASK_OPTIONS: MaskitoOptions = {
  mask: [/[01]/, DIGIT, ' ', '/', ' ', DIGIT, DIGIT],
};

/** Up to four digits. */
export const CARD_CVV_MASK_OPTIONS: MaskitoOptions = {
  mask: /^\d{0,4}$/,
};
