/**
 * Where the benchmark's time goes: the same scenes as `npm run bench`, on unminified builds (so functions
 * keep their names), with Chromium's CPU profiler and a trace running. Prints the main thread's time by
 * trace event (script, style, layout, paint, collection), the longest tasks, and the JavaScript self time
 * by function and by chunk; the raw .cpuprofile and trace files land in bench-profiles/ for DevTools.
 *
 *   npm run bench:profile [-- taps | tabs | login | open | students | registration | timetable
 *                             | timetable-drag | timetable-matrix | timetable-matrix-drag | batch-preview
 *                             | vbmapp-drag-7m | vbmapp-trial-bank
 *                             | tact-inventory | lrffc-inventory | vbmapp-trial-bank-inventory | drawer | report | vbmapp
 *                             | vbmapp-art-board
 *                             | vbmapp-choice-trial
 *                             | vbmapp-open | iep | iep-stream | iep-lesson | autismdev
 *                             | lr-picture-choice | vbmapp-inset-drag | vbmapp-scatter
 *                             | vbmapp-workbench]
 *                                                    (all when none is named)
 */
import { openIntraverbalInventoryDraft, runIntraverbalInventory } from './intraverbal_inventory_step';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../ensure_chromium.mjs';
import {
  CHILD,
  THROTTLE,
  open,
  openStudentList,
  switchStudentLists,
  signedIn,
  testId,
  type Opened,
} from './figures';
import { openGross, pacedScores, seedGrossDraft } from './sheet_scene';
import { openVbmapp, pacedVbmappScores } from './vbmapp_scene';
import {
  cpuSelfTime,
  longTaskWindows,
  mainThreadTime,
  measuredWindows,
  printRows,
  type CpuProfile,
  type TraceEvent,
} from './profile_summary';
import { startServers, type BenchServers } from './servers';
import { openFullWeek, switchFullWeek } from './timetable_scene';
import { carryLesson, openDragWeek } from './timetable_drag_scene';
import { openArtBoard, runArtBoard } from './art_board_scene';
import { busyMatrixScene, openBusyMatrixWithTarget } from './timetable_matrix_scene';
import { carryMatrixLesson, openBusyMatrixDrag } from './timetable_matrix_drag_scene';
import { openPlannedBatch, previewPlannedBatch } from './batch_preview_scene';
import { openLrffcDraft, runLrffcInventory } from './lrffc_inventory_scene';
import { openTactDraft, runTactInventory } from './tact_inventory_scene';
import { openChoiceTrial, runChoiceTrial } from './choice_trial_scene';
import { openWorkbench, runWorkbench } from './vbmapp_workbench_scene';
import { inFlight, listedStudent, openDrawers } from './drawer_scene';
import { openLongReport, scrollLongReport } from './report_scene';
import { openOrderLines, tapOrderCount } from './registration_scene';
import { iepQueue, openIepTotalPlan } from './iep_scene';
import { longTaskList, openIepStream, streamIepPlan } from './iep_stream_scene';
import { openThirtyTaskLesson, tapLessonCodes } from './iep_lesson_scene';
import { openAutismDev, tapAutismDevScores } from './autismdev_scene';
import { gameProfiles } from './profile_games';
import { openDragScreen, runDragSteps } from './vbmapp_drag_scene';
import { openTrialBankScreen, runTrialBankSteps } from './vbmapp_trial_bank_scene';

/**
 * Relative to the working directory. main creates it before the first scene, because recorded
 * writes its files here without checking that the folder exists.
 */
const OUT = 'bench-profiles';
/**
 * The last category carries performance.measure entries, which is how the probe's "bench:tap"
 * marks reach the trace. Without it recorded would find no tap windows and would read every scene
 * over its whole length.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
];

/** Runs `scene` with the profiler and a trace on, then prints and keeps what they recorded. */
async function recorded(
  browser: Browser,
  opened: Opened,
  name: string,
  scene: () => Promise<string>,
  { byTaps = true } = {},
) {
  // The caller owns the page: recorded neither slows the CPU nor closes the context, so each scene
  // decides what is set up at full speed and closes its own context afterwards.
  const { page, cdp } = opened;
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 100 asks for about ten samples per millisecond. It has to
  // be set before Profiler.start, as a profiler already running does not accept a change.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const tracePath = `${OUT}/${name}.trace.json`;
  // The trace starts before the profiler and stops after it, so every CPU sample has trace events
  // around it and both can be cut by the same windows. A browser runs one such trace at a time, so
  // recordings must not overlap.
  await browser.startTracing(page, { path: tracePath, categories: CATEGORIES });
  await cdp.send('Profiler.start');
  // Only the work inside this callback is recorded. The string it returns becomes the heading of
  // the printout, so scenes format their own figures into it.
  const note = await scene();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // Playwright finishes the trace file when tracing stops, so this has to be awaited before the
  // file is read back below.
  await browser.stopTracing();
  writeFileSync(`${OUT}/${name}.cpuprofile`, JSON.stringify(profile));
  const trace = JSON.parse(readFileSync(tracePath, 'utf8'));
  // The trace format allows both a bare array of events and an object holding them under
  // traceEvents, so both are accepted.
  const events: TraceEvent[] = Array.isArray(trace) ? trace : trace.traceEvents;
  // Scenes of taps are read over the taps alone (each from its press to the next painted frame), unless
  // what a tap starts runs on after its frame.
  const taps = byTaps ? measuredWindows(events, 'bench:tap') : [];
  // Null stands for the whole recording. An empty list becomes null too, so a scene that left no
  // tap marks is still read in full instead of over zero windows.
  const windows = taps.length > 0 ? taps : null;
  // The trace events and the CPU samples are cut by the same windows, so the two sets of tables
  // describe the same stretches of time.
  const main = mainThreadTime(events, windows);
  const cpu = cpuSelfTime(profile, windows);
  console.log('');
  console.log(`== ${name}: ${note}`);
  console.log(
    `  main thread over ${main.window.toFixed(0)} ms${windows ? ` of ${windows.length} taps` : ''}; longest tasks: ${main.longestTasks.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  printRows('main thread self time by trace event', main.byEvent);
  printRows('script self time by chunk', cpu.chunks.slice(0, 10));
  printRows('script self time by function', cpu.functions);
  // These tasks are sought over the whole trace, not only inside the tap windows, so slow work
  // after a tap's frame still shows here even when the tables above leave it out. The 40 ms limit
  // also catches tasks just under the 50 ms from which browsers report a long task.
  const long = longTaskWindows(events, 40);
  if (long.length > 0) {
    printRows(`main thread inside the ${long.length} tasks over 40 ms`, mainThreadTime(events, long).byEvent);
    printRows('script inside them by function', cpuSelfTime(profile, long).functions);
  }
  // The longest few one by one, so a task of layout is told from one of script.
  const longest = [...long].sort((a, b) => b.end - b.start - (a.end - a.start)).slice(0, 4);
  // At most four tasks, longest first, taken from a sorted copy so that `long` keeps its own
  // order. Each is passed as a window of its own, which gives the breakdown of that single task.
  for (const task of longest) {
    const one = mainThreadTime(events, [task], 6).byEvent;
    const script = cpuSelfTime(profile, [task], 8).functions;
    // Window bounds are in microseconds: a task from 2,000,000 to 2,065,000 prints as 65 ms.
    console.log(`  task of ${((task.end - task.start) / 1000).toFixed(0)} ms`);
    console.log(`    ${one.map((row) => `${row.name} ${row.ms.toFixed(0)}`).join(', ')}`);
    console.log(`    ${script.map((row) => `${row.name} ${row.ms.toFixed(1)}`).join('; ')}`);
  }
}

/**
 * The rate is a slowdown factor that stays in force until it is set again, with 1 meaning full
 * speed. Where a scene calls this matters: before opening a screen the opening is slowed as well,
 * after it only the measured steps are.
 */
async function throttled(cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/**
 * Runs the same paced taps on an empty sheet and on a nearly full one, each in its own signed-in
 * context, so a cost that grows with the scores already held shows as a difference between the two
 * recordings.
 */
async function taps(browser: Browser, servers: BenchServers) {
  const early = await signedIn(browser, servers);
  await throttled(early.cdp);
  await openGross(early.page, { ...CHILD }, 1);
  await recorded(browser, early, 'taps-new-sheet', async () => {
    const figures = await pacedScores(early.page, 1);
    return `20 paced score taps on a new sheet, tap -> paint ${figures.taps.map(Math.round).join(' ')} ms, moves ${figures.moves.map(Math.round).join(' ')} ms`;
  });
  await early.context.close();

  const late = await signedIn(browser, servers);
  // Seeding needs the token and namespace of this sign-in, so it comes after signedIn. With 180 of
  // the 200 items scored, the taps begin at item 181 and twenty of them reach item 200.
  const draftId = await seedGrossDraft(servers, late.token, late.ns, 180);
  await throttled(late.cdp);
  await openGross(late.page, { ...CHILD, draftId }, 181);
  await recorded(browser, late, 'taps-180-scored', async () => {
    const figures = await pacedScores(late.page, 181);
    return `20 paced score taps with 180 of 200 scored, tap -> paint ${figures.taps.map(Math.round).join(' ')} ms, moves ${figures.moves.map(Math.round).join(' ')} ms`;
  });
  await late.context.close();
}

/**
 * Reads the figures the probe keeps on the page's window. They cover every tap since the current
 * document loaded, and a new document starts an empty list, so callers compare counts or take the
 * tail to pick out their own taps.
 */
const probeTaps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.slice());

async function tabs(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  await throttled(opened.cdp);
  await openGross(opened.page, { ...CHILD }, 1);
  await recorded(browser, opened, 'domain-tabs', async () => {
    // Tab 1 comes last, after 7, so the seventh click is a return to it and every click in the row
    // moves to a different tab from the one before.
    for (const tab of [2, 3, 4, 5, 6, 7, 1]) {
      // Read before the click, since the probe may add its figure as soon as the click is handled.
      // If three taps are held now, the wait below ends once there is a fourth.
      const before = (await probeTaps(opened.page)).length;
      await opened.page.locator(testId(`gma-domain-tab-${tab}`)).click();
      // The probe adds a figure only after the frame following the click is painted, so this keeps
      // one switch from running into the next and makes sure the last figure exists before it is
      // read.
      await opened.page.waitForFunction(
        (count) => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.length > count,
        before,
      );
    }
    // The list may also hold taps made while the sheet was being opened, so only the last seven,
    // one for each switch, are taken.
    const switches = (await probeTaps(opened.page)).slice(-7);
    return `7 domain tab switches, tap -> paint ${switches.map(Math.round).join(' ')} ms`;
  });
  await opened.context.close();
}

/**
 * Here the opening is the thing measured, so the CPU is slowed first and openGross runs inside the
 * recording. The name differs from the scene's key, `open`, because that name is already imported
 * from the figures module.
 */
async function openSheet(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'open-gross-motor', async () => {
    const time = await openGross(opened.page, { ...CHILD }, 1);
    return `the gross-motor sheet opened in ${Math.round(time)} ms`;
  });
  await opened.context.close();
}

/**
 * Uses open instead of signedIn, as the login page is the subject. The field is handed over both
 * as an element to watch for painting and as the input whose first value is timed.
 */
async function login(browser: Browser, servers: BenchServers) {
  const field = testId('login-username');
  const opened = await open(browser, servers.appUrl, { painted: [field], value: field });
  await recorded(browser, opened, 'login-page', async () => {
    // Navigation happens inside the recording, so loading the page is part of it. Waiting only for
    // the commit hands control back before the page has loaded, and the click below then waits by
    // itself until the field can take it.
    await opened.page.goto(`${servers.appUrl}/`, { waitUntil: 'commit' });
    await opened.page.locator(field).click();
    await opened.page.locator(testId('login-key-d')).click();
    // firstValueAt is null until the field holds a character and that frame is painted, and null
    // keeps the wait going. The number it ends with is in page time, counted from the start of the
    // navigation.
    const probe = await opened.page.waitForFunction(() => {
      const bench = (window as unknown as { __bench: { firstValueAt: number | null } }).__bench;
      return bench.firstValueAt;
    });
    return `a cold login page, first character typed at ${Math.round(Number(await probe.jsonValue()))} ms`;
  });
  await opened.context.close();
}

async function students(browser: Browser, servers: BenchServers) {
  const opened = await openStudentList(browser, servers);
  await recorded(browser, opened, 'student-list', async () => {
    await switchStudentLists(opened);
    return '16 switches of kind, page and search on the student page (600 + 600 arrears rows)';
  });
  await opened.context.close();
}

async function registration(browser: Browser, servers: BenchServers) {
  const opened = await openOrderLines(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'order-count-taps', async () => {
    await tapOrderCount(opened.page);
    const taps = await probeTaps(opened.page);
    return `10 count taps on one of 20 order lines, tap -> paint ${taps.map(Math.round).join(' ')} ms`;
  });
  await opened.context.close();
}

async function timetable(browser: Browser, servers: BenchServers) {
  const opened = await openFullWeek(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'timetable-full-week', async () => {
    const figures = await switchFullWeek(opened.page);
    // longTasks is keyed by step, so the lists are joined before counting. Durations of 50, 52 and
    // 80 ms count as two long tasks, because the filter is strictly above 50.
    const all = Object.values(figures.longTasks).flat();
    return `week, teacher and filter switches on 200 lessons, ${all.filter((d) => d > 50).length} long tasks`;
  });
  await opened.context.close();
}

async function timetableDrag(browser: Browser, servers: BenchServers) {
  const opened = await openDragWeek(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'timetable-drag', async () => {
    const figures = await carryLesson(opened.page);
    return `a lesson carried over the 200-lesson week (${figures.moves} moves) and dropped, ${figures.longTasks.filter((d) => d > 50).length} long tasks, longest frame ${Math.round(figures.longestFrame)} ms`;
  });
  await opened.context.close();
}

async function artBoardProfile(browser: Browser, servers: BenchServers) {
  const opened = await openArtBoard(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'vbmapp-art-board', async () => {
    const f = await runArtBoard(opened.page);
    return `a ${f.strokeMoves}-move stroke, a result with both pictures, a ${f.carryMoves}-move carry; longest frames ${Math.round(f.longestStrokeFrame)} and ${Math.round(f.longestCarriedFrame)} ms`;
  });
  await opened.context.close();
}

/** Every VB-MAPP board's carry, each recorded on its own (bench-profiles/vbmapp-drag-<step>.*). */
async function vbmappDrag(browser: Browser, servers: BenchServers) {
  const opened = await openDragScreen(browser, servers);
  // runDragSteps hands over each step as a function still to be run, so this callback can place
  // the recording around exactly that carry and give its result back to the loop.
  await runDragSteps(opened.page, async (step, run) => {
    // recorded returns nothing and the scene callback may return only a string, so the step's
    // result is carried out through this variable.
    let result: Awaited<ReturnType<typeof run>> | undefined;
    await throttled(opened.cdp);
    await recorded(
      browser,
      opened,
      `vbmapp-drag-${step}`,
      async () => {
        result = await run();
        // Numbers at any depth of the result are rounded to one decimal for printing: 16.67
        // becomes 16.7. The value returned to runDragSteps stays unrounded.
        return `the ${step} board's carry: ${JSON.stringify(result, (_key, value) => (typeof value === 'number' ? Math.round(value * 10) / 10 : value))}`;
      },
      { byTaps: false },
    );
    // Back to full speed, so that whatever runDragSteps does between two carries is not slowed.
    // The next step slows the CPU again before its own recording.
    await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The assertion holds because recorded awaits the scene, which sets result before returning.
    // If the carry fails, recorded rejects and this line is not reached.
    return result!;
  });
  await opened.context.close();
}

/** Every trial-bank step, each recorded on its own and read over its taps (bench-profiles/vbmapp-trial-bank-<step>.*). */
async function vbmappTrialBank(browser: Browser, servers: BenchServers) {
  const opened = await openTrialBankScreen(browser, servers);
  // Follows the same pattern as the drag steps, with the slowing switched on and off around each
  // step, but keeps the default reading over taps.
  await runTrialBankSteps(opened.page, async (step, run) => {
    let result: Awaited<ReturnType<typeof run>> | undefined;
    await throttled(opened.cdp);
    await recorded(browser, opened, `vbmapp-trial-bank-${step}`, async () => {
      result = await run();
      return `the ${step} bank's dialog: ${JSON.stringify(result, (_key, value) => (typeof value === 'number' ? Math.round(value * 10) / 10 : value))}`;
    });
    await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result!;
  });
  await opened.context.close();
}

async function timetableMatrix(browser: Browser, servers: BenchServers) {
  const opened = await openBusyMatrixWithTarget(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'timetable-matrix', async () => {
    const figures = await busyMatrixScene(opened.page);
    const all = Object.values(figures.longTasks).flat();
    return `12 wheel turns, 10 free-cell taps and a change of periods on 600 lessons, ${all.filter((d) => d > 50).length} long tasks`;
  });
  await opened.context.close();
}

async function timetableMatrixDrag(browser: Browser, servers: BenchServers) {
  const opened = await openBusyMatrixDrag(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'timetable-matrix-drag', async () => {
    const figures = await carryMatrixLesson(opened.page);
    return `a lesson carried over the busy matrix (${figures.moves} moves, ${figures.checkedCells} cells checked in ${figures.checks} requests), ${figures.longTasks.filter((d) => d > 50).length} long tasks`;
  });
  await opened.context.close();
}

async function batchPreviewProfile(browser: Browser, servers: BenchServers) {
  const opened = await openPlannedBatch(browser, servers);
  await throttled(opened.cdp);
  await recorded(
    browser,
    opened,
    'batch-preview',
    async () => {
      // Both preview times count from the server's answer, not from the tap. Rows go on arriving
      // after the tap's own frame, which is why this scene is read over its whole length.
      const figures = await previewPlannedBatch(opened.page);
      return `a batch of 200 lessons previewed (first rows ${Math.round(figures.previewPaint)} ms, all ${Math.round(figures.previewSettled)} ms after the answer) and five quick edits, ${figures.longTasks.filter((d) => d > 50).length} long tasks`;
    },
    { byTaps: false },
  );
  await opened.context.close();
}

async function lrffcInventoryProfile(browser: Browser, servers: BenchServers) {
  // openLrffcDraft leaves the CPU at full speed, so seeding the draft and reaching the level are
  // not slowed. Only the two measured taps and the wait after them are.
  const opened = await openLrffcDraft(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'lrffc-inventory', async () => {
    // Two taps are made, one selecting the level and one opening its inventory, followed by 800 ms
    // for the grid to fill. The tables cover the two tap windows, while the long tasks in the note
    // also include those from the filling. The entry count is read from the button's text and is 0
    // when no number is found there.
    const figures = await runLrffcInventory(opened.page);
    const long = Object.values(figures.longTasks).flat();
    return `LRFFC_15M with ${figures.entries} entries selected and its inventory opened, ${long.filter((d) => d > 50).length} long tasks`;
  });
  await opened.context.close();
}

async function intraverbalInventoryProfile(browser: Browser, servers: BenchServers) {
  const opened = await openIntraverbalInventoryDraft(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'vbmapp-trial-bank-inventory', async () => {
    const figures = await runIntraverbalInventory(opened.page);
    return `INTRAVERBAL_12M with ${figures.entries} responses: typed ${figures.keystrokes.map(Math.round).join(' ')} ms, saved ${Math.round(figures.save.tap)} ms, inventory opened`;
  });
  await opened.context.close();
}

async function tactInventory(browser: Browser, servers: BenchServers) {
  const opened = await openTactDraft(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'tact-inventory', async () => {
    const figures = await runTactInventory(opened.page);
    const long = Object.values(figures.longTasks).flat();
    return `TACT_15M with ${figures.entries} entries selected, its inventory opened and filtered, ${long.filter((d) => d > 50).length} long tasks`;
  });
  await opened.context.close();
}

async function choiceTrialProfile(browser: Browser, servers: BenchServers) {
  const opened = await openChoiceTrial(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'vbmapp-choice-trial', async () => {
    const f = await runChoiceTrial(opened.page);
    return `Reading 12M: card tap ${f.cardTap.toFixed(0)} ms, next trial ${f.nextTrial.toFixed(0)} ms, second ${f.secondTap.toFixed(0)} ms, revisit ${f.revisit.toFixed(0)} ms (long tasks ${f.revisitLongTasks.map(Math.round).join(', ')}); Reading 14M name card ${f.nameCardTap.toFixed(0)} ms, Math 11M number card ${f.numberCardTap.toFixed(0)} ms`;
  });
  await opened.context.close();
}

async function vbmappWorkbenchProfile(browser: Browser, servers: BenchServers) {
  const opened = await openWorkbench(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'vbmapp-workbench', async () => {
    const figures = await runWorkbench(opened.page);
    // The seconds of ticking lie outside the taps, so the main tables leave them out. A task over
    // 40 ms during the ticking still appears in the lists of long tasks.
    return `independent play 2M, two quick records (tap -> paint ${figures.taps.map(Math.round).join(', ')} ms) and 5 s ticking`;
  });
  await opened.context.close();
}

async function drawer(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  // The same quiet wait serves both the preparation and the measured openings, so it is made once,
  // before the page does any work.
  const quiet = inFlight(opened.page);
  await listedStudent(opened.page, quiet);
  await throttled(opened.cdp);
  // Read over the whole openings: the drawer's tasks run on after the taps' frames, as its tabs load.
  await recorded(
    browser,
    opened,
    'student-drawer',
    async () => {
      const figures = await openDrawers(opened.page, quiet);
      return `3 drawer openings, longest frames ${figures.longestFrames.map(Math.round).join(' ')} ms`;
    },
    { byTaps: false },
  );
  await opened.context.close();
}

async function report(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  await openLongReport(opened.page);
  await throttled(opened.cdp);
  // Wheel steps raise no click, so they leave no tap marks. With no marks in the trace, recorded
  // falls back to the whole recording, which is what a scroll needs.
  await recorded(browser, opened, 'report-preview', async () => {
    const figures = await scrollLongReport(opened.page);
    return `60 wheel steps over 50 pages, ${figures.longTasks.filter((d) => d > 50).length} long tasks`;
  });
  await opened.context.close();
}

async function vbmapp(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  await throttled(opened.cdp);
  // The opening is slowed too but stays outside the recording; the vbmapp-open scene records that
  // same call by itself.
  await openVbmapp(opened.page);
  await recorded(browser, opened, 'vbmapp-taps', async () => {
    const figures = await pacedVbmappScores(opened.page);
    return `20 paced VB-MAPP score taps with auto-advance, tap -> paint ${figures.taps.map(Math.round).join(' ')} ms, moves ${figures.moves.map(Math.round).join(' ')} ms`;
  });
  await opened.context.close();
}

async function autismdev(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  await openAutismDev(opened.page);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'autismdev-taps', async () => {
    const { taps } = await tapAutismDevScores(opened.page);
    return `20 score taps on the 160-item screen, tap -> paint ${taps.map(Math.round).join(' ')} ms`;
  });
  await opened.context.close();
}

async function vbmappOpen(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  await throttled(opened.cdp);
  await recorded(browser, opened, 'vbmapp-open', async () => {
    const time = await openVbmapp(opened.page);
    return `the VB-MAPP screen opened in ${Math.round(time)} ms`;
  });
  await opened.context.close();
}

async function iep(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  // The card is found before the recording starts, so the recorded part begins with opening the
  // plan and not with reaching the queue.
  const card = await iepQueue(opened.page);
  await throttled(opened.cdp);
  await recorded(
    browser,
    opened,
    'iep-total-plan',
    async () => {
      const { open } = await openIepTotalPlan(opened.page, card);
      return `a twelve-domain total plan opened in ${Math.round(open)} ms, then two goals ringed`;
    },
    { byTaps: false },
  );
  await opened.context.close();
}

async function iepLessonProfile(browser: Browser, servers: BenchServers) {
  const opened = await openThirtyTaskLesson(browser, servers);
  await throttled(opened.cdp);
  await recorded(
    browser,
    opened,
    'iep-lesson-taps',
    async () => {
      await tapLessonCodes(opened.page);
      return 'ten code taps on a thirty-task lesson, each followed by "下一项"';
    },
    { byTaps: false },
  );
  await opened.context.close();
}

async function iepStreamProfile(browser: Browser, servers: BenchServers) {
  const opened = await openIepStream(browser, servers);
  // This function does not slow the CPU itself, so the rate is whatever openIepStream and
  // streamIepPlan leave in force.
  await recorded(
    browser,
    opened,
    'iep-stream',
    async () => {
      const figures = await streamIepPlan(opened);
      return (
        `a 6,000-character plan streamed for ${Math.round(figures.streamedMs)} ms, long tasks over 50 ms ` +
        `${longTaskList(figures.streaming)}, then installed with ${longTaskList(figures.installing)}`
      );
    },
    { byTaps: false },
  );
  await opened.context.close();
}

/**
 * The keys are the names accepted on the command line, and their order is the order of a full run.
 * Output files take the name passed to recorded instead, so `open` writes open-gross-motor.* and
 * `taps` writes two pairs of files. The game scenes receive recorded and the slowing as arguments,
 * which spares their module an import of this one, whose loading would start main. Being spread
 * last, they would replace an earlier entry with the same key.
 */
const SCENES: Record<string, (browser: Browser, servers: BenchServers) => Promise<void>> = {
  taps,
  students,
  registration,
  tabs,
  login,
  open: openSheet,
  timetable,
  'timetable-drag': timetableDrag,
  'vbmapp-art-board': artBoardProfile,
  'timetable-matrix': timetableMatrix,
  'timetable-matrix-drag': timetableMatrixDrag,
  'batch-preview': batchPreviewProfile,
  'vbmapp-drag-7m': vbmappDrag,
  'vbmapp-trial-bank': vbmappTrialBank,
  'tact-inventory': tactInventory,
  'lrffc-inventory': lrffcInventoryProfile,
  'vbmapp-trial-bank-inventory': intraverbalInventoryProfile,
  'vbmapp-choice-trial': choiceTrialProfile,
  'vbmapp-workbench': vbmappWorkbenchProfile,
  drawer,
  report,
  vbmapp,
  'vbmapp-open': vbmappOpen,
  autismdev,
  iep,
  'iep-stream': iepStreamProfile,
  'iep-lesson': iepLessonProfile,
  ...gameProfiles(recorded, (opened) => throttled(opened.cdp)),
};

async function main() {
  // Names that are not scenes are dropped without a message, and if none is left every scene runs.
  // Named scenes run in the order typed, and one typed twice runs twice, its second recording
  // overwriting the first.
  const named = process.argv.slice(2).filter((arg) => arg in SCENES);
  const scenes = named.length > 0 ? named : Object.keys(SCENES);
  // Looked up before anything is started, so a missing browser ends the run with no server left to
  // stop.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  mkdirSync(OUT, { recursive: true });
  // The port falls back to 19700 only when BENCH_PORT is not set at all. The servers start outside
  // the try, since there is nothing to stop until this call has returned.
  const servers = await startServers(Number(process.env.BENCH_PORT ?? 19700), { readable: true });
  try {
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      // One scene at a time: they share a browser, which takes a single trace at once, and
      // parallel work would distort the timings. A scene that throws ends the run, and those after
      // it are skipped.
      for (const scene of scenes) await SCENES[scene](browser, servers);
    } finally {
      // The nested finally blocks close the browser first and stop the servers after it, on
      // failure as well, so pages do not lose their server while still open.
      await browser.close();
    }
  } finally {
    servers.stop();
  }
}

// By the time an error arrives here the finally blocks have run. The explicit exit reports failure
// to the shell and ends the process even if something still holds it open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
