import { CurrencyPipe } from '@angular/common';
import { inject, LOCALE_ID, Pipe, PipeTransform } from '@angular/core';
import { CurrencyInfo } from './currency-info';

/**
 * Formats an amount in a currency with the locale's rules, showing the currency's symbol and
 * exactly its number of fraction digits. No currency: the value as it came. No value, 0 or
 * an empty text: "". A value that cannot be formatted falls back to "<symbol> <number>".
 */
@Pipe({ name: 'currencyformat', standalone: true, pure: true })
export class CurrencyFormatPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: number | string | null | undefined, currency?: CurrencyInfo | null): string | number | null | undefined {
    if (!currency) return value;
    if (value === null || value === undefined || value === 0 || value === '') return '';
    const digits = Number(currency.decimal_digits) || 0;
    try {
      return new CurrencyPipe(this.locale).transform(value, currency.code, 'symbol', `1.${digits}-${digits}`) ?? '';
    } catch (error) {
      console.error(error);
      const amount = typeof value === 'string' ? parseFloat(value.replace(/,/g, '.')) : value;
      return `${currency.symbol} ${amount}`;
    }
  }
}
