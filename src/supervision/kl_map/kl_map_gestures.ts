/**
 * The map's camera moves and the touches that steer it, without the 3D library: each drag and pinch is
 * computed from where it started and how far it has gone in all, so no sequence of events can drift the
 * map away from the finger, and every zoom is clamped to one range.
 */

export const ZOOM_MIN = 0.68;
export const ZOOM_MAX = 1.45;
export const ZOOM_START = 0.88;
/** One step of a pinch changes the zoom by at most this factor. */
export const PINCH_STEP_LIMIT = 1.28;

/** A point on the ground plane (world x and z). */
export interface Ground {
  readonly x: number;
  readonly z: number;
}

/** The camera's zoom factor and pan, where they are and where they ease to. */
export interface MapCamera {
  zoom: number;
  targetZoom: number;
  pan: { x: number; z: number };
  targetPan: { x: number; z: number };
}

export function initialCamera(): MapCamera {
  return { zoom: ZOOM_START, targetZoom: ZOOM_START, pan: { x: 0, z: 0 }, targetPan: { x: 0, z: 0 } };
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
export const clampZoom = (zoom: number) => clamp(zoom, ZOOM_MIN, ZOOM_MAX);

/** One frame of easing towards the targets. */
export function easeCamera(camera: MapCamera): void {
  camera.zoom += (camera.targetZoom - camera.zoom) * 0.16;
  camera.pan.x += (camera.targetPan.x - camera.pan.x) * 0.18;
  camera.pan.z += (camera.targetPan.z - camera.pan.z) * 0.18;
}

/** The map canvas the chrome is drawn on, and where on it the zoom look's two halves are. */
const MAP_WIDTH = 846;
const MAP_HEIGHT = 418;
const ZOOM_LOOK = { left: 796, right: 836, top: 330, bottom: 408, middle: 369 };

/**
 * Which half of the zoom look a press at (x, y) of a map box sized width × height lands on. The zone is
 * placed in the map canvas's own units, so it stays under the "+" and "−" however the dashboard is
 * stretched.
 */
export function zoomZoneAt(x: number, y: number, width: number, height: number): 'in' | 'out' | null {
  if (!(width > 0) || !(height > 0)) return null;
  const u = (x / width) * MAP_WIDTH;
  const v = (y / height) * MAP_HEIGHT;
  if (u < ZOOM_LOOK.left || u > ZOOM_LOOK.right || v < ZOOM_LOOK.top || v > ZOOM_LOOK.bottom) return null;
  return v < ZOOM_LOOK.middle ? 'in' : 'out';
}

/** A tap on the zoom look: closer on "+", farther on "−". */
export const zoomTap = (zoom: number, part: 'in' | 'out') => clampZoom(zoom * (part === 'in' ? 0.86 : 1.16));

/** A wheel turn: up comes closer, down goes farther. */
export const wheelZoom = (zoom: number, deltaY: number) =>
  clampZoom(zoom * (deltaY < 0 ? 0.9 : deltaY > 0 ? 1.1 : 1));

/**
 * The zoom of a pinch that started at `startZoom` with the fingers `startDistance` apart and now has them
 * `distance` apart: spreading comes closer. `previous` is the zoom of the pinch's last step, which this
 * step may change by at most 1.28 either way.
 */
export function pinchZoom(
  startZoom: number,
  startDistance: number,
  distance: number,
  previous: number,
): number {
  if (!(startDistance > 0) || !(distance > 0)) return previous;
  const wanted = (startZoom * startDistance) / distance;
  return clampZoom(clamp(wanted, previous / PINCH_STEP_LIMIT, previous * PINCH_STEP_LIMIT));
}

/**
 * The pan of a drag that started at `startPan` with its finger over `anchor` and now has it over
 * `point`; both are ground points seen from the camera before any pan, so the anchored ground point
 * stays under the finger.
 */
export const dragPan = (startPan: Ground, anchor: Ground, point: Ground): Ground => ({
  x: startPan.x + anchor.x - point.x,
  z: startPan.z + anchor.z - point.z,
});

interface Pointer {
  x: number;
  y: number;
}

/** Turns a press point of the map box into the ground point under it, seen from the camera before pan. */
export type GroundAt = (x: number, y: number) => Ground | null;

/**
 * The pointers on the map and what they steer: a lone pointer drags, two or more pinch (the first two
 * count), a press on the zoom look zooms and is not tracked. Coordinates are in CSS pixels of the box.
 */
export class MapGestures {
  private readonly pointers = new Map<number, Pointer>();
  private drag: { id: number; anchor: Ground; startPan: Ground } | null = null;
  private pinch: { startZoom: number; startDistance: number; last: number } | null = null;

  constructor(
    private readonly camera: MapCamera,
    private readonly groundAt: GroundAt,
  ) {}

  /** True when the press was taken (tracked or zoomed). */
  down(id: number, x: number, y: number, width: number, height: number): 'zoom' | 'track' {
    const part = zoomZoneAt(x, y, width, height);
    if (part) {
      this.camera.targetZoom = zoomTap(this.camera.targetZoom, part);
      return 'zoom';
    }
    this.pointers.set(id, { x, y });
    this.regroup();
    return 'track';
  }

  move(id: number, x: number, y: number): void {
    const pointer = this.pointers.get(id);
    if (!pointer) return;
    pointer.x = x;
    pointer.y = y;
    if (this.pinch) {
      const distance = this.distance();
      const next = pinchZoom(this.pinch.startZoom, this.pinch.startDistance, distance, this.pinch.last);
      this.pinch.last = next;
      this.camera.targetZoom = next;
      return;
    }
    if (this.drag && this.drag.id === id) {
      const point = this.groundAt(x, y);
      if (!point) return;
      const pan = dragPan(this.drag.startPan, this.drag.anchor, point);
      this.camera.targetPan = { ...pan };
      this.camera.pan = { ...pan };
    }
  }

  /** A pointer lifted, cancelled or lost: the rest regroup without a jump. */
  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.regroup();
  }

  wheel(deltaY: number): void {
    this.camera.targetZoom = wheelZoom(this.camera.targetZoom, deltaY);
    this.camera.pan = { ...this.camera.targetPan };
  }

  get tracked(): number {
    return this.pointers.size;
  }

  /** Starts anew from where the pointers are now: one drags from its own spot, two pinch from their gap. */
  private regroup(): void {
    this.drag = null;
    this.pinch = null;
    if (this.pointers.size === 1) {
      const [[id, pointer]] = this.pointers;
      const anchor = this.groundAt(pointer.x, pointer.y);
      if (anchor) this.drag = { id, anchor, startPan: { ...this.camera.targetPan } };
    } else if (this.pointers.size >= 2) {
      const zoom = this.camera.targetZoom;
      this.pinch = { startZoom: zoom, startDistance: this.distance(), last: zoom };
    }
  }

  private distance(): number {
    const [a, b] = this.pointers.values();
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
