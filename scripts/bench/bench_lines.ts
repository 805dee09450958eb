// The benchmark's printed figures: each scene's lines in the order they print, with their goals.
import type { StudentListFigures } from './figures';
import type { LoginFigures, PageLoadFigures } from './login_scene';
import type { SheetFigures } from './sheet_scene';
import type { VbmappFigures } from './vbmapp_scene';
import type { RegistrationFigures } from './registration_scene';
import type { ReportFigures } from './report_scene';
import type { ClassRecordFigures } from './class_record_scene';
import type { IepFigures } from './iep_scene';
import type { IepStreamRun } from './iep_stream_scene';
import type { TimetableFigures } from './timetable_scene';
import type { TimetableDragFigures } from './timetable_drag_scene';
import type { TactInventoryFigures } from './tact_inventory_scene';
import type { ChoiceTrialFigures } from './choice_trial_scene';
import type { WritingTraceFigures } from './writing_trace_scene';
import type { ArtBoardFigures } from './art_board_scene';
import { vbmappWorkbenchLines, type VbmappWorkbenchFigures } from './vbmapp_workbench_scene';
import type { LrInventoryFigures } from './lr_inventory_scene';
import type { BatchPreviewFigures } from './batch_preview_scene';
import type { BatchWorkbenchFigures } from './batch_workbench_scene';
import type { TimetableMatrixDragFigures } from './timetable_matrix_drag_scene';
import type { MandarinTabFigures } from './mandarin_tabs_scene';
import type { IntraverbalInventoryFigures } from './intraverbal_inventory_step';
import type { LrffcInventoryFigures } from './lrffc_inventory_scene';
import type { DrawerFigures } from './drawer_scene';
import type { VbmappWindowsFigures } from './vbmapp_windows_scene';
import type { AutismDevFigures } from './autismdev_scene';
import type { ShuangxiFigures } from './shuangxi_scene';
import type { IepLessonFigures } from './iep_lesson_scene';
import type { TimetableMatrixFigures } from './timetable_matrix_scene';
import type { VbmappDragFigures } from './vbmapp_drag_scene';
import type { TrialBankFigures } from './vbmapp_trial_bank_scene';
import type { VbmappSliceFigures } from './vbmapp_slice_scene';
import { carryLines } from './carry_lines';
import { templateScaleLines } from './scale_lines';
import type { LrPictureChoiceFigures } from './lr_picture_choice_scene';
import type { InsetDragFigures } from './vbmapp_inset_drag_scene';
import type { ScatterFigures } from './vbmapp_scatter_scene';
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

/** Each scene and what it gives per run. */
export interface SceneFigures {
  static: PageLoadFigures;
  login: LoginFigures;
  home: number;
  sheet: SheetFigures;
  vbmapp: VbmappFigures;
  'vbmapp-windows': VbmappWindowsFigures;
  heap: [number, number];
  students: StudentListFigures;
  registration: RegistrationFigures;
  report: ReportFigures;
  timetable: TimetableFigures;
  'timetable-drag': TimetableDragFigures;
  drawer: DrawerFigures;
  'class-records': ClassRecordFigures;
  iep: IepFigures;
  'iep-stream': IepStreamRun;
  'tact-inventory': TactInventoryFigures;
  'vbmapp-choice-trial': ChoiceTrialFigures;
  'vbmapp-writing-trace': WritingTraceFigures;
  'vbmapp-art-board': ArtBoardFigures;
  'vbmapp-workbench': VbmappWorkbenchFigures;
  'lr-inventory': LrInventoryFigures;
  'mandarin-tabs': MandarinTabFigures;
  'lrffc-inventory': LrffcInventoryFigures;
  'vbmapp-trial-bank-inventory': IntraverbalInventoryFigures;
  autismdev: AutismDevFigures;
  shuangxi: ShuangxiFigures;
  'iep-lesson': IepLessonFigures;
  'timetable-matrix': TimetableMatrixFigures;
  'batch-preview': BatchPreviewFigures;
  'batch-workbench': BatchWorkbenchFigures;
  'timetable-matrix-drag': TimetableMatrixDragFigures;
  'vbmapp-drag-7m': VbmappDragFigures;
  'lr-picture-choice': LrPictureChoiceFigures;
  'vbmapp-inset-drag': InsetDragFigures;
  'vbmapp-scatter': ScatterFigures;
  'vbmapp-trial-bank': TrialBankFigures;
  'vbmapp-slices': VbmappSliceFigures;
}
export type Scene = keyof SceneFigures;

export type Collected = { [S in Scene]: SceneFigures[S][] };

/** The printed lines of one build's figures, in the order they print. */
export function linesOf(f: Collected): Line[] {
  const line = (
    label: string,
    values: number[],
    format: (value: number) => string,
    goal?: Line['goal'],
    reference?: number[],
  ): Line => ({ label, values, format, goal, reference });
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
      const label = { week: '3 week steps', teacher: '3 teacher switches', filter: '6 filter changes' }[
        phase
      ];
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
      f['vbmapp-trial-bank-inventory'].map((t) => Math.max(0, ...t.keystrokes)),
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
    ...templateScaleLines(f, line),
    ...vbmappGameLines(f, line),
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
