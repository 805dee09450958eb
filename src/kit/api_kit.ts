import { HttpAbortedError, HttpTimeoutError } from '../platform/http';
import { isPayloadMap } from './api_body';
import { textFrom } from './json_readers';
import { SERVICE_UNAVAILABLE_TEXT, quenUserFacingError, readableServerMessage } from './user_facing_error';

/**
 * Small pieces that every backend client's own request code is built from. Each client keeps its own
 * header family, time-out texts and envelope rule; only these steps are the same everywhere.
 */

export { decodeResponseBody, decodeResponseText, isPayloadMap } from './api_body';

/**
 * A backend address: the base without surrounding blanks or trailing slashes, then the path with one
 * leading slash. A given query replaces any the address had, each part encoded as a query component.
 */
export function apiUri(baseUrl: string, path: string, query?: Record<string, string>): string {
  const base = baseUrl.trim().replace(/\/+$/, '');
  const address = `${base}${path.startsWith('/') ? path : `/${path}`}`;
  if (!query) return address;
  const withoutQuery = address.split('#')[0].split('?')[0];
  const text = new URLSearchParams(query).toString();
  return text === '' ? withoutQuery : `${withoutQuery}?${text}`;
}

/**
 * The server's message: a map's "message", or its "msg" only when "message" is missing or null; a blank
 * "message" (an object or a list counts as one: its JSON is never shown) hides "msg". A text payload (a
 * body that was not JSON) is its own message. Untrimmed, and cut when long; null when there is none, and
 * for markup (a proxy's error page), so that the client's own failure text applies.
 */
export function messageFromPayload(payload: unknown): string | null {
  if (isPayloadMap(payload)) {
    const raw = payload.message === undefined || payload.message === null ? payload.msg : payload.message;
    if (raw === undefined || raw === null) return null;
    return readableServerMessage(textFrom(raw));
  }
  if (typeof payload === 'string') return readableServerMessage(payload);
  return null;
}

/** The envelope's payload: "data" when the map has that key (even null), else the map itself. */
export function unwrapData(payload: Record<string, unknown>): unknown {
  return Object.prototype.hasOwnProperty.call(payload, 'data') ? payload.data : payload;
}

/**
 * What a client raises when its request got no answer. A time-out is the client's own error, as each
 * words it itself; the caller's own abort passes unchanged, as nothing failed; any other failure becomes
 * the client's error with the user-facing wording, "service unavailable" when there is nothing to word.
 */
export function transportFailure(
  error: unknown,
  timedOut: () => Error,
  failed: (message: string) => Error,
): Error {
  if (error instanceof HttpTimeoutError) return timedOut();
  if (error instanceof HttpAbortedError) return error;
  return failed(quenUserFacingError(error, SERVICE_UNAVAILABLE_TEXT));
}
