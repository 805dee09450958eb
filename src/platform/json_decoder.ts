import type { JsonJob, JsonReply } from './json_job';

// Reading a JSON body, apart from the transport (http.ts): a call whose bodies are always small (the
// login screen's update check) reads them with `parseJsonObject` and carries none of this.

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
