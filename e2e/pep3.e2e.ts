/*
 * Exercises the PEP-3 scoring page against a dev server whose replies can be delayed, refused or
 * replaced, and checks both the screen and the requests that arrived. A test usually signs in,
 * pushes the route with a child's or record's fields, taps scores, then reads `devserver.requests`
 * or the newest draft. A fault has to be armed before the action whose request it should meet. The
 * page creates its draft in the background, so several tests wait for one `drafts/save` before
 * they touch item saves. The second group runs the 83-item form, which shares the test ids but has
 * its own API paths.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import {
  BASE,
  NEW_CHILD,
  ROUTE,
  latestDraftDetail,
  notice,
  status,
  title,
  RESUMABLE_CHILD,
  refuseNextDraftSave,
} from './pep3_screen';

/**
 * For openings that lead straight to the workspace. Tests that expect a loading view, an error or
 * the resume dialog first call `pushRoute` themselves, since waiting for `pep3-page` here would
 * skip or miss that state.
 */
async function open(page: Page, fields: Record<string, unknown>) {
  await pushRoute(page, ROUTE, fields);
  await expect(page.getByTestId('pep3-page')).toBeVisible();
}

test.describe('PEP-3 assessment', () => {
  test('a new assessment is ready and creates one draft while two items are scored', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Holding the draft's creation for 1.5 s gives the scores below a chance to arrive while it is
    // pending; the page must still not create a second draft.
    await devserver.fault({ path: `${BASE}/drafts/save`, delayMs: 1500, times: 1 });
    // The template is held for 800 ms so that the loading view lasts long enough to be checked and
    // captured.
    await devserver.fault({ path: `${BASE}/form-template/summary`, delayMs: 800, times: 1 });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('pep3-loading')).toBeVisible();
    await expect(page.getByTestId('pep3-save-status')).toHaveText('等待作答');
    await screen(page, 'pep3-loading');
    await expect(page.getByTestId('pep3-page')).toBeVisible();
    await expect(status(page)).toHaveText('已准备');
    // The spaces around the number matter: `第 1 题` cannot match the title of item 11 or 12.
    await expect(title(page)).toHaveText(/^第 1 题/);
    await settled(page);
    await screen(page, 'pep3-workspace');
    await page.getByTestId('pep3-score-2').click();
    // Scoring moves on by itself, so the test waits for the new title before tapping again;
    // otherwise the second score could land on item 1.
    await expect(title(page)).toHaveText(/^第 2 题/);
    await page.getByTestId('pep3-score-1').click();
    await expect(title(page)).toHaveText(/^第 3 题/);
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/item/save`)).length).toBe(2);
    // Checked after both item saves have arrived, so a second draft created on their behalf would
    // already be counted.
    expect(await devserver.requests(`${BASE}/drafts/save`)).toHaveLength(1);
    // Keys are item numbers and values are scores: "2 分" on item 1 and "1 分" on item 2 give `{ 1:
    // 2, 2: 1 }`.
    expect((await latestDraftDetail(devserver, 101)).input.itemScores).toEqual({ 1: 2, 2: 1 });
  });

  test('"2 分" on item 5 saves it, the badge and the status follow, and item 6 shows; without auto-next the page stays', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await expect(status(page)).toHaveText('已准备');
    // Waits until the draft's creation has been requested, so the item save delayed below is not
    // mixed up with the opening.
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(1);
    await page.getByTestId('pep3-nav-item-5').click();
    await expect(title(page)).toHaveText(/^第 5 题/);
    // Auto-next starts switched on, so this tap turns it off and the tap further down turns it on
    // again.
    await page.getByTestId('pep3-footer-auto-next').click();
    // An 800 ms delay keeps the saving state on screen long enough for the badge and the status to
    // be seen in it.
    await devserver.fault({ path: `${BASE}/drafts/item/save`, delayMs: 800, times: 1 });
    await page.getByTestId('pep3-score-2').click();
    await expect(page.getByTestId('pep3-save-badge')).toHaveText('保存中');
    await expect(status(page)).toHaveText('保存中...');
    await expect(page.getByTestId('pep3-save-badge')).toHaveText('已保存');
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await expect(title(page)).toHaveText(/^第 5 题/);
    await expect(page.getByTestId('pep3-nav-item-5')).toHaveAttribute('data-answered', 'true');
    // One of the seven items in P01 is scored, and 1/7 is 14.28...%, shown as 14%.
    await expect(page.getByTestId('pep3-page-group-P01')).toContainText('1/7 题');
    await expect(page.getByTestId('pep3-page-group-P01')).toContainText('14%');

    await page.getByTestId('pep3-footer-auto-next').click();
    // The same score is tapped again on purpose: it changes nothing in the value but must still be
    // sent and must still move on.
    await page.getByTestId('pep3-score-2').click();
    await expect(title(page)).toHaveText(/^第 6 题/);
    // The badge belongs to the item just scored, so it must not carry over to item 6.
    await expect(page.getByTestId('pep3-save-badge')).toHaveCount(0);
    // Compares the whole list of sends in order: item 5 with score 2, once for each tap, and
    // nothing for any other item.
    await expect
      .poll(async () =>
        (await devserver.requests(`${BASE}/drafts/item/save`)).map((request) => [
          (request.body as { itemNo: number }).itemNo,
          (request.body as { score: number }).score,
        ]),
      )
      .toEqual([
        [5, 2],
        [5, 2],
      ]);
  });

  test('reaching a prefetched item sends no item request', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await expect(title(page)).toHaveText(/^第 1 题/);
    // Query values arrive as strings, so the item number is converted before it is compared.
    const itemRequests = async (itemNo: number) =>
      (await devserver.requests(`${BASE}/form-template/item`)).filter(
        (request) => request.query?.itemNo === String(itemNo),
      ).length;
    // Item 1 is still on show here, so a request for item 2 can only be the page loading ahead.
    await expect.poll(() => itemRequests(2)).toBe(1);
    await page.getByTestId('pep3-footer-next').click();
    await expect(title(page)).toHaveText(/^第 2 题/);
    await expect(page.getByTestId('pep3-instruction-材料')).toContainText('指出红色的卡片');
    // Item 3 being requested shows that the move to item 2 has run its own load-ahead, so a
    // repeated request for item 2 would be visible in the count that follows.
    await expect.poll(() => itemRequests(3)).toBe(1);
    expect(await itemRequests(2)).toBe(1);
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'pep3-workspace-1024');
  });

  test('without a login the page says so and leaves by "返回"', async ({ page }) => {
    // Nothing else in this test loads the app, as `signIn` does elsewhere, so the root is opened
    // before the route is pushed.
    await page.goto('/');
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('pep3-error-text')).toHaveText('请先登录后再进行测评');
    await settled(page);
    await screen(page, 'pep3-no-login');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('pep3-error')).toHaveCount(0);
  });

  test('a record with an IEP plan is not opened for correction', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    // `recordId` asks to correct a submitted record. This one is refused with a message that
    // points to reusing it instead.
    await pushRoute(page, ROUTE, { recordId: 7301, studentId: 104, studentName: '王可乐' });
    await expect(page.getByTestId('pep3-error-text')).toHaveText('该测评已生成IEP，请使用复用测评创建新记录');
  });

  test('one group is open at a time, "全部收起" closes it, and a fully scored record has no missing item', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Opened by `recordId`, the page edits the submitted record itself: there is no draft button,
    // and the main button resubmits.
    await open(page, { recordId: 7222, studentId: 109, studentName: '黄悠悠', scaleTitle: 'PEP-3' });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    await expect(page.getByTestId('pep3-save-draft')).toHaveCount(0);
    await expect(page.getByTestId('pep3-primary')).toContainText('重新提交');
    const first = page.getByTestId('pep3-page-group-P01');
    const second = page.getByTestId('pep3-page-group-P02');
    await expect(first).toHaveAttribute('data-open', 'true');
    // The first button inside a group is its header, which toggles it. Opening P02 must close P01.
    await second.getByRole('button').first().click();
    await expect(second).toHaveAttribute('data-open', 'true');
    await expect(first).toHaveAttribute('data-open', 'false');
    // Item 8 lies in P02, so its button being visible confirms that the group really unfolded and
    // not only that its attribute changed.
    await expect(page.getByTestId('pep3-nav-item-8')).toBeVisible();
    await page.getByTestId('pep3-collapse-all').click();
    await expect(second).toHaveAttribute('data-open', 'false');
    // Looks over the whole page, so a group other than the two named here could not stay open
    // unnoticed.
    await expect(page.locator('[data-open="true"]')).toHaveCount(0);
    await page.getByTestId('pep3-footer-jump-missing').click();
    await expect(notice(page)).toHaveText('当前没有缺题');

    // In correction mode a changed score only marks the record as modified; it takes effect with
    // the resubmission, which is why no item save is expected at the end.
    await page.getByTestId('pep3-score-0').click();
    await expect(status(page)).toHaveText('已修改，重新提交后生效');
    await page.getByTestId('pep3-primary').click();
    await expect(notice(page)).toHaveText('已重新提交，并生成新的评估报告');
    await expect(page.getByTestId('pep3-page')).toHaveCount(0);
    const updates = await devserver.requests(`${BASE}/records/update`);
    // Comparing the mapped list checks two things at once: exactly one update was sent, and it was
    // for record 7222.
    expect(updates.map((request) => (request.body as { id: number }).id)).toEqual([7222]);
    expect(await devserver.requests(`${BASE}/drafts/item/save`)).toHaveLength(0);
  });

  test('a failed final save submits nothing and keeps the page open', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // `reuseRecordId` takes the same record as a starting point but ends in a new one through
    // `drafts/submit`, whereas `recordId` ends in `records/update`.
    await open(page, { reuseRecordId: 7222, studentId: 109, studentName: '黄悠悠' });
    await expect(status(page)).toHaveText('已载入复用测评');
    // Armed only after the reused record has loaded, so the refusal meets the save that the main
    // button starts.
    await refuseNextDraftSave(devserver);
    await page.getByTestId('pep3-primary').click();
    await expect(notice(page)).toHaveText('草稿暂时无法保存');
    // The button must leave its busy state after the refusal, or the second press below could not
    // work. It also means that the attempt is over when the submit count is read.
    await expect(page.getByTestId('pep3-primary')).not.toHaveAttribute('data-busy', 'true');
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toHaveLength(0);
    await expect(page.getByTestId('pep3-page')).toBeVisible();

    // The refusal covered one save only, so the same button now saves and submits without the
    // scores being entered again.
    await page.getByTestId('pep3-primary').click();
    await expect(notice(page)).toHaveText('复用测评已提交为新正式记录');
    await expect(page.getByTestId('pep3-page')).toHaveCount(0);
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toHaveLength(1);
  });

  test('no score is lost while item saves fail, hang or drop', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(1);
    // Two single-use faults on one path make early item saves fail in different ways: one
    // connection is dropped, another is answered with 503. The taps below must move on regardless.
    await devserver.fault({ path: `${BASE}/drafts/item/save`, drop: true, times: 1 });
    await devserver.fault({ path: `${BASE}/drafts/item/save`, status: 503, times: 1 });
    await page.getByTestId('pep3-score-2').click();
    await expect(title(page)).toHaveText(/^第 2 题/);
    await page.getByTestId('pep3-score-0').click();
    await expect(title(page)).toHaveText(/^第 3 题/);
    await devserver.fault({ path: `${BASE}/drafts/item/save`, delayMs: 1200, times: 1 });
    await page.getByTestId('pep3-score-1').click();
    await expect(title(page)).toHaveText(/^第 4 题/);
    // A change of item 3 while its first save hangs goes in one later send with the newest value.
    await page.getByTestId('pep3-nav-item-3').click();
    // With auto-next off, the new score is given while the page stays on item 3.
    await page.getByTestId('pep3-footer-auto-next').click();
    await page.getByTestId('pep3-score-2').click();
    // The longer timeout leaves room for the page's retries. Item 2 must come through as 0, a real
    // score and not a missing one, and item 3 as 2, its newest value in place of the earlier 1.
    await expect
      .poll(async () => (await latestDraftDetail(devserver, 101)).input.itemScores, { timeout: 15_000 })
      .toEqual({ 1: 2, 2: 0, 3: 2 });
  });

  test('a score whose save failed leaves with the page when it closes', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(1);
    await devserver.fault({ path: `${BASE}/drafts/item/save`, status: 503, times: 1 });
    // Auto-next is turned off so that item 1 stays on show and its failed state can be checked.
    await page.getByTestId('pep3-footer-auto-next').click();
    await page.getByTestId('pep3-score-1').click();
    await expect(status(page)).toHaveText('保存失败');
    await expect(notice(page)).toHaveText('第1题自动保存失败，请稍后重试');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    // The badge is not used for failures; the status and the notice carry them.
    await expect(page.getByTestId('pep3-save-badge')).toHaveCount(0);
    // Closing stops the page's own retries; the change goes out with the close.
    await page.getByTestId('pep3-back').click();
    await expect(page.getByTestId('pep3-page')).toHaveCount(0);
    // Polled, because the page is gone from the screen before its last send has necessarily
    // reached the draft.
    await expect
      .poll(async () => (await latestDraftDetail(devserver, 101)).input.itemScores)
      .toEqual({ 1: 1 });
  });

  test('scores made offline all reach the server once the network is back and the page is left', async ({
    page,
    context,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(1);
    // Offline the page can show only the items it has loaded: visit them first, then come back.
    for (const item of [2, 3, 4, 5, 1]) {
      // Item 5 is visited although it is not scored, because scoring item 4 moves on to it. Item 1
      // comes last so that scoring starts there.
      await page.getByTestId(`pep3-nav-item-${item}`).click();
      await expect(title(page)).toHaveText(new RegExp(`^第 ${item} 题`));
    }
    await context.setOffline(true);
    for (const [score, next] of [
      [2, 2],
      [1, 3],
      [0, 4],
      [2, 5],
    ] as const) {
      // Each pair holds the score for the item on show and the item expected next: `[0, 4]` gives
      // item 3 a 0 and waits for item 4. The four pairs add up to `{ 1: 2, 2: 1, 3: 0, 4: 2 }`.
      await page.getByTestId(`pep3-score-${score}`).click();
      await expect(title(page)).toHaveText(new RegExp(`^第 ${next} 题`));
    }
    await expect(status(page)).toHaveText('保存失败');
    // The network returns before the page is left, so whatever is sent on closing can get through.
    await context.setOffline(false);
    await page.getByTestId('pep3-back').click();
    await expect(page.getByTestId('pep3-page')).toHaveCount(0);
    await expect
      .poll(async () => (await latestDraftDetail(devserver, 101)).input.itemScores)
      .toEqual({ 1: 2, 2: 1, 3: 0, 4: 2 });
  });

  test('the last score goes with the page when back is tapped at once', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(1);
    await page.getByTestId('pep3-footer-auto-next').click();
    await page.getByTestId('pep3-score-1').click();
    // Nothing is awaited between the score and the back tap, so the score may still be unsent or
    // on its way when the page closes.
    await page.getByTestId('pep3-back').click();
    await expect(page.getByTestId('pep3-page')).toHaveCount(0);
    await expect
      .poll(async () => (await latestDraftDetail(devserver, 101)).input.itemScores)
      .toEqual({ 1: 1 });
  });

  test('a question bank cut off mid-reply is a load failure, not an assessment of no items', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // The reply claims success with status 200, but its JSON stops in the middle of a key, so only
    // parsing it reveals the failure.
    await devserver.fault({
      path: `${BASE}/form-template/summary`,
      status: 200,
      body: '{"success":true,"data":{"totalCount":172,"items":[{"itemNo":1,"ti',
      contentType: 'application/json',
      times: 1,
    });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByText('PEP-3测评页面加载失败，请稍后重试')).toBeVisible();
    await expect(page.getByTestId('pep3-primary')).toHaveCount(0);
    // A form that failed to load must not leave a draft behind.
    expect(await devserver.requests(`${BASE}/drafts/save`)).toHaveLength(0);

    // A readable reply of the wrong shape keeps the empty fallback, and an empty form is never submitted.
    await devserver.fault({
      path: `${BASE}/form-template/summary`,
      status: 200,
      body: '{"success":true,"data":[1,2]}',
      contentType: 'application/json',
      times: 1,
    });
    // The single-use fault above is spent, so this second opening meets the new reply, whose
    // `data` is an array and holds no form.
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('pep3-page')).toBeVisible();
    await expect(page.getByTestId('pep3-primary')).toBeDisabled();
  });

  test('offers the child’s unfinished draft and resumes it on its first missing item', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, RESUMABLE_CHILD);
    const dialog = page.getByTestId('draft-resume-dialog');
    await expect(dialog).toContainText('当前儿童存在一份未提交的 PEP-3 测评草稿。');
    // 120 scored items make item 121 the first missing one, which is where the page is expected to
    // resume below.
    await expect(page.getByTestId('draft-resume-meta-已完成')).toContainText('120 / 172 题');
    await expect(page.getByTestId('draft-resume-meta-更新时间')).toContainText('2026-12-19 11:05');
    await settled(page);
    await screen(page, 'pep3-resume-dialog');
    await page.getByTestId('draft-resume-continue').click();
    await expect(dialog).toHaveCount(0);
    await expect(status(page)).toHaveText('已恢复最新草稿');
    await expect(title(page)).toHaveText(/^第 121 题/);
    await expect(page.getByTestId('pep3-footer-position')).toHaveText('121 / 172');
    // Resuming opens the group of the resumed item in place of the first group. One of its seven
    // items is already scored, which leaves 119 of the 120 in other groups.
    await expect(page.getByTestId('pep3-page-group-P18')).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('pep3-page-group-P18')).toContainText('1/7 题');
    await expect(page.getByTestId('pep3-meta-施测者')).toContainText('陈宇航');
    // Being visible is not enough this far down a list of 172: the rail must have scrolled to the
    // item.
    await expect(page.getByTestId('pep3-nav-item-121')).toBeInViewport();
  });
});

test.describe('PEP-3 (83) assessment', () => {
  const BASE_83 = '/api/v1/assessments/pep3-83';

  test('asks its own paths and never names a scale code', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // Fields written after the spread win, so this child replaces the one in `NEW_CHILD`.
    await pushRoute(page, '/pep3-83-assessment', {
      ...NEW_CHILD,
      studentId: 104,
      studentName: '王可乐',
      scaleTitle: '',
    });
    await expect(page.getByTestId('pep3-title')).toHaveText('PEP-3 测评工作台');
    await expect(status(page)).toHaveText('已准备');
    await expect(page.getByTestId('pep3-footer-position')).toHaveText('1 / 83');
    const [latest] = await devserver.requests(`${BASE_83}/drafts/page`);
    // `toEqual` allows no further defined fields, so a scale code added to the query would fail
    // here.
    expect((latest.body as { queryModel: object }).queryModel).toEqual({ studentId: 104, latestOnly: true });
    const [records] = await devserver.requests(`${BASE_83}/records/page`);
    expect(records.body).toEqual({
      pageRequestModel: { pageIndex: 1, pageSize: 5 },
      queryModel: { studentId: 104, assessmentDateEnd: '2026-12-21' },
    });
    await expect.poll(async () => (await devserver.requests(`${BASE_83}/drafts/save`)).length).toBe(1);
    // Guards against the two forms mixing: opening this one must not fetch the other's template.
    expect(await devserver.requests(`${BASE}/form-template/summary`)).toHaveLength(0);
  });

  test('counts the form\'s 83: with 2 scored the rail and "提交记录" both say 81, and the first unscored item shows', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/pep3-83-assessment', { ...NEW_CHILD, studentId: 104, studentName: '王可乐' });
    await expect(status(page)).toHaveText('已准备');
    await page.getByTestId('pep3-score-2').click();
    await expect(title(page)).toHaveText(/^第 2 题/);
    await page.getByTestId('pep3-score-1').click();
    await expect(title(page)).toHaveText(/^第 3 题/);
    // 83 items less the 2 scored leave 81; the submit notice below must give the same number.
    await expect(page.getByTestId('pep3-progress-缺题')).toHaveText('81 题');
    // Moves away from item 3 first, so that the jump back to it after the refused submit can be
    // seen.
    await page.getByTestId('pep3-nav-item-6').click();
    await expect(title(page)).toHaveText(/^第 6 题/);
    await page.getByTestId('pep3-primary').click();
    await expect(notice(page)).toHaveText('还有 81 道题未评分，请补全后再提交');
    await expect(title(page)).toHaveText(/^第 3 题/);
    expect(await devserver.requests(`${BASE_83}/drafts/submit`)).toHaveLength(0);
  });

  test('a template counting more items than it lists: the listed all scored still leave the rest, and nothing is submitted', async ({
    page,
    signIn,
    devserver,
  }) => {
    // This test's own template: the shipped form without its last page, still counting every item.
    const template = await devserver.backend(`${BASE_83}/form-template/summary`);
    // Only the last group is dropped; the spread keeps `itemCount`, so the form now claims more
    // items than it lists.
    const short = { ...template, itemGroups: template.itemGroups.slice(0, -1) };
    const listed: number[] = short.itemGroups.flatMap((group: { items: { itemNo: number }[] }) =>
      group.items.map((item) => item.itemNo),
    );
    // The items that can never be scored on this form: a count of 83 with, say, 75 listed would
    // leave 8.
    const unlisted = short.itemCount - listed.length;
    // Makes sure that the dropped page held items; with a difference of 0 the rest of the test
    // would prove nothing.
    expect(unlisted).toBeGreaterThan(0);
    await devserver.fault({
      path: `${BASE_83}/form-template/summary`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: short, message: '' }),
    });
    // The child's draft holds a score for each item the form lists.
    await devserver.backend(`${BASE_83}/drafts/save`, {
      studentId: 102,
      studentName: '周安然',
      examinerName: '周静',
      assessmentDate: '2026-12-21',
      allowMissingItems: true,
      itemScoreList: listed.map((itemNo) => ({ itemNo, score: 1 })),
      itemRecordValueList: [],
    });
    // Signing in comes after the draft is stored, so the page finds it on opening and offers to
    // resume it.
    await signIn({ route: '/home' });
    await pushRoute(page, '/pep3-83-assessment', { studentId: 102, studentName: '周安然' });
    await page.getByTestId('draft-resume-continue').click();
    await expect(status(page)).toHaveText('已恢复最新草稿');
    // Missing items are counted against the form's total, not its list, so with all listed items
    // scored the unlisted ones remain.
    await expect(page.getByTestId('pep3-progress-缺题')).toHaveText(`${unlisted} 题`);
    await page
      .getByTestId(`pep3-page-group-${short.itemGroups.at(-1).groupCode}`)
      .getByRole('button')
      .first()
      .click();
    // The item's button can be tapped only once its group has been opened, which the step before
    // does.
    await page.getByTestId(`pep3-nav-item-${listed.at(-1)}`).click();
    await expect(page.getByTestId('pep3-footer-position')).toHaveText(
      `${listed.length} / ${short.itemCount}`,
    );
    // Moving on stops at the last listed item, although the position beside it still counts up to
    // the larger total.
    await expect(page.getByTestId('pep3-footer-next')).toBeDisabled();
    await page.getByTestId('pep3-primary').click();
    // The count notice is followed at once by the walk over the listed items, which finds none unscored.
    await expect(notice(page)).toHaveText('当前没有缺题');
    // With no unscored item to jump to, the page stays on the item it was on.
    await expect(title(page)).toHaveText(new RegExp(`^第 ${listed.at(-1)} 题`));
    await expect(page.getByTestId('pep3-page')).toBeVisible();
    // Scoring everything that is listed does not make the form complete, so no submit may go out.
    expect(await devserver.requests(`${BASE_83}/drafts/submit`)).toHaveLength(0);
  });
});
