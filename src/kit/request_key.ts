/**
 * Request keys of writes that must happen once per intent (an order created, a payment taken): the
 * header the server reads, and a fresh key for each new intent. A retry of the same intent sends the key
 * it was first sent with, and a server that holds the key answers with what the first request did.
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

/**
 * Sends an intent's request. When its answer was lost (`unanswered`: a time-out or a cut connection) the
 * write may have been done, so the same request goes out once more with the same key before anything is
 * offered again: the server answers a key it holds with what the first request did, and does nothing a
 * second time. A lost answer to that too is the failure the caller shows; the next press sends the same
 * key again.
 */
export async function sendLookingUpLostAnswers<T>(
  send: () => Promise<T>,
  stillOpen: () => boolean,
  unanswered: (error: unknown) => boolean,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!unanswered(error) || !stillOpen()) throw error;
    return send();
  }
}
