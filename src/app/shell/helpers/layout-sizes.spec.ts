/*
 * Checks both size classes at the edges of their ranges. Bounds are whole numbers, so a fraction
 * between two ranges has no class: 16.5 is above 16 but below 17. Icon sizes have no lower limit,
 * hence 0 gives 48, while titles start at 8.
 */
import { getIconSizeClass, getTitleSizeClass } from './layout-sizes';

describe('getTitleSizeClass', () => {
  it.each([
    [8, 3.3775],
    [12, 3.3775],
    [16, 3.3775],
    [17, 4.3425],
    [32, 4.3425],
    [33, 5.79],
    [100, 5.79],
    [7, undefined],
    [7.9, undefined],
    [16.5, undefined],
    [32.5, undefined],
    [0, undefined],
    [-20, undefined],
    [NaN, undefined],
    ['20', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (size, expected) => {
    expect(getTitleSizeClass(size)).toBe(expected);
  });
});

describe('getIconSizeClass', () => {
  it.each([
    [0, 48],
    [40, 48],
    [55, 48],
    [56, 53],
    [63, 53],
    [64, 57],
    [200, 57],
    [55.5, undefined],
    [63.5, undefined],
    [NaN, undefined],
    ['60', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (size, expected) => {
    expect(getIconSizeClass(size)).toBe(expected);
  });
});
