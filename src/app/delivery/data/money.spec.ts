/*
 * Checks how amounts enter and leave whole cents, and two cart rules built on them. Conversions
 * are tried with values that floating point cannot hold exactly and with input that is no amount.
 * The last cases price one unit of a cart line and decide which fees allow an order.
 */
import { cartItemUnitPrice, DeliveryCartItem, ERROR_FEES, feesAreUsable, ZERO_FEES } from './delivery-cart.model';
import { centsToUnits, toCents, unitsToCents } from './money';

/**
 * The line's quantity is 3, so a unit price multiplied by it by mistake would miss every non-zero
 * expectation below.
 */
const line = (product: Partial<DeliveryCartItem['product']>, complements: [number, number][] = []): DeliveryCartItem => ({
  id: 1,
  quantity: 3,
  product: { id: 7, title: 'Pizza', ...product },
  complements: complements.map(([price, quantity], i) => ({ quantity, complementItem: { id: i, name: `o${i}`, price } })),
});

describe('money in cents', () => {
  // 1.15 × 100 is slightly under 115 in floating point, so cutting off the fraction would lose a
  // cent; rounding keeps 115.
  it.each([
    [19.99, 1999],
    [1.15, 115],
    [2.3, 230],
    [4.1, 410],
    [0.1 + 0.2, 30],
    [50, 5000],
    [null, 0],
    [Number.NaN, 0],
  ])('%s in currency units is %s cents', (units, cents) => {
    expect(unitsToCents(units)).toBe(cents);
  });

  it('outside numbers become whole cents or nothing; cents become units only to be shown', () => {
    // The text '700' gives null: numeric strings are not parsed.
    expect([toCents(700), toCents(699.6), toCents('700'), toCents(Infinity), toCents(undefined)]).toEqual([700, 700, null, null, null]);
    expect([centsToUnits(1999), centsToUnits(null)]).toEqual([19.99, 0]);
  });

  it.each([
    ['the price', { price: 5490, promoPrice: null }, [], 5490],
    ['the promotional price', { price: 5290, promoPrice: 4490 }, [], 4490],
    ['a promotional price of 0 counts', { price: 1990, promoPrice: 0 }, [], 0],
    ['options by their quantity', { price: 800, promoPrice: null }, [[300, 2], [450, 3]], 800 + 600 + 1350],
    ['a product without a price', { promoPrice: undefined }, [[1200, 1]], 1200],
  ] as const)('a line unit price: %s', (_, product, options, expected) => {
    expect(cartItemUnitPrice(line(product, options as unknown as [number, number][]))).toBe(expected);
  });

  it('no order may be placed on unknown or failed fees', () => {
    expect([feesAreUsable(null), feesAreUsable(ERROR_FEES), feesAreUsable(ZERO_FEES), feesAreUsable({ subtotal: 1, shippingTax: 0, total: 1 })]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});
