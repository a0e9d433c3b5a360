import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { Observable, take } from 'rxjs';
import { AccountDelivery, ModalScreen, placeholderScreen } from '../../shell/bridges/account-delivery';
import { RegisterAddress, UpdateAddress } from './address/address.actions';
import { AddressState } from './address/address.state';
import { DeliveryOrderPage, OrdersService } from './orders/orders.service';

/** The delivery checkout's side of the signed-in user's settings: orders, payment methods, addresses. */
@Injectable({ providedIn: 'root' })
export class AccountDeliveryService implements AccountDelivery {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly ordersService = inject(OrdersService);
  private readonly environmentInjector = inject(EnvironmentInjector);

  firstOrdersPage(): Observable<DeliveryOrderPage> {
    return this.ordersService.getProducts();
  }

  /** The saved cards page, loaded on first use, with its state registered. */
  async paymentMethodsScreen(): Promise<ModalScreen> {
    const { paymentMethodsScreen } = await import('./payments/payment-methods-screen');
    return paymentMethodsScreen(this.environmentInjector);
  }

  // The addresses screen is not built yet.
  addressesScreen(): Promise<ModalScreen> {
    return placeholderScreen('AddressComponent');
  }

  addressSaved(): Observable<unknown> {
    const editing = this.store.selectSnapshot(AddressState.getEditableAddress);
    return this.actions$.pipe(ofActionSuccessful(editing ? UpdateAddress : RegisterAddress), take(1));
  }
}
