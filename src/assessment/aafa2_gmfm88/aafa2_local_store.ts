import type { SecureStore } from '../../platform/secure_store';
import { isJsonMap, type JsonMap } from '../../kit/json_readers';

/** The signed-in identity the token names cannot be read: no working copy can be keyed for it. */
export class Aafa2IdentityError extends Error {
  override name = 'Aafa2IdentityError';

  constructor() {
    super('登录身份无效');
  }
}

const INTEGER = /^[+-]?\d+$/;

/** The token's text: base64url or base64, with or without its "=" padding, as UTF-8. */
function tokenText(token: string): string {
  const standard = token.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) throw new Aafa2IdentityError();
  const bare = standard.replace(/=+$/, '');
  if (bare.length % 4 === 1) throw new Aafa2IdentityError();
  const padded = bare + '='.repeat((4 - (bare.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw new Aafa2IdentityError();
  }
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Aafa2IdentityError();
  }
}

/**
 * The AAFA-2 working copies on this device, in the platform's secure store (encrypted, never leaving the
 * device): per signed-in identity, student and kind of work (a scope) one entry for each page load, so
 * that two tabs of one browser never write over each other's copy. Entry contents are never logged.
 */
export class Aafa2LocalStore {
  constructor(private readonly secureStore: SecureStore) {}

  /**
   * "aafa2:<tenant>:<institution>:<user>:<student>", the fields exactly as the token writes them (fields 3, 4
   * and 0 of at least seven "|"-separated ones, 0 and 4 integers); the page appends ":" and its mode.
   */
  scope(token: string, studentId: number): string {
    const fields = tokenText(token).split('|');
    if (fields.length < 7 || !INTEGER.test(fields[0]) || !INTEGER.test(fields[4])) {
      throw new Aafa2IdentityError();
    }
    return `aafa2:${fields[3]}:${fields[4]}:${fields[0]}:${studentId}`;
  }

  /**
   * The entry under the key; none, or a stored value that is JSON but no object, gives an empty map. A
   * value that is no JSON fails, so that a copy nobody can read is never silently written over.
   */
  async read(key: string): Promise<JsonMap> {
    const text = await this.secureStore.read(key);
    if (text === null) return {};
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error('本机暂存内容无法读取');
    }
    return isJsonMap(value) ? value : {};
  }

  /**
   * Every entry under the scope: the single one of the builds before (under the scope itself) and each
   * page load's (`pageLoadKey`). A value that is no JSON fails, as `read` does.
   */
  async list(scope: string): Promise<{ key: string; entry: JsonMap }[]> {
    const keys = [scope, ...(await this.secureStore.keysStartingWith(`${scope}:`))];
    const entries: { key: string; entry: JsonMap }[] = [];
    for (const key of keys) {
      const entry = await this.read(key);
      if (Object.keys(entry).length > 0) entries.push({ key, entry });
    }
    return entries;
  }

  /** Replaces the entry; resolves once the platform store has written it. */
  write(key: string, entry: JsonMap): Promise<void> {
    return this.secureStore.write(key, JSON.stringify(entry));
  }

  /** Removes the entry. */
  remove(key: string): Promise<void> {
    return this.secureStore.delete(key);
  }
}

/** The key of one page load's working copy under a scope. */
export const pageLoadKey = (scope: string, pageLoad: string) => `${scope}:${pageLoad}`;
