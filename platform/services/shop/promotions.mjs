/**
 * Coupons and the orders-based reward of a store. Coupons come from
 * `fixtures/promotions/<storeId>.json`: listed ones are offered to everybody,
 * the others only to a user who typed their code (POST /app/coupons/verify).
 */
import { isRecord } from '../../lib/requests.mjs';

const DELIVERED = 4;

function promotionsOf(ctx, store) {
  const data = ctx.state.promotions?.[String(store.id)];
  return isRecord(data) ? data : {};
}

/** The last instant of an end date given as "yyyy-mm-dd", or the instant given. */
function endOf(date) {
  return /^\d{4}-\d{2}-\d{2}$/.test(String(date)) ? new Date(`${date}T23:59:59.999-03:00`) : new Date(date);
}

function startOf(date) {
  return /^\d{4}-\d{2}-\d{2}$/.test(String(date)) ? new Date(`${date}T00:00:00-03:00`) : new Date(date);
}

/** Whether a coupon may be used at `now`. */
export function couponActive(coupon, now = new Date()) {
  const start = coupon.startDate ? startOf(coupon.startDate) : null;
  const end = coupon.endDate ? endOf(coupon.endDate) : null;
  return (!start || start <= now) && (!end || now <= end);
}

function unlockedKey(store, userId) {
  return `${store.id}:${userId}`;
}

/** The coupon ids a user unlocked by typing their code. */
function unlocked(ctx, store, userId) {
  const map = ctx.state.shop.unlockedCoupons;
  const key = unlockedKey(store, userId);
  if (!map.has(key)) map.set(key, new Set());
  return map.get(key);
}

/** The coupons a user (or nobody) is offered now: the listed ones and those unlocked by code. */
export function offeredCoupons(ctx, store, userId = null, now = new Date()) {
  const own = userId === null ? new Set() : unlocked(ctx, store, userId);
  return (promotionsOf(ctx, store).coupons ?? []).filter((c) => (c.listed || own.has(c.id)) && couponActive(c, now));
}

/** A coupon the user is offered, by id (text or number). */
export function offeredCoupon(ctx, store, userId, couponId, now = new Date()) {
  return offeredCoupons(ctx, store, userId, now).find((c) => String(c.id) === String(couponId)) ?? null;
}

/** The coupon record as the app sees it. */
export function publicCoupon(coupon) {
  const { id, code, description, startDate, endDate, minOrderAmount } = coupon;
  return { id, code, description, startDate, endDate, minOrderAmount };
}

/**
 * The discount of a coupon on a subtotal, in cents, or null when the subtotal
 * does not reach the coupon's minimum.
 */
export function couponDiscount(coupon, subtotal) {
  if (subtotal < (Number(coupon.minOrderAmount) || 0)) return null;
  const { type, value } = coupon.discount ?? {};
  const amount = type === 'percent' ? Math.round((subtotal * (Number(value) || 0)) / 100) : Math.round(Number(value) || 0);
  return Math.min(Math.max(amount, 0), subtotal);
}

/** The orders of a user in the store that count towards the reward. */
function rewardPoints(ctx, store, reward, appId, userId) {
  const orders = ctx.state.orders?.[String(appId)]?.[String(userId)] ?? [];
  return orders.filter(
    (o) => o.storeId === store.id && o.statusId === DELIVERED && o.subtotal - o.discount >= (Number(reward.minOrderAmount) || 0),
  ).length;
}

/** GET /app/promotions: the coupons offered and the reward, with the user's points when signed in. */
export function promotionsAnswer(ctx, store, user, appId, now = new Date()) {
  const reward = promotionsOf(ctx, store).reward;
  return {
    coupons: offeredCoupons(ctx, store, user?.id ?? null, now).map(publicCoupon),
    reward: isRecord(reward)
      ? { ...structuredClone(reward), wallets: user ? [{ points: rewardPoints(ctx, store, reward, appId, user.id) }] : [] }
      : null,
  };
}

/** A typed code: an active coupon of the store with that code becomes offered to the user. */
export function unlockCoupon(ctx, store, userId, code, now = new Date()) {
  const wanted = String(code ?? '').trim().toUpperCase();
  const coupon = (promotionsOf(ctx, store).coupons ?? []).find((c) => c.code.toUpperCase() === wanted);
  if (!wanted || !coupon || !couponActive(coupon, now)) return null;
  unlocked(ctx, store, userId).add(coupon.id);
  return coupon;
}
