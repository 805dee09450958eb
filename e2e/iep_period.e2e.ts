/*
 * Covers what can be done with a whole plan in the IEP center: changing its period, confirming it,
 * printing it and exporting it to Word. openRecord signs in at a fixed date and selects a record,
 * and it returns once the total plan is on screen, so changes to server data, faults and page
 * scripts are set up before it is called. The tests then act on the page and compare its notices
 * and labels with the request bodies that bodies reads from the devserver's log. Two records are
 * used, one under each API path, and only one of them already has a recorded week.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';

/**
 * Lies inside the sample plan that starts on 8 December. The offset is written out, so the moment
 * does not depend on the time zone of the machine running the tests.
 */
const TODAY = new Date('2026-12-21T10:30:00+08:00');
const MANDARIN = '/api/v1/assessments/mandarin/records/iep-plan';
const AUTISMDEV = '/api/v1/assessments/autismdev/records/iep-plan';
/** 林小满's mandarin record, with a draft plan of six months from 8 December. */
const LINXIAOMAN = 'MANDARIN_CLINICAL_LANGUAGE-7215';

const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const notice = (page: Page) => page.getByTestId('iep-center-message');

/**
 * Opens one record's total plan as seen on a given day. It ends on the card being selected and the
 * preview showing the total plan, so callers can act straight away.
 */
async function openRecord(
  page: Page,
  signIn: (options?: { route?: string }) => Promise<void>,
  key: string,
  today = TODAY,
) {
  // Fixes what the page reads as the current time but leaves its timers running, which suits these
  // tests: they depend on the date and not on elapsed time. It must come before signIn, so that
  // the page loads with that date.
  await page.clock.setFixedTime(today);
  await signIn({ route: '/iep-center' });
  await expect(page.getByTestId('iep-queue-card').first()).toBeVisible();
  await card(page, key).click();
  await expect(card(page, key)).toHaveAttribute('data-selected', 'true');
  await expect(preview(page)).toHaveAttribute('data-content', 'total');
}

/** The bodies the devserver received on a path, in order. */
async function bodies(devserver: Devserver, path: string) {
  // Bodies differ from path to path, so they are left loosely typed and each test checks the
  // fields it needs.
  return (await devserver.requests(path)).map((request) => request.body as Record<string, any>); // eslint-disable-line @typescript-eslint/no-explicit-any
}

test.describe('the IEP period', () => {
  test('switching a period from 1 May from 6 to 3 months keeps 7月 and asks for the 3-month plan', async ({
    page,
    signIn,
    devserver,
  }) => {
    await devserver.backend('/api/v1/assessments/mandarin/records/config/update', {
      id: 7215,
      examinerName: '林晓雯',
      assessmentDate: '2026-05-01',
    });
    // Moves the sample's six-month plan to start on 1 May, so that the months in the tabs run from
    // May and July is the third.
    await devserver.backend(`${MANDARIN}/period/sync`, {
      id: 7215,
      durationMonths: 6,
      sourceDurationMonths: 6,
      startDate: '2026-05-01',
      syncMode: 'dates_only',
    });
    await openRecord(page, signIn, LINXIAOMAN, new Date('2026-05-20T10:30:00+08:00'));
    // The end is the same day of the month, six months on: 1 May gives 1 November. After the
    // switch to three months it gives 1 August.
    await expect(page.getByTestId('iep-workspace-period')).toHaveText('2026.05.01-2026.11.01');
    await page.getByTestId('iep-tab-month-7月').click();
    await expect(page.getByTestId('iep-context-pill')).toHaveText('第3月');
    // Drops the detail requests made while opening the record, so the list below holds just those
    // caused by the switch.
    await devserver.clearRequests();
    await page.getByTestId('iep-period-switch').getByText('3个月').click();
    await expect
      .poll(async () => (await devserver.requests(`${MANDARIN}/detail`)).map((request) => request.query))
      .toEqual([{ id: '7215', durationMonths: '3' }]);
    await expect(preview(page)).toContainText('林小满 暂无IEP计划');
    await expect(preview(page).getByTestId('iep-ai-generate')).toBeVisible();
    // July is the third month from May, so it still exists in a three-month period and stays
    // selected. September would be the fifth, so its tab has to go.
    await expect(page.getByTestId('iep-tab-month-7月')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('iep-tab-month-9月')).toHaveCount(0);
    await expect(page.getByTestId('iep-workspace-period')).toHaveText('2026.05.01-2026.08.01');
  });

  test('"编辑周期" moves the start; the unchanged start sends nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openRecord(page, signIn, LINXIAOMAN);
    const dialog = page.getByTestId('iep-period-dialog');
    await page.getByTestId('iep-edit-period').click();
    await expect(dialog.getByTestId('iep-period-start-value')).toHaveText('2026-12-08');
    await expect(dialog.getByTestId('iep-period-end-value')).toHaveText('2027-06-08');
    // Confirms without touching the start. The dialog just closes; that nothing was sent is proved
    // at the end of the test, where the log holds one sync in all.
    await dialog.getByTestId('iep-period-confirm').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('iep-edit-period').click();
    await dialog.getByTestId('iep-period-start').click();
    const picker = page.getByTestId('quen-date-picker');
    await expect(picker).toContainText('选择周期开始日期');
    await picker.getByTestId('quen-calendar-day-2026-12-15T00:00:00.000').click();
    await picker.getByTestId('quen-date-picker-confirm').click();
    // The end follows the start while the dialog is still open: 15 December plus six months is 15
    // June of the next year.
    await expect(dialog.getByTestId('iep-period-end-value')).toHaveText('2027-06-15');
    await screen(page, 'iep-period-dialog');
    await dialog.getByTestId('iep-period-confirm').click();
    await expect(notice(page)).toHaveText('计划周期已同步，月计划和周计划日期已重算');
    await expect(page.getByTestId('iep-workspace-period')).toHaveText('2026.12.15-2027.06.15');
    // Only the changed start went to the server.
    expect(await bodies(devserver, `${MANDARIN}/period/sync`)).toEqual([
      {
        id: 7215,
        durationMonths: 6,
        sourceDurationMonths: 6,
        startDate: '2026-12-15',
        syncMode: 'dates_only',
      },
    ]);
  });

  test('a plan with a recorded week refuses "编辑周期"', async ({ page, signIn }) => {
    // This record's plan already has a recorded week, so the click brings a notice and the dialog
    // does not open at all.
    await openRecord(page, signIn, 'AUTISMDEV-7217');
    await page.getByTestId('iep-edit-period').click();
    await expect(notice(page)).toHaveText('该记录卡已记录，不支持编辑周期');
    await expect(page.getByTestId('iep-period-dialog')).toHaveCount(0);
  });
});

test.describe('confirming the IEP', () => {
  test('"确认IEP" confirms the plan: the pill, the button and the queue tab follow', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openRecord(page, signIn, LINXIAOMAN);
    await expect(page.getByTestId('iep-workspace-status')).toHaveText('待确认');
    await page.getByTestId('iep-confirm').click();
    await expect(notice(page)).toHaveText('IEP已确认生成');
    await expect(page.getByTestId('iep-workspace-status')).toHaveText('已确认');
    await expect(page.getByTestId('iep-confirm')).toHaveCount(0);
    // toMatchObject checks only the fields listed, so the rest of the saved body may vary; the
    // plan's own dates are checked separately below. The request must carry the whole plan along
    // with the new status.
    const [saved] = await bodies(devserver, `${MANDARIN}/save`);
    expect(saved).toMatchObject({
      id: 7215,
      durationMonths: 6,
      status: 'confirmed',
      resetExecutionPlans: false,
    });
    expect(saved.plan.meta).toMatchObject({ startDate: '2026-12-08', endDate: '2027-06-08' });
    await page.getByTestId('iep-tab-confirmed').click();
    await expect(card(page, LINXIAOMAN)).toBeVisible();
    // The server keeps the status: a fresh page lists the record as confirmed too.
    await page.reload();
    await page.getByTestId('iep-tab-confirmed').click();
    await expect(card(page, LINXIAOMAN)).toBeVisible();
  });

  test("a failed confirmation is an error with the server's message, and the plan stays on screen", async ({
    page,
    signIn,
    devserver,
  }) => {
    // Set before the record is opened but aimed only at the save path, so loading is untouched.
    // With times: 1 it answers a single save and is then used up.
    await devserver.fault({
      path: `${MANDARIN}/save`,
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, data: null, message: '计划保存失败：服务繁忙' }),
      times: 1,
    });
    await openRecord(page, signIn, LINXIAOMAN);
    await page.getByTestId('iep-confirm').click();
    // The page puts its own prefix in front of the server's message, so the user sees both what
    // failed and why.
    await expect(notice(page)).toHaveText('IEP确认失败：计划保存失败：服务繁忙');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    // A failed confirmation must not be treated like a plan that failed to load: the preview keeps
    // its content and offers no retry, and the record can be confirmed again.
    await expect(preview(page).getByTestId('iep-plan-retry')).toHaveCount(0);
    await screen(page, 'iep-confirm-failed');
    await expect(page.getByTestId('iep-workspace-status')).toHaveText('待确认');
    await expect(page.getByTestId('iep-confirm')).toBeVisible();
  });
});

test.describe('printing and Word export', () => {
  test('printing the total plan after a long-goal edit posts the edited text and prints its PDF', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openRecord(page, signIn, 'AUTISMDEV-7217');
    const longGoal = page
      .locator('[data-testid="iep-domain-block"][data-domain="语言与沟通"]')
      .getByTestId('iep-long-goal');
    await longGoal.click();
    await longGoal.click();
    const dialog = page.getByTestId('iep-goal-edit-panel');
    await dialog.getByTestId('long-goal-0').fill('能用三到五个字的短句表达需要和感受');
    await dialog.getByTestId('iep-goal-save').click();
    await expect(longGoal).toContainText('能用三到五个字的短句表达需要和感受');
    await page.getByTestId('iep-print').click();
    // Print jobs are read from the test hook on window, so no print dialog has to be handled. The
    // PDF arrives some time after the click, hence the poll.
    await expect.poll(() => page.evaluate(() => window.__tallyraTest!.printJobs().length)).toBe(1);
    const [job] = await page.evaluate(() => window.__tallyraTest!.printJobs());
    expect(job.name).toBe('王可乐-IEP总计划.pdf');
    // Decodes the job and compares its first five bytes with the signature that opens a PDF, which
    // an error page or JSON reply would not have.
    expect(Buffer.from(job.base64, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const [sent] = await bodies(devserver, `${AUTISMDEV}/pdf`);
    const language = sent.plan.rows.filter((row: { domain: string }) => row.domain === '语言与沟通');
    // Comparing the whole list demands exactly one row in this domain, holding the new text: the
    // edited plan is sent with the request, and the old goal is not sent beside it.
    expect(language.map((row: { longGoal: string }) => row.longGoal)).toEqual([
      '能用三到五个字的短句表达需要和感受',
    ]);
    await expect(page.getByTestId('iep-print')).toHaveText('打印');
  });

  test('"导出Word" downloads the server\'s file and says so', async ({ page, signIn, devserver }) => {
    await openRecord(page, signIn, 'AUTISMDEV-7217');
    // The wait is set up before the click and deliberately not awaited yet: awaiting it here would
    // block, as the download only begins with the click, and starting it later could miss the
    // event.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('iep-export-word').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('王可乐-IEP计划.docx');
    const bytes = await readFile(await download.path());
    // A .docx file is a ZIP archive, and those begin with the letters PK.
    expect(bytes.subarray(0, 2).toString('latin1')).toBe('PK');
    await expect(notice(page)).toHaveText('导出成功');
    expect(await bodies(devserver, `${AUTISMDEV}/word`)).toHaveLength(1);
  });

  test('with a save picker, a cancelled save says nothing and a second one saves the week plan', async ({
    page,
    signIn,
  }) => {
    // Runs in the page before its own scripts, so it has to be added before openRecord loads
    // anything. The export then finds a save picker on window and uses it instead of a plain
    // download.
    await page.addInitScript(() => {
      const saved: { name: string; size: number }[] = [];
      let calls = 0;
      Object.assign(window, {
        __saved: saved,
        showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => {
          calls += 1;
          // The first call fails with AbortError, the way a browser's picker reports that the user
          // closed it. Later calls hand out a file, so the second export goes through.
          if (calls === 1) throw new DOMException('closed', 'AbortError');
          return {
            createWritable: async () => ({
              // push returns the new length; void discards it, so that write resolves to nothing
              // as a real stream's does. Just the name and size are kept.
              write: async (data: Blob) => void saved.push({ name: suggestedName, size: data.size }),
              close: async () => {},
            }),
          };
        },
      });
    });
    await openRecord(page, signIn, 'AUTISMDEV-7217');
    await page.getByTestId('iep-tab-month-12月').click();
    await page.getByTestId('iep-tab-week-1').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'week');
    const exportButton = page.getByTestId('iep-export-word');
    await exportButton.click();
    await expect(exportButton).toHaveText('导出Word');
    // Cancelling is the user's own choice, so it shows neither an error nor a success notice.
    await expect(notice(page)).toHaveCount(0);
    await exportButton.click();
    await expect(notice(page)).toHaveText('导出成功');
    const saved = await page.evaluate(() => (window as unknown as { __saved: { name: string }[] }).__saved);
    // One file only: the cancelled attempt wrote nothing. The name carries week 1, showing that
    // the export follows the week on screen and not the total plan.
    expect(saved.map((file) => file.name)).toEqual(['王可乐-第1周计划.docx']);
  });
});
