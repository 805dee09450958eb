/*
 * Checks how words from listener items flow into the inventories of LR_10M and LR_15M. Rounds
 * judged in LR_14M, live tests typed into LR_10M and trials loaded with a draft serve as sources,
 * and inventoryOf reads the resulting tiles back from the dialog. LR_10M gathers from 1M-9M, while
 * LR_15M gathers from 1M-14M, so the same action can fill one list and leave the other empty.
 * Dialogs are closed before another item is selected.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { useSchema } from './vbmapp_mand_steps';
import {
  itemSaves,
  NEW_CHILD,
  open,
  ROUTE,
  screensAtBothWidths,
  selectRailItem,
  status,
} from './vbmapp_screen';

const tiles = (page: Page) =>
  page.getByTestId('lr-inventory-grid').locator('[data-testid^="lr-inventory-tile-"]');

/** Judges the rounds of LR 14M from round 1, each correct or wrong, and closes the dialog. */
async function judgeLr14(page: Page, results: boolean[]) {
  await selectRailItem(page, 'LR_14M', '听者反应');
  await page.getByTestId('lr24-start-assessment').click();
  for (const [index, correct] of results.entries()) {
    // The dialog moves on by itself after a judgement, so the round number is awaited first;
    // otherwise a click could land on the round before. Titles count from 1 and rows from 0: index
    // 1 is 第2回合 and lr-round-row-1.
    await expect(page.locator('[role="dialog"]').getByText(/^第\d+回合$/)).toHaveText(`第${index + 1}回合`);
    await page.getByTestId(correct ? 'lr-round-correct' : 'lr-round-wrong').click();
    await expect(page.getByTestId(`lr-round-row-${index}`)).toHaveAttribute(
      'data-result',
      correct ? 'correct' : 'wrong',
    );
  }
  await page.getByTestId('lr-round-dialog-close').click();
}

/** Opens the inventory dialog of LR 10M or 15M and reads each tile's word and line. */
async function inventoryOf(page: Page, level: 10 | 15) {
  await selectRailItem(page, `LR_${level}M`, '听者反应');
  await page.getByTestId(`lr${level}-inventory-dialog-entry`).click();
  const dialog = page.getByTestId('lr-inventory-dialog');
  // The grid builds its tiles once it is measured, a frame after the dialog shows.
  await expect(
    dialog.getByTestId('lr-inventory-tile-0').or(dialog.getByText(/^暂无.*听反记录$/)),
  ).toBeVisible();
  // Each tile's first child is skipped, so what remains is a pair such as ['外套', '14M · …'].
  const words = await tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => [...node.children].slice(1).map((child) => child.textContent ?? '')),
  );
  return words;
}

test.describe('VB-MAPP listener inventories', () => {
  test('a correct three-step round gives LR_15M its words from 14M, not LR_10M; a wrong one gives none', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'LR_10M', '听者反应');
    await page.getByTestId('lr10-inventory-dialog-entry').click();
    await expect(page.getByTestId('lr-inventory-dialog')).toContainText('暂无1M-9M听反记录');
    await page.getByTestId('lr-inventory-close').click();

    // Round 1 is correct and round 2 wrong. The three words expected below all come from round 1;
    // a word from round 2 would make the list longer.
    await judgeLr14(page, [true, false]);
    const fifteen = await inventoryOf(page, 15);
    expect(fifteen.map(([word]) => word)).toEqual(['外套', '挂好', '坐下']);
    for (const [, line] of fifteen) expect(line).toMatch(/^14M · \d\d-\d\d \d\d:\d\d$/);
    await settled(page);
    await screen(page, 'vbmapp-lr15-inventory-dialog');
    await page.getByTestId('lr-inventory-close').click();
    // The total is split by source: 3 words from 1M-14M plus 0 from 15M itself.
    await expect(page.getByTestId('lr15-inventory-dialog-entry')).toContainText('3 个 · 1M-14M 3 · 15M 0');

    await selectRailItem(page, 'LR_10M', '听者反应');
    await page.getByTestId('lr10-inventory-dialog-entry').click();
    await expect(page.getByTestId('lr-inventory-dialog')).toContainText('暂无1M-9M听反记录');
  });

  test('a custom instruction adds exactly the words it names; a live 10M test reaches 15M as "10M"', async ({
    page,
    signIn,
    devserver,
    request,
    baseURL,
  }) => {
    // The schema is switched before sign-in, so the app already loads with the custom instruction.
    await useSchema(request, baseURL!, devserver, 'routing');
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'LR_14M', '听者反应');
    await page.getByTestId('lr24-start-assessment').click();
    await expect(page.getByTestId('lr-round-focus')).toHaveText('拿书，放到桌子上，然后拍手');
    await page.getByTestId('lr-round-correct').click();
    await expect(page.getByTestId('lr-round-row-0')).toHaveAttribute('data-result', 'correct');
    await page.getByTestId('lr-round-dialog-close').click();

    await selectRailItem(page, 'LR_10M', '听者反应');
    const panel = page.getByTestId('vbmapp-lr-inventory-panel');
    // Submitting an empty field must add no test, hence the count of 0.
    await page.getByTestId('lr-inventory-submit').click();
    await expect(panel.locator('[data-metric="测试"]').first()).toHaveText('测试 0');
    // The spaces around the word are trimmed: the record reads 找一找台灯 with no gap.
    await page.getByTestId('lr-inventory-input').fill(' 台灯 ');
    await page.getByTestId('lr-inventory-submit').click();
    await expect(page.getByTestId('lr-inventory-input')).toHaveValue('');
    await expect(panel.locator('[data-metric="测试"]').first()).toHaveText('测试 1');
    await expect(page.getByTestId('vbmapp-mand-record-grid')).toContainText('找一找台灯');
    await expect(status(page)).toHaveText(/^已保存/);
    const ten = (await itemSaves(devserver, 'LR_10M')).at(-1)!;
    // One distinct word of 250 is far below the 150 needed for 0.5, so the suggestion is 0.
    expect(ten.evidence.scoreBasis).toBe(
      '系统按1M-10M听反词汇清单去重计数建议0分，当前1/250个，150个计0.5分；老师可在下方评分区覆盖。',
    );
    await screensAtBothWidths(page, 'vbmapp-lr10-inventory');
    // The screenshots are taken at two widths, so the desktop size is set again before the test
    // goes on.
    await page.setViewportSize({ width: 1280, height: 800 });

    const fifteen = await inventoryOf(page, 15);
    // Cutting the line at its first separator leaves the source and drops the time, which changes
    // from run to run. 桌子 occurs in the instruction but is not among its words, so it must not
    // appear.
    expect(fifteen.map(([word, line]) => [word, line.split(' · ')[0]])).toEqual([
      // The 10M test comes first: the sources are gathered in item order.
      ['台灯', '10M'],
      ['书', '14M'],
      ['拍手', '14M'],
    ]);
  });

  test('the sample draft’s earlier trials fill both inventories when it opens', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, {
      studentId: 101,
      studentName: '林小满',
      birthDate: '2020-05-12',
      assessmentDate: '2026-12-21',
      draftId: 5101,
    });
    await expect(page.getByTestId('vbmapp-workspace')).toBeVisible();
    // 球 shows in both lists, as the sources of 15M include those of 10M; the other three words
    // reach 15M alone.
    expect((await inventoryOf(page, 10)).map(([word]) => word)).toEqual(['球']);
    await page.getByTestId('lr-inventory-close').click();
    expect((await inventoryOf(page, 15)).map(([word]) => word)).toEqual(['球', '积木', '盒子', '拍手']);
  });
});
