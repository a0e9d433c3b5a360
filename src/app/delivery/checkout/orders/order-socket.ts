import { io, ManagerOptions, SocketOptions } from 'socket.io-client';
import { OrderStatusEvent } from '../../data/delivery-order.model';
import { readStatusEvent } from './status-event';

/** The part of a Socket.IO client socket that an order connection uses. */
export interface OrderSocketClient {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  disconnect(): unknown;
}

export type OrderSocketConnect = (uri: string, options: Partial<ManagerOptions & SocketOptions>) => OrderSocketClient;

export interface OrderSocketOptions {
  /** The shop service's socket address; its path is the namespace. */
  url: string;
  /** The bearer token, read again on every connection attempt. */
  token: () => string | null | undefined;
  connect?: OrderSocketConnect;
  /** Told once, when the connection is disconnected. */
  onDisconnect?: (socket: SocketDelivery) => void;
}

/** The event that carries one order's status changes. */
export function orderStatusEventName(appId: number | string, storeId: number | string, orderId: number | string): string {
  return `${appId}:${storeId}:${orderId}:status`;
}

/**
 * One connection to the shop service that follows one order's status. It connects when made,
 * sends nothing, tries to reconnect three times after a loss, and ignores payloads that are not
 * status events. Its owner disconnects it.
 */
export class SocketDelivery {
  readonly eventName: string;
  private readonly socket: OrderSocketClient;
  private readonly onDisconnect?: (socket: SocketDelivery) => void;
  private closed = false;
  /** Set once the connection was lost, or could not be made. */
  private interrupted = false;

  constructor(
    readonly appId: number,
    readonly storeId: string,
    readonly orderId: number,
    options: OrderSocketOptions,
  ) {
    this.eventName = orderStatusEventName(appId, storeId, orderId);
    this.onDisconnect = options.onDisconnect;
    const connect = options.connect ?? (io as unknown as OrderSocketConnect);
    this.socket = connect(options.url, {
      query: { appId, storeId, orderId },
      // A function, so a reconnection carries the token held by then (it may have been refreshed).
      auth: (send: (data: object) => void) => send({ token: options.token() ?? '' }),
      reconnection: true,
      reconnectionAttempts: 3,
    });
    this.socket.on('disconnect', () => (this.interrupted = true));
    this.socket.on('connect_error', () => (this.interrupted = true));
  }

  /** Calls `handler` with every well-formed status event of the order. */
  onStatus(handler: (event: OrderStatusEvent) => void): this {
    this.socket.on(this.eventName, (payload: unknown) => {
      if (this.closed) return;
      const event = readStatusEvent(payload);
      if (event) handler(event);
      else console.warn(`Ignored a malformed order status on ${this.eventName}`);
    });
    return this;
  }

  /**
   * Calls `handler` each time the connection is made again after it was lost (or could not be
   * made at first). The shop follows the order again by then, so nothing sent later is missed.
   */
  onReconnect(handler: () => void): this {
    this.socket.on('connect', () => {
      if (this.interrupted && !this.closed) handler();
    });
    return this;
  }

  disconnect(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.disconnect();
    this.onDisconnect?.(this);
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
