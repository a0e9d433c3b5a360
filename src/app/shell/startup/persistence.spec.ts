/*
 * Runs a real NGXS store with the storage and token plugins over two small states, to check what a
 * new run gets back from the previous one. The user and the app definition come from localStorage,
 * while the tokens come from a cache filled before the store exists and are saved to a
 * MemoryTokenStore. Tests that restore something must therefore seed localStorage before they call
 * start(). The helpers that strip and restore tokens are also checked alone, without a store.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, provideStore, State, StateContext, Store, withNgxsPlugin } from '@ngxs/store';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import { AUTH_DEFAULTS, AuthStateModel } from '../auth/auth.model';
import { AUTH_STATE_TOKEN } from '../auth/auth-state-name';
import { MemoryTokenStore } from '../tokens/memory-token-store';
import { TOKEN_CACHE, TOKEN_STORE, TokenCache } from '../tokens/token-store';
import { DESERIALIZE_ERROR, restoreAuth, stripTokens, storageOptions, TokenPersistencePlugin } from './persistence';

class SignIn {
  static readonly type = '[test] sign in';
  constructor(public tokens: Partial<AuthStateModel>) {}
}

@State<AuthStateModel>({ name: AUTH_STATE_TOKEN, defaults: AUTH_DEFAULTS })
@Injectable()
class TestAuthState {
  @Action(SignIn)
  signIn(ctx: StateContext<AuthStateModel>, { tokens }: SignIn) {
    ctx.patchState(tokens);
  }
}

/**
 * No defaults are given, so the snapshot holds just the restored paths, which the exact comparison
 * in the first test relies on.
 */
@State<Record<string, unknown>>({ name: 'appdef' })
@Injectable()
class TestAppDefState {}

describe('persisted store paths', () => {
  let tokenStore: MemoryTokenStore;

  // Cache and token store begin with the same tokens, as if they had been read before the app
  // started. Injecting Store creates it and restores the state, so localStorage entries written
  // after this call are not picked up.
  function start(initialTokens = { access_token: null as string | null, refresh_token: null as string | null }) {
    const cache = new TokenCache();
    cache.set(initialTokens);
    tokenStore = new MemoryTokenStore(initialTokens);
    TestBed.configureTestingModule({
      providers: [
        { provide: TOKEN_STORE, useValue: tokenStore },
        { provide: TOKEN_CACHE, useValue: cache },
        provideStore([TestAppDefState, TestAuthState], withNgxsStoragePlugin(storageOptions(cache)), withNgxsPlugin(TokenPersistencePlugin)),
      ],
    });
    return TestBed.inject(Store);
  }

  beforeEach(() => localStorage.clear());

  it('restores info and pages of the previous run before anything is requested', () => {
    localStorage.setItem('appdef.info', JSON.stringify({ name: 'Café' }));
    localStorage.setItem('appdef.pages', JSON.stringify([{ id: 1 }]));
    localStorage.setItem('appdef.flattened_pages', JSON.stringify([{ id: 1 }]));
    const store = start();
    expect(store.snapshot().appdef).toEqual({ info: { name: 'Café' }, pages: [{ id: 1 }], flattened_pages: [{ id: 1 }] });
  });

  it('falls back to an empty object for broken JSON and says so', () => {
    // The spy both records the message and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('appdef.info', '{"name": "Caf');
    const store = start();
    expect(store.snapshot().appdef.info).toEqual({});
    expect(error).toHaveBeenCalledWith(DESERIALIZE_ERROR);
    error.mockRestore();
  });

  it('never writes the tokens to local storage, and keeps them in the protected store', async () => {
    const store = start();
    store.dispatch(new SignIn({ user: { id: 7, name: 'Ana' }, access_token: 'access-1', refresh_token: 'refresh-1' }));
    // The sign-in handler is synchronous, so localStorage can be read straight after the dispatch.
    const text = localStorage.getItem('auth_123')!;
    expect(JSON.parse(text).user).toEqual({ id: 7, name: 'Ana' });
    // Searching for "access" rules out the key access_token as well as the value "access-1".
    expect(text).not.toContain('access');
    expect(text).not.toContain('refresh-1');
    // Saving to the token store is awaited by polling; at(-1) looks at the latest save, so earlier
    // ones do not matter.
    await vi.waitFor(() => expect(tokenStore.saves.at(-1)).toEqual({ access_token: 'access-1', refresh_token: 'refresh-1' }));

    // Signing out must overwrite the saved pair with nulls, or the next run would load the old
    // tokens.
    store.dispatch(new SignIn({ user: null, access_token: null, refresh_token: null }));
    await vi.waitFor(() => expect(tokenStore.saves.at(-1)).toEqual({ access_token: null, refresh_token: null }));
    expect(await tokenStore.load()).toEqual({ access_token: null, refresh_token: null });
  });

  it('restores the signed-in user with the tokens read before start, and ends a refresh left running', () => {
    // The stored isRefreshing flag stands for a run that ended in the middle of a refresh; the new
    // run has no such request to wait for, so it must start as false.
    localStorage.setItem('auth_123', JSON.stringify({ ...AUTH_DEFAULTS, user: { id: 7 }, isRefreshing: true }));
    const store = start({ access_token: 'a', refresh_token: 'r' });
    expect(store.snapshot()['auth_123']).toMatchObject({ user: { id: 7 }, access_token: 'a', refresh_token: 'r', isRefreshing: false });
  });

  it('moves tokens that an older run left in local storage into the protected store', async () => {
    localStorage.setItem('auth_123', JSON.stringify({ ...AUTH_DEFAULTS, user: { id: 7 }, access_token: 'old-a', refresh_token: 'old-r' }));
    const store = start();
    // A change that has nothing to do with tokens is enough to rewrite the stored entry without
    // them. The prefix "old-" covers both "old-a" and "old-r".
    store.dispatch(new SignIn({ loading: false }));
    expect(store.snapshot()['auth_123'].access_token).toBe('old-a');
    expect(localStorage.getItem('auth_123')).not.toContain('old-');
    await vi.waitFor(() => expect(tokenStore.saves.at(-1)).toEqual({ access_token: 'old-a', refresh_token: 'old-r' }));
  });
});

describe('auth value helpers', () => {
  it('strips only the tokens', () => {
    expect(stripTokens({ user: { id: 1 }, access_token: 'a', refresh_token: 'r', isRefreshing: false })).toEqual({
      user: { id: 1 },
      isRefreshing: false,
    });
    expect(stripTokens(null)).toBeNull();
  });

  it('prefers the protected tokens over stored ones', () => {
    // The access token "new" wins over "old", and the refresh token, absent from the stored value,
    // is taken from the protected pair.
    expect(restoreAuth({ access_token: 'old' }, { access_token: 'new', refresh_token: 'r' })).toMatchObject({ access_token: 'new', refresh_token: 'r' });
    expect(restoreAuth({}, { access_token: null, refresh_token: null })).toMatchObject({ access_token: null, refresh_token: null });
  });
});
