/*
 * Drives SocketDelivery and readStatusEvent without the Socket.IO client: the connect function
 * from fakeOrderSockets goes in as an option, and each socket it hands out is kept in `made`. A
 * test builds the connection, takes its socket from there, pushes events or connection changes
 * into it, and checks what the registered handlers received.
 */
import { fakeOrderSockets } from './order-socket.fake';
import { SocketDelivery } from './order-socket';
import { readStatusEvent } from './status-event';

describe('SocketDelivery', () => {
  it('connects to the namespace with the order in the query, three reconnections and the current token', () => {
    const sockets = fakeOrderSockets();
    let token = 'first';
    const socket = new SocketDelivery(7, '12', 345, { url: 'https://shop.example/app', token: () => token, connect: sockets.connect });
    const [made] = sockets.made;
    expect(made.uri).toBe('https://shop.example/app');
    // Comparing entries rather than the object makes the key order part of the check, and pins the
    // store id as text beside two numeric ids.
    expect(Object.entries(made.options.query as object)).toEqual([
      ['appId', 7],
      ['storeId', '12'],
      ['orderId', 345],
    ]);
    expect(made.options).toMatchObject({ reconnection: true, reconnectionAttempts: 3 });
    expect(socket.eventName).toBe('7:12:345:status');
    expect(made.handshakeToken()).toBe('first');
    // No new connection is made here: `auth` is a function that calls `token()` per handshake, so
    // the changed variable shows up on the next one.
    token = 'refreshed';
    expect(made.handshakeToken()).toBe('refreshed');
  });

  it('hands on status events of its own order only, and ignores malformed payloads', () => {
    const sockets = fakeOrderSockets();
    const seen: unknown[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new SocketDelivery(7, '12', 345, { url: 'u', token: () => null, connect: sockets.connect }).onStatus((e) => seen.push(e));
    const [made] = sockets.made;
    // The event name contains the order id, so this push finds no listener and doesn't add to the
    // warnings counted below.
    made.push('7:12:346:status', { statusId: 2, date: 'a' });
    for (const bad of [null, 'x', 2, [2], {}, { statusId: '2' }, { statusId: NaN }]) made.push('7:12:345:status', bad);
    made.push('7:12:345:status', { statusId: 2, date: '2026-03-05T12:00:00Z' });
    // Only the shape is checked, not whether the status is known, so 99 passes and its missing
    // date becomes empty text.
    made.push('7:12:345:status', { statusId: 99 });
    expect(seen).toEqual([
      { statusId: 2, date: '2026-03-05T12:00:00Z' },
      { statusId: 99, date: '' },
    ]);
    expect(warn).toHaveBeenCalledTimes(7);
    warn.mockRestore();
    expect(made.handshakeToken()).toBe('');
  });

  it('reports reconnections until it is disconnected, and disconnects once', () => {
    const sockets = fakeOrderSockets();
    const reconnects = vi.fn();
    const socket = new SocketDelivery(1, '2', 3, { url: 'u', token: () => 't', connect: sockets.connect }).onReconnect(reconnects);
    // The first connection is no reconnection.
    sockets.made[0].connect();
    expect(reconnects).not.toHaveBeenCalled();
    sockets.made[0].reconnect();
    expect(reconnects).toHaveBeenCalledTimes(1);
    const disconnect = vi.spyOn(sockets.made[0], 'disconnect');
    socket.disconnect();
    socket.disconnect();
    // The listeners are still registered after the disconnect; the `closed` flag is what keeps the
    // count at 1.
    sockets.made[0].reconnect();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(reconnects).toHaveBeenCalledTimes(1);
    expect(socket.isClosed).toBe(true);
  });

  it('a connection that could not be made at first counts as a reconnection once it is made', () => {
    const sockets = fakeOrderSockets();
    const reconnects = vi.fn();
    new SocketDelivery(1, '2', 3, { url: 'u', token: () => 't', connect: sockets.connect }).onReconnect(reconnects);
    // The constructor's own `connect_error` listener marks the connection as interrupted, so even
    // the first successful connect then runs the handler.
    sockets.made[0].listeners.get('connect_error')?.forEach((listener) => listener(new Error('xhr poll error')));
    sockets.made[0].connect();
    expect(reconnects).toHaveBeenCalledTimes(1);
  });

  it('reads a status event only from an object with a numeric status', () => {
    expect(readStatusEvent({ statusId: 5, date: 7 })).toEqual({ statusId: 5, date: '' });
    // Infinity has the type number, so a bare typeof check would let it through.
    expect(readStatusEvent({ statusId: Infinity })).toBeNull();
  });
});
