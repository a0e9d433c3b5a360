import { DeliveryPaymentMethodGroup, paymentMethodsOf } from '../../data/delivery-store.model';
import { CreditCardPagination } from '../../data/user-credit-card.model';

/** Whether the store takes any payment in the app (its in-app methods come in titled groups). */
export function takesPaymentInApp(store: Readonly<Record<string, unknown>> | null | undefined): boolean {
  return paymentMethodsOf(store?.['zumvoPayMethods'] as DeliveryPaymentMethodGroup[] | undefined).length > 0;
}

/** True when the paging says the last page is loaded; nothing while there is no paging. */
export function isLastCardsPage(pagination: CreditCardPagination | null | undefined): boolean | undefined {
  if (!pagination) return undefined;
  return pagination.current_page === pagination.last_page;
}

/** The page after the one loaded, or null when that one was the last. */
export function nextCardsPage(pagination: CreditCardPagination | null | undefined): number | null {
  if (!pagination) return null;
  const next = Number(pagination.current_page) + 1;
  return next > Number(pagination.last_page) || !Number.isFinite(next) ? null : next;
}
