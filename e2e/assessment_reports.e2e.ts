/*
 * Drives the report list and its record configuration dialog in a browser, and checks both what
 * the page shows and which requests the devserver logged. The page clock is fixed before sign-in,
 * because the default date range and therefore the expected counts hang on the day. After that,
 * `listed` waits out a load, `openConfig` opens a row's dialog, and `bodies` reads back what was
 * sent. Faults and record changes are put in place before the step they are meant to affect. A
 * request log is read after the page has shown the result, or is polled, since a single read does
 * not wait.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';

const A = '/api/v1/assessments';
const PAGE = `${A}/records/page`;
const STATS = `${A}/records/category-stats`;
const CATEGORIES = `${A}/scales/categories`;
const STAFF = '/api/v1/inst-users/page';

/** The tests' day: the default range is 2025-12-21 to 2026-12-21, which holds 41 of the seeded records. */
const TODAY = new Date('2026-12-21T10:30:00+08:00');

type SignIn = (options?: { route?: string }) => Promise<void>;

/**
 * Passes as soon as neither the reload skeleton nor the first-load panel is present, which is also
 * the case before a load has begun to show. A check on the resulting rows or summary therefore
 * still belongs after it.
 */
async function listed(page: Page) {
  await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('report-bootstrap-panel')).toHaveCount(0);
}

/** Opens the list on the tests' day; unless told otherwise, waits for its first load to end. */
async function openReports(page: Page, signIn: SignIn, { loaded = true } = {}) {
  // The clock has to be fixed before the page loads, so that the range it works out ends on the
  // tests' day. Only the date stands still: timers go on running, so delays and transitions still
  // finish.
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/assessment-reports' });
  await expect(page.getByTestId('report-list-screen')).toBeVisible();
  // The placeholder test passes `loaded: false`, because waiting here would let the very elements
  // it inspects disappear.
  if (loaded) await listed(page);
}

/**
 * Finds a row by record id, as one child's name can stand on several rows: the search used below
 * returns two. The row must be on the page of the list currently shown.
 */
const row = (page: Page, id: number) => page.locator(`[data-testid="report-row"][data-record-id="${id}"]`);
const dialog = (page: Page) => page.getByTestId('report-config-dialog');
/**
 * A locator is resolved anew at each use, so `chips(page).first()` after a removal means the chip
 * that has moved up to the front.
 */
const chips = (page: Page) => dialog(page).getByTestId('config-teacher-chip');

async function search(page: Page, name: string) {
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  await listed(page);
}

/**
 * Waits for the loading fields to go as well as for the dialog to appear, so that the chips and
 * the date checked afterwards come from the record's detail and not from a half-filled form.
 */
async function openConfig(page: Page, id: number) {
  await row(page, id).getByTestId('report-configure').click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByTestId('config-loading-field')).toHaveCount(0);
}

/** The bodies the devserver received on a path, oldest first. */
async function bodies(devserver: Devserver, path: string) {
  // Reads the log once, without retrying. Callers take `[0]` for the first load and `at(-1)` for
  // the latest, so the request in question must have arrived before the call.
  return (await devserver.requests(path)).map((request) => request.body as Record<string, any>); // eslint-disable-line @typescript-eslint/no-explicit-any
}

test.describe('the report list', () => {
  test('opens from home, and reads 41 records as three pages of 20', async ({ page, signIn, devserver }) => {
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/home' });
    await page.getByTestId('shortcut-assessment-reports').click();
    await listed(page);
    // 41 records at 20 a page give pages of 20, 20 and 1, which is why the third page below has a
    // single row and no next page.
    await expect(page.getByTestId('report-summary')).toHaveText('共 41 条 · 每页 20 条');
    await expect(page.getByTestId('report-page')).toHaveText('1 / 3');
    await expect(page.getByTestId('report-metric')).toHaveText('近一年41');
    await expect(page.getByTestId('report-row')).toHaveCount(20);
    await expect(page.getByTestId('report-previous')).toBeDisabled();
    const [first] = await bodies(devserver, PAGE);
    // `toEqual` refuses extra keys, so an unfiltered query has to leave out `searchKey` and
    // `scaleCategory` altogether rather than send them empty.
    expect(first).toEqual({
      pageRequestModel: { pageIndex: 1, pageSize: 20 },
      queryModel: { assessmentDateBegin: '2025-12-21', assessmentDateEnd: '2026-12-21' },
    });
    await screen(page, 'report-list');
    await page.getByTestId('report-next').click();
    await expect(page.getByTestId('report-page')).toHaveText('2 / 3');
    await page.getByTestId('report-next').click();
    await expect(page.getByTestId('report-page')).toHaveText('3 / 3');
    await expect(page.getByTestId('report-row')).toHaveCount(1);
    await expect(page.getByTestId('report-next')).toBeDisabled();
    // Three pages were read but the category counts only once: turning a page leaves the filters
    // alone, so the counts stay valid.
    expect(await devserver.requests(STATS)).toHaveLength(1);
  });

  test('lists all categories, the catalog’s, then those of records only; a tap loads one without recounting', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReports(page, signIn);
    const rows = page.getByTestId('report-domain-row');
    // The array form fixes the number and the order of the rows, and the anchors keep a count of 6
    // from matching 16. The seven categories add up to the first row: 6 + 13 + 9 + 2 + 8 + 2 + 1 =
    // 41.
    await expect(rows).toHaveText([
      /^全部分类41$/,
      /^语言沟通6$/,
      /^发育评估13$/,
      /^运动功能9$/,
      /^生活自理2$/,
      /^社会适应8$/,
      /^历史量表2$/,
      /^早期筛查1$/,
    ]);
    await rows.filter({ hasText: '运动功能' }).click();
    await listed(page);
    await expect(rows.filter({ hasText: '运动功能' })).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('report-summary')).toHaveText('共 9 条 · 每页 20 条');
    const pages = await bodies(devserver, PAGE);
    // Matches only a part of the query, since the date range is sent along with the category.
    expect(pages.at(-1)!.queryModel).toMatchObject({ scaleCategory: '运动功能' });
    expect(await devserver.requests(STATS)).toHaveLength(1);
    expect(await devserver.requests(CATEGORIES)).toHaveLength(1);
    await rows.filter({ hasText: '全部分类' }).click();
    await expect(page.getByTestId('report-summary')).toHaveText('共 41 条 · 每页 20 条');
  });

  test('searches by the trimmed name; a reset empties the box, restores the range and reloads', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReports(page, signIn);
    await search(page, '  许乐乐 ');
    await expect(page.getByTestId('report-row')).toHaveCount(2);
    expect((await bodies(devserver, PAGE)).at(-1)!.queryModel.searchKey).toBe('许乐乐');
    // A name search, unlike a category tap, also sends its term to the counts, so the column's
    // numbers follow the search.
    expect((await bodies(devserver, STATS)).at(-1)!.queryModel.searchKey).toBe('许乐乐');

    // Sends only the press, without the release and click of a real tap; button 0 marks it as the
    // primary button.
    await page.getByTestId('report-range-button').dispatchEvent('pointerdown', { button: 0 });
    await page.getByTestId('quen-date-range-preset-0').click();
    await page.getByTestId('quen-date-range-confirm').click();
    await listed(page);
    // The preset covers seven days with both ends included, from the 15th to the 21st.
    await expect(page.getByTestId('report-range-button')).toHaveText('2026-12-15 - 2026-12-21');
    await expect(page.getByTestId('report-metric')).toContainText('所选时段');
    // Filled without Enter, so the reset meets two terms at once: the one submitted earlier and
    // this one, which is only in the box. The exact query at the end shows that neither is sent
    // any more.
    await page.getByTestId('report-search-input').fill('未提交的名字');

    await page.getByTestId('report-reset').click();
    await listed(page);
    await expect(page.getByTestId('report-search-input')).toHaveValue('');
    await expect(page.getByTestId('report-range-button')).toHaveText('2025-12-21 - 2026-12-21');
    await expect(page.getByTestId('report-summary')).toHaveText('共 41 条 · 每页 20 条');
    expect((await bodies(devserver, PAGE)).at(-1)!.queryModel).toEqual({
      assessmentDateBegin: '2025-12-21',
      assessmentDateEnd: '2026-12-21',
    });
  });

  test('shows its placeholders until the first load ends', async ({ page, signIn, devserver }) => {
    // Set before sign-in, as the delay must hit the very first page read. With `times: 1` later
    // reads answer at normal speed.
    await devserver.fault({ path: PAGE, delayMs: 1500, times: 1 });
    await openReports(page, signIn, { loaded: false });
    // The two headings differ on purpose of the check: the placeholder column says 测评分类 and the
    // loaded one 评估分类, so each assertion can only be met by its own state.
    await expect(page.getByTestId('report-bootstrap-sidebar')).toContainText('测评分类');
    await expect(page.getByTestId('report-bootstrap-panel')).toContainText('近一年0');
    await screen(page, 'report-list-placeholders');
    await listed(page);
    await expect(page.getByTestId('report-domain-panel')).toContainText('评估分类');
  });

  test('shows a failed load and reloads on "重试"', async ({ page, signIn, devserver }) => {
    // The server's message holds database text, while the page is expected to show its own general
    // sentence. The fault is spent after one request, so the retry below succeeds.
    await devserver.fault({
      path: PAGE,
      status: 500,
      times: 1,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'SQLSTATE[42S22]: Unknown column' }),
    });
    await openReports(page, signIn);
    const error = page.getByTestId('report-error');
    await expect(error).toContainText('评估报告加载失败，请稍后重试');
    await expect(page.getByTestId('report-domain-row')).toHaveText([/^全部分类0$/]);
    await screen(page, 'report-list-error');
    await page.getByTestId('report-error-action').click();
    await listed(page);
    await expect(page.getByTestId('report-summary')).toHaveText('共 41 条 · 每页 20 条');
    // One request comes from the failed load and one from the retry, which reads the catalog's
    // categories again and not just the records.
    expect(await devserver.requests(CATEGORIES)).toHaveLength(2);
  });

  test('reloads page 3 as page 2 once records were deleted meanwhile', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReports(page, signIn);
    await page.getByTestId('report-next').click();
    await expect(page.getByTestId('report-page')).toHaveText('2 / 3');
    await page.getByTestId('report-next').click();
    await expect(page.getByTestId('report-page')).toHaveText('3 / 3');
    // Page 3 holds one row, so this locator resolves to a single element without a filter.
    const last = page.getByTestId('report-row');
    const id = Number(await last.getAttribute('data-record-id'));
    const { orgId } = await devserver.session();
    // The removal goes straight to the server, behind the page's back, and carries the namespace
    // so that it hits this test's records. Taking two from 41 leaves 39, or pages of 20 and 19,
    // and page 3 no longer exists. The removed ids must not include the row still shown, since
    // that one is saved next.
    const removal = await page.request.post('/__admin/records/remove', {
      headers: { 'x-tallyra-ns': devserver.namespace },
      data: { orgId, ids: [7222, 7213] },
    });
    expect(removal.ok()).toBeTruthy();
    await openConfig(page, id);
    await dialog(page).getByTestId('config-save').click();
    await expect(page.getByTestId('report-list-top-message')).toHaveText('评估配置已保存');
    await expect(page.getByTestId('report-page')).toHaveText('2 / 2');
    await expect(page.getByTestId('report-summary')).toHaveText('共 39 条 · 每页 20 条');
    const indexes = (await bodies(devserver, PAGE)).map((body) => body.pageRequestModel.pageIndex);
    // The save reloads the page the list was on. Page 3 is asked for first, turns out to lie past
    // the end, and the list then falls back to page 2.
    expect(indexes.slice(-2)).toEqual([3, 2]);
  });
});

test.describe('record configuration', () => {
  test('asks for an examiner when every chip is removed', async ({ page, signIn, devserver }) => {
    await openReports(page, signIn);
    await openConfig(page, 7201);
    await expect(dialog(page).getByTestId('config-subtitle')).toHaveText('何小禾 / 精细活动评估表');
    await expect(chips(page)).toHaveText(['林晓雯', '周明']);
    await expect(dialog(page).getByTestId('config-original-examiner')).toHaveText('林晓雯');
    await chips(page).first().getByTestId('config-teacher-chip-remove').click();
    // The same line twice removes both chips, because the second examiner has become the first by
    // now.
    await chips(page).first().getByTestId('config-teacher-chip-remove').click();
    await expect(dialog(page).getByText('请选择评估老师')).toBeVisible();
    await dialog(page).getByTestId('config-save').click();
    await expect(dialog(page).getByTestId('config-error')).toHaveText('请选择评估老师');
    // The missing examiner is caught in the dialog: the error shows and no update request leaves
    // the page.
    expect(await devserver.requests(`${A}/fine-activity/records/config/update`)).toHaveLength(0);
    // Restoring brings back the original examiner alone, not both names the dialog opened with.
    await dialog(page).getByTestId('config-restore-examiner').click();
    await expect(chips(page)).toHaveText(['林晓雯']);
    await screen(page, 'report-config-dialog');
    await dialog(page).getByTestId('config-cancel').click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('reads and saves a GMFM-88 record on its own paths, and the row takes the new examiners', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReports(page, signIn);
    await search(page, '许乐乐');
    await openConfig(page, 7213);
    expect(await devserver.requests(`${A}/gmfm88/records/detail`)).toHaveLength(1);
    await expect(chips(page)).toHaveText(['周静', '林晓雨']);
    await expect(dialog(page).getByTestId('config-date-field')).toHaveText('2026-12-12');

    const field = dialog(page).getByTestId('config-teacher-field');
    await field.click();
    const dropdown = page.getByTestId('config-teacher-dropdown');
    await expect(dropdown.getByTestId('config-teacher-option')).toHaveCount(7);
    // The dropdown has to line up with the field's left edge and width and start 8 canvas units
    // below it. The field counts as 56 units high, so its measured height gives the scale: at 42
    // px the scale is 0.75 and the gap 6 px. Differences under one pixel are let through as
    // rounding.
    const fieldBox = (await field.boundingBox())!;
    const panelBox = (await dropdown.boundingBox())!;
    expect(Math.abs(panelBox.x - fieldBox.x)).toBeLessThan(1);
    expect(Math.abs(panelBox.width - fieldBox.width)).toBeLessThan(1);
    const canvasScale = fieldBox.height / 56;
    expect(Math.abs(panelBox.y - (fieldBox.y + fieldBox.height + 8 * canvasScale))).toBeLessThan(1);
    await screen(page, 'report-config-dropdown');
    // A tap on an option toggles it. The first name is already a chip and is taken out; the second
    // is new and joins at the end, so the chip order changes from the record's.
    await dropdown.getByTestId('config-teacher-option').filter({ hasText: '林晓雨' }).click();
    await dropdown.getByTestId('config-teacher-option').filter({ hasText: '陈宇航' }).click();
    await expect(chips(page)).toHaveText(['周静', '陈宇航']);

    await dialog(page).getByTestId('config-subtitle').click();
    await expect(dropdown).toHaveCount(0);
    await dialog(page).getByTestId('config-date-field').click();
    const picker = page.getByTestId('quen-date-picker');
    await expect(picker).toBeVisible();
    // With the clock fixed on the 21st, the following day is offered by the calendar but cannot be
    // chosen as an assessment date.
    await expect(picker.getByTestId('quen-calendar-day-2026-12-22T00:00:00.000')).toHaveAttribute(
      'data-choosable',
      'false',
    );
    await picker.getByTestId('quen-calendar-day-2026-12-11T00:00:00.000').click();
    await picker.getByTestId('quen-date-picker-confirm').click();
    await expect(dialog(page).getByTestId('config-date-field')).toHaveText('2026-12-11');

    await dialog(page).getByTestId('config-save').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('report-list-top-message')).toHaveText('评估配置已保存');
    // The examiners travel as one string, joined with 、 in chip order. Comparing the whole list
    // also proves that a single update was sent.
    expect(await bodies(devserver, `${A}/gmfm88/records/config/update`)).toEqual([
      { id: 7213, examinerName: '周静、陈宇航', assessmentDate: '2026-12-11' },
    ]);
    await listed(page);
    await expect(row(page, 7213).getByTestId('report-date')).toHaveText('2026-12-11');
    await openConfig(page, 7213);
    await expect(chips(page)).toHaveText(['周静', '陈宇航']);
    // After reopening, the original examiner is still the first name of the saved string, although
    // the second one was replaced.
    await expect(dialog(page).getByTestId('config-original-examiner')).toHaveText('周静');
  });

  test('reads and saves a fine-activity record coded in lower case with a leading blank on its own paths', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The shipped sample spells every code one way; this test's own data space spells this one loosely.
    const { orgId } = await devserver.session();
    // Patched before the list is opened, so that the page reads the loosely written code from the
    // start. Both the detail and the update must still go to the fine-activity paths.
    await devserver.admin('/__admin/records/patch', {
      orgId,
      id: 7201,
      fields: { assessmentCode: ' fmactivity' },
    });
    await openReports(page, signIn);
    await expect(row(page, 7201)).toContainText('fmactivity');
    await openConfig(page, 7201);
    expect(await devserver.requests(`${A}/fine-activity/records/detail`)).toHaveLength(1);
    await chips(page).last().getByTestId('config-teacher-chip-remove').click();
    await dialog(page).getByTestId('config-save').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await bodies(devserver, `${A}/fine-activity/records/config/update`)).toEqual([
      { id: 7201, examinerName: '林晓雯', assessmentDate: '2026-12-18' },
    ]);
    // Looks at the pep3 path too, so that a save sent to the wrong scale, or to both, would be
    // noticed.
    expect(await devserver.requests(`${A}/pep3/records/config/update`)).toHaveLength(0);
    await listed(page);
    await openConfig(page, 7201);
    await expect(chips(page)).toHaveText(['林晓雯']);
  });

  test('with the staff list failing, shows the failure only in a dropdown without choices', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Without `times` the fault is not used up by the first request, so the staff list keeps
    // failing for the second record as well.
    await devserver.fault({
      path: STAFF,
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '员工服务维护中' }),
    });
    await openReports(page, signIn);
    await search(page, '赵晴川');
    await openConfig(page, 7233);
    await expect(dialog(page).getByText('请选择评估老师')).toBeVisible();
    await dialog(page).getByTestId('config-teacher-field').click();
    const dropdown = page.getByTestId('config-teacher-dropdown');
    await expect(dropdown.getByTestId('config-teacher-empty')).toHaveText('员工服务维护中');
    // Polled, as the second request for the staff list need not have been logged when the text
    // appears.
    await expect.poll(async () => (await devserver.requests(STAFF)).length).toBe(2);
    // A tap outside closes the dropdown and still reaches what it landed on.
    await dialog(page).getByTestId('config-cancel').click();
    await expect(dropdown).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);

    // This record still has two choices to offer without the staff list, so the options are shown
    // and the failure text has to stay away.
    await openConfig(page, 7207);
    await dialog(page).getByTestId('config-teacher-field').click();
    await expect(dropdown.getByTestId('config-teacher-option')).toHaveText(['林晓雨', '陈宇航']);
    await expect(dropdown.getByTestId('config-teacher-empty')).toHaveCount(0);
  });
});

test('lays the list out on a 1024 × 768 canvas with the narrow column', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openReports(page, signIn);
  await expect(page.getByTestId('report-list-screen')).toHaveAttribute('data-column-width', '198');
  // The computed width is in layout pixels and does not change when an ancestor is scaled, so it
  // can be compared with the attribute's 198 directly.
  await expect(page.getByTestId('report-domain-panel')).toHaveCSS('width', '198px');
  await settled(page);
  await screen(page, 'report-list-1024');
  await openConfig(page, 7210);
  await expect(chips(page)).toHaveText(['周明', '林晓雯', '陈宇航']);
  await dialog(page).getByTestId('config-teacher-field').click();
  const options = page.getByTestId('config-teacher-dropdown').getByTestId('config-teacher-option');
  // These three are not among the record's three chips; a tap on a chosen name would remove it.
  // The selection grows to six.
  for (const name of ['周静', '林晓雨', '张可']) await options.filter({ hasText: name }).click();
  // The chips that fit and the "+N" of the others, read together: the fitting lays them out as one.
  const overflow = dialog(page).getByTestId('config-teacher-overflow');
  await expect(overflow).toBeVisible();
  // How many chips fit is left open; only the sum is fixed. With four chips and "+2", `slice(1)`
  // drops the plus sign and 4 + 2 gives 6. Both parts are read again on each poll, as the fitting
  // may still be under way.
  await expect
    .poll(async () => (await chips(page).count()) + Number((await overflow.textContent())?.slice(1)))
    .toBe(6);
  await screen(page, 'report-config-1024');
});
