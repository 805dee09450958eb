// The benchmark's printed figures: each scene's lines in the order they print, with their goals.
import type { Collected } from './scene_figures';
import { timetableBoardLines } from './timetable_board_lines';
import { vbmappDragLines } from './vbmapp_drag_lines';
import { vbmappPanelLines } from './vbmapp_panel_lines';
import { templateScaleLines } from './scale_lines';
import { vbmappGameLines } from './vbmapp_game_lines';
import {
  NO_LONG_TASK,
  atMost,
  count,
  kb,
  longest,
  max,
  median,
  ms,
  over50,
  ratioAtMost,
  type Line,
} from './report';

/** The printed lines of one build's figures, in the order they print. */
export function linesOf(f: Collected): Line[] {
  // Every printed figure is built through this helper, and it is also handed to the imported line
  // builders near the end of the list, so its argument order is a contract with them as well. The
  // values keep one entry per collected run of a scene, not one merged figure, because each caller
  // maps over that scene's array. Leaving out the goal stores undefined, which marks a figure that
  // is printed without a goal. The reference carries a second series to compare against; in this
  // function only the two login lines pass one, the static page's times, beside their
  // ratioAtMost(2.5) goals.
  const line = (
    label: string,
    values: number[],
    format: (value: number) => string,
    goal?: Line['goal'],
    reference?: number[],
  ): Line => ({ label, values, format, goal, reference });
  // Builds the same six lines for either stage of the score sheet, so the early and late figures
  // can be compared line by line. The phase picks the record read from each run, while the label
  // only goes into the printed text, so a swapped pair would still compile and print figures under
  // the wrong heading. Each run's taps are reduced on their own: runs with taps of 10, 30, 20 and
  // 40, 20, 30 ms give worst values of 30 and 40, not a single 40. Only the automatic moves'
  // longest task has a goal here; the tap times, tap tasks and save counts are printed without
  // one.
  const sheetLines = (phase: 'early' | 'late', label: string) => [
    line(
      `score tap -> paint, median (${label})`,
      f.sheet.map((s) => median(s[phase].taps)),
      ms,
    ),
    line(
      `score tap -> paint, worst (${label})`,
      f.sheet.map((s) => max(s[phase].taps)),
      ms,
    ),
    line(
      `score taps: longest task (${label})`,
      f.sheet.map((s) => longest(s[phase].tapTasks)),
      ms,
    ),
    line(
      `automatic move, save reply -> paint, worst (${label})`,
      f.sheet.map((s) => max(s[phase].moves)),
      ms,
    ),
    line(
      `automatic moves: longest task, tap's paint -> move's paint (${label})`,
      f.sheet.map((s) => longest(s[phase].moveTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      `draft saves per 20 paced taps (${label})`,
      f.sheet.map((s) => s[phase].saveRequests),
      count,
    ),
  ];
  // Array order is print order, so the two indented "of it" lines must stay right under the login
  // JS total they split. A run whose reactJs is null is dropped from both by flatMap, since a
  // share cannot be worked out for it: with js of 50000 and 52000 bytes and reactJs of 40000 and
  // null, the total keeps two values, React's line gets 40000 and ours gets 10000. Those two lines
  // can therefore hold fewer values than their neighbours and must not be matched to them by
  // index. Byte goals are written as multiples of 1024, so 90 * 1024 means 92160 bytes.
  return [
    line(
      'login form painted',
      f.login.map((l) => l.painted),
      ms,
      ratioAtMost(2.5),
      f.static.map((s) => s.painted),
    ),
    line(
      'first character typed',
      f.login.map((l) => l.typed),
      ms,
      ratioAtMost(2.5),
      f.static.map((s) => s.typed),
    ),
    line(
      'login page JS before the first touch (gzip)',
      f.login.map((l) => l.bytes.js),
      kb,
      atMost(90 * 1024, kb),
    ),
    line(
      "  of it React's own client",
      f.login.flatMap((l) => (l.bytes.reactJs === null ? [] : [l.bytes.reactJs])),
      kb,
    ),
    line(
      '  of it ours',
      f.login.flatMap((l) => (l.bytes.reactJs === null ? [] : [l.bytes.js - l.bytes.reactJs])),
      kb,
      atMost(11 * 1024, kb),
    ),
    line(
      'login page JS fetched ahead after the first touch',
      f.login.map((l) => l.bytes.prefetchedJs),
      kb,
    ),
    line(
      'login page CSS (gzip)',
      f.login.map((l) => l.bytes.css),
      kb,
    ),
    line(
      'login page render-blocking CSS (gzip)',
      f.login.map((l) => l.bytes.blockingCss),
      kb,
    ),
    line(
      'login page fonts, until signed in',
      f.login.map((l) => l.bytes.fonts),
      kb,
      atMost(120 * 1024, kb),
    ),
    line('login -> home painted', f.home, ms),
    line(
      'gross-motor sheet opened (200 items)',
      f.sheet.map((s) => s.open),
      ms,
    ),
    ...sheetLines('early', 'new sheet'),
    ...sheetLines('late', '180 of 200 scored'),
    line(
      'stress: 20 taps back to back, tap -> paint worst (new sheet)',
      f.sheet.map((s) => max(s.burst.taps)),
      ms,
    ),
    line(
      'stress: 20 taps back to back, longest task (new sheet)',
      f.sheet.map((s) => longest(s.burst.longTasks)),
      ms,
    ),
    line(
      'stress: draft saves per burst of 20 taps',
      f.sheet.map((s) => s.burst.saveRequests),
      count,
    ),
    line(
      'domain tab switch -> paint, median',
      f.sheet.map((s) => median(s.tabSwitch)),
      ms,
    ),
    line(
      'domain tab switch -> paint, worst',
      f.sheet.map((s) => max(s.tabSwitch)),
      ms,
    ),
    line(
      'VB-MAPP opened (212 items)',
      f.vbmapp.map((v) => v.open),
      ms,
    ),
    line(
      'VB-MAPP score tap -> paint, median',
      f.vbmapp.map((v) => median(v.taps)),
      ms,
    ),
    line(
      'VB-MAPP score tap -> paint, worst',
      f.vbmapp.map((v) => max(v.taps)),
      ms,
    ),
    line(
      'VB-MAPP score taps: longest task',
      f.vbmapp.map((v) => longest(v.tapTasks)),
      ms,
    ),
    line(
      'VB-MAPP automatic move, timer -> paint, median',
      f.vbmapp.map((v) => median(v.moves)),
      ms,
    ),
    line(
      'VB-MAPP automatic move, timer -> paint, worst',
      f.vbmapp.map((v) => max(v.moves)),
      ms,
    ),
    line(
      'VB-MAPP automatic moves: longest task',
      f.vbmapp.map((v) => longest(v.moveTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'stress: VB-MAPP 20 taps back to back, tap -> paint worst',
      f.vbmapp.map((v) => max(v.burst.taps)),
      ms,
    ),
    line(
      'stress: VB-MAPP 20 taps back to back, longest task',
      f.vbmapp.map((v) => longest(v.burst.longTasks)),
      ms,
    ),
    ...(['shown', 'hidden'] as const).map((drawer) =>
      line(
        `VB-MAPP 3 windows, 5 s, drawer ${drawer}: longest task`,
        f['vbmapp-windows'].map((w) => longest(w[drawer])),
        ms,
        NO_LONG_TASK,
      ),
    ),
    line(
      'VB-MAPP 3 windows, drawer close tap: longest task',
      f['vbmapp-windows'].map((w) => longest(w.closing)),
      ms,
    ),
    ...(
      [
        ['LR 1M', 'listenerTicking'],
        ['GROUP_06M', 'groupTicking'],
      ] as const
    ).map(([label, key]) =>
      line(
        `VB-MAPP ${label} window, 5 s: longest task`,
        f['vbmapp-windows'].map((w) => longest(w[key])),
        ms,
        NO_LONG_TASK,
      ),
    ),
    line(
      'VB-MAPP orienting record tap -> paint',
      f['vbmapp-windows'].map((w) => w.orientingTap),
      ms,
    ),
    line(
      'VB-MAPP group band tap -> paint',
      f['vbmapp-windows'].map((w) => w.bandTap),
      ms,
    ),
    line(
      'student list tap -> paint, worst (16 switches, 600 + 600 arrears)',
      f.students.map((s) => longest(s.taps)),
      ms,
      atMost(50, ms),
    ),
    line(
      'student list long tasks > 50 ms (16 switches)',
      f.students.map((s) => over50(s.longTasks)),
      count,
    ),
    line(
      'student list longest task (16 switches)',
      f.students.map((s) => longest(s.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'order count tap -> paint, worst (20 lines)',
      f.registration.map((r) => longest(r.taps)),
      ms,
    ),
    line(
      'order longest task (10 count taps)',
      f.registration.map((r) => longest(r.longTasks)),
      ms,
    ),
    line(
      'report preview long tasks > 50 ms (50 pages)',
      f.report.map((r) => over50(r.longTasks)),
      count,
    ),
    line(
      'report preview longest task (50 pages)',
      f.report.map((r) => longest(r.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'report preview page pictures shown at once, most',
      f.report.map((r) => r.pictures),
      count,
    ),
    ...(['week', 'teacher', 'filter'] as const).flatMap((phase) => {
      // The lookup is keyed by the same phase that later indexes longTasks, and the "as const" on
      // the list keeps phase narrowed to these three names. Adding a phase to the list without a
      // text here therefore fails type checking instead of printing "undefined" in a label. The
      // numbers in the texts are plain wording, not derived from the figures, so a change in how
      // many week steps, teacher switches or filter changes the scene makes has to be carried over
      // by hand, here and in the line on week requests in 6 filter changes.
      const label = { week: '3 week steps', teacher: '3 teacher switches', filter: '6 filter changes' }[
        phase
      ];
      // Each phase yields a pair, the number of long tasks and then the longest one, and flatMap
      // joins the three pairs into six flat lines; with map the outer spread would remove only one
      // level and leave arrays among the lines. Both lines of a pair read the same list, so for a
      // run with tasks of 60, 120 and 70 ms the first shows 3 and the second 120. Week steps are
      // the exception on goals: undefined is passed there, the same as leaving the argument out,
      // so that figure prints without a goal while teacher switches and filter changes are held to
      // NO_LONG_TASK.
      return [
        line(
          `timetable long tasks > 50 ms (${label}, 200 lessons)`,
          f.timetable.map((t) => over50(t.longTasks[phase])),
          count,
        ),
        line(
          `timetable longest task (${label})`,
          f.timetable.map((t) => longest(t.longTasks[phase])),
          ms,
          phase === 'week' ? undefined : NO_LONG_TASK,
        ),
      ];
    }),
    line(
      'timetable week requests in 6 filter changes',
      f.timetable.map((t) => t.filterFetches),
      count,
    ),
    line(
      'timetable lesson cards on the full week',
      f.timetable.map((t) => t.cards),
      count,
    ),
    line(
      'timetable drag longest task (press to drop)',
      f['timetable-drag'].map((d) => longest(d.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'timetable drag longest frame',
      f['timetable-drag'].map((d) => d.longestFrame),
      ms,
    ),
    line(
      'timetable drag longest frame while carried',
      f['timetable-drag'].map((d) => d.longestCarriedFrame),
      ms,
    ),
    ...[0, 1, 2].map((opening) =>
      line(
        `student drawer longest frame (opening ${opening + 1}${opening === 0 ? ', cold' : ''})`,
        f.drawer.map((d) => d.longestFrames[opening]),
        ms,
      ),
    ),
    line(
      'student drawer long tasks > 50 ms (3 openings)',
      f.drawer.map((d) => over50(d.longTasks)),
      count,
    ),
    line(
      'student drawer longest task (3 openings)',
      f.drawer.map((d) => longest(d.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'student drawer requests per opening',
      f.drawer.map((d) => max(d.requests.map((p) => p.length))),
      count,
    ),
    line(
      'student drawer requests for a built tab shown again',
      f.drawer.map((d) => d.tabRequests.length),
      count,
    ),
    line(
      'class records long tasks > 50 ms (12 scrolls)',
      f['class-records'].map((c) => over50(c.longTasks)),
      count,
    ),
    line(
      'class records scrolls left misaligned',
      f['class-records'].map((c) => c.misaligned),
      count,
    ),
    line(
      'IEP total plan opened (12 domains)',
      f.iep.map((i) => i.open),
      ms,
    ),
    line(
      'IEP total plan longest task (open, 2 rings)',
      f.iep.map((i) => longest(i.longTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'IEP plan streamed (6,000 characters): longest task',
      f['iep-stream'].map((i) => longest(i.streaming)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'IEP plan streamed: longest task by main-thread time',
      f['iep-stream'].map((i) => longest(i.cpu.streaming)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'IEP plan installed: longest task',
      f['iep-stream'].map((i) => longest(i.installing)),
      ms,
    ),
    ...vbmappPanelLines(f, line),
    ...templateScaleLines(f, line),
    ...vbmappGameLines(f, line),
    ...timetableBoardLines(f, line),
    ...vbmappDragLines(f, line),
    line(
      'JS heap after GC, before 20 screens',
      f.heap.map(([before]) => before),
      kb,
    ),
    line(
      'JS heap growth over 20 screens',
      f.heap.map(([before, after]) => after - before),
      kb,
    ),
  ];
}
