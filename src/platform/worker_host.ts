/**
 * Background workers that run one job for as long as the app runs (the speech recognizer): started with
 * one start-up message, then commands one way and replies the other, byte buffers handed over without a
 * copy. The browser form runs a module worker the caller names; the memory form runs the worker's own
 * code in this thread, each message delivered in a task of its own, as a worker would.
 */

export interface WorkerLink {
  /** A command; the buffers in `transfer` move to the worker and are empty here afterwards. */
  post(message: unknown, transfer?: Transferable[]): void;
  terminate(): void;
}

export interface WorkerHost {
  /** Starts the worker; its replies go to `onMessage`, a failure to load it to `onError`. */
  start(
    startup: unknown,
    onMessage: (message: unknown) => void,
    onError: (error: unknown) => void,
  ): WorkerLink;
}

export interface WorkerHosts {
  /** A host for the worker that `spawn` creates (a module worker of the caller's, built with its page). */
  host(spawn: () => Worker): WorkerHost;
}

export function createBrowserWorkerHosts(): WorkerHosts {
  return {
    host: (spawn) => ({
      start(startup, onMessage, onError) {
        const worker = spawn();
        worker.onmessage = (event: MessageEvent) => onMessage(event.data);
        worker.onerror = (event) => {
          event.preventDefault();
          onError(new Error(event.message || 'worker failed to load'));
        };
        worker.postMessage(startup);
        return {
          post: (message, transfer = []) => worker.postMessage(message, transfer),
          terminate: () => worker.terminate(),
        };
      },
    }),
  };
}

/** What a worker's code does with its start-up message, its replies and its commands. */
export type WorkerMain = (
  startup: unknown,
  reply: (message: unknown, transfer?: Transferable[]) => void,
) => (command: unknown) => void;

/** Inside a worker: runs `main` on the first message and hands it every later one as a command. */
export function serveWorker(main: WorkerMain): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(message: unknown, transfer: Transferable[]): void;
  };
  let onCommand: ((command: unknown) => void) | null = null;
  scope.onmessage = (event) => {
    if (onCommand) onCommand(event.data);
    else onCommand = main(event.data, (message, transfer = []) => scope.postMessage(message, transfer));
  };
}

/**
 * A worker run in this thread: `main` is the worker's own code. Messages both ways are delivered in
 * tasks of their own, buffers handed over as they are; a terminated worker hears and says nothing more.
 */
export function createMemoryWorkerHost(main: WorkerMain): WorkerHost & { started: number } {
  const host = {
    started: 0,
    start(startup: unknown, onMessage: (message: unknown) => void) {
      host.started += 1;
      let live = true;
      const later = (step: () => void) =>
        setTimeout(() => {
          if (live) step();
        }, 0);
      let onCommand: ((command: unknown) => void) | null = null;
      const waiting: unknown[] = [];
      later(() => {
        onCommand = main(startup, (message) => later(() => onMessage(message)));
        for (const command of waiting.splice(0)) onCommand(command);
      });
      return {
        post(message: unknown) {
          later(() => {
            if (onCommand) onCommand(message);
            else waiting.push(message);
          });
        },
        terminate() {
          live = false;
        },
      };
    },
  };
  return host;
}
