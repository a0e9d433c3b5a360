/*
 * Checks the rules of the store page with plain numbers and records: which category is marked
 * while scrolling, where a tap on one scrolls to, when a first address is offered and whether
 * another store is current. No page is rendered, so positions are given directly in pixels.
 */
import { categoryAt, categoryScrollTop, IOS_HEADER_SIZE, isOtherStoreCurrent, offersFirstAddress, scrolledToEnd, showsCategoryBar } from './store-page-rules';

/**
 * Tops ascend, so each list spans from its own top to the next one: 12 covers 900 up to 1500.
 */
const LISTS = [
  { id: 11, top: 400 },
  { id: 12, top: 900 },
  { id: 13, top: 1500 },
];

describe('store page rules', () => {
  it.each([
    [0, 380, false],
    [380, 380, false],
    [381, 380, true],
  ])('scrolled %i past a header of %i: category bar %s', (scrolled, height, shown) => {
    expect(showsCategoryBar(scrolled, height)).toBe(shown);
  });

  // An empty string means no mark yet. Above the first list the current mark is returned
  // unchanged, whatever it is.
  it.each([
    ['before any list, nothing marked yet', 100, '', ''],
    ['above the first list, the mark stays', 100, 12, 12],
    ['at the top of the first list', 400, '', 11],
    ['inside the second list', 1200, 11, 12],
    ['past the last list', 5000, 11, 13],
  ])('%s', (_, scrolled, current, marked) => {
    expect(categoryAt(LISTS, scrolled as number, current as number | '')).toBe(marked);
  });

  it('at the page end the last list is marked, though short lists never reach the top', () => {
    // 1300 lies inside list 12, so only the page-end flag moves the mark on to 13.
    expect(categoryAt(LISTS, 1300, 12, true)).toBe(13);
    expect(categoryAt(LISTS, 1300, 12, false)).toBe(12);
    expect(categoryAt([], 1300, '', true)).toBe('');
  });

  // 1156 + 844 reaches 2000 exactly, and half a pixel short still counts as the end. A page that
  // fits its viewport has nothing to scroll and so is not at its end.
  it.each([
    [{ scrollTop: 1156, clientHeight: 844, scrollHeight: 2000 }, true],
    [{ scrollTop: 1155.5, clientHeight: 844, scrollHeight: 2000 }, true],
    [{ scrollTop: 1000, clientHeight: 844, scrollHeight: 2000 }, false],
    [{ scrollTop: 0, clientHeight: 844, scrollHeight: 844 }, false],
  ])('scrolled to the end of %j: %s', (scroller, end) => {
    expect(scrolledToEnd(scroller)).toBe(end);
  });

  it('finds no category in a store without lists', () => {
    expect(categoryAt([], 500, '')).toBe('');
  });

  it('scrolls to the list top, less the floating bar on iOS', () => {
    // 900 − 808 leaves 92 pixels for the floating bar.
    expect(categoryScrollTop(900, IOS_HEADER_SIZE)).toBe(808);
    expect(categoryScrollTop(900, 0)).toBe(900);
  });

  // All conditions must hold together, and a record that has not arrived yet offers nothing.
  it.each([
    ['no address, not offered, a delivering store', false, false, { hasDelivery: true }, true],
    ['already has an address', true, false, { hasDelivery: true }, false],
    ['offered before', false, true, { hasDelivery: true }, false],
    ['a store that does not deliver', false, false, { hasDelivery: false }, false],
    ['the store record not there yet', false, false, null, false],
  ])('first address offer: %s', (_, hasAddress, offered, store, offers) => {
    expect(offersFirstAddress(hasAddress, offered, store)).toBe(offers);
  });

  // Ids match across text and number, so '301' equals 301, while no current store counts as
  // another one.
  it.each([
    [301, 301, false],
    ['301', 301, false],
    [302, 301, true],
    [null, 301, true],
  ])('current store %j on the page of store %j: another store is current: %s', (current, own, other) => {
    expect(isOtherStoreCurrent(current, own)).toBe(other);
  });
});
