/*
 * Disturbs requests as a test has asked. For each request outside the admin addresses, the first
 * matching fault of the data space is taken and its count spent. Faults that spoil the answer let
 * the route run first; the rest act before it and may keep it from running.
 */
import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './context';
import type { Fault } from './data_space';

/** Marks an answer the web server's proxy turns into a reset connection (see vite.config.ts). */
export const CONNECTION_RESET = 'x-tallyra-connection-reset';

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits, but no longer than the client stays for the answer. */
function sleepWhileAsked(ms: number, asked: AbortSignal) {
  // Resolves on an abort too, never rejects, and clears the timer so that none is left running.
  return new Promise<void>((resolve) => {
    if (asked.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    asked.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });
}

/**
 * Without a Node socket in the environment, as when a test calls the app directly, this does
 * nothing and the caller's 500 is the answer.
 */
function dropConnection(c: Parameters<MiddlewareHandler<DevEnv>>[0]) {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
}

/** Applies the space's injected faults: holds, delays, error replies, cut bodies, dropped and reset connections. */
export const faultMiddleware: MiddlewareHandler<DevEnv> = async (c, next) => {
  const space = c.get('space');
  const path = new URL(c.req.url).pathname;
  if (path.startsWith('/__admin')) return next();
  const fault = space.faults.find((candidate) => matches(candidate, c.req.method, path));
  if (!fault) return next();
  // Spent before any waiting, so overlapping requests cannot share one use: with times 1, the
  // first takes it to 0 and removes the fault.
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) space.faults = space.faults.filter((candidate) => candidate !== fault);
  }
  if (fault.cutBody) {
    await next();
    const text = await c.res.text();
    c.res = new Response(text.slice(0, Math.floor(text.length / 2)), {
      status: c.res.status,
      headers: { 'content-type': c.res.headers.get('content-type') ?? 'application/json' },
    });
    return;
  }
  if (fault.afterWork) {
    await next();
    if (fault.delayMs) await sleepWhileAsked(fault.delayMs, c.req.raw.signal);
    // A drop wins over a status; with neither, the route's own answer stands.
    if (fault.drop) {
      dropConnection(c);
      c.res = new Response(null, { status: 500 });
    } else if (fault.status) {
      c.res = new Response(fault.body ?? '', {
        status: fault.status,
        headers: { 'content-type': fault.contentType ?? 'text/plain; charset=utf-8' },
      });
    }
    return;
  }
  // False means released as lost, or the client left. A request released as handled goes on to the
  // checks below.
  if (fault.hold && !(await space.held(c.req.raw.signal))) return new Response(null, { status: 499 });
  if (fault.delayMs) {
    await sleep(fault.delayMs);
    // A request held up on its way whose client has gone meanwhile never reaches the backend.
    if (c.req.raw.signal.aborted) return new Response(null, { status: 499 });
  }
  if (fault.drop) {
    dropConnection(c);
    return new Response(null, { status: 500 });
  }
  if (fault.reset) return new Response(null, { status: 502, headers: { [CONNECTION_RESET]: '1' } });
  if (fault.stream) {
    // Only leaves a note on the context; the route still runs and answers.
    c.set('streamEnding', fault.stream);
    return next();
  }
  if (fault.status) {
    return new Response(fault.body ?? '', {
      status: fault.status,
      headers: { 'content-type': fault.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  return next();
};
