/**
 * The one place that calls fetch. Clients build their own addresses, headers and envelope rules on top of
 * these primitives; what is shared here is only transport: time-outs, body reading and failure types.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Whole request, body included. Omitted or 0: no time-out. */
  timeoutMs?: number;
  /** Lets a request outlive the page (a draft flushed while the tab closes). */
  keepalive?: boolean;
  signal?: AbortSignal;
  /** Cookies and such: the app's own origin only, unless a request must carry none at all ("omit"). */
  credentials?: 'same-origin' | 'omit';
  /**
   * Bytes of body at most (`httpBytes`): a longer body, announced or as it arrives, is cut off and the
   * request fails with `HttpBodyTooLargeError`. Omitted or 0: no limit.
   */
  maxBytes?: number;
}

export interface HttpTextResponse {
  status: number;
  headers: Headers;
  text: string;
}

export interface HttpBytesResponse {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

export interface HttpStreamResponse {
  status: number;
  headers: Headers;
  body: ReadableStream<Uint8Array>;
  /** The address that answered, after any redirects the browser followed. */
  url: string;
}

/**
 * The failures of a request that got no answer. Callers tell them apart by class, never by their text,
 * which is written for logs only.
 */

/** The request did not finish in time. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`request timed out after ${timeoutMs} ms`);
  }
}

/** The request could not be carried out (no connection, refused, reset, cut). `cause` is what failed. */
export class HttpTransportError extends Error {
  override name = 'HttpTransportError';

  constructor(
    override readonly cause: unknown,
    readonly url: string,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** The body was longer than the request's `maxBytes`; what arrived is dropped. */
export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';

  constructor(readonly maxBytes: number) {
    super(`response body over ${maxBytes} bytes`);
  }
}

/** The caller's own signal aborted the request. */
export class HttpAbortedError extends Error {
  override name = 'HttpAbortedError';

  constructor() {
    super('request aborted');
  }
}

export interface Prepared {
  controller: AbortController;
  timedOut: () => boolean;
  /** Stops the time-out; the caller's signal still aborts the request. */
  stopTimer: () => void;
  /** Stops the time-out and lets go of the caller's signal. */
  clear: () => void;
}

/** A request's time-out and abort wiring (the body readers of http_bodies.ts share it). */
export function prepareRequest(request: HttpRequest): Prepared {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (request.timeoutMs && request.timeoutMs > 0) {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
  }
  const onOuterAbort = () => controller.abort();
  request.signal?.addEventListener('abort', onOuterAbort, { once: true });
  if (request.signal?.aborted) controller.abort();
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    controller,
    timedOut: () => timedOut,
    stopTimer,
    clear: () => {
      stopTimer();
      request.signal?.removeEventListener('abort', onOuterAbort);
    },
  };
}

/** What a failed request is to its caller: one of the failure types above. */
export function requestFailure(error: unknown, request: HttpRequest, prepared: Prepared): Error {
  if (error instanceof HttpBodyTooLargeError) return error;
  if (prepared.timedOut()) return new HttpTimeoutError(request.timeoutMs ?? 0);
  if (request.signal?.aborted) return new HttpAbortedError();
  return new HttpTransportError(error, request.url);
}

/** The one call of fetch. */
export async function startRequest(request: HttpRequest, prepared: Prepared): Promise<Response> {
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
    signal: prepared.controller.signal,
    keepalive: request.keepalive,
    credentials: request.credentials ?? 'same-origin',
    cache: 'no-store',
  });
}

export async function httpText(request: HttpRequest): Promise<HttpTextResponse> {
  const prepared = prepareRequest(request);
  try {
    const response = await startRequest(request, prepared);
    const text = await response.text();
    return { status: response.status, headers: response.headers, text };
  } catch (error) {
    throw requestFailure(error, request, prepared);
  } finally {
    prepared.clear();
  }
}
