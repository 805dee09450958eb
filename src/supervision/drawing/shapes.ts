import { blurFilter, deflate, heightOf, roundRectPath, widthOf, type Rect } from './geometry';
import { glyphText, iconFont, Icons, type IconGlyph } from './icons';
import { Palette, cssColor, type Argb } from './palette';
import { drawText } from './text';

/** An icon glyph as large as the smaller side of `r`, centred in it. */
export function drawIcon(
  ctx: CanvasRenderingContext2D,
  icon: IconGlyph,
  r: Rect,
  color: Argb,
  opacity?: number,
) {
  const size = Math.min(widthOf(r), heightOf(r));
  if (!(size > 0)) return;
  const text = glyphText(icon);
  ctx.save();
  ctx.font = iconFont(icon, size);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = cssColor(color, opacity);
  const width = ctx.measureText(text).width || size;
  // The icon faces put the whole glyph above the baseline, one em high.
  ctx.fillText(text, r.left + (widthOf(r) - width) / 2, r.top + (heightOf(r) - size) / 2 + size);
  ctx.restore();
}

/** A tinted square (or circle) with the icon inside it. */
export function drawIconFrame(
  ctx: CanvasRenderingContext2D,
  r: Rect,
  icon: IconGlyph,
  color: Argb,
  circle = false,
): void {
  const radius = circle ? widthOf(r) / 2 : 7;
  ctx.beginPath();
  roundRectPath(ctx, r, radius);
  ctx.fillStyle = cssColor(color, 0.16);
  ctx.fill();
  ctx.strokeStyle = cssColor(color, 0.74);
  ctx.lineWidth = 2;
  ctx.stroke();
  drawIcon(ctx, icon, deflate(r, widthOf(r) * 0.16), color);
}

export function drawSmallPanel(ctx: CanvasRenderingContext2D, r: Rect, radius = 4): void {
  ctx.beginPath();
  roundRectPath(ctx, r, radius);
  ctx.fillStyle = cssColor(0xdd04172d);
  ctx.fill();
  ctx.strokeStyle = cssColor(Palette.frame, 0.72);
  ctx.lineWidth = 1;
  ctx.stroke();
}

export function strokeLine(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number) {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** Strokes the current path twice: a soft blurred glow, then a sharp line over it. */
export function strokeGlowing(
  ctx: CanvasRenderingContext2D,
  color: Argb,
  glow: { opacity: number; width: number; sigma: number },
  sharp: { opacity: number; width: number },
): void {
  ctx.save();
  ctx.filter = blurFilter(ctx, glow.sigma);
  ctx.strokeStyle = cssColor(color, glow.opacity);
  ctx.lineWidth = glow.width;
  ctx.stroke();
  ctx.restore();
  ctx.strokeStyle = cssColor(color, sharp.opacity);
  ctx.lineWidth = sharp.width;
  ctx.stroke();
}

/** Eight short ticks at the corners, two per corner. */
export function drawCorners(ctx: CanvasRenderingContext2D, r: Rect): void {
  const { left, top, right, bottom } = r;
  ctx.strokeStyle = cssColor(Palette.frame);
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (const y of [top, bottom]) {
    ctx.moveTo(left + 2, y);
    ctx.lineTo(left + 18, y);
    ctx.moveTo(right - 18, y);
    ctx.lineTo(right - 2, y);
  }
  for (const x of [left, right]) {
    ctx.moveTo(x, top + 2);
    ctx.lineTo(x, top + 18);
    ctx.moveTo(x, bottom - 18);
    ctx.lineTo(x, bottom - 2);
  }
  ctx.stroke();
}

/** A panel: gradient body, soft glow and sharp edge, corner ticks, and its title over a rule. */
export function drawPanel(
  ctx: CanvasRenderingContext2D,
  r: Rect,
  title: string | null,
  hot = false,
  radius = 4,
  subtitle?: string,
): void {
  const gradient = ctx.createLinearGradient(r.left, r.top, r.right, r.bottom);
  gradient.addColorStop(0, cssColor(hot ? 0xaa2c210e : 0xe6041832));
  gradient.addColorStop(0.5, cssColor(0xf0011024));
  gradient.addColorStop(1, cssColor(0xdd052b50));
  ctx.beginPath();
  roundRectPath(ctx, r, radius);
  ctx.fillStyle = gradient;
  ctx.fill();
  strokeGlowing(ctx, Palette.frame, { opacity: 0.2, width: 5, sigma: 8 }, { opacity: 0.92, width: 1.4 });
  drawCorners(ctx, r);
  if (title === null) return;
  ctx.strokeStyle = cssColor(Palette.frame, 0.36);
  ctx.lineWidth = 1;
  strokeLine(ctx, r.left + 2, r.top + 42, r.right - 2, r.top + 42);
  drawText(ctx, title, Palette.primaryText, r.left + 24, r.top + 13, 23, 900, widthOf(r) - 90);
  if (subtitle !== undefined)
    drawText(ctx, subtitle, Palette.secondaryText, r.left + 170, r.top + 17, 16, 800);
}

export function drawSectionFrame(ctx: CanvasRenderingContext2D, r: Rect): void {
  ctx.beginPath();
  roundRectPath(ctx, r, 6);
  ctx.strokeStyle = cssColor(Palette.frame, 0.34);
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.beginPath();
  roundRectPath(ctx, deflate(r, 1), 6);
  ctx.fillStyle = cssColor(0x16072443);
  ctx.fill();
}

/** A section's title with its bubble glyph, and an optional suffix in smaller text. */
export function drawSectionTitle(
  ctx: CanvasRenderingContext2D,
  title: string,
  x: number,
  y: number,
  suffix?: string,
  suffixDx = 148,
  suffixSize = 14,
): void {
  drawIcon(ctx, Icons.bubbleChart, { left: x, top: y - 1, right: x + 20, bottom: y + 19 }, Palette.blue);
  drawText(ctx, title, Palette.primaryText, x + 24, y - 1, 17, 900);
  if (suffix !== undefined) drawText(ctx, suffix, Palette.secondaryText, x + suffixDx, y, suffixSize, 700);
}
