/**
 * The project's benchmark: the production build in Chromium with the CPU slowed 4x, each figure over
 * several fresh browser profiles (cold caches), printed as minimum and median beside the same figures
 * for a one-input static page served the same way, so that noisy machines still give ratios. It passes
 * no judgement: read the figures against the goals in the README.
 *
 *   npm run bench            (BENCH_RUNS=5 by default; BENCH_PORT sets the first of three ports;
 *                             BENCH_SCENES=timetable,drawer runs only the scenes named)
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../ensure_chromium.mjs';
import {
  THROTTLE,
  grossMotorSheet,
  heapOverScreens,
  loginPage,
  loginToHome,
  staticPage,
  studentList,
  vbmappScreen,
  type LoginFigures,
  type PageLoadFigures,
  type SheetFigures,
  type VbmappFigures,
  type StudentListFigures,
} from './figures';
import { startServers } from './servers';
import { registrationLines, type RegistrationFigures } from './registration_scene';
import { reportPreview, type ReportFigures } from './report_scene';
import { classRecordScroll, type ClassRecordFigures } from './class_record_scene';
import { iepTotalPlan, type IepFigures } from './iep_scene';
import { iepStream } from './iep_stream_scene';
import { timetableWeek, type TimetableFigures } from './timetable_scene';
import { timetableDrag, type TimetableDragFigures } from './timetable_drag_scene';
import { timetableMatrix, type TimetableMatrixFigures } from './timetable_matrix_scene';
import { tactInventory, type TactInventoryFigures } from './tact_inventory_scene';
import { choiceTrial, type ChoiceTrialFigures } from './choice_trial_scene';
import { studentDrawer, type DrawerFigures } from './drawer_scene';
import { vbmappWindows, type VbmappWindowsFigures } from './vbmapp_windows_scene';
import { autismDevScreen, type AutismDevFigures } from './autismdev_scene';
import { shuangxiScreen, type ShuangxiFigures } from './shuangxi_scene';
import { iepLesson, iepLessonRows, type IepLessonFigures } from './iep_lesson_scene';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const basePort = Number(process.env.BENCH_PORT ?? 19700);
const SCENES = [
  'static',
  'login',
  'home',
  'sheet',
  'vbmapp',
  'vbmapp-windows',
  'autismdev',
  'shuangxi',
  'heap',
  'students',
  'registration',
  'report',
  'timetable',
  'timetable-drag',
  'timetable-matrix',
  'drawer',
  'class-records',
  'iep',
  'iep-stream',
  'iep-lesson',
  'tact-inventory',
  'vbmapp-choice-trial',
] as const;
const named = (process.env.BENCH_SCENES ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
for (const name of named) {
  if (!(SCENES as readonly string[]).includes(name)) throw new Error(`BENCH_SCENES: no scene "${name}"`);
}
const wanted = (scene: (typeof SCENES)[number]) => named.length === 0 || named.includes(scene);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const min = (values: number[]) => Math.min(...values);
const max = (values: number[]) => Math.max(...values);
const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (value: number) => `${(value / 1024).toFixed(1)} KB`;

function row(name: string, values: number[], format: (v: number) => string, reference?: number[]) {
  // A scene left out of this run prints nothing.
  if (values.length === 0) return;
  const ref =
    reference && reference.length > 0
      ? `   static ${format(median(reference))}   ratio ${(median(values) / median(reference)).toFixed(2)}x`
      : '';
  console.log(
    `${name.padEnd(44)} min ${format(min(values)).padStart(9)}   median ${format(median(values)).padStart(9)}   max ${format(Math.max(...values)).padStart(9)}${ref}`,
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const servers = await startServers(basePort);
  const statics: PageLoadFigures[] = [];
  const logins: LoginFigures[] = [];
  const homes: number[] = [];
  const sheets: SheetFigures[] = [];
  const vbmapps: VbmappFigures[] = [];
  const windows: VbmappWindowsFigures[] = [];
  const autismDevs: AutismDevFigures[] = [];
  const shuangxis: ShuangxiFigures[] = [];
  const heaps: [number, number][] = [];
  const studentLists: StudentListFigures[] = [];
  const registrations: RegistrationFigures[] = [];
  const reports: ReportFigures[] = [];
  const classRecords: ClassRecordFigures[] = [];
  const ieps: IepFigures[] = [];
  const lessons: IepLessonFigures[] = [];
  const timetables: TimetableFigures[] = [];
  const drags: TimetableDragFigures[] = [];
  const matrices: TimetableMatrixFigures[] = [];
  const tacts: TactInventoryFigures[] = [];
  const choices: ChoiceTrialFigures[] = [];
  const drawers: DrawerFigures[] = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      console.log(`[bench] run ${run} of ${runs}`);
      // A fresh browser, and so a fresh profile, for every run.
      const browser = await chromium.launch({
        executablePath,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
      try {
        if (wanted('static')) statics.push(await staticPage(browser, servers));
        if (wanted('login')) logins.push(await loginPage(browser, servers));
        if (wanted('home')) homes.push(await loginToHome(browser, servers));
        if (wanted('sheet')) sheets.push(await grossMotorSheet(browser, servers));
        if (wanted('vbmapp')) vbmapps.push(await vbmappScreen(browser, servers));
        if (wanted('vbmapp-windows')) windows.push(await vbmappWindows(browser, servers));
        if (wanted('autismdev')) autismDevs.push(await autismDevScreen(browser, servers));
        if (wanted('shuangxi')) shuangxis.push(await shuangxiScreen(browser, servers));
        if (wanted('heap')) heaps.push(await heapOverScreens(browser, servers));
        if (wanted('students')) studentLists.push(await studentList(browser, servers));
        if (wanted('registration')) registrations.push(await registrationLines(browser, servers));
        if (wanted('report')) reports.push(await reportPreview(browser, servers));
        if (wanted('timetable')) timetables.push(await timetableWeek(browser, servers));
        if (wanted('timetable-drag')) drags.push(await timetableDrag(browser, servers));
        if (wanted('timetable-matrix')) matrices.push(await timetableMatrix(browser, servers));
        if (wanted('drawer')) drawers.push(await studentDrawer(browser, servers));
        if (wanted('class-records')) classRecords.push(await classRecordScroll(browser, servers));
        if (wanted('iep')) ieps.push(await iepTotalPlan(browser, servers));
        if (wanted('iep-stream')) await iepStream(browser, servers);
        if (wanted('iep-lesson')) lessons.push(await iepLesson(browser, servers));
        if (wanted('tact-inventory')) tacts.push(await tactInventory(browser, servers));
        if (wanted('vbmapp-choice-trial')) choices.push(await choiceTrial(browser, servers));
      } finally {
        await browser.close();
      }
    }
  } finally {
    servers.stop();
  }
  console.log('');
  console.log(`Tallyra benchmark: ${runs} runs, CPU slowed ${THROTTLE}x, 1280x800, cold cache per figure`);
  console.log('');
  row(
    'login form painted',
    logins.map((f) => f.painted),
    ms,
    statics.map((f) => f.painted),
  );
  row(
    'first character typed',
    logins.map((f) => f.typed),
    ms,
    statics.map((f) => f.typed),
  );
  row('login -> home painted', homes, ms);
  row(
    'gross-motor sheet opened (200 items)',
    sheets.map((f) => f.open),
    ms,
  );
  for (const phase of ['early', 'late'] as const) {
    const label = phase === 'early' ? 'new sheet' : '180 of 200 scored';
    row(
      `score tap -> paint, median (${label})`,
      sheets.map((f) => median(f[phase].taps)),
      ms,
    );
    row(
      `score tap -> paint, worst (${label})`,
      sheets.map((f) => max(f[phase].taps)),
      ms,
    );
    row(
      `long tasks > 50 ms in 20 taps (${label})`,
      sheets.map((f) => f[phase].longTasks.filter((d) => d > 50).length),
      String,
    );
    row(
      `longest task in 20 taps (${label})`,
      sheets.map((f) => max([0, ...f[phase].longTasks])),
      ms,
    );
    row(
      `draft saves per burst of 20 taps (${label})`,
      sheets.map((f) => f[phase].saveRequests),
      String,
    );
  }
  row(
    'domain tab switch -> paint, median',
    sheets.map((f) => median(f.tabSwitch)),
    ms,
  );
  row(
    'domain tab switch -> paint, worst',
    sheets.map((f) => max(f.tabSwitch)),
    ms,
  );
  row(
    'VB-MAPP opened (212 items)',
    vbmapps.map((f) => f.open),
    ms,
  );
  row(
    'VB-MAPP score tap -> paint, median',
    vbmapps.map((f) => median(f.taps)),
    ms,
  );
  row(
    'VB-MAPP score tap -> paint, worst',
    vbmapps.map((f) => max(f.taps)),
    ms,
  );
  row(
    'VB-MAPP long tasks > 50 ms in 20 taps',
    vbmapps.map((f) => f.longTasks.filter((d) => d > 50).length),
    String,
  );
  for (const drawer of ['shown', 'hidden'] as const) {
    row(
      `VB-MAPP 3 windows, 5 s, drawer ${drawer}: tasks > 50 ms`,
      windows.map((f) => f[drawer].filter((d) => d > 50).length),
      String,
    );
    row(
      `VB-MAPP 3 windows, 5 s, drawer ${drawer}: longest task`,
      windows.map((f) => max([0, ...f[drawer]])),
      ms,
    );
  }
  row(
    'VB-MAPP 3 windows, drawer close tap: longest task',
    windows.map((f) => max([0, ...f.closing])),
    ms,
  );
  for (const [label, key] of [
    ['LR 1M', 'listenerTicking'],
    ['GROUP_06M', 'groupTicking'],
  ] as const) {
    row(
      `VB-MAPP ${label} window, 5 s: tasks > 50 ms`,
      windows.map((f) => f[key].filter((d) => d > 50).length),
      String,
    );
    row(
      `VB-MAPP ${label} window, 5 s: longest task`,
      windows.map((f) => max([0, ...f[key]])),
      ms,
    );
  }
  row(
    'VB-MAPP orienting record tap -> paint',
    windows.map((f) => f.orientingTap),
    ms,
  );
  row(
    'VB-MAPP group band tap -> paint',
    windows.map((f) => f.bandTap),
    ms,
  );
  row(
    'AutismDev score tap -> paint, median (160 items)',
    autismDevs.map((f) => median(f.taps)),
    ms,
  );
  row(
    'AutismDev score tap -> paint, worst',
    autismDevs.map((f) => max(f.taps)),
    ms,
  );
  for (const [label, key] of [
    ['20 taps', 'tapLongTasks'],
    ['domain switches', 'switchLongTasks'],
    ['range filters', 'filterLongTasks'],
  ] as const) {
    row(
      `AutismDev ${label}: tasks > 50 ms`,
      autismDevs.map((f) => f[key].filter((d) => d > 50).length),
      String,
    );
    row(
      `AutismDev ${label}: longest task`,
      autismDevs.map((f) => max([0, ...f[key]])),
      ms,
    );
  }
  row(
    'Shuangxi-A score tap -> paint, median (84 items)',
    shuangxis.map((f) => median(f.taps)),
    ms,
  );
  row(
    'Shuangxi-A score tap -> paint, worst',
    shuangxis.map((f) => max(f.taps)),
    ms,
  );
  for (const [label, key] of [
    ['20 taps', 'tapLongTasks'],
    ['30 keystrokes of a remark', 'typingLongTasks'],
  ] as const) {
    row(
      `Shuangxi-A ${label}: tasks > 50 ms`,
      shuangxis.map((f) => f[key].filter((d) => d > 50).length),
      String,
    );
    row(
      `Shuangxi-A ${label}: longest task`,
      shuangxis.map((f) => max([0, ...f[key]])),
      ms,
    );
  }
  row(
    'Shuangxi-A remark saves after typing (one pause)',
    shuangxis.map((f) => f.remarkSaves),
    String,
  );
  row(
    'student list tap -> paint, worst (600 + 600 arrears)',
    studentLists.map((f) => max([0, ...f.taps])),
    ms,
  );
  row(
    'student list long tasks > 50 ms (16 switches)',
    studentLists.map((f) => f.longTasks.filter((d) => d > 50).length),
    String,
  );
  row(
    'student list longest task (16 switches)',
    studentLists.map((f) => max([0, ...f.longTasks])),
    ms,
  );
  row(
    'order count tap -> paint, worst (20 lines)',
    registrations.map((f) => max([0, ...f.taps])),
    ms,
  );
  row(
    'order long tasks > 50 ms (10 count taps)',
    registrations.map((f) => f.longTasks.filter((d) => d > 50).length),
    String,
  );
  row(
    'report preview long tasks > 50 ms (50 pages)',
    reports.map((f) => f.longTasks.filter((d) => d > 50).length),
    String,
  );
  row(
    'report preview longest task (50 pages)',
    reports.map((f) => max([0, ...f.longTasks])),
    ms,
  );
  row(
    'report preview page pictures shown at once, most',
    reports.map((f) => f.pictures),
    String,
  );
  for (const phase of ['week', 'teacher', 'filter'] as const) {
    const label = { week: '3 week steps', teacher: '3 teacher switches', filter: '6 filter changes' }[phase];
    row(
      `timetable long tasks > 50 ms (${label}, 200 lessons)`,
      timetables.map((f) => f.longTasks[phase].filter((d) => d > 50).length),
      String,
    );
    row(
      `timetable longest task (${label})`,
      timetables.map((f) => max([0, ...f.longTasks[phase]])),
      ms,
    );
  }
  row(
    'timetable week requests in 6 filter changes',
    timetables.map((f) => f.filterFetches),
    String,
  );
  row(
    'timetable lesson cards on the full week',
    timetables.map((f) => f.cards),
    String,
  );
  row(
    'timetable drag long tasks > 50 ms (press to drop, 200 lessons)',
    drags.map((f) => f.longTasks.filter((d) => d > 50).length),
    String,
  );
  row(
    'timetable drag longest task',
    drags.map((f) => max([0, ...f.longTasks])),
    ms,
  );
  row(
    'timetable drag longest frame',
    drags.map((f) => f.longestFrame),
    ms,
  );
  row(
    'timetable drag longest frame while carried',
    drags.map((f) => f.longestCarriedFrame),
    ms,
  );
  row(
    'timetable drag pointer moves',
    drags.map((f) => f.moves),
    String,
  );
  for (const [phase, label] of [
    ['scroll', '12 wheel turns'],
    ['taps', '10 free-cell taps'],
    ['periods', 'shown periods changed'],
  ] as const) {
    row(
      `matrix long tasks > 50 ms (${label}, 600 lessons)`,
      matrices.map((f) => f.longTasks[phase].filter((d) => d > 50).length),
      String,
    );
    row(
      `matrix longest task (${label})`,
      matrices.map((f) => max([0, ...f.longTasks[phase]])),
      ms,
    );
  }
  row(
    'matrix turns with header or rail off the body',
    matrices.map((f) => f.misaligned),
    String,
  );
  row(
    'matrix requests for a change of shown periods',
    matrices.map((f) => f.periodFetches),
    String,
  );
  row(
    'matrix lesson cards built after the turns',
    matrices.map((f) => f.cards),
    String,
  );
  for (const opening of [0, 1, 2]) {
    row(
      `student drawer longest frame (opening ${opening + 1}${opening === 0 ? ', cold' : ''})`,
      drawers.map((f) => f.longestFrames[opening]),
      ms,
    );
  }
  row(
    'student drawer long tasks > 50 ms (3 openings)',
    drawers.map((f) => f.longTasks.filter((d) => d > 50).length),
    String,
  );
  row(
    'student drawer longest task (3 openings)',
    drawers.map((f) => max([0, ...f.longTasks])),
    ms,
  );
  row(
    'student drawer requests per opening',
    drawers.map((f) => max(f.requests.map((paths) => paths.length))),
    String,
  );
  row(
    'student drawer requests for a built tab shown again',
    drawers.map((f) => f.tabRequests.length),
    String,
  );
  for (const [index, figures] of drawers.entries()) {
    console.log(
      `  drawer run ${index + 1} asked for: ${figures.requests.map((p) => p.join(' ')).join(' | ')}`,
    );
  }
  row(
    'class records long tasks > 50 ms (12 scrolls)',
    classRecords.map((f) => f.longTasks.filter((d) => d > 50).length),
    String,
  );
  row(
    'class records scrolls left misaligned',
    classRecords.map((f) => f.misaligned),
    String,
  );
  row(
    'IEP total plan opened (12 domains)',
    ieps.map((f) => f.open),
    ms,
  );
  row(
    'IEP total plan longest task (open, 2 rings)',
    ieps.map((f) => max([0, ...f.longTasks])),
    ms,
  );
  for (const [name, values, inMs] of iepLessonRows(lessons)) row(name, values, inMs ? ms : String);
  row(
    'tact 15M inventory entries',
    tacts.map((f) => f.entries),
    String,
  );
  for (const step of ['select', 'open', 'filter'] as const) {
    const label = {
      select: 'selecting 15M',
      open: 'opening the inventory',
      filter: 'typing 4 filter characters',
    }[step];
    if (step !== 'filter') {
      row(
        `tact 15M ${label}, tap -> paint`,
        tacts.map((f) => f.taps[step]),
        ms,
      );
      row(
        `tact 15M ${label}, tap -> ${step === 'select' ? 'entry' : 'tiles'} painted`,
        tacts.map((f) => f.shown[step]),
        ms,
      );
    }
    row(
      `tact 15M long tasks > 50 ms (${label})`,
      tacts.map((f) => f.longTasks[step].filter((d) => d > 50).length),
      String,
    );
    row(
      `tact 15M longest task (${label})`,
      tacts.map((f) => max([0, ...f.longTasks[step]])),
      ms,
    );
  }
  row(
    'Reading 12M letter card tap -> paint',
    choices.map((f) => f.cardTap),
    ms,
  );
  row(
    'Reading 12M second trial card tap -> paint',
    choices.map((f) => f.secondTap),
    ms,
  );
  row(
    'Reading 12M revisited trial, tap -> paint',
    choices.map((f) => f.revisit),
    ms,
  );
  row(
    'Reading 12M revisited trial, longest task',
    choices.map((f) => max([0, ...f.revisitLongTasks])),
    ms,
  );
  row(
    'JS heap after GC, before 20 screens',
    heaps.map(([before]) => before),
    kb,
  );
  row(
    'JS heap after GC, after 20 screens',
    heaps.map(([, after]) => after),
    kb,
  );
  row(
    'JS heap growth over 20 screens',
    heaps.map(([before, after]) => after - before),
    kb,
  );
  row(
    'login page JS (gzip)',
    logins.map((f) => f.bytes.js),
    kb,
  );
  row(
    'login page JS fetched ahead after a touch',
    logins.map((f) => f.bytes.prefetchedJs),
    kb,
  );
  row(
    'login page CSS (gzip)',
    logins.map((f) => f.bytes.css),
    kb,
  );
  row(
    'login page render-blocking CSS (gzip)',
    logins.map((f) => f.bytes.blockingCss),
    kb,
  );
  row(
    'login page fonts',
    logins.map((f) => f.bytes.fonts),
    kb,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
