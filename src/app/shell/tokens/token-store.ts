import { InjectionToken } from '@angular/core';

/** The two tokens of a sign-in; they never go to local storage. */
export interface StoredTokens {
  access_token: string | null;
  refresh_token: string | null;
}

export const EMPTY_TOKENS: StoredTokens = { access_token: null, refresh_token: null };

/** The device's protected storage for the sign-in tokens. */
export interface TokenStore {
  load(): Promise<StoredTokens>;
  /** Stores the tokens; empty tokens remove the entry. */
  save(tokens: StoredTokens): Promise<void>;
}

export const TOKEN_STORE = new InjectionToken<TokenStore>('TOKEN_STORE');

export function hasTokens(tokens: StoredTokens): boolean {
  return !!tokens.access_token || !!tokens.refresh_token;
}

export function sameTokens(a: StoredTokens, b: StoredTokens): boolean {
  return (a.access_token ?? null) === (b.access_token ?? null) && (a.refresh_token ?? null) === (b.refresh_token ?? null);
}

/**
 * The tokens as last read from or written to the token store. The store is asynchronous, so the
 * tokens are read once before the app starts; the synchronous restore of the persisted state
 * then takes them from here.
 */
export class TokenCache {
  private current: StoredTokens = { ...EMPTY_TOKENS };

  get(): StoredTokens {
    return { ...this.current };
  }

  set(tokens: StoredTokens): void {
    this.current = { access_token: tokens.access_token ?? null, refresh_token: tokens.refresh_token ?? null };
  }
}

export const TOKEN_CACHE = new InjectionToken<TokenCache>('TOKEN_CACHE');

/** The run's one cache, filled before the app starts. */
export const tokenCache = new TokenCache();
