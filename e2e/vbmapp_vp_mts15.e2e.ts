/*
 * Carries picture cards into ordered slots in the VP-MTS 15M game and checks moving, replacing,
 * recording, the fallback from three steps to two, a retest and a restored draft. One long test
 * runs it all, and every part relies on the records left by the part before it. A card has one
 * locator while it lies in the tray and another once it is placed, so a carry must name the place
 * the card is in at that moment. The last part reloads the page and enters the game again through
 * `openGame` without a fresh child.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { carryOnto } from './vbmapp_board_steps';
import { NEW_CHILD, itemSaves, open, selectRailItem } from './vbmapp_screen';

const PANEL = 'vbmapp-vp-mts15-panel';
const metric = (page: Page, label: string) => page.getByTestId(PANEL).locator(`[data-metric="${label}"]`);
const status = (page: Page) => page.getByTestId('vp-mts-15m-status');
/**
 * Slots count from 0 within a task, and the same index exists in both stages, so the stage and
 * task are part of the id.
 */
const slot = (page: Page, stage: string, task: string, index: number) =>
  page.getByTestId(`vp-mts-15m-slot-${stage}-${task}-${index}`);
const trayCard = (page: Page, stage: string, id: string) =>
  page.getByTestId(`vp-mts-15m-piece-${stage}-${id}`);
/**
 * A card in a slot is found by its task, not its stage. Use this for moving a card that has left
 * the tray; `trayCard` finds it while it is still there.
 */
const placed = (page: Page, task: string, id: string) => page.getByTestId(`vp-mts-15m-placed-${task}-${id}`);

/**
 * Pass `fresh` as false after a reload, when the page is already open and the draft has been
 * resumed; opening a new child there would drop the draft under test.
 */
async function openGame(page: Page, fresh = true) {
  if (fresh) await open(page, NEW_CHILD);
  await selectRailItem(page, 'VP_MTS_15M', '视觉感知和样本配对');
  await expect(page.getByTestId(PANEL)).toBeVisible();
  await page.getByTestId('vp-mts-15m-open-game').click();
  await expect(page.getByRole('dialog', { name: '视觉感知和样本配对15M顺序排列评估' })).toBeVisible();
}

test.describe('VB-MAPP VP-MTS 15M sequencing', () => {
  test('cards move and swap between slots, an incomplete order cannot count, a miss falls back, a retest spares the two-step records, a reload keeps a draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openGame(page);
    await expect(status(page)).toHaveText('3步骤：看示范顺序，把3张卡片接着排下去。');
    await expect(page.getByTestId('vp-mts-15m-prev-task')).toBeDisabled();
    await settled(page);
    await screen(page, 'vbmapp-vp-mts15-dialog-open');

    // three_01 wants star, triangle, heart.
    const T = 'three_01';
    await carryOnto(page, trayCard(page, 'threeStep', 'shape_star'), slot(page, 'threeStep', T, 0));
    await expect(slot(page, 'threeStep', T, 0)).toHaveAttribute('data-placed', 'shape_star');
    // The star moves from slot 0 to slot 1, which is wrong for it but free, so that the next carry
    // meets an occupied slot.
    await carryOnto(page, placed(page, T, 'shape_star'), slot(page, 'threeStep', T, 1));
    await expect(slot(page, 'threeStep', T, 1)).toHaveAttribute('data-placed', 'shape_star');
    await expect(slot(page, 'threeStep', T, 0)).toHaveAttribute('data-placed', '');
    // Dropping the triangle on the star's slot puts the triangle in and sends the star back to the
    // tray. From there the star goes to slot 0, which leaves star and triangle in slots 0 and 1,
    // both right.
    await carryOnto(page, trayCard(page, 'threeStep', 'shape_triangle'), slot(page, 'threeStep', T, 1));
    await expect(slot(page, 'threeStep', T, 1)).toHaveAttribute('data-placed', 'shape_triangle');
    await expect(trayCard(page, 'threeStep', 'shape_star')).toBeVisible();
    await carryOnto(page, trayCard(page, 'threeStep', 'shape_star'), slot(page, 'threeStep', T, 0));
    // Two of three cards are placed and both are correct, so the refusal that follows is due to
    // the missing third card and not to a wrong one.
    await expect(page.getByTestId('vp-mts-15m-status-line')).toHaveText('已放 2/3 · 正确位置 2/3');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts15-dialog-two-placed');

    await page.getByTestId('vp-mts-15m-record-correct').click();
    await expect(status(page)).toHaveText('当前顺序未完全正确，不能计入。可纠正后再点计入，或记录不计入。');
    // Recording the miss is accepted with an unfinished order, and it moves the game to the first
    // two-step task.
    await page.getByTestId('vp-mts-15m-record-error').click();
    await expect(status(page)).toHaveText('3步骤任务未计入，已切换到2步骤任务继续评估。');
    await expect(page.getByTestId('vp-mts-15m-task-label')).toHaveText('2步骤 1/20');

    // two_01 counted, then a card on two_02 stays as its draft.
    // Each carry reads the boxes it goes between, so it starts once the card before it has landed.
    await carryOnto(page, trayCard(page, 'twoStep', 'shape_star'), slot(page, 'twoStep', 'two_01', 0));
    await expect(slot(page, 'twoStep', 'two_01', 0)).toHaveAttribute('data-placed', 'shape_star');
    await carryOnto(page, trayCard(page, 'twoStep', 'shape_triangle'), slot(page, 'twoStep', 'two_01', 1));
    await expect(slot(page, 'twoStep', 'two_01', 1)).toHaveAttribute('data-placed', 'shape_triangle');
    await expect(status(page)).toHaveText('已放2/2张；顺序正确，可计入。');
    await page.getByTestId('vp-mts-15m-record-correct').click();
    await expect(status(page)).toHaveText('2步骤 1/20已计入。');
    await page.getByTestId('vp-mts-15m-next-task').click();
    // The square is wrong for the first slot of two_02 and is left there unrecorded. It serves as
    // the draft that must survive the stage change, the retest and the reload below.
    await carryOnto(page, trayCard(page, 'twoStep', 'shape_square'), slot(page, 'twoStep', 'two_02', 0));
    await expect(slot(page, 'twoStep', 'two_02', 0)).toHaveAttribute('data-result', 'wrong');

    // A retest of the unrecorded three-step task 2 leaves the two-step record.
    // Back on three steps, the first task without a record is on show.
    await page.getByTestId('vp-mts-15m-stage-3').click();
    await expect(page.getByTestId('vp-mts-15m-task-label')).toHaveText('3步骤 2/20');
    // Task 1 holds the miss, so the retest of task 2 must leave that miss alone as well; the panel
    // still shows one error after the dialog closes.
    await page.getByTestId('vp-mts-15m-retest-task').click();
    await expect(page.getByTestId('vp-mts-retest-dialog')).toContainText(
      '将清空3步骤 3步骤 2/20 的计入/不计入记录。清空后需要重新拖拽排列。',
    );
    await page.getByTestId('vp-mts-15m-confirm-retest').click();
    await expect(status(page)).toHaveText('已清空3步骤 2/20排序草稿，可重新测试。');
    // The two-step line still reads one counted and one tested, whereas a retest of the first
    // stage in the 14M game clears the later stage.
    await expect(page.getByTestId('vp-mts-15m-progress')).toContainText('2步骤 1/20 · 已测 1');

    await page.getByTestId('vp-mts-15m-close-dialog').click();
    await expect(metric(page, '2步')).toHaveText('2步 1/20');
    await expect(metric(page, '错误')).toHaveText('错误 1');
    await expect
      .poll(async () => {
        const last = (await itemSaves(devserver, 'VP_MTS_15M')).at(-1);
        // An empty list stands in until a save exists, so the poll keeps trying instead of failing
        // on a missing entry. The awaited target names stage, task and draft, which shows that an
        // unrecorded card is saved too.
        return last ? (last.evidence.mandEvents as { target: string }[]).map((event) => event.target) : [];
      })
      .toContain('vp_mts_15m:twoStep:two_02:sequence_draft');
    // The reload must wait for the saved state; otherwise the draft to be resumed could lack the
    // last changes.
    await expect(page.getByTestId('vbmapp-save-status')).toHaveText(/^已保存/);
    await settled(page);
    await screen(page, 'vbmapp-vp-mts15-panel');

    await page.reload();
    await page.getByTestId('draft-resume-continue').click();
    await openGame(page, false);
    // Two_01 has a record and two_02 has the loose card, so the game reopens on the second
    // two-step task with the square in its slot.
    await expect(page.getByTestId('vp-mts-15m-task-label')).toHaveText('2步骤 2/20');
    await expect(slot(page, 'twoStep', 'two_02', 0)).toHaveAttribute('data-placed', 'shape_square');
  });
});
