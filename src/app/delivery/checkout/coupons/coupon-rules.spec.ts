/*
 * Runs the coupon rules as plain functions, without a component or a store. Each code goes through
 * a real form control, so the validators work together as they do in the form, and the button
 * cases compare whole cents on both sides of the minimum.
 */
import { FormControl } from '@angular/forms';
import { COUPON_CODE_VALIDATORS, couponButton, couponCodeToSend } from './coupon-rules';

describe('coupon rules', () => {
  it.each([
    ['abc12', true, 'ABC12'],
    ['ABC', true, 'ABC'],
    ['ab', false, null],
    ['a'.repeat(25), true, 'A'.repeat(25)],
    ['a'.repeat(26), false, null],
    ['abc 12', false, null],
    ['abc-12', false, null],
    ['cupão1', false, null],
    ['', false, null],
  ])('code %j: valid %s, sent as %j', (typed, valid, sent) => {
    const control = new FormControl(typed, COUPON_CODE_VALIDATORS);
    expect(control.valid).toBe(valid);
    // Only a valid code is compared, because the form stops the others before they are converted;
    // `sent` is not looked at for them.
    if (valid) expect(couponCodeToSend(typed)).toBe(sent);
  });

  const coupon = { id: 41, minOrderAmount: 4000 };
  it.each([
    ['one cent below the minimum', null, { subtotal: 3999 }, 'unmet'],
    ['at the minimum', null, { subtotal: 4000 }, 'apply'],
    ['above the minimum', { id: 42 }, { subtotal: 9000 }, 'apply'],
    ['no fees', null, null, 'unmet'],
    ['selected, below the minimum', { id: 41 }, { subtotal: 0 }, 'remove'],
    ['selected, no fees', { id: 41, minOrderAmount: 4000 }, null, 'remove'],
  ])('%s: %s', (_, selected, fees, button) => {
    expect(couponButton(coupon, selected, fees)).toBe(button);
  });

  // Both sides come to 0 here, and 0 >= 0 gives "apply" even though there are no fees.
  it('a coupon without a minimum can be applied to an empty cart', () => {
    expect(couponButton({ id: 1, minOrderAmount: 0 }, null, null)).toBe('apply');
  });
});
