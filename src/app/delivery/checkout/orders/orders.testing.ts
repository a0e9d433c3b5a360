import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, LOCALE_ID, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { AuthState } from '../../../shell/auth/auth.state';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { TextCopier } from '../../../shell/native/native-clipboard';
import { DeliveryOrder } from '../../data/delivery-order.model';
import { fakeOrderSockets } from './order-socket.fake';
import { ORDER_SOCKET_CONNECT } from './order-socket.service';
import { OrdersService } from '../../data/orders.service';

/** An order of app 7, store 12, as the shop service sends it (amounts in cents). */
export function sampleOrder(fields: Partial<DeliveryOrder> = {}): DeliveryOrder {
  return {
    id: 345,
    appId: 7,
    storeId: 12,
    orderNumber: 1042,
    createdAt: '2026-03-05T15:00:00.000Z',
    status: { id: 1 },
    statusId: 1,
    treadmill: [{ date: '2026-03-05T15:00:00.000Z', orderId: 345, statusId: 1 }],
    deliveryForecast: '2026-03-05T15:40:00.000Z',
    deliveryMethodId: 1,
    address: { address: 'Rua das Flores', number: '12', neighborhood: 'Centro', state: 'SP' },
    items: [
      { quantity: 2, productName: 'Pizza Margherita', amount: 6000, complements: [{ quantity: 1, complementName: 'Borda recheada' }] },
      { quantity: 1, productName: 'Guaraná 2 L', amount: 1790, complements: [] },
    ],
    subtotal: 850,
    discount: 0,
    shippingTax: 100,
    amountFinal: 950,
    paymentMethod: { id: 10, title: 'Dinheiro', option: { title: 'Pagamento na entrega' } },
    rating: null,
    lastTransaction: null,
    ...fields,
  } as DeliveryOrder;
}

/** A toast controller double that records every toast. */
export function recordingToasts() {
  const made: Record<string, unknown>[] = [];
  return {
    made,
    messages: () => made.map((options) => options['message']),
    controller: {
      create: async (options: Record<string, unknown>) => {
        made.push(options);
        return { present: async () => undefined, dismiss: async () => true, onDidDismiss: async () => ({}) };
      },
    } as unknown as ToastController,
  };
}

/** The store with the sign-in state (the connections read its token) and the given states. */
export function provideOrderStore(...states: Type<unknown>[]): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(), provideHttpClientTesting(), provideStore([AuthState, ...states])];
}

/**
 * Fake connections and a fake orders client: `orders.info` answers `getInfoProducts`
 * (a new subject per call, kept in `infoCalls`), `orders.received` answers `receivedOrder`.
 */
export function orderTestDoubles() {
  const sockets = fakeOrderSockets();
  const infoCalls: { id: unknown; answer: Subject<DeliveryOrder> }[] = [];
  const receivedCalls: { id: unknown; answer: Subject<unknown> }[] = [];
  const ordersService = {
    getInfoProducts: (id: unknown) => {
      const answer = new Subject<DeliveryOrder>();
      infoCalls.push({ id, answer });
      return answer;
    },
    receivedOrder: (id: unknown) => {
      const answer = new Subject<unknown>();
      receivedCalls.push({ id, answer });
      return answer;
    },
    getProducts: () => new Subject(),
  };
  const providers: Provider[] = [
    { provide: ORDER_SOCKET_CONNECT, useValue: sockets.connect },
    { provide: OrdersService, useValue: ordersService },
  ];
  return { sockets, infoCalls, receivedCalls, ordersService, providers };
}

/**
 * The test bed of an order widget: the toolkit, the store with `states`, fake connections and
 * orders client, recorded toasts and copies, the pt-BR locale, and any `providers` besides.
 */
export function orderWidgetTestBed({ states = [], providers = [] }: { states?: Type<unknown>[]; providers?: Provider[] } = {}) {
  const doubles = orderTestDoubles();
  const toasts = recordingToasts();
  const copies: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...provideOrderStore(...states),
      ...doubles.providers,
      { provide: ToastController, useValue: toasts.controller },
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      { provide: TextCopier, useValue: { copy: async (text: string) => copies.push(text) > 0 } },
      ...providers,
    ],
  });
  return { doubles, toasts, copies };
}
