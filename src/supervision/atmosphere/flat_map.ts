/*
 * Paints the flat map as layers on a canvas: backdrop, district outline with its grid, pins,
 * statistics panel and zoom control. Each function draws into the rectangle it is given and keeps
 * nothing between calls. The backdrop fills its whole rectangle, so it has to come before the
 * other layers. Fill, stroke and line width are set without being restored, so code that draws
 * afterwards must set its own.
 */
import type { SupervisionCopy } from '../copy/supervision_copy';
import { heightOf, rect, widthOf, type Point, type Rect } from '../drawing/geometry';
import { Palette, cssColor, type Argb } from '../drawing/palette';
import { drawSmallPanel, strokeGlowing, strokeLine } from '../drawing/shapes';
import { drawCenterText, drawText, measureTextWidth } from '../drawing/text';

/** The map rectangle of the dashboard, where the flat map lies and the 3D map opens over it. */
export const MAP_RECT: Rect = rect(578, 260, 1424, 678);
/**
 * Flush with the map's top right corner.
 */
export const FLAT_MAP_STATS_RECT: Rect = rect(1256, 260, 1424, 504);
/**
 * Set 10 units in from the map's right and bottom edges.
 */
export const FLAT_MAP_ZOOM_RECT: Rect = rect(1374, 590, 1414, 668);

/** A pin of the flat map, placed by fractions of the map's width and height. */
export interface MapMark {
  readonly x: number;
  readonly y: number;
  readonly color: Argb;
}

/**
 * In MAP_RECT, 846 × 418 units, the first pin lands at x = 578 + 0.31 × 846 = 840.26 and y = 260 +
 * 0.2 × 418 = 343.6.
 */
export const MAP_MARKS: readonly MapMark[] = Object.freeze([
  { x: 0.31, y: 0.2, color: Palette.green },
  { x: 0.53, y: 0.12, color: Palette.green },
  { x: 0.56, y: 0.3, color: Palette.amber },
  { x: 0.72, y: 0.27, color: Palette.green },
  { x: 0.76, y: 0.47, color: Palette.amber },
  { x: 0.61, y: 0.63, color: Palette.green },
  { x: 0.36, y: 0.56, color: Palette.green },
  { x: 0.52, y: 0.78, color: Palette.red },
  { x: 0.76, y: 0.8, color: Palette.amber },
]);

/** The stylised district outline, relative to the map's top-left corner. */
const OUTLINE: readonly (readonly [number, number])[] = [
  [240, 92],
  [342, 60],
  [424, 72],
  [466, 34],
  [522, 84],
  [626, 90],
  [678, 128],
  [746, 146],
  [790, 218],
  [764, 288],
  [812, 350],
  [724, 386],
  [646, 374],
  [570, 410],
  [486, 394],
  [404, 410],
  [330, 366],
  [268, 378],
  [204, 324],
  [126, 302],
  [126, 230],
  [72, 190],
  [134, 134],
];

/** A smooth curve through the points (Catmull-Rom turned into Bézier segments). */
function smoothThrough(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  // Needs at least one point; a single point moves the pen and draws nothing.
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 0; i < points.length - 1; i += 1) {
    // The curve has no neighbour beyond its ends, so the end point itself is used again there.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    // Each control point is offset by a sixth of the distance between the neighbours on either
    // side, which gives adjoining segments the same direction where they meet. For points 120
    // apart that is 240 / 6 = 40 units.
    ctx.bezierCurveTo(
      p1.x + (p2.x - p0.x) / 6,
      p1.y + (p2.y - p0.y) / 6,
      p2.x - (p3.x - p1.x) / 6,
      p2.y - (p3.y - p1.y) / 6,
      p2.x,
      p2.y,
    );
  }
}

export function drawMapBackground(ctx: CanvasRenderingContext2D, r: Rect): void {
  const w = widthOf(r);
  const h = heightOf(r);
  const gradient = ctx.createLinearGradient(0, r.top, 0, r.bottom);
  gradient.addColorStop(0, cssColor(0xff03142a));
  gradient.addColorStop(1, cssColor(0xff062449, 0.96));
  ctx.fillStyle = gradient;
  ctx.fillRect(r.left, r.top, w, h);
  ctx.strokeStyle = cssColor(Palette.blue, 0.18);
  ctx.lineWidth = 1.2;
  const cx = r.left + 0.55 * w;
  const cy = r.top + 0.53 * h;
  // All rays form one path with one stroke, so the translucent colour does not build up where they
  // meet in the centre.
  ctx.beginPath();
  for (let i = 0; i < 56; i += 1) {
    // 34 steps make a full turn, yet later rays do not repeat earlier ones: the 1.2 in the sine
    // and the nine lengths, 88 to 392, send them elsewhere.
    const angle = (i * Math.PI) / 17;
    const length = 88 + 38 * (i % 9);
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(angle) * length, cy + Math.sin(1.2 * angle) * length * 0.68);
  }
  ctx.stroke();
  for (let i = 0; i < 34; i += 1) {
    const base = r.top + 38 + 12 * i;
    const points: Point[] = [{ x: r.left + 30, y: base + 20 * Math.sin(i) }];
    for (let j = 0; j <= 6; j += 1)
      points.push({ x: r.left + 70 + 120 * j, y: base + 26 * Math.sin(0.7 * i + j) });
    // Each line needs a new path, or every stroke would paint the earlier lines again.
    ctx.beginPath();
    smoothThrough(ctx, points);
    ctx.strokeStyle = cssColor(Palette.cyan, i % 2 === 0 ? 0.1 : 0.06);
    ctx.stroke();
  }
}

/**
 * The outline and the grid's offsets are fixed units from the corner, not fractions, so the shape
 * does not scale with `r`. It reaches 812 across and 410 down, which fits MAP_RECT.
 */
export function drawKlBoundary(ctx: CanvasRenderingContext2D, r: Rect): void {
  ctx.beginPath();
  OUTLINE.forEach(([x, y], i) =>
    i === 0 ? ctx.moveTo(r.left + x, r.top + y) : ctx.lineTo(r.left + x, r.top + y),
  );
  ctx.closePath();
  ctx.fillStyle = cssColor(0xaa062e5a);
  ctx.fill();
  // Strokes the outline path still current on the context, so it must run before the grid's
  // beginPath below.
  strokeGlowing(ctx, Palette.cyan, { opacity: 0.24, width: 8, sigma: 10 }, { opacity: 0.88, width: 2 });
  ctx.strokeStyle = cssColor(Palette.cyan, 0.22);
  ctx.lineWidth = 1;
  ctx.beginPath();
  // In MAP_RECT this gives 11 upright curves and the next loop 7 level ones; a larger rectangle
  // gets more lines at the same spacing.
  for (let x0 = r.left + 160; x0 < r.right - 70; x0 += 56) {
    ctx.moveTo(x0, r.top + 96);
    ctx.quadraticCurveTo(x0 + 44, r.top + 210, x0 - 12, r.top + 386);
  }
  for (let y0 = r.top + 120; y0 < r.bottom - 38; y0 += 38) {
    ctx.moveTo(r.left + 114, y0);
    ctx.quadraticCurveTo(r.left + 390, y0 - 46, r.right - 54, y0 + 28);
  }
  ctx.stroke();
}

/**
 * Three discs from large to small; in another order the larger ones would cover the rest.
 */
export function drawMapPin(ctx: CanvasRenderingContext2D, point: Point, color: Argb): void {
  const disc = (radius: number, fill: string) => {
    ctx.beginPath();
    ctx.arc(point.x, point.y, radius, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
  };
  disc(7, cssColor(0xcc021426));
  disc(5, cssColor(color));
  disc(2.2, cssColor(Palette.white, 0.78));
}

/**
 * Pins follow the rectangle's size, while the outline under them does not.
 */
export function drawMapLabelsAndPins(ctx: CanvasRenderingContext2D, r: Rect): void {
  for (const mark of MAP_MARKS) {
    drawMapPin(ctx, { x: r.left + mark.x * widthOf(r), y: r.top + mark.y * heightOf(r) }, mark.color);
  }
}

const STATS_LABEL_GAP = 4;
const STATS_LABEL_MIN_SIZE = 11;

/**
 * A statistics label runs up to its value, which stands at a fixed place: a label longer than the room
 * left ("Avg Attend") is set smaller, down to 11, rather than run under the value or lose its end.
 */
function fittedLabelSize(ctx: CanvasRenderingContext2D, label: string, room: number): number {
  const width = measureTextWidth(ctx, label, 800, 15);
  if (width <= room) return 15;
  // Text width grows in step with its size, so this is the size that just fills the room: with 68
  // units, a label 85 wide is set at 12. At 120 wide it would need 8.5 and gets 11, so a label's
  // wording should stay within 15/11 of the room.
  return Math.max(STATS_LABEL_MIN_SIZE, (15 * room) / width);
}

export function drawMapStats(ctx: CanvasRenderingContext2D, r: Rect, copy: SupervisionCopy): void {
  drawSmallPanel(ctx, r, 4);
  drawText(ctx, copy.mapStatsTitle, Palette.primaryText, r.left + 16, r.top + 15, 18, 900);
  copy.mapStats.forEach((entry, i) => {
    const y = r.top + 52 + 30 * i;
    ctx.beginPath();
    ctx.arc(r.left + 20, y + 7, 5, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(entry.color);
    ctx.fill();
    // The room runs from the label's start to 4 units before the value: 168 - 62 - 4 - 34 = 68 in
    // FLAT_MAP_STATS_RECT.
    const labelSize = fittedLabelSize(ctx, entry.label, r.right - 62 - STATS_LABEL_GAP - (r.left + 34));
    // Half the lost size is added on top to keep a smaller label level with its row: size 12 moves
    // down by 1.5.
    drawText(ctx, entry.label, Palette.secondaryText, r.left + 34, y + (15 - labelSize) / 2, labelSize, 800);
    drawText(ctx, entry.value, entry.color, r.right - 62, y, 18, 900);
  });
}

/** The look of a zoom control: "+" above, "−" below, a hairline between. It reacts to nothing. */
export function drawZoom(ctx: CanvasRenderingContext2D, r: Rect): void {
  drawSmallPanel(ctx, r, 8);
  drawCenterText(ctx, '+', rect(r.left, r.top + 6, r.right, r.top + 32), Palette.primaryText, 30, 400);
  drawCenterText(
    ctx,
    '\u2212',
    rect(r.left, r.bottom - 36, r.right, r.bottom - 10),
    Palette.primaryText,
    30,
    400,
  );
  // In the 78-unit-high control the line lies at 39, between the plus box (6 to 32) and the minus
  // box (42 to 68).
  const cy = (r.top + r.bottom) / 2;
  ctx.strokeStyle = cssColor(Palette.frame, 0.32);
  ctx.lineWidth = 1;
  strokeLine(ctx, r.left + 8, cy, r.right - 8, cy);
}
