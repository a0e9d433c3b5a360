import { SelectedComplement } from './delivery-product.model';
import { toCents } from './money';

/** What the price needs to know of an option, by option id. */
export type OptionPrices = Record<string | number, { price?: number | null } | undefined>;

/** An amount or a count read from outside: a whole number, 0 when it is not a number. */
const cents = (value: unknown): number => toCents(value) ?? 0;

/**
 * The unit price of a product before its options, in cents: the promotional price whenever it
 * is set, even when it is 0, else the regular price. A product without either costs 0.
 */
export function unitBasePrice(product: { price?: number | null; promoPrice?: number | null } | null | undefined): number {
  if (!product) return 0;
  return product.promoPrice !== null && product.promoPrice !== undefined ? cents(product.promoPrice) : cents(product.price);
}

/**
 * Flattens the option groups' form value (group id → the chosen option id, or a list of chosen
 * options with their quantities) into one list. An empty choice adds nothing; a single choice
 * adds one unit at the option's own price.
 */
export function chosenOptions(groupsValue: Record<string, unknown> | null | undefined, prices: OptionPrices | null | undefined): SelectedComplement[] {
  const chosen: SelectedComplement[] = [];
  for (const value of Object.values(groupsValue ?? {})) {
    if (value === null || value === undefined || value === '') continue;
    if (Array.isArray(value)) {
      chosen.push(...(value as SelectedComplement[]));
    } else if (typeof value === 'number' || typeof value === 'string') {
      chosen.push({ complementItemId: Number(value), price: cents(prices?.[value]?.price), quantity: 1 });
    }
  }
  return chosen;
}

/** The price of the chosen options for one unit, in cents. */
export function optionsValue(options: readonly SelectedComplement[]): number {
  return options.reduce((sum, option) => sum + cents(option.price) * cents(option.quantity), 0);
}

/**
 * The price of a line in currency units: (base + options) × quantity, worked out in whole cents
 * and divided by 100 once, so no fraction of a cent creeps into the amount.
 */
export function lineTotal(base: number, options: number, quantity: number): number {
  return ((cents(base) + cents(options)) * cents(quantity)) / 100;
}
