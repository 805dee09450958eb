/**
 * Small looping drawings (a turning hourglass, a nudging chevron) moved by a worker on a canvas of their
 * own: a CSS animation is restyled on the page's thread in every frame the page draws, and while the AI
 * writes the page draws nearly every frame, so each looping element cost its frames a style pass. A
 * canvas handed to a worker is drawn and shown without the page's thread.
 */

/** A path of the drawing, in its viewBox's units. */
export interface MotionShape {
  d: string;
  fill?: string;
  stroke?: string;
  lineWidth?: number;
}

export interface MotionDrawing {
  /** x, y, width and height of the drawing's own grid. */
  viewBox: readonly [number, number, number, number];
  shapes: readonly MotionShape[];
  /** A soft shadow under the whole drawing, in CSS pixels. */
  shadow?: { color: string; blur: number; offsetY: number };
}

/**
 * How the drawing moves: `turn` turns it about the box's centre by `radians` each period and starts
 * again from upright; `sway` moves it along x from `from` to `to` and back, one way per period, eased in
 * and out; `pulse` pushes it `distance` along x and back within the first two thirds of each period
 * (each way easing out), then holds it at rest.
 */
export type MotionPath =
  | { kind: 'turn'; periodMs: number; radians: number }
  | { kind: 'sway'; periodMs: number; from: number; to: number }
  | { kind: 'pulse'; periodMs: number; distance: number };

export interface MotionJob {
  drawing: MotionDrawing;
  motion: MotionPath;
  /** The canvas's size in CSS pixels. */
  width: number;
  height: number;
  /** Where the drawing's grid lands on the canvas, in CSS pixels. */
  box: { x: number; y: number; width: number; height: number };
}

export type MotionMessage =
  | { type: 'start'; id: number; canvas: OffscreenCanvas; job: MotionJob; scale: number; running: boolean }
  | { type: 'run'; id: number; running: boolean }
  | { type: 'stop'; id: number };

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Where a pulse is out furthest, and where it is back at rest, as shares of its period. */
const PULSE_OUT = 0.32;
const PULSE_BACK = 0.65;

/** The drawing's pose `elapsedMs` after it started: its turn in radians and its shift along x. */
export function motionPose(motion: MotionPath, elapsedMs: number): { angle: number; dx: number } {
  const elapsed = Math.max(0, elapsedMs);
  if (motion.kind === 'turn') {
    return { angle: ((elapsed % motion.periodMs) / motion.periodMs) * motion.radians, dx: 0 };
  }
  if (motion.kind === 'pulse') {
    const t = (elapsed % motion.periodMs) / motion.periodMs;
    const out =
      t < PULSE_OUT
        ? easeOutCubic(t / PULSE_OUT)
        : t < PULSE_BACK
          ? 1 - easeOutCubic((t - PULSE_OUT) / (PULSE_BACK - PULSE_OUT))
          : 0;
    return { angle: 0, dx: motion.distance * out };
  }
  const t = (elapsed % (2 * motion.periodMs)) / motion.periodMs;
  const eased = easeInOutCubic(t <= 1 ? t : 2 - t);
  return { angle: 0, dx: motion.from + (motion.to - motion.from) * eased };
}

/** A canvas handed to the worker: held still (its last frame stays) or moving, and at last let go. */
export interface MotionHandle {
  setRunning(running: boolean): void;
  stop(): void;
}

export interface MotionHost {
  start(canvas: HTMLCanvasElement, job: MotionJob, running: boolean): MotionHandle;
}

/** The browser can hand a canvas to a worker (not in a test's document, nor in older browsers). */
export function canMoveOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

let worker: Worker | null = null;
let nextId = 1;

/** One worker moves every canvas of the page. */
export const browserMotionHost: MotionHost = {
  start(canvas, job, running) {
    const scale = Math.max(1, globalThis.devicePixelRatio || 1);
    canvas.width = Math.round(job.width * scale);
    canvas.height = Math.round(job.height * scale);
    worker ??= new Worker(new URL('./motion_worker.ts', import.meta.url), { type: 'module' });
    const to = worker;
    const id = nextId++;
    const offscreen = canvas.transferControlToOffscreen();
    const post = (message: MotionMessage, transfer: Transferable[] = []) => to.postMessage(message, transfer);
    post({ type: 'start', id, canvas: offscreen, job, scale, running }, [offscreen]);
    let stopped = false;
    return {
      setRunning: (next) => {
        if (!stopped) post({ type: 'run', id, running: next });
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        post({ type: 'stop', id });
      },
    };
  },
};
