import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probe, testId } from './figures';
import { recordFrameTimes } from './board_carry';
import type { BenchServers } from './servers';
import { openBusyMatrix, pause, protocolInput } from './timetable_matrix_scene';

const CHECKS = /\/api\/v1\/teaching-schedules\/(one-to-one|group-class)\/slot-availability$/;

export interface TimetableMatrixDragFigures {
  /** Long tasks from the press until the drop is answered (a confirmation or a refusal shows). */
  longTasks: number[];
  /** The longest gap between frames while the lifted card is carried (lift to release). */
  longestCarriedFrame: number;
  /** Slot checks the drag sent. */
  checks: number;
  /** Cells the drag's checks asked about. */
  checkedCells: number;
  /** Pointer moves sent while the card was carried. */
  moves: number;
}

/** The busy matrix's next week (every day ahead, so the server decides every cell the rules leave). */
export async function openBusyMatrixDrag(browser: Browser, servers: BenchServers) {
  const opened = await openBusyMatrix(browser, servers);
  await opened.page.locator(testId('timetable-next-week')).click();
  await opened.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="teacher-matrix-board"]')?.getAttribute('data-loading') ===
      'false',
  );
  await opened.page.locator('[data-testid^="teacher-matrix-draggable-"]').first().waitFor();
  return opened;
}

/**
 * One long-press move on the busy matrix: a card near the top left held until it lifts, carried across
 * the cells in view in steps of about 8 canvas units, and dropped on a cell whose verdict has come; the
 * figures run from the press to the confirmation or the refusal.
 */
export async function carryMatrixLesson(page: Page): Promise<TimetableMatrixDragFigures> {
  const input = await protocolInput(page);
  // Passed as text: the bench's compiler wraps named functions in a helper the page does not have.
  const from = (await page.evaluate(`(() => {
    const view = document.querySelector('[data-testid="teacher-matrix-scroll"]').getBoundingClientRect();
    const card = [...document.querySelectorAll('[data-testid^="teacher-matrix-draggable-"]')]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .find(({ box }) => box.left > view.left + 130 && box.top > view.top + 70 && box.right < view.left + 600);
    card.element.setAttribute('data-bench-source', '');
    return { x: card.box.x + card.box.width / 2, y: card.box.y + card.box.height / 2 };
  })()`)) as { x: number; y: number };
  let checks = 0;
  let checkedCells = 0;
  const count = (request: { url(): string; postDataJSON(): unknown }) => {
    if (!CHECKS.test(request.url())) return;
    checks += 1;
    checkedCells += ((request.postDataJSON() as { schedules?: unknown[] }).schedules ?? []).length;
  };
  page.on('request', count);
  const frameTimes = await recordFrameTimes(page);
  const now = () => page.evaluate(() => performance.now());
  const started = await now();
  await input.drag(from, from, 1);
  await input.down(from);
  await page.waitForFunction(
    `document.querySelector('[data-bench-source]')?.getAttribute('data-phase') === 'dragging'`,
    undefined,
    {
      polling: 'raf',
    },
  );
  const lifted = await now();
  let at = from;
  let moves = 0;
  const view = (await page.locator(testId('teacher-matrix-scroll')).boundingBox())!;
  const stops = [
    [0.3, 0.3],
    [0.45, 0.35],
    [0.6, 0.5],
    [0.75, 0.6],
    [0.7, 0.75],
    [0.55, 0.7],
    [0.4, 0.55],
    [0.3, 0.45],
  ].map(([fx, fy]) => ({ x: view.x + view.width * fx, y: view.y + view.height * fy }));
  const carry = async (to: { x: number; y: number }) => {
    const steps = Math.max(1, Math.round(Math.hypot(to.x - at.x, to.y - at.y) / 8));
    await input.drag(at, to, steps);
    moves += steps;
    at = to;
  };
  for (const stop of stops) await carry(stop);
  // The drop waits for the verdicts, as a teacher waits for the marks.
  await page.waitForFunction(`!document.querySelector('[data-look="pending"]')`, undefined, {
    polling: 'raf',
  });
  const target = (await page.evaluate(`(() => {
    const view = document.querySelector('[data-testid="teacher-matrix-scroll"]').getBoundingClientRect();
    for (const look of ['free', 'conflict']) {
      for (const mark of document.querySelectorAll('[data-look="' + look + '"]')) {
        const box = mark.getBoundingClientRect();
        if (box.left > view.left + 130 && box.right < view.right - 60 && box.top > view.top + 80 && box.bottom < view.bottom - 60)
          return { x: box.x + box.width / 2, y: box.y + box.height / 2, free: look === 'free' };
      }
    }
    return null;
  })()`)) as { x: number; y: number; free: boolean } | null;
  if (target === null) throw new Error('no checked cell in view');
  await carry(target);
  const released = await now();
  await input.up(at);
  await page.waitForFunction(
    `document.querySelector('[data-testid="${target.free ? 'schedule-move-confirm-dialog' : 'schedule-top-message'}"]')`,
    undefined,
    { polling: 'raf' },
  );
  await pause(300);
  page.off('request', count);
  const times = await frameTimes();
  let longestCarriedFrame = 0;
  for (let i = 1; i < times.length; i++) {
    if (times[i] > lifted && times[i - 1] < released)
      longestCarriedFrame = Math.max(longestCarriedFrame, times[i] - times[i - 1]);
  }
  const tasks = (await probe(page)).longTasks;
  await input.detach();
  return {
    longTasks: tasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    longestCarriedFrame,
    checks,
    checkedCells,
    moves,
  };
}

export async function timetableMatrixDrag(
  browser: Browser,
  servers: BenchServers,
): Promise<TimetableMatrixDragFigures> {
  return measuredSlowed(await openBusyMatrixDrag(browser, servers), carryMatrixLesson);
}
