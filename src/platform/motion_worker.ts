/// <reference lib="webworker" />
// Draws the page's looping pictures on their own canvases, one frame each time the screen shows one.
import { motionPose, type MotionJob, type MotionMessage } from './motion_canvas';

interface Moving {
  context: OffscreenCanvasRenderingContext2D;
  job: MotionJob;
  paths: { path: Path2D; fill?: string; stroke?: string; lineWidth?: number }[];
  scale: number;
  /**
   * Null until the next draw, which takes its own frame time as the loop's zero.
   */
  startedAt: number | null;
  running: boolean;
}

const moving = new Map<number, Moving>();
/**
 * The pending animation frame request; 0 means none, which is what lets wake ask for one without
 * doubling it.
 */
let frame = 0;

function draw(item: Moving, now: number): void {
  const { context, job, scale } = item;
  item.startedAt ??= now;
  const { angle, dx } = motionPose(job.motion, now - item.startedAt);
  const { box, drawing } = job;
  const [vx, vy, vw, vh] = drawing.viewBox;
  // The last draw left its transform on the context, and clearRect obeys it, so the reset has to
  // come first.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.setTransform(scale, 0, 0, scale, 0, 0);
  // Points pass through these calls from the last to the first. With viewBox 0 0 100 100, box x
  // 10, width 50 and dx 0, x 50 scales to 25, is centred to 0, turns in place, and lands at 10 +
  // 25 = 35, or 70 pixels at scale 2.
  context.translate(box.x + box.width / 2 + dx, box.y + box.height / 2);
  context.rotate(angle);
  context.translate(-box.width / 2, -box.height / 2);
  context.scale(box.width / vw, box.height / vh);
  context.translate(-vx, -vy);
  if (drawing.shadow) {
    // Shadows are measured in the canvas's own pixels, whatever the transform.
    context.shadowColor = drawing.shadow.color;
    context.shadowBlur = drawing.shadow.blur * scale;
    context.shadowOffsetY = drawing.shadow.offsetY * scale;
  }
  for (const shape of item.paths) {
    if (shape.fill) {
      context.fillStyle = shape.fill;
      context.fill(shape.path);
    }
    if (shape.stroke) {
      context.strokeStyle = shape.stroke;
      context.lineWidth = shape.lineWidth ?? 1;
      context.lineCap = 'round';
      context.lineJoin = 'round';
      context.stroke(shape.path);
    }
  }
}

function tick(now: number): void {
  // Cleared first because this request is spent; if nothing is running it stays 0 and the next
  // wake can start the loop again.
  frame = 0;
  let any = false;
  for (const item of moving.values()) {
    if (!item.running) continue;
    draw(item, now);
    any = true;
  }
  if (any) frame = requestAnimationFrame(tick);
}

function wake(): void {
  if (frame === 0) frame = requestAnimationFrame(tick);
}

self.onmessage = (event: MessageEvent<MotionMessage>) => {
  const message = event.data;
  if (message.type === 'stop') {
    moving.delete(message.id);
    return;
  }
  if (message.type === 'run') {
    const item = moving.get(message.id);
    // A repeated run message must not reach the reset below, or it would throw a moving picture
    // back to its start.
    if (!item || item.running === message.running) return;
    item.running = message.running;
    // Moving again starts the loop from its beginning, as a restarted animation does.
    if (message.running) item.startedAt = null;
    wake();
    return;
  }
  const context = message.canvas.getContext('2d');
  if (!context) return;
  moving.set(message.id, {
    context,
    job: message.job,
    scale: message.scale,
    startedAt: null,
    running: message.running,
    paths: message.job.drawing.shapes.map((shape) => ({ ...shape, path: new Path2D(shape.d) })),
  });
  const item = moving.get(message.id);
  // A still picture is drawn once, at the start of its loop.
  if (item && !item.running) draw(item, 0);
  wake();
};
