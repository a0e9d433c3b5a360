import { CurrencyInfo } from '../../../shared/pipes/currency-info';

/** The store's amounts are shown in its own currency, "BRL" when it names none, with two decimals. */
export function storeCurrency(currencyId: string | null | undefined): CurrencyInfo {
  const code = typeof currencyId === 'string' && /^[A-Za-z]{3}$/.test(currencyId) ? currencyId.toUpperCase() : 'BRL';
  return { code, decimal_digits: 2, symbol: code === 'BRL' ? 'R$' : code };
}
