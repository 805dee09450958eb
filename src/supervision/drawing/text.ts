import { formatGroupedInt } from './number_format';
import { Palette, cssColor, type Argb } from './palette';
import { deviceScale, heightOf, widthOf, type Rect } from './geometry';
import { ellipsize, wrapLines, type Measure } from './text_layout';

/**
 * The dashboard's text primitives. Sizes are nominal: a text is set at 0.88 of its size, on lines 1.1 of
 * the set size high (1.12 for centred texts), placed by the top-left corner of its line box.
 */
export const TEXT_FAMILY = '"Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';
const SIZE_FACTOR = 0.88;
const LINE_HEIGHT = 1.1;
const CENTER_LINE_HEIGHT = 1.12;
/** Where the baseline sits in a line box: the face's ascent over its ascent plus descent. */
const ASCENT_SHARE = 1.16 / 1.448;

export { formatGroupedInt };

export function textFont(size: number, weight: number): string {
  return `${weight} ${(size * SIZE_FACTOR).toFixed(2)}px ${TEXT_FAMILY}`;
}

function measureWith(ctx: CanvasRenderingContext2D, size: number, weight: number): Measure {
  ctx.font = textFont(size, weight);
  return (text) => ctx.measureText(text).width;
}

export function measureTextWidth(
  ctx: CanvasRenderingContext2D,
  text: string,
  weight: number,
  size: number,
): number {
  return measureWith(ctx, size, weight)(text);
}

/** The height of one line of text at `size`. */
export function measureTextHeight(size: number, lineHeight = LINE_HEIGHT): number {
  return size * SIZE_FACTOR * lineHeight;
}

/**
 * A glow is a shadow of the text. A blur radius is turned into the Gaussian's sigma (radius × 0.57735 +
 * 0.5) and the canvas's shadow blur, which is twice the sigma in device pixels.
 */
function applyGlow(ctx: CanvasRenderingContext2D, glow: Argb, opacity: number, radius: number): void {
  ctx.shadowColor = cssColor(glow, opacity);
  ctx.shadowBlur = 2 * (radius * 0.57735 + 0.5) * deviceScale(ctx);
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

function fillLine(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  top: number,
  size: number,
  lineHeight: number,
): void {
  ctx.fillText(text, x, top + size * SIZE_FACTOR * lineHeight * ASCENT_SHARE);
}

/** One line with its top-left corner at (x, y), cut with "..." beyond `maxWidth`. */
export function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  color: Argb,
  x: number,
  y: number,
  size: number,
  weight = 600,
  maxWidth?: number,
  glow?: Argb,
): void {
  const measure = measureWith(ctx, size, weight);
  const shown = maxWidth === undefined ? text : ellipsize(text, maxWidth, measure);
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = cssColor(color);
  if (glow !== undefined) applyGlow(ctx, glow, 0.7, 12);
  fillLine(ctx, shown, x, y, size, LINE_HEIGHT);
  ctx.restore();
}

/** Up to two lines centred in `r`, wrapped to its width and cut with "..." on the second. */
export function drawCenterText(
  ctx: CanvasRenderingContext2D,
  text: string,
  r: Rect,
  color: Argb,
  size: number,
  weight = 600,
  glow?: Argb,
): void {
  const measure = measureWith(ctx, size, weight);
  const lines = wrapLines(text, widthOf(r), 2, measure);
  const lineBox = size * SIZE_FACTOR * CENTER_LINE_HEIGHT;
  const top = r.top + (heightOf(r) - lineBox * lines.length) / 2;
  ctx.save();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = cssColor(color);
  if (glow !== undefined) applyGlow(ctx, glow, 0.8, 14);
  lines.forEach((line, i) => {
    const x = r.left + (widthOf(r) - measure(line)) / 2;
    fillLine(ctx, line, x, top + i * lineBox, size, CENTER_LINE_HEIGHT);
  });
  ctx.restore();
}

/** Like `drawText` in the secondary text colour, with its right edge at `rightX`. */
export function drawRightText(
  ctx: CanvasRenderingContext2D,
  text: string,
  rightX: number,
  y: number,
  size: number,
  weight = 600,
  maxWidth?: number,
): void {
  const measure = measureWith(ctx, size, weight);
  const shown = maxWidth === undefined ? text : ellipsize(text, maxWidth, measure);
  drawText(ctx, shown, Palette.secondaryText, rightX - measure(shown), y, size, weight);
}

/** A label with its value beside it, the two centred on one line. */
export function drawInlineMetric(
  ctx: CanvasRenderingContext2D,
  label: string,
  value: string,
  color: Argb,
  x: number,
  y: number,
): void {
  const labelWidth = measureTextWidth(ctx, label, 800, 18);
  const dy = (measureTextHeight(18) - measureTextHeight(22)) / 2;
  drawText(ctx, label, Palette.secondaryText, x, y, 18, 800);
  drawText(ctx, value, color, x + labelWidth + 6, y + dy, 22, 900);
}
