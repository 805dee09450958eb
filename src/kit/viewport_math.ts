/** The logical tablet canvas: 768 high, at least 1024 wide, scaled as a whole to the screen. */
const CANVAS_HEIGHT = 768;
const CANVAS_MIN_WIDTH = 1024;

export interface CanvasLayout {
  /** Canvas size in logical pixels. */
  width: number;
  height: number;
  /** Uniform scale that fits the canvas into the available space. */
  scale: number;
  /** Offset of the scaled canvas inside the available space when centred. */
  left: number;
  top: number;
}

function fit(width: number, height: number, availableW: number, availableH: number): CanvasLayout {
  const scale = Math.min(availableW / width, availableH / height);
  return {
    width,
    height,
    scale,
    left: (availableW - width * scale) / 2,
    top: (availableH - height * scale) / 2,
  };
}

/** Page canvas; a zero-sized area falls back to the dialog's substitute values instead of dividing by 0. */
export function pageCanvas(availableW: number, availableH: number): CanvasLayout {
  const w = availableW > 0 ? availableW : CANVAS_MIN_WIDTH;
  const h = availableH > 0 ? availableH : CANVAS_HEIGHT;
  const width = Math.max(CANVAS_MIN_WIDTH, (w / h) * CANVAS_HEIGHT);
  return fit(width, CANVAS_HEIGHT, w, h);
}

/** Dialog canvas: the same arithmetic, with 1024 × 768 standing in for a missing width or height. */
export function dialogCanvas(availableW: number, availableH: number): CanvasLayout {
  const w = availableW > 0 ? availableW : CANVAS_MIN_WIDTH;
  const h = availableH > 0 ? availableH : CANVAS_HEIGHT;
  const width = Math.max(CANVAS_MIN_WIDTH, (w * CANVAS_HEIGHT) / h);
  return fit(
    width,
    CANVAS_HEIGHT,
    availableW > 0 ? availableW : width,
    availableH > 0 ? availableH : CANVAS_HEIGHT,
  );
}

interface ScaleDownOptions {
  designHeight: number;
  designWidth: number;
  minWidth: number;
  minHeight: number;
}

/** null: the dialog is shown at its own size; otherwise the canvas it is laid on and scaled down with. */
export function scaleDownDialogCanvas(
  availableW: number,
  availableH: number,
  options: ScaleDownOptions,
): CanvasLayout | null {
  const { designHeight, designWidth, minWidth, minHeight } = options;
  if (availableW >= minWidth && availableH >= minHeight) return null;
  const h = availableH > 0 ? availableH : designHeight;
  const width = Math.max(designWidth, (designHeight * availableW) / h);
  const layout = fit(width, designHeight, availableW, availableH);
  if (layout.scale >= 1) return null;
  return layout;
}

/** Places a box of the given size inside the available space by an alignment (-1..1 on each axis). */
export function alignedOffset(
  alignment: Alignment,
  availableW: number,
  availableH: number,
  boxW: number,
  boxH: number,
): { left: number; top: number } {
  return {
    left: ((availableW - boxW) * (alignment.x + 1)) / 2,
    top: ((availableH - boxH) * (alignment.y + 1)) / 2,
  };
}

export interface Alignment {
  x: number;
  y: number;
}

export const Alignments = {
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  centerLeft: { x: -1, y: 0 },
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
} satisfies Record<string, Alignment>;
