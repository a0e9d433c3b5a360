import { InjectionToken, Type } from '@angular/core';
import { EMPTY, NEVER, Observable } from 'rxjs';
import { ModulePlaceholderModal } from '../routing/module-placeholder.modal';

/** A screen to open as a modal: its component and inputs. */
export interface ModalScreen {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
}

/** What the signed-in user's settings need of the delivery checkout. */
export interface AccountDelivery {
  /** The first page of the user's delivery orders; its `total` counts them all. */
  firstOrdersPage(): Observable<{ total?: unknown }>;
  /** The payment-methods screen. */
  paymentMethodsScreen(): Promise<ModalScreen>;
  /** The addresses screen. */
  addressesScreen(): Promise<ModalScreen>;
  /**
   * Emits once, when the address that the addresses screen works on is saved: the address being
   * edited at this call, or else a new one.
   */
  addressSaved(): Observable<unknown>;
}

/** Stands in for a screen of a module that is not built yet. */
export function placeholderScreen(module: string): Promise<ModalScreen> {
  return Promise.resolve({ component: ModulePlaceholderModal, componentProps: { module } });
}

/** The delivery checkout's side of the settings; the delivery feature provides it from the app's root. */
export const ACCOUNT_DELIVERY = new InjectionToken<AccountDelivery>('ACCOUNT_DELIVERY', {
  providedIn: 'root',
  factory: () => ({
    firstOrdersPage: () => EMPTY,
    paymentMethodsScreen: () => placeholderScreen('PaymentMethodsComponent'),
    addressesScreen: () => placeholderScreen('AddressComponent'),
    addressSaved: () => NEVER,
  }),
});
