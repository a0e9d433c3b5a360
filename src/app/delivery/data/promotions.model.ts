import { isRecord } from '../../shell/helpers/is-record';

/** A coupon of the store: a code that discounts orders from `minOrderAmount` (cents). */
export interface DeliveryCoupon {
  id: number | string;
  code: string;
  description?: string;
  startDate?: string;
  endDate?: string;
  minOrderAmount?: number;
  [field: string]: unknown;
}

/** The store's orders-based reward; `wallets[0].points` counts the user's orders so far. */
export interface DeliveryReward {
  requiredOrders: number;
  /** Cents. */
  rewardValue: number;
  /** The least order value that counts, in cents. */
  minOrderAmount: number;
  endDate?: string;
  wallets?: { points: number }[];
  [field: string]: unknown;
}

/** The answer of the promotions request. */
export interface DeliveryPromotions {
  coupons: DeliveryCoupon[];
  reward: DeliveryReward | null;
}

export interface PromotionsStateModel {
  coupons: DeliveryCoupon[] | null;
  reward: DeliveryReward | null;
  promotionsCount: number;
  couponSelected: DeliveryCoupon | null;
  punctuation: number;
  /** Percentage of the reward reached; not capped at 100. */
  progress: number;
}

export const PROMOTIONS_DEFAULTS: PromotionsStateModel = {
  coupons: null,
  reward: null,
  promotionsCount: 0,
  couponSelected: null,
  punctuation: 0,
  progress: 0,
};

/** The text of the alert shown when the shop refuses the fees because of the cart's coupon. */
export const INVALID_COUPON_ALERT = 'Cupom inválido, atualizar carrinho';
/** What a refused coupon says when the refusal carries no text. */
export const COUPON_REFUSED = 'Erro ao inserir o cupom!';

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Orders counted towards the reward: `points` of its first wallet, else 0. */
export function rewardPunctuation(reward: DeliveryReward | null | undefined): number {
  const wallets = reward?.wallets;
  return Array.isArray(wallets) && wallets.length > 0 ? Math.max(0, finiteOrZero(wallets[0]?.points)) : 0;
}

/**
 * Percentage of the reward reached: 0 without points, else 100 × points ÷ `requiredOrders`,
 * neither rounded nor capped; 100 when the reward needs no orders at all.
 */
export function rewardProgress(reward: DeliveryReward | null | undefined, punctuation: number): number {
  if (punctuation === 0) return 0;
  const required = finiteOrZero(reward?.requiredOrders);
  return required > 0 ? (100 * punctuation) / required : 100;
}

/** Orders still needed for the reward, never below 0. */
export function ordersLeft(reward: DeliveryReward | null | undefined, punctuation: number): number {
  return Math.max(0, finiteOrZero(reward?.requiredOrders) - punctuation);
}

/** The text a refused coupon shows: the body's `message`, else its `error`, else `fallback`. */
export function couponRefusalText(error: unknown, fallback = COUPON_REFUSED): string {
  const body = isRecord(error) ? error['error'] : undefined;
  if (isRecord(body)) {
    for (const key of ['message', 'error']) {
      const text = body[key];
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
  }
  return fallback;
}
