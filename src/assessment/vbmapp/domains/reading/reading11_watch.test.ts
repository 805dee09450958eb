/*
 * Checks the stopwatch functions with made-up timestamps, so no timer or real clock is involved.
 * Each step feeds the watch returned by the one before.
 */
import { describe, expect, it } from 'vitest';
import {
  READING11_READY,
  reading11ClockText,
  reading11Elapsed,
  reading11Phase,
  reading11Primary,
  reading11Remaining,
} from './reading11_watch';

describe('Reading 11M stopwatch', () => {
  // The clock text is clamped to 0 through 9999 seconds: 20000 becomes 9999, which is 166 minutes
  // and 39 seconds.
  it.each([
    [0, '0:00'],
    [90, '1:30'],
    [135, '2:15'],
    [180, '3:00'],
    [-5, '0:00'],
    [20000, '166:39'],
  ])('clock text of %i s is %s', (seconds, text) => expect(reading11ClockText(seconds)).toBe(text));

  it('counts from its stamps through start, pause, continue and the end of the window', () => {
    const started = reading11Primary(READING11_READY, 0);
    // The 100.4 seconds are cut to 100 whole seconds, and the time spent paused adds nothing,
    // which leaves 80 for the next run.
    const paused = reading11Primary(started, 100_400);
    expect([
      reading11Phase(paused, 500_000),
      reading11Elapsed(paused, 500_000),
      reading11Remaining(paused, 0),
    ]).toEqual(['paused', 100, 80]);
    const again = reading11Primary(paused, 1_000_000);
    // 79,999 ms count as 79 seconds, giving 179; one millisecond more reaches 180 and finishes the
    // window.
    expect(reading11Elapsed(again, 1_000_000 + 79_999)).toBe(179);
    expect(reading11Phase(again, 1_000_000 + 80_000)).toBe('finished');
    expect(reading11Elapsed(again, 9_000_000)).toBe(180);
    // A finished window starts over; a pause under a second keeps nothing.
    expect(reading11Primary({ counted: 180, since: null }, 5)).toEqual({ counted: 0, since: 5 });
    expect(reading11Phase(reading11Primary(reading11Primary(READING11_READY, 0), 900), 900)).toBe('ready');
  });
});
