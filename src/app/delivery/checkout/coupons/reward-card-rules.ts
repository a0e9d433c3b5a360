import { centsToUnits } from '../../data/money';

/** What the reward card reads of a store's orders-based reward; amounts are whole cents. */
export interface RewardCardFields {
  requiredOrders?: number | null;
  rewardValue?: number | null;
  minOrderAmount?: number | null;
  endDate?: string | null;
}

/** The card's lines, amounts in currency units. */
export interface RewardCardLine {
  ordersLeft: number;
  /** "pedido" or "pedidos", after the number of orders left. */
  ordersWord: 'pedido' | 'pedidos';
  rewardAmount: number;
  minOrderAmount: number;
  endDate: string | null;
}

const number = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/** Orders still missing (never below 0 once the target is passed) and the amounts to show. */
export function rewardCardLine(reward: RewardCardFields, punctuation: unknown): RewardCardLine {
  const ordersLeft = Math.max(0, number(reward.requiredOrders) - number(punctuation));
  return {
    ordersLeft,
    ordersWord: ordersLeft > 1 ? 'pedidos' : 'pedido',
    rewardAmount: centsToUnits(reward.rewardValue),
    minOrderAmount: centsToUnits(reward.minOrderAmount),
    endDate: reward.endDate ?? null,
  };
}

/** The filled share of the progress track, in percent: 0 to 100. */
export function progressWidth(progress: unknown): number {
  return Math.min(100, Math.max(0, number(progress)));
}
