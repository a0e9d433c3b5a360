/*
 * Checks the price helpers as plain functions, with tables of inputs and results for reading
 * prices and choosing the promotional one, then single cases for rounding.
 */
import { decimalDigitsOf, lineAmount, parseCatalogPrice, roundAmount, unitPriceOf } from './catalog-price';

describe('shop prices', () => {
  // All the dots go before the comma becomes the decimal point, so "1.234.567,8" is read whole;
  // "12.5" has no comma and keeps its dot as a decimal point.
  it.each([
    ['10,50', 10.5],
    ['1.234,56', 1234.56],
    ['1.234.567,8', 1234567.8],
    ['8,90', 8.9],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['10,50 kg', 10.5],
    [19.9, 19.9],
    [0, 0],
    ['0', 0],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [{}, null],
  ])('reads %j as %j', (price, expected) => {
    expect(parseCatalogPrice(price)).toBe(expected);
  });

  // An empty regular price gives null, not 0; it is `lineAmount` that turns null into 0.
  it.each([
    [{ value: '10,50', promoValue: '8,90' }, 8.9],
    [{ value: '10,50', promoValue: 0 }, 10.5],
    [{ value: '10,50', promoValue: '' }, 10.5],
    [{ value: '10,50', promoValue: null }, 10.5],
    [{ value: 5 }, 5],
    [{ value: '' }, null],
  ])('sells %j at %j', (product, expected) => {
    expect(unitPriceOf(product)).toBe(expected);
  });

  // 3 × 1.005 lands just under 3.015 in floating point and still has to round up to 3.02.
  it('rounds amounts to the currency digits, never giving not-a-number', () => {
    expect(lineAmount(3, 19.9, 2)).toBe(59.7);
    expect(lineAmount(3, 1.005, 2)).toBe(3.02);
    expect(roundAmount(1.005, 2)).toBe(1.01);
    expect(lineAmount(2, 1234.5, 0)).toBe(2469);
    expect(lineAmount(2, null, 2)).toBe(0);
    expect(lineAmount(undefined, 10, 2)).toBe(0);
    expect(decimalDigitsOf({ decimal_digits: 3 })).toBe(3);
    expect(decimalDigitsOf({ decimal_digits: 'x' })).toBe(2);
    expect(decimalDigitsOf(null)).toBe(2);
  });
});
