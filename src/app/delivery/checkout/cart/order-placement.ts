import { DeliveryMethod, PaymentMethodId } from '../../../shell/helpers/enums';
import { isRecord } from '../../../shell/helpers/is-record';
import type { Address } from '../../data/address.model';
import type { DeliveryOrderRequest } from '../../data/delivery-order.model';
import { DeliveryCart, DeliveryFees, feesAreUsable, SelectedPaymentMethod } from '../../data/delivery-cart.model';
import type { DeliveryStore } from '../../data/delivery-store.model';
import { unitsToCents } from '../../data/money';
import { changeRefused } from './payment-choice';

/** The user's fields an order paid by card in the app needs, in the order they are asked for. */
export enum NeededFieldsEnum {
  DOCUMENT = 'document',
  EMAIL = 'email',
}

/** Why a tap on "Fazer pedido" stops before anything is sent. */
export type PlacementStop = 'paymentMethod' | 'emptyCart' | 'minimum' | 'address' | 'fees' | 'change';

/** What the checks before an order read, all of it from the cart page's states. */
export interface PlacementFacts {
  selected: SelectedPaymentMethod | null | undefined;
  cart: DeliveryCart | null | undefined;
  fees: DeliveryFees | null | undefined;
  /** The fees held are those of before a change whose own fees have not come yet. */
  feesPending?: boolean;
  /** The store's minimum order in cents; none when the store has no minimum. */
  minPurchaseAmount: number | null | undefined;
  deliveryMethod: DeliveryMethod | null | undefined;
  favoriteAddress: Address | null | undefined;
}

/**
 * True when the products of the order (its total less the delivery fee) stay under the store's
 * minimum. Unknown fees are not compared; fees that failed count as zero amounts.
 */
export function belowMinimum(minPurchaseAmount: number | null | undefined, fees: DeliveryFees | null | undefined): boolean {
  if (typeof minPurchaseAmount !== 'number' || !Number.isFinite(minPurchaseAmount) || !fees) return false;
  return minPurchaseAmount > (Number(fees.total) || 0) - (Number(fees.shippingTax) || 0);
}

/**
 * The first check an order fails, in their fixed order: a payment method, a cart with items,
 * the minimum, a favourite address for delivery, fees that are known, current and did not fail
 * (no order may be charged on amounts nobody worked out, or worked out for another cart or
 * method), and cash whose change still covers that total. Null when the order may go on.
 */
export function placementStop({ selected, cart, fees, feesPending, minPurchaseAmount, deliveryMethod, favoriteAddress }: PlacementFacts): PlacementStop | null {
  if (!selected?.method) return 'paymentMethod';
  if (!cart?.items?.length) return 'emptyCart';
  if (belowMinimum(minPurchaseAmount, fees)) return 'minimum';
  if (deliveryMethod === DeliveryMethod.DELIVERY && !favoriteAddress) return 'address';
  if (feesPending === true || !feesAreUsable(fees)) return 'fees';
  if (changeRefused(selected.method, selected.cashback, selected.noCashBack, fees.total)) return 'change';
  return null;
}

/** The user's fields to ask for before an order paid by card in the app: the CPF first, then the e-mail. */
export function neededUserFields(user: { document_number?: unknown; email?: unknown } | null | undefined): NeededFieldsEnum[] {
  const needed: NeededFieldsEnum[] = [];
  if (!filled(user?.document_number)) needed.push(NeededFieldsEnum.DOCUMENT);
  if (!filled(user?.email)) needed.push(NeededFieldsEnum.EMAIL);
  return needed;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined;
}

/** The cash the buyer pays with, in cents: 0 without change or for any other method. */
export function cashbackCents(selected: SelectedPaymentMethod | null | undefined): number {
  if (!selected || selected.noCashBack === true) return 0;
  return unitsToCents(selected.cashback);
}

export interface OrderRequestFacts {
  cartId: number;
  selected: SelectedPaymentMethod;
  deliveryMethod: DeliveryMethod;
  fees: DeliveryFees;
  favoriteAddress: Address | null | undefined;
}

/** The body that places the order; every amount in whole cents. */
export function orderRequest({ cartId, selected, deliveryMethod, fees, favoriteAddress }: OrderRequestFacts): DeliveryOrderRequest {
  const paymentMethodId = selected.method!.id;
  const request: DeliveryOrderRequest = {
    cartId,
    paymentMethodId,
    deliveryMethodId: deliveryMethod,
    amountFinal: Math.round(fees.total),
    cashback: cashbackCents(selected),
  };
  if (deliveryMethod === DeliveryMethod.DELIVERY && favoriteAddress) request.addressId = favoriteAddress.id as number;
  if (paymentMethodId === PaymentMethodId.ONLINE_CREDIT_CARD && selected.card) request.creditCardId = selected.card.id;
  return request;
}

/** What a refused order shows: the shop service's own text, else a text of ours. */
export function orderRefusalText(error: unknown): string {
  const body = isRecord(error) ? error['error'] : undefined;
  const text = isRecord(body) ? body['error'] : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : 'Não foi possível fazer o pedido. Tente novamente.';
}

/** Whether the store offers a delivery method: delivery when it delivers, take-away when it has an address to pick up from. */
export function storeOffers(store: Pick<DeliveryStore, 'hasDelivery' | 'hasOnSite' | 'address'> | null | undefined, method: DeliveryMethod | null | undefined): boolean {
  if (method === DeliveryMethod.DELIVERY) return store?.hasDelivery === true;
  if (method === DeliveryMethod.TAKE_AWAY) return store?.hasOnSite === true && !!store.address;
  return false;
}
