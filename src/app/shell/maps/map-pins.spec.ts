/*
 * Checks which items get a pin and which colour the pins take.
 */
import { describe, expect, it } from 'vitest';
import { locatedItems, pinColor } from './map-pins';

describe('map pins', () => {
  it('skips only items whose latitude and longitude are both unset', () => {
    const items = [
      { id: 1, latitude: 0, longitude: 0 },
      { id: 2, latitude: '', longitude: null },
      { id: 3, latitude: -23.5, longitude: 0 },
      { id: 4, latitude: '-23.5', longitude: '-46.6' },
    ];
    // Item 3 keeps its pin on latitude alone; 0, empty text and null all count as unset.
    expect(locatedItems(items).map((item) => item.id)).toEqual([3, 4]);
  });

  it.each([
    ['#ffffff', '#000000'],
    ['#5b3a1e', '#5b3a1e'],
    [undefined, '#000000'],
  ])('primary %s gives pins in %s', (primary, color) => {
    // White is too light for a pin and gives black.
    expect(pinColor(primary)).toBe(color);
  });
});
