/*
 * Runs the app's interceptor chain against a fake HTTP backend and checks what leaves the client
 * and what each caller gets back. A test starts with `setup`, which builds the store, the chain
 * and the native fakes; it then sends requests through `call` and answers them by hand on
 * `backend`. Because `call` records results as they arrive, a test can look at a caller between
 * two answers. The refresh and offline tests depend on time, so most of them switch to fake timers
 * before `setup` and move the clock themselves. The store, the fakes and the refresh service that
 * `setup` returns serve to trigger events and read the resulting state.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Actions, provideStore, Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import enUS from '../../../assets/i18n/en-US.json';
import esES from '../../../assets/i18n/es-ES.json';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { Logout } from '../auth/auth.actions';
import { AUTH_DEFAULTS } from '../auth/auth.model';
import { AUTH_STATE_NAME } from '../auth/auth-state-name';
import { AuthState } from '../auth/auth.state';
import { CoreState } from '../core/core.state';
import { AppLifecycle } from '../native/app-lifecycle';
import { FakeAppLifecycle } from '../native/app-lifecycle.fake';
import { NativePlatform } from '../native/native-platform';
import { NativeToast } from '../native/native-toast';
import { NetworkStatus } from '../native/network-status';
import { FakeNetworkStatus } from '../native/network-status.fake';
import { fakePlatform } from '../native/native-platform.fake';
import { FakeNativeToast } from '../native/native-toast.fake';
import { ReturnToHome } from '../navigation/navigation.actions';
import { authInterceptor } from './auth.interceptor';
import { firstInterceptor } from './first.interceptor';
import { offlineInterceptor } from './offline.interceptor';
import { NO_CONNECTION } from './read-error';
import { RefreshTokenService } from './refresh-token.service';
import { storeIdInterceptor } from './store-id.interceptor';

const TARVELS = environment.tarvelApi.url;
const SHOP = environment.shop.url;
const REFRESH = `${environment.vornd.url}/app/auth/refresh`;
const USER = { id: 7, name: 'Ana', status_id: 1 };
/**
 * The tokens start with "new-" here and "old-" in `setup`, so a checked header shows whether a
 * request was sent before or after the refresh.
 */
const NEW_ANSWER = { access_token: 'new-access', refresh_token: 'new-refresh', user: USER };
const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

/** What a caller of the HTTP client got: its answer, its error, or nothing yet. */
interface Outcome {
  /**
   * Stays undefined until the request emits; together with `done` it separates a request still
   * waiting from one that ended.
   */
  body?: unknown;
  error?: unknown;
  done: boolean;
}

/**
 * Subscribing is what sends the request, since the HTTP client's observables do nothing before
 * that. The returned object is live: its fields change as the test answers the backend.
 */
function call(request: Observable<unknown>): Outcome & { subscription: Subscription } {
  // The object must exist before `subscribe` runs. A request blocked offline fails synchronously,
  // so `error` and `done` are written before `subscription` is assigned.
  const outcome = { done: false } as Outcome & { subscription: Subscription };
  outcome.subscription = request.subscribe({
    next: (body) => (outcome.body = body),
    error: (error) => {
      outcome.error = error;
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  return outcome;
}

/**
 * Gives null when the request has no such header, which is how the tests see that no token was
 * sent.
 */
function bearer(req: TestRequest): string | null {
  return req.request.headers.get('Authorization');
}

/**
 * By default a signed-in user in the native shell with no current store. A test overrides only
 * what it is about.
 */
function setup({
  platform = 'android' as 'android' | 'web',
  signedIn = true,
  storeId = null as number | string | null,
} = {}) {
  // The fakes are created here and not by the injector, so that tests can emit network and
  // app-state events and read the toasts shown.
  const toast = new FakeNativeToast();
  const network = new FakeNetworkStatus();
  const lifecycle = new FakeAppLifecycle();
  // Has to run before the first `TestBed.inject`, because the testing module can't be configured
  // once its injector exists.
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: { 'pt-BR': ptBR, 'en-US': enUS, 'es-ES': esES },
        translocoConfig: { availableLangs: ['pt-BR', 'en-US', 'es-ES'], defaultLang: 'pt-BR' },
      }),
    ],
    providers: [
      // The app's chain, in its order (see app.http.ts).
      provideHttpClient(withInterceptors([firstInterceptor, authInterceptor, offlineInterceptor, storeIdInterceptor])),
      provideHttpClientTesting(),
      provideStore([CoreState, AuthState]),
      { provide: NativeToast, useValue: toast },
      { provide: NativePlatform, useValue: fakePlatform(platform) },
      { provide: NetworkStatus, useValue: network },
      { provide: AppLifecycle, useValue: lifecycle },
    ],
  });
  const store = TestBed.inject(Store);
  const auth = signedIn
    ? { ...AUTH_DEFAULTS, user: USER, access_token: 'old-access', refresh_token: 'old-refresh' }
    : { ...AUTH_DEFAULTS };
  const snapshot = store.snapshot();
  // `reset` replaces the whole state, so the snapshot is spread in first; without it the other
  // slices and the rest of `core` would be lost. It dispatches no action, so the session is in
  // place without a login.
  store.reset({
    ...snapshot,
    core: { ...snapshot.core, currentStoreId: storeId },
    [AUTH_STATE_NAME]: auth,
  });
  const types: string[] = [];
  // Subscribed after the state is prepared, so the list holds what the test itself causes. Several
  // tests rely on this when they expect it to be empty.
  TestBed.inject(Actions).subscribe((ctx) => {
    // An action appears on this stream once per status, first as dispatched and later with its
    // result. Keeping one status records each dispatch once, in order.
    if (ctx.status === 'DISPATCHED') types.push((ctx.action.constructor as { type: string }).type);
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const refresher = TestBed.inject(RefreshTokenService);
  return { store, http, backend, toast, network, lifecycle, types, refresher };
}

describe('HTTP interceptors', () => {
  // Fake timers are global. Left on, they would freeze the clock for the tests that follow.
  afterEach(() => vi.useRealTimers());

  describe('bearer token', () => {
    // Each row gives the method, the address and the expected header, with null for no token. The
    // product list is exempt only as a bare GET: with `?category=2`, or as a POST, it carries the
    // token again. The other null rows are addresses outside the platform, where the token must
    // not go even though a user is signed in.
    it.each([
      ['a platform request', 'GET', `${TARVELS}/501.json`, 'Bearer old-access'],
      ['a GET of exactly the product list', 'GET', `${SHOP}/app/products`, null],
      [
        'the product list with a query string',
        'GET',
        `${SHOP}/app/products?category=2`,
        'Bearer old-access',
      ],
      ['a POST to the product list', 'POST', `${SHOP}/app/products`, 'Bearer old-access'],
      ['an outside host', 'GET', 'https://feeds.example.org/rss.xml', null],
      [
        'a host that starts like a platform address',
        'GET',
        'http://127.0.0.1.example.org:4400/vornd/app/users/me',
        null,
      ],
      [
        'an outside service served beside the platform',
        'GET',
        `${environment.maps.url}geocode/json`,
        null,
      ],
      ['a file of the app itself', 'GET', '/assets/i18n/pt-BR.json', null],
    ])('%s: %s %s → %s', (_case, method, url, expected) => {
      const { http, backend } = setup();
      call(http.request(method, url, { body: method === 'POST' ? {} : undefined }));
      expect(bearer(backend.expectOne(url))).toBe(expected);
      backend.verify();
    });

    // The address is one that gets a token in the table above, so the missing session is the only
    // reason for the null.
    it('is not sent while nobody is signed in', () => {
      const { http, backend } = setup({ signedIn: false });
      call(http.get(`${TARVELS}/501.json`));
      expect(bearer(backend.expectOne(`${TARVELS}/501.json`))).toBeNull();
    });
  });

  describe('refresh on 401', () => {
    // Two is the smallest group with a starter and a waiting request; twenty shows that the order
    // and the single refresh hold for a longer queue.
    it.each([2, 20])(
      '%i requests failing together cause one refresh; all go again with the new token, the waiting ones first',
      async (count) => {
        vi.useFakeTimers();
        const { http, backend, store, types } = setup();
        const urls = Array.from({ length: count }, (_, i) => `${TARVELS}/${501 + i}.json`);
        const callers = urls.map((url) => call(http.get(url)));
        // The answers come one after another. The first 401 starts the refresh at once, and the
        // later ones find `isRefreshing` true and wait on the signal.
        for (const url of urls)
          backend.expectOne(url).flush({ error: 'token_expired' }, UNAUTHORIZED);

        const refresh = backend.expectOne(REFRESH);
        expect(refresh.request.method).toBe('POST');
        expect(refresh.request.body).toEqual({ refresh_token: 'old-refresh' });
        refresh.flush(NEW_ANSWER);
        // The new tokens are stored as soon as the refresh answers, before the 600 ms pause, so
        // they are ready when the requests read them again.
        expect(store.selectSnapshot(AuthState.accessToken)).toBe('new-access');
        expect(store.selectSnapshot(AuthState.refreshToken)).toBe('new-refresh');

        // Checks both sides of the pause: at 599 ms nothing has been sent, and one millisecond
        // later everything goes.
        await vi.advanceTimersByTimeAsync(599);
        expect(backend.match(() => true)).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);

        // `match` takes the requests out of the open list in the order they were sent. With two
        // callers that is 502 and then 501.
        const again = backend.match(() => true);
        // The first request started the refresh and goes last; the others keep the order they failed in.
        expect(again.map((r) => r.request.url)).toEqual([...urls.slice(1), urls[0]]);
        expect(again.map(bearer)).toEqual(urls.map(() => 'Bearer new-access'));
        again.forEach((r, i) => r.flush({ items: [i] }));

        expect(callers.every((c) => c.done && c.error === undefined && c.body !== undefined)).toBe(
          true,
        );
        expect(types.filter((t) => t === Logout.type)).toEqual([]);
        backend.verify();
      },
    );

    // Four ways for a refresh to fail. They must all end alike, because the service turns any
    // error of the refresh into a false signal.
    it.each([
      [
        'the refresh answers 401',
        (r: TestRequest) => r.flush({ error: 'invalid_token' }, UNAUTHORIZED),
      ],
      [
        'the refresh answers 500',
        (r: TestRequest) => r.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' }),
      ],
      ['the network fails', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['the answer has no token', (r: TestRequest) => r.flush({ user: USER })],
    ])(
      'when %s: one sign-out and return home, and every request fails with its own 401',
      async (_case, answer) => {
        vi.useFakeTimers();
        const { http, backend, store, types } = setup();
        const dispatch = vi.spyOn(store, 'dispatch');
        // The third address belongs to another platform service, so the shared refresh is checked
        // across services.
        const urls = [`${TARVELS}/501.json`, `${TARVELS}/502.json`, `${SHOP}/app/carts`];
        const callers = urls.map((url) => call(http.get(url)));
        for (const url of urls)
          backend.expectOne(url).flush({ error: 'token_expired' }, UNAUTHORIZED);

        answer(backend.expectOne(REFRESH));
        // Longer than the 600 ms pause, so a request wrongly sent again would be open by now and
        // `verify` would report it.
        await vi.advanceTimersByTimeAsync(1000);

        // The status and the address must be those of the caller's own request. Even when the
        // refresh answered 500, its error doesn't reach the callers.
        callers.forEach((caller, i) => {
          expect(caller.done).toBe(true);
          expect((caller.error as HttpErrorResponse).status).toBe(401);
          expect((caller.error as HttpErrorResponse).url).toBe(urls[i]);
        });
        expect(types.filter((t) => t === Logout.type || t === ReturnToHome.type)).toEqual([
          Logout.type,
          ReturnToHome.type,
        ]);
        // The service dispatches the sign-out as an array and the new tokens as a single action,
        // so filtering on arrays finds the sign-outs. The list of types above can't show that both
        // actions went in one call.
        const signOut = dispatch.mock.calls.filter(([actions]) => Array.isArray(actions));
        expect(signOut).toHaveLength(1);
        expect((signOut[0][0] as object[]).map((a) => a.constructor)).toEqual([
          Logout,
          ReturnToHome,
        ]);
        expect(store.selectSnapshot(AuthState.accessToken)).toBeNull();
        backend.verify();
      },
    );

    // A 401 of the refresh must not be handled like the others: `isRefreshing` is true at that
    // moment, so it would wait for a signal that only its own end can send.
    it('sends no second refresh while the first one runs, and none for a 401 of the refresh itself', async () => {
      vi.useFakeTimers();
      const { http, backend } = setup();
      call(http.get(`${TARVELS}/501.json`));
      backend.expectOne(`${TARVELS}/501.json`).flush({}, UNAUTHORIZED);
      const refresh = backend.expectOne(REFRESH);
      call(http.get(`${TARVELS}/502.json`));
      backend.expectOne(`${TARVELS}/502.json`).flush({}, UNAUTHORIZED);
      refresh.flush({}, UNAUTHORIZED);
      await vi.advanceTimersByTimeAsync(1000);
      // The first refresh was already taken by `expectOne`, so this would find only a second one.
      backend.expectNone(REFRESH);
      backend.verify();
    });

    // Without a user the service rethrows the error it was given. This happens synchronously, so
    // the test needs no fake timers.
    it('lets a 401 through unchanged, with nothing dispatched, while nobody is signed in', () => {
      const { http, backend, types } = setup({ signedIn: false });
      const caller = call(http.get(`${TARVELS}/501.json`));
      backend.expectOne(`${TARVELS}/501.json`).flush({ error: 'unauthenticated' }, UNAUTHORIZED);
      expect((caller.error as HttpErrorResponse).error).toEqual({ error: 'unauthenticated' });
      expect(types).toEqual([]);
      backend.verify();
    });

    // The user is signed in here, so it is the address check alone that stops the refresh.
    it('lets a 401 of an outside host through without refreshing or sending the token there', () => {
      const { http, backend, types } = setup();
      const caller = call(http.get('https://feeds.example.org/private.json'));
      backend.expectOne('https://feeds.example.org/private.json').flush({}, UNAUTHORIZED);
      expect((caller.error as HttpErrorResponse).status).toBe(401);
      expect(types).toEqual([]);
      backend.verify();
    });

    // Only the request that started the refresh is treated this way. A 500 goes to the caller as
    // it is and the session stays; a second 401 means the new token was refused too, so the user
    // is signed out.
    it.each([
      ['a server error', 500, false, { status: 500, statusText: 'Server Error' }],
      ['a 401 again', 401, true, UNAUTHORIZED],
    ])(
      'the first request failing after the refresh with %s: its caller gets %i, sign-out: %s',
      async (_case, expected, signsOut, status) => {
        vi.useFakeTimers();
        const { http, backend, types, store } = setup();
        const caller = call(http.get(`${TARVELS}/501.json`));
        // The bodies `first` and `second` mark which of the two answers the caller finally
        // receives.
        backend.expectOne(`${TARVELS}/501.json`).flush({ first: true }, UNAUTHORIZED);
        backend.expectOne(REFRESH).flush(NEW_ANSWER);
        await vi.advanceTimersByTimeAsync(600);
        backend.expectOne(`${TARVELS}/501.json`).flush({ second: true }, status);
        await vi.advanceTimersByTimeAsync(0);

        const error = caller.error as HttpErrorResponse;
        expect(error.status).toBe(expected);
        // On a second 401 the caller gets the first one.
        expect(error.error).toEqual(signsOut ? { first: true } : { second: true });
        expect(types.includes(Logout.type)).toBe(signsOut);
        expect(store.selectSnapshot(AuthState.accessToken)).toBe(signsOut ? null : 'new-access');
        backend.verify();
      },
    );

    // Signing out after a repeated 401 is left to the request that started the refresh. A waiting
    // request is sent again through `next` with no handler of its own, so its second failure goes
    // straight to the caller.
    it('a waiting request that fails again reaches its caller, without another refresh or a sign-out', async () => {
      vi.useFakeTimers();
      const { http, backend, types } = setup();
      const first = call(http.get(`${TARVELS}/501.json`));
      const second = call(http.get(`${TARVELS}/502.json`));
      backend.expectOne(`${TARVELS}/501.json`).flush({}, UNAUTHORIZED);
      backend.expectOne(`${TARVELS}/502.json`).flush({}, UNAUTHORIZED);
      backend.expectOne(REFRESH).flush(NEW_ANSWER);
      await vi.advanceTimersByTimeAsync(600);
      backend.expectOne(`${TARVELS}/502.json`).flush({ again: true }, UNAUTHORIZED);
      backend.expectOne(`${TARVELS}/501.json`).flush({ ok: true });

      expect((second.error as HttpErrorResponse).error).toEqual({ again: true });
      expect(first.body).toEqual({ ok: true });
      expect(types.includes(Logout.type)).toBe(false);
      backend.verify();
    });

    // `isRefreshing` stays true until the starter's second attempt ends, although the signal
    // already says true. A 401 in that gap joins the waiting path, where the `BehaviorSubject`
    // replays the true at once.
    it('a 401 that arrives while the first request goes again is sent again at once with the new token', async () => {
      vi.useFakeTimers();
      const { http, backend, refresher } = setup();
      call(http.get(`${TARVELS}/501.json`));
      // Sent with the old token before the refresh and left unanswered until the refresh is over.
      const late = call(http.get(`${TARVELS}/502.json`));
      backend.expectOne(`${TARVELS}/501.json`).flush({}, UNAUTHORIZED);
      backend.expectOne(REFRESH).flush(NEW_ANSWER);
      await vi.advanceTimersByTimeAsync(600);
      const firstAgain = backend.expectOne(`${TARVELS}/501.json`);
      expect(refresher.isRefreshing).toBe(true);

      backend.expectOne(`${TARVELS}/502.json`).flush({}, UNAUTHORIZED);
      // Found without moving the clock, which proves that the request didn't go through a second
      // 600 ms pause.
      const lateAgain = backend.expectOne(`${TARVELS}/502.json`);
      expect(bearer(lateAgain)).toBe('Bearer new-access');
      lateAgain.flush({ late: true });
      firstAgain.flush({});
      expect(late.body).toEqual({ late: true });
      // The starter's answer completes its stream, and with the refresh already done this closes
      // the cycle. Only now would a further 401 start a new refresh.
      expect(refresher.isRefreshing).toBe(false);
      backend.expectNone(REFRESH);
    });

    it('a caller that gives up during the refresh does not leave the others waiting', async () => {
      vi.useFakeTimers();
      const { http, backend, refresher } = setup();
      const first = call(http.get(`${TARVELS}/501.json`));
      const second = call(http.get(`${TARVELS}/502.json`));
      backend.expectOne(`${TARVELS}/501.json`).flush({}, UNAUTHORIZED);
      backend.expectOne(`${TARVELS}/502.json`).flush({}, UNAUTHORIZED);
      // The caller that leaves is the one that started the refresh. The refresh has a subscription
      // of its own, so it goes on, and the second caller still gets its signal.
      first.subscription.unsubscribe();

      backend.expectOne(REFRESH).flush(NEW_ANSWER);
      await vi.advanceTimersByTimeAsync(600);
      backend.expectOne(`${TARVELS}/502.json`).flush({ ok: true });
      backend.expectNone(`${TARVELS}/501.json`);
      expect(second.body).toEqual({ ok: true });
      // The cycle closes without the starter's second attempt: its unsubscribe counted as its end,
      // and the finished refresh supplied the other half.
      expect(refresher.isRefreshing).toBe(false);
    });
  });

  describe('store id', () => {
    // Columns are the store id in the state, the address, a `store-id` header set by the caller,
    // and the header expected. Id 0 counts as no store. The current store wins over the caller's
    // header, 301 over 999, but without one the 999 stays.
    it.each([
      ['a shop request with a current store', 301, `${SHOP}/app/stores/`, undefined, '301'],
      ['a store id held as text', '302', `${SHOP}/app/carts`, undefined, '302'],
      ['a request to another service', 301, `${TARVELS}/501.json`, undefined, null],
      [
        'an address that only names the shop inside it',
        301,
        `https://other.net/?back=${SHOP}/app`,
        undefined,
        null,
      ],
      ['store id 0', 0, `${SHOP}/app/stores/`, undefined, null],
      ['no current store', null, `${SHOP}/app/stores/`, undefined, null],
      ['its own header, replaced by the current store', 301, `${SHOP}/app/orders`, '999', '301'],
      ['its own header, kept without a current store', null, `${SHOP}/app/orders`, '999', '999'],
    ])('%s', (_case, storeId, url, own, expected) => {
      const { http, backend } = setup({ storeId });
      const headers = own ? new HttpHeaders({ 'store-id': own }) : undefined;
      call(http.get(url, { headers }));
      expect(backend.expectOne(url).request.headers.get('store-id')).toBe(expected);
    });
  });

  describe('offline guard', () => {
    const url = `${TARVELS}/501.json`;
    // Reads the expected text from the same files the translations are loaded from, so rewording
    // the message doesn't break the test.
    const message = (lang: 'pt-BR' | 'en-US' | 'es-ES') =>
      ({ 'pt-BR': ptBR, 'en-US': enUS, 'es-ES': esES })[lang].network.message;

    it('in the native shell: blocks with "no connection" and one toast, then pauses 30000 ms', async () => {
      vi.useFakeTimers();
      const { http, backend, toast, network } = setup();
      call(http.get(url)); // the guard is created with the first request
      backend.expectOne(url).flush({});
      network.emit(false);

      const blocked = call(http.get(url));
      expect(blocked.error).toBe(NO_CONNECTION);
      backend.expectNone(url);
      // The block is synchronous but the toast waits for the translation promise, so pending
      // promises must run before it can be seen.
      await vi.advanceTimersByTimeAsync(0);
      // English although the default language is pt-BR, because `OfflineWatch` sets the active
      // language from the browser when it is created.
      expect(toast.shown).toEqual([{ text: message('en-US') }]);

      await vi.advanceTimersByTimeAsync(10_000);
      call(http.get(url));
      // Inside the pause the request reaches the network and fails there. That must add no toast,
      // as the count of two at the end confirms.
      backend.expectOne(url).error(new ProgressEvent('error'));

      // 10 s and 21 s make 31 s since the warning, just past the 30 s pause, so the next request
      // is blocked again.
      await vi.advanceTimersByTimeAsync(21_000);
      expect(call(http.get(url)).error).toBe(NO_CONNECTION);
      await vi.advanceTimersByTimeAsync(0);
      expect(toast.shown).toHaveLength(2);
      backend.verify();
    });

    // Both events clear `didWarn`, but with opposite results: still offline, the next request is
    // blocked anew; online, it goes through.
    it.each([
      ['going offline again', false],
      ['coming back', true],
    ])('a network event (%s) ends the pause at once', async (_case, connected) => {
      vi.useFakeTimers();
      const { http, backend, toast, network } = setup();
      call(http.get(url));
      backend.expectOne(url).flush({});
      network.emit(false);
      call(http.get(url));
      await vi.advanceTimersByTimeAsync(0);
      expect(toast.shown).toHaveLength(1);

      network.emit(connected);
      const next = call(http.get(url));
      if (connected) {
        backend.expectOne(url).flush({});
        expect(next.error).toBeUndefined();
      } else {
        expect(next.error).toBe(NO_CONNECTION);
      }
    });

    // Two different reasons: in the background `appActive` is false, while in a browser the watch
    // never listens, so the offline event doesn't reach it.
    it.each([
      ['in the background', 'android' as const, false],
      ['in a browser', 'web' as const, true],
    ])('blocks nothing %s', async (_case, platform, active) => {
      const { http, backend, toast, network, lifecycle } = setup({ platform });
      call(http.get(url));
      backend.expectOne(url).flush({});
      network.emit(false);
      lifecycle.emit(active);
      call(http.get(url));
      backend.expectOne(url).error(new ProgressEvent('error'));
      expect(toast.shown).toEqual([]);
    });

    // The offline error is a plain text and no `HttpErrorResponse`, so the refresh service
    // rethrows it although a user is signed in.
    it('does not treat "no connection" as a reason to refresh', async () => {
      const { http, backend, network, types } = setup();
      call(http.get(url));
      backend.expectOne(url).flush({});
      network.emit(false);
      expect(call(http.get(url)).error).toBe(NO_CONNECTION);
      backend.expectNone(REFRESH);
      expect(types).toEqual([]);
    });
  });
});
