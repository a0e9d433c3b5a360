/*
 * Fixes the clock texts for ordinary, long, negative and endless times, and the form of the
 * cache-breaking query.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, withCacheBreak } from './audio-clock';

describe('formatClock', () => {
  // The duration text picks the form: 3723 s is 1 h 2 min 3 s, shown as 02:03 beside 03:25, where
  // the hour is dropped, but as 1:02:03 beside 1:02:03.
  it.each([
    [205, '03:25', '03:25'],
    [205.9, '03:25', '03:25'],
    [0, '00:00', '00:00'],
    [3723, '03:25', '02:03'],
    [205, '1:02:03', '0:03:25'],
    [205, '', '0:03:25'],
    [205, undefined, '0:03:25'],
    [3723, '1:02:03', '1:02:03'],
    [36_000, '10:00:00', '10:00:00'],
    [90_061, '25:01:01', '25:01:01'],
    [-3, '03:25', '00:00'],
    [Number.POSITIVE_INFINITY, '03:25', '--:--'],
    [Number.NaN, '', '--:--'],
  ])('%s s with the duration text %j is %s', (seconds, footer, expected) => {
    expect(formatClock(seconds, footer)).toBe(expected);
  });
});

describe('withCacheBreak', () => {
  it('adds the time as a query, after "&" when the address has one', () => {
    expect(withCacheBreak('https://cdn.example.com/a.ogg', 1700000000000)).toBe('https://cdn.example.com/a.ogg?1700000000000');
    expect(withCacheBreak('https://cdn.example.com/a.ogg?sig=abc', 5)).toBe('https://cdn.example.com/a.ogg?sig=abc&5');
  });
});
