/*
 * Checks the measure of a drawn trace against a guide shape, the two standards drawn from it, and
 * the texts that show it. Traces are built from computed arcs and squares, so each expected
 * distance can be worked out from the guide's own coordinates: a circle of radius 0.32 around the
 * centre, a square with sides at 0.22 and 0.78. One case feeds segments to a copied tracker by
 * hand and compares it with a trace measured whole, which ties the live measure of a stroke to the
 * final one.
 */
import { describe, expect, it } from 'vitest';
import {
  _writing12FitSummary,
  _writing12GuidePoints,
  _writing12Percent,
  _writing12TraceFitForTrial,
  Writing12FitTracker,
  WRITING12_EMPTY_FIT,
} from './writing12_fit';
import { writing12BadgeLook } from './writing12_guide';
import { _VbmappWriting11Trace, type WritingPoint } from './writing_trace';

/**
 * Each call makes a new trial object, and measures are remembered per trace and trial object, so
 * no case reuses another's measure.
 */
const trial = (shapeKind: string, more = {}) => ({
  shapeKind,
  maxDistanceRatio: 0.08,
  halfDistanceRatio: 0.16,
  minCoverageRatio: 0.62,
  ...more,
});
const traceOf = (...lines: WritingPoint[][]) =>
  lines.reduce((trace, line) => trace.withLine(line), _VbmappWriting11Trace.EMPTY);
/**
 * A polyline of `count` steps around the board centre, `turns` being the share of a full circle. A
 * `wobble` pushes alternate points out and in by that amount, giving an uneven line.
 */
const arc = (radius: number, turns: number, count = 60, wobble = 0): WritingPoint[] =>
  Array.from({ length: count + 1 }, (_, i) => {
    const angle = (i / count) * turns * 2 * Math.PI;
    const r = radius + (i % 2 === 0 ? wobble : -wobble);
    return { x: 0.5 + r * Math.cos(angle), y: 0.5 + r * Math.sin(angle) };
  });
const squareAt = (inset: number): WritingPoint[] => [
  { x: inset, y: inset },
  { x: 1 - inset, y: inset },
  { x: 1 - inset, y: 1 - inset },
  { x: inset, y: 1 - inset },
  { x: inset, y: inset },
];

describe('Writing 12M fit', () => {
  // Each standard needs both closeness and coverage. The circle of radius 0.44 lies 0.12 off the
  // guide: over 0.08, within 0.16, so only the half standard holds. The third of a circle lies on
  // the guide but reaches only about 49 % of it even at 0.16, short of 62 %. The square inset by
  // 0.52 shrinks to a speck at the centre, more than 0.16 from every side.
  it.each<[string, string, WritingPoint[][], boolean, boolean]>([
    ['a full circle on the guide', 'circle', [arc(0.33, 1)], true, true],
    // Half a circle covers about half the guide within 0.08, but within 0.16 it reaches past both ends,
    // over 62 % of the guide: the 0.5-point standard holds.
    ['half a circle', 'circle', [arc(0.32, 0.5)], false, true],
    ['a third of a circle', 'circle', [arc(0.32, 1 / 3)], false, false],
    ['a circle 0.12 outside the guide', 'circle', [arc(0.44, 1)], false, true],
    ['a square on the guide', 'square', [squareAt(0.23)], true, true],
    ['a square 0.3 from the guide', 'square', [squareAt(0.52)], false, false],
    ['a star over its guide', 'star', [[..._writing12GuidePoints('star')]], true, true],
  ])('%s (%s guide)', (_, kind, lines, one, half) => {
    const fit = _writing12TraceFitForTrial(trial(kind), traceOf(...lines));
    expect([fit.withinOnePoint, fit.withinHalfPoint]).toEqual([one, half]);
  });

  it('measures a full circle: small distances, full coverage, and the badge reads 符合1分', () => {
    const fit = _writing12TraceFitForTrial(trial('circle'), traceOf(arc(0.33, 1)));
    expect(fit.maxDistanceRatio).toBeCloseTo(0.01, 2);
    expect(fit.oneCoverageRatio).toBe(1);
    expect(writing12BadgeLook(fit, false, '#123456')).toEqual({
      text: '符合1分 · 覆盖100%，最大偏离1%',
      color: '#123456',
    });
  });

  it('gives the empty fit for an unknown shape, taps, or no trace, which the badge words apart', () => {
    const line = [
      { x: 0.2, y: 0.2 },
      { x: 0.8, y: 0.8 },
    ];
    // Identity is checked, not just equal values: with no guide, or a single point that makes no
    // segment, nothing is sampled and the shared constant itself comes back.
    expect(_writing12TraceFitForTrial(trial('heart'), traceOf(line))).toBe(WRITING12_EMPTY_FIT);
    expect(_writing12TraceFitForTrial(trial('circle'), traceOf([{ x: 0.5, y: 0.5 }]))).toBe(
      WRITING12_EMPTY_FIT,
    );
    expect(writing12BadgeLook(WRITING12_EMPTY_FIT, false, '#123456').text).toBe(
      '需复核 · 覆盖0%，最大偏离100%',
    );
    // The same empty fit gets another text and colour through the second argument alone.
    expect(writing12BadgeLook(WRITING12_EMPTY_FIT, true, '#123456')).toEqual({
      text: '未描线',
      color: '#A7958B',
    });
  });

  it('meets a standard at exactly its tolerance and coverage', () => {
    // A horizontal line 0.1 below the top of the square guide: the largest distance is exactly 0.1.
    const line = [
      { x: 0.22, y: 0.32 },
      { x: 0.78, y: 0.32 },
    ];
    // Measuring first and feeding the largest distance back as the tolerance compares a number
    // with itself, so floating-point rounding cannot decide the case and the limit has to be
    // inclusive.
    const measured = _writing12TraceFitForTrial(trial('square'), traceOf(line));
    const exact = _writing12TraceFitForTrial(
      trial('square', {
        maxDistanceRatio: measured.maxDistanceRatio,
        minCoverageRatio: measured.oneCoverageRatio,
      }),
      traceOf(line),
    );
    expect(exact.withinOnePoint).toBe(true);
  });

  it('the running measure of a stroke, on a copy, equals the measure of the finished trace', () => {
    const first = arc(0.3, 0.6, 30, 0.02);
    const second = arc(0.35, 0.5, 20);
    const circle = trial('circle');
    const before = new Writing12FitTracker(circle).addTrace(traceOf(first));
    const fitBefore = before.fit();
    const tracker = before.copy();
    // Pairs start within `second`, so no segment joins it to the end of `first`. The order matches
    // the whole-trace measure, which matters because the distance sum is floating-point and
    // compared exactly.
    for (let i = 1; i < second.length; i += 1) tracker.add(second[i - 1], second[i]);
    expect(tracker.fit()).toEqual(_writing12TraceFitForTrial(circle, traceOf(first, second)));
    // The copy a stroke is drawn on leaves the committed trace's measure as it was.
    expect(before.fit()).toBe(fitBefore);
    expect(before.fit()).toEqual(_writing12TraceFitForTrial(circle, traceOf(first)));
  });

  // Values are clamped before rounding, so 12 (1200 %) stops at 999. Infinity is caught ahead of
  // the clamp and gives 0 %, not 999 %.
  it.each<[number, string]>([
    [0.0555, '6%'],
    [0.125, '13%'],
    [12, '999%'],
    [-1, '0%'],
    [Number.NaN, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
  ])('percent of %s is %s', (value, text) => {
    expect(_writing12Percent(value)).toBe(text);
  });

  it('summarises coverage and the largest distance', () => {
    expect(
      _writing12FitSummary({ ...WRITING12_EMPTY_FIT, oneCoverageRatio: 0.86, maxDistanceRatio: 0.05 }),
    ).toBe('覆盖86%，最大偏离5%');
  });
});
