import { ValidationErrors } from '@angular/forms';

/** The bounds of a quantity stepper; an unset bound is not checked. */
export interface QuantityRange {
  min?: number | null;
  max?: number | null;
}

const isSet = (bound: number | null | undefined): bound is number => typeof bound === 'number' && !Number.isNaN(bound);

/** `rangeError` {given, max, min} for a count outside its bounds, else null. */
export function quantityRangeError(count: number, range: QuantityRange): ValidationErrors | null {
  const { min, max } = range;
  if ((isSet(max) && count > max) || (isSet(min) && count < min)) {
    return { rangeError: { given: count, max, min } };
  }
  return null;
}

/** 0 or absent becomes the default count. */
export function shownQuantity(value: number | null | undefined, defaultValue: number): number {
  const count = Number(value);
  return !value || Number.isNaN(count) ? defaultValue : count;
}
