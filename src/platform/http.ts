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
  return {
    controller,
    timedOut: () => timedOut,
    clear: () => {
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onOuterAbort);
    },
  };
}

function translate(error: unknown, request: HttpRequest, prepared: Prepared): Error {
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
    credentials: 'same-origin',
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
    if (!response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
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
 * the caller aborts the stream through its own signal.
 */
export async function httpStream(request: HttpRequest): Promise<HttpStreamResponse> {
  const prepared = prepare(request);
  try {
    const response = await start(request, prepared);
    prepared.clear();
    if (!response.body) throw new HttpTransportError(new Error('response has no body'), request.url);
    return { status: response.status, headers: response.headers, body: response.body };
  } catch (error) {
    prepared.clear();
    if (error instanceof HttpTransportError) throw error;
    throw translate(error, request, prepared);
  }
}

/** Bodies of this many characters or more are decoded off the interface thread. */
export const LARGE_JSON_THRESHOLD = 24_576;

let worker: Worker | null = null;
let nextJob = 1;
const jobs = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

function jsonWorker(): Worker | null {
  if (worker) return worker;
  if (typeof Worker === 'undefined') return null;
  try {
    worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
    const job = jobs.get(event.data.id);
    if (!job) return;
    jobs.delete(event.data.id);
    if (event.data.ok) job.resolve(event.data.value);
    else job.reject(new SyntaxError(event.data.error ?? 'invalid JSON'));
  };
  worker.onerror = () => {
    for (const job of jobs.values()) job.reject(new Error('JSON worker failed'));
    jobs.clear();
    worker = null;
  };
  return worker;
}

/** JSON.parse, on a worker for large texts. Rejects with a SyntaxError when the text is not JSON. */
export function decodeJson(text: string): Promise<unknown> {
  const target = text.length >= LARGE_JSON_THRESHOLD ? jsonWorker() : null;
  if (!target) {
    try {
      return Promise.resolve(JSON.parse(text));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  const id = nextJob++;
  return new Promise((resolve, reject) => {
    jobs.set(id, { resolve, reject });
    target.postMessage({ id, text });
  });
}
