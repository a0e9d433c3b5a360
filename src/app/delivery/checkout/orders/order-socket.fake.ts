import { ManagerOptions, SocketOptions } from 'socket.io-client';
import { OrderSocketClient, OrderSocketConnect } from './order-socket';

/** A socket double: records how it was opened, and lets a test push events and reconnections. */
export class FakeOrderSocket implements OrderSocketClient {
  readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  readonly managerListeners: (() => void)[] = [];
  disconnected = false;

  constructor(
    readonly uri: string,
    readonly options: Partial<ManagerOptions & SocketOptions>,
  ) {}

  readonly io = {
    on: (_event: 'reconnect', listener: () => void) => {
      this.managerListeners.push(listener);
      return this.io;
    },
  };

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
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  reconnect(): void {
    for (const listener of this.managerListeners) listener();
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
