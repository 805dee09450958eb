/** Waits on the browser's frames: work that must follow a drawn frame, or may wait until it is painted. */

/** Resolves after the next frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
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
