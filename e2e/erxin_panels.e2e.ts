/*
 * Opens the panels of the Erxin page and checks both what they show and what they make the page
 * send. Each test starts from openTwelveMonths, so the child and age group are the same, and
 * reaches its panel by scoring or selecting items. On-screen assertions alternate with reads of
 * the devserver's request log. That log accumulates through a test, so the expected number of item
 * saves depends on the steps before it.
 */
import { expect, screen, settled, test } from './fixtures';
import {
  BASE,
  firstItemSaved,
  itemSaveBodies,
  itemsOf,
  openTwelveMonths,
  scoreMonth,
  status,
} from './erxin_screen';

/** What the Erxin page opens beside its workspace: the all-items sheet, the remark editor, the item's detail. */

test('the all-items sheet opens at the selected item’s section with the counts of the page', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTwelveMonths(page, signIn);
  // Answers are matched to the month's items by position, so twelve[0] passes, twelve[1] fails and
  // twelve[2] passes. These three answers give the 3 in the count below.
  const twelve = await scoreMonth(page, devserver, 'GM', 12, [true, false, true]);
  const template = await devserver.backend(`${BASE}/form-template/summary`);
  await page.getByTestId('erxin-all-items').click();
  const sheet = page.getByTestId('erxin-overview');
  // The viewport checks further down depend on where the sheet has scrolled, so they wait for this
  // state first.
  await expect(sheet).toHaveAttribute('data-state', 'settled');
  await expect(page.getByTestId('erxin-overview-count')).toHaveText(`已测 3/${template.itemCount}`);
  // Groups 11 to 21 months make the third section; the first score's next item is in the 11-month group.
  await expect(page.getByTestId('erxin-overview-2')).toHaveAttribute('data-target', 'true');
  await expect(page.getByTestId('erxin-overview-2')).toBeInViewport();
  // The first section being out of view shows that the sheet moved to its target, and is not
  // merely tall enough to show both.
  await expect(page.getByTestId('erxin-overview-0')).not.toBeInViewport();
  // The data-section filter is needed because the count, the close button and the item rows share
  // the same test id prefix.
  await expect(page.locator('[data-testid^="erxin-overview-"][data-section]')).toHaveCount(6);
  await expect(page.getByTestId(`erxin-overview-item-${twelve[1]}`).locator('[data-tone]')).toHaveAttribute(
    'data-tone',
    'fail',
  );
  await expect(page.getByTestId(`erxin-overview-item-${twelve[0]}`).locator('[data-tone]')).toHaveAttribute(
    'data-tone',
    'pass',
  );
  await settled(page);
  await screen(page, 'erxin-overview');
  await page.getByTestId('erxin-overview-close').click();
  await expect(sheet).toHaveCount(0);
});

test('a remark is edited in its dialog and saved with an answered item when it closes', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTwelveMonths(page, signIn);
  // Leaves one item save in the log, the pass of the first item; the counts below build on it.
  const [first, second] = await firstItemSaved(page, devserver);
  await page.getByTestId(`erxin-item-${first}`).click();
  await page.getByTestId('erxin-remark-box').click();
  const editor = page.getByTestId('erxin-remark-editor');
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('erxin-remark-input')).toBeFocused();
  // The blanks at both ends are deliberate. toHaveText normalizes whitespace, so the strict toBe
  // on the saved body is what proves the trimming.
  await page.getByTestId('erxin-remark-input').fill('  能独立完成，动作协调 ');
  await settled(page);
  await screen(page, 'erxin-remark-editor');
  await page.getByTestId('erxin-remark-done').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('erxin-remark-box')).toHaveText('能独立完成，动作协调');
  await expect
    .poll(async () => (await itemSaveBodies(devserver)).at(-1)?.remark)
    .toBe('能独立完成，动作协调');

  await page.getByTestId('erxin-remark-box').click();
  await page.getByTestId('erxin-remark-clear').click();
  // Leaves by the close button instead of the done button, to show that this way out saves the
  // cleared remark too.
  await page.getByTestId('erxin-remark-close').click();
  await expect(page.getByTestId('erxin-remark-box')).toHaveText('添加本题备注');
  await expect.poll(async () => (await itemSaveBodies(devserver)).length).toBe(3);
  // Clearing a remark sends an empty string along with the existing answer, so the pass is kept.
  expect((await itemSaveBodies(devserver)).at(-1)).toMatchObject({ itemNo: first, passed: true, remark: '' });

  // An unanswered item's remark stays on the page for the next whole save; closing unchanged sends nothing.
  await page.getByTestId(`erxin-item-${second}`).click();
  await page.getByTestId('erxin-remark-box').click();
  await page.getByTestId('erxin-remark-input').fill('需要提示');
  await page.getByTestId('erxin-remark-done').click();
  await page.getByTestId(`erxin-item-${first}`).click();
  await page.getByTestId('erxin-remark-box').click();
  await page.getByTestId('erxin-remark-done').click();
  await expect(page.getByTestId('erxin-remark-editor')).toHaveCount(0);
  await page.getByTestId('erxin-save-draft').click();
  await expect(status(page)).toHaveText(/^已保存 /);
  // The first score already made a draft through this path, so the last request is the one from
  // the save button. The first item's remark was cleared, which leaves one entry in the list.
  const whole = (await devserver.requests(`${BASE}/drafts/save`)).at(-1)!.body as { itemRemarkList: unknown };
  expect(whole.itemRemarkList).toEqual([{ itemNo: second, remark: '需要提示' }]);
  // Still the pass, the remark and its clearing: neither the unanswered item's remark nor the
  // unchanged editor added an item save.
  expect(await itemSaveBodies(devserver)).toHaveLength(3);
});

test('the item’s full explanation keeps its lines, and a failed detail is asked for again', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTwelveMonths(page, signIn);
  const [first, second] = await itemsOf(devserver, 'GM', 12);
  await expect(page.getByTestId('erxin-detail-method')).toContainText('准备：选一处安静的角落');
  await page.getByTestId('erxin-full-detail').click();
  const dialog = page.getByTestId('erxin-full-detail-dialog');
  await expect(dialog).toContainText(`${first} `);
  // innerText keeps the rendered line breaks, which a toHaveText comparison would fold into
  // spaces.
  const method = await page.getByTestId('erxin-full-detail-method').innerText();
  expect(method.split('\n')).toHaveLength(3);
  await settled(page);
  await screen(page, 'erxin-full-detail');
  await page.getByTestId('erxin-full-detail-close').click();
  await expect(dialog).toHaveCount(0);

  const ITEM = `${BASE}/form-template/item`;
  // The fault answers one request, so the second tap on the same item gets the real detail.
  await devserver.fault({ path: ITEM, status: 500, times: 1 });
  await page.getByTestId(`erxin-item-${second}`).click();
  await expect(page.getByTestId('erxin-detail-method')).toHaveText('题目说明加载失败');
  await expect(page.getByTestId('erxin-detail-criteria')).toHaveText('题目说明加载失败');
  await page.getByTestId(`erxin-item-${second}`).click();
  await expect(page.getByTestId('erxin-detail-method')).toContainText('准备：选一处安静的角落');
  // Query values arrive as text, hence String(second). The filter drops the first item's own
  // request, leaving the failed one and its repeat.
  const asked = (await devserver.requests(ITEM)).filter((request) => request.query.itemNo === String(second));
  expect(asked).toHaveLength(2);
});
