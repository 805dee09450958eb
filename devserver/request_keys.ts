import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DevContext } from './context';
import type { InstitutionData } from './data_space';
import { fail } from './envelope';

/** The header a client names one intent of a write by (an order created, a payment taken). */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** The key a request carries, or none. */
export function requestKeyOf(headers: Headers): string | null {
  const key = headers.get(REQUEST_KEY_HEADER)?.trim() ?? '';
  return key === '' ? null : key;
}

interface Answered {
  path: string;
  /** The body the key was first sent with, as JSON text. */
  body: string;
  status: number;
  answer: unknown;
}

/** The writes an institution has answered under request keys, by key. */
export function answeredRequestsOf(institution: InstitutionData): Map<string, Answered> {
  return institution.get('request-keys', () => new Map<string, Answered>());
}

/**
 * A write done once per request key. The first request with a key does the work; every later one with
 * that key gets the first one's answer and changes nothing, as a backend answers a retry whose first
 * answer was lost on the way. The same key with another body or on another path names another intent and
 * is refused. Only work that went through is kept: a refused request leaves nothing, so its retry is
 * checked again. Requests without a key are done each time.
 */
export async function oncePerRequestKey(
  c: DevContext,
  body: unknown,
  work: () => Response | Promise<Response>,
): Promise<Response> {
  const key = requestKeyOf(c.req.raw.headers);
  if (key === null) return work();
  const answered = answeredRequestsOf(c.get('institution'));
  const path = new URL(c.req.url).pathname;
  const sent = JSON.stringify(body);
  const earlier = answered.get(key);
  if (earlier) {
    if (earlier.path !== path || earlier.body !== sent) return fail(c, 422, '请求标识已用于另一请求');
    return c.json(earlier.answer, earlier.status as ContentfulStatusCode);
  }
  const response = await work();
  if (response.ok) {
    answered.set(key, { path, body: sent, status: response.status, answer: await response.clone().json() });
  }
  return response;
}

/** Draft creations by the key and path of the save that made them. */
function creationsOf(c: DevContext): Map<string, number> {
  return c.get('institution').get('draft-creation-keys', () => new Map<string, number>());
}

const creationName = (c: DevContext, key: string) => `${new URL(c.req.url).pathname} ${key}`;

/**
 * The draft an earlier save with this request's key created, 0 when there is none. A first save whose
 * answer was lost is sent again with the same key, perhaps with newer content: it goes into the draft it
 * made instead of making a second, empty-looking one in the child's drafts.
 */
export function draftCreatedUnderKey(c: DevContext): number {
  const key = requestKeyOf(c.req.raw.headers);
  return key === null ? 0 : (creationsOf(c).get(creationName(c, key)) ?? 0);
}

/** Notes the draft a keyed save has just created. */
export function noteDraftCreatedUnderKey(c: DevContext, draftId: number): void {
  const key = requestKeyOf(c.req.raw.headers);
  if (key !== null) creationsOf(c).set(creationName(c, key), draftId);
}
