import type { Legend } from '../copy/supervision_copy';
import { roundRectPath, rectSized } from './geometry';
import { Palette, cssColor } from './palette';
import { drawText } from './text';

/** Legend entries from parallel lists of colours, labels and (optionally) values. */
export function legends(
  colors: readonly number[],
  labels: readonly string[],
  values: readonly string[] = [],
): Legend[] {
  return labels.map((label, i) => ({ color: colors[i], label, value: values[i] ?? '' }));
}

function swatch(ctx: CanvasRenderingContext2D, legend: Legend, x: number, y: number, size: number) {
  ctx.beginPath();
  roundRectPath(ctx, rectSized(x, y, size, size), 2);
  ctx.fillStyle = cssColor(legend.color);
  ctx.fill();
}

/** Entries side by side, 142 units apart: a swatch, the label and, when given, the value. */
export function drawLegendRow(
  ctx: CanvasRenderingContext2D,
  legends: readonly Legend[],
  x: number,
  y: number,
) {
  legends.forEach((legend, i) => {
    const left = x + 142 * i;
    swatch(ctx, legend, left, y + 4, 10);
    drawText(ctx, legend.label, Palette.secondaryText, left + 18, y, 14, 800);
    if (legend.value !== '') drawText(ctx, legend.value, Palette.secondaryText, left + 104, y, 14, 800);
  });
}

export interface LegendColumnOptions {
  compact?: boolean;
  labelWidth?: number;
  spacing?: number;
  valueYOffset?: number;
}

/** Entries one under another: a dot, the label (cut to its width) and the value `valueDx` to the right. */
export function drawLegendColumn(
  ctx: CanvasRenderingContext2D,
  legends: readonly Legend[],
  x: number,
  y: number,
  valueDx: number,
  { compact = false, labelWidth, spacing, valueYOffset = 0 }: LegendColumnOptions = {},
): void {
  const rowSpacing = spacing ?? (compact ? 24 : 30);
  const size = compact ? 14 : 15;
  const width = labelWidth ?? (compact ? 70 : 74);
  legends.forEach((legend, i) => {
    const rowY = y + i * rowSpacing;
    ctx.beginPath();
    ctx.arc(x, rowY + 8, 5, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(legend.color);
    ctx.fill();
    drawText(ctx, legend.label, Palette.secondaryText, x + 14, rowY, size, 800, width);
    drawText(ctx, legend.value, Palette.primaryText, x + valueDx, rowY + valueYOffset, size, 800);
  });
}

/** Entries side by side, 154 units apart: a swatch and "label value" in at most 132 units. */
export function drawStatusLegendRow(
  ctx: CanvasRenderingContext2D,
  legends: readonly Legend[],
  x: number,
  y: number,
): void {
  legends.forEach((legend, i) => {
    const left = x + 154 * i;
    swatch(ctx, legend, left, y + 1.3, 11);
    drawText(ctx, `${legend.label} ${legend.value}`, Palette.secondaryText, left + 18, y, 14, 800, 132);
  });
}
