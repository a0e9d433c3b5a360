/*
 * Checks the pure checkout rules with small fixtures and no Angular setup. The tables cover
 * delivery preselection, when a payment is asked for, the cash check, the cashback sent and the
 * money field's parsing and formatting. The order tests pin both the values and the order of the
 * body's fields.
 */
import { describe, expect, it } from 'vitest';
import { CatalogCart } from '../../cart/cart.model';
import {
  asksForPayment,
  CatalogPaymentChoice,
  commerceOrder,
  formatMoneyInput,
  needsChangeCheck,
  orderCashback,
  parseMoneyInput,
  paymentChoiceOf,
  preselectedMethod,
} from './checkout-rules';

/**
 * The change checks below pass only while id 10 equals `PaymentMethodId.MONEY`.
 */
const cash = { id: 10, title: 'Dinheiro', paymentOptionId: 3 };
const credit = { id: 1, title: 'Visa', paymentOptionId: 1 };
/**
 * Each method's `paymentOptionId` equals the id of the group that holds it; `paymentChoiceOf`
 * finds the group title through that link.
 */
const groups = [
  { id: 1, title: 'Crédito', methods: [credit] },
  { id: 3, title: 'Pagamento na entrega', methods: [cash] },
];
const cart: CatalogCart = {
  catalogId: 3101,
  products: [{ id: 1, title: 'Café', value: 10, quantity: 2, amount: 20, productName: 'Café', productId: '1' }],
  quantity: 2,
  total: 20,
} as CatalogCart;

describe('checkout rules', () => {
  // Ids may arrive as strings, and delivery (1) wins wherever it stands in the list: `['2', '1']`
  // still gives 1.
  it.each([
    [[1, 2], 1],
    [['2', '1'], 1],
    [[2], 2],
    [[], null],
    [undefined, null],
  ])('preselects from %j: %s', (ids, expected) => {
    expect(preselectedMethod({ deliveryMethodIds: ids })).toBe(expected);
  });

  // Both conditions are needed: delivery without groups gives false, and so do groups when only
  // take-away is offered.
  it.each([
    [[1, 2], groups, true],
    [[1], [], false],
    [[2], groups, false],
    [[], groups, false],
  ])('asks for a payment with methods %j and groups %#', (ids, payments, expected) => {
    expect(asksForPayment({ deliveryMethodIds: ids, paymentMethods: payments })).toBe(expected);
  });

  // An emptied field (null) and an untouched one (0) count alike as no amount; ticking the box
  // lifts the check.
  it.each([
    ['cash, amount 0', cash, 0, false, true],
    ['cash, empty field', cash, null, false, true],
    ['cash, no change needed', cash, 0, true, false],
    ['cash with an amount', cash, 50, false, false],
    ['credit, no amount', credit, 0, false, false],
    ['no method', null, 0, false, false],
  ])('change check: %s', (_case, method, amount, noCashBack, expected) => {
    expect(needsChangeCheck(method, amount, noCashBack)).toBe(expected);
  });

  // In the second case group 9 does not exist, so the title falls back to an empty string, and the
  // null amount becomes 0.
  it('builds the choice with its group title and keeps an amount typed under cash', () => {
    expect(paymentChoiceOf(credit, groups, 50, false)).toEqual({ method: { ...credit, paymentType: 'Crédito' }, cashback: 50, noCashBack: false });
    expect(paymentChoiceOf({ id: 7, paymentOptionId: 9 }, groups, null, false)).toEqual({ method: { id: 7, paymentOptionId: 9, paymentType: '' }, cashback: 0, noCashBack: false });
  });

  it.each([
    [null, 0],
    [{ method: cash, cashback: 50, noCashBack: false }, 50],
    [{ method: cash, cashback: 50, noCashBack: true }, 0],
    [{ method: cash, cashback: Number.NaN, noCashBack: false }, 0],
  ])('cashback of %j is %s', (choice, expected) => {
    expect(orderCashback(choice as CatalogPaymentChoice | null)).toBe(expected);
  });

  // The keys are compared as a list because `toEqual` ignores their order. The string instance id
  // has to come out as the number 3101.
  it('writes the order body with its fields in order', () => {
    const payment = { method: { ...cash, paymentType: 'Pagamento na entrega' }, cashback: 100, noCashBack: false };
    const order = commerceOrder({ appId: 131, instanceId: '3101', user: { id: 7, name: 'Marina' }, cart, favorite: { id: 44 }, deliveryMethod: 2, payment });
    expect(Object.keys(order)).toEqual(['appId', 'instanceId', 'userId', 'userName', 'items', 'address', 'deliveryMethodId', 'cashback', 'paymentMethodId']);
    expect(order).toEqual({ appId: 131, instanceId: 3101, userId: 7, userName: 'Marina', items: cart.products, address: 44, deliveryMethodId: 2, cashback: 100, paymentMethodId: 10 });
  });

  // `in` tests that the key itself is absent, which a comparison with undefined would not show.
  it('leaves the address out without a favourite and sends nulls without methods', () => {
    const order = commerceOrder({ appId: 131, instanceId: 3103, user: { id: 7, name: 'Marina' }, cart, favorite: null, deliveryMethod: null, payment: null });
    expect('address' in order).toBe(false);
    expect(order).toMatchObject({ deliveryMethodId: null, cashback: 0, paymentMethodId: null });
  });

  // Each row goes both ways: "R$ 1.234,56" reduces to the digits 123456, is divided by 100 to
  // 1234.56 and is shown as "1.234,56".
  it.each([
    ['', 2, null, ''],
    ['5', 2, 0.05, '0,05'],
    ['12345', 2, 123.45, '123,45'],
    ['R$ 1.234,56', 2, 1234.56, '1.234,56'],
    ['000', 2, 0, '0,00'],
    ['1500', 0, 1500, '1.500'],
  ])('money field %j with %s decimals', (text, digits, value, shown) => {
    expect(parseMoneyInput(text, digits)).toBe(value);
    expect(formatMoneyInput(value, digits)).toBe(shown);
  });
});
