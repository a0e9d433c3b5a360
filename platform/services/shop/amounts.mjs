/**
 * Money of a cart, all in whole cents and computed here from the service's own
 * prices: line amounts, the delivery fee to an address, the coupon and the total.
 */
import { basePrice, findOption, findProduct } from './catalog.mjs';
import { couponDiscount, offeredCoupon } from './promotions.mjs';

const EARTH_KM = 6371;

function distanceKm(a, b) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h));
}

function position(address) {
  const lat = Number.parseFloat(address?.lat);
  const lng = Number.parseFloat(address?.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * The delivery to a saved address: `{ fee, free, timeMinutes }` (fee in cents, counted per
 * started kilometre) or `{ error }` with the text for the user when the store does not go there.
 */
export function deliveryQuote(store, address) {
  const rules = store.delivery ?? {};
  const to = position(address);
  const from = position(rules.origin);
  if (!to || !from) return { error: 'Não conseguimos localizar este endereço' };
  const km = distanceKm(from, to);
  if (km > (Number(rules.maxKm) || 0)) return { error: 'Não entregamos neste endereço' };
  const startedKm = Math.max(1, Math.ceil(km));
  return {
    fee: (Number(rules.baseFee) || 0) + (Number(rules.feePerKm) || 0) * startedKm,
    free: km <= (Number(rules.freeWithinKm) || 0),
    timeMinutes: (Number(rules.baseMinutes) || 0) + (Number(rules.minutesPerKm) || 0) * startedKm,
  };
}

/** The unit price of a cart line (product price and its options) and the line's amount. */
export function lineAmounts(ctx, store, line) {
  const product = findProduct(ctx, store, line.productId);
  if (!product) return null;
  const options = line.complements.reduce((sum, c) => sum + (findOption(product, c.complementItemId)?.item.price ?? 0) * c.quantity, 0);
  const unit = basePrice(product) + options;
  return { product, unit, amount: unit * line.quantity };
}

/** Sum of the line amounts of a cart. */
export function cartSubtotal(ctx, store, cart) {
  return cart.items.reduce((sum, line) => sum + (lineAmounts(ctx, store, line)?.amount ?? 0), 0);
}

/**
 * The amounts of a cart for a delivery to `address` (none for take-away):
 * `{subtotal, discount, shippingTax, total, hasFreeShipping}`, or `{ error, status }`.
 * Free shipping (near the store, or from `freeShippingFrom`) and a coupon do not add up:
 * the buyer gets whichever of the two saves more, so the total is the subtotal whenever
 * shipping is free.
 */
export function cartAmounts(ctx, store, cart, address, now = new Date()) {
  const subtotal = cartSubtotal(ctx, store, cart);
  let discount = 0;
  if (cart.couponId !== null) {
    const coupon = offeredCoupon(ctx, store, cart.userId, cart.couponId, now);
    const value = coupon ? couponDiscount(coupon, subtotal) : null;
    if (value === null) return { status: 422, error: 'Cupom inválido' };
    discount = value;
  }
  let shippingTax = 0;
  let hasFreeShipping = false;
  if (address) {
    const quote = deliveryQuote(store, address);
    if (quote.error) return { status: 422, error: quote.error };
    const freeFrom = Number(store.delivery?.freeShippingFrom) || 0;
    hasFreeShipping = quote.free || (freeFrom > 0 && subtotal >= freeFrom);
    shippingTax = quote.fee;
    if (hasFreeShipping && discount > shippingTax) hasFreeShipping = false;
    if (hasFreeShipping) {
      discount = 0;
      shippingTax = 0;
    }
  }
  return { subtotal, discount, shippingTax, total: subtotal - discount + shippingTax, hasFreeShipping };
}
