import { CatalogPrice } from '../shared/catalog-product.model';

/** The fraction digits used when a shop's currency does not say. */
export const DEFAULT_DECIMAL_DIGITS = 2;

/**
 * A shop price as a number, or null when it cannot be read. A text with a comma is written
 * the Brazilian way: its dots group thousands and the comma is the decimal point
 * ("1.234,56" is 1234.56); a text without a comma is read with a decimal point. The leading
 * number of the text is taken ("10,50 kg" is 10.5).
 */
export function parseCatalogPrice(price: CatalogPrice | unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price !== 'string') return null;
  const text = price.trim();
  const decimal = text.includes(',') ? text.replace(/\./g, '').replace(',', '.') : text;
  const amount = parseFloat(decimal);
  return Number.isFinite(amount) ? amount : null;
}

/** Whether a promotional price is set: neither missing, nor empty text, nor the number 0. */
export function hasPromoPrice(promoValue: CatalogPrice | unknown): boolean {
  return Boolean(promoValue);
}

/** The price a product is sold at: the promotional one when set, else the regular one. */
export function unitPriceOf(product: { value?: CatalogPrice; promoValue?: CatalogPrice }): number | null {
  return parseCatalogPrice(hasPromoPrice(product.promoValue) ? product.promoValue : product.value);
}

/** The fraction digits of a currency, or the default when it gives none that is usable. */
export function decimalDigitsOf(currency: { decimal_digits?: unknown } | null | undefined): number {
  const digits = Number(currency?.decimal_digits);
  return Number.isInteger(digits) && digits >= 0 && digits <= 6 ? digits : DEFAULT_DECIMAL_DIGITS;
}

/** An amount rounded to the currency's fraction digits (59.699999999999996 becomes 59.7). */
export function roundAmount(amount: number, digits: number): number {
  const factor = 10 ** digits;
  // Through 15 significant digits first, so that 1.005 × 100 (100.49999999999999) rounds up.
  return Math.round(Number((amount * factor).toPrecision(15))) / factor;
}

/**
 * A line's amount: quantity times the unit price, rounded; a product whose price cannot be read
 * is priced 0, so a total never becomes not-a-number.
 */
export function lineAmount(quantity: unknown, unitPrice: number | null, digits: number): number {
  const count = Number(quantity);
  if (unitPrice === null || !Number.isFinite(count)) return 0;
  return roundAmount(count * unitPrice, digits);
}
