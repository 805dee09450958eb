/*
 * Draws the teaching, funding, quality, rectification and approval panels on the dashboard's
 * design canvas, with texts and rows taken from the copy. Panels with moving parts receive the
 * pass and the intro progress: they draw frames, titles and legends only when still parts are
 * wanted and hand both arguments on to the chart helpers. The quality and rectification panels
 * take no pass because nothing in them moves, so the caller decides when they are drawn. Rows and
 * cards are placed by a fixed pitch from their index, which ties the length of the copy's lists to
 * the room in the panel.
 */
import type { RectificationCase, SupervisionCopy } from '../copy/supervision_copy';
import { clamp01 } from '../easing';
import { drawBar, drawDonut, drawLineChart } from '../drawing/charts';
import { drawArrow, drawBarLineChart, drawFlowNode, drawGauge } from '../drawing/charts_more';
import { deviceScale, rect, rectSized, roundRectPath, widthOf, type Rect } from '../drawing/geometry';
import { drawLegendColumn, drawLegendRow, legends } from '../drawing/legends';
import { formatOneDecimal } from '../drawing/number_format';
import type { Pass } from '../drawing/pass';
import { Palette, cssColor } from '../drawing/palette';
import {
  drawIconFrame,
  drawPanel,
  drawSectionFrame,
  drawSectionTitle,
  drawSmallPanel,
  strokeLine,
} from '../drawing/shapes';
import { drawCenterText, drawInlineMetric, drawRightText, drawText } from '../drawing/text';

/** The week labels under the satisfaction and funds charts. */
export const WEEK_LABELS = ['4/14', '4/21', '4/28', '5/05', '5/12', '5/19', '5/26'];

/** The two series of a chart: the first in blue, the second in cyan. */
const SERIES_COLORS = [Palette.blue, Palette.cyan];

/**
 * Leaves its faint colour and width on the context, so whatever strokes next has to set its own.
 */
function divider(ctx: CanvasRenderingContext2D, x: number, y1: number, y2: number, opacity: number) {
  ctx.strokeStyle = cssColor(Palette.frame, opacity);
  ctx.lineWidth = 1;
  strokeLine(ctx, x, y1, x, y2);
}

export function drawTeachingPanel(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  copy: SupervisionCopy,
  p: number,
) {
  const issueColors = [Palette.green, Palette.amber, Palette.red];
  if (pass.still) {
    drawPanel(ctx, rect(1444, 214, 2038, 824), copy.teachingTitle);
    const sections = [
      rect(1452, 260, 2030, 480),
      rect(1452, 486, 1730, 684),
      rect(1738, 486, 2030, 684),
      rect(1452, 692, 2030, 816),
    ];
    for (const r of sections) drawSectionFrame(ctx, r);
    drawSectionTitle(ctx, copy.attendanceTrendTitle, 1468, 273, copy.last7DaysSuffix);
    const series = [copy.attendanceSeriesLabel, copy.classesSeriesLabel];
    drawLegendRow(ctx, legends(SERIES_COLORS, series), 1792, 275);
    drawSectionTitle(ctx, copy.teacherLoadTitle, 1466, 499, copy.thisWeekSuffix, 171, 13);
    drawSectionTitle(ctx, copy.attendanceIssuesTitle, 1752, 499);
    const issues = [copy.issueNormal, copy.issueMild, copy.issueSevere];
    const issueLegend = legends(issueColors, issues, ['72.6%', '16.8%', '10.6%']);
    drawLegendColumn(ctx, issueLegend, 1900, 552, 72, { labelWidth: 60, valueYOffset: 1.2 });
    // The rule stands at 1741, the middle of the section, between the gauge ending at 1686 and the
    // one starting at 1808.
    divider(ctx, (1452 + 2030) / 2, 712, 796, 0.26);
  }
  drawBarLineChart(ctx, pass, rect(1510, 320, 1972, 450), p);
  // The loop runs in every pass because the bars move, while name and figure are drawn only with
  // the still parts. Both use the same pitch of 27, which keeps each bar beside its text.
  copy.teacherLoads.forEach((teacher, i) => {
    const y = 541 + 27 * i;
    if (pass.still) {
      drawText(ctx, teacher.name, Palette.secondaryText, 1474, y, 15, 600, 50);
      const value = `${formatOneDecimal(teacher.value)}${copy.unitTeachingLoad}`;
      drawRightText(ctx, value, 1716, y, 14, 800);
    }
    const color = i < 2 ? Palette.cyan : Palette.blue;
    // A load of 30 counts as a full bar, so a load of 24 is passed as 0.8.
    drawBar(ctx, pass, rect(1528, 546 + 27 * i, 1672, 558 + 27 * i), color, teacher.value / 30, p);
  });
  // These shares repeat the legend's 72.6%, 16.8% and 10.6% as fractions that add up to 1, so the
  // two lists must be changed together.
  drawDonut(
    ctx,
    pass,
    { x: 1820, y: 601 },
    [0.726, 0.168, 0.106],
    issueColors,
    55,
    p,
    copy.attendanceIssuesCenter,
  );
  drawGauge(ctx, pass, rect(1516, 717, 1686, 799), copy.recordRateLabel, '89.4%', copy.recordRateChange, p);
  drawGauge(
    ctx,
    pass,
    rect(1808, 717, 1978, 799),
    copy.feedbackRateLabel,
    '76.8%',
    copy.feedbackRateChange,
    p,
  );
}

export function drawFundingPanel(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  copy: SupervisionCopy,
  p: number,
) {
  if (pass.still) {
    drawPanel(ctx, rect(10, 838, 470, 1138), copy.fundsTrendTitle, false, 4, copy.last6WeeksSuffix);
    const series = [copy.fundsBalanceSeriesLabel, copy.fundsChangeSeriesLabel];
    drawLegendRow(ctx, legends(SERIES_COLORS, series), 128, 890);
  }
  // Seven values in each series match the seven entries of WEEK_LABELS. The satisfaction chart
  // uses the same labels, so another week means longer series in both charts.
  drawLineChart(
    ctx,
    pass,
    rect(68, 910, 424, 1104),
    [60, 68, 76, 78, 73, 76, 74],
    [62, 56, 70, 63, 55, 72, 62],
    WEEK_LABELS,
    p,
    { labelOffset: 20, leftAxis: copy.fundsAxisLabels, rightAxis: ['-10%', '-5%', '0%', '5%', '10%'] },
  );
}

/** A grade's colour: green for the best grade, blue for the next, yellow for any other. */
export function qualityTagColor(grade: string): number {
  // Grades are compared exactly, in the Chinese or the letter form the copy may carry. Something
  // like 'A+' or 'a' therefore falls through to yellow.
  if (grade === '优' || grade === 'A') return Palette.green;
  if (grade === '良' || grade === 'B') return Palette.blue;
  return Palette.yellow;
}

function drawQualityTag(ctx: CanvasRenderingContext2D, r: Rect, grade: string): void {
  const color = qualityTagColor(grade);
  ctx.beginPath();
  roundRectPath(ctx, r, 4);
  ctx.fillStyle = cssColor(color, 0.17);
  ctx.fill();
  ctx.strokeStyle = cssColor(color);
  // Dividing by the device scale cancels the scaling of the context: at a scale of 0.5 the line is
  // 2 units wide and comes out one pixel thick.
  ctx.lineWidth = 1 / deviceScale(ctx);
  ctx.stroke();
  drawCenterText(ctx, grade, r, color, 14, 900);
}

export function drawQualityRankingPanel(ctx: CanvasRenderingContext2D, copy: SupervisionCopy): void {
  drawPanel(ctx, rect(480, 838, 950, 1138), copy.qualityTitle);
  // The leading byte 33 is the opacity, 51 of 255 or one fifth, so the panel shows through the
  // table's backing.
  ctx.fillStyle = cssColor(0x330b3256);
  ctx.fillRect(496, 888, 934 - 496, 1116 - 888);
  const heads: [string, number][] = [
    [copy.qualityRankHeader, 514],
    [copy.qualityNameHeader, 576],
    [copy.qualityScoreHeader, 692],
    [copy.qualityAttendanceHeader, 814],
    [copy.qualityGradeHeader, 882],
  ];
  for (const [head, x] of heads) drawText(ctx, head, Palette.secondaryText, x, 902, 15, 800);
  // Colour and width are set on every call because the grade tag drawn at the end of each row
  // leaves its own on the context.
  const rule = (y: number) => {
    ctx.strokeStyle = cssColor(Palette.frame, 0.25);
    ctx.lineWidth = 1;
    strokeLine(ctx, 496, y, 934, y);
  };
  rule(930);
  // Rows are 34 apart: the first has its text at 942 and its rule at 967, the second at 976 and
  // 1001. The backing ends at 1116, so five rows fit, the fifth with its rule at 1103.
  copy.qualityRows.forEach(([rank, institution, score, attendance, grade], i) => {
    const y = 942 + 34 * i;
    rule(y + 25);
    drawText(ctx, rank, Palette.primaryText, 522, y, 16, 800);
    // The limit of 106 ends the name at 672, short of the score column at 692.
    drawText(ctx, institution, Palette.primaryText, 566, y, 16, 800, 106);
    drawText(ctx, score, Palette.primaryText, 692, y, 16, 800, 106);
    drawText(ctx, attendance, Palette.primaryText, 814, y, 16, 800);
    drawQualityTag(ctx, rect(884, y - 2, 926, y + 20), grade);
  });
}

/**
 * Everything is placed from the card's own edges, so a card can be moved by its rectangle alone.
 * The name gets the width less 66: on a card 156 wide it has 90 units from 58, ending 8 short of
 * the edge.
 */
function drawRectificationCard(
  ctx: CanvasRenderingContext2D,
  r: Rect,
  item: RectificationCase,
  copy: SupervisionCopy,
) {
  const width = widthOf(r);
  drawSmallPanel(ctx, r, 8);
  drawIconFrame(ctx, rectSized(r.left + 16, r.top + 14, 34, 34), item.icon, item.color);
  drawText(ctx, item.institution, Palette.primaryText, r.left + 58, r.top + 18, 16, 900, width - 66);
  // Each entry is label, value, distance from the card's top and value colour. The level shares
  // the case's colour with the icon.
  const rows: [string, string, number, number][] = [
    [copy.dueLabel, item.dueDate, 66, Palette.primaryText],
    [copy.issueTypeLabel, item.issueType, 104, Palette.primaryText],
    [copy.supervisionLevelLabel, item.level, 142, item.color],
  ];
  for (const [label, value, dy, color] of rows) {
    drawText(ctx, label, Palette.secondaryText, r.left + 16, r.top + dy, 14, 800);
    drawText(ctx, value, color, r.left + 70, r.top + dy, 15, 800);
  }
  // Measured from the bottom edge, unlike the rows above it. The button is only painted; nothing
  // here reacts to a press.
  const button = rectSized(r.left + 30, r.bottom - 46, width - 60, 32);
  ctx.beginPath();
  roundRectPath(ctx, button, 4);
  ctx.fillStyle = cssColor(Palette.blue, 0.16);
  ctx.fill();
  ctx.strokeStyle = cssColor(Palette.blue);
  ctx.lineWidth = 1;
  ctx.stroke();
  drawCenterText(ctx, copy.viewButton, button, Palette.blue, 16, 900);
}

export function drawRectificationPanel(ctx: CanvasRenderingContext2D, copy: SupervisionCopy): void {
  drawPanel(ctx, rect(962, 838, 1482, 1138), copy.rectificationTitle);
  copy.rectificationCases.forEach((item, i) => {
    // A card of 156 and a gap of 8 make the pitch of 164. Three cards end at 1464, inside the
    // panel's edge at 1482; a fourth would start at 1472 and run past it.
    const left = 980 + 164 * i;
    drawRectificationCard(ctx, rect(left, 896, left + 156, 1114), item, copy);
  });
}

/** Step i of the approval flow pops in after the one before it. */
export function approvalStepProgress(i: number, p: number): number {
  // Step 2 starts at p = 0.2, is half in at 0.475 and complete at 0.75. Indexes up to 4 are
  // complete by p = 1, so the timing holds for five steps.
  return clamp01((p - 0.1 * i) / 0.55);
}

/**
 * An arrow starts with its step or slightly later and takes longer: arrow 3 runs from 0.36 to
 * 0.98. Indexes up to 3 finish by p = 1, enough for the four arrows between five steps.
 */
export function approvalArrowProgress(i: number, p: number): number {
  return clamp01((p - 0.12 * i) / 0.62);
}

export function drawApprovalPanel(
  ctx: CanvasRenderingContext2D,
  pass: Pass,
  copy: SupervisionCopy,
  p: number,
) {
  const steps = copy.approvalSteps;
  // The 496 units between 1518 and 2014 are shared evenly. Five steps are 99.2 apart with the
  // first centred on 1567.6; an arrow keeps 44 clear at both ends, which leaves it 11.2 long. The
  // spacing must stay above 88 for arrows to point right.
  const spacing = 496 / steps.length;
  if (pass.still) drawPanel(ctx, rect(1494, 838, 2038, 1138), copy.approvalTitle);
  // Nodes and arrows both depend on the progress, so a still-only pass leaves the flow's place
  // empty.
  if (pass.moving) {
    steps.forEach((step, i) => {
      const x = 1518 + spacing * (i + 0.5);
      drawFlowNode(ctx, { x, y: 932 }, step, approvalStepProgress(i, p));
      // The last step has nothing after it to point to.
      if (i === steps.length - 1) return;
      const progress = approvalArrowProgress(i, p);
      // An arrow whose turn has not come is skipped rather than drawn with no length.
      if (progress > 0) drawArrow(ctx, { x: x + 44, y: 932 }, { x: x + spacing - 44, y: 932 }, progress);
    });
  }
  if (!pass.still) return;
  drawSmallPanel(ctx, rect(1518, 1042, 2014, 1112));
  drawInlineMetric(ctx, copy.averageDurationLabel, copy.averageDurationValue, Palette.blue, 1534, 1056);
  drawInlineMetric(ctx, copy.overdueLabel, copy.overdueValue, Palette.red, 1534, 1085);
  divider(ctx, (1518 + 2014) / 2, 1052, 1102, 0.22);
  drawInlineMetric(ctx, copy.passRateLabel, '92.6%', Palette.green, 1824, 1071);
}
