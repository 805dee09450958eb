/*
 * Exercises the session store against in-memory preferences and an in-memory secure store. The
 * first block runs store, read and clear in sequence on one pair of stores, so each step builds on
 * what the one before it left. The second block wraps the same kind of stores so that one chosen
 * write is refused, then checks that the caller gets the error and that neither the token nor the
 * preference keys of the session remain. Assertions look straight into the `values` maps, so they
 * see what is really stored and not what a reader function makes of it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secure_store';
import { readSessionToken } from '../kit/session_token';
import { clearSession, persistLogin, persistSession } from './session_store';

describe('session store', () => {
  it('keeps the token in the secure store only and clears the session but not the remembered login', async () => {
    // Both stores start with a remembered login, so the end of the test can tell clearing the
    // session from wiping the device.
    const preferences = createMemoryPreferences({ login_remember_username: 'demo' });
    const secureStore = createMemorySecureStore({ login_remember_password_value: 'pw' });
    const stores = { preferences, secureStore };
    await persistSession(stores, { token: 'tok', loginType: '2', tenantId: 't1', orgId: 12 });
    expect(secureStore.values.get('auth_token')).toBe('tok');
    // Looks at every stored preference value, so the token would be caught under any key, not just
    // the expected one.
    expect([...preferences.values.values()]).not.toContain('tok');
    expect(preferences.values.get('auth_org_id')).toBe('12');
    expect(await readSessionToken(stores)).toBe('tok');

    // Storing over a live session: the earlier 12 must go when the new session has no institution,
    // or the next reader would pair `tok2` with the institution of the session before it.
    await persistSession(stores, { token: 'tok2', loginType: '2', tenantId: 't1', orgId: null });
    expect(preferences.values.has('auth_org_id')).toBe(false);

    await clearSession(stores);
    expect(await readSessionToken(stores)).toBe('');
    expect(preferences.values.has('auth_login_type')).toBe(false);
    expect(preferences.values.get('login_remember_username')).toBe('demo');
    expect(secureStore.values.get('login_remember_password_value')).toBe('pw');
  });
});

/** Stores where one operation on one key fails, as a full or refused device store would. */
function failingStores(failOn: { store: 'preferences' | 'secureStore'; key: string }) {
  const preferences = createMemoryPreferences();
  const secureStore = createMemorySecureStore();
  // Runs before the real write, so a refused key is never stored, and it throws only when both the
  // store and the key match. The callers are async, so the throw reaches the session code as a
  // rejected promise, as a real storage error would.
  const fail = (store: 'preferences' | 'secureStore', key: string) => {
    if (store === failOn.store && key === failOn.key) throw new Error('storage refused');
  };
  const stores = {
    preferences: {
      getString: (key: string) => preferences.getString(key),
      getInt: (key: string) => preferences.getInt(key),
      getBool: (key: string) => preferences.getBool(key),
      setString: async (key: string, value: string) => {
        fail('preferences', key);
        await preferences.setString(key, value);
      },
      setInt: async (key: string, value: number) => {
        fail('preferences', key);
        await preferences.setInt(key, value);
      },
      setBool: async (key: string, value: boolean) => {
        fail('preferences', key);
        await preferences.setBool(key, value);
      },
      // Removal never fails here, nor does `delete` on the secure store: undoing a half-written
      // session depends on both, and these tests are about refused writes.
      remove: (key: string) => preferences.remove(key),
      keysStartingWith: (prefix: string) => preferences.keysStartingWith(prefix),
    },
    secureStore: {
      read: (key: string) => secureStore.read(key),
      delete: (key: string) => secureStore.delete(key),
      keysStartingWith: (prefix: string) => secureStore.keysStartingWith(prefix),
      write: async (key: string, value: string) => {
        fail('secureStore', key);
        await secureStore.write(key, value);
      },
    },
  };
  // The inner stores are returned next to the wrapped ones because only they expose `values` for
  // the assertions.
  return { stores, preferences, secureStore };
}

const SESSION = { token: 'tok', loginType: '2', tenantId: 't1', orgId: 12 };
/**
 * Only the preference keys; the token lives in the other store and is checked separately.
 */
const SESSION_KEYS = ['auth_login_type', 'auth_tenant_id', 'auth_org_id'];

describe('a login that fails while it is being stored', () => {
  it.each([
    ['preferences', 'auth_login_type'],
    ['preferences', 'auth_tenant_id'],
    ['preferences', 'auth_org_id'],
    ['secureStore', 'auth_token'],
  ] as const)('leaves no session behind when %s refuses "%s"', async (store, key) => {
    // The later the refused key comes in the write order, the more there is to undo: with
    // `auth_org_id` the login type and tenant are already stored, with `auth_token` all three
    // preferences are.
    const { stores, preferences, secureStore } = failingStores({ store, key });
    await expect(persistSession(stores, SESSION)).rejects.toThrow('storage refused');
    expect(secureStore.values.has('auth_token')).toBe(false);
    for (const sessionKey of SESSION_KEYS) expect(preferences.values.has(sessionKey)).toBe(false);
  });

  it.each([
    ['preferences', 'login_remember_password'],
    ['preferences', 'login_remember_username'],
    ['secureStore', 'login_remember_password_value'],
  ] as const)('takes the session back when the remembered login fails (%s "%s")', async (store, key) => {
    // None of these keys belongs to the session, so the session is completely written, token
    // included, before the refusal. The checks below therefore prove a removal and not merely a
    // write that never took place.
    const { stores, preferences, secureStore } = failingStores({ store, key });
    await expect(
      persistLogin(stores, SESSION, { remember: true, username: 'demo', password: 'pw' }),
    ).rejects.toThrow('storage refused');
    expect(secureStore.values.has('auth_token')).toBe(false);
    for (const sessionKey of SESSION_KEYS) expect(preferences.values.has(sessionKey)).toBe(false);
  });

  it('stores everything when nothing fails', async () => {
    // No write uses the key `none`, so the wrapper lets everything through and shows that the
    // rejections above come from the chosen key alone.
    const { stores, preferences, secureStore } = failingStores({ store: 'preferences', key: 'none' });
    await persistLogin(stores, SESSION, { remember: true, username: ' demo ', password: 'pw' });
    expect(secureStore.values.get('auth_token')).toBe('tok');
    expect(preferences.values.get('login_remember_username')).toBe('demo');
  });
});
