/*
 * Fixes the exact set of accepted flags: comparison is strict, so other letter case, a leading
 * blank or 2 reads as not set.
 */
import { toBoolean } from './to-boolean';

describe('toBoolean', () => {
  it.each([true, 'true', 1, '1', 'on'])('reads %j as set', (value) => {
    expect(toBoolean(value)).toBe(true);
  });

  it.each([
    false,
    'false',
    0,
    '0',
    '',
    null,
    undefined,
    'TRUE',
    'True',
    'yes',
    'ON',
    ' on',
    2,
    {},
    [],
  ])('reads %j as not set', (value) => {
    expect(toBoolean(value)).toBe(false);
  });
});
