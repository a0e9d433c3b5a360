/*
 * Checks the amounts that the pipe shows in two locales, against the platform's own number format
 * where the two should agree. The pipe reads its locale by injection, so each test builds one
 * through the test bed with that locale provided.
 */
import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CurrencyFormatPipe } from './currency-format.pipe';

// Without registered data for its locale, CurrencyPipe throws, and the pipe would give its
// fallback text instead.
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localeEn, 'en-US');

const BRL = { code: 'BRL', decimal_digits: 2, symbol: 'R$' };
const JPY = { code: 'JPY', decimal_digits: 0, symbol: '¥' };

function pipeIn(locale: string): CurrencyFormatPipe {
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: locale }] });
  return TestBed.runInInjectionContext(() => new CurrencyFormatPipe());
}

/** The locale's own currency form, with the blanks that the number format uses. */
const intl = (locale: string, value: number, code: string, digits: number) =>
  new Intl.NumberFormat(locale, { style: 'currency', currency: code, minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);

describe('CurrencyFormatPipe', () => {
  it('formats in the pt-BR currency form with the currency digits', () => {
    const pipe = pipeIn('pt-BR');
    expect(pipe.transform(1234.5, BRL)).toBe(intl('pt-BR', 1234.5, 'BRL', 2));
    expect(pipe.transform('1234.5', BRL)).toBe(intl('pt-BR', 1234.5, 'BRL', 2));
    // With 0 fraction digits 1234.5 rounds up to 1.235, where the dot is the pt-BR thousands
    // separator.
    expect(pipe.transform(1234.5, JPY)).toMatch(/^JP¥\s?1\.235$/);
  });

  it('formats in the en-US form', () => {
    expect(pipeIn('en-US').transform(1234.5, BRL)).toBe(intl('en-US', 1234.5, 'BRL', 2));
  });

  it.each([0, null, undefined, ''])('gives "" for %j', (value) => {
    expect(pipeIn('pt-BR').transform(value, BRL)).toBe('');
  });

  it('returns the value itself without a currency', () => {
    expect(pipeIn('pt-BR').transform(1234.5, undefined)).toBe(1234.5);
  });

  it('falls back to the symbol and the plain number when the value cannot be formatted', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // CurrencyPipe refuses "12,50" as a number; the fallback turns the comma into a dot, and
    // parseFloat gives 12.5 without the trailing zero.
    expect(pipeIn('pt-BR').transform('12,50', BRL)).toBe('R$ 12.5');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
