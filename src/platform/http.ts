/**
 * The one place that calls fetch. Clients build their own addresses, headers and envelope rules on top of
 * these primitives; what is shared here is only transport: time-outs, body reading and failure types.
 */
import type { JsonJob, JsonReply } from './json_job';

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

interface HttpStreamResponse {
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

interface Prepared {
  controller: AbortController;
  timedOut: () => boolean;
  /** Stops the time-out; the caller's signal still aborts the request. */
  stopTimer: () => void;
  /** Stops the time-out and lets go of the caller's signal. */
  clear: () => void;
}

function prepare(request: HttpRequest): Prepared {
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

function translate(error: unknown, request: HttpRequest, prepared: Prepared): Error {
  if (error instanceof HttpBodyTooLargeError) return error;
  if (prepared.timedOut()) return new HttpTimeoutError(request.timeoutMs ?? 0);
  if (request.signal?.aborted) return new HttpAbortedError();
  return new HttpTransportError(error, request.url);
}

async function start(request: HttpRequest, prepared: Prepared): Promise<Response> {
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
  const prepared = prepare(request);
  try {
    const response = await start(request, prepared);
    const text = await response.text();
    return { status: response.status, headers: response.headers, text };
  } catch (error) {
    throw translate(error, request, prepared);
  } finally {
    prepared.clear();
  }
}

export async function httpBytes(request: HttpRequest): Promise<HttpBytesResponse> {
  const limit = request.maxBytes && request.maxBytes > 0 ? request.maxBytes : 0;
  if (limit > 0) return httpDownload(request, () => {});
  const prepared = prepare(request);
  try {
    const response = await start(request, prepared);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, bytes };
  } catch (error) {
    throw translate(error, request, prepared);
  } finally {
    prepared.clear();
  }
}

/**
 * Downloads a body while reporting progress. `total` is the Content-Length, or null when the server sent
 * none.
 */
export async function httpDownload(
  request: HttpRequest,
  onProgress: (received: number, total: number | null) => void,
): Promise<HttpBytesResponse> {
  const prepared = prepare(request);
  try {
    const response = await start(request, prepared);
    const lengthHeader = Number(response.headers.get('content-length'));
    const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : null;
    const limit = request.maxBytes && request.maxBytes > 0 ? request.maxBytes : 0;
    // A body over the limit is refused before it is read, or as soon as its bytes pass it.
    const tooLong = (length: number) => {
      if (limit === 0 || length <= limit) return;
      prepared.controller.abort();
      throw new HttpBodyTooLargeError(limit);
    };
    tooLong(total ?? 0);
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      tooLong(bytes.length);
      onProgress(bytes.length, total);
      return { status: response.status, headers: response.headers, bytes };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      tooLong(received);
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return { status: response.status, headers: response.headers, bytes };
  } catch (error) {
    throw translate(error, request, prepared);
  } finally {
    prepared.clear();
  }
}

/**
 * Opens a streamed body (server-sent events). The time-out covers only the wait for the response head;
 * the caller ends the stream through its own signal, which stays linked to the request for as long as
 * the body runs.
 */
export async function httpStream(request: HttpRequest): Promise<HttpStreamResponse> {
  const prepared = prepare(request);
  let response: Response;
  try {
    response = await start(request, prepared);
  } catch (error) {
    prepared.clear();
    throw translate(error, request, prepared);
  }
  prepared.stopTimer();
  if (!response.body) {
    prepared.clear();
    throw new HttpTransportError(new Error('response has no body'), request.url);
  }
  return { status: response.status, headers: response.headers, body: response.body, url: response.url };
}

/** Bodies of this many characters or more are decoded off the interface thread. */
export const LARGE_JSON_THRESHOLD = 24_576;

/** The decoding worker as the decoder sees it: a browser Worker behind it, or a fake in tests. */
export interface JsonWorkerPort {
  post(job: JsonJob): void;
  /** Set once, before the first job: where answers go, and what to do when the worker fails. */
  listen(onReply: (reply: JsonReply) => void, onFailure: () => void): void;
  terminate(): void;
}

function spawnBrowserJsonWorker(): JsonWorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  return {
    post: (job) => worker.postMessage(job),
    listen: (onReply, onFailure) => {
      worker.onmessage = (event: MessageEvent<JsonReply>) => onReply(event.data);
      worker.onerror = () => onFailure();
      worker.onmessageerror = () => onFailure();
    },
    terminate: () => worker.terminate(),
  };
}

function parseHere(text: string): Promise<unknown> {
  try {
    return Promise.resolve(JSON.parse(text));
  } catch (error) {
    return Promise.reject(error);
  }
}

interface PendingJob {
  text: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * JSON.parse, on a worker for texts of `threshold` characters or more. Rejects with a SyntaxError when
 * the text is not JSON. A worker that cannot start or fails hands its pending texts back to this thread,
 * which then decodes every later text itself: a broken worker never turns a good body into a failure.
 */
export function createJsonDecoder(
  spawn: () => JsonWorkerPort | null,
  threshold = LARGE_JSON_THRESHOLD,
): (text: string) => Promise<unknown> {
  let port: JsonWorkerPort | null = null;
  let broken = false;
  let nextJob = 1;
  const jobs = new Map<number, PendingJob>();

  const open = (): JsonWorkerPort | null => {
    if (port || broken) return port;
    const spawned = spawn();
    if (!spawned) {
      broken = true;
      return null;
    }
    spawned.listen(
      (reply) => {
        const job = jobs.get(reply.id);
        if (!job) return;
        jobs.delete(reply.id);
        if (reply.ok) job.resolve(reply.value);
        else job.reject(new SyntaxError(reply.error));
      },
      () => {
        if (port !== spawned) return;
        port = null;
        broken = true;
        spawned.terminate();
        const pending = [...jobs.values()];
        jobs.clear();
        for (const job of pending) parseHere(job.text).then(job.resolve, job.reject);
      },
    );
    port = spawned;
    return port;
  };

  return (text) => {
    const target = text.length >= threshold ? open() : null;
    if (!target) return parseHere(text);
    const id = nextJob++;
    return new Promise((resolve, reject) => {
      jobs.set(id, { text, resolve, reject });
      target.post({ id, text });
    });
  };
}

/** JSON.parse, on the browser's worker for large texts. Rejects with a SyntaxError when the text is not JSON. */
export const decodeJson = createJsonDecoder(spawnBrowserJsonWorker);
