/*
 * Drives OrderSocketService against doubles for the socket and the order request. The setup puts a
 * token in the store and returns the doubles, through which a test reconnects, pushes events and
 * answers reloads by hand. Answering by hand lets a disconnect or a status event fall between a
 * reload's request and its answer.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { OrderSocketService } from './order-socket.service';
import { orderTestDoubles, provideOrderStore } from './orders.testing';

describe('OrderSocketService', () => {
  function setup(token: string | null) {
    const doubles = orderTestDoubles();
    TestBed.configureTestingModule({ providers: [...provideOrderStore(), ...doubles.providers] });
    const store = TestBed.inject(Store);
    // Swaps only the auth slice and keeps the rest of the state. A reset dispatches no action, so
    // the service has to notice a sign-out from the state itself.
    const signIn = (access_token: string | null) => store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, access_token } });
    signIn(token);
    return { doubles, signIn, service: TestBed.inject(OrderSocketService) };
  }

  it('hands the token held at each attempt to the handshake, and closes every connection on sign-out', () => {
    const { doubles, signIn, service } = setup('first');
    const a = service.follow({ appId: 125, storeId: 301, id: 1 }, { status: () => undefined });
    service.follow({ appId: 125, storeId: 301, id: 2 }, { status: () => undefined });
    expect(doubles.sockets.made[0].handshakeToken()).toBe('first');
    // The same socket is asked again: the token has to be read at each handshake, not kept from
    // when the socket was opened.
    signIn('refreshed');
    expect(doubles.sockets.made[0].handshakeToken()).toBe('refreshed');
    a.disconnect();
    expect(service.openCount).toBe(1);
    // The first socket was already closed by its own disconnect, so sign-out has just the second
    // left to close.
    signIn(null);
    expect(doubles.sockets.made.map((s) => s.disconnected)).toEqual([true, true]);
    expect(service.openCount).toBe(0);
  });

  it('after a reconnection it loads the order again and hands it over, unless closed meanwhile', () => {
    const { doubles, service } = setup('t');
    const caughtUp = vi.fn();
    const socket = service.follow({ appId: 125, storeId: 301, id: 7 }, { status: () => undefined, caughtUp });
    doubles.sockets.made[0].connect();
    // The first connect loads nothing; only a connect that follows a lost connection asks for the
    // order again.
    expect(doubles.infoCalls).toHaveLength(0);
    doubles.sockets.made[0].reconnect();
    expect(doubles.infoCalls.map((c) => c.id)).toEqual([7]);
    socket.disconnect();
    // The answer comes after the close, so it must not reach caughtUp.
    doubles.infoCalls[0].answer.next({ id: 7 } as never);
    expect(caughtUp).not.toHaveBeenCalled();
  });

  it('a reload that a status event overtook is dropped: the newer status stays', () => {
    const { doubles, service } = setup('t');
    const seen: unknown[] = [];
    service.follow({ appId: 125, storeId: 301, id: 7 }, { status: (event) => seen.push(event.statusId), caughtUp: (fresh) => seen.push(`reload ${fresh.statusId}`) });
    const socket = doubles.sockets.made[0];
    socket.connect();
    socket.reconnect();
    // The event name joins app, store and order id. It lands while the first reload is waiting, so
    // that reload's status 2 is dropped; no event overtakes the second reload, so its 4 is handed
    // over.
    socket.push('125:301:7:status', { statusId: 3, date: 'x' });
    doubles.infoCalls[0].answer.next({ id: 7, statusId: 2 } as never);
    socket.reconnect();
    doubles.infoCalls[1].answer.next({ id: 7, statusId: 4 } as never);
    expect(seen).toEqual([3, 'reload 4']);
  });
});
