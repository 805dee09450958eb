/*
 * Checks the height and width arithmetic of the plan tables without a browser. A fake text metric
 * makes each character as wide as the font size, so line breaks, and with them the row heights,
 * can be worked out by hand. The total plan cases build on each other: first the rows of one
 * domain, then the body made of several domains, then the estimate used while only some rows are
 * measured. Month and week heights are mostly tested by character count, at the exact lengths
 * where a further line begins.
 */
import { describe, expect, it } from 'vitest';
import type { TextMetrics } from '../../platform/text_metrics';
import type { _DocDomainData } from '../data/iep_center_plan_adapters';
import {
  _bodyHeightFor,
  _expandedFlexes,
  _fixedGridWidths,
  _monthGroupLayout,
  _monthItemHeight,
  _rowHeightsFor,
  _totalPlanBody,
  _totalPlanLayout,
  _weekAutoRowHeight,
  _weekTrainingRowHeight,
  createTextHeightMeasure,
  MONTH_WEIGHTS,
  TOTAL_WEIGHTS,
  WEEK_WEIGHTS,
} from './iep_table_metrics';

/** Every character one font size wide: a line holds floor(width / size) characters. */
const squareMetrics: TextMetrics = { lineWidth: (text, font) => [...text].length * font.size };
/**
 * Each call builds a new measure, so a test does not depend on texts measured through another one.
 */
const measure = () => createTextHeightMeasure(squareMetrics, 'test');

/**
 * The height of one measured line in the total plan, 14.592.
 */
const LINE = 11.4 * 1.28;
/**
 * The dates are blank and the course form is short, so the goal texts decide the heights. The
 * default single long goal is too short to stretch the rows.
 */
const domain = (shortGoals: string[], longGoals = ['短']): _DocDomainData => ({
  domain: '认知',
  longGoals,
  shortGoals: shortGoals.map((shortGoal) => ({ shortGoal, courseForm: '个训', startEndDate: '' })),
});

describe('the fixed-proportion grid row', () => {
  it.each([
    ['total plan, one cell per column', TOTAL_WEIGHTS, [1, 1, 1, 1, 1, 1, 1, 1], 1008],
    ['total plan, merged heads', TOTAL_WEIGHTS, [1, 3, 1, 3], 1000.3],
    ['month plan', MONTH_WEIGHTS, [1, 2, 1, 1, 2, 5], 777.7],
    ['week card', WEEK_WEIGHTS, [1, 3, 1, 1, 1, 1, 1, 1], 901],
  ])('%s: cells in proportion, the last absorbing the rest', (_, weights, spans, width) => {
    const widths = _fixedGridWidths(weights, spans, width)!;
    expect(widths).toHaveLength(spans.length);
    // The sum is compared with `toBe`, without tolerance. Widths computed as separate shares could
    // miss it by a rounding error, also at widths such as 1000.3.
    expect(widths.reduce((a, b) => a + b, 0)).toBe(width);
    const total = weights.reduce((a, b) => a + b, 0);
    // Each case starts with a cell of span 1, so the first width is the share of the first weight
    // alone.
    expect(widths[0]).toBeCloseTo((width * weights[0]) / total, 9);
  });

  it.each([0, -5, NaN, Infinity])('falls back to flexible slots for a width of %s', (width) => {
    expect(_fixedGridWidths(TOTAL_WEIGHTS, [1, 3, 2, 1, 1], width)).toBeNull();
    // Each flex value is the sum of the weights its cell spans. Together they make 10080, so
    // merged cells keep their proportions without a known width.
    expect(_expandedFlexes(TOTAL_WEIGHTS, [1, 3, 2, 1, 1])).toEqual([1038, 2974, 2822, 927, 2319]);
  });
});

describe('the total plan row heights', () => {
  const W = 1008;

  it('a domain with one short goal keeps the block minimum', () => {
    expect(_rowHeightsFor(measure(), domain(['一']), W)).toEqual([122.4]);
  });

  // One line takes 14.592 + 8 + 5 = 27.592, so each row is first raised to 32. Three of them make
  // 96, and the missing 26.4 is shared out as 8.8 each, which gives 40.8 a row.
  it('three short rows of 32 each grow evenly to the minimum', () => {
    const rows = _rowHeightsFor(measure(), domain(['一', '二', '三']), W);
    const single = LINE + 8 + 5;
    expect(single).toBeLessThan(32);
    rows.forEach((row) => expect(row).toBeCloseTo(32 + (122.4 - 96) / 3, 9));
  });

  // Twelve long goals of one line each need 12 × 14.592 + 17 = 192.104, more than the block
  // minimum of 122.4. The surplus is added in equal parts and not in proportion, so the difference
  // between the two short rows stays as it was.
  it('long goals taller than the short goals stretch every short row by the same amount', () => {
    const tall = Array.from({ length: 12 }, (_, i) => `长期目标${i}`);
    const shortTexts = [
      '短',
      '这是一条需要多行才能放下的很长很长很长很长很长很长很长很长很长很长很长很长很长的短期目标',
    ];
    const rows = _rowHeightsFor(measure(), domain(shortTexts, tall), W);
    const longHeight = 12 * LINE + 12 + 5;
    expect(rows.reduce((a, b) => a + b, 0)).toBeCloseTo(longHeight, 9);
    const natural = _rowHeightsFor(measure(), domain(shortTexts), W);
    expect(rows[0] - natural[0]).toBeCloseTo(rows[1] - natural[1], 9);
    expect(rows[1]).toBeGreaterThan(rows[0]);
  });

  // One block of 122.4 is lifted to 612, while six blocks make 734.4 and pass the minimum.
  it('the body is at least 612 high, and grows with the blocks', () => {
    expect(_bodyHeightFor(measure(), [domain(['一'])], W)).toBe(612);
    const many = Array.from({ length: 6 }, () => domain(['一']));
    expect(_bodyHeightFor(measure(), many, W)).toBeCloseTo(6 * 122.4, 9);
  });

  it.each([
    ['a short plan is filled down to the sheet minimum', 1, 612, 612 - 122.4],
    ['a long plan has no filler', 6, 6 * 122.4, 0],
  ])('%s', (_, count, body, filler) => {
    const domains = Array.from({ length: count }, () => domain(['一', '二']));
    const layout = _totalPlanLayout(measure(), domains, W);
    expect(layout.rowHeights).toEqual(domains.map((d) => _rowHeightsFor(measure(), d, W)));
    expect(layout.body).toBeCloseTo(body, 9);
    expect(layout.filler).toBeCloseTo(filler, 9);
  });

  // Each inner list holds the row heights of one domain. In the second case two domains make 600,
  // a mean of 300, so six are estimated at 1800. The filler stays 0 until every domain is
  // measured: one of 100 out of three gives a body of 612 without filler, but 100 and 200 out of
  // two leave 312 to fill.
  it.each([
    ['nothing measured yet', [], 4, 612, 0],
    ['the first rows of a long plan: the rest at their mean', [[100, 200], [300]], 6, 1800, 0],
    ['the first rows of a short plan: at least the sheet', [[100]], 3, 612, 0],
    ['all rows of a long plan, exact', [[500], [400]], 2, 900, 0],
    ['all rows of a short plan, filled', [[100], [200]], 2, 612, 312],
  ])('the body of %s', (_, rows, total, body, filler) => {
    expect(_totalPlanBody(rows, total)).toEqual({ body, filler });
  });

  it('measures the same text at the same width once', () => {
    let calls = 0;
    // The comma expression counts the call and still returns the real width, so the heights are
    // the same as with the plain metric.
    const counting = createTextHeightMeasure(
      { lineWidth: (text, font) => (calls++, squareMetrics.lineWidth(text, font)) },
      'test',
    );
    const rows = [domain(['能指认红色', '能指认蓝色'])];
    _bodyHeightFor(counting, rows, W);
    const first = calls;
    _bodyHeightFor(counting, rows, W);
    expect(calls).toBe(first);
    // Ideographs are measured once per font; other characters each once.
    expect(first).toBe(2); // an ideograph and the blank of the empty dates
    // The new ideographs and the blank cost nothing more; the two further calls are for `A` and
    // `1`.
    _bodyHeightFor(counting, [domain(['能说出三个字 A1'])], W);
    expect(calls).toBe(first + 2);
  });
});

describe('month and week heights by text length', () => {
  // The pairs sit on both sides of a step: lengths 68 to 81 share one height, and each further
  // line of 14 characters adds 10.
  it.each([
    [67, 50],
    [68, 60],
    [81, 60],
    [82, 70],
  ])('a training item of %i characters is %i high', (length, height) => {
    expect(_monthItemHeight('训'.repeat(length))).toBe(height);
  });

  // Items of 1 and 70 characters take 50 + 60 = 110, and the one of 90 takes 70, which makes 180
  // for the block.
  it('a month block is the sum of its items, with no minimum', () => {
    const row = (items: number[]) => ({
      domain: 'd',
      longGoal: 'l',
      shortGoal: 's',
      courseForm: '个训',
      trainingItems: items.map((length) => ({ content: 'x'.repeat(length), startEndDate: '' })),
    });
    const layout = _monthGroupLayout({
      domain: 'd',
      longGoals: [{ longGoal: 'l', rows: [row([1, 70]), row([90])] }],
    });
    expect(layout.longGoals[0].rows.map((entry) => entry.height)).toEqual([110, 70]);
    expect(layout.height).toBe(180);
  });

  // Here a step covers 15 characters, 70 to 84, and adds 8.
  it.each([
    [69, 46],
    [70, 54],
    [84, 54],
    [85, 62],
  ])('a week training row of %i characters is %i high', (length, height) => {
    expect(_weekTrainingRowHeight('x'.repeat(length))).toBe(height);
  });

  it('the auto-height row stays at 42 for short texts and grows for long ones', () => {
    const cells = (text: string) => [
      { text: '训练前\n准备', span: 1 },
      { text, span: 9 },
    ];
    expect(_weekAutoRowHeight(measure(), cells('卡片'), 900)).toBe(42);
    const long = '材'.repeat(400);
    expect(_weekAutoRowHeight(measure(), cells(long), 900)).toBeGreaterThan(42);
    // An unusable width must still give a usable height; for this text it is the one measured at
    // 900.
    expect(_weekAutoRowHeight(measure(), cells(long), NaN)).toBe(
      _weekAutoRowHeight(measure(), cells(long), 900),
    );
  });
});
