/*
 * Checks the AI generation of a total plan for a record that has none, from the confirmation
 * through the streamed text to the installed draft and its cost. The devserver plays the AI: its
 * admin settings decide how fast a plan is written, how long it is, and whether the stream is cut
 * or the task fails. They are set before the confirming click, so that the new task runs under
 * them. The tests then read the panel, the record's status and the cost dialog from the page, and
 * count requests to tell a recovered or refused generation from an ordinary one.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';

const TODAY = new Date('2026-12-21T10:30:00+08:00');
/**
 * Creating a task is a request to this path itself, while reading one adds /detail. The two are
 * counted apart: the first shows whether a generation was started, the second whether the page had
 * to look for its result.
 */
const TASKS = '/api/v1/assessments/pep3/records/iep-plan/ai/tasks';

const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const notice = (page: Page) => page.getByTestId('iep-center-message');

/**
 * Goes straight to the center's route and clicks no card, so it depends on this record being
 * selected first. The wait for the empty text matters too, because the button that starts the
 * generation is looked up inside this preview.
 */
async function openEmptyRecord(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/iep-center' });
  await expect(card(page, 'PEP3-7222')).toHaveAttribute('data-selected', 'true');
  await expect(preview(page)).toContainText('黄悠悠 暂无IEP计划');
}

/** A 4,000-character plan written faster than it is typed, so the panel types for a while. */
async function startLongGeneration(
  page: Page,
  signIn: (options?: { route?: string }) => Promise<void>,
  devserver: Devserver,
) {
  // At 1 ms for each of 4,000 characters the devserver is done writing after about 4 seconds; the
  // time the panel stays up beyond that comes from its typing.
  await devserver.admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 1, planChars: 4000 });
  await openEmptyRecord(page, signIn);
  await preview(page).getByTestId('iep-ai-generate').click();
  await page.getByTestId('iep-ai-confirm-confirm').click();
}

test.describe('AI generation of the total plan', () => {
  test('confirmed, it streams with a rising percentage, then installs the draft and shows the real cost', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openEmptyRecord(page, signIn);
    await preview(page).getByTestId('iep-ai-generate').click();
    const confirm = page.getByTestId('iep-ai-confirm');
    await expect(confirm).toContainText('确认生成IEP总计划？');
    await expect(confirm).toContainText('生成过程会产生AI费用，确认后开始生成。');
    // The text has been checked while the dialog is open; this click is what lets the generation
    // start.
    await page.getByTestId('iep-ai-confirm-confirm').click();

    const panel = page.getByTestId('iep-generation-panel');
    await expect(panel.getByTestId('iep-generation-title')).toHaveText('正在生成 黄悠悠 的IEP计划');
    await expect(card(page, 'PEP3-7222').getByTestId('status-pill')).toHaveText('生成中');
    await expect(page.getByTestId('iep-plan-toolbar')).toContainText('生成中');
    const percent = panel.getByTestId('iep-generation-percent');
    // The plan's first domain: PEP-3's first, where the record still has items under way.
    await expect(panel.getByTestId('iep-generation-text')).toContainText('观察与配对');
    // parseInt takes the leading digits, so "12%" becomes 12, and missing text counts as 0. This
    // first reading is the base that a later one has to exceed.
    const first = Number.parseInt((await percent.textContent()) ?? '0', 10);
    await expect
      .poll(async () => Number.parseInt((await percent.textContent()) ?? '0', 10))
      .toBeGreaterThan(first);
    // Only the values of the plan's text fields show, never its JSON.
    await expect(panel.getByTestId('iep-generation-text')).not.toContainText('"');
    await screen(page, 'iep-generation-running');

    const cost = page.getByTestId('iep-generation-cost-dialog');
    await expect(cost).toContainText('IEP计划生成完成', { timeout: 20_000 });
    // Accepts two to four decimals: ¥0.0312 passes, ¥0.5 does not.
    await expect(cost.getByTestId('iep-generation-cost-amount')).toHaveText(/^¥\d+\.\d{2,4}$/);
    await screen(page, 'iep-generation-cost');
    await page.getByTestId('iep-generation-cost-ok').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    // The blocks are counted after the cost dialog is closed, and the record's status has by then
    // moved from generating to waiting for confirmation.
    await expect(page.getByTestId('iep-domain-block')).toHaveCount(5);
    await expect(card(page, 'PEP3-7222').getByTestId('status-pill')).toHaveText('待确认');
    // The plan names the record's child in full and dates every short goal within its period.
    const { plan } = await devserver.backend(
      '/api/v1/assessments/pep3/records/iep-plan/detail?id=7222&durationMonths=6',
    );
    // These checks read the plan the backend holds. The page is then compared with the same
    // values, so a date that the page made up by itself would not pass.
    expect(plan.student.gender).toMatch(/^[男女]$/);
    expect(plan.student.birthDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The first goal's dates have to be the plan's own start and end, joined by " - ".
    expect(plan.rows[0].startEndDate).toBe(`${plan.meta.startDate} - ${plan.meta.endDate}`);
    await expect(preview(page)).toContainText(plan.student.birthDate);
    await expect(page.getByTestId('iep-domain-block').first()).toContainText(plan.rows[0].startEndDate);
    // Takes the first request to create a task. toMatchObject compares the named fields and lets
    // the body hold others.
    const [created] = await devserver.requests(TASKS);
    expect(created.body).toMatchObject({ id: 7222, durationMonths: 6 });
  });

  test('while it writes, the hourglass turns and the strip chevron nudges, drawn on canvases of their own', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The long plan keeps both pictures moving while the screenshots are taken; a short one could
    // end before the second picture is compared.
    await startLongGeneration(page, signIn, devserver);
    await expect(page.getByTestId('iep-nav-hint-right')).toHaveAttribute('data-shown', 'true');
    for (const picture of [
      page.getByTestId('iep-generation-panel').getByTestId('iep-hourglass').locator('canvas'),
      page.getByTestId('iep-nav-hint-right').locator('canvas'),
    ]) {
      await expect(picture).toBeVisible();
      const first = await picture.screenshot();
      // Compares the bytes of two screenshots. A still picture gives the same bytes each time, so
      // the poll passes only when something was drawn anew.
      await expect.poll(async () => (await picture.screenshot()).equals(first)).toBe(false);
    }
  });

  test('the text follows its end as it grows; scrolled up it stays put, scrolled back down it follows again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await startLongGeneration(page, signIn, devserver);
    const text = page.getByTestId('iep-generation-panel').getByTestId('iep-generation-text');
    // The values are read in one call inside the page, so they belong to the same moment even
    // while the text grows. With a height of 600, a view of 400 and a top of 200, fromEnd is 0 and
    // overflow is 200.
    const metrics = () =>
      text.evaluate((area) => ({
        top: area.scrollTop,
        height: area.scrollHeight,
        fromEnd: area.scrollHeight - area.clientHeight - area.scrollTop,
        overflow: area.scrollHeight - area.clientHeight,
      }));
    // Waits until the text is more than 60 pixels taller than the given height. Without real
    // growth, a view that stays in place would prove nothing.
    const grownBeyond = async (height: number) =>
      expect.poll(async () => (await metrics()).height, { timeout: 20_000 }).toBeGreaterThan(height + 60);

    // The text must overflow far enough to tell its top from its end. With more than 150 pixels of
    // overflow, a view less than 60 from the top is more than 90 from the end.
    await expect.poll(async () => (await metrics()).overflow, { timeout: 20_000 }).toBeGreaterThan(150);
    // Two pixels are allowed because scrollTop can be a fraction while the two heights are whole
    // numbers.
    await expect.poll(async () => (await metrics()).fromEnd).toBeLessThanOrEqual(2);

    // The wheel acts on what lies under the mouse, so the mouse has to be over the text before it
    // turns.
    await text.hover();
    // The wheel's scroll is animated, and the text may grow under it: what counts is that the view left
    // the end for the top and stays there while the text grows.
    await page.mouse.wheel(0, -100_000);
    await expect.poll(async () => (await metrics()).top).toBeLessThan(60);
    await grownBeyond((await metrics()).height);
    // Read once and not polled: the growth has just happened, so a view that had followed it would
    // already be away from the top.
    expect((await metrics()).top).toBeLessThan(60);

    await page.mouse.wheel(0, 100_000);
    await expect.poll(async () => (await metrics()).fromEnd).toBeLessThanOrEqual(2);
    await grownBeyond((await metrics()).height);
    // Polled this time, since the view may trail the newest text for a moment before it reaches
    // the end again.
    await expect.poll(async () => (await metrics()).fromEnd).toBeLessThanOrEqual(2);
  });

  test('tapping beside the confirmation starts nothing', async ({ page, signIn, devserver }) => {
    await openEmptyRecord(page, signIn);
    await preview(page).getByTestId('iep-ai-generate').click();
    await expect(page.getByTestId('iep-ai-confirm')).toBeVisible();
    // A point in the page's top left corner, away from the dialog.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('iep-ai-confirm')).toHaveCount(0);
    await expect(preview(page)).toContainText('黄悠悠 暂无IEP计划');
    expect(await devserver.requests(TASKS)).toHaveLength(0);
  });

  test('a stream cut while its task runs on recovers the plan from the task', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openEmptyRecord(page, signIn);
    // Slow enough that the cut comes first, fast enough to finish within the stream's recovery.
    await devserver.admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 3, cutStreamAfterFrames: 2 });
    await preview(page).getByTestId('iep-ai-generate').click();
    await page.getByTestId('iep-ai-confirm-confirm').click();
    await expect(page.getByTestId('iep-generation-cost-dialog')).toContainText('IEP计划生成完成', {
      timeout: 20_000,
    });
    // At least one reading of the task shows that the plan came by way of the recovery, and that
    // the cut really took place before the text was complete.
    expect((await devserver.requests(`${TASKS}/detail`)).length).toBeGreaterThan(0);
    await page.getByTestId('iep-generation-cost-ok').click();
    await expect(page.getByTestId('iep-domain-block')).toHaveCount(5);
  });

  test('a stream cut while its task still writes says so, and the record stays generating', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openEmptyRecord(page, signIn);
    // At half a second for each character, about 30 are written in the 15 seconds allowed below,
    // so the recovery finds the task still running whenever it looks.
    await devserver.admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 500, cutStreamAfterFrames: 2 });
    await preview(page).getByTestId('iep-ai-generate').click();
    await page.getByTestId('iep-ai-confirm-confirm').click();
    await expect(notice(page)).toHaveText('AI生成连接已断开，任务仍在后台生成，请稍后重试连接', {
      timeout: 15_000,
    });
    await expect(preview(page)).toContainText('AI生成连接已断开');
    await expect(card(page, 'PEP3-7222').getByTestId('status-pill')).toHaveText('生成中');
    // The recovery reads the task five times before it gives up and shows the notice. The count is
    // taken after the notice, when those readings are over.
    expect(await devserver.requests(`${TASKS}/detail`)).toHaveLength(5);
  });

  test('a task that fails shows the failure in place of the empty plan, and its retry asks again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openEmptyRecord(page, signIn);
    await devserver.admin('/__admin/iep/ai-tasks', { orgId: 11, msPerChar: 0.5, outcome: 'failed' });
    await preview(page).getByTestId('iep-ai-generate').click();
    await page.getByTestId('iep-ai-confirm-confirm').click();
    await expect(notice(page)).toHaveText('AI服务暂时不可用');
    await expect(preview(page)).toContainText('AI服务暂时不可用');
    // A failed task sets the record back to waiting for generation, unlike a cut stream, whose
    // task still runs and keeps the record generating.
    await expect(card(page, 'PEP3-7222').getByTestId('status-pill')).toHaveText('待生成');
    await page.getByTestId('iep-plan-retry').click();
    // The failed task is over, so a retry means a new one, and the question about its cost is put
    // again before it starts.
    await expect(page.getByTestId('iep-ai-confirm')).toBeVisible();
  });
});
