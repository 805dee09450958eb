/*
 * Plays the category-sorting game of the VP-MTS 14M item in a browser and checks its rules, its
 * fallback stage and its saved records. Both tests enter through `openGame`; the first then
 * empties the tray card by card with `sortFirst`, which ties a card's test id to its bin through
 * the order of `CATEGORIES`. The first test is one long chain in which each stage's outcome sets
 * up the next, so its steps cannot be reordered. The second starts from a stored draft and checks
 * what the game shows for it.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { carryOnto } from './vbmapp_board_steps';
import { NEW_CHILD, itemSaves, open, selectRailItem } from './vbmapp_screen';

const PANEL = 'vbmapp-vp-mts14-panel';
/**
 * The order is the bin order: a category's index plus one is its bin number, so fruit is bin_1 and
 * furniture is bin_5. Reordering this list sends cards to the wrong bins.
 */
const CATEGORIES = ['fruit', 'clothing', 'vehicle', 'animal', 'furniture'];
const metric = (page: Page, label: string) => page.getByTestId(PANEL).locator(`[data-metric="${label}"]`);
const dialogMetric = (page: Page, label: string) =>
  page.getByTestId('vp-mts-14m-dialog').locator(`[data-dialog-metric="${label}"]`);
const status = (page: Page) => page.getByTestId('vp-mts-14m-status');
const bin = (page: Page, n: number) => page.getByTestId(`vp-mts-14m-bin-bin_${n}`);
const trayCards = (page: Page) =>
  page.getByTestId('vp-mts-14m-tray-strip').locator('[data-testid^="vp-mts-14m-card-"]');

/**
 * With `resume` set, the prompt to continue a stored draft is answered before the rail item is
 * picked; a new child takes the default and skips that click.
 */
async function openGame(page: Page, fields: Record<string, unknown> = NEW_CHILD, resume = false) {
  await open(page, fields);
  if (resume) await page.getByTestId('draft-resume-continue').click();
  await selectRailItem(page, 'VP_MTS_14M', '视觉感知和样本配对');
  await expect(page.getByTestId(PANEL)).toBeVisible();
  await page.getByTestId('vp-mts-14m-open-game').click();
  await expect(page.getByRole('dialog', { name: '视觉感知和样本配对14M类别分类评估' })).toBeVisible();
}

/** Sorts the tray's first visible card into its category's bin and waits for it to land. */
async function sortFirst(page: Page) {
  // The locator is looked up again at each use, so once the card has left the tray it points at
  // the next one. The id is therefore read before the carry.
  const card = trayCards(page).first();
  const id = (await card.getAttribute('data-testid'))!;
  // A test id ending in `fiveByFive-animal_` plus a suffix is cut down to `animal`, whose index 3
  // gives bin_4. The prefix holds the stage name, so this works for cards of the five-category
  // stage and not for the three-category one.
  const category = id.replace('vp-mts-14m-card-fiveByFive-', '').split('_')[0];
  const target = bin(page, CATEGORIES.indexOf(category) + 1);
  const before = Number(await target.getAttribute('data-count'));
  await carryOnto(page, card, target);
  // Waiting for the count to rise by one, say from 2 to 3, keeps the next carry from starting
  // while this card is still on its way.
  await expect(target).toHaveAttribute('data-count', String(before + 1));
  return category;
}

test.describe('VB-MAPP VP-MTS 14M category sorting', () => {
  test('a full bin refuses a card, 24 of 25 cannot be counted, not counting falls back, a retest clears both stages', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Twenty-four cards are carried one by one: more steps than a usual test takes.
    test.slow();
    await signIn({ route: '/home' });
    await openGame(page);
    await expect(status(page)).toHaveText('5类×5件：不显示类别名，让孩子自己把卡片分成5组。');
    await expect(trayCards(page).first()).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-vp-mts14-dialog-open');

    // One card of the 25 is left over on purpose: four bins then hold five cards and the fifth
    // holds four.
    for (let placed = 0; placed < 24; placed += 1) await sortFirst(page);
    await expect(page.getByTestId('vp-mts-14m-progress')).toContainText('已放 24/25');
    const last = trayCards(page).first();
    // The leftover's category is read from its id because the tray order decides which card
    // remains.
    const lastCategory = (await last.getAttribute('data-testid'))!.split('-').at(-1)!.split('_')[0];
    // A full bin takes no sixth card.
    const full = bin(page, lastCategory === 'fruit' ? 2 : 1);
    // Bin 1 is the fruit bin and is full unless the leftover is a fruit; in that case bin 2,
    // clothing, is full instead. Dropping on the leftover's own bin would complete the sort and
    // spoil the refusal check.
    await carryOnto(page, last, full);
    await expect(status(page)).toHaveText('5类×5件每组最多放5张，当前格子已满。');
    await expect(full).toHaveAttribute('data-count', '5');
    await expect(full).toHaveAttribute('data-state', 'complete');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts14-dialog-24');

    // At 24 of 25 the count button is refused and leaves the error total at 0, so a refused
    // attempt is not a record. The not-counted button below does make one, raising errors to 1 and
    // moving on to the 3×3 stage.
    await page.getByTestId('vp-mts-14m-record-correct').click();
    await expect(status(page)).toHaveText('5类×5件未达到计入标准：需要5个类别都各完成5件。');
    await expect(dialogMetric(page, '错误')).toHaveText('错误 0');
    await page.getByTestId('vp-mts-14m-record-error').click();
    await expect(status(page)).toHaveText('5类×5件未计入，已切换到3类×3件继续评估。');
    await expect(page.getByTestId('vp-mts-14m-stage-label')).toHaveText('3类×3件');
    await expect(dialogMetric(page, '错误')).toHaveText('错误 1');

    // A three-category record, then a retest of the five-category stage takes both away.
    await page.getByTestId('vp-mts-14m-record-error').click();
    await expect(status(page)).toHaveText('3类×3件已记录不计入。');
    // The retest acts on the stage on show, so the five-category stage has to be selected first.
    await page.getByTestId('vp-mts-14m-stage-5').click();
    await page.getByTestId('vp-mts-14m-retest-stage').click();
    const confirm = page.getByTestId('vp-mts-retest-dialog');
    await expect(confirm).toContainText('确认重新测试？');
    await expect(confirm).toContainText(
      '将清空5类×5件记录、分类草稿，以及后续3类×3件记录。清空后需要重新拖拽分类。',
    );
    await settled(page);
    await screen(page, 'vbmapp-vp-mts14-retest-confirm');
    await page.getByTestId('vp-mts-14m-confirm-retest').click();
    await expect(status(page)).toHaveText('已重置5类×5件和后续3类×3件记录，可重新测试。');
    await expect(page.getByTestId('vp-mts-14m-dialog').getByTestId('vp-mts-14m-empty-records')).toBeVisible();
    await expect
      .poll(async () => {
        // The -1 for "nothing saved yet" keeps that case apart from an empty trial list; the poll
        // ends when the newest save holds no trials, which proves the retest reached the server
        // too.
        const last = (await itemSaves(devserver, 'VP_MTS_14M')).at(-1);
        return last ? (last.evidence.classificationTrials as unknown[]).length : -1;
      })
      .toBe(0);
    await page.getByTestId('vp-mts-14m-close-dialog').click();
    await expect(metric(page, '已测')).toHaveText('已测 0/2');
  });

  test('the sample draft: a newer uncounted record wins over an older counted one, and a draft with an unknown card opens', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    const child = {
      studentId: 101,
      studentName: '林小满',
      birthDate: '2020-05-12',
      assessmentDate: '2026-12-21',
    };
    await openGame(page, child, true);
    // The 0/5 shows that the uncounted record decides the five-category result, and the game
    // therefore opens on the 3×3 stage.
    await expect(dialogMetric(page, '5类')).toHaveText('5类 0/5');
    await expect(page.getByTestId('vp-mts-14m-stage-label')).toHaveText('3类×3件');
    await expect(bin(page, 1)).toHaveAttribute('data-count', '1');
    await expect(page.getByTestId('vp-mts-14m-progress')).toContainText('已放 1/9');
    // One card already in bin 1 and eight in the tray make up the nine of the 3×3 stage, so the
    // restored card is not shown twice.
    await expect(trayCards(page)).toHaveCount(8);
    await settled(page);
    await screen(page, 'vbmapp-vp-mts14-dialog-seeded');
    await page.getByTestId('vp-mts-14m-close-dialog').click();
    await expect(metric(page, '5类')).toHaveText('5类 0/5');
    await expect(metric(page, '错误')).toHaveText('错误 1');
  });
});
