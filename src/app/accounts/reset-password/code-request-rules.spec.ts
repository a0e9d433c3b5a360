/*
 * Walks the whole truth table of `resetTypeOf`, so the special customer's win over delivery mode
 * stays fixed.
 */
import { ResetType, resetTypeOf } from './code-request-rules';

describe('resetTypeOf', () => {
  it.each<[boolean, boolean, ResetType]>([
    [false, false, 'email'],
    [true, false, 'emailOrPhone'],
    [false, true, 'phone'],
    [true, true, 'phone'],
  ])('delivery %s, special customer %s: %s', (delivery, trulbo, expected) => {
    expect(resetTypeOf(delivery, trulbo)).toBe(expected);
  });
});
