import { EMPTY_TOKENS, hasTokens, StoredTokens, TokenStore } from './token-store';

/** A token store that keeps the tokens in memory only (tests, and browsers without IndexedDB). */
export class MemoryTokenStore implements TokenStore {
  private tokens: StoredTokens | null = null;
  readonly saves: StoredTokens[] = [];

  constructor(initial?: StoredTokens) {
    this.tokens = initial ? { ...initial } : null;
  }

  async load(): Promise<StoredTokens> {
    return this.tokens ? { ...this.tokens } : { ...EMPTY_TOKENS };
  }

  async save(tokens: StoredTokens): Promise<void> {
    this.saves.push({ ...tokens });
    this.tokens = hasTokens(tokens) ? { ...tokens } : null;
  }
}
