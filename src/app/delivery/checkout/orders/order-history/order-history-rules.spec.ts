/*
 * Pins the rules behind the order list as tables of inputs and expected results, each row run as
 * its own test. Some ids and star counts come as strings, and some values are missing, because the
 * rules convert with Number before they compare.
 */
import { hasMoreOrders, historyStatusLabel, ratedStars, showsRatingTile } from './order-history-rules';

describe('order history rules', () => {
  it.each([
    [1, 1, { label: 'Pendente', color: '#1d1c1c' }],
    [2, 1, { label: 'Preparando', color: '#f2cb00' }],
    [3, 1, { label: 'Saiu para entrega', color: '#f2cb00' }],
    [3, 2, { label: 'Pronto para retirada', color: '#f2cb00' }],
    ['4', 2, { label: 'Concluído', color: '#00c200' }],
    [5, 1, { label: 'Cancelado', color: '#e32721' }],
    [6, 1, null],
    [7, 1, null],
    [undefined, 1, null],
  ])('status %j, method %j: %j', (status, method, label) => {
    expect(historyStatusLabel(status, method)).toEqual(label);
  });

  it.each([
    [true, 3, true],
    [true, 4, true],
    [true, 2, false],
    [true, 5, false],
    [false, 4, false],
    [undefined, 4, false],
  ])('a store with ratings %j, status %j: star tile %s', (has, status, shown) => {
    expect(showsRatingTile(has, status)).toBe(shown);
  });

  it.each([
    [{ rating: { rating: 3 } }, 3],
    [{ rating: { rating: '4' } }, 4],
    [{ rating: { rating: 0 } }, 0],
    [{ rating: null }, 0],
    [{}, 0],
    [null, 0],
  ])('%j has %i stars', (order, stars) => {
    expect(ratedStars(order)).toBe(stars);
  });

  // Columns are orders held, total and size of the last page. 10 of 30 still stops after an empty
  // page, and an undefined total becomes NaN, which stops the paging too.
  it.each([
    [10, 12, 10, true],
    [12, 12, 2, false],
    [13, 12, 3, false],
    [10, 30, 0, false],
    [0, 0, null, false],
    [10, undefined, 10, false],
  ])('%i held of %j after a page of %j: more %s', (held, total, size, more) => {
    expect(hasMoreOrders(held, total, size)).toBe(more);
  });
});
