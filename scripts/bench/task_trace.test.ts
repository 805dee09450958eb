import { describe, expect, it } from 'vitest';
import { mergeTrace, type TraceEvent } from './task_trace';

const event = (ts: number): TraceEvent => ({ name: 'RunTask', ph: 'X', ts, pid: 1, tid: 1 });

/**
 * A file of a million events, its first and last told apart. Longer than any stack takes as arguments
 * (node's main thread overflows near 140,000, a worker's near 400,000): a sheet's file of 140,000 events
 * overflowed the benchmark when spread into one call.
 */
function longFile(): TraceEvent[] {
  const file = new Array<TraceEvent>(1_000_000).fill(event(5));
  file[0] = event(3);
  file[file.length - 1] = event(9);
  return file;
}

describe("a scene's trace read in parts", () => {
  it.each([
    { form: 'a bare array', written: (file: TraceEvent[]) => file },
    { form: 'an object holding traceEvents', written: (file: TraceEvent[]) => ({ traceEvents: file }) },
  ])('adds a file of a million events, written as $form, after those read before', ({ written }) => {
    const merged = mergeTrace([event(0), event(1), event(2)], written(longFile()));
    expect(merged).toHaveLength(1_000_003);
    expect(merged.slice(0, 5).map((each) => each.ts)).toEqual([0, 1, 2, 3, 5]);
    expect(merged.at(-1)?.ts).toBe(9);
  });
});
