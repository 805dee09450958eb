import type { SupervisionCopy } from '../copy/supervision_copy';
import { rect, roundRectPath } from '../drawing/geometry';
import { Palette, cssColor } from '../drawing/palette';
import { drawCorners } from '../drawing/shapes';
import { drawMapStats, drawZoom } from './flat_map';

export const MAP_CANVAS_WIDTH = 846;
export const MAP_CANVAS_HEIGHT = 418;

/**
 * The frame laid over the 3D map, on the map's own 846 × 418 canvas: a vignette, the frame with its
 * corner ticks, and the statistics box and zoom look where the flat map has them. Touches pass through it
 * to the map below.
 */
export function paintMapChrome(ctx: CanvasRenderingContext2D, copy: SupervisionCopy): void {
  const vignette = ctx.createLinearGradient(0, 0, 0, MAP_CANVAS_HEIGHT);
  vignette.addColorStop(0, cssColor(0x00020914));
  vignette.addColorStop(0.56, cssColor(0x33020914));
  vignette.addColorStop(1, cssColor(0x70020914));
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, MAP_CANVAS_WIDTH, MAP_CANVAS_HEIGHT);
  ctx.beginPath();
  roundRectPath(ctx, rect(0.5, 0.5, MAP_CANVAS_WIDTH - 0.5, MAP_CANVAS_HEIGHT - 0.5), 6);
  ctx.strokeStyle = cssColor(Palette.frame, 0.55);
  ctx.lineWidth = 1;
  ctx.stroke();
  drawCorners(ctx, rect(0, 0, MAP_CANVAS_WIDTH, MAP_CANVAS_HEIGHT));
  drawMapStats(ctx, rect(678, 0, 846, 244), copy);
  drawZoom(ctx, rect(796, 330, 836, 408));
}
