/*
 * Stores a pair of tokens per entry name in IndexedDB, sealed with a key kept in the same
 * database. Saving encrypts before it writes, loading reverses that, and both share one lazily
 * opened connection. Without an entry or a key, loading yields empty tokens.
 */
import { EMPTY_TOKENS, hasTokens, StoredTokens, TokenStore } from './token-store';

const DB_NAME = 'zumvo-protected';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'tokens-key';

/**
 * The iv is stored beside the data because decryption needs the same one.
 */
interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs when the database is first created. Another object store would need a higher version
  // number, or existing profiles would not get it.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(SECRETS);
  };
  return request(open);
}

/**
 * Keeps the tokens in IndexedDB, encrypted with AES-GCM under a key that WebCrypto created as
 * non-extractable: scripts can use the key in this origin but never read its bytes, and the
 * stored entry is useless outside the browser profile.
 */
export class IndexedDbTokenStore implements TokenStore {
  /**
   * Holds the promise rather than the database, so overlapping calls share one opening.
   */
  private db?: Promise<IDBDatabase>;

  constructor(private readonly entryName: string) {}

  static isSupported(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  async load(): Promise<StoredTokens> {
    const db = await this.open();
    const entry = await request(db.transaction(SECRETS).objectStore(SECRETS).get(this.entryName)) as SealedEntry | undefined;
    if (!entry) return { ...EMPTY_TOKENS };
    const key = await this.key(db, false);
    if (!key) return { ...EMPTY_TOKENS };
    // AES-GCM also verifies the data: an altered entry or a different key makes this reject, and
    // `load` with it.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, key, entry.data);
    const parsed = JSON.parse(new TextDecoder().decode(plain)) as Partial<StoredTokens>;
    return { access_token: parsed.access_token ?? null, refresh_token: parsed.refresh_token ?? null };
  }

  async save(tokens: StoredTokens): Promise<void> {
    const db = await this.open();
    // Saving empty tokens deletes the entry but leaves the key for later saves.
    if (!hasTokens(tokens)) {
      await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(this.entryName));
      return;
    }
    const key = (await this.key(db, true))!;
    // A fresh iv for every save, since AES-GCM loses its protection when one repeats under the
    // same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Finished before the write transaction opens, because an IndexedDB transaction does not stay
    // open across other asynchronous work.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify({ access_token: tokens.access_token, refresh_token: tokens.refresh_token })),
    );
    await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).put({ iv, data } satisfies SealedEntry, this.entryName));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private async key(db: IDBDatabase, create: boolean): Promise<CryptoKey | undefined> {
    const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
    if (existing || !create) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, KEY_ID));
    return key;
  }
}
