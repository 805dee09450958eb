import { HttpTimeoutError, HttpTransportError } from '../platform/http';
import { LARGE_JSON_THRESHOLD } from '../platform/json_decoder';
import { ClientApiException, type ServerAnswer } from './api_exception';

/**
 * Request keys of writes that must happen once per intent (an order created, a payment taken, a batch of
 * lessons, a draft's creation): the header the server reads, a fresh key for each new intent, and the one
 * rule every such write follows. A retry of the same intent sends the key it was first sent with, and a
 * server that holds the key answers with what the first request did.
 *
 * The rule: what did not come from the backend itself is no answer (a time-out, a cut connection, a
 * gateway's 502, 503 or 504, any other 5xx without a JSON envelope, a page that is no JSON even under a
 * 200). Such a write may have been done or not, and nothing here can tell which, so nothing is sent again
 * by itself: the page says the outcome is not known, and the key stays until a 2xx the client reads or a
 * readable refusal (a 4xx, or the envelope's own failure), so the user's own next try goes under it. A
 * backend that holds keys answers that try with what the first request did; one that does not would do
 * the work again, which is why only the user, having looked, tries again. Each keyed client classifies
 * its replies with `replyAnswer` and carries the verdict in its own error type
 * (`ClientApiException.answer`); each operation sends through `sendUnderKey`.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** 128 random bits in the UUID form; `crypto.randomUUID` is missing outside secure contexts. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * One intent of a write: its request body and the key it goes out with. Sending the same body again (a
 * retry after a failure) is the same intent with the same key; a changed body is a new one.
 */
export interface RequestIntent {
  readonly body: string;
  readonly key: string;
}

/** The intent held when it is for this body, else a new intent with a key of its own. */
export function intentFor(held: RequestIntent | null, body: string): RequestIntent {
  return held !== null && held.body === body ? held : { body, key: newRequestKey() };
}

/** The statuses a gateway between the app and the backend answers with when the backend did not. */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * The body's JSON value, `undefined` when it is no JSON (a page, a text, a body cut off). A body past the
 * size that is parsed off the interface thread is judged by its brackets only: the client parses it there.
 */
function jsonOf(text: string): unknown {
  const body = text.trim();
  if (body.length >= LARGE_JSON_THRESHOLD) {
    const ends = `${body[0]}${body[body.length - 1]}`;
    return ends === '{}' ? {} : ends === '[]' ? [] : undefined;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * What a reply is, by the rule of keyed writes: an answer for the client to read (a 2xx whose body is
 * blank or JSON; its envelope may still refuse), a refusal (a 4xx, whatever its body; a 5xx of the
 * backend's own in a JSON envelope), or none (a gateway's status; any other reply without JSON, or a 5xx
 * without an envelope).
 */
export function replyAnswer(status: number, text: string): 'answer' | 'refusal' | 'none' {
  if (status >= 400 && status < 500) return 'refusal';
  if (GATEWAY_STATUSES.has(status)) return 'none';
  const blank = text.trim() === '';
  const json = blank ? null : jsonOf(text);
  if (status >= 500)
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? 'refusal' : 'none';
  if (!blank && json === undefined) return 'none';
  return status >= 200 && status < 300 ? 'answer' : 'refusal';
}

/**
 * What a client's error on this reply carries: no answer, or the server's readable refusal (on a reply
 * for the client to read, its envelope's own failure).
 */
export function failureAnswer(status: number, text: string): ServerAnswer {
  return replyAnswer(status, text) === 'none' ? 'none' : 'refusal';
}

/** The failure is no answer: a client's error saying so, or the transport's own time-out or cut connection. */
export function answerLost(error: unknown): boolean {
  if (error instanceof ClientApiException) return error.answer === 'none';
  return error instanceof HttpTimeoutError || error instanceof HttpTransportError;
}

/** The failure is the server's readable refusal: the intent is over, and its key with it. */
export function answerRefused(error: unknown): boolean {
  return error instanceof ClientApiException && error.answer === 'refusal';
}

/**
 * Sends one try of an intent's request, once: a lost answer (`answerLost`) is the caller's failure to show,
 * and its key stays for the user's next try; a readable refusal ends the intent (`refused`, where the
 * caller lets its key go). An answer's caller lets the key go itself, as it takes the answer in.
 */
export function sendUnderKey<T>(send: () => Promise<T>, refused: () => void): Promise<T> {
  return send().catch((error: unknown) => {
    if (answerRefused(error)) refused();
    throw error;
  });
}

/**
 * One write's intent held across its tries: named by what it is for (`intentFor` keeps its key while that
 * stays the same), let go once answered or refused, so the next write is an intent with a key of its own.
 */
export class HeldIntent {
  private held: RequestIntent | null = null;

  /** Sends one try of the intent `about` names, under its key. */
  send<T>(about: string, request: (key: string) => Promise<T>): Promise<T> {
    const intent = (this.held = intentFor(this.held, about));
    const end = () => void (this.held === intent && (this.held = null));
    return sendUnderKey(() => request(intent.key), end).then((answer) => {
      end();
      return answer;
    });
  }
}
