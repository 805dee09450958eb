/*
 * Pins the arithmetic of gauges, donuts, line series, path prefixes, stacked bars and rising bars
 * with inputs small enough to work out by hand. Only the donut drawing test needs a canvas: it
 * hands over a recording context and reads back the arcs and texts that reached it. Results
 * subject to floating-point rounding are compared with a tolerance, the exact ones by equality.
 */
import { donutArcs, polylinePrefix, seriesPoints, stackedSegments, drawDonut } from './charts';
import { barRise, gaugeFraction, gaugeSegmentFill } from './charts_more';
import { rect } from './geometry';
import { MOVING, WHOLE } from './pass';
import { createRecordingContext } from '../../kit/testing/recording_canvas';

describe('chart geometry', () => {
  test('a gauge at 89.4% fills ten whole segments and 0.728 of the eleventh', () => {
    // 0.894 × 12 segments = 10.728.
    const fills = Array.from({ length: 12 }, (_, i) => gaugeSegmentFill(0.894, 1, i));
    expect(fills.slice(0, 10)).toEqual(Array(10).fill(1));
    expect(fills[10]).toBeCloseTo(0.728, 6);
    expect(fills[11]).toBe(0);
  });

  // Progress scales the fraction before it is spread over the segments: 0.894 × 0.5 × 12 = 5.364,
  // so five are full and the sixth holds 0.364.
  test.each([
    ['halfway through the intro', 0.894, 0.5, [1, 1, 1, 1, 1, 0.364, 0, 0, 0, 0, 0, 0]],
    ['at the start of the intro', 0.894, 0, Array(12).fill(0)],
    ['a full gauge', 1, 1, Array(12).fill(1)],
  ])('segment fills: %s', (_, fraction, p, expected) => {
    const fills = Array.from({ length: 12 }, (__, i) => gaugeSegmentFill(fraction, p, i));
    fills.forEach((fill, i) => expect(fill).toBeCloseTo(expected[i], 6));
  });

  test.each([
    ['89.4%', 0.894],
    ['76.8 %', 0.768],
    ['150%', 1],
    ['-3%', 0],
    ['n/a', 0],
    ['', 0],
  ])('the gauge reads "%s" as %d', (text, fraction) => {
    expect(gaugeFraction(text)).toBeCloseTo(fraction, 6);
  });

  test('a donut shows nothing at 0, its slices with 0.04 gaps at 1, and fills in order between', () => {
    expect(donutArcs([0.28, 0.45, 0.27], 0)).toEqual([]);
    const whole = donutArcs([0.28, 0.45, 0.27], 1);
    expect(whole.map((arc) => arc.index)).toEqual([0, 1, 2]);
    // `slice(1)` shifts the index, so `whole[i]` is the arc just before `arc`.
    whole.slice(1).forEach((arc, i) => {
      expect(arc.start - (whole[i].start + whole[i].sweep)).toBeCloseTo(0.04, 9);
    });
    expect(whole[0].start).toBeCloseTo(-Math.PI / 2, 9);
    // Half of the total leaves 0.5 to show: the first slice takes 0.28, the second the remaining
    // 0.22, and the third gets no arc.
    const part = donutArcs([0.28, 0.45, 0.27], 0.5);
    expect(part.map((arc) => arc.index)).toEqual([0, 1]);
    expect(part[1].sweep).toBeCloseTo((0.5 - 0.28) * 2 * Math.PI - 0.04, 9);
  });

  test('a donut at 0 draws only its centre disc and text', () => {
    const record = createRecordingContext();
    drawDonut(record.context, WHOLE, { x: 100, y: 100 }, [0.5, 0.5], [0, 0], 40, 0, '6,842\n总人数');
    // The single arc is the centre disc, with radius 0.55 × 40 = 22.
    expect(record.named('arc').map((call) => call.args[2])).toEqual([22]);
    expect(record.texts()).toEqual(['6,842', '总人数']);
    record.clear();
    // The moving pass draws the two slices but neither disc nor text, which belong to the still
    // part.
    drawDonut(record.context, MOVING, { x: 100, y: 100 }, [0.5, 0.5], [0, 0], 40, 1);
    expect(record.named('arc')).toHaveLength(2);
    expect(record.texts()).toEqual([]);
  });

  test('a series of equal values lies flat 12 units above the bottom', () => {
    const points = seriesPoints(rect(0, 0, 60, 100), [5, 5, 5, 5]);
    expect(points.map((point) => point.y)).toEqual([88, 88, 88, 88]);
    expect(points.map((point) => point.x)).toEqual([0, 20, 40, 60]);
  });

  test('a series spans the height less 12 at each end', () => {
    const points = seriesPoints(rect(0, 0, 60, 100), [10, 20, 30]);
    // The usable height is 100 - 24 = 76, so the middle value sits at 88 - 38 = 50.
    expect(points.map((point) => point.y)).toEqual([88, 50, 12]);
  });

  test('a path prefix ends partway along the segment it reaches', () => {
    const path = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
    ];
    // The path is 20 long: a quarter ends 5 along the first segment, three quarters 5 down the
    // second.
    expect(polylinePrefix(path, 0.25)).toEqual([
      { x: 0, y: 0 },
      { x: 5, y: 0 },
    ]);
    expect(polylinePrefix(path, 0.75)).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 5 },
    ]);
    expect(polylinePrefix(path, 1)).toEqual(path);
  });

  test('stacked segments overlap their neighbours by half a unit and the last reaches the edge', () => {
    expect(stackedSegments(rect(0, 0, 100, 10), [0.5, 0.3, 0.2])).toEqual([
      { left: 0, right: 50.5 },
      { left: 49.5, right: 80.5 },
      { left: 79.5, right: 100 },
    ]);
  });

  // The seventh bar has not started at 0.27, yet it still reaches full height by 1.
  test('bars rise one after another', () => {
    expect(barRise(0, 0.31)).toBeCloseTo(0.5);
    expect(barRise(6, 0.27)).toBe(0);
    expect(barRise(6, 1)).toBe(1);
  });
});
