import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';
import { chooseMoonClass, choosePeriods, openBatchDialog } from './timetable_batch_steps';

/** A Monday: the batch's weeks start on 2025-03-10. */
const TODAY = new Date('2025-03-10T09:30:00+08:00');
const VALIDATE = '/api/v1/teaching-schedules/group-class/validate';
const CREATE = '/api/v1/teaching-schedules/group-class/create';
const MATRIX = '/api/v1/teaching-schedules/by-teacher-matrix';
/** The timetable client gives up on an answer after 12 seconds. */
const LIMIT_MS = 12_000;
/** What the preview says when a creation's outcome is not known. */
const UNCONFIRMED = '未收到创建结果，日程可能已创建。请先在课表中查看，确认未创建再重试。';

type SignIn = (options?: { route?: string }) => Promise<void>;

const preview = (page: Page) => page.getByTestId('group-class-schedule-preview-dialog');

/** 月亮班, four weekly lessons in its fourth period: the batch dialog ready to validate. */
async function planFour(page: Page, signIn: SignIn) {
  await openBatchDialog(page, signIn, 'group-class');
  await chooseMoonClass(page);
  for (let press = 0; press < 3; press += 1) await page.getByRole('button', { name: '增加' }).click();
  await choosePeriods(page, 'group-class', 'group-class-slot', [3]);
  await expect(page.getByTestId('group-class-create-preview')).toHaveText('批量创建 4 节');
}

/** The same batch validated: its preview offers "批量创建 4 节". */
async function previewFour(page: Page, signIn: SignIn) {
  await planFour(page, signIn);
  await page.getByTestId('group-class-create-preview').click();
  await expect(page.getByTestId('preview-create')).toBeEnabled();
}

/** Two presses of a button within one task, before any redraw can disable it. */
const pressTwiceInOneTask = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const button = document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!;
    button.click();
    button.click();
  }, testId);

/** The lessons the server made over the weeks of the batch, each once however many columns show it. */
async function madeLessons(devserver: Devserver): Promise<string[]> {
  const made = new Set<string>();
  for (const [startDate, endDate] of [
    ['2025-03-10', '2025-03-16'],
    ['2025-03-17', '2025-03-23'],
    ['2025-03-24', '2025-03-30'],
    ['2025-03-31', '2025-04-06'],
  ]) {
    const days = await devserver.backend(`${MATRIX}?startDate=${startDate}&endDate=${endDate}`);
    for (const day of days)
      for (const column of day.scheduleListVoList)
        for (const lesson of column.scheduleInfoVoList)
          if (String(lesson.id).startsWith('new-')) made.add(String(lesson.id));
  }
  return [...made].sort();
}

/** The tries of the creation went under one key, and the server holds the one batch. */
async function oneBatchUnderOneKey(devserver: Devserver, tries: number) {
  const sent = await devserver.requests(CREATE);
  expect(sent).toHaveLength(tries);
  expect(sent[0].requestKey).toMatch(/^[0-9a-f-]{36}$/);
  expect(new Set(sent.map((request) => request.requestKey)).size).toBe(1);
  expect(await madeLessons(devserver)).toHaveLength(4);
}

test.describe('a batch is created once per intent', () => {
  test('two presses in one task, in the dialog and in its preview, make one batch', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await planFour(page, signIn);
    await pressTwiceInOneTask(page, 'group-class-create-preview');
    await expect(preview(page)).toHaveCount(1);
    await expect(page.getByTestId('preview-create')).toHaveText('批量创建 4 节');
    expect(await devserver.requests(VALIDATE)).toHaveLength(1);
    await pressTwiceInOneTask(page, 'preview-create');
    await expect(page.getByTestId('schedule-top-message')).toHaveText('创建日程成功');
    await expect(preview(page)).toHaveCount(0);
    const sent = await devserver.requests(CREATE);
    expect(sent).toHaveLength(1);
    expect(sent[0].requestKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(await madeLessons(devserver)).toHaveLength(4);
  });

  test('an answer lost after the lessons were made: nothing sent by itself; pressed again, the one batch', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: TODAY });
    await previewFour(page, signIn);
    // The backend makes the lessons, but its answer is held past the client's limit.
    await devserver.fault({ path: CREATE, afterWork: true, delayMs: 30_000, times: 1 });
    await page.getByTestId('preview-create').click();
    await expect.poll(async () => (await devserver.requests(CREATE)).length).toBe(1);
    await page.clock.runFor(LIMIT_MS);
    await expect(page.getByTestId('preview-banner-text')).toHaveText(UNCONFIRMED);
    await expect(page.getByTestId('preview-create')).toBeEnabled();
    await screen(page, 'batch-creation-unknown');
    expect(await devserver.requests(CREATE)).toHaveLength(1);
    expect(await madeLessons(devserver)).toHaveLength(4);

    await page.getByTestId('preview-create').click();
    await expect(page.getByTestId('schedule-top-message')).toHaveText('创建日程成功');
    await oneBatchUnderOneKey(devserver, 2);
  });

  // Behind the web server's proxy a backend that made the lessons and then hung up, or a gateway that
  // gave up on it, reaches the page as the gateway's own error: no answer of the backend's.
  for (const { name, fault } of [
    { name: "the proxy's bare 502 for a dropped upstream", fault: { drop: true } },
    {
      name: "a gateway's HTML 502 page",
      fault: {
        status: 502,
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        contentType: 'text/html',
      },
    },
    { name: 'an empty 504', fault: { status: 504, body: '' } },
  ]) {
    test(`the lessons made, then ${name}: the outcome not known; pressed again, the one batch`, async ({
      page,
      signIn,
      devserver,
    }) => {
      await page.clock.setFixedTime(TODAY);
      await previewFour(page, signIn);
      await devserver.fault({ path: CREATE, afterWork: true, times: 1, ...fault });
      await page.getByTestId('preview-create').click();
      await expect(page.getByTestId('preview-banner-text')).toHaveText(UNCONFIRMED);
      await expect(page.getByTestId('preview-banner-text')).not.toContainText('冲突');
      await expect(page.getByTestId('preview-create')).toBeEnabled();
      expect(await devserver.requests(CREATE)).toHaveLength(1);
      expect(await madeLessons(devserver)).toHaveLength(4);

      await page.getByTestId('preview-create').click();
      await expect(page.getByTestId('schedule-top-message')).toHaveText('创建日程成功');
      await expect(preview(page)).toHaveCount(0);
      await oneBatchUnderOneKey(devserver, 2);
    });
  }

  test("the proxy's bare 502 to the second press too: still not known, the third press the success", async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await previewFour(page, signIn);
    await devserver.fault({ path: CREATE, afterWork: true, drop: true, times: 2 });
    for (const sent of [1, 2]) {
      await page.getByTestId('preview-create').click();
      await expect.poll(async () => (await devserver.requests(CREATE)).length).toBe(sent);
      await expect(page.getByTestId('preview-create')).toBeEnabled();
      await expect(page.getByTestId('preview-banner-text')).toHaveText(UNCONFIRMED);
      expect(await devserver.requests(CREATE)).toHaveLength(sent);
    }
    expect(await madeLessons(devserver)).toHaveLength(4);

    await page.getByTestId('preview-create').click();
    await expect(page.getByTestId('schedule-top-message')).toHaveText('创建日程成功');
    await oneBatchUnderOneKey(devserver, 3);
  });
});
