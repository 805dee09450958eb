// The printed lines of one measured carry on a drag board (see board_carry.ts), with the goals every
// board's carry shares. The frame figures run from the lift to the release.
import type { CarryFigures } from './board_carry';
import { NO_LONG_TASK, atMost, count, longest, ms, type Line } from './report';

export function carryLines(label: string, carries: CarryFigures[]): Line[] {
  const line = (name: string, values: number[], format: Line['format'], goal?: Line['goal']): Line => ({
    label: `${label}: ${name}`,
    values,
    format,
    goal,
  });
  return [
    line(
      'longest task, press to answer',
      carries.map((c) => longest(c.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'longest task, the second after the answer',
      carries.map((c) => longest(c.afterTasks)),
      ms,
    ),
    line(
      "busiest frame's script",
      carries.map((c) => c.busiestScript),
      ms,
      atMost(16, ms),
    ),
    line(
      'busiest frame, main thread',
      carries.map((c) => c.busiestFrame),
      ms,
    ),
    line(
      'longest frame',
      carries.map((c) => c.longestFrame),
      ms,
    ),
    line(
      'frames behind the pointer',
      carries.map((c) => c.laggingFrames),
      count,
      atMost(0, count),
    ),
    line(
      'copy off the pointer (px)',
      carries.map((c) => c.usualOffset),
      count,
      atMost(2, count),
    ),
    line(
      'frames carried',
      carries.map((c) => c.frames),
      count,
    ),
  ];
}
