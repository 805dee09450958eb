/*
 * Drags objects into the recesses of the VP-MTS 5M inset board and checks how drops are judged,
 * recorded, locked and stored. `drag` performs every carry, and the test ids of board, piece and
 * recess are built from a fixed trial key and object name, with the right pairs listed in
 * `TRIALS`. The first test covers a miss outside the board and a wrong drop, the second a full run
 * without errors, and the third a draft that already has records. Two status locators are in use:
 * `statusLine` for the message in the game and the imported `status` for the saving state of the
 * page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, selectRailItem, status } from './vbmapp_screen';

const dialog = (page: Page) => page.getByTestId('vp-mts-5m-dialog');
const statusLine = (page: Page) => page.getByTestId('vp-mts-5m-status');
/**
 * The scope is passed in because the panel and the dialog use the same attribute and labels.
 */
const metric = (scope: Locator, label: string) => scope.locator(`[data-metric="${label}"]`).first();

/** Presses the piece, carries it in steps and lets go over the target (or a point). */
async function drag(page: Page, piece: Locator, to: Locator | { x: number; y: number }) {
  const from = (await piece.boundingBox())!;
  // A plain point has an `x` and a locator has none, which tells the two apart. For a locator the
  // end is the middle of its box: x 200 with width 80 gives 240. The box is null for an element
  // that is not visible, and the drag then fails here.
  const end =
    'x' in to
      ? to
      : await to.boundingBox().then((box) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }));
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The carry starts with a short move of 10 pixels right and 10 up, close to the piece, and then
  // goes to the end point in six steps, so the page sees a run of moves and not one jump.
  await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 - 10, { steps: 2 });
  await page.mouse.move(end.x, end.y, { steps: 6 });
  await page.mouse.up();
}

/**
 * The trial order is fixed in this game, so each key can be paired with the object whose recess is
 * right. The full run walks through this list from top to bottom.
 */
const TRIALS: [trial: string, target: string][] = [
  ['trial_01', 'corn'],
  ['trial_02', 'apple'],
  ['trial_03', 'fish'],
  ['trial_04', 'banana'],
  ['trial_05', 'car'],
  ['trial_06', 'cup'],
  ['trial_07', 'duck'],
  ['trial_08', 'shoe'],
  ['trial_09', 'spoon'],
  ['trial_10', 'ball'],
];

async function openGame(page: Page) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, 'VP_MTS_05M', '视觉感知和样本配对');
  // The waiting text confirms that the child starts without records, which the counts in the tests
  // rely on.
  await expect(page.getByTestId('vp-mts-5m-panel')).toContainText('等待嵌入板拖拽记录');
  await page.getByTestId('vp-mts-5m-open-game').click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('VB-MAPP VP-MTS 5M inset board', () => {
  test('a wrong drop records an error and locks the trial; a drop outside records nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openGame(page);
    await expect(statusLine(page)).toHaveText('把下方目标物拖到相同物品凹槽。');
    await expect(page.getByTestId('vp-mts-5m-trial-trial_01')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('vp-mts-5m-prev-trial')).toBeDisabled();
    await expect(dialog(page)).toContainText('等待嵌入板拖拽记录');

    // Trials can be answered out of order: the test jumps to trial 4 while trials 1 to 3 are still
    // open.
    await page.getByTestId('vp-mts-5m-trial-trial_04').click();
    const piece = page.getByTestId('vp-mts-5m-piece-trial_04-banana');
    // Let go between the board and the tray: outside every recess.
    const board = (await page.getByTestId('vp-mts-5m-board-trial_04').boundingBox())!;
    // The point lies 4 pixels below the board's lower edge at half its width. For a board at y 50
    // with height 300 that is y 354.
    await drag(page, piece, { x: board.x + board.width / 2, y: board.y + board.height + 4 });
    // The carried copy must be gone and the tested count still 0, so a miss leaves the trial open
    // and the same piece can be dragged again.
    await expect(page.getByTestId('vp-mts-5m-carried-piece')).toBeHidden();
    await expect(metric(dialog(page), '已测')).toHaveText('已测 0/10');

    await settled(page);
    await screen(page, 'vbmapp-vp-mts-5m-dialog');
    // The car recess belongs to the same board but is wrong for the banana, so this drop does
    // count as an answer.
    await drag(page, piece, page.getByTestId('vp-mts-5m-slot-trial_04-car'));
    await expect(statusLine(page)).toHaveText('第4题记录错误，请确认匹配状态后点下一题。');
    await expect(page.getByTestId('vp-mts-5m-placed-trial_04-car')).toBeVisible();
    await expect(
      page.getByTestId('vp-mts-5m-slot-trial_04-car').locator('[data-result="wrong"]'),
    ).toBeVisible();
    await expect(page.getByTestId('vp-mts-5m-result-wrong')).toHaveAttribute('data-active', 'true');
    await expect(page.getByTestId('vp-mts-5m-trial-trial_04')).toHaveAttribute('data-result', 'wrong');
    await expect(metric(dialog(page), '错误')).toHaveText('错误 1');
    await expect(page.getByTestId('vp-mts-5m-board-trial_04')).toHaveAttribute('data-locked', 'true');

    // The right recess is tried after the wrong record. The drop is refused and the count stays at
    // 1, so a recorded answer can be neither corrected nor added to.
    await drag(page, piece, page.getByTestId('vp-mts-5m-slot-trial_04-banana'));
    await expect(statusLine(page)).toHaveText('本题已记录，不允许修改。');
    await expect(metric(dialog(page), '已测')).toHaveText('已测 1/10');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts-5m-recorded');

    await page.getByTestId('vp-mts-5m-close-dialog').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('vp-mts-5m-panel')).toContainText('第4题 香蕉误拖到小汽车凹槽');
    await expect(status(page)).toHaveText(/^已保存/);
    // The newest save is read after the page reports it as saved; an earlier read could find a
    // save without the trial.
    const trials = (await itemSaves(devserver, 'VP_MTS_05M')).at(-1)!.evidence.matchingTrials as Record<
      string,
      unknown
    >[];
    // A single entry shows that neither the drop outside the board nor the refused second drop was
    // stored.
    expect(trials).toHaveLength(1);
    // The target field names the object that was carried, the setting names the recess that was
    // chosen, and `functional` is false because the two differ.
    expect(trials[0]).toMatchObject({
      utterance: '第4题 香蕉误拖到小汽车凹槽',
      target: 'vp_mts_5m:trial_04:banana',
      setting: 'car',
      example: '目标物：香蕉；选择：小汽车；选项：香蕉、勺子、小汽车',
      functional: false,
    });
    await screen(page, 'vbmapp-vp-mts-5m-panel');
  });

  test('ten right drops finish the test, suggest 1 and reopen on trial 1', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openGame(page);
    for (const [index, [trial, target]] of TRIALS.entries()) {
      // The board of the expected trial must be on show before its piece is measured, or the drag
      // would start from the previous board.
      await expect(page.getByTestId(`vp-mts-5m-board-${trial}`)).toBeVisible();
      await drag(
        page,
        page.getByTestId(`vp-mts-5m-piece-${trial}-${target}`),
        page.getByTestId(`vp-mts-5m-slot-${trial}-${target}`),
      );
      // The chip's result is awaited before moving on, so the next button is not pressed ahead of
      // the record.
      await expect(page.getByTestId(`vp-mts-5m-trial-${trial}`)).toHaveAttribute('data-result', 'correct');
      // The tenth trial is left out: its record brings the finishing message, and the next button
      // is disabled.
      if (index < TRIALS.length - 1) {
        await expect(statusLine(page)).toHaveText(`第${index + 1}题记录正确，请确认匹配状态后点下一题。`);
        await page.getByTestId('vp-mts-5m-next-trial').click();
      }
    }
    await expect(statusLine(page)).toHaveText('10题已测完，可切换题号回看记录。');
    await expect(metric(dialog(page), '建议')).toHaveText('建议 1分');
    await expect(page.getByTestId('vp-mts-5m-next-trial')).toBeDisabled();
    // A record row jumps to its trial and sets the status from its record.
    await dialog(page).getByTestId('vp-mts-5m-record-row').last().click();
    await expect(page.getByTestId('vp-mts-5m-trial-trial_01')).toHaveAttribute('data-selected', 'true');
    await expect(statusLine(page)).toHaveText('本题已记录正确，不可修改。');
    await page.getByTestId('vp-mts-5m-close-dialog').click();
    await expect(metric(page.getByTestId('vp-mts-5m-panel'), '正确')).toHaveText('正确 10/10');
    await page.getByTestId('vp-mts-5m-open-game').click();
    // With no open trial left, the game falls back to the first one, and the status starts from
    // the general prompt and not from that trial's record.
    await expect(page.getByTestId('vp-mts-5m-trial-trial_01')).toHaveAttribute('data-selected', 'true');
    await expect(statusLine(page)).toHaveText('把下方目标物拖到相同物品凹槽。');
  });

  test('a draft with earlier drops opens the game on its first open trial, the recorded ones locked', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    // The draft is named by its id here, and the test goes straight to the rail item without
    // answering a resume prompt.
    await open(page, {
      studentId: 101,
      studentName: '林小满',
      birthDate: '2020-05-12',
      assessmentDate: '2026-12-21',
      draftId: 5101,
    });
    await selectRailItem(page, 'VP_MTS_05M', '视觉感知和样本配对');
    const panel = page.getByTestId('vp-mts-5m-panel');
    await expect(panel.getByTestId('vp-mts-5m-record-row')).toHaveCount(3);
    // Three records with two correct leave one error, the one on trial 2 checked below. Trials 1
    // to 3 are taken, so the game opens on trial 4.
    await expect(metric(panel, '正确')).toHaveText('正确 2/10');
    await page.getByTestId('vp-mts-5m-open-game').click();
    await expect(page.getByTestId('vp-mts-5m-trial-trial_04')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('vp-mts-5m-trial-trial_02')).toHaveAttribute('data-result', 'wrong');
    await page.getByTestId('vp-mts-5m-trial-trial_02').click();
    await expect(statusLine(page)).toHaveText('本题已记录错误，不可修改。');
    // Trial 2 asks for the apple, and the draft has it in the banana recess; the restored board
    // shows the object where it was dropped.
    await expect(page.getByTestId('vp-mts-5m-placed-trial_02-banana')).toBeVisible();
  });
});
