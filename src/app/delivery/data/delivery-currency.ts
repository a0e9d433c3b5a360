import { CurrencyInfo } from '../../shared/pipes/currency-info';
import { DELIVERY_CURRENCY } from './delivery-store.model';

/** How a delivery amount in the currency `currencyId` is shown: two decimals; "BRL" when the code is not one. */
export function deliveryCurrency(currencyId: string | null | undefined): CurrencyInfo {
  const code = typeof currencyId === 'string' && /^[A-Za-z]{3}$/.test(currencyId) ? currencyId.toUpperCase() : DELIVERY_CURRENCY;
  return { code, decimal_digits: 2, symbol: code === DELIVERY_CURRENCY ? 'R$' : code };
}
