/*
 * Pins down the rules by which the cart page decides whether an order may go out and what it
 * contains. The functions under test are called directly with plain values, without a component or
 * a state. Fees and the store's minimum are in cents, while the cash a customer chooses is in
 * whole currency units, and several cases guard that conversion. Most tests are tables that start
 * from valid data and override only what the case is about.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryMethod, PaymentMethodId } from '../../../shell/helpers/enums';
import { DeliveryCart, DeliveryFees, EMPTY_CART, ERROR_FEES, SelectedPaymentMethod } from '../../data/delivery-cart.model';
import {
  belowMinimum,
  NeededFieldsEnum,
  neededUserFields,
  orderRefusalText,
  orderRequest,
  placementStop,
  PlacementFacts,
  storeOffers,
} from './order-placement';

const CASH = { id: PaymentMethodId.MONEY, title: 'Dinheiro' };
const PIX = { id: PaymentMethodId.PIX, title: 'Pix' };
const CARD_IN_APP = { id: PaymentMethodId.ONLINE_CREDIT_CARD, title: 'Cartão de crédito' };
/**
 * Stands for a method settled with the courier: it needs neither a saved card nor change.
 */
const MACHINE = { id: 3, title: 'Cartão (maquininha)' };
const SAVED_CARD = { id: 801, nickname: 'Pessoal', brand: 'mastercard', lastDigits: '4242' };
const HOME = { id: 41, address: 'Rua A', number: '1', favorite: true };
const CART: DeliveryCart = { ...EMPTY_CART, id: 77, items: [{ id: 1, quantity: 1, product: { id: 9, title: 'Pizza' } as never, complements: [] }] };
/**
 * In cents, and consistent: 4490 + 500 - 0 = 4990, which is the amountFinal the order tests
 * expect.
 */
const FEES: DeliveryFees = { subtotal: 4490, shippingTax: 500, discount: 0, total: 4990 };

/**
 * Everything but the method starts as null, so a case names only the card or cash fields it
 * depends on.
 */
function pay(method: SelectedPaymentMethod['method'], extra: Partial<SelectedPaymentMethod> = {}): SelectedPaymentMethod {
  return { method, card: null, cashback: null, noCashBack: null, ...extra };
}

/**
 * By default these facts pass every check: cash without change, one item, an address, and 4990 -
 * 500 = 4490 against a minimum of 2000. A case overrides one or more of them; the spread is
 * shallow, so an overriding fees or cart object replaces the whole default.
 */
function facts(over: Partial<PlacementFacts> = {}): PlacementFacts {
  return {
    selected: pay(CASH, { noCashBack: true }),
    cart: CART,
    fees: FEES,
    minPurchaseAmount: 2000,
    deliveryMethod: DeliveryMethod.DELIVERY,
    favoriteAddress: HOME,
    ...over,
  };
}

describe('placementStop', () => {
  // Several cases break two rules at once to fix the order: payment method, empty cart, minimum,
  // address, then fees. For the minimum, 2000 - 500 = 1500 falls short of 2000. Unknown fees skip
  // that comparison, so they stop at the address or at the fees instead. Pending fees stop the
  // order even when the amounts held look valid. For change, 45 is 4500 cents, less than the total
  // of 4990.
  it.each([
    ['no payment method (checked before anything else)', { selected: pay(null), cart: { ...CART, items: [] }, favoriteAddress: null }, 'paymentMethod'],
    ['no payment choice at all', { selected: null }, 'paymentMethod'],
    ['an empty cart (before the minimum)', { cart: { ...CART, items: [] }, fees: { ...FEES, total: 0 } }, 'emptyCart'],
    ['no cart', { cart: null }, 'emptyCart'],
    ['total less shipping equal to the minimum', { fees: { subtotal: 1500, shippingTax: 500, total: 2000 } }, 'minimum'],
    ['the minimum before the missing address', { fees: { subtotal: 1500, shippingTax: 500, total: 2000 }, favoriteAddress: null }, 'minimum'],
    ['failed fees under a positive minimum', { fees: ERROR_FEES }, 'minimum'],
    ['delivery without a favourite address', { favoriteAddress: null }, 'address'],
    ['failed fees with no minimum', { fees: ERROR_FEES, minPurchaseAmount: undefined }, 'fees'],
    ['fees not known yet (nothing to compare the minimum with)', { fees: null }, 'fees'],
    ['unknown fees: the address is asked for first', { fees: null, favoriteAddress: null }, 'address'],
    ['fees still being worked out after a change (those held are of before it)', { feesPending: true }, 'fees'],
    ['cash whose change no longer covers the grown total', { selected: pay(CASH, { cashback: 45 }) }, 'change'],
    ['cash with change but no amount', { selected: pay(CASH, { noCashBack: false }) }, 'change'],
  ] as [string, Partial<PlacementFacts>, string][])('%s', (_, over, stop) => {
    expect(placementStop(facts(over))).toBe(stop);
  });

  // The limits themselves are allowed: 2500 - 500 = 2000 meets a minimum of 2000, and cash of 49.9
  // is 4990 cents, exactly the total. Null means that nothing stops the order.
  it.each([
    ['total 2500 with shipping 500 against a minimum of 2000', { fees: { subtotal: 2000, shippingTax: 500, total: 2500 } }],
    ['a store without a minimum', { minPurchaseAmount: undefined, fees: { subtotal: 100, shippingTax: 0, total: 100 } }],
    ['take-away needs no address', { deliveryMethod: DeliveryMethod.TAKE_AWAY, favoriteAddress: null }],
    ['cash with change equal to the total', { selected: pay(CASH, { cashback: 49.9 }) }],
    ['fees worked out and current', { feesPending: false }],
  ] as [string, Partial<PlacementFacts>][])('goes on: %s', (_, over) => {
    expect(placementStop(facts(over))).toBeNull();
  });

  it('compares the minimum with the total less the delivery fee, after a discount', () => {
    // The discount counts against the customer: 3500 - 700 + 500 = 3300, less 500 shipping leaves
    // 2800, under 3000 although the subtotal alone is above it.
    expect(belowMinimum(3000, { subtotal: 3500, discount: 700, shippingTax: 500, total: 3300 })).toBe(true);
    expect(belowMinimum(3000, { subtotal: 3500, discount: 0, shippingTax: 500, total: 4000 })).toBe(false);
    // Unknown fees give no warning, since there is nothing to compare yet.
    expect(belowMinimum(3000, null)).toBe(false);
  });
});

describe('orderRequest', () => {
  const base = { cartId: 77, deliveryMethod: DeliveryMethod.DELIVERY, fees: FEES, favoriteAddress: HOME };

  // Cash is multiplied by 100 and must be rounded, not cut off: 2.3 * 100 gives
  // 229.99999999999997, which would lose a cent as 229. In the case without change, the amount of
  // 50 left over from an earlier choice must be ignored and 0 sent.
  it.each([
    ['cash with change 50', pay(CASH, { cashback: 50, noCashBack: false }), { paymentMethodId: 10, cashback: 5000 }],
    ['cash with change 2,30 (229.99999999999997 in floating point)', pay(CASH, { cashback: 2.3, noCashBack: false }), { cashback: 230 }],
    ['cash with change 19,99 (1998.9999999999998 in floating point)', pay(CASH, { cashback: 19.99, noCashBack: false }), { cashback: 1999 }],
    ['cash with change 1,15', pay(CASH, { cashback: 1.15, noCashBack: false }), { cashback: 115 }],
    ['cash without change', pay(CASH, { cashback: 50, noCashBack: true }), { cashback: 0 }],
    ['Pix', pay(PIX), { paymentMethodId: 11, cashback: 0 }],
    ['a method paid to the courier', pay(MACHINE), { paymentMethodId: 3, cashback: 0 }],
    ['a saved card in the app', pay(CARD_IN_APP, { card: SAVED_CARD }), { paymentMethodId: 18, creditCardId: 801, cashback: 0 }],
  ] as [string, SelectedPaymentMethod, object][])('%s', (_, selected, expected) => {
    const request = orderRequest({ ...base, selected });
    // The shared fields come first and the case's own are spread over them, so every row also
    // checks the cart id, the total and the address.
    expect(request).toMatchObject({ cartId: 77, deliveryMethodId: 1, amountFinal: 4990, addressId: 41, ...expected });
    expect(Number.isInteger(request.cashback)).toBe(true);
  });

  it('sends a card id only with the card in the app, and an address only for delivery', () => {
    // A saved card is still held in the choice although Pix is the method, so its id must be left
    // out.
    const pix = orderRequest({ ...base, selected: pay(PIX, { card: SAVED_CARD }) });
    expect(pix).not.toHaveProperty('creditCardId');
    // The base still carries a favourite address here; take-away has to drop it.
    const takeAway = orderRequest({ ...base, deliveryMethod: DeliveryMethod.TAKE_AWAY, selected: pay(PIX) });
    expect(takeAway).toEqual({ cartId: 77, paymentMethodId: 11, deliveryMethodId: 2, amountFinal: 4990, cashback: 0 });
  });
});

describe('neededUserFields', () => {
  // A field that is null or absent counts as needed, and without a user both are. The order of the
  // list matters too: the cart page asks for the fields one after another, the document before the
  // email.
  it.each([
    [{ document_number: '11144477735', email: 'h@example.com' }, []],
    [{ document_number: '', email: 'h@example.com' }, [NeededFieldsEnum.DOCUMENT]],
    [{ document_number: '11144477735', email: null }, [NeededFieldsEnum.EMAIL]],
    [{}, [NeededFieldsEnum.DOCUMENT, NeededFieldsEnum.EMAIL]],
    [null, [NeededFieldsEnum.DOCUMENT, NeededFieldsEnum.EMAIL]],
  ])('%j asks for %j', (user, needed) => {
    expect(neededUserFields(user as never)).toEqual(needed);
  });
});

describe('orderRefusalText', () => {
  // The service's own text is used only when the error body is an object with a non-blank error
  // string. A body that is plain text, a text of spaces and an ordinary Error all fall back to the
  // general message.
  it.each([
    [{ status: 422, error: { error: 'Cartão recusado' } }, 'Cartão recusado'],
    [{ status: 500, error: 'Internal' }, 'Não foi possível fazer o pedido. Tente novamente.'],
    [{ status: 0, error: { error: '  ' } }, 'Não foi possível fazer o pedido. Tente novamente.'],
    [new Error('boom'), 'Não foi possível fazer o pedido. Tente novamente.'],
  ])('%j', (error, text) => {
    expect(orderRefusalText(error)).toBe(text);
  });
});

describe('storeOffers', () => {
  // Delivery depends on hasDelivery alone, while take-away needs both hasOnSite and an address to
  // collect from. A missing record offers nothing. The cart page relies on this answer when a
  // store reload resets the method, to decide whether the customer's pick may be put back.
  it.each([
    [{ hasDelivery: true }, DeliveryMethod.DELIVERY, true],
    [{ hasDelivery: false, hasOnSite: true, address: { address: 'Rua' } }, DeliveryMethod.DELIVERY, false],
    [{ hasOnSite: true, address: { address: 'Rua' } }, DeliveryMethod.TAKE_AWAY, true],
    [{ hasOnSite: true, address: null }, DeliveryMethod.TAKE_AWAY, false],
    [null, DeliveryMethod.DELIVERY, false],
  ])('%j offers %s: %s', (store, method, offered) => {
    expect(storeOffers(store as never, method)).toBe(offered);
  });
});
