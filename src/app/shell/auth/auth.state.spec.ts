/*
 * Checks the auth state through a real store and a fake HTTP backend: sign-in, sign-up, sign-out,
 * user reload, token refresh, restricted pages and profile. A typical test seeds the state with
 * `setAuth`, dispatches with `run`, answers the pending request by hand and only then awaits the
 * dispatch; awaiting earlier would hang. Results are read from the store snapshot and from `seen`,
 * the ordered list of follow-up actions. The auth state's name is fixed when its module loads, so
 * the page globals must be in place before these imports run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { CoreState } from '../core/core.state';
import {
  DeleteAvatar,
  LoadRestrictedPages,
  LoadUserAddresses,
  Login,
  LoginWithAppleJs,
  Logout,
  RefreshToken,
  RequestAndReloadCurrentUser,
  RestrictedPagesLogout,
  SetIsRefreshingToken,
  SignUpWithEmailOrPhone,
  UpdateRestrictedPagesWhenLogged,
} from './auth.actions';
import { AUTH_DEFAULTS, AuthStateModel, User } from './auth.model';
import { AuthState } from './auth.state';
import { AUTH_STATE_NAME } from './auth-state-name';
import { ReturnToHome } from '../navigation/navigation.actions';
import { HeapUserProp } from '../analytics/trulbo.actions';

const BASE = 'http://127.0.0.1:4400/vornd';
const ana: User = { id: 12301, name: 'Ana', email: 'ana@example.com', status_id: 1, picture: 'p.png' };
const bruno: User = { id: 12302, name: 'Bruno', email: 'bruno@example.com', status_id: 1 };
/**
 * A complete session; tests override single fields of it to reach one guard at a time.
 */
const signedIn: Partial<AuthStateModel> = { user: ana, access_token: 'a1', refresh_token: 'r1' };

/**
 * Builds a page with two distinct ids: the instance id is the key in the restricted-pages map,
 * while the page id is what the service lists as allowed.
 */
const page = (instanceId: string, pageId: number, access_type?: string): AppPage =>
  ({ id: pageId, page_id: pageId, instance: { id: instanceId }, tarvel_name: 't-blank-page', name: instanceId, access_type }) as AppPage;

describe('AuthState', () => {
  let store: Store;
  let http: HttpTestingController;
  let seen: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([AppDefState, CoreState, AuthState])],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    seen = [];
    // Records the type of these actions at the moment of dispatch, so the order in `seen` is the
    // dispatch order. No state provided here handles `LoadUserAddresses`, so this stream is its
    // only trace.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(HeapUserProp, ReturnToHome, LoadUserAddresses, Logout))
      .subscribe((action) => seen.push((action.constructor as unknown as { type: string }).type));
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, so a request nobody expected is caught even
    // where no `expectNone` names it.
    http.verify();
    // The tracker stub lives on the global object and would otherwise leak into the next test.
    delete (globalThis as { heap?: unknown }).heap;
  });

  const auth = (): AuthStateModel => store.snapshot()[AUTH_STATE_NAME];
  // `reset` replaces the whole store, hence the spread of the snapshot. The auth part starts from
  // the defaults, so fields not named do not carry over from earlier steps; `rest` seeds other
  // states such as `appdef`.
  const setAuth = (fields: Partial<AuthStateModel>, rest: Record<string, unknown> = {}) =>
    store.reset({ ...store.snapshot(), ...rest, [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, ...fields } });
  // The default value matters when a dispatch completes without emitting: `firstValueFrom` would
  // reject then.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // Waits for a timer turn, which lets pending promise callbacks run before the test goes on.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Turns a rejection into a plain value at once, so a failure that occurs while the test is still
  // answering requests is not reported as unhandled.
  const settle = (promise: Promise<unknown>) => promise.then(() => 'ok', (error) => error);

  describe('login', () => {
    const refused = (status: number, code: string) => ({ answer: { error: code }, status, ok: false });
    // Rows without a status are answered with success: the malformed ones show that a good HTTP
    // status alone does not sign anyone in.
    const cases: { name: string; answer: unknown; status?: number; ok: boolean }[] = [
      { name: 'a full answer', answer: { access_token: 'a2', refresh_token: 'r2', user: ana }, ok: true },
      { name: 'wrong password', ...refused(400, 'invalid_credentials') },
      { name: 'suspended', ...refused(403, 'user_suspended') },
      { name: 'closed', ...refused(403, 'user_closed') },
      { name: 'awaiting approval', ...refused(403, 'user_waiting') },
      { name: 'no access_token', answer: { refresh_token: 'r2', user: ana }, ok: false },
      { name: 'empty access_token', answer: { access_token: '', refresh_token: 'r2', user: ana }, ok: false },
      { name: 'no user', answer: { access_token: 'a2', refresh_token: 'r2' }, ok: false },
      { name: 'a user without id', answer: { access_token: 'a2', refresh_token: 'r2', user: { name: 'x' } }, ok: false },
      { name: 'an empty body', answer: null, ok: false },
    ];

    it.each(cases)('$name', async ({ answer, status, ok }) => {
      // A leftover map makes both outcomes visible: a successful login must set it to null, a
      // failed one must leave it as it was.
      setAuth({ restrictedPages: { '501': false } });
      const before = auth();
      const done = settle(run(new Login({ email: 'ana@example.com', password: 'segredo123' })));
      const req = http.expectOne(`${BASE}/app/v3/auth/login`);
      expect(req.request.body).toEqual({ email: 'ana@example.com', password: 'segredo123' });
      req.flush(answer as object, status ? { status, statusText: 'x' } : undefined);
      const outcome = await done;
      if (ok) {
        expect(outcome).toBe('ok');
        expect(auth()).toMatchObject({ access_token: 'a2', refresh_token: 'r2', user: ana, restrictedPages: null });
        expect(seen).toEqual([HeapUserProp.type]);
      } else {
        expect(outcome).not.toBe('ok');
        // The HTTP error reaches the caller with its status and body, which is what tells
        // `user_suspended` from `user_closed`, both sent with 403.
        if (status) expect(outcome).toMatchObject({ status, error: answer });
        // Compares the full record, so a failed login may not leave `loading` or any token
        // changed.
        expect(auth()).toEqual(before);
        expect(seen).toEqual([]);
      }
    });

    it('keeps only the model fields of the answer', async () => {
      const done = run(new Login({ email: 'a', password: 'b' }));
      // The extra `id_token` must not reach the store; the key comparison below would show it.
      http.expectOne(`${BASE}/app/v3/auth/login`).flush({ access_token: 'a2', refresh_token: 'r2', user: ana, id_token: 'secret' });
      await done;
      expect(Object.keys(auth()).sort()).toEqual(Object.keys(AUTH_DEFAULTS).sort());
    });

    // `LoadRestrictedPages` sends nothing while a map is stored, so login has to clear the old
    // one. Otherwise the second user would keep the first user's `'509': true`; here the empty
    // answer gives `'509': false`.
    it('as another user replaces the restricted-pages map', async () => {
      setAuth({ ...signedIn, restrictedPages: { '509': true } }, { appdef: { flattened_pages: [page('509', 2009, '2')] } });
      const login = run(new Login({ email: 'bruno@example.com', password: 'x' }));
      http.expectOne(`${BASE}/app/v3/auth/login`).flush({ access_token: 'b1', refresh_token: 'rb', user: bruno });
      await login;
      expect(auth().restrictedPages).toBeNull();

      const load = run(new LoadRestrictedPages());
      http.expectOne(`${BASE}/app/users/me/pages`).flush([]);
      await load;
      expect(auth().restrictedPages).toEqual({ '509': false });
    });
  });

  describe('sign-up', () => {
    // Without delivery mode the login uses the e-mail from the service's answer, not the typed
    // one, which differs on purpose. With it, the typed phone number is used.
    it.each([
      [false, 'ana@example.com'],
      [true, '5511912345678'],
    ])('delivery mode %s logs in with %s', async (delivery, identifier) => {
      store.reset({ ...store.snapshot(), core: { ...store.snapshot().core, isZumvoDeliveryEnabled: delivery } });
      const done = run(new SignUpWithEmailOrPhone({ name: 'Ana', email: 'typed@example.com', phone_number: '5511912345678', password: 'pw123456' }));
      http.expectOne(`${BASE}/app/users`).flush({ user: ana });
      // The login request is sent only after the sign-up answer has been processed, so it is not
      // there yet right after the flush.
      await tick();
      const login = http.expectOne(`${BASE}/app/v3/auth/login`);
      expect(login.request.body).toEqual({ email: identifier, password: 'pw123456' });
      login.flush({ access_token: 'a2', refresh_token: 'r2', user: ana });
      await done;
      expect(auth().access_token).toBe('a2');
    });

    // The account exists by then, but no part of the sign-up answer may stay in the state when the
    // login is refused.
    it('a failed login after sign-up leaves the user signed out and fails', async () => {
      const done = settle(run(new SignUpWithEmailOrPhone({ name: 'Ana', password: 'pw123456', phone_number: '' })));
      http.expectOne(`${BASE}/app/users`).flush({ user: ana });
      await tick();
      http.expectOne(`${BASE}/app/v3/auth/login`).flush({ error: 'user_waiting' }, { status: 403, statusText: 'x' });
      expect(await done).toMatchObject({ status: 403 });
      expect(auth()).toEqual(AUTH_DEFAULTS);
    });
  });

  describe('logout', () => {
    it.each([
      ['Logout', new Logout()],
      ['RestrictedPagesLogout', new RestrictedPagesLogout()],
    ])('%s returns every field to its default', async (_, action) => {
      const heap = { resetIdentity: vi.fn() };
      (globalThis as { heap?: unknown }).heap = heap;
      // All six fields differ from their defaults, so a field that the sign-out forgets makes the
      // comparison fail.
      setAuth({ ...signedIn, loading: true, isRefreshing: true, restrictedPages: { '501': true } });
      await run(action);
      expect(auth()).toEqual(AUTH_DEFAULTS);
      // Both actions carry the same type, so either one triggers the same handlers; the tracker's
      // identity must still be reset just once.
      expect(heap.resetIdentity).toHaveBeenCalledTimes(1);
      expect(store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    });
  });

  describe('reload of the current user', () => {
    // The request succeeds here: the `status_id` in the answer alone ends the session.
    it.each([
      [2, 'signs out and returns home'],
      [4, 'signs out and returns home'],
    ])('status %i %s', async (status_id) => {
      setAuth({ ...signedIn, restrictedPages: { '501': true } });
      const done = run(new RequestAndReloadCurrentUser());
      const req = http.expectOne(`${BASE}/app/users/me`);
      expect(req.request.headers.get('app-id')).toBe('123');
      req.flush({ ...ana, status_id });
      await done;
      expect(auth()).toEqual(AUTH_DEFAULTS);
      // The sign-out comes before the return home, and no address load is dispatched.
      expect(seen).toEqual([Logout.type, ReturnToHome.type]);
    });

    it.each([1, 3, 5])('status %i stores the user and then loads the addresses', async (status_id) => {
      setAuth(signedIn);
      const done = run(new RequestAndReloadCurrentUser());
      // The changed name proves that the answer replaced the stored user, while the access token
      // stays.
      http.expectOne(`${BASE}/app/users/me`).flush({ ...ana, name: 'Ana Souza', status_id });
      await done;
      expect(auth()).toMatchObject({ access_token: 'a1', user: { name: 'Ana Souza', status_id } });
      expect(seen).toEqual([LoadUserAddresses.type]);
    });

    it.each([
      ['no user', { access_token: 'a1' }],
      ['no access token', { user: ana, refresh_token: 'r1' }],
      ['a refresh running', { ...signedIn, isRefreshing: true }],
    ])('does nothing with %s', async (_, fields) => {
      setAuth(fields);
      await run(new RequestAndReloadCurrentUser());
      http.expectNone(`${BASE}/app/users/me`);
    });

    // Unlike a status of 2 or 4, a failed request does not sign the user out.
    it('fails on an error and keeps the stored user', async () => {
      setAuth(signedIn);
      const done = settle(run(new RequestAndReloadCurrentUser()));
      http.expectOne(`${BASE}/app/users/me`).flush('x', { status: 500, statusText: 'x' });
      expect(await done).toMatchObject({ status: 500 });
      expect(auth().user).toEqual(ana);
    });

    it('an answer that arrives after a sign-out is dropped', async () => {
      setAuth(signedIn);
      const done = run(new RequestAndReloadCurrentUser());
      await run(new Logout());
      // The request was not cancelled by the sign-out, or this flush would throw; its answer
      // arrives but must not bring the user back.
      http.expectOne(`${BASE}/app/users/me`).flush(ana);
      await done;
      expect(auth()).toEqual(AUTH_DEFAULTS);
    });
  });

  describe('token refresh', () => {
    // Both a user and a refresh token are needed; the token alone is not enough.
    it('without a stored user sends nothing, even with a refresh token', async () => {
      setAuth({ refresh_token: 'r1' });
      await run(new RefreshToken());
      http.expectNone(`${BASE}/app/auth/refresh`);
    });

    it('stores the rotated pair and clears the flag', async () => {
      setAuth({ ...signedIn, restrictedPages: { '501': true } });
      const done = run(new RefreshToken());
      // The flag is set before the answer arrives, which is what makes the next two dispatches do
      // nothing.
      expect(auth().isRefreshing).toBe(true);
      await run(new RefreshToken()); // a second one while the first runs does nothing
      await run(new RequestAndReloadCurrentUser());
      // `expectOne` also fails on two matches, so it proves that the second refresh sent nothing.
      const req = http.expectOne(`${BASE}/app/auth/refresh`);
      expect(req.request.body).toEqual({ refresh_token: 'r1' });
      req.flush({ access_token: 'a2', refresh_token: 'r2', user: ana });
      await done;
      // The map survives a refresh, whereas a login sets it to null.
      expect(auth()).toMatchObject({ access_token: 'a2', refresh_token: 'r2', isRefreshing: false, restrictedPages: { '501': true } });
    });

    // An answer that lacks the access token counts as a failed refresh even with a success status;
    // its `r2` is not kept.
    it.each([
      ['an error', 'x', 401],
      ['an answer without access token', { refresh_token: 'r2', user: ana }, undefined],
    ])('on %s signs out, returns home and fails', async (_, body, status) => {
      setAuth(signedIn);
      const done = settle(run(new RefreshToken()));
      http.expectOne(`${BASE}/app/auth/refresh`).flush(body as object, status ? { status, statusText: 'x' } : undefined);
      expect(await done).not.toBe('ok');
      expect(auth()).toEqual(AUTH_DEFAULTS);
      expect(seen).toEqual([Logout.type, ReturnToHome.type]);
    });

    // Writing the late answer would sign the user in again with the new pair, so it has to be
    // dropped.
    it('a sign-out while the refresh runs is not undone by its answer', async () => {
      setAuth(signedIn);
      const done = run(new RefreshToken());
      await run(new Logout());
      http.expectOne(`${BASE}/app/auth/refresh`).flush({ access_token: 'a2', refresh_token: 'r2', user: ana });
      await done;
      expect(auth()).toEqual(AUTH_DEFAULTS);
    });

    // Despite its name, `SetIsRefreshingToken` stores the tokens and does not switch
    // `isRefreshing` on.
    it('the pipeline\'s refresh answer is stored without touching the flag', async () => {
      setAuth({ ...signedIn, isRefreshing: false });
      await run(new SetIsRefreshingToken({ access_token: 'a3', refresh_token: 'r3', user: ana }));
      expect(auth()).toMatchObject({ access_token: 'a3', refresh_token: 'r3', isRefreshing: false });
      expect(store.selectSnapshot(AuthState.accessToken)).toBe('a3');
      expect(store.selectSnapshot(AuthState.refreshToken)).toBe('r3');
    });

    it('an answer without a refresh token keeps the stored one', async () => {
      setAuth(signedIn);
      await run(new SetIsRefreshingToken({ access_token: 'a3', user: ana }));
      expect(auth()).toMatchObject({ access_token: 'a3', refresh_token: 'r1' });
    });

    // The whole answer is refused: the new `r3` is not stored either.
    it('a malformed pipeline answer fails and changes nothing', async () => {
      setAuth(signedIn);
      expect(await settle(run(new SetIsRefreshingToken({ refresh_token: 'r3' })))).not.toBe('ok');
      expect(auth()).toMatchObject(signedIn);
    });

    // The given token is stored before the refresh is sent. A failure here does not clear the
    // state as a failed `RefreshToken` does, and a refresh token alone does not count as signed
    // in.
    it('the web Apple sign-in keeps its refresh token when the refresh fails', async () => {
      const done = settle(run(new LoginWithAppleJs('apple-r')));
      http.expectOne(`${BASE}/app/auth/refresh`).flush('x', { status: 401, statusText: 'x' });
      expect(await done).not.toBe('ok');
      expect(auth()).toMatchObject({ refresh_token: 'apple-r', access_token: null, user: null });
      expect(store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    });
  });

  describe('restricted pages', () => {
    const pages = [page('501', 2001, '0'), page('509', 2009, '2'), page('510', 2010, '2')];

    it('are loaded once while signed in', async () => {
      setAuth(signedIn, { appdef: { flattened_pages: pages } });
      const load = run(new LoadRestrictedPages());
      http.expectOne(`${BASE}/app/users/me/pages`).flush([2009]);
      await load;
      // The answer lists page id 2009, which belongs to instance 509, so that one opens. Page 2010
      // is not listed, so 510 stays shut, and 501 with access type '0' is open without being
      // listed.
      expect(auth().restrictedPages).toEqual({ '501': true, '509': true, '510': false });
      expect(store.selectSnapshot(AuthState.canAccessPage('510'))).toBe(false);
      expect(store.selectSnapshot(AuthState.canAccessPage(509))).toBe(true);
      // A page missing from the map may be opened; only an explicit false blocks it. The line
      // above shows that a numeric id works as well as text.
      expect(store.selectSnapshot(AuthState.canAccessPage('999'))).toBe(true);

      await run(new LoadRestrictedPages());
      http.expectNone(`${BASE}/app/users/me/pages`);
    });

    it('signed out: null and no request', async () => {
      setAuth({ restrictedPages: null });
      await run(new LoadRestrictedPages());
      await run(new UpdateRestrictedPagesWhenLogged());
      http.expectNone(`${BASE}/app/users/me/pages`);
      expect(auth().restrictedPages).toBeNull();
    });

    // This action runs after each definition load, so it must replace an existing map, where
    // `LoadRestrictedPages` would stop. The old `'510': true` becomes false because the new answer
    // is empty.
    it('are rebuilt after every definition load while signed in', async () => {
      setAuth({ ...signedIn, restrictedPages: { '510': true } }, { appdef: { flattened_pages: pages } });
      const update = run(new UpdateRestrictedPagesWhenLogged());
      http.expectOne(`${BASE}/app/users/me/pages`).flush([]);
      await update;
      expect(auth().restrictedPages).toEqual({ '501': true, '509': false, '510': false });
    });

    // Storing the late map would leave one user's rights in a signed-out state.
    it('a map that arrives after a sign-out is dropped', async () => {
      setAuth(signedIn, { appdef: { flattened_pages: pages } });
      const load = run(new LoadRestrictedPages());
      await run(new Logout());
      http.expectOne(`${BASE}/app/users/me/pages`).flush([2009]);
      await load;
      expect(auth().restrictedPages).toBeNull();
    });
  });

  describe('profile', () => {
    // The error is only logged, so the dispatch succeeds and callers learn of the failure from the
    // unchanged picture. The console is silenced and checked at once.
    it('a failed avatar deletion keeps the picture and succeeds', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setAuth(signedIn);
      const done = settle(run(new DeleteAvatar()));
      http.expectOne(`${BASE}/app/users/me/avatar`).flush('x', { status: 500, statusText: 'x' });
      expect(await done).toBe('ok');
      expect(auth().user?.picture).toBe('p.png');
      expect(error).toHaveBeenCalledWith('Error for delete avatar');
      error.mockRestore();
    });

    it('a deleted avatar empties the picture', async () => {
      setAuth(signedIn);
      const done = run(new DeleteAvatar());
      http.expectOne(`${BASE}/app/users/me/avatar`).flush(null);
      await done;
      // The field becomes an empty string; it is neither removed nor set to null.
      expect(auth().user?.picture).toBe('');
    });
  });

  // The flag may arrive as a boolean or as text. '0' is the telling case: as a non-empty string it
  // is truthy in JavaScript, yet it must read as false.
  it.each([
    [true, true],
    ['on', true],
    ['0', false],
    [undefined, false],
  ])('acceptsPush reads %j as %s', (accepts_push, expected) => {
    setAuth({ user: { ...ana, accepts_push: accepts_push as never } });
    expect(store.selectSnapshot(AuthState.acceptsPush)).toEqual({ accepts_push: expected });
  });
});
