import { DeliveryMethod } from '../../shell/helpers/enums';
import type { DeliveryCoupon } from './promotions.model';
import type { UserCreditCard } from './user-credit-card.model';
import { ComplementItem, DeliveryProduct } from './delivery-product.model';
import { DeliveryPaymentMethod } from './delivery-store.model';
import { toCents } from './money';

/** One line of the cart kept by the shop service. */
export interface DeliveryCartItem {
  id: number;
  quantity: number;
  observation?: string;
  product: DeliveryProduct;
  complements: { quantity: number; complementItem: ComplementItem }[];
  [field: string]: unknown;
}

/** The signed-in user's cart in the current store, as every cart endpoint answers it. */
export interface DeliveryCart {
  id: number | null;
  appId: number | null;
  storeId: number | null;
  statusId: number | null;
  userId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  status: unknown;
  items: DeliveryCartItem[];
  coupon: DeliveryCoupon | null;
  [field: string]: unknown;
}

/**
 * The cart's amounts for the chosen method and address, in cents. `error` marks fees that could
 * not be had: their zero amounts must never be charged.
 */
export interface DeliveryFees {
  subtotal: number;
  discount?: number;
  shippingTax: number;
  total: number;
  hasFreeShipping?: boolean;
  error?: boolean;
}

/** The payment chosen for the next order. `cashback` is the cash the buyer pays with, in currency units. */
export interface SelectedPaymentMethod {
  method: DeliveryPaymentMethod | null;
  card: UserCreditCard | null;
  cashback: number | null;
  noCashBack: boolean | null;
}

export interface ZumvoDeliveryCartStateModel {
  cart: DeliveryCart;
  fees: DeliveryFees | null;
  /**
   * True from a change that alters the amounts (a line, the cart, the delivery method) until the
   * fees worked out after it are held: the fees shown meanwhile are those of before the change.
   */
  feesPending: boolean;
  deliveryMethod: DeliveryMethod | null;
  defaultDeliveryMethod: DeliveryMethod | null;
  selectedPaymentMethod: SelectedPaymentMethod;
}

export const EMPTY_CART: DeliveryCart = {
  id: null,
  appId: null,
  storeId: null,
  statusId: null,
  userId: null,
  createdAt: null,
  updatedAt: null,
  status: null,
  items: [],
  coupon: null,
};

export const NO_PAYMENT_METHOD: SelectedPaymentMethod = { method: null, card: null, cashback: null, noCashBack: null };

export const ZERO_FEES: DeliveryFees = { discount: 0, shippingTax: 0, subtotal: 0, total: 0 };

export const ERROR_FEES: DeliveryFees = { error: true, total: 0, subtotal: 0, shippingTax: 0 };

export const DELIVERY_CART_DEFAULTS: ZumvoDeliveryCartStateModel = {
  cart: EMPTY_CART,
  fees: null,
  feesPending: false,
  deliveryMethod: DeliveryMethod.DELIVERY,
  defaultDeliveryMethod: null,
  selectedPaymentMethod: NO_PAYMENT_METHOD,
};

/** True when an order may be placed on these fees: they are known and did not fail. */
export function feesAreUsable(fees: DeliveryFees | null | undefined): fees is DeliveryFees {
  return !!fees && fees.error !== true;
}

/** A line's unit price in cents: the promotional price when there is one (0 counts), else the price, plus its options. */
export function cartItemUnitPrice(item: DeliveryCartItem): number {
  const promo = toCents(item.product?.promoPrice);
  const base = item.product?.promoPrice !== null && item.product?.promoPrice !== undefined ? (promo ?? 0) : (toCents(item.product?.price) ?? 0);
  const options = (item.complements ?? []).reduce(
    (sum, option) => sum + (toCents(option?.complementItem?.price) ?? 0) * (toCents(option?.quantity) ?? 0),
    0,
  );
  return base + options;
}
