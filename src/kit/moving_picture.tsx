import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  browserMotionHost,
  canMoveOffThread,
  type MotionDrawing,
  type MotionHandle,
  type MotionHost,
  type MotionJob,
} from '../platform/motion_canvas';
import type { IconGlyph } from './symbol_icon';

/** The colour that a drawing's shape takes from its host's text colour, as an icon does. */
export const CURRENT_COLOR = 'currentColor';

/** A symbol's drawing for the motion worker, filled (or, for its lines, stroked) in `color`. */
export function glyphDrawing(
  glyph: IconGlyph,
  color: string,
  shadow?: MotionDrawing['shadow'],
): MotionDrawing {
  const [x, y, width, height] = (glyph.viewBox ?? '0 0 24 24').split(/\s+/).map(Number);
  return {
    viewBox: [x, y, width, height],
    shapes: [
      ...(glyph.lines ?? []).map((d) => ({ d, stroke: color, lineWidth: glyph.strokeWidth ?? 2 })),
      ...(glyph.fills ?? []).map((d) => ({ d, fill: color })),
    ],
    shadow,
  };
}

/**
 * An icon glyph of `size` moved by `motion` on a canvas that reaches `margin` past the glyph's box on
 * each side (the room its nudge and its shadow take).
 */
export function glyphJob(
  glyph: IconGlyph,
  color: string,
  size: number,
  margin: { x: number; y: number },
  motion: MotionJob['motion'],
  shadow?: MotionDrawing['shadow'],
): MotionJob {
  return {
    drawing: glyphDrawing(glyph, color, shadow),
    motion,
    width: size + 2 * margin.x,
    height: size + 2 * margin.y,
    box: { x: margin.x, y: margin.y, width: size, height: size },
  };
}

/** One job per key, made once: a picture drawn again with the same job keeps its canvas. */
export function jobsBy<K>(make: (key: K) => MotionJob): (key: K) => MotionJob {
  const jobs = new Map<K, MotionJob>();
  return (key) => {
    let job = jobs.get(key);
    if (!job) {
      job = make(key);
      jobs.set(key, job);
    }
    return job;
  };
}

/** The job with its current colour made the host's colour: the worker has no styles to read. */
function coloured(job: MotionJob, host: HTMLElement): MotionJob {
  const shapes = job.drawing.shapes;
  if (!shapes.some((shape) => shape.fill === CURRENT_COLOR || shape.stroke === CURRENT_COLOR)) return job;
  const color = getComputedStyle(host).color;
  const own = (value: string | undefined) => (value === CURRENT_COLOR ? color : value);
  return {
    ...job,
    drawing: {
      ...job.drawing,
      shapes: shapes.map((shape) => ({ ...shape, fill: own(shape.fill), stroke: own(shape.stroke) })),
    },
  };
}

/**
 * A looping picture drawn by the motion worker on a canvas of the job's size, or `fallback` (the same
 * picture moved by CSS) where the browser cannot hand a canvas to a worker. A picture that is not
 * `running` holds still where it is. The canvas is made here and not by React: a canvas can be handed
 * over once, and a remounted effect needs a new one.
 */
export function MovingPicture({
  job,
  fallback,
  running = true,
  className,
  testId,
  host = browserMotionHost,
  offThread = canMoveOffThread(),
}: {
  job: MotionJob;
  fallback: ReactNode;
  running?: boolean;
  className?: string;
  testId?: string;
  host?: MotionHost;
  offThread?: boolean;
}) {
  const element = useRef<HTMLSpanElement>(null);
  const handle = useRef<{ motion: MotionHandle; running: boolean } | null>(null);
  const runningNow = useRef(running);
  runningNow.current = running;
  const [failed, setFailed] = useState(false);
  const moving = offThread && !failed;
  useLayoutEffect(() => {
    const at = element.current;
    if (!moving || !at) return;
    const canvas = document.createElement('canvas');
    // The host is the drawing's box; the canvas reaches past it by the room the job leaves around it.
    canvas.style.cssText = `position:absolute;left:${-job.box.x}px;top:${-job.box.y}px;width:${job.width}px;height:${job.height}px`;
    canvas.setAttribute('aria-hidden', 'true');
    let started: MotionHandle;
    try {
      started = host.start(canvas, coloured(job, at), runningNow.current);
    } catch {
      setFailed(true);
      return;
    }
    at.appendChild(canvas);
    handle.current = { motion: started, running: runningNow.current };
    return () => {
      handle.current = null;
      started.stop();
      canvas.remove();
    };
  }, [moving, host, job]);
  useEffect(() => {
    const shown = handle.current;
    if (!shown || shown.running === running) return;
    shown.running = running;
    shown.motion.setRunning(running);
  }, [running]);
  if (!moving) return <>{fallback}</>;
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    flex: 'none',
    width: job.box.width,
    height: job.box.height,
  };
  return <span ref={element} className={className} style={box} data-testid={testId} aria-hidden="true" />;
}
