/*
 * Calls `transform` on a pipe built with `new`, with no Angular set-up, and compares whole
 * results, covering the limit's edge, the argument list and the values that come back unchanged.
 */
import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();
  // The repeated pattern is 40 characters long, so a larger `n` would still give 40.
  const text = (n: number) => 'abcdefghij'.repeat(4).slice(0, n);

  it.each([
    ['21 characters, no arguments', text(21), undefined, `${text(20)}...`],
    ['exactly 20 characters', text(20), undefined, text(20)],
    ['31 characters with [30]', text(31), [30], `${text(30)}...`],
    ['a suffix of its own', text(12), [5, '…'], `${text(5)}…`],
    ['an empty list', text(21), [], `${text(20)}...`],
    ['"infinite"', text(40), ['infinite'], text(40)],
  ])('%s', (_name, value, args, expected) => {
    expect(pipe.transform(value, args as (number | string)[] | undefined)).toBe(expected);
  });

  it.each([null, undefined, ''])('returns %j unchanged', (value) => {
    expect(pipe.transform(value, [3])).toBe(value);
  });
});
