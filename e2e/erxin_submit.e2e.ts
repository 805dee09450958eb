/*
 * Drives the Erxin assessment page through its two ways of producing a formal record: submitting a
 * finished draft and resubmitting a corrected record. Each test first seeds its state through the
 * devserver, then signs in and pushes the route with the draft or record id, because the page
 * loads what its arguments name. The results are checked twice, in the wording on screen and in
 * the devserver's request log, so a right message over a wrong request still fails.
 */
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { BASE, ROUTE, TWELVE_MONTHS, finishedDraft, itemsOf, notice, status } from './erxin_screen';

/** Submitting an Erxin assessment, and resubmitting a corrected record. */

const DRAFT_SAVE = `${BASE}/drafts/save`;
/**
 * Used both to filter the request log and, in the correction test, to submit a draft directly
 * without the page.
 */
const SUBMIT = `${BASE}/drafts/submit`;
const DOMAINS = ['GM', 'FM', 'AD', 'LANG', 'SOC'];

test.describe('submission', () => {
  test('a finished assessment is saved once more, made a formal record, and the page closes', async ({
    page,
    signIn,
    devserver,
  }) => {
    const draftId = await finishedDraft(devserver);
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, { ...TWELVE_MONTHS, draftId });
    await expect(status(page)).toHaveText('已载入草稿');
    for (const code of DOMAINS)
      await expect(page.getByTestId(`erxin-domain-${code}-status`)).toHaveText('已完成');
    await expect(page.getByTestId('erxin-progress-scale')).toHaveText(/^全量表：5\/5 能区完成/);
    await settled(page);
    await screen(page, 'erxin-finished');
    // A baseline taken just before the press, so the later check counts the final save alone,
    // whatever saves came earlier.
    const savesBefore = (await devserver.requests(DRAFT_SAVE)).length;

    await page.getByTestId('erxin-primary').click();
    await expect(notice(page)).toHaveText('已提交正式测评记录');
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    expect(await devserver.requests(DRAFT_SAVE)).toHaveLength(savesBefore + 1);
    expect((await devserver.requests(SUBMIT)).map((request) => request.body)).toEqual([{ id: draftId }]);
    // Asks the backend itself whether the student still has a draft. The page size of 1 is enough
    // because the check reads the total, which must be 0 once the draft has become a record.
    const latest = await devserver.backend(`${BASE}/drafts/page`, {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { assessmentCode: 'ERXIN2', studentId: TWELVE_MONTHS.studentId, latestOnly: true },
      latestOnly: true,
    });
    expect(latest.total).toBe(0);
  });

  test('a failed final save keeps the page open and submits nothing', async ({ page, signIn, devserver }) => {
    const draftId = await finishedDraft(devserver);
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, { ...TWELVE_MONTHS, draftId });
    await expect(status(page)).toHaveText('已载入草稿');
    // Set after the draft has loaded and for one request only: the first press meets the failure,
    // and the second press goes through without clearing anything.
    await devserver.fault({ path: DRAFT_SAVE, status: 500, times: 1 });
    await page.getByTestId('erxin-primary').click();
    await expect(notice(page)).toHaveText('保存草稿失败，请稍后重试');
    await expect(page.getByTestId('erxin-page')).toBeVisible();
    // The button must leave its busy state after the failure, or the second press below could not
    // start a new submission.
    await expect(page.getByTestId('erxin-primary')).toHaveAttribute('data-busy', 'false');
    expect(await devserver.requests(SUBMIT)).toHaveLength(0);

    await page.getByTestId('erxin-primary').click();
    await expect(notice(page)).toHaveText('已提交正式测评记录');
    expect(await devserver.requests(SUBMIT)).toHaveLength(1);
  });
});

test('a corrected record asks before leaving unsubmitted, and "重新提交" rewrites it', async ({
  page,
  signIn,
  devserver,
}) => {
  const draftId = await finishedDraft(devserver);
  // Submitting through the backend gives a record id to open, so the page starts in correction
  // mode instead of loading a draft.
  const { recordId } = await devserver.backend(SUBMIT, { id: draftId });
  await signIn({ route: '/home' });
  await pushRoute(page, ROUTE, { recordId, studentId: TWELVE_MONTHS.studentId, studentName: '赵晴川' });
  await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
  await expect(page.getByTestId('erxin-primary')).toContainText('重新提交');
  await expect(page.getByTestId('erxin-main-month')).toHaveText('主测月龄 12月龄');

  // The first gross item of month 12, the main month checked above; failing it is the single
  // change followed through to the update request.
  const [twelve] = await itemsOf(devserver, 'GM', 12);
  await page.getByTestId(`erxin-fail-${twelve}`).click();
  await expect(status(page)).toHaveText('已修改，重新提交后生效');
  await page.getByTestId('erxin-back').click();
  const dialog = page.getByTestId('erxin-discard-dialog');
  await expect(dialog).toContainText('退出修改');
  await expect(dialog).toContainText('修改尚未重新提交，退出后将保留原记录。');
  await settled(page);
  await screen(page, 'erxin-discard');
  await page.getByTestId('discard-keep').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('erxin-page')).toBeVisible();

  await page.getByTestId('erxin-primary').click();
  await expect(notice(page)).toHaveText('已重新提交，并生成新的评估报告');
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  const updates = await devserver.requests(`${BASE}/records/update`);
  expect(updates).toHaveLength(1);
  const body = updates[0].body as { id: number; itemPassList: { itemNo: number; passed: boolean }[] };
  expect(body.id).toBe(recordId);
  // An item missing from the list gives undefined, which also fails this check, so the changed
  // item has to be sent.
  expect(body.itemPassList.find((entry) => entry.itemNo === twelve)?.passed).toBe(false);
  // The log reaches back to the start of the test, seeding included; a correction goes through the
  // update path and adds no draft saves.
  expect(await devserver.requests(DRAFT_SAVE)).toHaveLength(1);
  expect(await devserver.requests(`${BASE}/drafts/item/save`)).toHaveLength(0);
});
