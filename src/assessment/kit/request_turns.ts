/**
 * Requests that must reach the server one at a time, in the order they were asked for: each starts once
 * the one before it has been answered, whether that succeeded or failed. A scale whose saves each move
 * the draft's own position (and may replace a lost draft) sends them through one of these, so the server
 * never sees two of them at once.
 */
export interface RequestTurns {
  /** Runs `request` when its turn comes; its outcome is the request's own. */
  take<T>(request: () => Promise<T>): Promise<T>;
  /** Resolves once every request asked for so far has been answered. */
  idle(): Promise<void>;
}

export function createRequestTurns(): RequestTurns {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    take(request) {
      const turn = tail.then(request, request);
      tail = turn.catch(() => undefined);
      return turn;
    },
    idle() {
      const current = tail;
      return current.then(() => (current === tail ? undefined : this.idle()));
    },
  };
}
