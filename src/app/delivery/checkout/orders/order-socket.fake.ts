import { ManagerOptions, SocketOptions } from 'socket.io-client';
import { OrderSocketClient, OrderSocketConnect } from './order-socket';

/** A socket double: records how it was opened, and lets a test push events and reconnections. */
export class FakeOrderSocket implements OrderSocketClient {
  readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  disconnected = false;

  constructor(
    readonly uri: string,
    readonly options: Partial<ManagerOptions & SocketOptions>,
  ) {}

  on(event: string, listener: (...args: unknown[]) => void): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    return this;
  }

  /** What the server would send on `event`; nothing arrives once disconnected. */
  push(event: string, payload: unknown): void {
    if (this.disconnected) return;
    this.emit(event, payload);
  }

  /** The connection is made (again). */
  connect(): void {
    this.emit('connect');
  }

  /** The connection is lost, then made again. */
  reconnect(): void {
    this.emit('disconnect', 'transport close');
    this.emit('connect');
  }

  private emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  /** The token the handshake would carry now. */
  handshakeToken(): unknown {
    let sent: unknown;
    (this.options.auth as (send: (data: { token: unknown }) => void) => void)((data) => (sent = data.token));
    return sent;
  }
}

/** A connect function that keeps every socket it made. */
export function fakeOrderSockets(): { connect: OrderSocketConnect; made: FakeOrderSocket[]; open: () => FakeOrderSocket[] } {
  const made: FakeOrderSocket[] = [];
  return {
    made,
    connect: (uri, options) => {
      const socket = new FakeOrderSocket(uri, options);
      made.push(socket);
      return socket;
    },
    open: () => made.filter((s) => !s.disconnected),
  };
}
