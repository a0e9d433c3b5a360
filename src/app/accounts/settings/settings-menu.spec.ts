/*
 * Checks which settings entries appear, in which order and with which details, for delivery and
 * other apps, and how an orders page is judged. Both functions are pure, so plain tables of input
 * and expected output suffice.
 */
import { hasOrders, settingsMenuEntries } from './settings-menu';

/**
 * Reduces the entries to their action names, so comparing lists checks selection and order at
 * once.
 */
const actions = (delivery: boolean, orders: boolean | undefined) =>
  settingsMenuEntries(delivery, orders).map((entry) => entry.action);

describe('settings menu', () => {
  it.each([
    ['a delivery app with orders', true, true, ['orders', 'profile', 'paymentMethods', 'notifications', 'addresses', 'deleteAccount', 'logout']],
    ['a delivery app without orders', true, false, ['profile', 'paymentMethods', 'notifications', 'addresses', 'deleteAccount', 'logout']],
    ['any other app with orders', false, true, ['orders', 'profile', 'notifications', 'about', 'deleteAccount', 'logout']],
    ['any other app before the orders are known', false, undefined, ['profile', 'notifications', 'about', 'deleteAccount', 'logout']],
  ])('%s', (_, delivery, orders, expected) => {
    expect(actions(delivery, orders)).toEqual(expected);
  });

  it('every entry but logout has a subtitle; the orders entry shows its picture, deletion is in the danger colour', () => {
    // With both arguments true the orders entry is shown, and it comes first, which the index 0
    // below relies on.
    const entries = settingsMenuEntries(true, true);
    expect(entries.filter((entry) => !entry.subtitleKey).map((entry) => entry.action)).toEqual(['logout']);
    expect(entries[0].picture).toBe('assets/icons/orders-icon.svg');
    expect(entries.find((entry) => entry.action === 'deleteAccount')?.iconColor).toBe('danger');
  });

  // The total is converted with `Number`: '3' becomes 3 and counts, while a missing total or page
  // becomes NaN, which is not greater than 0.
  it.each([
    [{ total: 1 }, true],
    [{ total: 0 }, false],
    [{ total: '3' }, true],
    [{}, false],
    [null, false],
  ])('orders page %j shows the orders entry: %s', (page, expected) => {
    expect(hasOrders(page)).toBe(expected);
  });
});
