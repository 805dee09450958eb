import type { TextMetrics } from '../../platform/text_metrics';
import { _metaRangeText } from '../data/iep_calendar';
import type {
  _DocDomainData,
  _DocShortGoalData,
  _MonthDomainGroupData,
} from '../data/iep_center_plan_adapters';
import type { IepPlan } from '../data/iep_documents';

/**
 * The geometry of the plan documents, in logical canvas units: column proportions, the widths a grid row
 * gives its cells, and the row heights, measured from the text in the tables' own fonts before anything is
 * laid out, so that merged cells and the rows beside them share one height.
 */

export const TOTAL_WEIGHTS = [1038, 1472, 625, 877, 1260, 1562, 927, 2319] as const;
export const MONTH_WEIGHTS = [806, 907, 907, 958, 957, 882, 882, 882, 882, 826, 595, 595] as const;
export const WEEK_WEIGHTS = [1300, 1334, 1333, 1925, 698, 698, 698, 698, 698, 698] as const;

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Each cell's width for a row of the given width: in proportion to its columns' weights, the last cell
 * taking what is left so that the row is exactly as wide as offered. Null when the width is unusable; the
 * row then falls back to flexible slots.
 */
export function _fixedGridWidths(
  weights: readonly number[],
  spans: readonly number[],
  width: number,
): number[] | null {
  if (!Number.isFinite(width) || width <= 0) return null;
  const total = sum(weights);
  const widths: number[] = [];
  let column = 0;
  let given = 0;
  spans.forEach((span, index) => {
    const share = sum(weights.slice(column, column + span));
    const cell = index === spans.length - 1 ? width - given : (width * share) / total;
    widths.push(Math.max(0, cell));
    given += cell;
    column += span;
  });
  return widths;
}

/** The flex factors of the fallback: the weights each cell's columns cover. */
export function _expandedFlexes(weights: readonly number[], spans: readonly number[]): number[] {
  let column = 0;
  return spans.map((span) => {
    const share = sum(weights.slice(column, column + span));
    column += span;
    return share;
  });
}

export interface TableFont {
  size: number;
  lineHeight: number;
  weight: number;
}

export const TOTAL_MEASURE_FONT: TableFont = { size: 11.4, lineHeight: 1.28, weight: 700 };
export const WEEK_MEASURE_FONT: TableFont = { size: 10.8, lineHeight: 1.18, weight: 700 };

/** Measures wrapped text; heights are cached by text, width and font, since every build asks again. */
export interface TextHeightMeasure {
  height(text: string, font: TableFont, width: number): number;
}

const IDEOGRAPH = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;

export function createTextHeightMeasure(metrics: TextMetrics, family: string): TextHeightMeasure {
  // Advances by font, then by glyph: a twelve-domain plan asks for some ten thousand characters, so the
  // per-character lookup builds no key.
  const charWidths = new Map<string, Map<string, number>>();
  const heights = new Map<string, number>();
  const widthsFor = (font: TableFont) => {
    const key = `${font.weight}/${font.size}`;
    let widths = charWidths.get(key);
    if (!widths) charWidths.set(key, (widths = new Map()));
    return widths;
  };
  const charWidth = (char: string, font: TableFont, widths: Map<string, number>) => {
    // Ideographs share one advance in a CJK face, and the first measure of each new glyph is what costs:
    // one stands for them all.
    const glyph = IDEOGRAPH.test(char) ? '中' : char;
    let width = widths.get(glyph);
    if (width === undefined) {
      width = metrics.lineWidth(glyph, {
        size: font.size,
        weight: font.weight,
        family,
      });
      widths.set(glyph, width);
    }
    return width;
  };
  const lineCount = (line: string, font: TableFont, width: number) => {
    const widths = widthsFor(font);
    let lines = 1;
    let used = 0;
    for (const char of line) {
      const w = charWidth(char, font, widths);
      if (used > 0 && used + w > width) {
        lines += 1;
        used = 0;
      }
      used += w;
    }
    return lines;
  };
  return {
    height(text, font, width) {
      const key = `${font.weight}/${font.size}/${font.lineHeight}/${width.toFixed(2)}/${text}`;
      let height = heights.get(key);
      if (height === undefined) {
        const lines = text.split('\n').reduce((count, line) => count + lineCount(line, font, width), 0);
        height = lines * font.size * font.lineHeight;
        heights.set(key, height);
      }
      return height;
    },
  };
}

/* The total plan. */

/** One cell of the total plan's heads: its text, its columns, whether it is a heading, whether it wraps to two lines. */
export type TotalHeadCell = readonly [text: string, span: number, header: boolean, twoLine?: boolean];

/** The rows of heads above the total plan's domains. */
export function _totalHeadRows(plan: IepPlan, rangeText: string): readonly (readonly TotalHeadCell[])[] {
  const { student, meta } = plan;
  return [
    [
      ['姓名', 1, true],
      [student.name, 1, false],
      ['性别', 1, true],
      [student.gender, 1, false],
      ['出生年月', 1, true],
      [student.birthDate, 3, false],
    ],
    [
      ['制定日期', 1, true],
      [meta.planDate, 3, false],
      ['计划参与者', 1, true],
      [meta.participant, 3, false],
    ],
    [
      ['实施者', 1, true],
      [meta.implementer, 3, false],
      ['实施\n起止日期', 1, true],
      [_metaRangeText(meta, rangeText), 3, false, true],
    ],
    [
      ['康复\n领域', 1, true],
      ['长期目标', 3, true],
      ['短期目标', 2, true],
      ['课程\n形式', 1, true],
      ['起止日期', 1, true],
    ],
  ];
}

export const TOTAL_FALLBACK_WIDTH = 1008;
export const TOTAL_BODY_MIN_HEIGHT = 612;
export const DOMAIN_BLOCK_MIN_HEIGHT = 122.4;
export const SHORT_GOAL_MIN_HEIGHT = 32;

export function _usableWidth(width: number, fallback: number): number {
  return Number.isFinite(width) && width > 0 ? width : fallback;
}

export function _scaledColumnWidth(first: number, count: number, width: number): number {
  return (width * sum(TOTAL_WEIGHTS.slice(first, first + count))) / sum(TOTAL_WEIGHTS);
}

export function _textHeight(
  measure: TextHeightMeasure,
  text: string,
  padding: number,
  width: number,
): number {
  const shown = text.trim() === '' ? ' ' : text;
  return measure.height(shown, TOTAL_MEASURE_FONT, Math.max(24, width - 16)) + 2 * padding + 5;
}

function shortGoalRowHeight(measure: TextHeightMeasure, goal: _DocShortGoalData, width: number): number {
  return Math.max(
    SHORT_GOAL_MIN_HEIGHT,
    _textHeight(measure, goal.shortGoal, 4, _scaledColumnWidth(4, 2, width)),
    _textHeight(measure, goal.startEndDate, 4, _scaledColumnWidth(7, 1, width)),
  );
}

/**
 * The short-goal rows of a domain block: each as tall as its goal or date text needs, and together at
 * least the block minimum and the long goals' height; any growth is shared evenly among the rows.
 */
export function _rowHeightsFor(measure: TextHeightMeasure, domain: _DocDomainData, width: number): number[] {
  const rows = domain.shortGoals.map((goal) => shortGoalRowHeight(measure, goal, width));
  const longGoals = _textHeight(measure, domain.longGoals.join('\n'), 6, _scaledColumnWidth(1, 3, width));
  const total = sum(rows);
  const target = Math.max(DOMAIN_BLOCK_MIN_HEIGHT, total, longGoals);
  if (rows.length === 0) return [target];
  if (total >= target) return rows;
  const growth = (target - total) / rows.length;
  return rows.map((height) => height + growth);
}

export function _blockHeightFor(measure: TextHeightMeasure, domain: _DocDomainData, width: number): number {
  return sum(_rowHeightsFor(measure, domain, width));
}

export function _heightFor(
  measure: TextHeightMeasure,
  domains: readonly _DocDomainData[],
  width: number,
): number {
  return sum(domains.map((domain) => _blockHeightFor(measure, domain, width)));
}

export function _bodyHeightFor(
  measure: TextHeightMeasure,
  domains: readonly _DocDomainData[],
  width: number,
): number {
  return _totalPlanLayout(measure, domains, width).body;
}

/**
 * The total plan's row heights by domain, its body height (at least the sheet's minimum) and the filler
 * under the last block, from one pass over the domains.
 */
export function _totalPlanLayout(
  measure: TextHeightMeasure,
  domains: readonly _DocDomainData[],
  width: number,
): { rowHeights: number[][]; body: number; filler: number } {
  const rowHeights = domains.map((domain) => _rowHeightsFor(measure, domain, width));
  return { rowHeights, ..._totalPlanBody(rowHeights, domains.length) };
}

/**
 * The body height and filler of a plan of `total` domains whose first ones are measured: exact once all
 * are; until then the rest are taken at the measured ones' mean height, and there is no filler.
 */
export function _totalPlanBody(
  rowHeights: readonly (readonly number[])[],
  total: number,
): { body: number; filler: number } {
  const blocks = sum(rowHeights.map(sum));
  if (rowHeights.length < total) {
    const estimate = rowHeights.length === 0 ? 0 : (blocks / rowHeights.length) * total;
    return { body: Math.max(TOTAL_BODY_MIN_HEIGHT, estimate), filler: 0 };
  }
  const body = Math.max(TOTAL_BODY_MIN_HEIGHT, blocks);
  return { body, filler: body - blocks };
}

/* The month plan: heights by text length only, no minimum. */

export function _monthItemHeight(content: string): number {
  if (content.length < 68) return 50;
  if (content.length < 82) return 60;
  return 70;
}

export interface MonthRowLayout {
  itemHeights: number[];
  height: number;
}

export interface MonthLongGoalLayout {
  rows: MonthRowLayout[];
  height: number;
}

export function _monthGroupLayout(group: _MonthDomainGroupData): {
  longGoals: MonthLongGoalLayout[];
  height: number;
} {
  const longGoals = group.longGoals.map((longGoal) => {
    const rows = longGoal.rows.map((row) => {
      const itemHeights = row.trainingItems.map((item) => _monthItemHeight(item.content));
      return { itemHeights, height: sum(itemHeights) };
    });
    return { rows, height: sum(rows.map((row) => row.height)) };
  });
  return { longGoals, height: sum(longGoals.map((longGoal) => longGoal.height)) };
}

/* The week record card. */

export function _weekTrainingRowHeight(content: string): number {
  if (content.length < 70) return 46;
  if (content.length < 85) return 54;
  return 62;
}

export const WEEK_FALLBACK_WIDTH = 900;

/** A row that grows with its texts: the tallest cell, at least 42. */
export function _weekAutoRowHeight(
  measure: TextHeightMeasure,
  cells: readonly { text: string; span: number }[],
  width: number,
): number {
  const rowWidth = Number.isFinite(width) ? width : WEEK_FALLBACK_WIDTH;
  let column = 0;
  let tallest = 42;
  for (const cell of cells) {
    const cellWidth = (rowWidth * sum(WEEK_WEIGHTS.slice(column, column + cell.span))) / sum(WEEK_WEIGHTS);
    column += cell.span;
    const shown = cell.text.trim() === '' ? ' ' : cell.text;
    tallest = Math.max(
      tallest,
      measure.height(shown, WEEK_MEASURE_FONT, Math.max(24, cellWidth - 14)) + 8 + 5,
    );
  }
  return tallest;
}
