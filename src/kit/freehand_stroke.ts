import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/**
 * A finger stroke on a drawing surface, recorded outside React: the surface hands every pointer move to
 * the callbacks at once (a live path, a live badge), and the finished stroke only when the finger lifts,
 * so a drag renders nothing of the surface's own tree per move. Points are fractions of the surface's
 * box, clamped to it, so a drag beyond the edge runs along the edge; the box is read at the press and
 * already carries any scale of the surface's canvas.
 */

export interface FreehandPoint {
  readonly x: number;
  readonly y: number;
}

export interface FreehandStrokeCallbacks {
  /** Whether a press at the point starts a stroke; a refused press is not captured and draws nothing. */
  accept?: (point: FreehandPoint) => boolean;
  /** The stroke's first point, at the press. */
  onStart?: (point: FreehandPoint) => void;
  /** A point added while drawing; `stroke` is the stroke so far, the point last. */
  onPoint?: (point: FreehandPoint, stroke: readonly FreehandPoint[]) => void;
  /** The whole stroke, once the finger lifts or the pointer is taken away; at least its first point. */
  onEnd: (stroke: readonly FreehandPoint[]) => void;
}

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

export interface FreehandBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The point of a client position in the box, each coordinate a fraction in [0, 1]. */
export function freehandPointIn(box: FreehandBox, clientX: number, clientY: number): FreehandPoint {
  return {
    x: clamp01((clientX - box.left) / Math.max(box.width, 1)),
    y: clamp01((clientY - box.top) / Math.max(box.height, 1)),
  };
}

interface Drawing {
  pointerId: number;
  box: FreehandBox;
  stroke: FreehandPoint[];
}

/** Pointer handlers for the surface element; one pointer draws at a time, a second one is ignored. */
export function useFreehandStroke(callbacks: FreehandStrokeCallbacks) {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const drawing = useRef<Drawing | null>(null);

  const finish = (event: ReactPointerEvent<Element>) => {
    const current = drawing.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drawing.current = null;
    latest.current.onEnd(current.stroke);
  };

  return {
    onPointerDown(event: ReactPointerEvent<Element>) {
      if (drawing.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      event.preventDefault();
      const target = event.currentTarget;
      const rect = target.getBoundingClientRect();
      const box = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
      const point = freehandPointIn(box, event.clientX, event.clientY);
      if (latest.current.accept && !latest.current.accept(point)) return;
      // Captured, the moves keep coming while the finger is outside the surface.
      target.setPointerCapture?.(event.pointerId);
      drawing.current = { pointerId: event.pointerId, box, stroke: [point] };
      latest.current.onStart?.(point);
    },
    onPointerMove(event: ReactPointerEvent<Element>) {
      const current = drawing.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const native = event.nativeEvent;
      const moves = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
      for (const move of moves.length > 0 ? moves : [native]) {
        const point = freehandPointIn(current.box, move.clientX, move.clientY);
        current.stroke.push(point);
        latest.current.onPoint?.(point, current.stroke);
      }
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    onLostPointerCapture: finish,
  };
}
