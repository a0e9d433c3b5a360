import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { SelectedComplement } from '../../data/delivery-product.model';

/** What the rules read of an option group. */
export interface OptionGroupRules {
  minValue?: number | null;
  maxValue?: number | null;
  required?: boolean | null;
  items?: readonly { id: number; price?: number | null }[] | null;
}

/** A group's field: the chosen option id of a single-choice group, the chosen list of a quantity group. */
export type GroupValue = number | null | SelectedComplement[];

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A group with a limit of one takes a single choice; any other group takes quantities per option. */
export function isSingleChoice(group: OptionGroupRules): boolean {
  return group.maxValue === 1;
}

/** The most units a quantity group takes in all, or null when it sets no limit. */
export function groupLimit(group: OptionGroupRules): number | null {
  return positive(group.maxValue) ? group.maxValue : null;
}

/** The units chosen in a quantity group. */
export function currentQuantity(list: readonly SelectedComplement[] | null | undefined): number {
  return (list ?? []).reduce((sum, entry) => sum + (Number(entry?.quantity) || 0), 0);
}

/** A required quantity group must reach its minimum once anything is chosen in it. */
export function minValueValidator(minValue: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const list = control.value as SelectedComplement[] | null;
    if (!Array.isArray(list) || !list.length) return null;
    const given = currentQuantity(list);
    return given < minValue ? { minValue: { required: minValue, given } } : null;
  };
}

/**
 * A group's validators: `required` for a required group (no choice, or an empty list), and the
 * minimum for a required quantity group with a minimum. A group that is not required has none.
 */
export function groupValidators(group: OptionGroupRules): ValidatorFn[] {
  if (!group.required) return [];
  const validators = [Validators.required];
  if (positive(group.minValue) && !isSingleChoice(group) && (group.maxValue ?? 0) > 1) {
    validators.push(minValueValidator(group.minValue));
  }
  return validators;
}

/** A group's first value: nothing chosen, except the sole option of a required single-choice group. */
export function initialGroupValue(group: OptionGroupRules): GroupValue {
  if (!isSingleChoice(group)) return [];
  const items = group.items ?? [];
  return group.required && items.length === 1 ? items[0].id : null;
}

/** Whether a quantity group takes another unit. */
export function canTakeMore(list: readonly SelectedComplement[] | null | undefined, limit: number | null | undefined): boolean {
  return !positive(limit) || currentQuantity(list) < limit;
}

/**
 * The group's list after one option's quantity changed: a new option goes at the end, a
 * quantity of 0 drops the option, any other replaces its entry in place.
 */
export function withOptionQuantity(
  list: readonly SelectedComplement[] | null | undefined,
  option: { id: number; price?: number | null },
  quantity: number,
): SelectedComplement[] {
  const current = [...(list ?? [])];
  const index = current.findIndex((entry) => entry.complementItemId === option.id);
  const entry: SelectedComplement = { complementItemId: option.id, quantity, price: Number(option.price) || 0 };
  if (index < 0) return quantity > 0 ? [...current, entry] : current;
  if (quantity <= 0) current.splice(index, 1);
  else current[index] = entry;
  return current;
}

/** The translation of a group header's limits line, or null when the group sets no limit. */
export function choiceHint(group: OptionGroupRules): { key: string; params?: Record<string, unknown> } | null {
  if (!positive(group.maxValue)) return null;
  if (group.maxValue === 1) return { key: 'complementGroup.chooseOne' };
  if (!group.required) return { key: 'complementGroup.chooseUp', params: { value: group.maxValue } };
  // A required group takes at least one option, whatever its minimum says.
  const minValue = Math.max(1, positive(group.minValue) ? group.minValue : 0);
  return { key: 'complementGroup.chooseFrom', params: { minValue, maxValue: group.maxValue } };
}

/** What the auto-scroll knows of a group's field after one of its changes. */
export interface GroupChange {
  /** The group takes quantities (its value is a list). */
  quantities: boolean;
  /** The units now chosen and the group's limit, for a quantity group. */
  total: number;
  limit: number | null;
  valid: boolean;
  requiredError: boolean;
  /** Another group follows this one. */
  hasNext: boolean;
}

/**
 * One step of the auto-scroll of a group: whether this change moves on to the next group, and
 * the group's new "was incomplete" flag. A required group moves on when its choice is first
 * made (again after it was cleared); a quantity group each time its total reaches its limit.
 */
export function scrollStep(wasIncomplete: boolean, change: GroupChange): { scroll: boolean; wasIncomplete: boolean } {
  const incomplete = change.quantities ? change.limit !== null && change.total === change.limit : wasIncomplete;
  return { scroll: change.hasNext && change.valid && incomplete, wasIncomplete: change.requiredError };
}
