// Node's WebCrypto and an in-memory IndexedDB: the same key objects, cloning and transactions a browser has.
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSecureStore } from './secure_store';

/**
 * Each store gets this same object, so a spy on its `generateKey` sees the calls of all of them.
 */
const subtle = globalThis.crypto.subtle;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The database as another reader would see it: raw records, no decryption. */
async function raw(factory: IDBFactory) {
  // There is no upgrade handler here, so a store must have opened the database first. Opened on an
  // empty factory, this would create version 1 without object stores, and a store opening version
  // 1 later would get no upgrade to add them.
  const db = await request(factory.open('tallyra-secure-store', 1));
  // Each call opens its own transaction, since IndexedDB commits one by itself once it has no
  // requests left.
  const store = (name: string, mode: IDBTransactionMode = 'readonly') =>
    db.transaction(name, mode).objectStore(name);
  return {
    keys: () => request(store('keys').getAll()) as Promise<CryptoKey[]>,
    value: (key: string) =>
      request(store('values').get(key)) as Promise<{ iv: Uint8Array; data: ArrayBuffer }>,
    putValue: (key: string, value: unknown) => request(store('values', 'readwrite').put(value, key)),
    clearKeys: () => request(store('keys', 'readwrite').clear()),
    close: () => db.close(),
  };
}

describe('browser secure store', () => {
  it('reads back what it wrote, and a later page with the same database does too', async () => {
    const factory = new IDBFactory();
    const store = createBrowserSecureStore(factory, subtle);
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', '令牌-abc');
    await store.write('auth_token', '令牌-def');
    expect(await store.read('auth_token')).toBe('令牌-def');
    // A new instance has no cached key, so it can decrypt this only with the key record kept in
    // the database.
    expect(await createBrowserSecureStore(factory, subtle).read('auth_token')).toBe('令牌-def');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });

  it('lists the keys that start with a prefix', async () => {
    const store = createBrowserSecureStore(new IDBFactory(), subtle);
    // Two near misses: the first key lacks the final colon of the prefix, and "51" differs from
    // "5:" at its second character. Only the key ending in "new:p1" matches.
    for (const key of ['aafa2:t:1:2:5:new', 'aafa2:t:1:2:5:new:p1', 'aafa2:t:1:2:51:new:p2', 'auth_token'])
      await store.write(key, 'x');
    expect((await store.keysStartingWith('aafa2:t:1:2:5:new:')).sort()).toEqual(['aafa2:t:1:2:5:new:p1']);
  });

  it('keeps neither the clear value nor an exportable key in the database', async () => {
    const factory = new IDBFactory();
    await createBrowserSecureStore(factory, subtle).write('login_remember_password_value', 'Secret#2026');
    const db = await raw(factory);
    const sealed = await db.value('login_remember_password_value');
    // This decoder replaces invalid bytes instead of throwing, so arbitrary ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Secret#2026');
    expect(sealed.iv).toHaveLength(12);
    const [key] = await db.keys();
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('a value sealed under a key that is gone reads as none, and new values still work', async () => {
    const factory = new IDBFactory();
    await createBrowserSecureStore(factory, subtle).write('auth_token', 'old');
    const db = await raw(factory);
    await db.clearKeys();
    db.close();
    // A new instance is needed: the one that wrote the value still caches its key and could
    // decrypt it. This one finds no key record, generates another during the read, fails to
    // decrypt and returns null; the write then uses that new key.
    const store = createBrowserSecureStore(factory, subtle);
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'new');
    expect(await store.read('auth_token')).toBe('new');
  });

  // Each function turns the sealed record into what is put back. The first three keep its shape
  // and fail in decryption, at the GCM tag; the last two are turned away by the shape check before
  // any decryption. "abc" seals to 3 bytes plus a 16-byte tag, so cutting 4 from those 19 leaves
  // 15, less than one tag.
  it.each<[string, (sealed: { iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
    [
      'a flipped byte',
      ({ iv, data }) => {
        const bytes = new Uint8Array(data.slice(0));
        bytes[0] ^= 0xff;
        return { iv, data: bytes.buffer };
      },
    ],
    ['another nonce', ({ data }) => ({ iv: new Uint8Array(12), data })],
    ['a cut tag', ({ iv, data }) => ({ iv, data: data.slice(0, data.byteLength - 4) })],
    ['a clear text where a sealed value belongs', () => 'auth-token-in-clear'],
    ['a record of another shape', ({ data }) => ({ iv: 'nonce', data })],
  ])('a corrupted value reads as none: %s', async (_name, corrupt) => {
    const factory = new IDBFactory();
    const store = createBrowserSecureStore(factory, subtle);
    await store.write('auth_token', 'abc');
    const db = await raw(factory);
    await db.putValue('auth_token', corrupt(await db.value('auth_token')));
    db.close();
    // The store that wrote the value reads it, with the right key still cached, so the null comes
    // from the record alone.
    expect(await store.read('auth_token')).toBeNull();
  });

  it('first writes at the same time, in one page or in two, agree on one key', async () => {
    const factory = new IDBFactory();
    // The spy still calls the real method, and has to be set before the first write asks for a
    // key.
    const generate = vi.spyOn(subtle, 'generateKey');
    const tabA = createBrowserSecureStore(factory, subtle);
    const tabB = createBrowserSecureStore(factory, subtle);
    // Both writes of `tabA` share one pending key promise, while `tabB` has its own: two generated
    // keys for three writes. The `add` of the slower page fails on the existing id, and that page
    // reads back the stored key before encrypting.
    await Promise.all([
      tabA.write('auth_token', 'from A'),
      tabA.write('auth_login_type', 'A again'),
      tabB.write('login_remember_password_value', 'from B'),
    ]);
    // One page makes its key once; a second page that lost the race takes the winner's.
    expect(generate).toHaveBeenCalledTimes(2);
    // `subtle` is shared by the whole file, so the spy must not outlive this test.
    generate.mockRestore();
    const db = await raw(factory);
    expect(await db.keys()).toHaveLength(1);
    db.close();
    // Reading across instances shows which key sealed each value: `tabB` could not decrypt what
    // `tabA` wrote if either had kept a losing key.
    for (const store of [tabA, tabB, createBrowserSecureStore(factory, subtle)]) {
      expect(await store.read('auth_token')).toBe('from A');
      expect(await store.read('auth_login_type')).toBe('A again');
      expect(await store.read('login_remember_password_value')).toBe('from B');
    }
  });
});
