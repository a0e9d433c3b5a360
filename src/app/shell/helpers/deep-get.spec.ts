/*
 * Runs deepGet over a table of records and key paths, covering where the walk stops and what it
 * returns there.
 */
import { deepGet } from './deep-get';

describe('deepGet', () => {
  // The walk ends at the first plain value, even with keys left: { a: 5 } with the path a, b gives
  // 5.
  it.each([
    ['a nested value', { user: { name: 'Ana' } }, ['user', 'name'], 'Ana'],
    ['a path that ends on a record', { user: { name: 'Ana' } }, ['user'], undefined],
    ['null on the way', { user: { address: null } }, ['user', 'address', 'city'], undefined],
    ['a missing key on the way', { user: {} }, ['user', 'address', 'city'], undefined],
    ['a repeated key name', { a: { b: { a: 5 } } }, ['a', 'b', 'a'], 5],
    ['a plain value before the path ends', { a: 5 }, ['a', 'b'], 5],
    ['falsy plain values', { a: { zero: 0, no: false, empty: '' } }, ['a', 'zero'], 0],
    ['a null leaf', { a: null }, ['a'], undefined],
    ['list positions', { list: [{ id: 7 }] }, ['list', 0, 'id'], 7],
    ['no keys', { a: 1 }, [], undefined],
    ['no record', null, ['a'], undefined],
    ['a plain value instead of a record', 'text', ['length'], undefined],
  ])('%s', (_, record, keys, expected) => {
    // Strict identity matters for the zero row, where 0 must come back as 0 and not as undefined.
    expect(deepGet(record, keys)).toBe(expected);
  });
});
