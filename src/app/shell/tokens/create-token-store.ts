import { IndexedDbTokenStore } from './indexeddb-token-store';
import { MemoryTokenStore } from './memory-token-store';
import { EMPTY_TOKENS, StoredTokens, TokenStore } from './token-store';

/** The protected store this device offers, one per app. */
export function createTokenStore(appId: number): TokenStore {
  return IndexedDbTokenStore.isSupported() ? new IndexedDbTokenStore(`tokens_${appId}`) : new MemoryTokenStore();
}

/** Reads the tokens for the start; an unreadable store counts as signed out. */
export async function readTokensForStart(store: TokenStore, timeoutMs = 3000): Promise<StoredTokens> {
  const timeout = new Promise<StoredTokens>((resolve) => setTimeout(() => resolve({ ...EMPTY_TOKENS }), timeoutMs));
  try {
    return await Promise.race([store.load(), timeout]);
  } catch {
    console.error('Could not read the sign-in from the protected storage');
    return { ...EMPTY_TOKENS };
  }
}
