/*
 * Checks the generation of month and week plans under an existing total plan, with the questions
 * that come before it and the save that follows it. A request passes the AI confirmation first,
 * then for a week without a month plan the choice between the two, and then the rest days; the
 * task is created after the last of these. When the text is complete the center itself saves the
 * plan, and the cost dialog appears once that save has worked. The tests compare the bodies of the
 * create and save requests with what was chosen on the screen.
 */
import type { Page } from '@playwright/test';
import { pinnedSample } from '../devserver/testing/sample_days';
import { expect, screen, test } from './fixtures';
import { LINXIAOMAN, writeLinXiaomansMonthAndWeek } from './iep_written_plan_steps';

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const MANDARIN = '/api/v1/assessments/mandarin/records/iep-plan';
// LINXIAOMAN: a draft total plan of six months from 8 December, no month or week plans.

const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const notice = (page: Page) => page.getByTestId('iep-center-message');

/**
 * Ends on the May tab with no plan for it, which is where each of these tests starts. The total
 * plan is awaited before the tab is clicked, because the month tabs belong to the record shown.
 */
async function openMay(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/iep-center' });
  await card(page, LINXIAOMAN).click();
  await expect(preview(page)).toHaveAttribute('data-content', 'total');
  await page.getByTestId('iep-tab-month-5月').click();
  await expect(preview(page)).toHaveAttribute('data-content', 'monthMissing');
}

/** "AI生成" of the toolbar, through the AI confirmation with the given title. */
async function askToGenerate(page: Page, title: string) {
  // The title names the month or week about to be generated, so checking it before confirming
  // catches a request for the wrong period.
  await page.getByTestId('iep-generate').click();
  await expect(page.getByTestId('iep-ai-confirm')).toContainText(title);
  await page.getByTestId('iep-ai-confirm-confirm').click();
}

test.describe('AI generation of month and week plans', () => {
  test('a month plan asks for the rest days, streams, is saved as a monthly plan and turns its dot green', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMay(page, signIn);
    // The starting state of the dot, without which the change to true after the save would show
    // nothing.
    await expect(page.getByTestId('iep-tab-month-5月')).toHaveAttribute('data-has-plan', 'false');
    await askToGenerate(page, '确认生成5月月计划？');
    const rest = page.getByTestId('iep-rest-weekday-dialog');
    await expect(rest).toContainText('选择5月休息日');
    await expect(rest.getByTestId('iep-rest-weekday-7')).toHaveAttribute('aria-pressed', 'true');
    // Day 7 is already on when the dialog opens, so this click adds day 6 to it and leaves two
    // rest days.
    await rest.getByTestId('iep-rest-weekday-6').click();
    await screen(page, 'iep-generation-rest-days');
    await rest.getByTestId('iep-rest-weekday-confirm').click();

    const panel = page.getByTestId('iep-generation-panel');
    await expect(panel.getByTestId('iep-generation-title')).toHaveText('正在生成 林小满 的5月计划');
    await expect(card(page, LINXIAOMAN).getByTestId('status-pill')).toHaveText('生成中');
    await expect(panel.getByTestId('iep-generation-text')).toContainText('先示范');

    const cost = page.getByTestId('iep-generation-cost-dialog');
    // The dialog also stands for a finished save: in the test where the save fails, it does not
    // appear.
    await expect(cost).toContainText('月计划生成完成', { timeout: 20_000 });
    await page.getByTestId('iep-generation-cost-ok').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'month');
    await expect(page.getByTestId('iep-tab-month-5月')).toHaveAttribute('data-has-plan', 'true');
    await expect(card(page, LINXIAOMAN).getByTestId('status-pill')).toHaveText('待确认');

    const [created] = await devserver.requests(`${MANDARIN}/execution/ai/tasks`);
    // Fields left out here are ignored, but a list has to match in full and in order. The rest
    // days are therefore [7, 6], the one set from the start before the one added.
    expect(created.body).toMatchObject({
      id: 7215,
      durationMonths: 6,
      planType: 'monthly',
      targetMonthIndex: 6,
      restWeekdays: [7, 6],
    });
    const [saved] = await devserver.requests(`${MANDARIN}/execution/save`);
    // The save names the same month as the task did. May is the sixth month of a plan that starts
    // in December, hence 6 and not 5.
    expect(saved.body).toMatchObject({ planType: 'monthly', targetMonthIndex: 6, durationMonths: 6 });
  });

  test('a week without a month plan offers the month first: "先生成月计划" opens the month and its rest days', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMay(page, signIn);
    await page.getByTestId('iep-tab-week-2').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'weekMissing');
    // The AI confirmation comes before the question about the missing month, even though the
    // answer may change what is generated.
    await askToGenerate(page, '确认生成5月第2周周计划？');
    const missing = page.getByTestId('iep-missing-month-dialog');
    await expect(missing).toContainText('当前还没有月计划');
    await screen(page, 'iep-generation-missing-month');
    // Choosing the month moves to its tab and opens its rest days directly; the AI confirmation is
    // not asked a second time.
    await missing.getByTestId('iep-missing-month-first').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'monthMissing');
    const rest = page.getByTestId('iep-rest-weekday-dialog');
    await expect(rest).toContainText('选择5月休息日');
    await rest.getByTestId('iep-rest-weekday-cancel').click();
    await expect(rest).toHaveCount(0);
    // Cancelling at the last question leaves no task behind, although the AI confirmation had been
    // accepted.
    expect(await devserver.requests(`${MANDARIN}/execution/ai/tasks`)).toHaveLength(0);
  });

  test('"直接生成周计划" asks for the week’s rest days and saves the plan under its month and week', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMay(page, signIn);
    await page.getByTestId('iep-tab-week-2').click();
    await askToGenerate(page, '确认生成5月第2周周计划？');
    // The other answer keeps to the week: the rest days asked for next are those of the week and
    // not of the month.
    await page.getByTestId('iep-missing-month-week').click();
    const rest = page.getByTestId('iep-rest-weekday-dialog');
    await expect(rest).toContainText('选择5月第2周休息日');
    // Confirmed without a change, so the week is generated with the rest days the dialog suggests.
    await rest.getByTestId('iep-rest-weekday-confirm').click();
    await expect(page.getByTestId('iep-generation-title')).toHaveText('正在生成 林小满 的5月第2周计划');
    await expect(page.getByTestId('iep-generation-cost-dialog')).toContainText('周计划生成完成', {
      timeout: 20_000,
    });
    await page.getByTestId('iep-generation-cost-ok').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'week');
    const [saved] = await devserver.requests(`${MANDARIN}/execution/save`);
    // A week is placed by two numbers, its month within the plan and its week within that month:
    // here 6 for May and 2 for the second week.
    expect(saved.body).toMatchObject({ planType: 'weekly', targetMonthIndex: 6, targetWeekIndex: 2 });
  });

  test('a month plan whose save fails stays shown as unsaved, and saving it again keeps it', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The fault waits on the path that saves month and week plans, so loading the record and
    // generating the plan go on as usual. It is used up by the first save, and the second gets
    // through.
    await devserver.fault({ path: `${MANDARIN}/execution/save`, status: 500, times: 1 });
    await openMay(page, signIn);
    await askToGenerate(page, '确认生成5月月计划？');
    await page.getByTestId('iep-rest-weekday-confirm').click();
    const unsaved = page.getByTestId('iep-unsaved-plan');
    // The long wait covers the whole generation, because the save that fails comes after the last
    // of the text.
    await expect(unsaved).toContainText('尚未保存', { timeout: 20_000 });
    await expect(notice(page)).toBeVisible();
    await expect(preview(page)).toHaveAttribute('data-content', 'month');
    await expect(page.getByTestId('iep-generation-cost-dialog')).toHaveCount(0);
    await screen(page, 'iep-generation-unsaved');

    await unsaved.getByTestId('iep-unsaved-plan-save').click();
    await expect(notice(page)).toHaveText('月计划已保存');
    await expect(unsaved).toHaveCount(0);
    await expect(preview(page)).toHaveAttribute('data-content', 'month');
    const saves = await devserver.requests(`${MANDARIN}/execution/save`);
    // The failed save is in the list too, so two entries mean one failure and one repeat.
    expect(saves).toHaveLength(2);
    // Saving again sends the same plan, down to the last field, and does not have it generated
    // anew.
    expect(saves[1].body).toEqual(saves[0].body);
    // What the server now holds is what is shown after the record is loaded again.
    await card(page, 'PEP3-7222').click();
    await card(page, LINXIAOMAN).click();
    await page.getByTestId('iep-tab-month-5月').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'month');
  });

  // The steps are left to a shared helper, which gets the dates it should find. In the list of day
  // heads the sixth is empty: the week has dates for five days, 10 to 14 May, and none for the
  // last column.
  test('a written month and week plan name the child, the total plan’s people, today and each item’s days', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The page's clock changes nothing on the devserver, which has a clock of its own. Both are
    // put on the same instant, so that "today" is 2026-12-21 on either side.
    await devserver.clock(TODAY.toISOString());
    await openMay(page, signIn);
    // May 2027 without weekends: four working weeks from the 3rd, two to learn a goal, two to carry it
    // over; the second week falls in each goal's first item.
    await writeLinXiaomansMonthAndWeek(page, {
      sample: pinnedSample(),
      planDate: '2026-12-21',
      itemDays: ['2027-05-03 至 2027-05-14', '2027-05-17 至 2027-05-28'],
      week: { index: 2, dayHeads: ['05.10', '05.11', '05.12', '05.13', '05.14', ''], item: 0 },
      name: 'iep-generation-written',
    });
  });
});
