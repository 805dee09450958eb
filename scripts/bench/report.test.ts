/*
 * Checks the report through what it prints: lines are built by hand, `printLines` runs against a
 * silenced console, and the captured rows are cut back into labels and verdicts. That covers the
 * median, the goals and the choice of rows together. The list helpers `max`, `min` and `longest`
 * are called directly, on a very long list and on an empty one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NO_LONG_TASK,
  atMost,
  kb,
  longest,
  max,
  min,
  ms,
  printLines,
  ratioAtMost,
  type Line,
} from './report';

const line = (label: string, values: number[], goal?: Line['goal'], reference?: number[]): Line => ({
  label,
  values,
  format: ms,
  goal,
  reference,
});

/** The printed rows after the header, each cut into its label and its verdicts. */
function printed(builds: { name: string; lines: Line[] }[]) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  printLines(builds);
  const rows = log.mock.calls.slice(1).map(([text]) => String(text));
  // 76 is the width `printLines` pads the label to, so the two must change together.
  return rows.map((row) => ({
    label: row.slice(0, 76).trim(),
    verdicts: row.slice(76).match(/(NOT MET|met)/g) ?? [],
  }));
}

// Gives `console.log` back after each test, even when an expectation fails.
afterEach(() => vi.restoreAllMocks());

describe('the benchmark report', () => {
  // The even count has a median of 12, just on its limit, though its mean of 16 would miss it. The
  // ratios come to 2.45 and 2.65 against 2.5. An empty reference cannot meet a ratio goal.
  it.each([
    { name: 'a limit kept', values: [40, 48, 70], goal: NO_LONG_TASK, verdict: 'met' },
    { name: 'a limit passed by the median', values: [40, 52, 70], goal: NO_LONG_TASK, verdict: 'NOT MET' },
    {
      name: 'an even count read by its middle pair',
      values: [10, 11, 13, 30],
      goal: atMost(12, ms),
      verdict: 'met',
    },
    {
      name: 'a ratio kept',
      values: [240, 250],
      goal: ratioAtMost(2.5),
      reference: [100, 100],
      verdict: 'met',
    },
    {
      name: 'a ratio passed',
      values: [260, 270],
      goal: ratioAtMost(2.5),
      reference: [100, 100],
      verdict: 'NOT MET',
    },
    {
      name: 'a ratio without its reference',
      values: [10],
      goal: ratioAtMost(2.5),
      reference: [],
      verdict: 'NOT MET',
    },
  ])('$name: $verdict', ({ values, goal, reference, verdict }) => {
    expect(printed([{ name: 'this build', lines: [line('figure', values, goal, reference)] }])).toEqual([
      { label: 'figure', verdicts: [verdict] },
    ]);
  });

  it('gives each build its own verdict, and leaves out what no build measured', () => {
    const goal = atMost(90 * 1024, kb);
    const rows = printed([
      {
        name: 'this build',
        lines: [
          line('bytes', [80 * 1024], goal),
          line('a scene that failed', []),
          line('only here', [1], goal),
        ],
      },
      {
        name: 'baseline',
        lines: [
          line('bytes', [100 * 1024], goal),
          line('a scene that failed', []),
          line('only here', [], goal),
        ],
      },
    ]);
    // The baseline's 100 KB misses the 90 KB goal. A build without values adds no verdict, so
    // `only here` has one, and the row empty in both builds is gone.
    expect(rows).toEqual([
      { label: 'bytes', verdicts: ['met', 'NOT MET'] },
      { label: 'only here', verdicts: ['met'] },
    ]);
  });

  it('reads the most, the least and the longest of a list too long to spread into one call', () => {
    const frames = new Array<number>(1_000_000).fill(16.7);
    frames[400_000] = 80;
    frames[700_000] = 2;
    expect([max(frames), min(frames), longest(frames)]).toEqual([80, 2, 80]);
    // With no values, `max` and `min` return their starting infinities, while `longest` is floored
    // at 0.
    expect([max([]), min([]), longest([])]).toEqual([-Infinity, Infinity, 0]);
  });
});
