/*
 * Checks the header's pure rule functions with tables of plain objects, without a test bed or a
 * component. Each row pairs one input with its expected answer, so a new case is a new row. Two
 * fee shapes recur: an object with amount and time, and `{ error: true }` for a refused fee, while
 * null means no fee is known.
 */
import {
  deliveryBoxLine,
  deliveryTimeRange,
  isNotServed,
  isStoreOpen,
  MAX_TIMER_DELAY_MS,
  scheduleReloadDelay,
  showsRatingRow,
} from './store-header-rules';

describe('store header rules', () => {
  // Only a literal false closes a store, so a missing or null `isOpen` still counts as open.
  it.each([
    [{ isOpen: true }, true],
    [{}, true],
    [{ isOpen: null }, true],
    [{ isOpen: false }, false],
  ])('a store %j is open: %s', (store, open) => {
    expect(isStoreOpen(store)).toBe(open);
  });

  // The order of the checks matters: pickup is decided before the fee is looked at, so even a
  // refused fee gives 'free'. A fee of 0 stays a 'fee' line of 0 cents, because only
  // `hasFreeShipping` turns a delivery into 'free'.
  it.each([
    ['delivery with a fee', true, { tax: 500, hasFreeShipping: false, timeMinutes: 30 }, { kind: 'fee', cents: 500 }],
    ['delivery with free shipping', true, { tax: 500, hasFreeShipping: true, timeMinutes: 30 }, { kind: 'free' }],
    ['delivery without a favourite address', true, null, { kind: 'registerAddress' }],
    ['delivery to an address not served', true, { error: true }, { kind: 'changeAddress' }],
    ['pickup, whatever the fee says', false, { error: true }, { kind: 'free' }],
    ['pickup without an address', false, null, { kind: 'free' }],
    ['delivery with a fee of zero', true, { tax: 0, hasFreeShipping: false }, { kind: 'fee', cents: 0 }],
  ])('delivery box: %s', (_, isDelivery, tax, line) => {
    expect(deliveryBoxLine(isDelivery, tax)).toEqual(line);
  });

  it.each([
    [true, { tax: 500, timeMinutes: 30 }, '30 - 40'],
    [true, { tax: 500, timeMinutes: 0 }, null],
    [true, { tax: 500 }, null],
    [true, null, null],
    [true, { error: true }, null],
    [false, { tax: 500, timeMinutes: 30 }, null],
  ])('time box for delivery %s and fee %j: %s', (isDelivery, tax, range) => {
    expect(deliveryTimeRange(isDelivery, tax)).toBe(range);
  });

  // `average` alone decides among rated stores; `total` is never read by the rule.
  it.each([
    [{ hasClassification: true, isMarketPlace: true, rating: { average: 4.5, total: 12 } }, true],
    [{ hasClassification: true, isMarketPlace: true, rating: { average: 0, total: 0 } }, false],
    [{ hasClassification: true, isMarketPlace: true }, false],
    [{ hasClassification: true, isMarketPlace: false, rating: { average: 4.5, total: 12 } }, false],
    [{ hasClassification: false, isMarketPlace: true, rating: { average: 4.5, total: 12 } }, false],
  ])('rating row for %j: %s', (store, shown) => {
    expect(showsRatingRow(store)).toBe(shown);
  });

  it('reads a refused fee as an address the store does not serve', () => {
    expect(isNotServed({ error: true })).toBe(true);
    expect(isNotServed({ tax: 500 })).toBe(false);
    expect(isNotServed(null)).toBe(false);
  });

  // Minutes become milliseconds: 5 × 60 × 1000 = 300,000. 'soon' turns into NaN, which fails the
  // `> 0` test, and true is refused by its type although it would convert to 1.
  it.each([
    [5, 300_000],
    [0.5, 30_000],
    ['5', 300_000],
    [0, null],
    [-3, null],
    [undefined, null],
    [null, null],
    ['', null],
    ['soon', null],
    [true, null],
    // 30 days: more than a timer holds, so it waits the longest a timer can instead of firing now.
    [30 * 24 * 60, MAX_TIMER_DELAY_MS],
    [Number.POSITIVE_INFINITY, MAX_TIMER_DELAY_MS],
  ])('reload after a next schedule in %j minutes: %j ms', (minutes, delay) => {
    expect(scheduleReloadDelay(minutes)).toBe(delay);
  });
});
