/*
 * Scores items and checks two things: which month the page asks for next, and what reaches the
 * devserver. Answers are tapped through scoreMonth, firstItemSaved or the item's own buttons, then
 * the next-step line, the rule button and the month cards are read. The first answer creates the
 * draft with a whole save; answers travel as item saves that carry the draft's id, so many counts
 * and ids here rest on that order. Faults on those two paths produce the failed, lost and slow
 * saves.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import {
  BASE,
  ROUTE,
  TWELVE_MONTHS,
  firstItemSaved,
  itemSaveBodies,
  itemsOf,
  monthCards,
  nextStep,
  notice,
  openTwelveMonths,
  ruleAction,
  scoreMonth,
  status,
} from './erxin_screen';

/** Scoring on the Erxin page: the basal and ceiling walk of a domain, the blockers, saves and review. */

const ITEM_SAVE = `${BASE}/drafts/item/save`;
const DRAFT_SAVE = `${BASE}/drafts/save`;
/**
 * Gives the months in the order the cards stand on the page, unsorted, so callers can check the
 * order as well. evaluateAll reads at once without waiting, so a caller first waits for something
 * that shows the cards have changed.
 */
const cardMonths = (page: Page) =>
  monthCards(page).evaluateAll((cards) => cards.map((card) => Number(card.dataset.month)));

test.describe('the search of a domain', () => {
  test('walks 大运动 from the 12-month group down to a basal and up to a ceiling', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTwelveMonths(page, signIn);
    await expect(nextStep(page)).toHaveText(`完成12月龄第${(await itemsOf(devserver, 'GM', 12))[0]}题`);
    // The two groups before the child's own are open from the start, so there is nothing to expand
    // until they are answered.
    await expect(ruleAction(page)).toHaveText('往前测查已展开');

    await scoreMonth(page, devserver, 'GM', 12, true);
    // One failed item is enough to keep the 11-month group from counting as fully passed.
    await scoreMonth(page, devserver, 'GM', 11, [true, false]);
    await scoreMonth(page, devserver, 'GM', 10, true);
    // The basal needs two neighbouring groups fully passed. Here 12 and 10 are passed but 11
    // between them is not, so 10 has no partner yet and the page asks for 9.
    await expect(nextStep(page)).toHaveText('前测未形成连续全通过，继续追加9月');
    await expect(ruleAction(page)).toHaveText('继续往前测查');
    await expect(page.getByTestId('erxin-check-11')).toContainText('往前11月龄');
    await expect(page.getByTestId('erxin-check-11-status')).toHaveText('未全通过');
    await expect(page.getByTestId('erxin-check-前测基线-status')).toHaveText('未形成');
    await settled(page);
    await screen(page, 'erxin-continue-previous');

    await ruleAction(page).click();
    await expect(status(page)).toHaveText('已追加往前测查');
    await expect(page.getByTestId('erxin-month-9')).toBeVisible();
    // Months added downwards follow in falling order after the child's own group, and one press
    // adds one month.
    expect(await cardMonths(page)).toEqual([12, 11, 10, 9]);
    await expect(page.getByTestId('erxin-check-9')).toHaveAttribute('data-flashing', 'true');

    // Passing 9 gives 10 its partner: 10 and 9 form the basal, although 11 stays not fully passed.
    await scoreMonth(page, devserver, 'GM', 9, true);
    await expect(nextStep(page)).toHaveText('前测已达标，可以进入往后测查');
    await expect(ruleAction(page)).toHaveText('进入往后测查');
    await expect(page.getByTestId('erxin-check-前测基线-status')).toHaveText('已建立');
    // The basal row shows its pair: flashing in the checklist and in the workspace.
    await page.getByTestId('erxin-check-前测基线').click();
    await expect(page.getByTestId('erxin-month-10')).toHaveAttribute('data-flashing', 'true');
    await expect(page.getByTestId('erxin-month-9')).toHaveAttribute('data-flashing', 'true');
    await expect(page.getByTestId('erxin-check-10')).toHaveAttribute('data-flashing', 'true');
    // The 12-month group is passed too but is not part of the pair, so it must not flash.
    await expect(page.getByTestId('erxin-month-12')).toHaveAttribute('data-flashing', 'false');
    // Month 10 was flashing a moment ago, so this waits for the flash to end by itself.
    await expect(page.getByTestId('erxin-month-10')).toHaveAttribute('data-flashing', 'false');

    await ruleAction(page).click();
    await expect(status(page)).toHaveText('已进入往后测查');
    // The upward months are appended after the downward ones and rise from there, so the list is
    // not in order of age as a whole.
    expect(await cardMonths(page)).toEqual([12, 11, 10, 9, 15, 18]);
    await expect(page.getByTestId('erxin-month-divider').last()).toHaveText('往后测查');
    await scoreMonth(page, devserver, 'GM', 15, false);
    // The second failed group in a row, 15 then 18, makes the ceiling and ends the domain.
    await scoreMonth(page, devserver, 'GM', 18, false);
    await expect(nextStep(page)).toHaveText('当前能区停止规则已满足，可切换下一个能区或提交');
    await expect(ruleAction(page)).toHaveText('本能区测查完成');
    await expect(ruleAction(page)).toBeDisabled();
    await expect(page.getByTestId('erxin-check-后测封顶')).toContainText('后测封顶');
    await expect(page.getByTestId('erxin-check-后测封顶-status')).toHaveText('已建立');
    await expect(page.getByTestId('erxin-domain-GM-status')).toHaveText('已完成');
    await expect(page.getByTestId('erxin-progress-scale')).toHaveText(/^全量表：1\/5 能区完成/);
    await settled(page);
    await screen(page, 'erxin-ceiling');

    // Every answer reached the draft, the one made by the first score.
    await expect.poll(async () => (await devserver.requests(ITEM_SAVE)).length).toBe(13);
    // The whole save creates the draft once. The first answer is sent as an item save as well,
    // which is why the thirteen answers make thirteen item saves.
    expect(await devserver.requests(DRAFT_SAVE)).toHaveLength(1);
    const draftId = (await itemSaveBodies(devserver))[0].draftId;
    const draft = await devserver.backend(`${BASE}/drafts/detail?id=${draftId}`);
    // The answers are keyed by item number, so thirteen keys mean thirteen different items; an
    // item saved twice would not raise this number.
    expect(Object.keys(draft.input.itemPasses)).toHaveLength(13);
  });

  test('a blocker names its domain and shows it; an empty date stops the submission', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTwelveMonths(page, signIn);
    await scoreMonth(page, devserver, 'GM', 12, true);
    await scoreMonth(page, devserver, 'GM', 11, true);
    await scoreMonth(page, devserver, 'GM', 10, true);
    // 大运动 now has its basal from 11 and 10 but has not gone on upwards. Moving to another domain
    // first lets the blocker prove that it switches back.
    await page.getByTestId('erxin-domain-FM').click();
    await expect(page.getByTestId('erxin-workspace-title')).toHaveText('精细动作 · 当前测查');
    await page.getByTestId('erxin-primary').click();
    await expect(notice(page)).toHaveText('大运动已建立前测基线，请先进入往后测查');
    await expect(page.getByTestId('erxin-workspace-title')).toHaveText('大运动 · 当前测查');
    await expect(page.getByTestId('erxin-domain-GM')).toHaveAttribute('data-selected', 'true');
    await screen(page, 'erxin-blocker');
    await page.getByTestId('erxin-back').click();
    // Waits until the first page is gone, so that the test ids below can only match the page
    // opened next.
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);

    // 陈一诺 has no Erxin draft to offer.
    await pushRoute(page, ROUTE, {
      ...TWELVE_MONTHS,
      studentId: 103,
      studentName: '陈一诺',
      assessmentDate: '',
    });
    await expect(page.getByTestId('erxin-page')).toBeVisible();
    // Nothing is scored for this child, yet the notice speaks of the date: a missing date is
    // reported before unfinished domains.
    await page.getByTestId('erxin-primary').click();
    await expect(notice(page)).toHaveText('缺少测查日期，不能提交正式记录');
    // Covers both halves of the test, as neither the blocker nor the missing date may let a
    // submission out.
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toHaveLength(0);
  });
});

test.describe('saving scores', () => {
  test('an item save that finds the draft gone rebuilds it, and the answer reaches the new draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTwelveMonths(page, signIn);
    const [first, second] = await firstItemSaved(page, devserver);
    const oldId = (await itemSaveBodies(devserver))[0].draftId;

    // Makes one item save report that its draft no longer exists, which is what sends the page
    // into rebuilding.
    await devserver.fault({
      path: ITEM_SAVE,
      status: 404,
      body: JSON.stringify({ success: false, message: 'assessment draft not found' }),
      contentType: 'application/json',
      times: 1,
    });
    // Holds the rebuilding save for 1.5 s, so that its passing status can be seen before the saved
    // one replaces it.
    await devserver.fault({ path: DRAFT_SAVE, delayMs: 1500, times: 1 });
    await page.getByTestId(`erxin-fail-${second}`).click();
    await expect(status(page)).toHaveText('正在重建草稿...');
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    // The rebuild is handled without an error message to the user.
    await expect(notice(page)).toHaveCount(0);

    const saves = await devserver.requests(DRAFT_SAVE);
    expect(saves).toHaveLength(2);
    // Without an id the save asks for a new draft; the old id would point at the one reported as
    // gone.
    expect(saves[1].body).not.toHaveProperty('id');
    const items = await itemSaveBodies(devserver);
    const newId = items.at(-1)!.draftId;
    expect(newId).not.toBe(oldId);
    expect(items.at(-1)).toMatchObject({ itemNo: second, passed: false });
    const draft = await devserver.backend(`${BASE}/drafts/detail?id=${newId}`);
    // The first item was answered before the draft was lost, so finding it here shows that the
    // rebuild carries earlier answers and not just the latest tap.
    expect(draft.input.itemPasses).toMatchObject({ [first]: true, [second]: false });
  });

  test('a first save that fails says why, back asks while it fails, and the scores go once it clears', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTwelveMonths(page, signIn);
    await expect(status(page)).toHaveText('已准备');
    // No times is given, so saves keep failing until clearFaults. The leave dialog below depends
    // on that.
    await devserver.fault({
      path: DRAFT_SAVE,
      status: 500,
      body: '{"success":false,"message":"服务器错误"}',
      contentType: 'application/json',
    });
    // scoreMonth waits for each tapped answer to show as chosen, so this also shows that answers
    // stay on the page while saving fails.
    const twelve = await scoreMonth(page, devserver, 'GM', 12, true);
    await expect(notice(page)).toHaveText('服务器错误');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    await expect(status(page)).toHaveText('保存失败');
    await settled(page);
    await screen(page, 'erxin-save-failed');

    await page.getByTestId('erxin-back').click();
    const question = page.getByTestId('unsaved-leave-dialog');
    await expect(question).toContainText('保存失败，仍要退出？');
    await settled(page);
    await screen(page, 'erxin-unsaved-leave');
    // Staying keeps the page and its unsaved answers, which the second attempt to leave still has
    // to send.
    await page.getByTestId('unsaved-leave-stay').click();
    await expect(question).toHaveCount(0);

    // With the fault gone the same back button saves and leaves without asking.
    await devserver.clearFaults();
    await page.getByTestId('erxin-back').click();
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    const items = await itemSaveBodies(devserver);
    const draft = await devserver.backend(`${BASE}/drafts/detail?id=${items[0].draftId}`);
    // Object keys are text, so they become numbers before the comparison. The default sort orders
    // by text, which does no harm here because both sides are sorted the same way.
    expect(Object.keys(draft.input.itemPasses).map(Number).sort()).toEqual([...twelve].sort());
    // One distinct id: the failed attempts and the late success did not spread the answers over
    // several drafts.
    expect(new Set(items.map((body) => body.draftId)).size).toBe(1);
  });

  test('two quick taps, pass then fail, leave the server at fail', async ({ page, signIn, devserver }) => {
    await openTwelveMonths(page, signIn);
    const [, second] = await firstItemSaved(page, devserver);
    // Keeps the pass in flight for 1.2 s so that the fail is tapped before it is answered. If the
    // late pass could land after the fail, the server would end with the wrong answer.
    await devserver.fault({ path: ITEM_SAVE, delayMs: 1200, times: 1 });
    await page.getByTestId(`erxin-pass-${second}`).click();
    await page.getByTestId(`erxin-fail-${second}`).click();
    // One save from firstItemSaved, then the pass and the fail: the quick second tap does not
    // swallow the first.
    await expect.poll(async () => (await devserver.requests(ITEM_SAVE)).length).toBe(3);
    await expect(status(page)).toHaveText(/^已保存 /);
    const items = await itemSaveBodies(devserver);
    // slice(1) drops the save of the first item, leaving the two taps in the order they were made.
    expect(items.slice(1).map((body) => body.passed)).toEqual([true, false]);
    const draft = await devserver.backend(`${BASE}/drafts/detail?id=${items[0].draftId}`);
    expect(draft.input.itemPasses[String(second)]).toBe(false);
  });
});

test('changing a reviewed month asks first, and "取消" changes nothing', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTwelveMonths(page, signIn);
  await scoreMonth(page, devserver, 'GM', 12, true);
  const eleven = await scoreMonth(page, devserver, 'GM', 11, true);
  // Waits for the saved status before going on, so that a late save does not upset the count taken
  // below.
  await expect(status(page)).toHaveText(/^已保存 /);
  await page.getByTestId('erxin-check-11').click();
  await expect(status(page)).toHaveText('正在查看历史记录');
  await expect(page.getByTestId('erxin-workspace-title')).toHaveText('大运动 · 11月龄记录');
  await expect(page.getByTestId('erxin-check-11')).toHaveAttribute('data-review', 'true');
  // Review shows the chosen month alone, not the whole walk.
  expect(await cardMonths(page)).toEqual([11]);
  // The baseline for the cancel: the count must be the same after the dialog is dismissed.
  const savesBefore = (await devserver.requests(ITEM_SAVE)).length;

  await page.getByTestId(`erxin-fail-${eleven[0]}`).click();
  const dialog = page.getByTestId('erxin-history-dialog');
  await expect(dialog).toContainText('确认修改历史记录');
  // The space after the number keeps a longer item number that begins with the same digits from
  // matching.
  await expect(dialog).toContainText(`${eleven[0]} `);
  await expect(dialog).toContainText(
    '将改为“不通过”。修改后会重新计算当前能区的前测基线、后测封顶和后续需测月龄。',
  );
  await settled(page);
  await screen(page, 'erxin-history-change');
  await page.getByTestId('erxin-history-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`erxin-pass-${eleven[0]}`)).toHaveAttribute('data-chosen', 'true');
  expect(await devserver.requests(ITEM_SAVE)).toHaveLength(savesBefore);

  // The same tap again, this time confirmed, shows that the cancel left nothing behind that blocks
  // a later change.
  await page.getByTestId(`erxin-fail-${eleven[0]}`).click();
  await page.getByTestId('erxin-history-dialog-confirm').click();
  await expect(page.getByTestId(`erxin-fail-${eleven[0]}`)).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('erxin-check-11-status')).toHaveText('未全通过');
  await page.getByTestId('erxin-return-current').click();
  await expect(page.getByTestId('erxin-workspace-title')).toHaveText('大运动 · 当前测查');
  // Month 11 is no longer fully passed, but 10 has no answers yet, so the walk does not go on to
  // 9.
  expect(await cardMonths(page)).toEqual([12, 11, 10]);
});
