/** Waits on the browser's frames: work that must follow a drawn frame, or may wait until it is painted. */

/** Resolves after the next frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Resolves in a task of its own: what follows runs apart from the work before it, so two halves of a
 * chain of promises are two short tasks instead of one long one.
 */
export function nextTask(): Promise<void> {
  // A yield of the browser's scheduler is not held back as nested timers are (4 ms each).
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves after the paint of the coming frame: a task queued from the frame callback runs once the
 * frame is on screen. A hidden page draws no frames, so a short timer settles it there.
 */
export function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const hidden = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(hidden);
        resolve();
      }, 0),
    );
  });
}

/**
 * Runs `step` after the paint of the coming frame unless the returned cancel comes first: an effect
 * returns it as its cleanup, so a component gone or changed since asks for nothing.
 */
export function runAfterPaint(step: () => void): () => void {
  let live = true;
  void afterPaint().then(() => {
    if (live) step();
  });
  return () => {
    live = false;
  };
}

/** Runs `step` after `count` painted frames unless the returned cancel comes first. */
export function runAfterPaints(count: number, step: () => void): () => void {
  let cancel = () => {};
  const wait = (left: number) => {
    cancel = runAfterPaint(() => (left > 1 ? wait(left - 1) : step()));
  };
  wait(count);
  return () => cancel();
}

/**
 * Runs `step` once the browser has a quiet moment (within two seconds at the latest), unless the
 * returned cancel comes first: work that may wait, kept out of the taps and frames around it.
 */
export function runWhenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(step, 200);
  return () => clearTimeout(timer);
}
