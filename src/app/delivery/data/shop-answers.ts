/**
 * Checks of the shop service's answers before a state keeps them. A malformed answer (null, not
 * a record, a missing list or amount) is said on the console and replaced by a defined value,
 * so no state handler ever throws on one.
 */
import { isRecord } from '../../shell/helpers/is-record';
import { readErrorCode } from '../../shell/interceptors/read-error';
import { DeliveryCart, DeliveryCartItem, DeliveryFees, EMPTY_CART, ERROR_FEES } from './delivery-cart.model';
import { DeliveryCategory } from './delivery-product.model';
import { DeliveryTax } from './delivery-store.model';
import { toCents } from './money';

function warn(message: string): void {
  console.warn(`Zumvo: ${message}`);
}

/** A cart answer as the cart state keeps it; null (and a console line) when it is not a cart. */
export function readCart(answer: unknown): DeliveryCart | null {
  if (!isRecord(answer) || answer['id'] === undefined || answer['id'] === null) {
    warn('the shop answered something that is not a cart; the cart is kept as it was');
    return null;
  }
  const items = Array.isArray(answer['items']) ? answer['items'] : [];
  if (!Array.isArray(answer['items'])) warn('the cart answer has no item list');
  const lines = items.filter((item): item is DeliveryCartItem => isRecord(item) && isRecord(item['product']));
  if (lines.length !== items.length) warn(`${items.length - lines.length} cart line(s) without a product were left out`);
  return {
    ...EMPTY_CART,
    ...answer,
    items: lines.map((line) => ({ ...line, complements: Array.isArray(line.complements) ? line.complements : [] })),
    coupon: isRecord(answer['coupon']) ? (answer['coupon'] as DeliveryCart['coupon']) : null,
  };
}

/**
 * A fees answer with its amounts in whole cents; with free shipping the fee is 0 and the total
 * is the subtotal. An answer without a subtotal or a total gives the error fees.
 */
export function readFees(answer: unknown): DeliveryFees {
  const subtotal = isRecord(answer) ? toCents(answer['subtotal']) : null;
  const total = isRecord(answer) ? toCents(answer['total']) : null;
  if (!isRecord(answer) || subtotal === null || total === null) {
    warn('the shop answered fees without a subtotal or a total; no order can be placed on them');
    return { ...ERROR_FEES };
  }
  const fees: DeliveryFees = {
    ...answer,
    subtotal,
    total,
    discount: toCents(answer['discount']) ?? 0,
    shippingTax: toCents(answer['shippingTax']) ?? 0,
  };
  if (answer['hasFreeShipping'] === true) {
    fees.shippingTax = 0;
    fees.total = fees.subtotal;
  }
  return fees;
}

/** A categorised product list: records only, each with a product list (possibly empty). */
export function readCategories(answer: unknown): DeliveryCategory[] {
  if (!Array.isArray(answer)) {
    warn('the shop answered a product list that is not a list; the store shows no products');
    return [];
  }
  const categories = answer.filter(isRecord).map((category) => {
    const products = Array.isArray(category['products']) ? category['products'].filter(isRecord) : [];
    return { ...category, products } as DeliveryCategory;
  });
  if (categories.length !== answer.length) warn(`${answer.length - categories.length} product categories were not records`);
  return categories;
}

/** A tax answer with its fee in whole cents; null (and a console line) when it has no fee. */
export function readTax(answer: unknown): DeliveryTax | null {
  const tax = isRecord(answer) ? toCents(answer['tax']) : null;
  if (!isRecord(answer) || tax === null) {
    warn('the shop answered a delivery fee without its amount');
    return null;
  }
  return { ...answer, tax, hasFreeShipping: answer['hasFreeShipping'] === true, timeMinutes: toCents(answer['timeMinutes']) ?? 0 } as DeliveryTax;
}

const INVALID_COUPON = 'cupom inválido';

/**
 * True when a refused fees request blames the cart's coupon: the body's `error` text, lower-cased,
 * is exactly "cupom inválido" (any mix of cases, the accented letter too; nothing more).
 */
export function isInvalidCouponRefusal(error: unknown): boolean {
  const text = readErrorCode(error);
  return typeof text === 'string' && text.normalize('NFC').toLocaleLowerCase('pt-BR') === INVALID_COUPON;
}
