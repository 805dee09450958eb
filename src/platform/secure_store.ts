/**
 * The platform's secure credential store: the session token, the remembered password and the AAFA-2
 * working copies. In a browser, values are encrypted with AES-GCM under a key that is generated in the
 * browser as non-extractable and kept in IndexedDB, so neither the key nor any clear value ever reaches
 * web storage, and a copied database is useless without the browser profile that made the key.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every stored key that starts with `prefix` (the keys are plain; only the values are sealed). */
  keysStartingWith(prefix: string): Promise<string[]>;
}

const DB_NAME = 'tallyra-secure-store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
  };
  return requestResult(request);
}

class BrowserSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly subtle: SubtleCrypto,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= openDatabase(this.factory);
    return this.dbPromise;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this.db();
    return db.transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await requestResult((await this.store(KEY_STORE, 'readonly')).get(MASTER_KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): if another tab created a key meanwhile, keep theirs.
      try {
        await requestResult((await this.store(KEY_STORE, 'readwrite')).add(key, MASTER_KEY_ID));
        return key;
      } catch {
        const winner = await requestResult((await this.store(KEY_STORE, 'readonly')).get(MASTER_KEY_ID));
        if (winner instanceof CryptoKey) return winner;
        throw new Error('secure store key unavailable');
      }
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    const sealed = (await requestResult((await this.store(VALUE_STORE, 'readonly')).get(key))) as
      SealedValue | undefined;
    if (!sealed || !(sealed.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key cannot be read back; treat it as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await requestResult((await this.store(VALUE_STORE, 'readwrite')).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await requestResult((await this.store(VALUE_STORE, 'readwrite')).delete(key));
  }

  async keysStartingWith(prefix: string): Promise<string[]> {
    const keys = await requestResult((await this.store(VALUE_STORE, 'readonly')).getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string' && key.startsWith(prefix));
  }
}

export function createBrowserSecureStore(
  factory: IDBFactory = window.indexedDB,
  subtle: SubtleCrypto = window.crypto.subtle,
): SecureStore {
  return new BrowserSecureStore(factory, subtle);
}

/** In-memory secure store for tests. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    keysStartingWith: async (prefix) => [...values.keys()].filter((key) => key.startsWith(prefix)),
  };
}
