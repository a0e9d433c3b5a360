/*
 * Checks the readers that turn raw shop answers into values the states can keep. Tables of
 * well-formed and malformed answers go straight into each function, with no HTTP or Angular setup.
 * Malformed input must give a defined fallback, and for fees and carts the tests also require a
 * console warning.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ERROR_FEES } from './delivery-cart.model';
import { isInvalidCouponRefusal, readCart, readCategories, readFees, readTax } from './shop-answers';

/**
 * The shape in which a refusal arrives: the shop's body sits under the error property of the HTTP
 * error.
 */
const refusal = (body: unknown) => new HttpErrorResponse({ status: 422, error: body });

describe('shop answers', () => {
  // Silences the expected warnings and records them, so that tests can assert on them; restored
  // after each test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // In the first row the answered total, 600 - 100 + 200 = 700, gives way to the subtotal of 600
  // and the fee drops to 0.
  it.each([
    [
      'free shipping: no fee and the total is the subtotal, whatever the discount',
      { subtotal: 600, discount: 100, shippingTax: 200, total: 700, hasFreeShipping: true },
      { subtotal: 600, discount: 100, shippingTax: 0, total: 600, hasFreeShipping: true },
    ],
    [
      'no free shipping: kept as answered',
      { subtotal: 600, discount: 100, shippingTax: 200, total: 700, hasFreeShipping: false },
      { subtotal: 600, discount: 100, shippingTax: 200, total: 700, hasFreeShipping: false },
    ],
    ['missing discount and fee count as 0', { subtotal: 600, total: 600 }, { subtotal: 600, discount: 0, shippingTax: 0, total: 600 }],
    ['fractions of a cent are rounded away', { subtotal: 1998.9999999999998, shippingTax: 0, total: 1999.0000001 }, { subtotal: 1999, discount: 0, shippingTax: 0, total: 1999 }],
  ])('fees: %s', (_, answer, expected) => {
    expect(readFees(answer)).toEqual(expected);
  });

  // A numeric text such as '600' is not converted; it counts as a missing total.
  it.each([
    ['null', null],
    ['a text', 'not json'],
    ['no total', { subtotal: 600 }],
    ['a total that is not a number', { subtotal: 600, total: '600' }],
  ])('fees that cannot be read (%s) are the error fees, and the console says so', (_, answer) => {
    expect(readFees(answer)).toEqual(ERROR_FEES);
    expect(console.warn).toHaveBeenCalled();
  });

  // Case and the encoding of the accent are normalised before comparing, but the text must then
  // match in full, so an added full stop or a missing accent fails.
  it.each([
    ['the words in capitals', refusal({ error: 'CUPOM INVÁLIDO' }), true],
    ['any mix of cases', refusal({ error: 'cUPoM iNVÁlido' }), true],
    ['the accent written as a combining mark', refusal({ error: 'Cupom inva\u0301lido' }), true],
    ['a trailing full stop', refusal({ error: 'Cupom inválido.' }), false],
    ['without the accent', refusal({ error: 'Cupom invalido' }), false],
    ['another refusal', refusal({ error: 'Não entregamos neste endereço' }), false],
    ['no error field', refusal({ message: 'Cupom inválido' }), false],
    ['no body', refusal(null), false],
    ['the offline error', 'no connection', false],
  ])('the invalid-coupon refusal: %s', (_, error, expected) => {
    expect(isInvalidCouponRefusal(error)).toBe(expected);
  });

  // Of the three items only the first has a product, so one line remains and gains an empty
  // complements list; the text coupon becomes null.
  it('a cart answer keeps every field, its lines with a product and a coupon or null', () => {
    const line = { id: 1, quantity: 2, product: { id: 3101, title: 'Pizza' } };
    const cart = readCart({ id: 5, storeId: 301, items: [line, null, { id: 2, quantity: 1 }], coupon: 'x', extra: true });
    expect(cart).toMatchObject({ id: 5, storeId: 301, extra: true, coupon: null });
    expect(cart?.items).toEqual([{ ...line, complements: [] }]);
    expect(readCart({ id: 6 })?.items).toEqual([]);
  });

  // The last answer has an item list but no id, which is what makes it unusable as a cart.
  it.each([null, [], 'x', { items: [] }])('a cart answer that is not a cart (%j) gives nothing', (answer) => {
    expect(readCart(answer)).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  // The stray 3 among the products and the null category are dropped, while category 2 is kept
  // with an empty list.
  it('categories: records only, each with a product list; anything else is an empty list', () => {
    expect(readCategories([{ id: 1, name: 'A', products: [{ id: 7 }, 3] }, null, { id: 2, name: 'B' }])).toEqual([
      { id: 1, name: 'A', products: [{ id: 7 }] },
      { id: 2, name: 'B', products: [] },
    ]);
    expect(readCategories(null)).toEqual([]);
    expect(readCategories({ data: [] })).toEqual([]);
  });

  // Without an amount the whole answer is rejected, even when it says shipping is free.
  it('a tax answer needs its fee', () => {
    expect(readTax({ tax: 800, hasFreeShipping: false, timeMinutes: 36 })).toEqual({ tax: 800, hasFreeShipping: false, timeMinutes: 36 });
    expect(readTax({ hasFreeShipping: true })).toBeNull();
    expect(readTax(null)).toBeNull();
  });
});
