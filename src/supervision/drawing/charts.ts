/*
 * Draws donuts, bars, stacked bars and line charts on a 2D canvas, keeping the geometry apart from
 * the painting. Plain functions turn shares, values and points into arcs, spans and coordinates,
 * which the draw functions then stroke or fill. Where a `Pass` is taken, `still` covers what does
 * not depend on progress (tracks, grid, labels, centre disc) and `moving` what grows with `p`, so
 * the two can be painted apart or together. Colours are matched to shares by index. Styles set on
 * the context stay set afterwards, except inside the stacked bar's save and restore.
 */
import { clamp01 } from '../easing';
import { centeredRect, heightOf, rectSized, roundRectPath, widthOf, type Point, type Rect } from './geometry';
import type { Pass } from './pass';
import { Palette, cssColor, type Argb } from './palette';
import { drawCenterText, drawRightText, drawText } from './text';

/** One slice of a donut: where its arc starts and how far it sweeps (radians, clockwise from +x). */
export interface DonutArc {
  /**
   * Position in `shares`, kept because a slice can be left out, so an arc's place in the result
   * may not match its colour.
   */
  readonly index: number;
  readonly start: number;
  readonly sweep: number;
}

/**
 * In radians, taken off the end of each slice. A share under about 0.0064 (0.04 / 2π) is used up
 * by it and gets no arc.
 */
const SLICE_GAP = 0.04;

/** The arcs a donut shows at progress `p`: slices fill in order from the top, a small gap before each next one. */
export function donutArcs(shares: readonly number[], p: number): DonutArc[] {
  // What is still to be shown, in units of share. It starts from the sum of the shares, so shares
  // adding up to less than 1 leave the ring open even at full progress.
  let visible = shares.reduce((sum, share) => sum + share, 0) * clamp01(p);
  let start = -Math.PI / 2;
  const arcs: DonutArc[] = [];
  for (let index = 0; index < shares.length && visible > 0; index += 1) {
    const sweep = Math.min(shares[index], visible) * 2 * Math.PI - SLICE_GAP;
    if (sweep > 0) arcs.push({ index, start, sweep });
    // Both counters advance by the full share, even for a skipped slice, so later slices keep
    // their places on the ring.
    visible -= shares[index];
    start += shares[index] * 2 * Math.PI;
  }
  return arcs;
}

/**
 * Strokes the slices as a ring, then fills the centre disc over the middle. The ring is 0.34 `r`
 * wide and so spans 0.83 `r` to 1.17 `r`, clear of the disc at 0.55 `r`.
 */
export function drawDonut(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  centre: Point,
  shares: readonly number[],
  colors: readonly Argb[],
  r: number,
  p: number,
  centerText?: string,
): void {
  if (pass.moving) {
    ctx.lineWidth = 0.34 * r;
    // Round caps would reach past the slice ends and cover the gaps; the cap is set here because
    // `drawPathProgress` leaves it round on the context.
    ctx.lineCap = 'butt';
    for (const arc of donutArcs(shares, p)) {
      ctx.beginPath();
      ctx.arc(centre.x, centre.y, r, arc.start, arc.start + arc.sweep);
      ctx.strokeStyle = cssColor(colors[arc.index]);
      ctx.stroke();
    }
  }
  if (!pass.still) return;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, 0.55 * r, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(0xee031024);
  ctx.fill();
  if (centerText === undefined) return;
  const lines = centerText.split('\n');
  drawCenterText(
    ctx,
    lines[0],
    centeredRect(centre.x, centre.y - 7, 1.4 * r, 24),
    Palette.primaryText,
    20,
    900,
  );
  // The last line becomes the small caption, so a text without a line break gets the large line
  // only.
  if (lines.length >= 2) {
    const last = lines[lines.length - 1];
    drawCenterText(
      ctx,
      last,
      centeredRect(centre.x, centre.y + 15, 1.4 * r, 20),
      Palette.secondaryText,
      13,
      800,
    );
  }
}

/** The horizontal spans of a stacked bar's segments; each overlaps its neighbours by half a unit. */
export function stackedSegments(r: Rect, shares: readonly number[]): { left: number; right: number }[] {
  const width = widthOf(r);
  // The running join between segments, without the overlap, so the half units do not add up along
  // the bar.
  let x = r.left;
  return shares.map((share, i) => {
    const last = i === shares.length - 1;
    const left = i === 0 ? x : x - 0.5;
    // The last segment ends at the bar's own edge, whatever the shares add up to, so rounding
    // leaves no sliver of track.
    const end = last ? r.right : x + share * width;
    x = end;
    return { left, right: last ? end : end + 0.5 };
  });
}

/**
 * Lays the segments out at full width and reveals them through a growing clip, so the colour
 * boundaries stay in place while the bar fills.
 */
export function drawStackedBar(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  r: Rect,
  shares: readonly number[],
  colors: readonly Argb[],
  p: number,
): void {
  if (pass.still) {
    ctx.fillStyle = cssColor(Palette.track);
    ctx.fillRect(r.left, r.top, widthOf(r), heightOf(r));
  }
  if (!pass.moving) return;
  const shown = widthOf(r) * clamp01(p);
  if (shown <= 0) return;
  // A clip can only be undone by `restore`; without the pair it would cut off whatever is drawn
  // next.
  ctx.save();
  ctx.beginPath();
  ctx.rect(r.left, r.top, shown, heightOf(r));
  ctx.clip();
  stackedSegments(r, shares).forEach((segment, i) => {
    ctx.fillStyle = cssColor(colors[i]);
    ctx.fillRect(segment.left, r.top, segment.right - segment.left, heightOf(r));
  });
  ctx.restore();
}

/** A rounded bar on its track, filled from the left to `fraction` of its width (times `p`). */
export function drawBar(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  r: Rect,
  color: Argb,
  fraction: number,
  p: number,
): void {
  const radius = heightOf(r) / 2;
  if (pass.still) {
    ctx.beginPath();
    roundRectPath(ctx, r, radius);
    ctx.fillStyle = cssColor(Palette.track);
    ctx.fill();
  }
  if (!pass.moving) return;
  const width = widthOf(r) * clamp01(fraction) * clamp01(p);
  if (width <= 0) return;
  // The gradient spans the whole track, not the filled part, so the colour at a given x stays the
  // same as the bar grows and only a full bar reaches pure cyan.
  const gradient = ctx.createLinearGradient(r.left, 0, r.right, 0);
  gradient.addColorStop(0, cssColor(color, 0.8));
  gradient.addColorStop(1, cssColor(Palette.cyan));
  ctx.beginPath();
  roundRectPath(ctx, rectSized(r.left, r.top, width, heightOf(r)), radius);
  ctx.fillStyle = gradient;
  ctx.fill();
}

export function drawChartGrid(ctx: CanvasRenderingContext2D, r: Rect): void {
  ctx.fillStyle = cssColor(0x2208223d);
  ctx.fillRect(r.left, r.top, widthOf(r), heightOf(r));
  ctx.lineWidth = 1;
  ctx.strokeStyle = cssColor(Palette.frame, 0.18);
  ctx.beginPath();
  // Both loops include the end value, which puts lines on the edges too: five across for four
  // bands, seven down for six columns.
  for (let i = 0; i <= 4; i += 1) {
    const y = r.top + (i * heightOf(r)) / 4;
    ctx.moveTo(r.left, y);
    ctx.lineTo(r.right, y);
  }
  ctx.stroke();
  // A stroke uses one style for its whole path, so the fainter vertical lines need a path of their
  // own.
  ctx.strokeStyle = cssColor(Palette.frame, 0.1);
  ctx.beginPath();
  for (let i = 0; i <= 6; i += 1) {
    const x = r.left + (i * widthOf(r)) / 6;
    ctx.moveTo(x, r.top);
    ctx.lineTo(x, r.bottom);
  }
  ctx.stroke();
}

/** The start of a polyline that is `p` of its length long (the points up to there, and the cut point). */
export function polylinePrefix(points: readonly Point[], p: number): Point[] {
  const k = clamp01(p);
  // Full progress returns a copy of the points at once, so rounding in the walk below cannot cost
  // the last one.
  if (points.length < 2 || k >= 1) return [...points];
  // `lengths[i]` is the segment from `points[i]` to `points[i + 1]`, as the slice shifts the index
  // by one.
  const lengths = points.slice(1).map((point, i) => Math.hypot(point.x - points[i].x, point.y - points[i].y));
  let remaining = lengths.reduce((sum, length) => sum + length, 0) * k;
  const prefix = [points[0]];
  for (let i = 0; i < lengths.length; i += 1) {
    const from = points[i];
    const to = points[i + 1];
    // A cut exactly on a vertex takes the whole segment, and the next round adds the same point
    // again at `t` = 0, a piece of no length.
    if (remaining >= lengths[i]) {
      prefix.push(to);
      remaining -= lengths[i];
      continue;
    }
    const t = lengths[i] === 0 ? 0 : remaining / lengths[i];
    prefix.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    break;
  }
  return prefix;
}

/** Strokes the first `p` of a polyline's length with round caps; nothing at 0. */
export function drawPathProgress(
  ctx: CanvasRenderingContext2D,
  points: readonly Point[],
  color: Argb,
  strokeWidth: number,
  p: number,
): void {
  // Written as a negation so that NaN is turned away as well.
  if (!(p > 0) || points.length === 0) return;
  const prefix = polylinePrefix(points, p);
  ctx.beginPath();
  prefix.forEach((point, i) => (i === 0 ? ctx.moveTo(point.x, point.y) : ctx.lineTo(point.x, point.y)));
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** A series' points in `r`, scaled between its minimum and maximum with 12 units spare above and below. */
export function seriesPoints(r: Rect, values: readonly number[]): Point[] {
  const low = Math.min(...values);
  // At least 1, so equal values do not divide by zero and lie on the lower margin. A spread under
  // 1 is not stretched to the full height: 0.2 to 0.6 uses 40% of it.
  const range = Math.max(1, Math.max(...values) - low);
  const n = values.length;
  return values.map((value, i) => ({
    x: r.left + (n > 1 ? (i * widthOf(r)) / (n - 1) : 0),
    y: r.bottom - 12 - ((value - low) / range) * (heightOf(r) - 24),
  }));
}

export function drawSeries(
  ctx: CanvasRenderingContext2D,
  r: Rect,
  values: readonly number[],
  color: Argb,
  primary: boolean,
  p: number,
): void {
  const points = seriesPoints(r, values);
  const k = clamp01(p);
  drawPathProgress(ctx, points, color, primary ? 3 : 2, k);
  const n = points.length;
  points.forEach((point, i) => {
    // A dot appears once progress reaches its share of the x positions: of five, the first three
    // show at 0.5. The first shows even at 0, and the 0.001 keeps rounding from holding back a dot
    // that is just due.
    if ((n > 1 ? i / (n - 1) : 0) > k + 0.001) return;
    ctx.beginPath();
    ctx.arc(point.x, point.y, primary ? 4.5 : 3.5, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
    // A smaller disc in the page colour turns the dot into a ring.
    ctx.beginPath();
    ctx.arc(point.x, point.y, primary ? 2.2 : 1.8, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(Palette.pageBackground);
    ctx.fill();
  });
}

export interface LineChartAxes {
  labelOffset?: number;
  /**
   * Both axis lists run from bottom to top, spread evenly over the chart's height.
   */
  leftAxis?: readonly string[];
  rightAxis?: readonly string[];
}

/** Two series over a grid, with x labels below and optional axis labels at the sides. */
export function drawLineChart(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  r: Rect,
  firstSeries: readonly number[],
  secondSeries: readonly number[],
  xLabels: readonly string[],
  p: number,
  { labelOffset = 20, leftAxis, rightAxis }: LineChartAxes = {},
): void {
  if (pass.still) {
    drawChartGrid(ctx, r);
    // Five labels fall in step with the five horizontal grid lines, each raised by 8.
    const axisY = (i: number, n: number) => r.bottom - (i * heightOf(r)) / (n - 1) - 8;
    leftAxis?.forEach((label, i) =>
      drawRightText(ctx, label, r.left - 8, axisY(i, leftAxis.length), 12, 600, 44),
    );
    rightAxis?.forEach((label, i) =>
      drawText(ctx, label, Palette.secondaryText, r.right + 8, axisY(i, rightAxis.length), 12, 600, 42),
    );
  }
  if (pass.moving) {
    drawSeries(ctx, r, firstSeries, Palette.blue, true, p);
    // The second series starts a tenth later and finishes together with the first: at `p` = 0.55
    // it is at 0.5.
    drawSeries(ctx, r, secondSeries, Palette.cyan, false, clamp01((clamp01(p) - 0.1) / 0.9));
  }
  if (!pass.still) return;
  const n = xLabels.length;
  xLabels.forEach((label, i) => {
    // The same spacing as in `seriesPoints`, so each label sits under its point when there are as
    // many labels as values.
    const cx = r.left + (n > 1 ? (i * widthOf(r)) / (n - 1) : 0);
    drawCenterText(ctx, label, centeredRect(cx, r.bottom + labelOffset, 54, 18), Palette.secondaryText, 12);
  });
}
