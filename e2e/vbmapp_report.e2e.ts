/*
 * Walks the VB-MAPP report viewer from the report list through to what it stores and prints.
 * Record 7801 starts without saved basic information and 7802 has it, and that decides whether the
 * viewer asks for the form or shows the 14-page report at once. The tests edit the form, make the
 * devserver fail on demand, and compare requests and printed bytes with what the page shows. The
 * page's date is fixed before sign-in, so the app loads on the intended day.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';

// The VB-MAPP report viewer and its basic-information editor.

const TODAY = new Date('2026-12-21T10:30:00+08:00');
/**
 * The PDF, the profile save and the interpretation endpoints all lie under this path.
 */
const R = '/api/v1/assessments/vbmapp/records/report';

const viewer = (page: Page) => page.getByTestId('report-viewer');
const editor = (page: Page) => page.getByTestId('vbmapp-profile-editor');
/**
 * Looks inside the editor, so a test id found here belongs to the open form and not to the report
 * behind it.
 */
const field = (page: Page, key: string) => editor(page).getByTestId(`profile-field-${key}`);
/**
 * Reads the print jobs collected by a test hook on window, so a test can inspect what would be
 * printed without a system print dialog.
 */
const printJobs = (page: Page) => page.evaluate(() => window.__tallyraTest!.printJobs());

/**
 * Reaches a record the way a user does: sign in on the report list, search by name, then press
 * view on the row. The row is picked by record id, so a second record of the same child in the
 * results would not matter. The time is fixed first, and timers still run under a fixed time.
 */
async function openViewer(
  page: Page,
  signIn: (options: { route: string }) => Promise<void>,
  name: string,
  id: number,
) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/assessment-reports' });
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  await page.locator(`[data-testid="report-row"][data-record-id="${id}"]`).getByTestId('report-view').click();
  await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'vbmapp');
}

/**
 * Fetches a path directly from the server, outside the page, as an independent copy to compare
 * with. The token identifies the session, and the namespace header ties the request to this test's
 * own devserver data.
 */
async function serverBytes(request: APIRequestContext, devserver: Devserver, path: string): Promise<Buffer> {
  const { token } = await devserver.session();
  const response = await request.get(path, {
    headers: { Authorization: `Bearer ${token}`, 'x-tallyra-ns': devserver.namespace },
  });
  expect(response.ok()).toBe(true);
  return response.body();
}

test.describe('the VB-MAPP report viewer', () => {
  test('an unsaved record asks for its basic information, and saving it shows the report from page 1', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '林小满', 7801);
    await expect(page.getByTestId('report-viewer-title')).toHaveText('VB-MAPP评估报告');
    await expect(viewer(page).getByTestId('vbmapp-profile-required')).toContainText('请先填写基本信息');
    await expect(page.getByTestId('vbmapp-profile-status')).toHaveText('基本信息未填写');
    await expect(page.getByTestId('report-viewer-print')).toBeDisabled();
    // With no report to show there is a single page, so both arrows are disabled.
    await expect(page.getByTestId('vbmapp-page-label')).toHaveText('1 / 1');
    await expect(page.getByTestId('vbmapp-page-previous')).toBeDisabled();
    await expect(page.getByTestId('vbmapp-page-next')).toBeDisabled();
    // The viewer must not ask for the PDF while the basic information is unsaved.
    expect(await devserver.requests(`${R}/pdf`)).toHaveLength(0);
    await screen(page, 'vbmapp-report-required');

    await page.getByTestId('vbmapp-profile-open').click();
    await expect(editor(page)).toBeVisible();
    // The form comes with defaults for ethnicity and nationality and with the child's name filled
    // in, while other fields such as commonName start empty.
    await expect(field(page, 'ethnicity')).toHaveValue('汉族');
    await expect(field(page, 'nationality')).toHaveValue('中国');
    await expect(field(page, 'studentName')).toHaveValue('林小满');
    await expect(field(page, 'commonName')).toHaveValue('');
    await screen(page, 'vbmapp-profile-editor');
    // The spaces around the value are deliberate: the saved text below must hold 汽车 without them.
    await field(page, 'preferenceToy').fill('  汽车 ');
    await field(page, 'preferenceActivity').fill('举高高');
    await field(page, 'gender').getByRole('button', { name: '男' }).click();
    await expect(field(page, 'gender').getByRole('button', { name: '男' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await editor(page).getByTestId('profile-save').click();
    // The editor closes once the save has succeeded, so the request is certain to be on the
    // devserver's list afterwards.
    await expect(editor(page)).toHaveCount(0);

    const [save] = await devserver.requests(`${R}/profile/save`);
    const sent = (save.body as { id: number; profile: Record<string, string> }).profile;
    // The save sends the whole profile of 26 fields, not just the few that were changed here.
    expect(Object.keys(sent)).toHaveLength(26);
    // The form's four preference fields are stored as one text, a labelled line for each. A field
    // left empty keeps its label, so the lines stay in place when the text is split again.
    expect(sent.preferenceInfo).toBe('喜欢的玩具：汽车\n喜欢的食物：\n喜欢的饮料：\n喜欢的活动：举高高');
    expect(sent).toMatchObject({
      ethnicity: '汉族',
      nationality: '中国',
      gender: '男',
      studentName: '林小满',
    });
    await expect(page.getByTestId('vbmapp-profile-status')).toHaveText('基本信息已填写');
    await expect(page.getByTestId('vbmapp-page-label')).toHaveText('1 / 14');
    // Waits until the first page has really been drawn; the page label alone would allow a
    // screenshot of a blank page.
    await expect(viewer(page).getByTestId('report-pdf-page').first()).toHaveAttribute(
      'data-rendered',
      'true',
    );
    await expect(page.getByTestId('vbmapp-profile-open')).toHaveText('编辑基本信息');
    await expect(page.getByTestId('report-viewer-print')).toBeEnabled();
    await screen(page, 'vbmapp-report-saved');

    // The navigator steps a page, and stops at the first.
    await page.getByTestId('vbmapp-page-next').click();
    await expect(page.getByTestId('vbmapp-page-label')).toHaveText('2 / 14');
    await page.getByTestId('vbmapp-page-previous').click();
    await expect(page.getByTestId('vbmapp-page-label')).toHaveText('1 / 14');
    await expect(page.getByTestId('vbmapp-page-previous')).toBeDisabled();
  });

  test('"恢复系统默认" fills the day’s task text from the server, or says there is none', async ({
    page,
    signIn,
  }) => {
    await openViewer(page, signIn, '林小满', 7801);
    await page.getByTestId('vbmapp-profile-open').click();
    // Typed text gives the restore something to overwrite, which is why it asks for confirmation.
    await field(page, 'dailyTaskCompletion').fill('手写的文字');
    await editor(page).getByTestId('profile-restore-default').click();
    await expect(page.getByTestId('report-confirm-dialog')).toContainText('确认恢复系统默认文案');
    await page.getByTestId('report-confirm-ok').click();
    await expect(editor(page).getByTestId('profile-restore-note')).toHaveText(
      '已恢复系统默认文案，保存后会刷新报告',
    );
    // The number of items comes from the assessment data, so the pattern fixes the wording and
    // leaves the figure open.
    await expect(field(page, 'dailyTaskCompletion')).toHaveValue(/^本次评估共记录\d+项/);
    // Restoring changes the form alone. Cancelling drops it, and the record still counts as not
    // filled in.
    await editor(page).getByTestId('profile-cancel').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-profile-status')).toHaveText('基本信息未填写');
  });

  test('a saved record shows its report at once; its stored preferences and an empty task text read back', async ({
    page,
    signIn,
    devserver,
    request,
  }) => {
    await openViewer(page, signIn, '周安然', 7802);
    await expect(page.getByTestId('vbmapp-profile-status')).toHaveText('基本信息已填写');
    await expect(page.getByTestId('vbmapp-page-label')).toHaveText('1 / 14');
    await page.getByTestId('vbmapp-profile-open').click();
    // The preference fields are filled by splitting the single stored text, so this shows that the
    // split finds each label's value.
    await expect(field(page, 'preferenceToy')).toHaveValue('积木');
    // Stored with a half-width colon.
    await expect(field(page, 'preferenceDrink')).toHaveValue('酸奶');
    await expect(field(page, 'preferenceFood')).toHaveValue('');
    // The date is checked as text, not as an input value, because this field shows its date as an
    // element's content.
    await expect(field(page, 'diagnosisDate')).toHaveText('2025-06-18');
    // The server has no default text for this record, so the typed words must survive the restore
    // and a note must say why.
    await field(page, 'dailyTaskCompletion').fill('保留的文字');
    await editor(page).getByTestId('profile-restore-default').click();
    await page.getByTestId('report-confirm-ok').click();
    await expect(editor(page).getByTestId('profile-restore-note')).toHaveText(
      '后台暂未生成系统默认文案，请确认本次评估结果包含里程碑领域完成数据',
    );
    await expect(field(page, 'dailyTaskCompletion')).toHaveValue('保留的文字');
    await editor(page).getByTestId('profile-close').click();

    await page.getByTestId('report-viewer-print').click();
    // The job appears some time after the click, so the list is polled until it holds one.
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    // The name joins the child, the report title and a date. The date is not the fixed today,
    // 2026-12-21, so it comes from the record.
    expect(job.name).toBe('周安然-VB-MAPP评估报告-20260920.pdf');
    const sent = await serverBytes(request, devserver, `${R}/pdf?id=7802`);
    // Comparing bytes proves that the printed file is exactly the PDF the server gives for this
    // record.
    expect(Buffer.from(job.base64, 'base64').equals(sent)).toBe(true);
  });

  test('a failed save keeps the editor open with what was typed', async ({ page, signIn, devserver }) => {
    await openViewer(page, signIn, '林小满', 7801);
    await page.getByTestId('vbmapp-profile-open').click();
    await field(page, 'height').fill('110cm');
    // The fault applies to one request, so the first save fails with this message and the second,
    // with the same form, goes through.
    await devserver.fault({
      path: `${R}/profile/save`,
      status: 500,
      body: '{"message":"保存服务繁忙"}',
      contentType: 'application/json',
      times: 1,
    });
    await editor(page).getByTestId('profile-save').click();
    await expect(editor(page).getByTestId('profile-dialog-error')).toHaveText('保存服务繁忙');
    await expect(field(page, 'height')).toHaveValue('110cm');
    await editor(page).getByTestId('profile-save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-profile-status')).toHaveText('基本信息已填写');
  });

  test('the interpretation tab: a failed read’s "重新加载" reads again, and a generation runs live', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Set before the viewer opens, so it is the first read of the interpretation that fails. It is
    // used up by that read, and the retry succeeds.
    await devserver.fault({
      path: '/api/v1/assessments/vbmapp/records/report/interpretation',
      status: 500,
      times: 1,
    });
    await openViewer(page, signIn, '周安然', 7802);
    await viewer(page).getByTestId('report-tab').filter({ hasText: '报告解读' }).click();
    await expect(viewer(page).getByTestId('report-preview-error')).toBeVisible();
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('interpretation-empty')).toContainText('当前VB-MAPP评估结果');
    // Reading an empty interpretation must not start a generation by itself; that takes the button
    // and a confirmation.
    expect(
      await devserver.requests('/api/v1/assessments/vbmapp/records/report/interpretation/ai/stream'),
    ).toHaveLength(0);
    await page.getByTestId('interpretation-generate').click();
    await expect(page.getByTestId('report-confirm-dialog')).toContainText(
      'AI 会基于当前VB-MAPP评估结果生成并保存报告解读',
    );
    await page.getByTestId('report-confirm-ok').click();
    // The section appears once the streamed text has been turned into a titled part, so this waits
    // for the generation to get that far.
    await expect(
      viewer(page).getByTestId('interpretation-view').locator('[data-title="评估表现"]'),
    ).toBeVisible();
    await screen(page, 'vbmapp-report-interpretation');
  });
});

test.describe('the VB-MAPP report’s basic information of the shipped sample', () => {
  // The same check runs on two days, 60 days apart. An age worked out from today instead of from
  // the assessment would move between them.
  for (const [day, now] of [
    ['on its seed day', '2026-12-21T10:30:00+08:00'],
    ['sixty days on', '2027-02-19T10:30:00+08:00'],
  ] as const)
    test(`${day}: 周安然's saved information gives the age the report list gives at that assessment`, async ({
      page,
      signIn,
      devserver,
    }) => {
      await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
      // The devserver and the page are set to the same moment, so an age worked out on either side
      // starts from the same today.
      await devserver.clock(now);
      await page.clock.setFixedTime(new Date(now));
      await signIn({ route: '/assessment-reports' });
      await page.getByTestId('report-search-input').fill('周安然');
      await page.getByTestId('report-search-input').press('Enter');
      const row = page.locator('[data-testid="report-row"][data-record-id="7802"]');
      const age = row.getByTestId('report-age');
      await expect(age).toHaveText(/^\d+岁\d+月\d+天$/);
      // The list shows days and the form does not, so just the years and months are kept: 3岁5月12天
      // in the list becomes 3岁5个月 in the form.
      const [, years, months] = /^(\d+)岁(\d+)月/.exec((await age.textContent())!)!;
      await row.getByTestId('report-view').click();
      await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'vbmapp');
      await expect(page.getByTestId('vbmapp-profile-status')).toHaveText('基本信息已填写');
      await page.getByTestId('vbmapp-profile-open').click();
      await expect(field(page, 'studentName')).toHaveValue('周安然');
      await expect(field(page, 'age')).toHaveValue(`${years}岁${months}个月`);
    });
});
