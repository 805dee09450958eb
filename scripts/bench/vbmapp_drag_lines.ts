// VB-MAPP's carried pieces and the intraverbal 8M trial bank: their printed figures, in print order.
import { carryLines } from './carry_lines';
import { NO_LONG_TASK, atMost, count, longest, ms, type Goal, type Line } from './report';
import type { Collected } from './scene_figures';

/**
 * Builds one printed line from a label, the collected values and their format. The values go in as
 * a whole array, one per collected entry, so reducing them is left to the function passed in.
 * Without a goal the line carries a figure with no limit set here.
 */
type LineOf = (label: string, values: number[], format: (value: number) => string, goal?: Goal) => Line;

/**
 * Array order is print order. Despite its key, 'vbmapp-drag-7m' holds the figures of all five drag
 * boards, while the 8M lines read 'vbmapp-trial-bank'. Carries go through carryLines, which
 * returns several lines, hence the spread, and does not use the line argument. The two 13M drop
 * goals belong together: 260 ms equals DRAFT_DELAY_MS in the drag scene, so releases at 1000 and
 * 1240 ms give a gap of 240, short enough for one save to cover both drops. Change that delay and
 * this limit together. Task lists are cut to their longest task per entry first, since a line
 * takes one number per entry.
 */
export function vbmappDragLines(f: Collected, line: LineOf): Line[] {
  return [
    ...carryLines(
      '7M target carried over the regions',
      f['vbmapp-drag-7m'].map((d) => d.m7),
    ),
    ...carryLines(
      '13M piece carried round the board',
      f['vbmapp-drag-7m'].map((d) => d.m13.carry),
    ),
    line(
      '13M two drops: release to release',
      f['vbmapp-drag-7m'].map((d) => d.m13.dropGap),
      ms,
      atMost(260, ms),
    ),
    line(
      '13M two drops: item saves sent',
      f['vbmapp-drag-7m'].map((d) => d.m13.itemSaves),
      count,
      atMost(1, count),
    ),
    line(
      "14M tray step: busiest frame's script",
      f['vbmapp-drag-7m'].map((d) => d.m14.trayStep.busiestScript),
      ms,
      atMost(16, ms),
    ),
    line(
      '14M tray step: busiest frame, main thread',
      f['vbmapp-drag-7m'].map((d) => d.m14.trayStep.busiestFrame),
      ms,
    ),
    line(
      '14M tray step: longest frame',
      f['vbmapp-drag-7m'].map((d) => d.m14.trayStep.longestFrame),
      ms,
    ),
    ...carryLines(
      '14M card carried over the bins',
      f['vbmapp-drag-7m'].map((d) => d.m14.carry),
    ),
    ...carryLines(
      '15M card carried between slots',
      f['vbmapp-drag-7m'].map((d) => d.m15),
    ),
    ...carryLines(
      'Math 13M object carried over the pile into the box',
      f['vbmapp-drag-7m'].map((d) => d.math13),
    ),
    line(
      'intraverbal 8M dialog on 100 trials opened, tap -> paint',
      f['vbmapp-trial-bank'].map((t) => t.m8.openTap),
      ms,
    ),
    line(
      'intraverbal 8M dialog on 100 trials opened, tap -> first trial painted',
      f['vbmapp-trial-bank'].map((t) => t.m8.openShown),
      ms,
    ),
    line(
      'intraverbal 8M dialog on 100 trials opening: longest task',
      f['vbmapp-trial-bank'].map((t) => longest(t.m8.openTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'intraverbal 8M judgement, tap -> paint',
      f['vbmapp-trial-bank'].map((t) => t.m8.judgeTap),
      ms,
      atMost(16.7, ms),
    ),
    line(
      'intraverbal 8M judgement: longest task',
      f['vbmapp-trial-bank'].map((t) => longest(t.m8.judgeTasks)),
      ms,
      NO_LONG_TASK,
    ),
  ];
}
