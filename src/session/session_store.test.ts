import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secure_store';
import { readSessionToken } from '../kit/session_token';
import { clearSession, persistSession } from './session_store';

describe('session store', () => {
  it('keeps the token in the secure store only and clears the session but not the remembered login', async () => {
    const preferences = createMemoryPreferences({ login_remember_username: 'demo' });
    const secureStore = createMemorySecureStore({ login_remember_password_value: 'pw' });
    const stores = { preferences, secureStore };
    await persistSession(stores, { token: 'tok', loginType: '2', tenantId: 't1', orgId: 12 });
    expect(secureStore.values.get('auth_token')).toBe('tok');
    expect([...preferences.values.values()]).not.toContain('tok');
    expect(preferences.values.get('auth_org_id')).toBe('12');
    expect(await readSessionToken(stores)).toBe('tok');

    await persistSession(stores, { token: 'tok2', loginType: '2', tenantId: 't1', orgId: null });
    expect(preferences.values.has('auth_org_id')).toBe(false);

    await clearSession(stores);
    expect(await readSessionToken(stores)).toBe('');
    expect(preferences.values.has('auth_login_type')).toBe(false);
    expect(preferences.values.get('login_remember_username')).toBe('demo');
    expect(secureStore.values.get('login_remember_password_value')).toBe('pw');
  });
});
