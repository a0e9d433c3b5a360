/*
 * Checks the two pure functions that plan a test run, with plain values and no files. Importing
 * the runner starts nothing, because it calls main only when it is itself the script Node was
 * started with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { concurrencyOf, longestFirst } from './test-files.mjs';

describe('test-files', () => {
  it('runs half the cores at once unless TEST_CONCURRENCY says otherwise', () => {
    const cases = [
      [undefined, 15, 7],
      [undefined, 8, 4],
      [undefined, 1, 1],
      ['', 8, 4],
      ['3', 8, 3],
      ['12', 8, 12],
    ];
    for (const [value, cores, expected] of cases) assert.equal(concurrencyOf(value, cores), expected, `${value} on ${cores}`);
    for (const value of ['0', '-2', 'two', '1.5']) assert.throws(() => concurrencyOf(value, 8), /TEST_CONCURRENCY/, value);
  });

  it('starts new files first, then the longest of the last run', () => {
    // The new file has no time and counts as Infinity, so it precedes 90000, 5000 and 300.
    const times = { 'e2e/a.test.mjs': 5000, 'e2e/b.test.mjs': 90000, 'platform/test/c.test.mjs': 300 };
    assert.deepEqual(longestFirst(['platform/test/c.test.mjs', 'e2e/a.test.mjs', 'e2e/new.test.mjs', 'e2e/b.test.mjs'], times), [
      'e2e/new.test.mjs',
      'e2e/b.test.mjs',
      'e2e/a.test.mjs',
      'platform/test/c.test.mjs',
    ]);
  });
});
