/*
 * Checks the arithmetic behind a cart line's price. The cases follow it step by step: pick the
 * unit price, flatten the chosen options, sum them in cents, then multiply and turn cents into
 * currency units. Inputs are plain objects, so no Angular setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { chosenOptions, lineTotal, optionsValue, unitBasePrice } from './item-price';

describe('unitBasePrice', () => {
  it.each([
    [{ price: 990, promoPrice: null }, 990],
    [{ price: 990, promoPrice: 0 }, 0],
    [{ price: 990, promoPrice: 750 }, 750],
    [{ price: 990 }, 990],
    [{}, 0],
    [null, 0],
  ])('%j costs %s', (product, base) => {
    expect(unitBasePrice(product)).toBe(base);
  });
});

describe('chosenOptions', () => {
  const prices = { 11: { price: 150 }, 12: { price: 0 } };

  it('flattens single choices and lists, skipping empty choices', () => {
    // Integer-like keys are walked in ascending order, so the result follows the group ids. Lone
    // ids take their price from the map, while list entries pass through with their own, which is
    // why 21 and 22 need no entry in it.
    const value = {
      1: 11,
      2: null,
      3: [
        { complementItemId: 21, quantity: 2, price: 150 },
        { complementItemId: 22, quantity: 1, price: 0 },
      ],
      4: [],
      5: '',
      6: 12,
    };
    expect(chosenOptions(value, prices)).toEqual([
      { complementItemId: 11, price: 150, quantity: 1 },
      { complementItemId: 21, quantity: 2, price: 150 },
      { complementItemId: 22, quantity: 1, price: 0 },
      { complementItemId: 12, price: 0, quantity: 1 },
    ]);
  });

  it('gives an empty list for no groups', () => {
    expect(chosenOptions(undefined, prices)).toEqual([]);
    expect(chosenOptions({}, null)).toEqual([]);
  });
});

describe('lineTotal', () => {
  it('works in cents: base 990, two units of a 150 option, three lines make 38.70', () => {
    const options = optionsValue([{ complementItemId: 1, price: 150, quantity: 2 }]);
    expect(options).toBe(300);
    expect(lineTotal(990, options, 3)).toBe(38.7);
  });

  // Dividing once at the end keeps results exact: (1999 + 1) × 3 = 6000 cents gives 60, and 1015 ×
  // 3 = 3045 gives 30.45.
  it.each([
    [0, 0, 1, 0],
    [1999, 1, 3, 60],
    [5, 0, 3, 0.15],
    [1015, 0, 3, 30.45],
    [990, 0, 0, 0],
  ])('base %s, options %s, quantity %s → %s', (base, options, quantity, total) => {
    expect(lineTotal(base, options, quantity)).toBe(total);
  });

  it('a free option is counted but adds nothing', () => {
    expect(optionsValue([{ complementItemId: 1, price: 0, quantity: 4 }])).toBe(0);
  });
});
