import { useEffect, useReducer, type ReactNode } from 'react';
import { runWhenIdle } from '../kit/frame_timing';

/**
 * Something loaded once, when it is first needed or ahead of that (a page module, the clients module):
 * its value can be read synchronously once it has arrived. A failed load stays failed, as a failed
 * module import does.
 */
export class Preloaded<T> {
  private started: Promise<T> | null = null;
  private outcome: { value: T } | { error: unknown } | null = null;

  constructor(private readonly start: () => Promise<T>) {}

  /** Starts the load unless it has started; resolves with the value. */
  load(): Promise<T> {
    this.started ??= this.start().then(
      (value) => {
        this.outcome = { value };
        return value;
      },
      (error: unknown) => {
        this.outcome = { error };
        throw error;
      },
    );
    return this.started;
  }

  /** Starts the load and leaves it running: nothing waits for it, and a failure shows when it is read. */
  preload(): void {
    this.load().catch(() => {});
  }

  /** The value if it has arrived, without starting the load; thrown if it failed. */
  arrived(): { value: T } | undefined {
    if (!this.outcome) return undefined;
    if ('error' in this.outcome) throw this.outcome.error;
    return this.outcome;
  }

  /** The value if it has arrived: `undefined` while it has not (the load is then started), thrown if it failed. */
  peek(): { value: T } | undefined {
    const outcome = this.arrived();
    if (!outcome) this.preload();
    return outcome;
  }
}

/**
 * Starts the loads once the page has a quiet moment: fetching and running modules inside a tap would hold
 * up that tap's frame.
 */
export function preloadWhenIdle(...loads: Preloaded<unknown>[]): void {
  runWhenIdle(() => loads.forEach((load) => load.preload()));
}

/** Thrown by `ready` while something it reads has not arrived; caught by `WhenLoaded`. */
class Waiting {
  constructor(readonly until: Promise<unknown>) {}
}

type Values<L extends readonly Preloaded<unknown>[]> = {
  [I in keyof L]: L[I] extends Preloaded<infer T> ? T : never;
};

/**
 * The values of a `WhenLoaded` render function. Starts every load that has not started, so the ones read
 * together arrive together rather than one after the other.
 */
export function ready<const L extends readonly Preloaded<unknown>[]>(...loads: L): Values<L> {
  const values = loads.map((load) => load.peek());
  if (values.every((value) => value !== undefined)) {
    return values.map((value) => value!.value) as Values<L>;
  }
  throw new Waiting(Promise.allSettled(loads.map((load) => load.load())));
}

/**
 * Shows `render`'s content once every value it reads with `ready` has arrived, and `fallback` until then.
 * Unlike a suspense boundary, the content is shown in the render that follows the load, never held back
 * to space it from the fallback; content that has arrived before the first render shows at once.
 */
export function WhenLoaded({ render, fallback }: { render: () => ReactNode; fallback: ReactNode }) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  let content: ReactNode = null;
  let waiting: Promise<unknown> | null = null;
  try {
    content = render();
  } catch (thrown) {
    if (!(thrown instanceof Waiting)) throw thrown;
    waiting = thrown.until;
  }
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    void waiting.then(() => mounted && rerender());
    return () => {
      mounted = false;
    };
  }, [waiting]);
  return waiting ? fallback : content;
}
