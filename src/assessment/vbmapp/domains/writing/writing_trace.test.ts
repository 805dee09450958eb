/*
 * Pins down how a drawn trace is built, stored, read back and turned into a path, and how the
 * dashes of a grid line are spaced. Trace coordinates are fractions of the board from 0 to 1, and
 * `writingLinePath` scales them to its size. Edits return new traces, which is why the calls can
 * be chained.
 */
import { describe, expect, it } from 'vitest';
import { writingDashPieces } from './writing_grid';
import { _VbmappWriting11Trace, writingLinePath } from './writing_trace';

describe('writing trace', () => {
  it('stores coordinates rounded to four decimals, keeps one-point lines, and reads them back', () => {
    const trace = _VbmappWriting11Trace.EMPTY.startLine({ x: 0.123456, y: 0.5 })
      .appendPoint({ x: 0.333333, y: 1 })
      .startLine({ x: 0.9, y: 0.9 });
    const json = trace.toJson();
    expect(json).toEqual({
      lines: [
        [
          { x: 0.1235, y: 0.5 },
          { x: 0.3333, y: 1 },
        ],
        [{ x: 0.9, y: 0.9 }],
      ],
    });
    expect(_VbmappWriting11Trace.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(trace.isEmpty).toBe(false);
  });

  it('reads a stored trace as far as it is valid: texts, clamping, bad points and lines passed over', () => {
    // Of the first line two points remain: the text ' 0.25 ' is read as a number, and (1.7, -3) is
    // clamped to (1, 0). A line left without valid points is dropped whole.
    const trace = _VbmappWriting11Trace.fromJson({
      lines: [
        [{ x: ' 0.25 ', y: 0.5 }, { x: 1.7, y: -3 }, { x: 0.4 }, 'p', null, [1, 2], { x: 'abc', y: 0 }],
        'not a line',
        [],
        [{ x: Number.NaN, y: 0 }],
      ],
    });
    expect(trace.lines).toEqual([
      [
        { x: 0.25, y: 0.5 },
        { x: 1, y: 0 },
      ],
    ]);
    // `toBe` asks for the shared `EMPTY` instance itself, not just an equal trace.
    for (const stored of [null, 'x', [], { lines: 'x' }, { lines: {} }, 3])
      expect(_VbmappWriting11Trace.fromJson(stored)).toBe(_VbmappWriting11Trace.EMPTY);
  });

  it('is empty while no line has two points, and edits never change the old trace', () => {
    // Two taps make two lines of one point each, which are kept but do not count as drawing.
    const taps = _VbmappWriting11Trace.EMPTY.startLine({ x: 0.1, y: 0.1 }).startLine({ x: 0.2, y: 0.2 });
    expect(taps.isEmpty).toBe(true);
    const drawn = taps.appendPoint({ x: 0.3, y: 0.3 });
    expect(drawn.isEmpty).toBe(false);
    expect(taps.lines).toHaveLength(2);
    expect(taps.lines[1]).toHaveLength(1);
    // With no line to extend, the appended point begins one.
    expect(_VbmappWriting11Trace.EMPTY.appendPoint({ x: 0, y: 0 }).lines).toEqual([[{ x: 0, y: 0 }]]);
  });

  it('draws only lines of two or more points, scaled to the board', () => {
    expect(writingLinePath([{ x: 0.5, y: 0.5 }], 200, 200)).toBe('');
    expect(
      writingLinePath(
        [
          { x: 0, y: 0.5 },
          { x: 1, y: 0.25 },
        ],
        200,
        100,
      ),
    ).toBe('M0.00 50.00L200.00 25.00');
  });

  it('dashes a grid line 10 on, 9 off, leaving 8 free at each end', () => {
    // The length is 60, so pieces start at 8, 27 and 46; the last would end at 56 but is cut at
    // 52.
    const pieces = writingDashPieces({ x: 0, y: 0 }, { x: 60, y: 0 }).map(([a, b]) => [a.x, b.x]);
    expect(pieces).toEqual([
      [8, 18],
      [27, 37],
      [46, 52],
    ]);
    expect(writingDashPieces({ x: 5, y: 5 }, { x: 5, y: 5 })).toEqual([]);
  });
});
