import type { PreferencesStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';
import { SESSION_TOKEN_KEY } from '../kit/session_token';

/**
 * What the device keeps of a session and of the remembered login. The token and the remembered password
 * live only in the secure store (encrypted at rest); the rest are plain preferences.
 */
const SESSION_LOGIN_TYPE_KEY = 'auth_login_type';
const SESSION_TENANT_ID_KEY = 'auth_tenant_id';
export const SESSION_ORG_ID_KEY = 'auth_org_id';

const REMEMBER_FLAG_KEY = 'login_remember_password';
const REMEMBER_USERNAME_KEY = 'login_remember_username';
const REMEMBER_PASSWORD_VALUE_KEY = 'login_remember_password_value';

interface SessionStores {
  preferences: PreferencesStore;
  secureStore: SecureStore;
}

interface StoredSession {
  token: string;
  loginType: string;
  tenantId: string;
  orgId: number | null;
}

/** Writes the four session keys in order; a missing institution id removes its key. */
export async function persistSession(stores: SessionStores, session: StoredSession): Promise<void> {
  await stores.secureStore.write(SESSION_TOKEN_KEY, session.token);
  await stores.preferences.setString(SESSION_LOGIN_TYPE_KEY, session.loginType);
  await stores.preferences.setString(SESSION_TENANT_ID_KEY, session.tenantId);
  if (session.orgId === null) await stores.preferences.remove(SESSION_ORG_ID_KEY);
  else await stores.preferences.setInt(SESSION_ORG_ID_KEY, session.orgId);
}

/** Logout: removes the four session keys; the remembered login stays. */
export async function clearSession(stores: SessionStores): Promise<void> {
  await stores.secureStore.delete(SESSION_TOKEN_KEY);
  await stores.preferences.remove(SESSION_LOGIN_TYPE_KEY);
  await stores.preferences.remove(SESSION_TENANT_ID_KEY);
  await stores.preferences.remove(SESSION_ORG_ID_KEY);
}

interface RememberedLogin {
  remember: boolean;
  username: string;
  password: string;
}

/**
 * After a successful login: stores the remember box and, when ticked, the trimmed account and the password
 * as typed (the password in the secure store only); when not ticked, forgets both.
 */
export async function persistRememberedCredentials(
  stores: SessionStores,
  login: RememberedLogin,
): Promise<void> {
  await stores.preferences.setBool(REMEMBER_FLAG_KEY, login.remember);
  if (login.remember) {
    await stores.preferences.setString(REMEMBER_USERNAME_KEY, login.username.trim());
    await stores.secureStore.write(REMEMBER_PASSWORD_VALUE_KEY, login.password);
  } else {
    await stores.preferences.remove(REMEMBER_USERNAME_KEY);
    await stores.secureStore.delete(REMEMBER_PASSWORD_VALUE_KEY);
  }
}

/** The remembered login; with the box unticked (or never stored) both texts are empty. */
export async function restoreRememberedCredentials(stores: SessionStores): Promise<RememberedLogin> {
  const remember = (await stores.preferences.getBool(REMEMBER_FLAG_KEY)) ?? false;
  if (!remember) return { remember: false, username: '', password: '' };
  const username = (await stores.preferences.getString(REMEMBER_USERNAME_KEY)) ?? '';
  let password = '';
  try {
    password = (await stores.secureStore.read(REMEMBER_PASSWORD_VALUE_KEY)) ?? '';
  } catch {
    // an unreadable secure value is as good as none
  }
  return { remember: true, username, password };
}
