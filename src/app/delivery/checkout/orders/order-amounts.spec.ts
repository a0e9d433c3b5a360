/*
 * Checks that an order's cents become units in a copy, that amounts in texts are read while
 * unreadable ones give 0, and that missing items become an empty list.
 */
import { formatAmountFinal, orderInUnits } from './order-amounts';

describe('order amounts', () => {
  it('turns the total, fee, subtotal and items into units and leaves the discount in cents', () => {
    const answer = { id: 1, subtotal: 850, shippingTax: 100, discount: 250, amountFinal: 700, items: [{ amount: 125 }, { amount: 500 }] };
    expect(orderInUnits(answer)).toEqual({ id: 1, subtotal: 8.5, shippingTax: 1, discount: 250, amountFinal: 7, items: [{ amount: 1.25 }, { amount: 5 }] });
    // Were the answer changed in place, converting it a second time would turn 7 into 0.07.
    expect(answer.amountFinal).toBe(700);
  });

  it.each([
    [125, 1.25],
    ['990', 9.9],
    [0, 0],
    [null, 0],
    ['x', 0],
  ])('%j cents are %j', (cents, units) => {
    expect(formatAmountFinal(cents)).toBe(units);
  });

  it('an order without items gets an empty list', () => {
    expect(orderInUnits({ amountFinal: 100, items: null }).items).toEqual([]);
  });
});
