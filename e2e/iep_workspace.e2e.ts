/*
 * Walks the IEP workspace in a browser, from a record without a plan through the total, month and
 * week views to the goal dialogs, a failed load, a race between two loads and a narrow screen. The
 * tests start with openCenter, which fixes the page's clock, signs in and waits until the queue
 * and the first record's plan have settled. Those that need a finished plan then go through
 * openConfirmedPlan, which must come second because it clicks a card of the loaded queue. From
 * there the preview's data-content attribute is the main signal: it names the view on show, so
 * waiting on it keeps later steps from acting on the previous view.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

/**
 * The explicit +08:00 makes this one instant whatever the zone of the machine. The week test leans
 * on it: week 1 ends on 12.11, before this day, and week 4 begins on 12.28, after it.
 */
const TODAY = new Date('2026-12-21T10:30:00+08:00');

/**
 * The key is matched whole, scale name and number together, as in AUTISMDEV-7217; the number alone
 * finds no card.
 */
const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const notice = (page: Page) => page.getByTestId('iep-center-message');

/**
 * The clock is fixed before signing in, so the page already reads this day when it first loads the
 * queue. The waits run from outside in: a skeleton count of 0 is also true of a page that has
 * drawn nothing, so the page must be visible before it and a first card after it.
 */
async function openCenter(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/iep-center' });
  await expect(page.getByTestId('iep-center-page')).toBeVisible();
  await expect(page.getByTestId('iep-queue-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('iep-queue-card').first()).toBeVisible();
  // The first record's plan has come: until then any record shows the first skeleton, not its loading view.
  await expect(page.getByTestId('iep-plan-preview')).not.toHaveAttribute('data-content', 'skeleton');
}

/**
 * Needs the queue on screen. Waiting for `total` matters because the callers go straight on to
 * tabs and goals that belong to the loaded plan.
 */
async function openConfirmedPlan(page: Page) {
  await card(page, 'AUTISMDEV-7217').click();
  await expect(preview(page)).toHaveAttribute('data-content', 'total');
}

test.describe('the IEP workspace', () => {
  // No card is clicked here: the first record of the queue, PEP3-7222, is selected on opening and
  // has no plan.
  test('a record without a plan invites the AI generation; the toolbar says what is missing', async ({
    page,
    signIn,
  }) => {
    await openCenter(page, signIn);
    await expect(card(page, 'PEP3-7222')).toHaveAttribute('data-selected', 'true');
    const empty = preview(page).getByTestId('iep-empty-generate-state');
    await expect(empty).toContainText('黄悠悠 暂无IEP计划');
    await expect(empty).toContainText(
      '可基于当前评估记录生成IEP总计划，生成后会继续展示月计划和周计划入口。',
    );
    await expect(empty.getByTestId('iep-empty-illustration')).toBeVisible();
    await expect(empty.getByTestId('iep-ai-generate')).toBeVisible();
    await expect(page.getByTestId('iep-workspace-title')).toHaveText('黄悠悠 · 康复教学计划');
    await expect(page.getByTestId('iep-workspace-status')).toHaveText('待生成');
    // A plan still to be generated already has a period, six months from 19 December to 19 June,
    // and the month tab used next lies inside it.
    await expect(page.getByTestId('iep-workspace-period')).toHaveText('2026.12.19-2027.06.19');
    // Without a total plan a month tab keeps the same invitation instead of a message about the
    // month, and the toolbar's generate button answers with a notice that the total plan comes
    // first.
    await page.getByTestId('iep-tab-month-1月').click();
    await expect(preview(page)).toContainText('黄悠悠 暂无IEP计划');
    await page.getByTestId('iep-generate').click();
    await expect(notice(page)).toHaveText('请先生成IEP总计划，再生成月计划或周计划');
    await screen(page, 'iep-workspace-empty');
  });

  test('a failing detail shows the failure view and "重试" loads again', async ({
    page,
    signIn,
    devserver,
  }) => {
    // With `times: 1` the first detail request fails and the retry gets the real answer. The fault
    // can be set before the page opens because its path is the autismdev one, while the record
    // selected at first is a PEP3 one; the failure is left for 7217.
    await devserver.fault({
      path: '/api/v1/assessments/autismdev/records/iep-plan/detail',
      status: 500,
      times: 1,
    });
    await openCenter(page, signIn);
    await card(page, 'AUTISMDEV-7217').click();
    await expect(preview(page)).toContainText('IEP计划加载失败');
    await screen(page, 'iep-workspace-failed');
    await page.getByTestId('iep-plan-retry').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    await expect(page.getByTestId('iep-domain-block')).toHaveCount(5);
  });

  // Follows one goal through selection, editing and a change of view, with each tap depending on
  // whether the goal is already ringed.
  test('one tap rings a short goal, a second edits it; splitting it into three shows three rows', async ({
    page,
    signIn,
  }) => {
    // Many steps in one story: more time on a busy machine.
    test.slow();
    await openCenter(page, signIn);
    await openConfirmedPlan(page);
    await screen(page, 'iep-workspace-total');
    const language = page.locator('[data-testid="iep-domain-block"][data-domain="语言与沟通"]');
    // A locator is looked up afresh at each use, so this one stands for a single goal now and for
    // all three after the split.
    const goal = language.getByTestId('iep-short-goal');
    await expect(goal).toHaveCount(1);
    await goal.click();
    await expect(goal).toHaveAttribute('data-selected', 'true');
    await expect(goal.getByTestId('iep-goal-pencil')).toBeVisible();
    // A tap elsewhere on the sheet clears the ring.
    await page.getByTestId('iep-table-title').click();
    await expect(goal).toHaveAttribute('data-selected', 'false');
    // The ring was just cleared, so two taps are needed again: the first selects, the second opens
    // the dialog.
    await goal.click();
    await goal.click();
    const dialog = page.getByTestId('iep-goal-edit-panel');
    await expect(dialog).toContainText('编辑短期目标');
    await expect(dialog).not.toContainText('保存并同步');
    // Rows count from 0 and the existing goal is row 0, so two additions give rows 1 and 2, the
    // ones filled below.
    await dialog.getByTestId('iep-add-short-goal').click();
    await dialog.getByTestId('iep-add-short-goal').click();
    await dialog.getByTestId('short-goal-1-goal').fill('能说出三个字的请求');
    await dialog.getByTestId('short-goal-2-goal').fill('  能用句子请求帮助  ');
    await dialog.getByTestId('short-goal-2-lesson-集体课').click();
    await screen(page, 'iep-goal-edit-dialog');
    await dialog.getByTestId('iep-goal-save').click();
    await expect(dialog).toHaveCount(0);
    // An array checks number and order as well as text: exactly three goals, the untouched one
    // first and the added ones in the order of their rows.
    await expect(goal).toHaveText(['能说出两个字的请求', '能说出三个字的请求', '能用句子请求帮助']);
    // The edit stays when the view moves to a month and back.
    await page.getByTestId('iep-tab-month-12月').click();
    await page.getByTestId('iep-tab-total').click();
    await expect(goal).toHaveCount(3);
  });

  test('a month with a plan shows merged cells; one without says it is not generated', async ({
    page,
    signIn,
  }) => {
    await openCenter(page, signIn);
    await openConfirmedPlan(page);
    await expect(page.getByTestId('iep-tab-month-12月')).toHaveAttribute('data-has-plan', 'true');
    await page.getByTestId('iep-tab-month-12月').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'month');
    // The pill counts months within the plan, not the calendar: December is the first month of
    // this one.
    await expect(page.getByTestId('iep-context-pill')).toHaveText('第1月');
    // Two rows of one domain and long goal share one domain cell.
    const cognition = page.locator('[data-testid="iep-month-block"][data-domain="认知"]');
    await expect(cognition).toHaveCount(1);
    await expect(cognition.getByTestId('iep-month-item')).toHaveCount(3);
    await screen(page, 'iep-workspace-month');
    await page.getByTestId('iep-tab-month-1月').click();
    await expect(preview(page)).toContainText('1月计划未生成');
  });

  test('week cards: saved dates and heavy marks, a past week to amend, a future week locked', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Many steps in one story: more time on a busy machine.
    test.slow();
    await openCenter(page, signIn);
    await openConfirmedPlan(page);
    // The month is chosen before the week, since week tabs count within the month on show; the
    // last check of this test reads 12月第3周 for tab 3.
    await page.getByTestId('iep-tab-month-12月').click();
    await page.getByTestId('iep-tab-week-1').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'week');
    // Six heads are expected though the week has five dates, Monday the 7th to Friday the 11th;
    // the sixth column stays with an empty head.
    await expect(page.getByTestId('iep-week-day-head')).toHaveText([
      '12.07',
      '12.08',
      '12.09',
      '12.10',
      '12.11',
      '',
    ]);
    const mark = page.getByTestId('iep-week-record').first();
    await expect(mark).toHaveText('√');
    await expect(mark).toHaveCSS('font-weight', '900');
    await expect(page.getByTestId('iep-start-class')).toHaveText('修改记录');
    await expect(page.getByTestId('iep-start-class')).toBeEnabled();
    // The request log is read once, without retrying, so this stands after the checks that wait
    // for the week view and its button.
    expect(
      await devserver.requests('/api/v1/assessments/autismdev/records/iep-plan/lesson-session/week-state'),
    ).not.toHaveLength(0);
    await screen(page, 'iep-workspace-week');

    await page.getByTestId('iep-tab-week-2').click();
    await expect(page.getByTestId('iep-start-class')).toHaveText('修/补记录');
    // For this week the button first asks for a date. Cancelling must leave both the dialog and
    // the lesson page closed.
    await page.getByTestId('iep-start-class').click();
    const dates = page.getByTestId('iep-lesson-date-dialog');
    await expect(dates).toContainText('选择修/补日期');
    await dates.getByTestId('iep-lesson-date-cancel').click();
    await expect(dates).toHaveCount(0);
    await expect(page.getByTestId('iep-lesson-page')).toHaveCount(0);

    // This week starts on 12.28, seven days after the fixed day, so no lesson can be started from
    // it.
    await page.getByTestId('iep-tab-week-4').click();
    await expect(page.getByTestId('iep-week-day-head').first()).toHaveText('12.28');
    await expect(page.getByTestId('iep-start-class')).toBeDisabled();

    await page.getByTestId('iep-tab-week-3').click();
    await expect(preview(page)).toContainText('12月第3周计划未生成');
  });

  test("selecting another record while a load runs shows only the second record's plan", async ({
    page,
    signIn,
    devserver,
  }) => {
    await openCenter(page, signIn);
    // Set only after the centre has opened, so the delay is kept for the click on 7217. It gives
    // the test 1.5 seconds to see the loading view and choose the other record.
    await devserver.fault({
      path: '/api/v1/assessments/autismdev/records/iep-plan/detail',
      delayMs: 1500,
      times: 1,
    });
    await card(page, 'AUTISMDEV-7217').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'loading');
    await card(page, 'MANDARIN_CLINICAL_LANGUAGE-7215').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    await expect(page.getByTestId('iep-workspace-title')).toHaveText('林小满 · 林小满康复教学计划');
    // The first record's plan answers late on the server (the page may have let go of its request by
    // then, so no answer of it reaches the browser to wait on); nothing of it shows.
    await expect
      .poll(async () =>
        (await devserver.requests('/api/v1/assessments/autismdev/records/iep-plan/detail')).every(
          (request) => request.answered !== undefined,
        ),
      )
      .toBe(true);
    // The title is checked again because only now has the late answer been given. The block count
    // tells the plans apart too: three domains here, five in the plan of 7217.
    await expect(page.getByTestId('iep-workspace-title')).toHaveText('林小满 · 林小满康复教学计划');
    await expect(page.getByTestId('iep-domain-block')).toHaveCount(3);
  });

  test('on a 1024 × 768 screen the tab strip scrolls, with a hint at the side where more tabs lie', async ({
    page,
    signIn,
  }) => {
    // The size is set before the page opens, so the strip is laid out narrow from the start.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openCenter(page, signIn);
    await openConfirmedPlan(page);
    await expect(page.getByTestId('iep-nav-hint-right')).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('iep-nav-hint-left')).toHaveAttribute('data-shown', 'false');
    await page.getByTestId('iep-tab-month-12月').click();
    await page.getByTestId('iep-tab-week-1').click();
    await screen(page, 'iep-workspace-1024');
    // Scrolling without a click shows that the hints follow the strip's position alone: at the
    // last tab they swap sides.
    await page.getByTestId('iep-tab-week-4').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('iep-nav-hint-left')).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('iep-nav-hint-right')).toHaveAttribute('data-shown', 'false');
    // The strip keeps its place when a tab is chosen.
    await page.getByTestId('iep-tab-week-4').click();
    await expect(page.getByTestId('iep-nav-hint-left')).toHaveAttribute('data-shown', 'true');
  });

  test('long goals: one dialog for all of them; a barrier tap and "取消" change nothing', async ({
    page,
    signIn,
  }) => {
    // Many steps in one story: more time on a busy machine.
    test.slow();
    await openCenter(page, signIn);
    await openConfirmedPlan(page);
    const cognition = page.locator('[data-testid="iep-domain-block"][data-domain="认知"]');
    const longGoals = cognition.getByTestId('iep-long-goal');
    // The first tap rings the goals and the second opens the dialog. After each closing below a
    // single tap is enough, because the ring outlives the dialog.
    await longGoals.click();
    await longGoals.click();
    const dialog = page.getByTestId('iep-goal-edit-panel');
    await expect(dialog).toContainText('编辑长期目标');
    await expect(dialog.getByTestId('iep-dialog-pill')).toHaveText('认知 · 长期目标');
    await dialog.getByTestId('long-goal-0').fill('改过的目标');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(longGoals).toContainText('1.能按颜色和形状分类常见物品');

    await longGoals.click();
    await dialog.getByTestId('long-goal-1').fill('   ');
    // This point near the left edge lies outside the panel, so the click lands on the barrier and
    // the blanked second goal is dropped with the dialog.
    await page.mouse.click(20, 400);
    await expect(dialog).toHaveCount(0);
    await expect(longGoals).toContainText('2.能理解');

    // Three fields go in and two goals come out: field 0 is rewritten, field 1 is emptied and so
    // left out, and field 2 moves up to second place. The numbers shown earlier were part of the
    // text, as none appear now.
    await longGoals.click();
    await dialog.getByTestId('long-goal-0').fill('  能按颜色分类  ');
    await dialog.getByTestId('long-goal-1').fill('');
    await dialog.getByTestId('iep-add-long-goal').click();
    await dialog.getByTestId('long-goal-2').fill('能按形状分类');
    await dialog.getByTestId('iep-goal-save').click();
    await expect(longGoals).toHaveText('能按颜色分类\n能按形状分类');
  });

  test('back from an AAFA-2 record the workspace starts anew and loads the selected plan', async ({
    page,
    signIn,
  }) => {
    await openCenter(page, signIn);
    // This record shows the AAFA-2 region where the others show the workspace, so choosing 7217
    // next has to build the workspace again.
    await card(page, 'PEP3-7204').click();
    await expect(page.getByTestId('aafa2-isp-region')).toBeVisible();
    await openConfirmedPlan(page);
    await expect(page.getByTestId('iep-workspace-title')).toHaveText('王可乐 · 王可乐个别化教育计划');
    await expect(page.getByTestId('iep-workspace-status')).toHaveText('已确认');
    // The top bar reaches the new workspace: it prints the plan shown.
    await page.getByTestId('iep-print').click();
    // The job may be recorded some time after the click, hence the poll. The whole list is
    // compared, so a second job would fail the test too.
    await expect
      .poll(() => page.evaluate(() => window.__tallyraTest!.printJobs().map((job) => job.name)))
      .toEqual(['王可乐-IEP总计划.pdf']);
  });
});
