// The teacher matrix, batch creation and the matrix drag: their printed figures, in print order.
import { NO_LONG_TASK, atMost, count, longest, ms, type Goal, type Line } from './report';
import type { Collected } from './scene_figures';

/**
 * The caller passes in the function that builds a line, so this module only picks labels, values,
 * formats and goals. `values` holds one number per collected entry of a scene, not yet reduced to
 * a single figure; `goal` is left out where a figure is printed with no target.
 */
type LineOf = (label: string, values: number[], format: (value: number) => string, goal?: Goal) => Line;

/**
 * Each scene's key in `f` must hold an array, even an empty one, because `.map` is called on it
 * unchecked; an empty one still gives its line, with no values. Lists of long tasks go through
 * `longest` first, so each entry adds one number whatever its count of tasks.
 */
export function timetableBoardLines(f: Collected, line: LineOf): Line[] {
  // The spread puts one line per phase at the head of the list: 'taps' reads `longTasks.taps` and
  // is labelled "matrix longest task (10 free-cell taps, 600 lessons)". `as const` keeps the
  // phases as literal types, so they can index `longTasks`; as plain strings they would lose that
  // check. These three carry no goal, unlike the batch and drag longest tasks below.
  return [
    ...(
      [
        ['scroll', '12 wheel turns'],
        ['taps', '10 free-cell taps'],
        ['periods', 'shown periods changed'],
      ] as const
    ).map(([phase, label]) =>
      line(
        `matrix longest task (${label}, 600 lessons)`,
        f['timetable-matrix'].map((m) => longest(m.longTasks[phase])),
        ms,
      ),
    ),
    line(
      'matrix turns with header or rail off the body',
      f['timetable-matrix'].map((m) => m.misaligned),
      count,
    ),
    line(
      'matrix requests for a change of shown periods',
      f['timetable-matrix'].map((m) => m.periodFetches),
      count,
    ),
    line(
      'matrix lesson cards built after the turns',
      f['timetable-matrix'].map((m) => m.cards),
      count,
    ),
    line(
      'batch preview of 200 lessons, first rows painted after the answer',
      f['batch-preview'].map((b) => b.previewPaint),
      ms,
      atMost(100, ms),
    ),
    line(
      'batch preview of 200 lessons, all rows landed after the answer',
      f['batch-preview'].map((b) => b.previewSettled),
      ms,
    ),
    line(
      'batch preview: longest task',
      f['batch-preview'].map((b) => longest(b.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'batch slot checks for five quick edits',
      f['batch-preview'].map((b) => b.slotChecks),
      count,
    ),
    line(
      'batch workbench rows',
      f['batch-workbench'].map((w) => w.rows),
      count,
    ),
    line(
      'batch workbench opened, tap -> first frame',
      f['batch-workbench'].map((w) => w.opened),
      ms,
    ),
    line(
      'batch workbench opening: longest task',
      f['batch-workbench'].map((w) => longest(w.openTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'batch workbench row expanded: longest task',
      f['batch-workbench'].map((w) => longest(w.expandTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'matrix drag, press to answer: longest task',
      f['timetable-matrix-drag'].map((d) => longest(d.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'matrix drag: longest frame while carried',
      f['timetable-matrix-drag'].map((d) => d.longestCarriedFrame),
      ms,
    ),
    line(
      'matrix drag: slot checks (requests)',
      f['timetable-matrix-drag'].map((d) => d.checks),
      count,
    ),
    line(
      'matrix drag: cells checked',
      f['timetable-matrix-drag'].map((d) => d.checkedCells),
      count,
    ),
  ];
}
