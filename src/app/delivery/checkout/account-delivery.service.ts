import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Actions, Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { AccountDelivery, ModalScreen } from '../../shell/bridges/account-delivery';
import { addressSaved } from '../data/address-saved';
import { DeliveryOrderPage, OrdersService } from '../data/orders.service';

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

  /** The address list, loaded when first opened. */
  addressesScreen(): Promise<ModalScreen> {
    return import('./address/address.component').then((m) => ({ component: m.AddressComponent }));
  }

  addressSaved(): Observable<unknown> {
    return addressSaved(this.store, this.actions$);
  }
}
