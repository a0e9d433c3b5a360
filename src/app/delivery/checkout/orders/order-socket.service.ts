import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { accessToken, isSignedIn } from '../../session';
import { statusForLog } from '../../../shell/interceptors/read-error';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { DeliveryOrder, OrderStatusEvent } from '../../data/delivery-order.model';
import { OrderSocketConnect, SocketDelivery } from './order-socket';
import { OrdersService } from '../../data/orders.service';

/** How order connections are made: the Socket.IO client, or a double in tests. */
export const ORDER_SOCKET_CONNECT = new InjectionToken<OrderSocketConnect | undefined>('order socket connect', {
  providedIn: 'root',
  factory: () => undefined,
});

/** The order fields a connection is made from. */
export interface SocketOrder {
  appId: number;
  storeId: number | string;
  id: number;
}

/** What a reader does with its order's live status. */
export interface LiveOrderHandlers {
  /** Each status change as it arrives. */
  status(event: OrderStatusEvent): void;
  /**
   * The order as the shop holds it, loaded again each time the connection came back after a
   * loss, so a change sent while it was down is not missed.
   */
  caughtUp?(order: DeliveryOrder): void;
}

/**
 * Opens order connections with the signed-in user's token and keeps track of them, so that
 * signing out closes every one still open (a page left open behind the sign-out stops
 * following its order).
 */
@Injectable({ providedIn: 'root' })
export class OrderSocketService {
  private readonly store = inject(Store);
  private readonly connect = inject(ORDER_SOCKET_CONNECT);
  private readonly ordersService = inject(OrdersService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly open = new Set<SocketDelivery>();

  constructor() {
    const watch = this.store
      .select(isSignedIn)
      .pipe(filter((signedIn) => !signedIn))
      .subscribe(() => this.closeAll());
    inject(DestroyRef).onDestroy(() => watch.unsubscribe());
  }

  /** A new connection that follows the order; its owner disconnects it. */
  follow(order: SocketOrder, handlers: LiveOrderHandlers): SocketDelivery {
    const socket = new SocketDelivery(Number(order.appId), String(order.storeId), Number(order.id), {
      url: this.environment.shop.websocket,
      token: () => this.store.selectSnapshot(accessToken),
      connect: this.connect,
      onDisconnect: (closed) => this.open.delete(closed),
    });
    this.open.add(socket);
    // Status events seen so far: a reload that an event overtook is older than what it shows.
    let events = 0;
    socket.onStatus((event) => {
      events++;
      handlers.status(event);
    });
    const caughtUp = handlers.caughtUp;
    if (caughtUp) {
      socket.onReconnect(() => {
        const seen = events;
        return this.ordersService.getInfoProducts(order.id).subscribe({
          next: (fresh) => {
            if (!socket.isClosed && events === seen) caughtUp(fresh);
          },
          error: (error: unknown) => console.warn('The order could not be loaded again after the connection came back', statusForLog(error)),
        });
      });
    }
    return socket;
  }

  /** How many connections are open now. */
  get openCount(): number {
    return this.open.size;
  }

  private closeAll(): void {
    for (const socket of [...this.open]) socket.disconnect();
  }
}
