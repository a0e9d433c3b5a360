/*
 * Pins the list helpers with tables of inputs and expected results: distance texts, rating
 * numbers, the items and paging of an answer, and positions. Many rows are edge inputs, where the
 * helpers give a fallback instead of throwing.
 */
import { hasPosition, meterToKilometer, nextPageNumber, pageItems, ratingAverage } from './list-rules';
import { ListItem } from './list.model';

describe('meterToKilometer', () => {
  // Only the first point is dropped: 12.5 is read as 125, and "2.500.000" as 2500.000, which gives
  // 2.5 km.
  it.each([
    [850, '850 m'],
    [999, '999 m'],
    [1000, '1 km'],
    [1500, '1.5 km'],
    [1234, '1.23 km'],
    ['1.234', '1.23 km'],
    [12.5, '125 m'],
    ['2.500.000', '2.5 km'],
    [0, '0 m'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, text) => {
    expect(meterToKilometer(value)).toBe(text);
  });
});

describe('ratingAverage', () => {
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    [0, 0],
    [null, 0],
    ['', 0],
    ['n/a', 0],
  ])('%j reads as %d', (value, n) => {
    expect(ratingAverage(value)).toBe(n);
  });
});

describe('page answers', () => {
  it.each([
    ['a page', { data: [{ id: 1 }], lastPage: 2 }, [{ id: 1 }]],
    ['an empty answer', null, []],
    ['an answer without data', {}, []],
    ['data that is not a list', { data: 'x' }, null],
    ['a text', 'oops', null],
  ])('%s gives its items (null when malformed)', (_, answer, items) => {
    expect(pageItems(answer as never)).toEqual(items);
  });

  // A missing lastPage reads as NaN and so ends the paging, as does a shown page beyond the last.
  it.each([
    [1, { lastPage: 3 }, 2],
    [2, { lastPage: 3 }, 3],
    [3, { lastPage: 3 }, null],
    [1, { lastPage: 1 }, null],
    [4, { lastPage: 2 }, null],
    [1, null, null],
    [1, { data: [] }, null],
  ])('after page %d of %j the next is %j', (shown, answer, next) => {
    expect(nextPageNumber(shown, answer)).toBe(next);
  });
});

describe('hasPosition', () => {
  // Zero is a real coordinate, while an empty text is refused before Number could turn it into 0.
  it.each([
    [{ latitude: -23.5, longitude: '-46.6' }, true],
    [{ latitude: 0, longitude: 0 }, true],
    [{ latitude: -23.5 }, false],
    [{ latitude: '', longitude: -46.6 }, false],
    [{ latitude: 'javascript:alert(1)', longitude: 1 }, false],
  ])('%j: %s', (item, expected) => {
    expect(hasPosition({ id: 1, ...item } as ListItem)).toBe(expected);
  });
});
