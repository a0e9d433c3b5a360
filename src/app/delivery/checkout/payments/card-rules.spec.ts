/*
 * Checks the card rules one at a time, without the full card form: brand logos, number, expiry and
 * security code, plus the masks that format typing. The tables mostly call the plain functions
 * with a value and the expected answer, and the masks are run through Maskito's own transform. The
 * expiry tests fix the clock because `isValidExpiry` reads the current date itself. The last test
 * builds a small two-control group to show how the code's validator finds the number beside it.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { maskitoTransform } from '@maskito/core';
import {
  brandLogo,
  CARD_EXPIRY_MASK_OPTIONS,
  CARD_NUMBER_MASK_OPTIONS,
  cardBrand,
  cardCvvValidator,
  isValidCardNumber,
  isValidCvv,
  isValidExpiry,
  parseExpiry,
} from './card-rules';

describe('card rules', () => {
  describe('brandLogo', () => {
    // Brand keys match by exact case, so "Visa" has no logo, and a value containing "http" is
    // returned unchanged.
    it.each([
      ['visa', '/assets/images/zumvo-delivery/brands/visa.svg'],
      ['diners', '/assets/images/zumvo-delivery/brands/diners.svg'],
      ['https://cdn.example.com/brands/cabal.png', 'https://cdn.example.com/brands/cabal.png'],
      ['maestro', null],
      ['Visa', null],
      ['', null],
      [undefined, null],
    ])('%j → %j', (brand, logo) => {
      expect(brandLogo(brand)).toBe(logo);
    });
  });

  describe('card number', () => {
    // Validity and brand clean the text differently. `cardBrand` drops every non-digit, so the
    // dotted number is still "visa", while `isValidCardNumber` removes just spaces and dashes and
    // refuses the dots.
    it.each([
      ['4111 1111 1111 1111', true, 'visa'],
      ['4111-1111-1111-1111', true, 'visa'],
      ['5555555555554444', true, 'mastercard'],
      ['6362 9700 0045 7013', true, 'elo'],
      ['6062 8256 2425 4001', true, 'hipercard'],
      ['3782 822463 10005', true, 'amex'],
      ['3056 930902 5904', true, 'diners'],
      ['4111 1111 1111 1112', false, 'visa'], // Luhn
      ['4111 1111 1111 1', false, 'visa'], // a length Visa does not issue
      ['9111 1111 1111 1111', false, null], // no scheme starts so
      ['4111.1111.1111.1111', false, 'visa'], // dots are no separators
      ['', false, null],
    ])('%j: valid %s, brand %s', (number, valid, brand) => {
      expect(isValidCardNumber(number)).toBe(valid);
      expect(cardBrand(number)).toBe(brand);
    });

    // Groups and maximum length follow the scheme: 4-6-5 for American Express, and up to 19 digits
    // for Visa. The third row types 20 digits, so the last one is dropped and the final group
    // holds seven.
    it.each([
      ['4111111111111111', '4111 1111 1111 1111'],
      ['378282246310005', '3782 822463 10005'],
      ['41111111111111119999', '4111 1111 1111 1111999'],
      ['4111abc1', '4111 1'],
    ])('shows %j as %j', (typed, shown) => {
      expect(maskitoTransform(typed, CARD_NUMBER_MASK_OPTIONS)).toBe(shown);
    });
  });

  describe('expiry', () => {
    // 15 June 2026, at noon.
    const now = new Date(2026, 5, 15, 12);
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());

    // "1230" is refused for being under five characters. "12 / 3" does parse, but with year 3,
    // which `Date` places in the 1900s, so it counts as long expired.
    it.each([
      ['06 / 26', true, 'this month'],
      ['05 / 26', false, 'last month'],
      ['12 / 30', true, 'years ahead'],
      ['01 / 27', true, 'next year'],
      ['12 / 25', false, 'last year'],
      ['13 / 30', false, 'no month 13'],
      ['00 / 30', false, 'no month 0'],
      ['12/30', true, 'without blanks'],
      ['12 / 3', false, 'half a year'],
      ['1230', false, 'no separator'],
      ['ab / cd', false, 'letters'],
    ])('%j is %s (%s)', (value, valid) => {
      expect(isValidExpiry(value)).toBe(valid);
    });

    it('is good through the last moment of its month', () => {
      // Month 6 passed to `Date`, which counts months from zero, gives 1 July. The last second of
      // June lies before it; midnight on 1 July equals it, and the strict comparison fails.
      vi.setSystemTime(new Date(2026, 5, 30, 23, 59, 59));
      expect(isValidExpiry('06 / 26')).toBe(true);
      vi.setSystemTime(new Date(2026, 6, 1, 0, 0, 0));
      expect(isValidExpiry('06 / 26')).toBe(false);
    });

    it('reads a two-digit year in the current century', () => {
      // A two-digit year gets the century of `now`: 30 + 2000 = 2030. Four digits are kept as
      // typed.
      expect(parseExpiry('12 / 30', now)).toEqual({ month: 12, year: 2030 });
      expect(parseExpiry('7/2031', now)).toEqual({ month: 7, year: 2031 });
    });

    it('is typed as "MM / YY"', () => {
      // The mask inserts the blanks and slash itself and has room for four digits, so the trailing
      // "99" is cut.
      expect(maskitoTransform('1230', CARD_EXPIRY_MASK_OPTIONS)).toBe('12 / 30');
      expect(maskitoTransform('123099', CARD_EXPIRY_MASK_OPTIONS)).toBe('12 / 30');
    });
  });

  describe('security code', () => {
    // Without a card number either length passes; with one, the scheme's own length decides.
    it.each([
      ['12', undefined, false],
      ['123', undefined, true],
      ['1234', undefined, true],
      ['12345', undefined, false],
      ['12a', undefined, false],
      ['123', '4111 1111 1111 1111', true],
      ['1234', '4111 1111 1111 1111', false],
      ['1234', '3782 822463 10005', true],
      ['123', '3782 822463 10005', false],
    ])('%j with card %j: %s', (code, number, valid) => {
      expect(isValidCvv(code, number)).toBe(valid);
    });

    it('is checked again against the number beside it', () => {
      const form = new FormGroup({ number: new FormControl('3782 822463 10005'), cvv: new FormControl('123') });
      // `setValidators` does not run the new rule, hence the explicit update after it.
      form.controls.cvv.setValidators(cardCvvValidator('number'));
      form.controls.cvv.updateValueAndValidity();
      expect(form.controls.cvv.errors).toEqual({ cardCvv: true });

      form.controls.number.setValue('4111 1111 1111 1111');
      // Changing the number does not validate its sibling; without this call the old `cardCvv`
      // error would remain.
      form.controls.cvv.updateValueAndValidity();
      expect(form.controls.cvv.errors).toBeNull();
    });
  });
});
