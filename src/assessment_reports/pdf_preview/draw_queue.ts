/** Cards waiting to draw their page, each drawn in an animation frame of its own. */
const drawQueue: (() => void)[] = [];
let drawFrame = 0;

function drawNextInQueue() {
  drawFrame = 0;
  drawQueue.shift()?.();
  if (drawQueue.length > 0) drawFrame = requestAnimationFrame(drawNextInQueue);
}

/**
 * Draws a page image onto its card at the next free frame: one card per frame, so pages that arrive
 * together do not all copy their pixels in one frame. Returns the call that takes the drawing back.
 */
export function drawInTurn(draw: () => void): () => void {
  drawQueue.push(draw);
  if (drawFrame === 0) drawFrame = requestAnimationFrame(drawNextInQueue);
  return () => {
    const at = drawQueue.indexOf(draw);
    if (at >= 0) drawQueue.splice(at, 1);
  };
}
