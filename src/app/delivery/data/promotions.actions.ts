import { DeliveryCoupon } from './promotions.model';

/** Loads the coupons and the reward the current store offers the user. */
export class LoadCoupons {
  static readonly type = '[coupons] Load Coupons';
}

/** Applies a coupon to the cart. */
export class ApplyCoupon {
  static readonly type = '[coupons] Apply Coupon';
  constructor(public readonly coupon: DeliveryCoupon) {}
}

/** The coupon the cart holds (null for none), as the cart answered it. */
export class SetSelectedCoupon {
  static readonly type = '[coupons] Set Selected Coupon';
  constructor(public readonly coupon: DeliveryCoupon | null) {}
}

export class ClearSelectedCoupon {
  static readonly type = '[coupons] Clear Selected Coupon';
}

/** Takes the coupon off the cart. */
export class RemoveCoupon {
  static readonly type = '[coupons] Remove Coupon';
}

/** Tells the user the cart's coupon no longer applies; "Ok" takes it off. Completes when the alert closes. */
export class ShowConfirmationToRemoveCoupon {
  static readonly type = '[coupons] Show Confirmation to Remove Coupon';
}
