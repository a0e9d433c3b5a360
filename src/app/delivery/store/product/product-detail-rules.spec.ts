/*
 * Pins down the pure rules behind the product detail: the stepper's limit, the title in the
 * header, the toast of a failed add and the line sent to the cart. The functions take plain values
 * and return plain values, so the tables need no Angular setup.
 */
import { describe, expect, it } from 'vitest';
import { addFailureToast, newCartLine, quantityLimit, titleShows } from './product-detail-rules';

describe('quantityLimit', () => {
  // Zero and null mean different things: 0 is a real limit that allows no unit, while null is no
  // limit. A missing count under stock control gives null, not 0.
  it.each([
    [{ inventoryControl: true }, { inventory: 3 }, 3],
    [{ inventoryControl: true }, { inventory: 0 }, 0],
    [{ inventoryControl: true }, {}, null],
    [{ inventoryControl: false }, { inventory: 3 }, null],
    [null, { inventory: 3 }, null],
  ])('store %j, product %j: at most %s', (store, product, limit) => {
    expect(quantityLimit(store, product)).toBe(limit);
  });
});

describe('titleShows', () => {
  // The comparison includes the offset itself, so 184 over 184 shows the title. An offset of 0 is
  // replaced by 16, which is why 15 does not show it and 16 does.
  it.each([
    [183, 184, false],
    [184, 184, true],
    [15, 0, false],
    [16, 0, true],
  ])('scrolled %s over a block at %s: %s', (scrollTop, offset, shows) => {
    expect(titleShows(scrollTop, offset)).toBe(shows);
  });
});

describe('addFailureToast', () => {
  // The service's text gets through only with status 422 and a string that is not blank.
  it.each([
    ['a refusal with its text', { status: 422, error: { error: 'Produto esgotado' } }, { message: 'Produto esgotado', color: 'danger' }],
    ['a refusal without a text', { status: 422, error: {} }, { message: null, color: 'warning' }],
    ['a refusal with a blank text', { status: 422, error: { error: '  ' } }, { message: null, color: 'warning' }],
    ['a refusal whose text is not a text', { status: 422, error: { error: { nested: true } } }, { message: null, color: 'warning' }],
    ['a server failure with a text', { status: 500, error: { error: 'boom' } }, { message: null, color: 'warning' }],
    ['no connection', { status: 0, error: null }, { message: null, color: 'warning' }],
    ['not an HTTP failure', new Error('x'), { message: null, color: 'warning' }],
  ])('%s', (_name, error, toast) => {
    expect(addFailureToast(error)).toEqual(toast);
  });
});

describe('newCartLine', () => {
  it('takes the product id, the note cut to 150 characters, the chosen options and the quantity', () => {
    const line = newCartLine({ productId: '3101', observation: 'x'.repeat(160) }, [{ complementItemId: 7, quantity: 2, price: 150 }], 3);
    expect(line).toEqual({ productId: 3101, quantity: 3, observation: 'x'.repeat(150), complements: [{ complementItemId: 7, quantity: 2, price: 150 }] });
    // Missing parts become an empty note and an empty list, not null or undefined.
    expect(newCartLine({ productId: 5, observation: null }, undefined, 1)).toEqual({ productId: 5, quantity: 1, observation: '', complements: [] });
  });
});
