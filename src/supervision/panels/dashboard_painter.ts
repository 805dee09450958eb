/*
 * Paints the supervision dashboard in fixed design coordinates; the scale already on the context
 * does the fitting to the real canvas. Control runs from the background up through the header and
 * panels, with the pass handed along. Pieces that hold only still content are switched off by
 * paintDashboard itself, while panels with charts are called in every pass and leave out their own
 * frames and legends when only the moving parts are wanted. Apart from the map clip, drawing state
 * is not restored, so each step sets the colours and widths it needs.
 */
import {
  FLAT_MAP_STATS_RECT,
  FLAT_MAP_ZOOM_RECT,
  MAP_RECT,
  drawKlBoundary,
  drawMapBackground,
  drawMapLabelsAndPins,
  drawMapStats,
  drawZoom,
} from '../atmosphere/flat_map';
import type { SupervisionCopy } from '../copy/supervision_copy';
import { drawDonut, drawLineChart, drawStackedBar } from '../drawing/charts';
import { heightOf, rect, widthOf, type Rect } from '../drawing/geometry';
import { Icons } from '../drawing/icons';
import { drawLegendColumn, drawStatusLegendRow, legends } from '../drawing/legends';
import type { Pass } from '../drawing/pass';
import { Palette, cssColor } from '../drawing/palette';
import {
  drawIcon,
  drawPanel,
  drawSectionFrame,
  drawSectionTitle,
  drawSmallPanel,
  strokeLine,
} from '../drawing/shapes';
import { drawCenterText, drawText } from '../drawing/text';
import {
  drawApprovalPanel,
  drawFundingPanel,
  drawQualityRankingPanel,
  drawRectificationPanel,
  drawTeachingPanel,
  WEEK_LABELS,
} from './dashboard_panels';

/**
 * The background and its grid follow these two constants, but the panel rectangles below are plain
 * numbers on the same canvas. Changing a constant alone stretches the backdrop and leaves the
 * panels where they are.
 */
export const DESIGN_WIDTH = 2048;
export const DESIGN_HEIGHT = 1152;

/**
 * Everything of the dashboard that does not move on its own: background, header and the eight panels,
 * on a context scaled to the 2048 × 1152 design canvas. `p` is the eased intro progress; `pass` says
 * whether the still parts, the intro's moving parts or both are drawn.
 */
export function paintDashboard(
  ctx: CanvasRenderingContext2D,
  copy: SupervisionCopy,
  p: number,
  pass: Pass,
): void {
  // The background has to come first because it fills the whole canvas with opaque colour. Drawn
  // in a moving-only pass, it would wipe out the still parts that were already there.
  if (pass.still) {
    drawBackground(ctx);
    drawHeader(ctx, copy);
  }
  // Called without a check on the pass, since the panel mixes still frames with moving charts and
  // sorts them out itself.
  drawLeftPanel(ctx, pass, copy, p);
  if (pass.still) drawMapPanel(ctx, copy);
  drawTeachingPanel(ctx, pass, copy, p);
  drawFundingPanel(ctx, pass, copy, p);
  if (pass.still) {
    drawQualityRankingPanel(ctx, copy);
    drawRectificationPanel(ctx, copy);
  }
  drawApprovalPanel(ctx, pass, copy, p);
}

function drawBackground(ctx: CanvasRenderingContext2D): void {
  const fill = ctx.createLinearGradient(0, 0, 0, DESIGN_HEIGHT);
  fill.addColorStop(0, cssColor(0xff041224));
  fill.addColorStop(1, cssColor(0xff020812));
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  // The glow reaches zero opacity at radius 680. A gradient carries its last stop outward, so
  // filling the whole canvas adds nothing beyond that circle and leaves no visible edge.
  const glow = ctx.createRadialGradient(1024, 530, 0, 1024, 530, 680);
  glow.addColorStop(0, cssColor(Palette.blue, 0.18));
  glow.addColorStop(1, cssColor(Palette.blue, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  ctx.strokeStyle = cssColor(0xff0d4172, 0.16);
  ctx.lineWidth = 1;
  // All grid lines go into one path and are stroked once. Stroked one by one, the translucent
  // colour would add up and show brighter dots at the crossings.
  ctx.beginPath();
  for (let x = 0; x <= DESIGN_WIDTH; x += 64) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, DESIGN_HEIGHT);
  }
  for (let y = 0; y <= DESIGN_HEIGHT; y += 64) {
    ctx.moveTo(0, y);
    ctx.lineTo(DESIGN_WIDTH, y);
  }
  ctx.stroke();
  ctx.strokeStyle = cssColor(Palette.cyan, 0.08);
  ctx.lineWidth = 1.2;
  for (let i = 0; i <= 8; i += 1) {
    // Each ring needs its own path, as arc would otherwise join it to the previous ring with a
    // straight line. The radii run from 118 to 710, so the outermost rings are cut off by the top
    // and bottom of the canvas.
    ctx.beginPath();
    ctx.arc(1024, 540, 118 + 74 * i, 0, Math.PI * 2);
    ctx.stroke();
  }
}

function drawShield(ctx: CanvasRenderingContext2D): void {
  ctx.beginPath();
  ctx.moveTo(56, 24);
  ctx.lineTo(78, 34);
  ctx.lineTo(76, 66);
  ctx.quadraticCurveTo(56, 84, 36, 66);
  ctx.lineTo(34, 34);
  ctx.closePath();
  ctx.fillStyle = cssColor(Palette.blue, 0.16);
  ctx.fill();
  ctx.strokeStyle = cssColor(Palette.blue);
  ctx.lineWidth = 4;
  ctx.stroke();
  drawIcon(ctx, Icons.healthAndSafety, rect(39, 35, 73, 69), Palette.blue);
}

/** A box that looks like a drop-down; it does not react. */
function drawFilter(ctx: CanvasRenderingContext2D, label: string, r: Rect): void {
  drawSmallPanel(ctx, r, 4);
  // The label is centred in the box less 30 units on the right, which are kept for the arrow. For
  // the box from 1504 to 1638 the text is centred on 1556.
  drawCenterText(ctx, label, rect(r.left, r.top, r.right - 30, r.bottom), Palette.primaryText, 16, 800);
  const cy = (r.top + r.bottom) / 2;
  drawIcon(
    ctx,
    Icons.keyboardArrowDown,
    rect(r.right - 33, cy - 12, r.right - 9, cy + 12),
    Palette.primaryText,
  );
}

function drawHeader(ctx: CanvasRenderingContext2D, copy: SupervisionCopy): void {
  drawPanel(ctx, rect(8, 8, 2040, 98), null, false, 8);
  drawShield(ctx);
  drawText(ctx, copy.regulatorLine, Palette.primaryText, 94, 43, 22, 900);
  // Set after the text call, because strokeLine is given no colour or width and draws with
  // whatever the context holds.
  ctx.strokeStyle = cssColor(Palette.frame, 0.65);
  ctx.lineWidth = 2;
  const lines: [number, number, number, number][] = [
    [368, 62, 652, 62],
    [648, 62, 704, 88],
    [704, 88, 786, 88],
    [1262, 88, 1320, 88],
    [1320, 88, 1375, 62],
    [1375, 62, 1602, 62],
  ];
  for (const [x1, y1, x2, y2] of lines) strokeLine(ctx, x1, y1, x2, y2);
  // Five pairs of dots step inward and down together: from 635 and 1394 at height 42 to 683 and
  // 1346 at height 62.
  for (let i = 0; i <= 4; i += 1) {
    for (const x of [635 + 12 * i, 1394 - 12 * i]) {
      ctx.beginPath();
      ctx.arc(x, 42 + 5 * i, 1.3, 0, Math.PI * 2);
      ctx.stroke();
    }
  }
  drawCenterText(ctx, copy.centerTitle, rect(650, 21, 1398, 65), Palette.primaryText, 40, 900, Palette.cyan);
  drawCenterText(ctx, copy.headerSubtitle, rect(650, 68, 1398, 92), Palette.secondaryText, 18, 700);
  drawIcon(ctx, Icons.calendarMonth, rect(1816, 24, 1838, 46), Palette.primaryText);
  drawText(ctx, copy.dateLine, Palette.primaryText, 1850, 26, 18, 800);
  drawFilter(ctx, copy.areaFilter, rect(1504, 54, 1638, 90));
  drawFilter(ctx, copy.typeFilter, rect(1656, 54, 1820, 90));
  drawFilter(ctx, copy.statusFilter, rect(1838, 54, 2002, 90));
}

function drawLeftPanel(ctx: CanvasRenderingContext2D, pass: Pass, copy: SupervisionCopy, p: number): void {
  if (pass.still) {
    drawPanel(ctx, rect(10, 214, 556, 824), copy.opsMonitorTitle);
    for (const r of [
      rect(18, 260, 548, 428),
      rect(18, 432, 548, 592),
      rect(18, 596, 548, 692),
      rect(18, 696, 548, 816),
    ]) {
      drawSectionFrame(ctx, r);
    }
    drawSectionTitle(ctx, copy.activityRankTitle, 32, 270, copy.last7DaysSuffix);
    drawSectionTitle(ctx, copy.studentMixTitle, 32, 442);
    drawSectionTitle(ctx, copy.studentStatusTitle, 32, 606);
    drawSectionTitle(ctx, copy.satisfactionTitle, 32, 705, copy.last6WeeksSuffix);
  }
  // The colours are declared outside the still branches because chart and legend share them, which
  // keeps a slice and its legend entry in step. The shares are typed twice, as 0.28 here and as
  // '28%' in the legend, so both must change together.
  const ageColors = [Palette.cyan, Palette.blue, Palette.amber];
  drawDonut(ctx, pass, { x: 100, y: 523 }, [0.28, 0.45, 0.27], ageColors, 47, p, copy.studentMixCenter);
  const needColors = [Palette.cyan, Palette.amber, Palette.green, Palette.blue];
  drawDonut(ctx, pass, { x: 354, y: 523 }, [0.43, 0.28, 0.15, 0.14], needColors, 47, p);
  const statusColors = [Palette.blue, Palette.amber, Palette.green];
  drawStackedBar(ctx, pass, rect(42, 639, 524, 657), [0.761, 0.126, 0.113], statusColors, p);
  // Both series hold seven values, one for each entry of WEEK_LABELS.
  drawLineChart(
    ctx,
    pass,
    rect(60, 730, 400, 792),
    [76, 86, 88, 89, 83, 88, 88],
    [82, 77, 68, 69, 77, 71, 82],
    WEEK_LABELS,
    p,
    { labelOffset: 14 },
  );
  // Only legends and fixed figures follow, so a moving-only pass ends here.
  if (!pass.still) return;
  const ages = [copy.age0to6, copy.age7to12, copy.age13to18];
  const ageLegend = legends(ageColors, ages, ['28%', '45%', '27%']);
  drawLegendColumn(ctx, ageLegend, 168, 494, 70, { compact: true, spacing: 24 });
  const needs = [
    copy.disabilityAutism,
    copy.disabilityIntellectual,
    copy.disabilitySpeech,
    copy.disabilityMultiple,
  ];
  const needLegend = legends(needColors, needs, ['43%', '28%', '15%', '14%']);
  drawLegendColumn(ctx, needLegend, 422, 485, 72, { compact: true, spacing: 22, labelWidth: 68 });
  const statuses = [copy.statusActive, copy.statusCompleted, copy.statusGraduated];
  drawStatusLegendRow(ctx, legends(statusColors, statuses, ['(76.1%)', '(12.6%)', '(11.3%)']), 42, 665);
  drawText(ctx, copy.weekSatisfactionLabel, Palette.secondaryText, 442, 714, 17, 800);
  drawText(ctx, '88.5%', Palette.blue, 442, 746, 29, 900, undefined, Palette.blue);
  drawText(ctx, copy.satisfactionChange, Palette.green, 442, 780, 17, 800);
}

/**
 * The flat map is painted without asking whether a live map is on, so it is there underneath
 * whenever that view gives way.
 */
function drawMapPanel(ctx: CanvasRenderingContext2D, copy: SupervisionCopy): void {
  drawPanel(ctx, rect(570, 214, 1432, 824), copy.mapTitle);
  drawSectionFrame(ctx, MAP_RECT);
  // The clip keeps the map's shapes and labels from spilling over the panel. Only restore can lift
  // it, so it must come before the stats, the zoom control and the live section, which are drawn
  // unclipped.
  ctx.save();
  ctx.beginPath();
  ctx.rect(MAP_RECT.left, MAP_RECT.top, widthOf(MAP_RECT), heightOf(MAP_RECT));
  ctx.clip();
  drawMapBackground(ctx, MAP_RECT);
  drawKlBoundary(ctx, MAP_RECT);
  drawMapLabelsAndPins(ctx, MAP_RECT);
  ctx.restore();
  drawMapStats(ctx, FLAT_MAP_STATS_RECT, copy);
  drawZoom(ctx, FLAT_MAP_ZOOM_RECT);
  drawSectionFrame(ctx, rect(578, 682, 1424, 816));
  drawText(ctx, copy.liveTitle, Palette.primaryText, 598, 698, 20, 900);
  drawText(ctx, copy.moreLink, Palette.blue, 1330, 700, 15, 800);
}
