import type { SecureStore } from '../platform/secure_store';

/** The device key of the session token; it lives in the secure store only. */
export const SESSION_TOKEN_KEY = 'auth_token';

/**
 * The one way pages read the session token before a call: "" when there is none or the store cannot be
 * read. Pages pass it to their client as the first argument; no client keeps it.
 */
export async function readSessionToken(stores: { secureStore: SecureStore }): Promise<string> {
  try {
    return (await stores.secureStore.read(SESSION_TOKEN_KEY)) ?? '';
  } catch {
    return '';
  }
}
