/** What the store header reads of a store record. */
export interface HeaderStoreFields {
  isOpen?: boolean | null;
  timeToNextSchedule?: unknown;
  hasClassification?: boolean | null;
  isMarketPlace?: boolean | null;
  rating?: { average?: number | null; total?: number | null } | null;
}

/** What the store header reads of the delivery fee to the favourite address. */
export interface HeaderTaxFields {
  tax?: number | null;
  hasFreeShipping?: boolean | null;
  timeMinutes?: number | null;
  error?: boolean | null;
}

/** The longest delay a browser timer holds (2^31 − 1 ms, about 24.8 days); longer ones fire at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** A store is closed only when it says so; a record without `isOpen` is open. */
export function isStoreOpen(store: HeaderStoreFields | null | undefined): boolean {
  return store?.isOpen !== false;
}

/** The second line of the delivery box. */
export type DeliveryBoxLine =
  | { kind: 'fee'; cents: number }
  | { kind: 'free' }
  | { kind: 'registerAddress' }
  | { kind: 'changeAddress' };

/**
 * Pickup is free; for delivery: no fee known means the user has no address yet, a refused fee
 * means the store does not deliver there, else free shipping or the fee.
 */
export function deliveryBoxLine(isDelivery: boolean, tax: HeaderTaxFields | null | undefined): DeliveryBoxLine {
  if (!isDelivery) return { kind: 'free' };
  if (!tax) return { kind: 'registerAddress' };
  if (tax.error) return { kind: 'changeAddress' };
  if (tax.hasFreeShipping) return { kind: 'free' };
  return { kind: 'fee', cents: Number(tax.tax) || 0 };
}

/** The delivery time as "<t> - <t + 10>" minutes; null for pickup or when no time is known. */
export function deliveryTimeRange(isDelivery: boolean, tax: HeaderTaxFields | null | undefined): string | null {
  const minutes = Number(tax?.timeMinutes);
  if (!isDelivery || tax?.error || !Number.isFinite(minutes) || minutes === 0) return null;
  return `${minutes} - ${minutes + 10}`;
}

/** The rating row shows for a rated marketplace store with a non-zero average. */
export function showsRatingRow(store: HeaderStoreFields | null | undefined): boolean {
  return !!store?.hasClassification && !!store.isMarketPlace && !!Number(store.rating?.average);
}

/** Whether the fee answer says the store does not deliver to the favourite address. */
export function isNotServed(tax: HeaderTaxFields | null | undefined): boolean {
  return !!tax?.error;
}

/**
 * How long until the store must be reloaded (its next opening or closing), in ms; null when the
 * store names no later change. A delay beyond what a timer holds waits as long as a timer can.
 */
export function scheduleReloadDelay(timeToNextSchedule: unknown): number | null {
  if (typeof timeToNextSchedule !== 'number' && typeof timeToNextSchedule !== 'string') return null;
  if (typeof timeToNextSchedule === 'string' && timeToNextSchedule.trim() === '') return null;
  const minutes = Number(timeToNextSchedule);
  if (!(minutes > 0)) return null;
  return Math.min(Math.round(60 * minutes * 1000), MAX_TIMER_DELAY_MS);
}
