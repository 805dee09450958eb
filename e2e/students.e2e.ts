/*
 * Covers the student page as a whole: the overview cards that choose a kind of student, the list
 * with its search and paging, the drawer, the creation dialog, and the failed and signed-out
 * states. Tests usually enter from home's shortcut and go on once both the list and the overview
 * have loaded. Expected counts are read from the devserver, and the request log shows which
 * endpoint and query each kind of search uses. Searching does not wait for its answer, so each
 * test waits for a visible result, or for the log, before it takes the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { countFrames, expect, screen, settled, test, type Devserver } from './fixtures';

const ENROLLED = '/api/v1/enrolled-students/page';
const INTENT = '/api/v1/intent-students/page';
const OVERVIEW = '/api/v1/students/overview-statistics';
const REGISTRATION_ARREARS = '/api/v1/students/registration-arrears/page';

type SignIn = (options?: { route?: string }) => Promise<void>;

/** The student page opened from home's shortcut, once both panels have loaded. */
async function openFromHome(page: Page, signIn: SignIn) {
  await signIn({ route: '/home' });
  await page.getByTestId('shortcut-student-management').click();
  await loaded(page);
}

/**
 * The list and the overview load separately, so both are waited for. '-' is what the total reads
 * until its figures arrive.
 */
async function loaded(page: Page) {
  await expect(page.getByTestId('student-archive-page')).toBeVisible();
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
  await expect(page.getByTestId('overview-count-total')).not.toHaveText('-');
  await settled(page);
}

/**
 * Rows are looked up inside the list's own container, so a row test id elsewhere on the page would
 * not be counted.
 */
const rows = (page: Page) => page.getByTestId('student-rows').getByTestId('student-row');

function rowNames(page: Page) {
  return rows(page).getByTestId('student-row-name');
}

/** The queryModel of every list request sent to `path` so far. */
async function queries(devserver: Devserver, path: string) {
  return (await devserver.requests(path)).map(
    (request) => (request.body as { queryModel: Record<string, unknown> }).queryModel,
  );
}

/**
 * Returns as soon as the search is submitted, so callers must wait for its outcome. Filling alone
 * sends nothing; it takes Enter or the button.
 */
async function search(page: Page, text: string, how: 'button' | 'keyboard' = 'button') {
  await page.getByTestId('student-search-input').fill(text);
  if (how === 'keyboard') await page.getByTestId('student-search-input').press('Enter');
  else await page.getByTestId('student-search-submit').click();
}

/**
 * Waits only for the loading state to be absent, so a failed list would pass too. Callers follow
 * with checks on the rows, the title or the totals.
 */
async function choose(page: Page, dimension: string) {
  await page.getByTestId(`overview-card-${dimension}`).click();
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
}

function card(page: Page, dimension: string): Locator {
  return page.getByTestId(`overview-card-${dimension}`);
}

test.describe('student management', () => {
  test('home’s shortcut opens the reading students with the devserver’s counts', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromHome(page, signIn);
    // The figures come from the backend at run time, so the test holds no counts that would need
    // changing with the sample data.
    const overview = await devserver.backend(OVERVIEW);
    await expect(card(page, 'reading')).toHaveAttribute('data-selected', 'true');
    await expect(card(page, 'total')).toHaveAttribute('data-selected', 'false');
    await expect(page.getByTestId('student-list-title')).toHaveText('在读学员');
    await expect(page.getByTestId('overview-count-total')).toHaveText(String(overview.totalStudents));
    // Pairs each card's name with its field in the overview answer; the total has its own check
    // above.
    for (const [dimension, key] of [
      ['reading', 'readingStudents'],
      ['history', 'historyStudents'],
      ['intent', 'intentStudents'],
      ['arrears', 'arrearStudents'],
      ['absent', 'absentStudents'],
    ]) {
      await expect(page.getByTestId(`overview-count-${dimension}`)).toHaveText(String(overview[key]));
    }
    await expect(page.getByTestId('overview-growth')).toHaveText(
      `近1个月新增涨幅 +${overview.recentMonthGrowthRate}%`,
    );
    await expect(page.getByTestId('student-list-count')).toHaveText(`共 ${overview.readingStudents} 名`);
    await expect(rows(page)).toHaveCount(6);
    // The header's text content joins its column titles without spaces, so the expected titles are
    // joined the same way.
    await expect(page.getByTestId('student-table-header')).toHaveText(
      ['学员', '联系电话', '渠道', '销售员', '督导', '最近跟进', '首次报读'].join(''),
    );
    const [request] = await devserver.requests(ENROLLED);
    // An exact match, so an extra field or a search key sent with an empty value would fail. Page
    // 1 skips nothing: (1 - 1) * 6 = 0.
    expect(request.body).toEqual({
      pageRequestModel: { needTotal: true, pageSize: 6, pageIndex: 1, skipCount: 0 },
      queryModel: { studentStatuses: [1] },
      compact: true,
    });
    await screen(page, 'students-reading');
  });
});

test.describe('searching and paging', () => {
  test('a phone number searches "mobile", a name "stuName", and the intent kind always "searchKey"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromHome(page, signIn);
    // The space inside the number does not turn the search into one by name, and it is sent to the
    // backend as typed.
    await search(page, '138 0013');
    await expect(rowNames(page)).toHaveText(['陈思远']);
    await expect(page.getByTestId('student-list-keyword')).toHaveText('搜索：138 0013');
    await search(page, '张', 'keyboard');
    await expect(rowNames(page).first()).toContainText('张');
    // The first query is the plain load from opening the page, with no keyword, so it is sliced
    // off.
    expect((await queries(devserver, ENROLLED)).slice(1)).toEqual([
      { studentStatuses: [1], mobile: '138 0013' },
      { studentStatuses: [1], stuName: '张' },
    ]);
    // Changing the kind keeps the keyword, so this choice already searches for '张' in the intent
    // list. That is the first of the two queries expected below.
    await choose(page, 'intent');
    await search(page, '138');
    // The search's request goes once its frame is painted: the request log is waited on, not read.
    await expect.poll(() => queries(devserver, INTENT)).toEqual([{ searchKey: '张' }, { searchKey: '138' }]);
    await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
    await screen(page, 'students-intent-search');
  });

  test('eight students make two pages: next on page 1, previous on page 2', async ({ page, signIn }) => {
    await openFromHome(page, signIn);
    await choose(page, 'history');
    // Eight students at 6 a page give ceil(8 / 6) = 2 pages, with 6 rows on the first and 2 on the
    // second.
    await expect(page.getByTestId('student-list-total')).toHaveText('列表共 8 条');
    await expect(page.getByTestId('student-page-text')).toHaveText('1 / 2');
    await expect(page.getByTestId('student-page-previous')).toBeDisabled();
    await expect(page.getByTestId('student-page-next')).toBeEnabled();
    await expect(rows(page)).toHaveCount(6);
    // Former students without a name read "未命名学员", and their avatar shows its first character.
    const unnamed = rows(page).filter({ hasText: '未命名学员' });
    await expect(unnamed).toHaveCount(2);
    await expect(unnamed.first().getByTestId('student-avatar')).toHaveText('未');
    await page.getByTestId('student-page-next').click();
    await expect(page.getByTestId('student-page-text')).toHaveText('2 / 2');
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByTestId('student-page-next')).toBeDisabled();
    await expect(page.getByTestId('student-page-previous')).toBeEnabled();
    await screen(page, 'students-history-page-2');
  });

  test('the body says it is settled only once a later page’s last row is on a painted frame', async ({
    page,
    signIn,
  }) => {
    // Frame counting is set up before the page is opened, since the observer below reads the
    // counter from the window.
    await countFrames(page);
    await openFromHome(page, signIn);
    // The observer is installed after the first load and before the kind is changed, so its log
    // holds only the load under test. The log hangs on the window because later evaluate calls
    // share nothing else with this one.
    await page.evaluate(() => {
      const body = document.querySelector('[data-testid="student-list-body"]')!;
      const reports: { state: string | null; rows: number; framesSinceRow: number }[] = [];
      (window as unknown as { reports: typeof reports }).reports = reports;
      const frames = () => (window as unknown as { tallyraFrames: number }).tallyraFrames;
      let rowFrame = 0;
      // An observer gets its records in the order the changes happened, but only after the code
      // that made them has finished. If the rows and the final state were set in one go, both
      // would be seen in the same frame and framesSinceRow would be 0.
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') {
            // Row count and state are read from the page when the record is delivered, and the
            // frame distance is counted from the latest insertion seen.
            reports.push({
              state: body.getAttribute('data-state'),
              rows: body.querySelectorAll('[data-testid="student-rows"] [data-testid="student-row"]').length,
              framesSinceRow: frames() - rowFrame,
            });
          } else if ([...record.addedNodes].some((node) => node instanceof Element)) {
            // Each added element moves this mark forward, so it ends at the last insertion. If
            // that came at frame 40 and the state changed at 41, the report says 1. Added text
            // nodes alone do not move it.
            rowFrame = frames();
          }
        }
      }).observe(body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    });
    await choose(page, 'history');
    // evaluate returns a copy of the log, so it has to be read again to see newer reports.
    const reported = () =>
      page.evaluate(
        () =>
          (window as unknown as { reports: { state: string | null; rows: number; framesSinceRow: number }[] })
            .reports,
      );
    // The body's own log, until its load has ended: the tap may not have set "loading" yet when choose
    // looks, and then the rows land after it.
    await expect
      .poll(async () => (await reported()).map((report) => report.state))
      .toEqual(['loading', 'rows']);
    const reports = await reported();
    // Report 0 is the change to 'loading' and report 1 the change to 'rows'. By then all six rows
    // of the first history page must be in place.
    expect(reports[1].rows).toBe(6);
    // At least one frame has to lie between the last insertion and the settled state. Other tests
    // take that state as their sign that the list can be read.
    expect(reports[1].framesSinceRow).toBeGreaterThanOrEqual(1);
  });

  test('a kind, an arrow or the search is pressed without taking the focus; the keyboard still reaches them', async ({
    page,
    signIn,
  }) => {
    await openFromHome(page, signIn);
    // Reads the test id of the focused element. When nothing has the focus, the active element is
    // the document's body, which gives null here.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await choose(page, 'history');
    expect(await focused()).toBeNull();
    await page.getByTestId('student-page-next').click();
    await expect(page.getByTestId('student-page-text')).toHaveText('2 / 2');
    expect(await focused()).toBeNull();
    // Filling puts the focus into the input, so null afterwards shows that submitting also took it
    // away from there.
    await search(page, '张');
    await expect(page.getByTestId('student-list-keyword')).toHaveText('搜索：张');
    expect(await focused()).toBeNull();
    // Focused directly, as a keyboard user would reach it. The card must stay focusable even
    // though a press with the pointer leaves no focus on it.
    await card(page, 'intent').focus();
    await page.keyboard.press('Enter');
    await expect(card(page, 'intent')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('student-list-title')).toHaveText('意向学员');
  });

  test('the count pill counts a search, else the overview; text not submitted changes nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromHome(page, signIn);
    const overview = await devserver.backend(OVERVIEW);
    // Typed but not submitted: the clear button appears, while the count, the keyword label and
    // the request log must stay as they were.
    await page.getByTestId('student-search-input').fill('王');
    await expect(page.getByTestId('student-search-clear')).toBeVisible();
    await expect(page.getByTestId('student-list-count')).toHaveText(`共 ${overview.readingStudents} 名`);
    await expect(page.getByTestId('student-list-keyword')).toHaveCount(0);
    // One request, the load from opening the page.
    expect(await devserver.requests(ENROLLED)).toHaveLength(1);
    await page.getByTestId('student-search-submit').click();
    await expect(page.getByTestId('student-list-keyword')).toHaveText('搜索：王');
    // The same query the page sends for a name search, so its total is what both the pill and the
    // list footer must show.
    const searched = await devserver.backend(ENROLLED, {
      pageRequestModel: { needTotal: true, pageSize: 6, pageIndex: 1, skipCount: 0 },
      queryModel: { studentStatuses: [1], stuName: '王' },
    });
    await expect(page.getByTestId('student-list-count')).toHaveText(`共 ${searched.total} 名`);
    await expect(page.getByTestId('student-list-total')).toHaveText(`列表共 ${searched.total} 条`);
    // Another kind keeps the keyword; clearing shows the whole kind and its overview count again.
    await choose(page, 'total');
    await expect(page.getByTestId('student-list-keyword')).toHaveText('搜索：王');
    // Clearing acts at once, without another submit. The pill goes back to the overview's total
    // for the kind now chosen, not for the reading students the test began with.
    await page.getByTestId('student-search-clear').click();
    await expect(page.getByTestId('student-list-keyword')).toHaveCount(0);
    await expect(page.getByTestId('student-list-count')).toHaveText(`共 ${overview.totalStudents} 名`);
    await expect(page.getByTestId('student-list-total')).toHaveText(`列表共 ${overview.totalStudents} 条`);
  });

  test('the arrears kind lists a debtor found only on a source’s second page', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromHome(page, signIn);
    const { arrearStudents } = await devserver.backend(OVERVIEW);
    await choose(page, 'arrears');
    await expect(page.getByTestId('student-list-total')).toHaveText(`列表共 ${arrearStudents} 条`);
    const pages = (await devserver.requests(REGISTRATION_ARREARS)).map(
      (request) => (request.body as { pageRequestModel: { pageIndex: number } }).pageRequestModel.pageIndex,
    );
    // Page 2 of this source must be fetched although the list shows only its own page 1, because
    // the debtor looked for below is found only there.
    expect(pages).toEqual([1, 2]);
    // Four clicks from page 1 to page 5. At index 1 the text must become "2 / N", with N the
    // number of debtors divided by 6 and rounded up. Waiting for it keeps the clicks from running
    // ahead of the list.
    for (let index = 1; index < 5; index += 1) {
      await page.getByTestId('student-page-next').click();
      await expect(page.getByTestId('student-page-text')).toHaveText(
        `${index + 1} / ${Math.ceil(arrearStudents / 6)}`,
      );
    }
    const late = rows(page).filter({ hasText: '温知远' });
    await expect(late).toContainText('报名欠费');
    await expect(late).toContainText('¥1880');
    await screen(page, 'students-arrears-page-5');
    // The same page again in a smaller window. The layout is given time to settle before the
    // second screenshot.
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'students-arrears-1024');
  });
});

test.describe('opening and creating students', () => {
  test('a tapped student opens the detail drawer; a row without an id says it is incomplete', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromHome(page, signIn);
    await rows(page).first().getByTestId('student-row-open').click();
    await expect(page.getByTestId('student-detail-name')).toHaveText('陈思远');
    await screen(page, 'students-detail-drawer');
    await page.getByTestId('student-detail-close').click();
    await expect(page.getByTestId('student-detail-drawer')).toHaveCount(0);
    // A payer the backend names without a student id, as the sample never does.
    const { orgId } = await devserver.session();
    // Added before the arrears kind is chosen, so that its load already includes this payer.
    await devserver.admin('/__admin/student-arrears/unlinked-payer', { orgId });
    await choose(page, 'arrears');
    await search(page, '吕小禾');
    const payer = rows(page).filter({ hasText: '吕小禾' });
    await expect(payer).toContainText('报名 + 课消');
    await payer.getByTestId('student-row-open').click();
    // Without an id there is no student to open, so the tap gives a message and the drawer must
    // stay away.
    await expect(page.getByTestId('student-management-message')).toHaveText('学员信息不完整，请刷新后重试');
    await expect(page.getByTestId('student-detail-drawer')).toHaveCount(0);
  });

  test('a picture that fails shows the name’s first character', async ({ page, signIn }) => {
    await openFromHome(page, signIn);
    await choose(page, 'total');
    await search(page, '韩沐阳');
    const avatar = rows(page).first().getByTestId('student-avatar');
    // The attribute and the text are checked together: a failed picture has to be replaced by the
    // first character, not leave an empty circle.
    await expect(avatar).toHaveAttribute('data-picture', 'false');
    await expect(avatar).toHaveText('韩');
    await search(page, '何嘉怡');
    // The second student keeps an img element inside the avatar, in contrast to the fallback
    // above.
    await expect(rows(page).first().getByTestId('student-avatar').locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
  });

  test('a created student shows on page 1 of "意向学员" with "学员创建成功"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromHome(page, signIn);
    await choose(page, 'history');
    // This keyword is submitted, while the text filled in next is not. Cancelling the dialog must
    // keep the two apart and leave both as they were.
    await search(page, '小');
    await page.getByTestId('student-search-input').fill('不提交的字');
    await page.getByTestId('student-create').click();
    // Looked up anew at each use, so the same locator serves the cancelled dialog and the second
    // one.
    const dialog = page.getByTestId('intent-student-dialog');
    await expect(dialog).toContainText('创建学员');
    await expect(dialog.getByTestId('student-dialog-status')).toHaveText('创建后将归入意向学员列表');
    await expect(dialog.getByTestId('student-dialog-submit')).toHaveText('确认创建');
    await dialog.getByTestId('student-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('student-list-title')).toHaveText('历史学员');
    await expect(page.getByTestId('student-list-keyword')).toHaveText('搜索：小');
    await expect(page.getByTestId('student-search-input')).toHaveValue('不提交的字');

    await page.getByTestId('student-create').click();
    await dialog.getByTestId('student-field-name').locator('input').fill('新来的同学');
    await dialog.getByTestId('student-mobile-input').locator('input').click();
    // The number is entered on the page's own keypad, one tap for each of its 11 digits. The
    // keypad must be gone before the next field is opened.
    for (const digit of '13512345678') await page.getByTestId(`student-mobile-key-${digit}`).click();
    await page.getByTestId('student-mobile-key-confirm').click();
    await expect(page.getByTestId('student-mobile-keypad')).toHaveCount(0);
    // The three pickers below share one option list test id, so each choice is finished before the
    // next box is opened. `exact` keeps an option that merely contains the text from matching.
    await dialog.getByTestId('student-field-channel-box').click();
    await page
      .getByTestId('student-option-list')
      .getByText('线上推广 / 短视频 / 视频号', { exact: true })
      .click();
    await dialog.getByTestId('student-field-salesperson-box').click();
    await page.getByTestId('student-option-list').getByText('林晓雨', { exact: true }).click();
    await dialog.getByTestId('student-field-custom-104-box').click();
    await page.getByTestId('student-option-list').getByText('社交互动', { exact: true }).click();
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(page.getByTestId('student-management-message')).toHaveText('学员创建成功');
    await expect(dialog).toHaveCount(0);
    // The test was on the history kind with a submitted keyword. Creating a student switches to
    // the intent kind and clears both the keyword and the unsent text, either of which could hide
    // the new row.
    await expect(page.getByTestId('student-list-title')).toHaveText('意向学员');
    await expect(card(page, 'intent')).toHaveAttribute('data-selected', 'true');
    // Only the page number is fixed; how many pages follow depends on the data.
    await expect(page.getByTestId('student-page-text')).toHaveText(/^1 \//);
    await expect(rowNames(page).first()).toHaveText('新来的同学');
    await expect(page.getByTestId('student-search-input')).toHaveValue('');
    await expect(page.getByTestId('student-list-keyword')).toHaveCount(0);
    // Read after the creation, so the expected count includes the new student and the card must
    // have been refreshed.
    const overview = await devserver.backend(OVERVIEW);
    await expect(page.getByTestId('overview-count-intent')).toHaveText(String(overview.intentStudents));
    await screen(page, 'students-created');
  });
});

test.describe('failures and sessions', () => {
  test('a failed list shows its text and "重试" loads it again', async ({ page, signIn, devserver }) => {
    // Set before signing in, because opening the student page sends the first list request, which
    // is the one that has to fail.
    await devserver.fault({
      path: ENROLLED,
      status: 500,
      body: JSON.stringify({ success: false, message: '学员列表暂时无法读取' }),
      contentType: 'application/json',
      times: 1,
    });
    await signIn({ route: '/home' });
    await page.getByTestId('shortcut-student-management').click();
    await expect(page.getByTestId('student-list-error-text')).toHaveText('学员列表暂时无法读取');
    await screen(page, 'students-list-error');
    await page.getByTestId('student-list-retry').click();
    await expect(rows(page)).toHaveCount(6);
    // Exactly two requests, the failed one and the retry. An automatic second try would make it
    // three.
    expect(await devserver.requests(ENROLLED)).toHaveLength(2);
  });

  test('a search answer delayed past a newer one is never shown', async ({ page, signIn, devserver }) => {
    await openFromHome(page, signIn);
    // Only the first search is held back, by 1.5 seconds; the second is answered at normal speed
    // and overtakes it.
    await devserver.fault({ path: ENROLLED, delayMs: 1500, times: 1 });
    // Listening starts before the search, so the answer cannot be missed, and the promise is
    // awaited only later. Both searches go to the same path, so the posted keyword tells them
    // apart.
    const slow = page.waitForResponse(
      (response) => response.url().endsWith(ENROLLED) && (response.request().postData() ?? '').includes('张'),
    );
    await search(page, '张', 'keyboard');
    // The button is disabled while a search is under way, which is why the next one is submitted
    // with Enter.
    await expect(page.getByTestId('student-search-submit')).toBeDisabled();
    await search(page, '138 0013', 'keyboard');
    await expect(rowNames(page)).toHaveText(['陈思远']);
    // Holds the test until the overtaken answer has really arrived. Without this the checks below
    // would pass before it had a chance to replace the rows.
    await slow;
    await settled(page);
    await expect(rowNames(page)).toHaveText(['陈思远']);
    await expect(page.getByTestId('student-list-keyword')).toHaveText('搜索：138 0013');
  });

  test('a slow list shows the worker-drawn ring, which fades out when the rows land and is kept for the next load', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromHome(page, signIn);
    const ring = page.getByTestId('student-list-spinner');
    // The ring is already in the document after the first load, only hidden, so its attribute can
    // be read here.
    await expect(ring).toHaveAttribute('data-shown', 'false');
    // Leaves a mark on the canvas element itself. A canvas created anew for a later load would not
    // carry it, so finding the mark after each round proves that the first one was kept.
    await ring.locator('canvas').evaluate((canvas) => canvas.setAttribute('data-first', 'yes'));
    // The page starts on the reading kind, so going to intent and then back to reading makes each
    // click a real change with its own load.
    for (const [path, kind] of [
      [INTENT, 'intent'],
      [ENROLLED, 'reading'],
    ]) {
      // The delay keeps the list loading long enough for the ring to reach full opacity and be
      // checked.
      await devserver.fault({ path, delayMs: 1200, times: 1 });
      await card(page, kind).click();
      await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
      await expect(ring).toHaveCSS('opacity', '1');
      if (kind === 'intent') await screen(page, 'students-list-loading');
      await expect(rows(page).first()).toBeVisible();
      // Once the rows are there the progressbar role must disappear, though the ring's element
      // stays at opacity 0. Otherwise a screen reader would still announce loading.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(ring).toHaveCSS('opacity', '0');
      await expect(ring.locator('canvas[data-first="yes"]')).toHaveCount(1);
    }
  });

  test('without a session both panels ask to sign in again from home', async ({ page, devserver }) => {
    // Goes straight to the route without signing in, so there is no session when the two panels
    // start.
    await page.goto('/#/student-management');
    await expect(page.getByTestId('overview-error')).toHaveText('登录已失效，请返回首页重新登录');
    await expect(page.getByTestId('student-list-error-text')).toHaveText('登录已失效，请返回首页重新登录');
    // The total turns from '-' to 0 here, so the card does not look as if it were still loading.
    await expect(page.getByTestId('overview-count-total')).toHaveText('0');
    // The missing session is noticed in the page, so no overview request reaches the server.
    expect(await devserver.requests(OVERVIEW)).toHaveLength(0);
    await screen(page, 'students-no-session');
  });
});
