import type { RasterImage } from './pdf_rasterizer';

/**
 * A page's pixels, handed to a canvas without copying them on the interface thread: the canvas shows a
 * second handle on the same pixels (made off the thread) through a bitmap renderer, where copying the
 * page onto a 2D canvas cost 20-35 ms at 4x per page. The image keeps its own handle, so it can be shown
 * again on a new canvas; a canvas that already draws in 2D gets a copy.
 */
const drawsOnCanvas = new WeakMap<HTMLCanvasElement, number>();

export function bitmapImage(bitmap: ImageBitmap): RasterImage {
  let open = true;
  return {
    width: bitmap.width,
    height: bitmap.height,
    drawTo(canvas) {
      if (!open) return;
      if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
      if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
      const renderer = canvas.getContext('bitmaprenderer');
      if (!renderer) {
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        return;
      }
      const turn = (drawsOnCanvas.get(canvas) ?? 0) + 1;
      drawsOnCanvas.set(canvas, turn);
      void createImageBitmap(bitmap).then(
        (handle) => {
          // A later page drawn on the same canvas wins, whichever handle is ready first.
          if (open && drawsOnCanvas.get(canvas) === turn) renderer.transferFromImageBitmap(handle);
          else handle.close();
        },
        () => undefined,
      );
    },
    close() {
      open = false;
      bitmap.close();
    },
  };
}
