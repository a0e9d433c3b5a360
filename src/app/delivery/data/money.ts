/**
 * Delivery amounts travel and are kept as whole cents; they become currency units only to be
 * shown. Anything read from outside goes through `toCents`, and units typed by the buyer (the
 * cash change) through `unitsToCents`, so no fraction of a cent ever enters a sum.
 */

/** A finite amount in cents as a whole number of cents; null for anything else. */
export function toCents(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/** An amount in currency units (19.99) as whole cents (1999), without floating-point leftovers. */
export function unitsToCents(units: number | null | undefined): number {
  return typeof units === 'number' && Number.isFinite(units) ? Math.round(units * 100) : 0;
}

/** Cents as currency units, for showing only. */
export function centsToUnits(cents: number | null | undefined): number {
  return typeof cents === 'number' && Number.isFinite(cents) ? cents / 100 : 0;
}
