/** The currency of an amount: its ISO 4217 code, how many fraction digits to show, its symbol. */
export interface CurrencyInfo {
  code: string;
  decimal_digits: number;
  symbol: string;
}
