import type { FlowNode } from '../copy/supervision_copy';
import { clamp01 } from '../easing';
import { drawChartGrid, drawPathProgress } from './charts';
import { centeredRect, heightOf, rect, roundRectPath, widthOf, type Point, type Rect } from './geometry';
import { Icons } from './icons';
import type { Pass } from './pass';
import { Palette, cssColor, lerpColor } from './palette';
import { drawIcon, drawIconFrame } from './shapes';
import { drawCenterText, drawText } from './text';

/** The attendance week of the teaching panel: scheduled classes as bars, the attendance rate as a line. */
const BAR_SHARES = [0.74, 0.72, 0.62, 0.51, 0.62, 0.44, 0.49];
const LINE_SHARES = [0.82, 0.88, 0.89, 0.8, 0.78, 0.83, 0.72];

/** How far bar `i` has risen at progress `p`: the bars rise one after another. */
export function barRise(i: number, p: number): number {
  return clamp01((clamp01(p) - 0.045 * i) / 0.62);
}

export function drawBarLineChart(ctx: CanvasRenderingContext2D, pass: Pass, r: Rect, p: number): void {
  const c = widthOf(r) / 7;
  const h = heightOf(r);
  const k = clamp01(p);
  if (pass.still) drawChartGrid(ctx, r);
  const points: Point[] = LINE_SHARES.map((share, i) => ({
    x: r.left + c * (i + 0.5),
    y: r.bottom - h * share,
  }));
  if (pass.moving) {
    const gradient = ctx.createLinearGradient(0, r.top, 0, r.bottom);
    gradient.addColorStop(0, cssColor(Palette.cyan));
    gradient.addColorStop(1, cssColor(Palette.blue, 0.55));
    BAR_SHARES.forEach((share, i) => {
      const height = h * share * barRise(i, k);
      if (height <= 0) return;
      const left = r.left + c * i + 0.32 * c;
      ctx.beginPath();
      roundRectPath(ctx, rect(left, r.bottom - height, left + 0.36 * c, r.bottom), 2);
      ctx.fillStyle = gradient;
      ctx.fill();
    });
    points.forEach((point, i) => {
      if (!(k > 0.18 + 0.06 * i)) return;
      ctx.beginPath();
      ctx.arc(point.x, point.y, 5, 0, Math.PI * 2);
      ctx.fillStyle = cssColor(Palette.white);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(point.x, point.y, 3, 0, Math.PI * 2);
      ctx.fillStyle = cssColor(Palette.blue);
      ctx.fill();
    });
  }
  if (pass.still) {
    for (let i = 0; i < 7; i += 1) {
      const label = rect(r.left + c * i, r.bottom + 8, r.left + c * (i + 1), r.bottom + 26);
      drawCenterText(ctx, `5/${20 + i}`, label, Palette.secondaryText, 13);
    }
    for (let i = 0; i <= 5; i += 1) {
      drawText(ctx, `${i * 20}%`, Palette.secondaryText, r.left - 46, r.bottom - (i * h) / 5 - 8, 13);
    }
  }
  if (pass.moving) drawPathProgress(ctx, points, Palette.blue, 3, clamp01((k - 0.12) / 0.78));
}

const GAUGE_SEGMENTS = 12;

/** The share a gauge shows: the number of its value text without "%", over 100, within [0, 1]. */
export function gaugeFraction(valueText: string): number {
  const text = valueText.replace('%', '').trim();
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? clamp01(value / 100) : 0;
}

/** How much of segment `i` (of twelve) is filled when the gauge shows `fraction` at progress `p`. */
export function gaugeSegmentFill(fraction: number, p: number, i: number): number {
  return clamp01((fraction * clamp01(p) - i / GAUGE_SEGMENTS) * GAUGE_SEGMENTS);
}

/** A half ring of twelve segments over the bottom edge of `r`, its label above, value and change inside. */
export function drawGauge(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  r: Rect,
  label: string,
  valueText: string,
  changeText: string,
  p: number,
): void {
  const cx = (r.left + r.right) / 2;
  const radius = 0.44 * widthOf(r);
  const segmentStart = (i: number) => Math.PI + (i * Math.PI) / GAUGE_SEGMENTS + 0.02;
  const sweep = Math.PI / GAUGE_SEGMENTS - 0.04;
  ctx.lineWidth = 14;
  ctx.lineCap = 'butt';
  if (pass.still) {
    drawCenterText(
      ctx,
      label,
      rect(r.left - 10, r.top - 26, r.right + 10, r.top - 2),
      Palette.secondaryText,
      17,
      800,
    );
    ctx.lineWidth = 14;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = cssColor(0xff12395f, 0.78);
    for (let i = 0; i < GAUGE_SEGMENTS; i += 1) {
      ctx.beginPath();
      ctx.arc(cx, r.bottom, radius, segmentStart(i), segmentStart(i) + sweep);
      ctx.stroke();
    }
  }
  if (pass.moving) {
    const fraction = gaugeFraction(valueText);
    for (let i = 0; i < GAUGE_SEGMENTS; i += 1) {
      const fill = gaugeSegmentFill(fraction, p, i);
      if (fill <= 0) continue;
      ctx.beginPath();
      ctx.arc(cx, r.bottom, radius, segmentStart(i), segmentStart(i) + sweep * fill);
      ctx.strokeStyle = cssColor(lerpColor(Palette.blue, Palette.cyan, i / 11), 0.95);
      ctx.stroke();
    }
  }
  if (!pass.still) return;
  drawCenterText(
    ctx,
    valueText,
    rect(r.left, r.top + 28, r.right, r.top + 60),
    Palette.primaryText,
    28,
    900,
    Palette.blue,
  );
  drawCenterText(ctx, changeText, rect(r.left, r.top + 66, r.right, r.top + 88), Palette.green, 15, 800);
}

/** One approval step, popping in: it grows from 0.82 to full size as `p` runs to 1. */
export function drawFlowNode(ctx: CanvasRenderingContext2D, centre: Point, node: FlowNode, p: number): void {
  const k = clamp01(p);
  if (k === 0) return;
  const scale = 0.82 + 0.18 * k;
  ctx.save();
  ctx.translate(centre.x, centre.y);
  ctx.scale(scale, scale);
  ctx.translate(-centre.x, -centre.y);
  drawIconFrame(ctx, centeredRect(centre.x, centre.y, 58, 58), node.icon, node.color, true);
  drawCenterText(
    ctx,
    node.label,
    centeredRect(centre.x, centre.y + 56, 96, 22),
    Palette.primaryText,
    17,
    800,
  );
  drawCenterText(ctx, node.count, centeredRect(centre.x, centre.y + 86, 96, 26), node.color, 22, 900);
  ctx.restore();
}

/** A line drawn `p` of the way from `from` to `to`, brightening, with its arrow glyph once nearly there. */
export function drawArrow(ctx: CanvasRenderingContext2D, from: Point, to: Point, p: number): void {
  const k = clamp01(p);
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
  ctx.strokeStyle = cssColor(Palette.frame, 0.34 + 0.4 * k);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.stroke();
  if (k < 0.78) return;
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  drawIcon(ctx, Icons.doubleArrow, centeredRect(mid.x, mid.y, 24, 24), Palette.secondaryText, 0.9);
}
