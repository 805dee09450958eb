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

/**
 * Writes a session as one step. The token goes last, since it is what makes a session (the login page
 * hands over to home when one is stored); a failure on the way removes every session key again and passes
 * on, so a half-written login never leaves a token behind. A missing institution id removes its key.
 */
export async function persistSession(stores: SessionStores, session: StoredSession): Promise<void> {
  try {
    await stores.preferences.setString(SESSION_LOGIN_TYPE_KEY, session.loginType);
    await stores.preferences.setString(SESSION_TENANT_ID_KEY, session.tenantId);
    if (session.orgId === null) await stores.preferences.remove(SESSION_ORG_ID_KEY);
    else await stores.preferences.setInt(SESSION_ORG_ID_KEY, session.orgId);
    await stores.secureStore.write(SESSION_TOKEN_KEY, session.token);
  } catch (error) {
    await clearSession(stores).catch(() => {});
    throw error;
  }
}

/**
 * Logout: removes the four session keys, the token first; the remembered login stays. Every key is tried
 * even when one fails, and the first failure passes on.
 */
export async function clearSession(stores: SessionStores): Promise<void> {
  const outcomes = await Promise.allSettled([
    stores.secureStore.delete(SESSION_TOKEN_KEY),
    stores.preferences.remove(SESSION_LOGIN_TYPE_KEY),
    stores.preferences.remove(SESSION_TENANT_ID_KEY),
    stores.preferences.remove(SESSION_ORG_ID_KEY),
  ]);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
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

/**
 * What a successful login leaves on the device: the session, then the remembered login. When the second
 * step fails the session is taken back, so the login fails as a whole and the next visit asks again.
 */
export async function persistLogin(
  stores: SessionStores,
  session: StoredSession,
  login: RememberedLogin,
): Promise<void> {
  await persistSession(stores, session);
  try {
    await persistRememberedCredentials(stores, login);
  } catch (error) {
    await clearSession(stores).catch(() => {});
    throw error;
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
