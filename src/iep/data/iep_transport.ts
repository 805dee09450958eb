import { isJsonMap, textFrom } from '../../kit/json_readers';
import { readableServerMessage } from '../../kit/user_facing_error';

/**
 * What the two IEP clients (the plan client and the record queue's) share: addresses built as URLs,
 * their session headers, the UTF-8 body and the server's message. Each keeps its own envelope wording.
 */

/**
 * The base without blanks and trailing slashes, then the path, then the query. Built as a URL, so that no
 * part can reach another: the path is set as a path, the query only through URLSearchParams.
 */
export function _iepUri(baseUrl: string, path: string, query?: Record<string, string>): string {
  const url = new URL(baseUrl.trim().replace(/\/+$/, ''));
  url.pathname = `${url.pathname.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
  url.search = query ? new URLSearchParams(query).toString() : '';
  url.hash = '';
  return url.toString();
}

/** "Authorization" and "X-Access-Token" for a token that is not blank; nothing for a blank one. */
export function _sessionHeaders(token: string): Record<string, string> {
  const trimmed = token.trim();
  return trimmed === '' ? {} : { Authorization: `Bearer ${trimmed}`, 'X-Access-Token': trimmed };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A reply body: decoded as UTF-8 (malformed bytes fail with the decoder's error), trimmed; blank gives no
 * payload (null), JSON its value, anything else the text itself. Decoded here, not on a worker.
 */
export function _iepPayload(bytes: Uint8Array): unknown {
  const text = utf8.decode(bytes).trim();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The server's words in an object payload: the first of "message", "msg" and "error" that is present and
 * not blank (an object or a list counts as blank), as written (cut when long). None for anything else,
 * and for markup, so that the call's own failure text applies.
 */
export function _iepMessageFromPayload(payload: unknown): string | null {
  if (!isJsonMap(payload)) return null;
  for (const key of ['message', 'msg', 'error']) {
    const value = payload[key];
    if (value === null || value === undefined) continue;
    const text = textFrom(value);
    if (text.trim() !== '') return readableServerMessage(text);
  }
  return null;
}
