import { centsToUnits } from '../../data/money';

/** Cents as currency units, for showing them; a number in a text is read too. */
export function formatAmountFinal(value: unknown): number {
  return centsToUnits(Number(value));
}

interface CentsOrder {
  amountFinal?: unknown;
  shippingTax?: unknown;
  subtotal?: unknown;
  items?: { amount?: unknown }[] | null;
}

/**
 * The order with its total, delivery fee, subtotal and item amounts in currency units; the
 * discount stays in cents (the summary divides it). A copy: the answer itself is not changed.
 */
export function orderInUnits<T extends CentsOrder>(order: T): T {
  return {
    ...order,
    amountFinal: formatAmountFinal(order.amountFinal),
    shippingTax: formatAmountFinal(order.shippingTax),
    subtotal: formatAmountFinal(order.subtotal),
    items: (Array.isArray(order.items) ? order.items : []).map((item) => ({ ...item, amount: formatAmountFinal(item?.amount) })),
  };
}
