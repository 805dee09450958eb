/**
 * The project's benchmark: the production build in Chromium with the CPU slowed 4x, each figure over
 * several fresh browser profiles (cold caches), printed as median, minimum and maximum beside its goal,
 * and the page-load figures beside the same figures for a one-input static page served the same way, so
 * that noisy machines still give ratios.
 *
 *   npm run bench            (BENCH_RUNS=5 by default; BENCH_PORT sets the first of its ports;
 *                             BENCH_SCENES=timetable,drawer runs only the scenes named;
 *                             BENCH_BASELINE=<another tree of the project> builds that tree too and
 *                             alternates the two builds in every run, its figures printed beside;
 *                             BENCH_TASKS=clock reads long tasks by their clock time, not thread time)
 */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../ensure_chromium.mjs';
import { THROTTLE, heapOverScreens, studentList } from './figures';
import { loginPage, loginToHome, staticPage } from './login_scene';
import { grossMotorSheet } from './sheet_scene';
import { vbmappScreen } from './vbmapp_scene';
import { startServers, type BenchServers } from './servers';
import { registrationLines } from './registration_scene';
import { reportPreview } from './report_scene';
import { classRecordScroll } from './class_record_scene';
import { iepTotalPlan } from './iep_scene';
import { iepStream } from './iep_stream_scene';
import { timetableWeek } from './timetable_scene';
import { timetableDrag } from './timetable_drag_scene';
import { artBoard } from './art_board_scene';
import { tactInventory } from './tact_inventory_scene';
import { choiceTrial } from './choice_trial_scene';
import { writingTrace } from './writing_trace_scene';
import { vbmappWorkbench } from './vbmapp_workbench_scene';
import { lrInventory } from './lr_inventory_scene';
import { intraverbalInventory } from './intraverbal_inventory_step';
import { lrffcInventory } from './lrffc_inventory_scene';
import { studentDrawer } from './drawer_scene';
import { mandarinTabs } from './mandarin_tabs_scene';
import { vbmappWindows } from './vbmapp_windows_scene';
import { autismDevScreen } from './autismdev_scene';
import { shuangxiScreen } from './shuangxi_scene';
import { iepLesson } from './iep_lesson_scene';
import { timetableMatrix } from './timetable_matrix_scene';
import { batchPreview } from './batch_preview_scene';
import { batchWorkbench } from './batch_workbench_scene';
import { timetableMatrixDrag } from './timetable_matrix_drag_scene';
import { vbmappDrag } from './vbmapp_drag_scene';
import { lrPictureChoice } from './lr_picture_choice_scene';
import { insetDrag } from './vbmapp_inset_drag_scene';
import { scatter } from './vbmapp_scatter_scene';
import { vbmappTrialBank } from './vbmapp_trial_bank_scene';
import { vbmappSlices } from './vbmapp_slice_scene';
import { printLines } from './report';
import { startTaskTrace, stopTaskTrace } from './task_trace';
import { linesOf } from './bench_lines';
import { failureLines, measureScene, type SceneFailure } from './scene_failures';
import type { Collected, Scene, SceneFigures } from './scene_figures';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const basePort = Number(process.env.BENCH_PORT ?? 19700);
const baseline = process.env.BENCH_BASELINE?.trim() ?? '';

const SCENES: {
  [S in Scene]: (
    browser: Parameters<typeof staticPage>[0],
    servers: BenchServers,
  ) => Promise<SceneFigures[S]>;
} = {
  static: staticPage,
  login: loginPage,
  home: loginToHome,
  sheet: grossMotorSheet,
  vbmapp: vbmappScreen,
  'vbmapp-windows': vbmappWindows,
  heap: heapOverScreens,
  students: studentList,
  registration: registrationLines,
  report: reportPreview,
  timetable: timetableWeek,
  'timetable-drag': timetableDrag,
  drawer: studentDrawer,
  'mandarin-tabs': mandarinTabs,
  'class-records': classRecordScroll,
  iep: iepTotalPlan,
  'iep-stream': iepStream,
  'tact-inventory': tactInventory,
  'vbmapp-choice-trial': choiceTrial,
  'vbmapp-writing-trace': writingTrace,
  'vbmapp-art-board': artBoard,
  'vbmapp-workbench': vbmappWorkbench,
  'lr-inventory': lrInventory,
  'lrffc-inventory': lrffcInventory,
  'vbmapp-trial-bank-inventory': intraverbalInventory,
  autismdev: autismDevScreen,
  shuangxi: shuangxiScreen,
  'iep-lesson': iepLesson,
  'timetable-matrix': timetableMatrix,
  'batch-preview': batchPreview,
  'batch-workbench': batchWorkbench,
  'timetable-matrix-drag': timetableMatrixDrag,
  'vbmapp-drag-7m': vbmappDrag,
  'lr-picture-choice': lrPictureChoice,
  'vbmapp-inset-drag': insetDrag,
  'vbmapp-scatter': scatter,
  'vbmapp-trial-bank': vbmappTrialBank,
  'vbmapp-slices': vbmappSlices,
};
const ALL = Object.keys(SCENES) as Scene[];
/** The scenes that read their frames' script from the trace (see threadTimeByFrame). */
const SCRIPT_TRACED: Scene[] = [
  'vbmapp-drag-7m',
  'lr-picture-choice',
  'vbmapp-inset-drag',
  'vbmapp-scatter',
  'vbmapp-slices',
];

const named = (process.env.BENCH_SCENES ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);
for (const name of named) {
  if (!(ALL as string[]).includes(name)) throw new Error(`BENCH_SCENES: no scene "${name}"`);
}
const wanted = ALL.filter((scene) => named.length === 0 || named.includes(scene));

const emptyCollection = () => Object.fromEntries(ALL.map((scene) => [scene, []])) as unknown as Collected;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const builds: { name: string; servers: BenchServers; figures: Collected }[] = [];
  const failures: SceneFailure[] = [];
  try {
    builds.push({ name: 'this build', servers: await startServers(basePort), figures: emptyCollection() });
    if (baseline) {
      const root = path.resolve(baseline);
      builds.push({
        name: 'baseline',
        servers: await startServers(basePort + 3, { root, name: 'baseline' }),
        figures: emptyCollection(),
      });
    }
    for (let run = 1; run <= runs; run += 1) {
      // The builds take turns going first, so that neither always meets the machine's same moment.
      const order = run % 2 === 1 ? builds : [...builds].reverse();
      for (const build of order) {
        console.log(`[bench] run ${run} of ${runs}: ${build.name}`);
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
          for (const scene of wanted) {
            // The IEP stream traces itself (and reports both kinds of figures).
            if (scene !== 'iep-stream')
              await startTaskTrace(browser, { withScript: SCRIPT_TRACED.includes(scene) });
            try {
              const figures = await measureScene<unknown>(
                { scene, build: build.name, run },
                () => SCENES[scene](browser, build.servers),
                failures,
              );
              if (figures !== undefined) {
                (build.figures[scene] as unknown[]).push(figures);
              } else {
                // A scene that threw left its pages open, some of them throttled: the next scene is
                // not measured beside them.
                for (const context of browser.contexts()) await context.close().catch(() => undefined);
              }
            } finally {
              await stopTaskTrace(browser);
            }
          }
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    for (const build of builds) build.servers.stop();
  }
  console.log('');
  console.log(
    `Tallyra benchmark: ${runs} runs, CPU slowed ${THROTTLE}x, 1280x800, cold cache per figure, long tasks by ` +
      `${process.env.BENCH_TASKS === 'clock' ? 'clock time' : 'main-thread time'}` +
      (baseline ? `; baseline: ${baseline}, alternated with this build in every run` : ''),
  );
  console.log('');
  printLines(builds.map((build) => ({ name: build.name, lines: linesOf(build.figures) })));
  for (const build of builds) {
    for (const [index, figures] of build.figures.drawer.entries()) {
      console.log(
        `  ${build.name}, drawer run ${index + 1} asked for: ${figures.requests.map((p) => p.join(' ')).join(' | ')}`,
      );
    }
  }
  console.log('');
  for (const text of failureLines(failures, runs)) console.log(text);
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
