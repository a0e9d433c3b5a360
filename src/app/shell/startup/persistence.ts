import { inject, Injectable } from '@angular/core';
import { NgxsNextPluginFn, NgxsPlugin } from '@ngxs/store';
import { getValue } from '@ngxs/store/plugins';
import { tap } from 'rxjs';
import { AUTH_STATE_NAME } from '../auth/auth-state-name';
import { AuthStateModel } from '../auth/auth.model';
import { StoredTokens, TOKEN_CACHE, TOKEN_STORE, TokenCache, hasTokens, sameTokens } from '../tokens/token-store';
import { isRecord } from '../helpers/is-record';

export const DESERIALIZE_ERROR = 'Error ocurred while deserializing the store value, falling back to empty object.';
export const SERIALIZE_ERROR = 'Error ocurred while serializing the store value, value not updated.';

/**
 * The store paths kept in local storage, each under a key equal to its path. The definition's
 * layout and colours are kept with its pages, so a start without the network still has the app's
 * own frame (home route, menu or tabs) in its own colours.
 */
export function persistedKeys(): string[] {
  return [AUTH_STATE_NAME, 'appdef.info', 'appdef.pages', 'appdef.flattened_pages', 'appdef.layout', 'appdef.colors'];
}

export function deserializeStoredValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    console.error(DESERIALIZE_ERROR);
    return {};
  }
}

export function serializeStoredValue(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    console.error(SERIALIZE_ERROR);
    throw error;
  }
}

/** The auth state as written to local storage: everything but the tokens. */
export function stripTokens(auth: unknown): unknown {
  if (!isRecord(auth)) return auth;
  const { access_token: _access, refresh_token: _refresh, ...rest } = auth;
  return rest;
}

/**
 * The auth state as restored: the tokens come from the protected store (read before start),
 * or, once, from an older stored text that still held them. A refresh that was running when the
 * previous run ended is over.
 */
export function restoreAuth(stored: unknown, tokens: StoredTokens): unknown {
  if (!isRecord(stored)) return stored;
  const legacy: StoredTokens = {
    access_token: (stored['access_token'] as string) ?? null,
    refresh_token: (stored['refresh_token'] as string) ?? null,
  };
  const chosen = hasTokens(tokens) ? tokens : legacy;
  return { ...stored, access_token: chosen.access_token, refresh_token: chosen.refresh_token, isRefreshing: false };
}

export function storageOptions(cache: TokenCache) {
  return {
    keys: persistedKeys(),
    deserialize: deserializeStoredValue,
    serialize: serializeStoredValue,
    beforeSerialize: (value: unknown, key: string) => (key === AUTH_STATE_NAME ? stripTokens(value) : value),
    afterDeserialize: (value: unknown, key: string) => (key === AUTH_STATE_NAME ? restoreAuth(value, cache.get()) : value),
  };
}

/**
 * Writes the auth state's tokens to the protected store whenever they change (and removes them
 * when they become empty). Writes are queued so the last change always wins.
 */
@Injectable()
export class TokenPersistencePlugin implements NgxsPlugin {
  private readonly store = inject(TOKEN_STORE);
  private readonly cache = inject(TOKEN_CACHE);
  private queue: Promise<void> = Promise.resolve();

  handle(state: unknown, action: unknown, next: NgxsNextPluginFn) {
    return next(state, action).pipe(
      tap((nextState) => {
        const auth = getValue(nextState, AUTH_STATE_NAME) as AuthStateModel | undefined;
        if (!auth) return;
        const tokens: StoredTokens = { access_token: auth.access_token ?? null, refresh_token: auth.refresh_token ?? null };
        if (sameTokens(tokens, this.cache.get())) return;
        this.cache.set(tokens);
        this.queue = this.queue
          .then(() => this.store.save(tokens))
          .catch(() => console.error('Could not write the sign-in to the protected storage'));
      }),
    );
  }
}
