/*
 * Checks the plan-building board of item VP_MTS_13M: pieces are carried from a tray, a task is
 * judged counted or not, and the outcome is compared in the dialog, the panel's metrics and the
 * item saves. openBoard brings up the dialog, carry moves a piece, and saves with eventsOf read
 * back what reached the server. Placements travel as a draft event after a short delay, while a
 * judgement has an event of its own and locks the task. The eight-piece stage comes first, and a
 * task not counted there leads to the four-piece stage.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { NEW_CHILD, itemSaves, open, selectRailItem } from './vbmapp_screen';

/** Student 101's catalog draft holds earlier board records. */
const WITH_DRAFT = {
  studentId: 101,
  studentName: '林小满',
  birthDate: '2020-05-12',
  assessmentDate: '2026-12-21',
};

const PANEL = 'vbmapp-vp-mts13-panel';
/**
 * The same key serves three uses: the target of a judged event, the target of a draft once
 * :construction_draft is added, and a part of the test ids.
 */
const TASK1 = 'vp_mts_13m:pieces_8:task_01';
const metric = (page: Page, label: string) => page.getByTestId(PANEL).locator(`[data-metric="${label}"]`);
const status = (page: Page) => page.getByTestId('vp-mts-13m-status');
const board = (page: Page) => page.getByTestId('vp-mts-13m-board');
/**
 * Finds a piece while it is in the tray; once on the board it goes by a vp-mts-13m-placed- id
 * instead.
 */
const piece = (page: Page, task: string, id: string) => page.getByTestId(`vp-mts-13m-piece-${task}-${id}`);

/**
 * Pass fresh as false when an assessment is already on the screen, as after a resumed draft;
 * opening a new one would leave that draft behind.
 */
async function openBoard(page: Page, fresh = true) {
  if (fresh) await open(page, NEW_CHILD);
  await selectRailItem(page, 'VP_MTS_13M', '视觉感知和样本配对');
  await expect(page.getByTestId(PANEL)).toBeVisible();
  await page.getByTestId('vp-mts-13m-open-game').click();
  await expect(page.getByRole('dialog', { name: '视觉感知和样本配对13M 2D图纸搭建评估' })).toBeVisible();
}

/** Carries the element to a share of the board (0..1 each way) in steps of 8 pixels. */
async function carry(page: Page, from: Locator, share: { x: number; y: number }, paused = false) {
  const a = (await from.boundingBox())!;
  const b = (await board(page).boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width * share.x, y: b.y + b.height * share.y };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The number of moves grows with the distance: 300 pixels across and 400 down make 500, and 500
  // / 8 rounds up to 63 moves.
  await page.mouse.move(end.x, end.y, { steps: Math.ceil(Math.hypot(end.x - start.x, end.y - start.y) / 8) });
  // Waits until the board has noticed the piece above it, so the release does not come before the
  // page has handled the moves.
  await expect(board(page)).toHaveAttribute('data-hovered', 'true');
  await page.mouse.up();
  // With the page's clock paused the landing waits for its frame: a few fake milliseconds bring it.
  if (paused) await page.clock.runFor(40);
}

const saves = (devserver: Parameters<typeof itemSaves>[0]) => itemSaves(devserver, 'VP_MTS_13M');
type Saved = { target: string; targetKind: string; functional: boolean; artifacts?: Record<string, unknown> };
const eventsOf = (save: { evidence: Record<string, unknown> }) => save.evidence.mandEvents as Saved[];

test.describe('VB-MAPP VP-MTS 13M building from a plan', () => {
  test('two quick drops make one draft save; a counted task locks; a miss falls back to four pieces', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openBoard(page);
    await expect(status(page)).toHaveText('先测8件组合：看左侧2D图纸，用右侧8件材料自由搭建。');
    await expect(board(page)).toContainText('把材料自由摆放到这里');
    const tray = page.getByTestId('vp-mts-13m-tray').locator('[data-testid^="vp-mts-13m-piece-"]');
    await expect(tray).toHaveCount(8);
    // The tray starts with piece_8, so its order does not follow the piece numbers.
    await expect(tray.first()).toHaveAttribute('data-testid', `vp-mts-13m-piece-${TASK1}-piece_8`);
    await expect(page.getByTestId('vp-mts-13m-prev-task')).toBeDisabled();
    await settled(page);
    await screen(page, 'vbmapp-vp-mts13-dialog-open');

    // Two drops within the draft delay: the clock holds until both are down.
    await page.clock.install();
    // The clock can only be paused at a time it has not yet passed, and the minute leaves room for
    // that. From here fake time moves only through runFor.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await carry(page, piece(page, TASK1, 'piece_8'), { x: 0.3, y: 0.4 }, true);
    await carry(page, piece(page, TASK1, 'piece_1'), { x: 0.7, y: 0.6 }, true);
    await expect(page.getByTestId('vp-mts-13m-placed-count')).toHaveText('2/8');
    await expect(status(page)).toHaveText('已放置2/8件；可点已放置材料撤回。');
    // Each paused carry ran the clock 40 ms, 80 ms in all, which is still within the draft's
    // delay. The 300 ms that follow go past it.
    expect(await saves(devserver)).toHaveLength(0);
    await page.clock.runFor(300);
    await expect.poll(async () => (await saves(devserver)).length).toBe(1);
    const [draftSave] = await saves(devserver);
    const stored = eventsOf(draftSave);
    // Both drops share one draft event for the task, and its placements keep the order in which
    // the pieces were dropped.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      target: `${TASK1}:construction_draft`,
      targetKind: '图案搭建草稿',
      functional: false,
    });
    expect((stored[0].artifacts!.placements as { pieceId: string }[]).map((p) => p.pieceId)).toEqual([
      'piece_8',
      'piece_1',
    ]);
    // Time must flow again, as the steps from here on no longer move the clock themselves.
    await page.clock.resume();
    await settled(page);
    await screen(page, 'vbmapp-vp-mts13-dialog-two-placed');

    // A tap on a placed piece returns it to the tray.
    await page.getByTestId(`vp-mts-13m-placed-${TASK1}-piece_1`).click();
    await expect(status(page)).toHaveText('已撤回材料，可重新拖拽摆放。');
    await expect(piece(page, TASK1, 'piece_1')).toBeVisible();

    // Only piece_8 is on the board now: a judgement does not wait for all eight pieces, and the
    // task later reopens showing 1/8.
    await page.getByTestId('vp-mts-13m-record-correct').click();
    await expect(status(page)).toHaveText('第1题已计入；可继续下一题。');
    await expect(board(page)).toHaveAttribute('data-editable', 'false');
    await expect(page.getByTestId('vp-mts-13m-record-correct')).toBeDisabled();
    // Only counted eight-piece tasks: the four-piece stage stays shut.
    await page.getByTestId('vp-mts-13m-stage-4').click();
    await expect(status(page)).toHaveText('先完成8件组合；一旦8件组合出现不计入，再进入4件组合。');
    await expect(page.getByTestId('vp-mts-13m-where')).toHaveText('8件组合 · 第1题 / 20');

    // Task 1 is locked as counted, so the miss has to be given to task 2.
    await page.getByTestId('vp-mts-13m-next-task').click();
    await page.getByTestId('vp-mts-13m-record-error').click();
    await expect(status(page)).toHaveText('8件组合本题未计入，已切换到4件组合继续评估。');
    await expect(page.getByTestId('vp-mts-13m-where')).toHaveText('4件组合 · 第1题 / 20');
    await expect(
      page.getByTestId('vp-mts-13m-tray').locator('[data-testid^="vp-mts-13m-piece-"]'),
    ).toHaveCount(4);
    await settled(page);
    await screen(page, 'vbmapp-vp-mts13-dialog-four');

    // The record list opens an eight-piece record's task from the four-piece stage.
    await page.getByTestId('vp-mts-13m-dialog').locator(`[data-task="${TASK1}"]`).click();
    await expect(page.getByTestId('vp-mts-13m-where')).toHaveText('8件组合 · 第1题 / 20');
    await expect(status(page)).toHaveText('本题已计入，不可修改。');
    await expect(page.getByTestId('vp-mts-13m-placed-count')).toHaveText('1/8');

    await page.getByTestId('vp-mts-13m-close-dialog').click();
    await expect(metric(page, '错误')).toHaveText('错误 1');
    // The first share is for eight-piece tasks and the second for four-piece ones: tasks 1 and 2
    // were judged, no four-piece task was. The 8件 metric below takes only the counted one, hence
    // 1/20.
    await expect(metric(page, '已测')).toHaveText('已测 2/20 · 0/20');
    await expect(metric(page, '8件')).toHaveText('8件 1/20');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts13-panel');
  });

  test('not counting eight-piece task 1 falls back to four pieces at once', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openBoard(page);
    // No piece has been placed, so an empty board can be judged as well.
    await page.getByTestId('vp-mts-13m-record-error').click();
    await expect(status(page)).toHaveText('8件组合本题未计入，已切换到4件组合继续评估。');
    // With the four-piece stage showing, the eight-piece task's own entry is gone from the page.
    await expect(page.getByTestId(`vp-mts-13m-task-${TASK1}`)).toHaveCount(0);
    await page.getByTestId('vp-mts-13m-close-dialog').click();
    await expect(metric(page, '错误')).toHaveText('错误 1');
    await expect(metric(page, '已测')).toHaveText('已测 1/20 · 0/20');
  });

  test('the sample draft’s records: nineteen counted and one missed eight-piece task with twenty four-piece ones suggest half a point', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, WITH_DRAFT);
    await page.getByTestId('draft-resume-continue').click();
    await selectRailItem(page, 'VP_MTS_13M', '视觉感知和样本配对');
    await expect(metric(page, '建议')).toHaveText('建议 0.5分');
    await expect(metric(page, '已测')).toHaveText('已测 20/20 · 20/20');
    // Both stages are fully tested, so the one error is the missed eight-piece task and all twenty
    // four-piece tasks were counted.
    await expect(metric(page, '错误')).toHaveText('错误 1');
    await page.getByTestId('vp-mts-13m-open-game').click();
    await expect(page.getByTestId('vp-mts-13m-where')).toHaveText('4件组合 · 第1题 / 20');
    // The stage opens on a task that was judged before, and the lock comes back with the draft.
    await expect(board(page)).toHaveAttribute('data-editable', 'false');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts13-dialog-seeded');
  });

  test('after a reload a judged task is locked with its placements and an unjudged one shows its draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openBoard(page);
    await carry(page, piece(page, TASK1, 'piece_3'), { x: 0.5, y: 0.5 });
    await expect(page.getByTestId('vp-mts-13m-placed-count')).toHaveText('1/8');
    await page.getByTestId('vp-mts-13m-record-correct').click();
    await page.getByTestId('vp-mts-13m-next-task').click();
    const TASK2 = 'vp_mts_13m:pieces_8:task_02';
    await carry(page, piece(page, TASK2, 'piece_6'), { x: 0.2, y: 0.2 });
    await expect(page.getByTestId('vp-mts-13m-placed-count')).toHaveText('1/8');
    // Closing sends the pending draft at once. Task 1's own draft may ride with it, ahead of its
    // judgement, where a busy machine had not sent it before the judgement came.
    await page.getByTestId('vp-mts-13m-close-dialog').click();
    await expect
      .poll(async () => {
        // With no save yet the list is empty and the poll tries again. Only task 1's draft is
        // filtered out, so any other extra event, or a different order, still fails.
        const last = (await saves(devserver)).at(-1);
        const targets = last ? eventsOf(last).map((event) => event.target) : [];
        return targets.filter((target) => target !== `${TASK1}:construction_draft`);
      })
      .toEqual([TASK1, `${TASK2}:construction_draft`]);
    // The reload must wait for this, since what is offered afterwards comes from what was saved.
    await expect(page.getByTestId('vbmapp-save-status')).toHaveText(/^已保存/);

    await page.reload();
    await page.getByTestId('draft-resume-continue').click();
    await openBoard(page, false);
    // Task 1 is already judged, so the dialog opens at task 2, where work was left off.
    await expect(page.getByTestId('vp-mts-13m-where')).toHaveText('8件组合 · 第2题 / 20');
    await expect(page.getByTestId(`vp-mts-13m-placed-${TASK2}-piece_6`)).toBeVisible();
    await expect(board(page)).toHaveAttribute('data-editable', 'true');
    await page.getByTestId('vp-mts-13m-prev-task').click();
    await expect(board(page)).toHaveAttribute('data-editable', 'false');
    await expect(page.getByTestId(`vp-mts-13m-placed-${TASK1}-piece_3`)).toBeVisible();
    await expect(page.getByTestId('vp-mts-13m-record-correct')).toBeDisabled();
  });
});
