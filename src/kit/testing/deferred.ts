/** A promise that a test settles by hand, to answer a call at the moment the test chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run, chains of a few dozen steps among them (a save and the saves waiting on it). */
export async function settle(): Promise<void> {
  for (let index = 0; index < 40; index += 1) await Promise.resolve();
}
