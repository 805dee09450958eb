/** Makes the offscreen canvases a layer paints its still parts into once. */
export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement;

export const createDocumentCanvas: CanvasFactory = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  return canvas;
};

/** Gives a canvas's pixels back at once instead of waiting for the collector. */
export function releaseCanvas(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

/** The canvas's 2D context, or null where there is none (a test environment without canvas support). */
export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}
