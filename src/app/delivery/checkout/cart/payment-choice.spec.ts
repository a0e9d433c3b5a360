/*
 * Exercises the payment choice's plain functions with tables of cases, calling them directly with
 * no component or store set up. One set of fixtures (cash, a card machine, Pix and a card method
 * that carries a saved card) serves the groups, so a case states only what differs. The change
 * field is checked as a round trip: typed text goes through the mask options, and the masked text
 * is then parsed back into units.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { PaymentMethodId } from '../../../shell/helpers/enums';
import { NO_PAYMENT_METHOD } from '../../data/delivery-cart.model';
import { cardsNeedLoading, CHANGE_MASK_OPTIONS, changeRefused, chosenPaymentRow, parseChange, PaymentMethodTypeEnum, savedCards, showChange, startingTab } from './payment-choice';

const CASH = { id: PaymentMethodId.MONEY, title: 'Dinheiro', imagePath: 'https://img/money.svg' };
const MACHINE = { id: 3, title: 'Cartão (maquininha)' };
const PIX = { id: PaymentMethodId.PIX, title: 'Pix', imagePath: 'https://img/pix.svg' };
const CARD = { id: PaymentMethodId.ONLINE_CREDIT_CARD, title: 'Cartão de crédito', userCreditCards: [{ id: 801, nickname: 'Pessoal', brand: 'visa', lastDigits: '4242' }] };
const GROUPS = [{ title: 'Pagamento na entrega', methods: [CASH, MACHINE] }];

describe('changeRefused', () => {
  // Columns: the change in currency units, whether no change is needed, the order's total in
  // cents, and whether it is refused. 9.49 becomes 949 cents, under 950, so it is refused. 2.3 ×
  // 100 falls just under 230 in floating point, so without rounding to whole cents an exact amount
  // would be refused.
  it.each([
    ['change equal to a total of 950 cents', 9.5, false, 950, false],
    ['one cent short', 9.49, false, 950, true],
    ['no change typed', null, false, 950, true],
    ['change 0', 0, false, 950, true],
    ['no change needed, empty field', null, true, 950, false],
    ['2,30 for a total of 230 (229.99999999999997 × 100 in floating point)', 2.3, false, 230, false],
    ['19,99 for a total of 1999', 19.99, false, 1999, false],
    ['unknown fees: any change passes', 5, false, undefined, false],
  ])('%s', (_, change, noCashBack, total, refused) => {
    expect(changeRefused(CASH, change, noCashBack, total)).toBe(refused);
  });

  it('never refuses another method', () => {
    expect(changeRefused(PIX, null, false, 950)).toBe(false);
    // An id held as text still counts as cash, because sameId compares both sides as strings.
    expect(changeRefused({ id: '10' as never }, null, false, 950)).toBe(true);
  });
});

describe('the change field', () => {
  it.each([
    ['9,50', 'R$ 9,50', 9.5],
    ['1234,56', 'R$ 1.234,56', 1234.56],
    ['50', 'R$ 50,00', 50],
    ['0', 'R$ 0,00', 0],
  ])('typing %s shows %s and reads %s', (typed, shown, units) => {
    const text = maskitoTransform(typed, CHANGE_MASK_OPTIONS);
    // A no-break space in the masked text is turned into a plain one, so the expected texts can be
    // written with ordinary spaces.
    expect(text.replace(/\u00a0/g, ' ')).toBe(shown);
    expect(parseChange(text)).toBe(units);
  });

  it('an emptied field has no value; a held amount shows in the field', () => {
    expect(parseChange('')).toBeNull();
    // A prefix without digits counts as empty and gives null, while a typed 0 is a real amount and
    // reads as 0.
    expect(parseChange('R$ ')).toBeNull();
    expect(parseChange(showChange(50))).toBe(50);
    expect(showChange(null)).toBe('');
  });
});

describe('startingTab', () => {
  const inApp = [PIX, CARD];
  it.each([
    ['cash chosen', CASH, GROUPS, inApp, PaymentMethodTypeEnum.DELIVERY],
    ['an id given as text', { ...MACHINE, id: '3' as never }, GROUPS, inApp, PaymentMethodTypeEnum.DELIVERY],
    ['Pix chosen', PIX, GROUPS, inApp, PaymentMethodTypeEnum.ONLINE],
    ['a method the store no longer lists', { id: 99, title: 'Vale' }, GROUPS, inApp, null],
    ['nothing chosen, methods in the app', null, GROUPS, inApp, PaymentMethodTypeEnum.ONLINE],
    ['nothing chosen, only methods on delivery', null, GROUPS, [], PaymentMethodTypeEnum.DELIVERY],
  ])('%s', (_, method, groups, apps, tab) => {
    // The exact comparison matters here: the DELIVERY tab is 0 and "the tab stays" is null, both
    // falsy.
    expect(startingTab({ ...NO_PAYMENT_METHOD, method }, groups, apps)).toBe(tab);
  });
});

describe('chosenPaymentRow', () => {
  // A chosen card replaces the method's own icon and title, and the row then carries no change.
  it.each([
    ['nothing chosen', NO_PAYMENT_METHOD, null],
    ['cash with change', { ...NO_PAYMENT_METHOD, method: CASH, cashback: 50 }, { brandIcon: CASH.imagePath, title: 'Dinheiro', cardDigits: null, change: 50 }],
    ['Pix', { ...NO_PAYMENT_METHOD, method: PIX }, { brandIcon: PIX.imagePath, title: 'Pix', cardDigits: null, change: null }],
    ['a saved card', { ...NO_PAYMENT_METHOD, method: CARD, card: CARD.userCreditCards[0] }, { brandIcon: 'visa', title: 'Pessoal', cardDigits: '4242', change: null }],
  ])('%s', (_, selected, row) => {
    expect(chosenPaymentRow(selected)).toEqual(row);
  });

});

describe('the saved cards of the payment choice', () => {
  // Its id differs from the fixture card's 801, so the result shows which source the list came
  // from.
  const HELD = [{ id: 9, nickname: 'Do estado', brand: 'visa', lastDigits: '1111' }];
  const BARE_CARD = { id: CARD.id, title: CARD.title };
  // An empty list on the record still counts as carried: it gives no cards and asks for no
  // loading. Only a missing list falls back to the held one.
  it.each([
    ['the store record carries them', [PIX, CARD], CARD.userCreditCards, false],
    ['the record carries an empty list', [PIX, { ...CARD, userCreditCards: [] }], [], false],
    ['the record\'s card method comes without them: the saved cards state\'s', [PIX, BARE_CARD], HELD, true],
    ['no card in the app: none, whatever the state holds', [PIX], [], false],
  ])('%s', (_, methods, cards, load) => {
    expect(savedCards(methods, HELD)).toEqual(cards);
    expect(cardsNeedLoading(methods)).toBe(load);
  });
});
