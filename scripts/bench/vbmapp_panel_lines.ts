// VB-MAPP's panels and dialogs (font slices, inventories, trial dialogs, boards) and Mandarin's tabs:
// their printed figures, in print order.
import { NO_LONG_TASK, atMost, count, longest, max, ms, type Goal, type Line } from './report';
import { vbmappWorkbenchLines } from './vbmapp_workbench_scene';
import type { Collected } from './scene_figures';

/**
 * Builds the report rows for the panel, inventory, trial, drawing and tab scenes from the figures
 * already collected. Each row picks one scene's runs by key, reduces every run to a single number
 * and hands the array to the caller's `line`, with a formatter and, where the figure has a limit,
 * a goal. The workbench rows come from a helper given the same figures and the same `line`, and
 * are spliced in at their place in the list. The code keeps no state and changes none of its
 * input, so only the order of the array matters to the output.
 */
type LineOf = (label: string, values: number[], format: (value: number) => string, goal?: Goal) => Line;

/**
 * Every scene key read here must hold an array, even if no run was made, because `.map` on a
 * missing key throws and no rows at all would come back. A scene with an empty array still gets
 * its rows, with no values in them. Passing no goal makes a row informational: the tact 15M tap to
 * its entry has a 100 ms limit, while the same figure for LR 15M and LRFFC 15M is printed without
 * one. A new row needs a formatter that fits its value, and its goal should be built with that
 * same formatter, as in `atMost(100, ms)`.
 */
export function vbmappPanelLines(f: Collected, line: LineOf): Line[] {
  // Rows follow print order, not scene order, so `vbmapp-choice-trial` is read for Reading 12M and
  // again far below for Reading 14M and Math 11M. The 0 put in front of `work` and `objects` gives
  // `max` a value when no slice arrived. Root layouts are summed, so 0, 2, 1 becomes 3 and breaks
  // the zero goal. The 20 ms frame limits sit between one frame at 60 a second (16.7 ms) and two
  // (33.3 ms): slight jitter passes, a dropped frame doesn't. `badgeInStep` prints 1 for the good
  // case, so a zero goal wouldn't suit it.
  return [
    line(
      'VB-MAPP opening: slices of the full face fetched',
      f['vbmapp-slices'].map((v) => v.slices),
      count,
    ),
    line(
      'VB-MAPP opening, a slice arrives: style + layout after it',
      f['vbmapp-slices'].map((v) => max([0, ...v.work])),
      ms,
    ),
    line(
      'VB-MAPP opening, a slice arrives: objects laid out',
      f['vbmapp-slices'].map((v) => max([0, ...v.objects])),
      count,
    ),
    line(
      'VB-MAPP opening, a slice arrives: layouts from the page root',
      f['vbmapp-slices'].map((v) => v.fromRoot.reduce((sum, roots) => sum + roots, 0)),
      count,
      atMost(0, count),
    ),
    line(
      'tact 15M inventory entries',
      f['tact-inventory'].map((t) => t.entries),
      count,
    ),
    line(
      'tact 15M selected, tap -> paint',
      f['tact-inventory'].map((t) => t.taps.select),
      ms,
    ),
    line(
      'tact 15M selected, tap -> its entry painted',
      f['tact-inventory'].map((t) => t.shown.select),
      ms,
      atMost(100, ms),
    ),
    line(
      'tact 15M selecting: longest task',
      f['tact-inventory'].map((t) => longest(t.longTasks.select)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'tact 15M inventory opened, tap -> paint',
      f['tact-inventory'].map((t) => t.taps.open),
      ms,
    ),
    line(
      'tact 15M inventory opened, tap -> tiles painted',
      f['tact-inventory'].map((t) => t.shown.open),
      ms,
    ),
    line(
      'tact 15M opening the inventory: longest task',
      f['tact-inventory'].map((t) => longest(t.longTasks.open)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'tact 15M typing 4 filter characters: longest task',
      f['tact-inventory'].map((t) => longest(t.longTasks.filter)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'Reading 12M letter card tap -> paint',
      f['vbmapp-choice-trial'].map((c) => c.cardTap),
      ms,
      atMost(16.7, ms),
    ),
    line(
      'Reading 12M next trial, tap -> its cards painted',
      f['vbmapp-choice-trial'].map((c) => c.nextTrial),
      ms,
    ),
    line(
      'Reading 12M second trial card tap -> paint',
      f['vbmapp-choice-trial'].map((c) => c.secondTap),
      ms,
    ),
    line(
      'Reading 12M revisited trial, tap -> paint',
      f['vbmapp-choice-trial'].map((c) => c.revisit),
      ms,
    ),
    line(
      'Reading 12M revisited trial: longest task',
      f['vbmapp-choice-trial'].map((c) => longest(c.revisitLongTasks)),
      ms,
      NO_LONG_TASK,
    ),
    ...vbmappWorkbenchLines(f, line),
    line(
      'Writing 12M trace: longest pointer move script',
      f['vbmapp-writing-trace'].map((w) => w.longestMove),
      ms,
      atMost(16, ms),
    ),
    line(
      'Writing 12M trace: median pointer move script',
      f['vbmapp-writing-trace'].map((w) => w.medianMove),
      ms,
    ),
    line(
      'Writing 12M trace: longest task while drawing',
      f['vbmapp-writing-trace'].map((w) => longest(w.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'Writing 12M trace: longest frame while drawing',
      f['vbmapp-writing-trace'].map((w) => w.longestFrame),
      ms,
    ),
    line(
      'Writing 12M trace: board changes beside the live stroke',
      f['vbmapp-writing-trace'].map((w) => w.boardChanges),
      count,
      atMost(0, count),
    ),
    line(
      "Writing 12M trace: badge of the last move is the stroke's (1 = yes)",
      f['vbmapp-writing-trace'].map((w) => (w.badgeInStep ? 1 : 0)),
      count,
    ),
    line(
      'VP-MTS 11M dialog at rest: longest frame over 1 s',
      f['vbmapp-art-board'].map((a) => a.longestRestingFrame),
      ms,
    ),
    line(
      'VP-MTS 11M stroke: longest frame while drawn (no frame dropped)',
      f['vbmapp-art-board'].map((a) => a.longestStrokeFrame),
      ms,
      atMost(20, ms),
    ),
    line(
      'VP-MTS 11M stroke: longest task (press to stroke shown)',
      f['vbmapp-art-board'].map((a) => longest(a.strokeLongTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'VP-MTS 11M record with both pictures: longest task',
      f['vbmapp-art-board'].map((a) => longest(a.recordLongTasks)),
      ms,
      atMost(100, ms),
    ),
    line(
      'VP-MTS 11M puzzle carry: longest task (press to drop)',
      f['vbmapp-art-board'].map((a) => longest(a.puzzleLongTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'VP-MTS 11M puzzle carry: longest frame while carried (no frame dropped)',
      f['vbmapp-art-board'].map((a) => a.longestCarriedFrame),
      ms,
      atMost(20, ms),
    ),
    line(
      'Reading 14M name card tap -> paint',
      f['vbmapp-choice-trial'].map((c) => c.nameCardTap),
      ms,
      atMost(16.7, ms),
    ),
    line(
      'Math 11M number card tap -> paint',
      f['vbmapp-choice-trial'].map((c) => c.numberCardTap),
      ms,
      atMost(16.7, ms),
    ),
    line(
      'LR 15M inventory entries',
      f['lr-inventory'].map((l) => l.entries),
      count,
    ),
    line(
      'LR 15M selected, tap -> its entry painted',
      f['lr-inventory'].map((l) => l.shown.select),
      ms,
    ),
    line(
      'LR 15M selecting: longest task',
      f['lr-inventory'].map((l) => longest(l.longTasks.select)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'LR 15M inventory opened, tap -> tiles painted',
      f['lr-inventory'].map((l) => l.shown.open),
      ms,
    ),
    line(
      'LR 15M opening the inventory: longest task',
      f['lr-inventory'].map((l) => longest(l.longTasks.open)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'Mandarin module tab switches (18, sheets kept): longest task',
      f['mandarin-tabs'].map((m) => longest(m.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'Mandarin module tab switches: longest frame',
      f['mandarin-tabs'].map((m) => m.longestFrame),
      ms,
    ),
    line(
      'Mandarin module tab switches: requests',
      f['mandarin-tabs'].map((m) => m.requests),
      count,
    ),
    line(
      'LRFFC 15M inventory entries',
      f['lrffc-inventory'].map((t) => t.entries),
      count,
    ),
    line(
      'LRFFC 15M selected, tap -> its entry painted',
      f['lrffc-inventory'].map((t) => t.shown.select),
      ms,
    ),
    line(
      'LRFFC 15M inventory opened, tap -> first tile painted',
      f['lrffc-inventory'].map((t) => t.shown.open),
      ms,
    ),
    line(
      'LRFFC 15M inventory opening: longest task',
      f['lrffc-inventory'].map((t) => longest(t.longTasks.open)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'Intraverbal 12M (300 responses): longest keystroke -> paint in the answer field',
      f['vbmapp-trial-bank-inventory'].map((t) => longest(t.keystrokes)),
      ms,
      atMost(16.7, ms),
    ),
    line(
      'Intraverbal 12M "计入反应" tap -> paint',
      f['vbmapp-trial-bank-inventory'].map((t) => t.save.tap),
      ms,
      atMost(16.7, ms),
    ),
    line(
      'Intraverbal 12M "计入反应" tap -> new record painted',
      f['vbmapp-trial-bank-inventory'].map((t) => t.save.shown),
      ms,
    ),
    line(
      'Intraverbal 12M inventory opened, tap -> first tile painted',
      f['vbmapp-trial-bank-inventory'].map((t) => t.open.shown),
      ms,
    ),
    line(
      'Intraverbal 12M inventory opening: longest task',
      f['vbmapp-trial-bank-inventory'].map((t) => longest(t.longTasks.open)),
      ms,
      NO_LONG_TASK,
    ),
  ];
}
