/*
 * Checks the pure rules behind option groups with plain values: validators, the first value, edits
 * of the chosen list, the limit, the header hint and the auto-scroll step. Neither a component nor
 * the store takes part; a bare FormControl is built because the validators read a control.
 * Independent cases sit in tables of input and expected result. List edits and scroll steps run as
 * sequences instead, since the result of one call is the input of the next.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import {
  canTakeMore,
  choiceHint,
  currentQuantity,
  GroupChange,
  groupValidators,
  initialGroupValue,
  isSingleChoice,
  OptionGroupRules,
  scrollStep,
  withOptionQuantity,
} from './complement-rules';
import { SelectedComplement } from '../../data/delivery-product.model';

/**
 * Ids follow the position, starting at 1, so `units(1, 1)` is two options with one unit each,
 * while `units(3)` is one option with three units.
 */
const units = (...quantities: number[]): SelectedComplement[] => quantities.map((quantity, i) => ({ complementItemId: i + 1, quantity, price: 100 }));

/** The errors a group's field has with a value. */
const errorsOf = (group: OptionGroupRules, value: unknown) => new FormControl(value, groupValidators(group)).errors;

describe('group validators', () => {
  const requiredQuantities = { required: true, minValue: 2, maxValue: 3 };

  // An empty list gives only `required`, because the minimum's validator returns null for it. The
  // minimum is skipped for an optional group and for a limit of one, so the choice 7 passes
  // despite a `minValue` of 2.
  it.each([
    ['required quantity group, nothing chosen', requiredQuantities, [], { required: true }],
    ['required quantity group, one of at least two', requiredQuantities, units(1), { minValue: { required: 2, given: 1 } }],
    ['required quantity group, two over two options', requiredQuantities, units(1, 1), null],
    ['required quantity group, three', requiredQuantities, units(3), null],
    ['optional quantity group with a minimum takes one', { required: false, minValue: 2, maxValue: 3 }, units(1), null],
    ['optional group, nothing chosen', { required: false, maxValue: 1 }, null, null],
    ['required single choice, nothing chosen', { required: true, minValue: 1, maxValue: 1 }, null, { required: true }],
    ['required single choice, chosen', { required: true, minValue: 2, maxValue: 1 }, 7, null],
    ['required group without a minimum', { required: true, minValue: 0, maxValue: 4 }, units(1), null],
  ])('%s', (_name, group, value, errors) => {
    expect(errorsOf(group, value)).toEqual(errors);
  });
});

describe('initialGroupValue', () => {
  const one = [{ id: 9 }];
  const two = [{ id: 9 }, { id: 10 }];

  // Only required, a limit of one and exactly one option together preselect. Quantity groups start
  // with an empty list, not null, and missing `items` count as no options.
  it.each([
    ['the sole option of a required single choice', { required: true, maxValue: 1, items: one }, 9],
    ['a required single choice of two', { required: true, maxValue: 1, items: two }, null],
    ['an optional single choice of one', { required: false, maxValue: 1, items: one }, null],
    ['a required quantity group of one', { required: true, maxValue: 3, items: one }, []],
    ['a group without options', { required: true, maxValue: 1 }, null],
  ])('%s', (_name, group, value) => {
    expect(initialGroupValue(group)).toEqual(value);
  });

  it('only a limit of exactly one makes a single choice', () => {
    expect([1, 2, 0, null, undefined].map((maxValue) => isSingleChoice({ maxValue }))).toEqual([true, false, false, false, false]);
  });
});

describe('quantities', () => {
  it('adds an option at the end, replaces it in place and drops it at 0', () => {
    const a = { id: 1, price: 150 };
    const b = { id: 2, price: 0 };
    let list = withOptionQuantity([], a, 1);
    list = withOptionQuantity(list, b, 1);
    // Raising `a` after `b` was added shows that the entry keeps its place: it is found at index 0
    // and overwritten there.
    list = withOptionQuantity(list, a, 2);
    expect(list).toEqual([
      { complementItemId: 1, quantity: 2, price: 150 },
      { complementItemId: 2, quantity: 1, price: 0 },
    ]);
    expect(withOptionQuantity(list, a, 0)).toEqual([{ complementItemId: 2, quantity: 1, price: 0 }]);
    // An unknown option with quantity 0 is not added. The comparison also relies on the previous
    // call having worked on a copy, leaving `list` whole.
    expect(withOptionQuantity(list, { id: 3 }, 0)).toEqual(list);
    expect(currentQuantity(list)).toBe(3);
  });

  // The total over all options is compared, not one option's: 2 + 1 = 3 is not below 3. A null
  // limit lets even nine units grow.
  it.each([
    [units(1, 1), 3, true],
    [units(2, 1), 3, false],
    [[], 5, true],
    [units(9), null, true],
    [undefined, 1, true],
  ])('%j under a limit of %s can take more: %s', (list, limit, more) => {
    expect(canTakeMore(list, limit)).toBe(more);
  });
});

describe('choiceHint', () => {
  // An optional group's minimum of 2 does not show in its hint, and a required group's minimum of
  // 0 is raised to 1.
  it.each([
    [{ maxValue: 1, required: true }, { key: 'complementGroup.chooseOne' }],
    [{ maxValue: 3, required: false, minValue: 2 }, { key: 'complementGroup.chooseUp', params: { value: 3 } }],
    [{ maxValue: 3, required: true, minValue: 2 }, { key: 'complementGroup.chooseFrom', params: { minValue: 2, maxValue: 3 } }],
    [{ maxValue: 3, required: true, minValue: 0 }, { key: 'complementGroup.chooseFrom', params: { minValue: 1, maxValue: 3 } }],
    [{ maxValue: 0 }, null],
    [{}, null],
  ])('%j', (group, hint) => {
    expect(choiceHint(group)).toEqual(hint);
  });
});

describe('scrollStep', () => {
  const single = (patch: Partial<GroupChange>): GroupChange => ({ quantities: false, total: 0, limit: 1, valid: true, requiredError: false, hasNext: true, ...patch });

  /** Runs a group's changes from its starting flag and tells which of them scrolled. */
  const run = (start: boolean, changes: GroupChange[]) => {
    // The flag carries over from one change to the next, as the component keeps it between a
    // field's value changes.
    let flag = start;
    return changes.map((change) => {
      const step = scrollStep(flag, change);
      flag = step.wasIncomplete;
      return step.scroll;
    });
  };

  it('a required single choice moves on at its first choice, and again after a clear', () => {
    const chosen = single({});
    const cleared = single({ valid: false, requiredError: true });
    // Traced: the first choice finds the flag true and scrolls, which sets it to false. The second
    // stays put, the clear raises the flag through `requiredError`, and the last choice scrolls
    // again.
    expect(run(true, [chosen, single({}), cleared, chosen])).toEqual([true, false, false, true]);
  });

  it('an optional single choice and the last group never move on', () => {
    expect(run(false, [single({}), single({})])).toEqual([false, false]);
    expect(run(true, [single({ hasNext: false })])).toEqual([false]);
  });

  it('a quantity group moves on each time its total reaches the limit while valid', () => {
    const at = (total: number, valid = true) => single({ quantities: true, limit: 3, total, valid });
    // The last change has the full total of 3 but is invalid, so it does not scroll.
    expect(run(false, [at(1), at(3), at(2), at(3), at(3, false)])).toEqual([false, true, false, true, false]);
    // A quantity group ignores the starting flag, and without a limit it can never be full.
    expect(run(true, [single({ quantities: true, limit: null, total: 4 })])).toEqual([false]);
  });
});
