/*
 * Tables of inputs and expected results pin the two pure functions behind the reward card: the
 * orders left with their singular or plural word, the amounts turned from cents into units, and
 * the bar's width held between 0 and 100.
 */
import { progressWidth, rewardCardLine } from './reward-card-rules';

const REWARD = { requiredOrders: 5, rewardValue: 1500, minOrderAmount: 3000, endDate: '2026-12-31' };

describe('reward card rules', () => {
  it.each([
    [3, 2, 'pedidos'],
    [4, 1, 'pedido'],
    [5, 0, 'pedido'],
    [7, 0, 'pedido'],
    [0, 5, 'pedidos'],
    [undefined, 5, 'pedidos'],
  ])('with %j orders counted of 5: %i left, "%s"', (punctuation, left, word) => {
    const line = rewardCardLine(REWARD, punctuation);
    expect(line.ordersLeft).toBe(left);
    expect(line.ordersWord).toBe(word);
  });

  it('gives the amounts in currency units', () => {
    expect(rewardCardLine(REWARD, 3)).toMatchObject({ rewardAmount: 15, minOrderAmount: 30, endDate: '2026-12-31' });
    // An empty reward counts as 0 required orders, so nothing is left to order, and the missing
    // end date comes out as null, not undefined.
    expect(rewardCardLine({}, 0)).toMatchObject({ ordersLeft: 0, rewardAmount: 0, minOrderAmount: 0, endDate: null });
  });

  it.each([
    [0, 0],
    [50, 50],
    [100, 100],
    [140, 100],
    [-10, 0],
    [undefined, 0],
    ['abc', 0],
  ])('progress %j fills %i %% of the track', (progress, width) => {
    expect(progressWidth(progress)).toBe(width);
  });
});
