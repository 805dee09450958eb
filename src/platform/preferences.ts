/**
 * The device's key-value preferences store. Values are kept as plain text under the key as given, so the
 * stored keys ("app_locale", "auth_org_id", ...) read the same in the browser's storage inspector as they
 * are named in the backend documentation. Secrets never go here: see secure_store.ts.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** An integer, or null when the key is missing or does not hold a whole number. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key that starts with `prefix` (a storage that cannot be read lists none). */
  keysStartingWith(prefix: string): Promise<string[]>;
}

interface TextBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

class TextPreferences implements PreferencesStore {
  constructor(private readonly backend: TextBackend) {}

  async getString(key: string): Promise<string | null> {
    return this.backend.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.backend.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const text = this.backend.get(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    const value = Number(text.trim());
    return Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.backend.set(key, String(Math.trunc(value)));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.backend.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.backend.set(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.backend.remove(key);
  }

  async keysStartingWith(prefix: string): Promise<string[]> {
    return this.backend.keys().filter((key) => key.startsWith(prefix));
  }
}

/** Browser preferences on localStorage; a storage that throws (private mode, quota) reads as empty. */
export function createBrowserPreferences(storage: Storage = window.localStorage): PreferencesStore {
  return new TextPreferences({
    get: (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => {
      try {
        storage.removeItem(key);
      } catch {
        // nothing stored to remove
      }
    },
    keys: () => {
      try {
        return Array.from({ length: storage.length }, (_, index) => storage.key(index)).filter(
          (key): key is string => key !== null,
        );
      } catch {
        return [];
      }
    },
  });
}

/**
 * Preferences for this browser tab's session (sessionStorage): kept across reloads and a restored tab,
 * gone when the tab closes. A browser that refuses the storage gets a store that keeps nothing.
 */
export function createBrowserTabSession(): PreferencesStore {
  let storage: Storage | null = null;
  try {
    storage = window.sessionStorage;
  } catch {
    // storage refused (sandboxed frame, blocked site data)
  }
  return storage ? createBrowserPreferences(storage) : createMemoryPreferences();
}

/** The error a full storage throws on a write, as a browser's does. */
export class StorageFullError extends Error {
  override name = 'QuotaExceededError';
}

/**
 * In-memory preferences for tests. `capacity` (characters of keys and values together, as a browser
 * counts its storage) makes a write that would pass it throw, as a full storage does; it can be changed
 * later through `limit`.
 */
export function createMemoryPreferences(
  initial: Record<string, string> = {},
  { capacity = Infinity }: { capacity?: number } = {},
): PreferencesStore & {
  readonly values: Map<string, string>;
  /** The characters the store may hold from now on. */
  limit(capacity: number): void;
  /** The characters it holds. */
  used(): number;
} {
  const values = new Map(Object.entries(initial));
  let limit = capacity;
  const used = () => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const store = new TextPreferences({
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      const after = used() - (values.has(key) ? key.length + values.get(key)!.length : 0);
      if (after + key.length + value.length > limit) throw new StorageFullError('storage full');
      values.set(key, value);
    },
    remove: (key) => void values.delete(key),
    keys: () => [...values.keys()],
  });
  return Object.assign(store, { values, limit: (next: number) => void (limit = next), used });
}
