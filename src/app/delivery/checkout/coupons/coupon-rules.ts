import { Validators } from '@angular/forms';

/** A coupon code: 3 to 25 letters without accents and digits. */
export const COUPON_CODE_VALIDATORS = [Validators.required, Validators.minLength(3), Validators.maxLength(25), Validators.pattern('^[a-zA-Z0-9]*$')];

/** The code as the shop service compares it: in capitals, without the blanks around it. */
export function couponCodeToSend(typed: string): string {
  return typed.trim().toUpperCase();
}

export type CouponButton = 'remove' | 'apply' | 'unmet';

interface CouponLike {
  id: unknown;
  minOrderAmount?: number | null;
}

/**
 * The one button of a coupon card in the cart: remove the coupon applied, apply one whose minimum
 * the cart's subtotal reaches (both whole cents; no fees count as a subtotal of 0), or the disabled
 * "minimum not reached".
 */
export function couponButton(
  coupon: CouponLike,
  selected: CouponLike | null | undefined,
  fees: { subtotal?: number | null } | null | undefined,
): CouponButton {
  if (selected && selected.id === coupon.id) return 'remove';
  const subtotal = Number(fees?.subtotal) || 0;
  return subtotal >= (Number(coupon.minOrderAmount) || 0) ? 'apply' : 'unmet';
}
