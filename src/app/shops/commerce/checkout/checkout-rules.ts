import { User } from '../../../shell/auth/auth.model';
import { Address } from '../../../shell/auth/users.model';
import { DeliveryMethod, PaymentMethodId } from '../../../shell/helpers/enums';
import { CatalogCart } from '../../cart/cart.model';
import { CatalogOrderRequest } from '../../shared/catalog-order';

/** One of the seller's payment methods. */
export interface CatalogPaymentMethod {
  id: number;
  title?: string;
  imagePath?: string;
  /** The `id` of the group it belongs to. */
  paymentOptionId?: number;
}

/** A group of payment methods (credit, debit, others, voucher). */
export interface CatalogPaymentOption {
  id: number;
  title?: string;
  methods?: CatalogPaymentMethod[];
}

/** How the buyer will pay the seller, as the payment modal gives it. */
export interface CatalogPaymentChoice {
  method: CatalogPaymentMethod & { paymentType?: string };
  cashback: number;
  noCashBack: boolean;
}

/** The seller's checkout settings, as the commerce content gives them. */
export interface CommerceCheckoutSettings {
  deliveryMethodIds?: unknown;
  paymentMethods?: unknown;
  [field: string]: unknown;
}

/** The delivery methods the seller offers, as numbers. */
export function offeredMethods(catalog: CommerceCheckoutSettings | null | undefined): number[] {
  const ids = catalog?.deliveryMethodIds;
  return Array.isArray(ids) ? ids.map(Number).filter((id) => id === DeliveryMethod.DELIVERY || id === DeliveryMethod.TAKE_AWAY) : [];
}

/** Delivery when offered, else take-away, else none. */
export function preselectedMethod(catalog: CommerceCheckoutSettings | null | undefined): number | null {
  const offered = offeredMethods(catalog);
  if (offered.includes(DeliveryMethod.DELIVERY)) return DeliveryMethod.DELIVERY;
  if (offered.includes(DeliveryMethod.TAKE_AWAY)) return DeliveryMethod.TAKE_AWAY;
  return null;
}

export function paymentGroups(catalog: CommerceCheckoutSettings | null | undefined): CatalogPaymentOption[] {
  return Array.isArray(catalog?.paymentMethods) ? (catalog.paymentMethods as CatalogPaymentOption[]) : [];
}

/**
 * A payment is asked for when the seller delivers and lists payment methods, whichever
 * method the buyer has chosen (paying on pickup is settled the same way).
 */
export function asksForPayment(catalog: CommerceCheckoutSettings | null | undefined): boolean {
  return offeredMethods(catalog).includes(DeliveryMethod.DELIVERY) && paymentGroups(catalog).length > 0;
}

/** Cash with no amount (empty or 0) and change not waived: the buyer has to check the amount. */
export function needsChangeCheck(method: CatalogPaymentMethod | null, cashBackValue: number | null, noCashBack: boolean): boolean {
  return method?.id === PaymentMethodId.MONEY && !noCashBack && !cashBackValue;
}

/** The modal's result: the method with its group's title, the amount (0 when empty) and the checkbox. */
export function paymentChoiceOf(
  method: CatalogPaymentMethod,
  groups: CatalogPaymentOption[],
  cashBackValue: number | null,
  noCashBack: boolean,
): CatalogPaymentChoice {
  const group = groups.find((option) => option.id === method.paymentOptionId);
  return { method: { ...method, paymentType: group?.title ?? '' }, cashback: cashBackValue ?? 0, noCashBack };
}

/** The amount the seller brings change for: 0 without a choice or when no change is needed. */
export function orderCashback(choice: CatalogPaymentChoice | null): number {
  if (!choice || choice.noCashBack) return 0;
  const amount = Number(choice.cashback);
  return Number.isFinite(amount) ? amount : 0;
}

/** The order body, its fields in the order the shop service expects. */
export function commerceOrder(input: {
  appId: number;
  instanceId: number | string;
  user: Pick<User, 'id' | 'name'> | null;
  cart: CatalogCart;
  favorite: Address | null;
  deliveryMethod: number | null;
  payment: CatalogPaymentChoice | null;
}): CatalogOrderRequest {
  const { favorite, payment } = input;
  return {
    appId: input.appId,
    instanceId: Number(input.instanceId),
    userId: input.user?.id as number,
    userName: String(input.user?.name ?? ''),
    items: input.cart.products,
    ...(favorite?.id !== undefined && favorite?.id !== null ? { address: favorite.id } : {}),
    deliveryMethodId: input.deliveryMethod === null ? null : Number(input.deliveryMethod),
    cashback: orderCashback(payment),
    paymentMethodId: payment ? payment.method.id : null,
  };
}

/**
 * The cash field's text as an amount: its digits read as cents (for `digits` decimals), null
 * when it holds none.
 */
export function parseMoneyInput(text: string, digits: number): number | null {
  const only = String(text ?? '').replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (!only) return null;
  return Number(only) / 10 ** digits;
}

/** An amount as the cash field shows it: "." between thousands, "," before the decimals. */
export function formatMoneyInput(value: number | null, digits: number): string {
  if (value === null || !Number.isFinite(value)) return '';
  const [whole, fraction] = value.toFixed(digits).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return fraction ? `${grouped},${fraction}` : grouped;
}
