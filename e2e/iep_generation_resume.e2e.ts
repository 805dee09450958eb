/*
 * Checks that a generation belongs to its task on the server and not to the page that started it.
 * Streams are cut, records switched, pages hidden or reloaded, and the plan still has to arrive;
 * the number of create requests shows whether the page rejoined its task or started another. The
 * devserver's writing speed is set so that the task is still running when the interruption comes.
 * The last tests cover regeneration, which asks before it replaces a plan and is refused once a
 * week has been recorded.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const TASKS = '/api/v1/assessments/pep3/records/iep-plan/ai/tasks';
const MANDARIN = '/api/v1/assessments/mandarin/records/iep-plan';
/** 黄悠悠's PEP-3 record, selected first and without a plan. */
const HUANG = 'PEP3-7222';
const LINXIAOMAN = 'MANDARIN_CLINICAL_LANGUAGE-7215';

const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const notice = (page: Page) => page.getByTestId('iep-center-message');
const panel = (page: Page) => page.getByTestId('iep-generation-panel');
const costDialog = (page: Page) => page.getByTestId('iep-generation-cost-dialog');

/**
 * Waits for the first record to be selected and shown as empty, because startTotalPlan looks for
 * its button inside that empty preview.
 */
async function openCenter(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/iep-center' });
  await expect(card(page, HUANG)).toHaveAttribute('data-selected', 'true');
  await expect(preview(page)).toContainText('黄悠悠 暂无IEP计划');
}

/**
 * By default it returns once text of the plan is on the screen, so that an interruption hits a
 * generation well under way. Tests that cut the stream after two frames turn this off, since that
 * text may never come before the cut.
 */
async function startTotalPlan(page: Page, { untilText = true } = {}) {
  await preview(page).getByTestId('iep-ai-generate').click();
  await page.getByTestId('iep-ai-confirm-confirm').click();
  // The plan's first domain: PEP-3's first, where 黄悠悠's record still has items under way.
  if (untilText) await expect(panel(page).getByTestId('iep-generation-text')).toContainText('观察与配对');
}

async function expectInstalledTotalPlan(page: Page) {
  // Waits up to 30 seconds, because the slow writing that the interruptions need has to run to its
  // end first.
  await expect(costDialog(page)).toContainText('IEP计划生成完成', { timeout: 30_000 });
  await page.getByTestId('iep-generation-cost-ok').click();
  await expect(page.getByTestId('iep-domain-block')).toHaveCount(5);
  // The status is read last, after the plan is on the screen: a draft that waits for its
  // confirmation, no longer a record being generated.
  await expect(card(page, HUANG).getByTestId('status-pill')).toHaveText('待确认');
}

test.describe('generations that outlive the connection or the screen', () => {
  test('a cut stream whose task runs on says "生成连接已断开"; the retry reconnects without asking', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The plan is written at its pace from start to end (some 15 s), whatever the machine's load.
    test.slow();
    await openCenter(page, signIn);
    // Slow enough that the recovery after the cut still finds it writing.
    await devserver.admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 20, cutStreamAfterFrames: 2 });
    await startTotalPlan(page, { untilText: false });
    await expect(preview(page)).toContainText('AI生成连接已断开', { timeout: 20_000 });
    await expect(card(page, HUANG).getByTestId('status-pill')).toHaveText('生成中');
    await screen(page, 'iep-generation-cut');
    // The cut has to be turned off before the retry, or the new stream would end after two frames
    // as the first one did.
    await devserver.admin('/__admin/iep/ai-tasks', { orgId: 11, cutStreamAfterFrames: 0 });
    await page.getByTestId('iep-plan-retry').click();
    // The running task is already paid for and confirmed, so rejoining it puts no question, unlike
    // the retry after a failed task.
    await expect(page.getByTestId('iep-ai-confirm')).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    await expectInstalledTotalPlan(page);
    // A single create request over the whole test shows that the retry went back to the first
    // task.
    expect(await devserver.requests(TASKS)).toHaveLength(1);
  });

  /** Ways a running total-plan generation loses its screen or its stream; each then runs to its plan. */
  const interruptions: [string, (page: Page, devserver: Devserver) => Promise<void>][] = [
    [
      'switching records mid-generation and back restores the panel',
      async (page) => {
        await card(page, LINXIAOMAN).click();
        // The other record's plan must be on the screen before the return; otherwise the panel
        // seen afterwards could be the one that never went away.
        await expect(preview(page)).toHaveAttribute('data-content', 'total');
        // The card keeps showing the generation even though another record fills the workspace.
        await expect(card(page, HUANG).getByTestId('status-pill')).toHaveText('生成中');
        await card(page, HUANG).click();
        await expect(panel(page)).toBeVisible();
        // The restored panel shows the text typed before the switch (it already held its first domain),
        // not a new start.
        await expect(panel(page).getByTestId('iep-generation-text')).toContainText('观察与配对');
      },
    ],
    [
      'a page hidden and shown again reconnects to its task without a notice',
      async (page, devserver) => {
        // Nothing has read the task so far, so the single reading expected below can be put down
        // to the page being shown again.
        expect(await devserver.requests(`${TASKS}/detail`)).toHaveLength(0);
        // The test's page never really goes into the background, so the state and its event are
        // made by hand. Both changes run in one call, one directly after the other.
        await page.evaluate(() => {
          const show = (state: 'hidden' | 'visible') => {
            // Must be configurable: the property is defined twice, first as hidden and then as
            // visible, and the second definition would otherwise throw.
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
            document.dispatchEvent(new Event('visibilitychange'));
          };
          show('hidden');
          show('visible');
        });
        // One reading and not several: a single return to the page asks for the task once.
        await expect.poll(async () => (await devserver.requests(`${TASKS}/detail`)).length).toBe(1);
        await expect(panel(page)).toBeVisible();
        await expect(notice(page)).toHaveCount(0);
      },
    ],
    [
      'after a reload the running task is found again',
      async (page, devserver) => {
        // A reload drops what the page held in memory, so the panel can come back only through the
        // server's answer about running tasks.
        await page.reload();
        await expect(panel(page).getByTestId('iep-generation-title')).toHaveText('正在生成 黄悠悠 的IEP计划');
        expect((await devserver.requests(`${TASKS}/active`)).length).toBeGreaterThan(0);
      },
    ],
  ];

  // Gives three tests that differ in the interruption alone; the start, the finish and the count
  // of tasks are the same for each.
  for (const [name, interrupt] of interruptions) {
    test(`${name}, and the plan completes`, async ({ page, signIn, devserver }) => {
      // The plan is written at its fixed pace (about 15 s) whatever the machine's load: the budget holds
      // that and the steps around it.
      test.slow();
      await openCenter(page, signIn);
      // The speed is set after the record is open and before the generation starts. At 12 ms a
      // character, 15 seconds of writing come to about 1,250 characters.
      await devserver.admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 12 });
      await startTotalPlan(page);
      await interrupt(page, devserver);
      await expectInstalledTotalPlan(page);
      // However the page lost its screen or stream, it created no second task.
      expect(await devserver.requests(TASKS)).toHaveLength(1);
    });
  }

  test('a month task that finished while its record was not shown is saved for its month on return', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/iep-center' });
    await card(page, LINXIAOMAN).click();
    await page.getByTestId('iep-tab-month-5月').click();
    await page.getByTestId('iep-generate').click();
    await page.getByTestId('iep-ai-confirm-confirm').click();
    await page.getByTestId('iep-rest-weekday-confirm').click();
    await expect(panel(page)).toBeVisible();
    // The center stays open here and merely shows another record, so the finished task is picked
    // up by selecting its card and not by opening the center again.
    await card(page, HUANG).click();
    await expect(preview(page)).toContainText('黄悠悠 暂无IEP计划');
    // The task goes on writing on the devserver until it is done.
    await expect
      .poll(
        async () => {
          // The id comes from the stream the page opened for the month. With no such request yet
          // the status is empty, and the poll goes on.
          const [stream] = await devserver.requests(`${MANDARIN}/execution/ai/tasks/stream`);
          const taskId = stream?.query.taskId;
          if (!taskId) return '';
          const detail = await devserver.backend(`${MANDARIN}/execution/ai/tasks/detail?taskId=${taskId}`);
          return (detail as { status?: string }).status ?? '';
        },
        { timeout: 20_000 },
      )
      .toBe('done');
    await card(page, LINXIAOMAN).click();
    await expect(costDialog(page)).toContainText('月计划生成完成');
    await page.getByTestId('iep-generation-cost-ok').click();
    const [saved] = await devserver.requests(`${MANDARIN}/execution/save`);
    // The save is made when the record returns, yet it carries the month the task was started for:
    // 6, counting December as 1.
    expect(saved.body).toMatchObject({ planType: 'monthly', targetMonthIndex: 6 });
    await expect(page.getByTestId('iep-tab-month-5月')).toHaveAttribute('data-has-plan', 'true');
    await expect(preview(page)).toHaveAttribute('data-content', 'month');
  });
});

test.describe('regeneration', () => {
  test('"重新生成" asks "确认重新生成IEP？"; cancelled it keeps the plan, confirmed it writes a new one', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/iep-center' });
    await card(page, LINXIAOMAN).click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    // The same button that generates a missing plan asks a different question when a plan is
    // already there.
    await page.getByTestId('iep-generate').click();
    const dialog = page.getByTestId('iep-regenerate-confirm');
    await expect(dialog).toContainText('确认重新生成IEP？');
    await expect(dialog).toContainText('当前已生成的月计划、周计划会同步重置为空');
    await screen(page, 'iep-regenerate-dialog');
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    // Cancelling has created no task, which makes the single one counted at the end the result of
    // the confirmed try.
    expect(await devserver.requests(`${MANDARIN}/ai/tasks`)).toHaveLength(0);

    await page.getByTestId('iep-generate').click();
    await page.getByTestId('iep-regenerate-confirm-confirm').click();
    // The panel follows the regeneration question directly, with no separate AI confirmation
    // between them.
    await expect(panel(page)).toBeVisible();
    await expect(costDialog(page)).toContainText('IEP计划生成完成', { timeout: 30_000 });
    await page.getByTestId('iep-generation-cost-ok').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    expect(await devserver.requests(`${MANDARIN}/ai/tasks`)).toHaveLength(1);
  });

  test('a recorded week blocks the total plan’s regeneration; an unrecorded week asks the same question', async ({
    page,
    signIn,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/iep-center' });
    await card(page, 'AUTISMDEV-7217').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    await page.getByTestId('iep-generate').click();
    // The refusal comes as a notice in place of the question, so there is nothing to confirm.
    await expect(notice(page)).toHaveText('已有月计划下的周计划被记录，不支持重新生成总计划');
    await expect(page.getByTestId('iep-regenerate-confirm')).toHaveCount(0);
    // Stays on the same record: a recorded week blocks its total plan, but not a week of its own
    // that has no record yet.
    await page.getByTestId('iep-tab-month-12月').click();
    await page.getByTestId('iep-tab-week-2').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'week');
    await page.getByTestId('iep-generate').click();
    // The test ends with the question open and unanswered, so the week's plan is not replaced.
    await expect(page.getByTestId('iep-regenerate-confirm')).toContainText('确认重新生成IEP？');
  });
});
