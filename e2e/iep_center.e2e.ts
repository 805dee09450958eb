/*
 * Tests the IEP center's record queue in a browser against a devserver: paging, search, date
 * range, tabs, selection and failures. The shared steps fix the page's clock, sign in on the
 * center and wait for the first cards. The tests then act on the page and compare the cards with
 * the request bodies the devserver recorded, which shows both what was asked for and that nothing
 * extra was sent. Faults and added records must be set up before the request they are meant to
 * affect.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';

const PAGE = '/api/v1/assessments/records/page';
/**
 * The default range is counted back from this day, both ends included: 22 to 30 November is 9 days
 * and 1 to 21 December is 21, which makes 30.
 */
const TODAY = new Date('2026-12-21T10:30:00+08:00');

type SignIn = (options?: { route?: string }) => Promise<void>;

const cards = (page: Page) => page.getByTestId('iep-queue-card');
/**
 * Picks a card by its record key, a prefix and the record's number, as in PEP3-7204, so a test
 * does not depend on the order of the queue.
 */
const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);

async function queueBodies(devserver: Devserver) {
  return (await devserver.requests(PAGE)).map((request) => request.body as Record<string, any>); // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Waits for the page only and not for its records, so that tests with a failing first load can use
 * it too.
 */
async function openCenter(page: Page, signIn: SignIn) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/iep-center' });
  await expect(page.getByTestId('iep-center-page')).toBeVisible();
}

/**
 * Needs a queue with at least one record. The missing skeleton alone would also be true before
 * anything is drawn or after a failure, so a visible card is required as well.
 */
async function loaded(page: Page) {
  await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

/** Adds `count` PEP-3 records assessed over the last four weeks to this test's institution. */
async function addQueueRecords(
  request: APIRequestContext,
  baseURL: string,
  devserver: Devserver,
  count: number,
) {
  // The records must belong to the signed-in institution, and the namespace header ties the call
  // to this test's own data. The last day equals the page's fixed today, so four weeks of records
  // fall inside the default 30 days.
  const { orgId } = await devserver.session();
  const response = await request.post(`${baseURL}/__admin/iep/queue-records`, {
    headers: { 'x-tallyra-ns': devserver.namespace },
    data: { orgId, count, lastDay: '2026-12-21' },
  });
  expect(response.ok()).toBeTruthy();
}

test.describe('the IEP center', () => {
  test('opens from home, asks for the last 30 days ordered by assessment date, and selects the first card', async ({
    page,
    signIn,
    devserver,
  }) => {
    // This test starts from home and so cannot use openCenter; it has to fix the clock itself
    // before signing in.
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/home' });
    await page.getByTestId('shortcut-iep-center').click();
    await loaded(page);
    const [first] = await queueBodies(devserver);
    // Compares the whole body, so an empty searchKey sent along would fail: an unused filter has
    // to be left out.
    expect(first).toEqual({
      pageRequestModel: { pageIndex: 1, pageSize: 30 },
      queryModel: {
        orderByAssessmentDate: true,
        assessmentDateBegin: '2026-11-22',
        assessmentDateEnd: '2026-12-21',
      },
    });
    await expect(cards(page).first()).toHaveAttribute('data-selected', 'true');
    // Exactly one card may be selected, and the workspace must show that card's record.
    await expect(page.locator('[data-testid="iep-queue-card"][data-selected="true"]')).toHaveCount(1);
    const key = await cards(page).first().getAttribute('data-record-key');
    await expect(page.getByTestId('iep-workspace')).toHaveAttribute('data-record-key', key!);
    await expect(page.getByTestId('iep-range-selector')).toHaveText('2026-11-22 - 2026-12-21');
    await screen(page, 'iep-center');
  });

  test('"待确认" shows only draft plans while the counts strip counts every loaded record', async ({
    page,
    signIn,
  }) => {
    await openCenter(page, signIn);
    await loaded(page);
    // Counting does not retry, so it is only reliable after the wait for the loaded queue.
    const all = await cards(page).count();
    await expect(page.getByTestId('iep-stat-total')).toContainText(String(all));
    // 孙念念's and 林小满's drafts: each card reads its plan's state.
    await expect(page.getByTestId('iep-stat-awaiting')).toContainText('2');
    await expect(page.getByTestId('iep-stat-confirmed')).toContainText('1');
    await expect(card(page, 'AUTISMDEV-7217').getByTestId('status-pill')).toHaveText('已确认');

    await page.getByTestId('iep-tab-awaitingConfirm').click();
    await expect(cards(page)).toHaveCount(2);
    // The selection must be on a card that the tab still shows, and the workspace follows it.
    await expect(card(page, 'SOCIALABILITY-7210')).toHaveAttribute('data-selected', 'true');
    for (const key of ['SOCIALABILITY-7210', 'MANDARIN_CLINICAL_LANGUAGE-7215'])
      await expect(card(page, key).getByTestId('status-pill')).toHaveText('待确认');
    await expect(page.getByTestId('iep-workspace')).toHaveAttribute('data-record-key', 'SOCIALABILITY-7210');
    // The tab filters the cards but not the counts, so the total stays at its earlier value.
    await expect(page.getByTestId('iep-stat-total')).toContainText(String(all));

    await page.getByTestId('iep-tab-all').click();
    await expect(cards(page)).toHaveCount(all);
    // Going back to the full list keeps the draft selected.
    await expect(card(page, 'SOCIALABILITY-7210')).toHaveAttribute('data-selected', 'true');
  });

  test('"加载更多" merges page 2 without duplicates, and a failing page 2 offers a retry', async ({
    page,
    signIn,
    devserver,
    request,
    baseURL,
  }) => {
    // With 40 added records the first page of 30 is full and a second one is certain to exist.
    await addQueueRecords(request, baseURL!, devserver, 40);
    await openCenter(page, signIn);
    await loaded(page);
    await expect(cards(page)).toHaveCount(30);
    // The strong element holds the bare number, which lets it be parsed. It already exceeds the 30
    // cards loaded so far.
    const total = Number(await page.getByTestId('iep-stat-total').locator('strong').textContent());
    expect(total).toBeGreaterThan(30);

    // Added once page 1 has arrived, so the single failure hits page 2.
    await devserver.fault({ path: PAGE, status: 500, times: 1 });
    await page.getByTestId('iep-load-more').click();
    await expect(page.getByTestId('iep-load-more')).toHaveText('加载失败，点击重试');
    await expect(cards(page)).toHaveCount(30);

    await page.getByTestId('iep-load-more').click();
    await expect(cards(page)).toHaveCount(total);
    const keys = await cards(page).evaluateAll((elements) =>
      elements.map((element) => element.dataset.recordKey),
    );
    // A set drops repeated keys, so its size equals the total only if the merged pages share no
    // record.
    expect(new Set(keys).size).toBe(total);
    const bodies = await queueBodies(devserver);
    // The failed attempt is recorded too. The retry asks for page 2 again and does not move on to
    // page 3, which would skip records.
    expect(bodies.map((body) => body.pageRequestModel)).toEqual([
      { pageIndex: 1, pageSize: 30 },
      { pageIndex: 2, pageSize: 30 },
      { pageIndex: 2, pageSize: 30 },
    ]);
    await expect(page.getByTestId('iep-load-more')).toHaveCount(0);
  });

  test('a failing first load shows "评估记录加载失败" with "重试"', async ({ page, signIn, devserver }) => {
    await devserver.fault({
      path: PAGE,
      status: 500,
      times: 1,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '记录服务维护中' }),
    });
    await openCenter(page, signIn);
    const error = page.getByTestId('iep-queue-error');
    await expect(error).toContainText('评估记录加载失败');
    // The server's own message is shown along with the fixed heading.
    await expect(error).toContainText('记录服务维护中');
    await screen(page, 'iep-center-error');
    await page.getByTestId('iep-queue-error-action').click();
    await loaded(page);
    // One failed load and one retry: the page must not repeat the request by itself.
    expect(await devserver.requests(PAGE)).toHaveLength(2);
  });

  test('searches on submit, changes the range, and a reset restores both and reloads', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openCenter(page, signIn);
    await loaded(page);
    // The surrounding spaces must be trimmed, as the recorded searchKey below has none.
    await page.getByTestId('iep-search-input').fill(' 孙念念 ');
    await page.getByTestId('iep-search-input').press('Enter');
    await expect(cards(page)).toHaveCount(1);
    // Submitting the same text again must not send a request; the list of bodies at the end has no
    // entry for it.
    await page.getByTestId('iep-search-input').press('Enter');

    await page.getByTestId('iep-range-selector').click();
    // The first preset covers seven days including today, 15 to 21 December.
    await page.getByTestId('quen-date-range-preset-0').click();
    await page.getByTestId('quen-date-range-confirm').click();
    await expect(page.getByTestId('iep-range-selector')).toHaveText('2026-12-15 - 2026-12-21');
    await loaded(page);

    await page.getByTestId('iep-reset').click();
    await expect(page.getByTestId('iep-search-input')).toHaveValue('');
    await expect(page.getByTestId('iep-range-selector')).toHaveText('2026-11-22 - 2026-12-21');
    await loaded(page);
    const bodies = await queueBodies(devserver);
    // Four actions, four requests: opening, search, range and reset. The range change keeps the
    // search text, and the reset clears both in a single request.
    expect(bodies.map((body) => body.queryModel)).toEqual([
      { orderByAssessmentDate: true, assessmentDateBegin: '2026-11-22', assessmentDateEnd: '2026-12-21' },
      {
        orderByAssessmentDate: true,
        searchKey: '孙念念',
        assessmentDateBegin: '2026-11-22',
        assessmentDateEnd: '2026-12-21',
      },
      {
        orderByAssessmentDate: true,
        searchKey: '孙念念',
        assessmentDateBegin: '2026-12-15',
        assessmentDateEnd: '2026-12-21',
      },
      { orderByAssessmentDate: true, assessmentDateBegin: '2026-11-22', assessmentDateEnd: '2026-12-21' },
    ]);
  });

  test('with an AAFA-2 record selected "确认IEP" is hidden and "导出Word" and "打印" do nothing', async ({
    page,
    signIn,
  }) => {
    await openCenter(page, signIn);
    await loaded(page);
    // The record selected at first has no plan yet, so printing answers with a hint. The hint also
    // gives the next selection something to clear.
    await page.getByTestId('iep-print').click();
    await expect(page.getByTestId('iep-center-message')).toHaveText('请先生成IEP总计划');

    await card(page, 'PEP3-7204').click();
    const region = page.getByTestId('aafa2-isp-region');
    await expect(region).toHaveAttribute('data-record-id', '7204');
    await expect(page.getByTestId('iep-workspace')).toHaveCount(0);
    await expect(page.getByTestId('iep-confirm')).toHaveCount(0);
    await expect(page.getByTestId('iep-center-message')).toHaveCount(0);
    await page.getByTestId('iep-export-word').click();
    await page.getByTestId('iep-print').click();
    // The captions must stay as they were and no hint may appear, so the two clicks leave no
    // visible trace.
    await expect(page.getByTestId('iep-export-word')).toHaveText('导出Word');
    await expect(page.getByTestId('iep-print')).toHaveText('打印');
    await expect(page.getByTestId('iep-center-message')).toHaveCount(0);
    await screen(page, 'iep-center-aafa2');
  });

  test('at width 1024 the range selector is absent', async ({ page, signIn }) => {
    // The size is set before the page opens, so the compact layout applies from the first render.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openCenter(page, signIn);
    await loaded(page);
    await expect(page.getByTestId('iep-center-page')).toHaveAttribute('data-compact', 'true');
    await expect(page.getByTestId('iep-range-selector')).toHaveCount(0);
    await expect(page.getByTestId('iep-search-input')).toBeVisible();
    await screen(page, 'iep-center-1024');
  });
});
