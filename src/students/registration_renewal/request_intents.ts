import { newRequestKey } from '../../kit/request_key';
import { isUnanswered } from './renewal_transport';

/**
 * The writes the page makes once per intent: an order created, a payment taken. An intent is its request
 * body and the key it goes out with; sending the same body again (a retry after a failure) is the same
 * intent with the same key, and a changed body (other lines, amounts or payments) is a new one.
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
 * Sends an intent's request. When its answer was lost (a time-out or a cut connection) the write may have
 * been done, so the same request goes out once more with the same key before anything is offered again:
 * the server answers a key it holds with what the first request did, and does nothing a second time.
 * A lost answer to that too is the failure the caller shows; the next press sends the same key again.
 */
export async function sendLookingUpLostAnswers<T>(
  send: () => Promise<T>,
  stillOpen: () => boolean,
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!isUnanswered(error) || !stillOpen()) throw error;
    return send();
  }
}
