/*
 * Table tests of the pure commerce rules: when a list has ended, when a category links to its
 * grid, and how a card's pictures are split.
 */
import { gridPictures, isLastPageOf, showsSeeAll } from './commerce-rules';

describe('commerce rules', () => {
  it.each([
    ['no page yet', null, false],
    ['isLastPage', { items: [1], total: 60, isLastPage: true }, true],
    ['as many items as the total', { items: [1, 2, 3], total: 3, isLastPage: false }, true],
    ['more items than the total (doubles)', { items: [1, 2, 3, 4], total: 3 }, true],
    ['fewer items than the total', { items: [1, 2], total: 3, isLastPage: false }, false],
    ['a total given as text', { items: [1, 2], total: '2' }, true],
    ['no total', { items: [1, 2] }, false],
    ['an empty page of an empty list', { items: [], total: 0 }, true],
    ['items that are not a list', { items: 'x', total: 1 }, false],
  ])('last page: %s', (_, page, expected) => {
    // The cast lets malformed records through, such as `items: 'x'`, which counts as no items: 0
    // of 1 is not the last page.
    expect(isLastPageOf(page as never)).toBe(expected);
  });

  it.each([
    [4, false],
    [5, true],
    [6, false],
  ])('a category of %i products links to its grid: %s', (count, expected) => {
    expect(showsSeeAll({ id: 1, name: 'C', products: Array.from({ length: count }, (_, i) => ({ id: i })) })).toBe(expected);
  });

  it.each([
    [[], [], null],
    [['a'], ['a'], null],
    [['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c'], 'd'],
    [['a', '', 'b'], ['a', 'b'], null],
  ])('grid pictures of %j', (images, slides, more) => {
    // Empty addresses go before the split, so 'b' moves up to second. Of six pictures three are
    // slides, the fourth is `more`, and the rest are dropped.
    expect(gridPictures({ id: 1, images })).toEqual({ slides, more });
  });
});
