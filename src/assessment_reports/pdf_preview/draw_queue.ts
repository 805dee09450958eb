/** Cards waiting to show their page, each handed its picture in a task of its own. */
const drawQueue: (() => void)[] = [];
let drawTimer: ReturnType<typeof setTimeout> | undefined;

function drawNextInQueue() {
  drawTimer = undefined;
  drawQueue.shift()?.();
  if (drawQueue.length > 0) drawTimer = setTimeout(drawNextInQueue, 0);
}

/**
 * Hands a page's picture to its card in a task between frames, one card per task. Giving an image its
 * address starts its load there and then; inside an animation frame that work would join the frame's
 * own (the wheel's hit tests, style, layout, paint and commit) and make it long, and pages that arrive
 * together would all start in one frame. Returns the call that takes the drawing back.
 */
export function drawInTurn(draw: () => void): () => void {
  drawQueue.push(draw);
  if (drawTimer === undefined) drawTimer = setTimeout(drawNextInQueue, 0);
  return () => {
    const at = drawQueue.indexOf(draw);
    if (at >= 0) drawQueue.splice(at, 1);
  };
}
