import { useEffect, useReducer, type ReactNode } from 'react';
import { runWhenIdle } from '../kit/frame_timing';

/** The loads whose last try failed, until the user's retry forgets them (`forgetFailedLoads`). */
const failedLoads = new Set<Preloaded<unknown>>();
/** What a failed load threw, so a boundary tells a page whose code did not come from a page that threw. */
const loadFailures = new WeakSet<object>();

/**
 * Something loaded once, when it is first needed or ahead of that (a page module, the clients module):
 * its value can be read synchronously once it has arrived. A failed load stays failed for what reads it
 * (a render, a preload), so nothing loads again by itself, until an action asks for it again (`load`) or
 * the user's retry forgets it (`forgetFailedLoads`): the browser fetches a module whose fetch failed
 * anew on the next import.
 */
export class Preloaded<T> {
  private started: Promise<T> | null = null;
  private outcome: { value: T } | { error: unknown } | null = null;

  constructor(private readonly start: () => Promise<T>) {}

  /** Starts the load unless it has started, or starts it anew if it failed; resolves with the value. */
  load(): Promise<T> {
    if (this.failed) this.forget();
    this.started ??= this.start().then(
      (value) => {
        this.outcome = { value };
        return value;
      },
      (error: unknown) => {
        this.outcome = { error };
        failedLoads.add(this);
        if (typeof error === 'object' && error !== null) loadFailures.add(error);
        throw error;
      },
    );
    return this.started;
  }

  /**
   * Starts the load and leaves it running: nothing waits for it, and a failure shows when it is read. A
   * load that failed is left failed: a fetch ahead never tries again.
   */
  preload(): void {
    if (!this.failed) this.load().catch(() => {});
  }

  /** The value if it has arrived, without starting the load; thrown if it failed. */
  arrived(): { value: T } | undefined {
    if (!this.outcome) return undefined;
    if ('error' in this.outcome) throw this.outcome.error;
    return this.outcome;
  }

  /** The value if it has arrived and the load is not to be started: neither thrown nor started. */
  arrivedValue(): T | undefined {
    return this.outcome && 'value' in this.outcome ? this.outcome.value : undefined;
  }

  /**
   * The value if it has arrived: `undefined` while it has not (the load is then started), thrown if it
   * failed (and not started again).
   */
  peek(): { value: T } | undefined {
    const outcome = this.arrived();
    if (!outcome) this.preload();
    return outcome;
  }

  private get failed(): boolean {
    return this.outcome !== null && 'error' in this.outcome;
  }

  /** Drops a failed outcome, so the next read starts the load anew. */
  forget(): void {
    if (!this.failed) return;
    this.started = null;
    this.outcome = null;
    failedLoads.delete(this);
  }
}

/**
 * The user's retry ("重新加载"): every load that failed is forgotten, so what reads it next (the page
 * drawn again) starts it anew.
 */
export function forgetFailedLoads(): void {
  for (const load of [...failedLoads]) load.forget();
}

/** Whether `error` is what a load threw (its module or styles did not come), not a page's own throw. */
export function isFailedLoad(error: unknown): boolean {
  return typeof error === 'object' && error !== null && loadFailures.has(error);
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
