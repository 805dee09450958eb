import { expect, vi } from 'vitest';

/** One request a stubbed fetch received. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent, when it was text. */
  body: string | undefined;
}

/**
 * Answers every fetch with this status, body and (when given) content type, and records the requests.
 * Tests restore the real fetch with `vi.unstubAllGlobals()`.
 */
export function stubFetch(status: number, body: string | Uint8Array, contentType?: string): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: (init.headers ?? {}) as Record<string, string>,
        body: typeof init.body === 'string' ? init.body : undefined,
      });
      const headers = contentType === undefined ? undefined : { 'content-type': contentType };
      return new Response(body as BodyInit, { status, headers });
    }),
  );
  return sent;
}

/** The error a promise fails with, checked to be of the given class. */
export async function rejection<E>(
  promise: Promise<unknown>,
  type: abstract new (...args: never[]) => E,
): Promise<E> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(type);
    return error as E;
  }
  throw new Error('expected a failure');
}
