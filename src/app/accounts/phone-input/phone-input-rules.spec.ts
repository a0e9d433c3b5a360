/*
 * Fixes the behaviour of the phone field's helpers with tables of cases: validation, masks, stored
 * numbers, the country search and numbers typed with their calling code. The phone library is used
 * for real, not mocked, so the expected masks and validity results rest on its metadata and
 * example numbers.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { filterCountries } from './country-filter';
import { DEFAULT_PHONE_MASK, mayLeadWithCallingCode, PhoneHelper, readLeadingCallingCode } from './phone-helper';
import { applyPhoneMask } from './phone-mask';

/**
 * Builds a new control for each value, so no state passes between cases.
 */
const check = (value: unknown, region = 'BR') => PhoneHelper.validatorFn(region)(new FormControl(value));

describe('PhoneHelper.validatorFn', () => {
  // Null stands for both "valid" and "not checked". "(11) 2876-4321" keeps its brackets after
  // clean-up, is not digits alone and passes, while the same landline without brackets fails in
  // the next table.
  it.each([
    ['a valid Brazilian mobile in the start mask', '11 98765-4321', null],
    ['an empty value', '', null],
    ['brackets left after blanks and hyphens: not checked', '(11) 2876-4321', null],
    ['letters (an e-mail typed in phone mode): not checked', 'ana@example', null],
  ])('%s passes', (_case, value, expected) => {
    expect(check(value)).toEqual(expected);
  });

  // "1" makes the parser throw, and the others parse but are not valid mobiles of the region; both
  // routes give the same error. It carries the raw text, with blanks and hyphens.
  it.each([
    ['a landline where a mobile is wanted', '11 2876-4321'],
    ['too short to parse', '1'],
    ['a Portuguese mobile checked as Brazilian', '912345678'],
  ])('%s gives invalidPhone with the value', (_case, value) => {
    expect(check(value)).toEqual({ invalidPhone: { value } });
  });

  it('checks against the given region', () => {
    expect(check('912 345 678', 'PT')).toBeNull();
  });
});

describe('PhoneHelper masks and stored numbers', () => {
  // The library's Brazilian mask has brackets, unlike `DEFAULT_PHONE_MASK`. An unknown region
  // gives an empty mask instead of throwing.
  it.each([
    ['BR', '(99) 99999-9999'],
    ['PT', '999 999 999'],
    ['ZZ', ''],
  ])('getMask(%s) is %j', (region, mask) => {
    expect(PhoneHelper.getMask(region)).toBe(mask);
  });

  // The order matters: `treatPhone` sets `ddi` to 351, which `phoneWithDDI` then puts in front. A
  // new helper would use 55.
  it('treatPhone takes the calling code and the mask of its main region', () => {
    const helper = new PhoneHelper();
    expect(helper.treatPhone('351912345678')).toBe('912345678');
    expect(helper.ddi).toBe(351);
    expect(helper.mask).toBe('999 999 999');
    expect(helper.phoneWithDDI('912 345-678')).toBe('351912345678');
  });

  it('empty values keep the start fields', () => {
    const helper = new PhoneHelper();
    expect(helper.treatPhone('')).toBe('');
    expect(helper.phoneWithDDI('')).toBe('');
    expect([helper.ddi, helper.mask]).toEqual([55, DEFAULT_PHONE_MASK]);
  });
});

describe('applyPhoneMask', () => {
  // The default mask holds 11 digits, so the twelfth is dropped. Formatting stops after the last
  // digit, so "11 9" gets no trailing characters.
  it.each([
    ['11987654321', DEFAULT_PHONE_MASK, '11 98765-4321'],
    ['119876543210', DEFAULT_PHONE_MASK, '11 98765-4321'],
    ['11 9', DEFAULT_PHONE_MASK, '11 9'],
    ['(11) 98765', '999 999 999', '119 876 5'],
    ['ana@', '', 'ana@'],
  ])('%j with %j gives %j', (text, mask, shown) => {
    expect(applyPhoneMask(text, mask)).toBe(shown);
  });
});

describe('filterCountries', () => {
  const countries = [
    { name: 'Brasil', flag: '', callingCodes: ['55'], alpha2Code: 'BR' },
    { name: 'Portugal', flag: '', callingCodes: ['351'], alpha2Code: 'PT' },
    { name: 'Antártida', flag: '', callingCodes: [], alpha2Code: 'AQ' },
  ];

  // "ant" does match "Antártida"; only its empty list of calling codes keeps it out.
  it('searches by name in any case and never shows a country without a calling code', () => {
    expect(filterCountries(countries, 'POR').map((c) => c.alpha2Code)).toEqual(['PT']);
    expect(filterCountries(countries, '').map((c) => c.alpha2Code)).toEqual(['BR', 'PT']);
    expect(filterCountries(countries, 'ant')).toEqual([]);
  });
});

describe('readLeadingCallingCode', () => {
  // `toMatchObject` ignores the `mask` property, which has its own test below.
  it.each([
    ['the shown code in front, beyond the mask', '5511944440001', DEFAULT_PHONE_MASK, { callingCode: '55', region: 'BR', national: '11944440001' }],
    ['a pasted international number', '+55 11 94444-0001', DEFAULT_PHONE_MASK, { callingCode: '55', region: 'BR', national: '11944440001' }],
    ['another country with "+"', '+351 912 345 678', DEFAULT_PHONE_MASK, { callingCode: '351', region: 'PT', national: '912345678' }],
  ])('%s: %j', (_case, typed, mask, expected) => {
    expect(readLeadingCallingCode(typed, mask, '55')).toMatchObject(expected);
  });

  // The rows stop at different checks: "11944440001" fits the mask, "351912345678" does not begin
  // with 55, and the landline gets as far as the library, which accepts mobiles only.
  it.each([
    ['a national number that fits the mask', '11944440001', DEFAULT_PHONE_MASK],
    ['still too short to be a whole number', '551194444000', DEFAULT_PHONE_MASK],
    ['a landline with its code', '+55 11 2876-4321', DEFAULT_PHONE_MASK],
    ['another country without "+" (just too many digits)', '351912345678', DEFAULT_PHONE_MASK],
    ['a twelfth digit of a national number', '119876543210', DEFAULT_PHONE_MASK],
    ['digits without a mask and without "+"', '5511944440001', ''],
    ['nothing', '', DEFAULT_PHONE_MASK],
  ])('%s: not read', (_case, typed, mask) => {
    expect(readLeadingCallingCode(typed, mask, '55')).toBeNull();
  });

  it("gives the region's mask", () => {
    expect(readLeadingCallingCode('+351 912 345 678', DEFAULT_PHONE_MASK, '55')?.mask).toBe(PhoneHelper.getMask('PT'));
  });

  // This check is looser than the full reading: "551194444000" has 12 digits and begins with 55,
  // so it may still become a number, although the table above reads it as null.
  it.each([
    ['+351 9', true],
    ['551194444000', true],
    ['119876543210', false],
    ['11987654321', false],
  ])('%j may still lead with a calling code in a +55 field: %s', (typed, expected) => {
    expect(mayLeadWithCallingCode(typed, DEFAULT_PHONE_MASK, '55')).toBe(expected);
  });
});
