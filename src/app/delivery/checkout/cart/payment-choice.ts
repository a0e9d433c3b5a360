import { CurrencyPipe } from '@angular/common';
import { maskitoNumberOptionsGenerator, maskitoParseNumber, maskitoStringifyNumber, MaskitoNumberParams } from '@maskito/kit';
import { PaymentMethodId } from '../../../shell/helpers/enums';
import type { SelectedPaymentMethod } from '../../data/delivery-cart.model';
import { DeliveryPaymentMethod, DeliveryPaymentMethodGroup, DeliveryStore, paymentMethodsOf } from '../../data/delivery-store.model';
import { unitsToCents } from '../../data/money';
import type { UserCreditCard } from '../../data/user-credit-card.model';

/** The payment modal's tabs: pay on delivery, pay in the app. */
export enum PaymentMethodTypeEnum {
  DELIVERY = 0,
  ONLINE = 1,
}

/** The methods paid on delivery, by group; none when the store lists none. */
export function payOnDeliveryGroups(store: Pick<DeliveryStore, 'paymentMethods'> | null | undefined): DeliveryPaymentMethodGroup[] {
  return Array.isArray(store?.paymentMethods) ? store.paymentMethods.filter((group) => Array.isArray(group?.methods)) : [];
}

/** The methods paid in the app, in the store's order, as one list. */
export function payInAppMethods(store: Pick<DeliveryStore, 'zumvoPayMethods'> | null | undefined): DeliveryPaymentMethod[] {
  return paymentMethodsOf(store?.zumvoPayMethods);
}

/** The card-in-the-app method among the methods paid in the app, if the store offers it. */
export function onlineCardMethod(methods: DeliveryPaymentMethod[]): DeliveryPaymentMethod | undefined {
  return methods.find((method) => sameId(method.id, PaymentMethodId.ONLINE_CREDIT_CARD));
}

/** The methods paid in the app that get a row of their own: all but the card, whose saved cards are its rows. */
export function ownRowMethods(methods: DeliveryPaymentMethod[]): DeliveryPaymentMethod[] {
  return methods.filter((method) => !sameId(method.id, PaymentMethodId.ONLINE_CREDIT_CARD));
}

/**
 * The user's saved cards: those the store record's card-in-the-app method carries or, for a
 * record whose card method comes without them, the saved cards state's list. None when the store
 * takes no card in the app.
 */
export function savedCards(methods: DeliveryPaymentMethod[], heldCards: UserCreditCard[] | null | undefined = []): UserCreditCard[] {
  const method = onlineCardMethod(methods);
  if (!method) return [];
  if (Array.isArray(method.userCreditCards)) return method.userCreditCards;
  return Array.isArray(heldCards) ? heldCards : [];
}

/** Whether the store takes cards in the app but its record does not carry the user's cards, so they are loaded on their own. */
export function cardsNeedLoading(methods: DeliveryPaymentMethod[]): boolean {
  const method = onlineCardMethod(methods);
  return !!method && !Array.isArray(method.userCreditCards);
}

/** Ids compared as values: a number and its text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The tab the payment modal shows for the choice held: the tab of the chosen method (pay on
 * delivery first), or without a choice the app tab when the store has methods paid in the app.
 * Null when a chosen method is in neither list: the tab stays.
 */
export function startingTab(
  selected: SelectedPaymentMethod | null | undefined,
  groups: DeliveryPaymentMethodGroup[],
  inApp: DeliveryPaymentMethod[],
): PaymentMethodTypeEnum | null {
  const method = selected?.method;
  if (!method) return inApp.length ? PaymentMethodTypeEnum.ONLINE : PaymentMethodTypeEnum.DELIVERY;
  if (groups.some((group) => group.methods.some((candidate) => sameId(candidate.id, method.id)))) return PaymentMethodTypeEnum.DELIVERY;
  if (inApp.some((candidate) => sameId(candidate.id, method.id))) return PaymentMethodTypeEnum.ONLINE;
  return null;
}

/**
 * Cash with change must be at least the order's total (the change in currency units, the total
 * in cents; an equal amount is enough). No change needed, or any other method, passes.
 */
export function changeRefused(method: Pick<DeliveryPaymentMethod, 'id'>, change: number | null | undefined, noCashBack: boolean | null | undefined, totalCents: number | null | undefined): boolean {
  if (!sameId(method.id, PaymentMethodId.MONEY) || noCashBack === true) return false;
  const cents = unitsToCents(change);
  return cents === 0 || cents < (Number(totalCents) || 0);
}

/** The change field's money mask: "R$ 1.234,56", zero allowed. */
const MONEY_PARAMS: MaskitoNumberParams = {
  prefix: 'R$ ',
  decimalSeparator: ',',
  thousandSeparator: '.',
  maximumFractionDigits: 2,
  minimumFractionDigits: 2,
  min: 0,
};

export const CHANGE_MASK_OPTIONS = maskitoNumberOptionsGenerator(MONEY_PARAMS);

/** The amount typed in the change field, in currency units; null for an empty field. */
export function parseChange(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.replace(/\D/g, '') === '') return null;
  const value = maskitoParseNumber(text, MONEY_PARAMS);
  return Number.isFinite(value) ? value : null;
}

/** A change amount in the field's form; empty for none. */
export function showChange(units: number | null | undefined): string {
  return typeof units === 'number' && Number.isFinite(units) ? maskitoStringifyNumber(units, MONEY_PARAMS) : '';
}

/** How a chosen payment shows as a row: the card when one is chosen, else the method with its change amount. */
export interface ChosenPaymentRow {
  brandIcon: string | null;
  title: string;
  /** The card's last digits, shown masked. */
  cardDigits: string | null;
  /** The cash the buyer pays with, in currency units. */
  change: number | null;
}

/** The row of the payment held; null when no method is chosen. */
export function chosenPaymentRow(selected: SelectedPaymentMethod | null | undefined): ChosenPaymentRow | null {
  const method = selected?.method;
  if (!method) return null;
  const card = selected.card;
  if (card) return { brandIcon: card.brand ?? null, title: card.nickname ?? '', cardDigits: card.lastDigits ?? null, change: null };
  const change = typeof selected.cashback === 'number' && Number.isFinite(selected.cashback) ? selected.cashback : null;
  return { brandIcon: method.imagePath ?? null, title: method.title ?? '', cardDigits: null, change };
}

/** The second line of a chosen payment's row: the card's last digits, or the change as money in `currency`. */
export function chosenPaymentCode(row: ChosenPaymentRow | null | undefined, locale: string, currency: string): string | null {
  if (!row) return null;
  if (row.cardDigits) return row.cardDigits;
  return row.change === null ? null : new CurrencyPipe(locale).transform(row.change, currency);
}
