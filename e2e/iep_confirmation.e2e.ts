/*
 * Runs the IEP center in a browser against the devserver and checks what becomes of goal edits
 * that are not yet confirmed, and of a month plan whose task ends while the center is closed. The
 * edits exist in the page alone until a confirmation, so the tests read them from the page and
 * read what was sent from the devserver's list of requests. The edit tests open the same draft
 * plan, change its first goal, then make a confirmation fail or try to leave. A failure has to be
 * set up before the click that should meet it, and an outage that lasts has to be ended before the
 * next try.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';

/**
 * The offset makes this the same instant on any machine, 02:30 UTC, whatever its own time zone.
 */
const TODAY = new Date('2026-12-21T10:30:00+08:00');
const MANDARIN = '/api/v1/assessments/mandarin/records/iep-plan';
/** 林小满's mandarin record: a draft total plan of six months from 8 December, no month or week plans. */
const LINXIAOMAN = 'MANDARIN_CLINICAL_LANGUAGE-7215';
const EDITED = '能听懂“小鸟飞走了”这样说动作的句子';

/**
 * The cards share one test id, so the record key is what narrows the match to a single card.
 */
const card = (page: Page, key: string) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="${key}"]`);
const center = (page: Page) => page.locator('[data-route="/iep-center"]');
const preview = (page: Page) => page.getByTestId('iep-plan-preview');
const notice = (page: Page) => page.getByTestId('iep-center-message');
/**
 * Limited to the block of one domain, so that first() means that domain's first goal. A locator is
 * looked up again at each use, so it still finds the goal after the page has redrawn the plan.
 */
const sentenceGoals = (page: Page) =>
  page.locator('[data-testid="iep-domain-block"][data-domain="句子理解"]').getByTestId('iep-short-goal');
const discardQuestion = (page: Page) => page.getByTestId('iep-discard-edits');

/** From home, as a teacher gets there: the IEP center with 林小满's draft plan shown. */
async function openLinXiaoman(page: Page, signIn: () => Promise<void>) {
  // Set before signing in, so that the page sees this date from its first load. A fixed time holds
  // the date still but leaves timers running, so notices still go away by themselves.
  await page.clock.setFixedTime(TODAY);
  await signIn();
  await page.getByTestId('shortcut-iep-center').click();
  await card(page, LINXIAOMAN).click();
  // The first check waits for a total plan to be shown and the second for this record's title,
  // since a plan on its own could belong to another record.
  await expect(preview(page)).toHaveAttribute('data-content', 'total');
  await expect(page.getByTestId('iep-workspace-title')).toHaveText('林小满 · 林小满康复教学计划');
}

/** Rewrites the first short goal of 句子理解, which stays on the tablet until a confirmation. */
async function editFirstGoal(page: Page) {
  const goal = sentenceGoals(page).first();
  await goal.click();
  await goal.click();
  const dialog = page.getByTestId('iep-goal-edit-panel');
  await dialog.getByTestId('short-goal-0-goal').fill(EDITED);
  await dialog.getByTestId('iep-goal-save').click();
  // The panel has to be gone before the goal is read: the new text on the plan then shows that the
  // page took the edit, with no confirmation sent so far.
  await expect(dialog).toHaveCount(0);
  await expect(goal).toHaveText(EDITED);
}

/** The first short goal of every confirmation the devserver was sent. */
async function sentFirstGoals(devserver: Devserver): Promise<string[]> {
  // The list holds the confirmations that were answered with a fault as well. Two faults and one
  // success give three entries, while a confirmation made offline never arrives and adds none.
  const saves = await devserver.requests(`${MANDARIN}/save`);
  // Looks at the first row of each plan, so it sees the edit only as long as the goal that
  // editFirstGoal rewrites is also the plan's first row.
  return saves.map(
    (save) => (save.body as { plan: { rows: { shortGoal: string }[] } }).plan.rows[0].shortGoal,
  );
}

/** Makes the failure happen for the next confirmation; answers how to end it. */
type Failure = [string, (page: Page, devserver: Devserver) => Promise<() => Promise<void>>, string];

/** The devserver answers the next confirmation with the fault, and only that one. */
const failingSave =
  (fault: Omit<Parameters<Devserver['fault']>[0], 'path'>) => async (_: Page, devserver: Devserver) => {
    // One time is enough to fail the first confirmation and let the second through. The path is
    // left out of the parameter's type, so a caller cannot aim the fault at another request.
    await devserver.fault({ path: `${MANDARIN}/save`, times: 1, ...fault });
    // The failed confirmation has used up the fault, so there is nothing to end. The empty
    // function gives these cases the same shape as the offline one, and the test can call it
    // without asking which case it has.
    return async () => {};
  };

const failures: Failure[] = [
  [
    'a 500 with the server’s words',
    failingSave({
      status: 500,
      body: JSON.stringify({ success: false, message: '计划服务繁忙' }),
      contentType: 'application/json',
    }),
    'IEP确认失败：计划服务繁忙',
  ],
  [
    'an HTML 502 of a proxy',
    failingSave({
      status: 502,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    }),
    'IEP确认失败，请稍后重试',
  ],
  // Behind the web server's proxy a backend that hangs up arrives as a bare error reply.
  ['a dropped connection', failingSave({ drop: true }), 'IEP确认失败，请稍后重试'],
  [
    'no network',
    async (page) => {
      // Being offline is a state and not a single answer: it lasts until the returned function
      // lifts it, and a second confirmation before that would fail in the same way.
      await page.context().setOffline(true);
      return () => page.context().setOffline(false);
    },
    'IEP确认失败：服务暂时不可用，请稍后重试',
  ],
];

test.describe('confirming goal edits', () => {
  // Makes one test from each entry when the file is loaded, four in all. The entry's name goes
  // into the title, so two entries must not share a name.
  for (const [name, inject, text] of failures) {
    test(`${name}: the failure is an error, the edits stay, and "确认IEP" again sends them`, async ({
      page,
      signIn,
      devserver,
    }) => {
      await openLinXiaoman(page, signIn);
      await editFirstGoal(page);
      // The failure comes after the page is loaded and the goal edited. If the network went
      // earlier, the center could not be opened at all.
      const clear = await inject(page, devserver);
      await page.getByTestId('iep-confirm').click();
      await expect(notice(page)).toHaveText(text);
      await expect(notice(page)).toHaveAttribute('data-tone', 'error');
      await expect(preview(page)).toHaveAttribute('data-content', 'total');
      await expect(sentenceGoals(page).first()).toHaveText(EDITED);
      // The failed confirmation must not count as a confirmation: the plan keeps its waiting
      // status along with the edited goal.
      await expect(page.getByTestId('iep-workspace-status')).toHaveText('待确认');
      await clear();

      await page.getByTestId('iep-confirm').click();
      await expect(notice(page)).toHaveText('IEP已确认生成');
      await expect(page.getByTestId('iep-workspace-status')).toHaveText('已确认');
      await expect(sentenceGoals(page).first()).toHaveText(EDITED);
      const sent = await sentFirstGoals(devserver);
      // This check comes before the one on all entries because every() is true for an empty list.
      // The number of entries is left open, as it depends on the case: two after a fault, one
      // after the offline failure.
      expect(sent.at(-1)).toBe(EDITED);
      expect(sent.every((goal) => goal === EDITED)).toBe(true);
    });
  }

  test('a confirmation that fails twice keeps the edits through both; the third sends them', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openLinXiaoman(page, signIn);
    await editFirstGoal(page);
    // Two faults match the two rounds of the loop, so the third confirmation is the first to reach
    // the backend. No body is given, and the notice then shows its general text without a reason
    // from the server.
    await devserver.fault({ path: `${MANDARIN}/save`, status: 500, times: 2 });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await page.getByTestId('iep-confirm').click();
      await expect(notice(page)).toHaveText('IEP确认失败，请稍后重试');
      await expect(sentenceGoals(page).first()).toHaveText(EDITED);
      // The picture is taken in the first round alone; the second would show the same state under
      // the same name.
      if (attempt === 0) {
        await settled(page);
        await screen(page, 'iep-confirm-failed-edits');
      }
      // The notice goes before the next attempt, so that each failure is seen.
      await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
    }
    await page.getByTestId('iep-confirm').click();
    await expect(notice(page)).toHaveText('IEP已确认生成');
    expect(await sentFirstGoals(devserver)).toEqual([EDITED, EDITED, EDITED]);
    // Asks the backend for the stored plan, which proves more than the requests do: the two failed
    // confirmations carried the edit too, but stored nothing. The id is the number at the end of
    // the record key.
    const detail = await devserver.backend(`${MANDARIN}/detail?id=7215&durationMonths=6`);
    expect((detail as { plan: { rows: { shortGoal: string }[] } }).plan.rows[0].shortGoal).toBe(EDITED);
  });

  test('back, another record or a closed tab with unconfirmed edits asks first', async ({ page, signIn }) => {
    await openLinXiaoman(page, signIn);
    await editFirstGoal(page);

    // The ways out that are turned down come first and the one that is accepted comes last,
    // because accepting it leaves the center and the edits with it.
    await center(page).getByTestId('page-back-button').click();
    await expect(discardQuestion(page)).toContainText('放弃未确认的修改？');
    await expect(discardQuestion(page)).toContainText('离开IEP中心后，这些修改将会丢失。');
    await settled(page);
    await screen(page, 'iep-discard-edits');
    await discardQuestion(page).getByTestId('iep-discard-edits-cancel').click();
    await expect(discardQuestion(page)).toHaveCount(0);
    await expect(center(page)).toBeVisible();
    await expect(sentenceGoals(page).first()).toHaveText(EDITED);

    await card(page, 'AUTISMDEV-7217').click();
    await expect(discardQuestion(page)).toContainText('切换到其他评估记录后，这些修改将会丢失。');
    await discardQuestion(page).getByTestId('iep-discard-edits-cancel').click();
    // The selection is still on the first record, so the question came before the switch and not
    // after it.
    await expect(card(page, LINXIAOMAN)).toHaveAttribute('data-selected', 'true');
    await expect(sentenceGoals(page).first()).toHaveText(EDITED);

    // Closing the tab brings up the browser's own question; dismissed, the page stays as it was.
    const asked = page.waitForEvent('dialog');
    // Without runBeforeUnload the page would close with no question. The wait for the dialog is
    // started before this call, so that a question that comes at once is not missed.
    await page.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    // Dismissing the question keeps the page open, which the next check needs; accepting it would
    // close the page.
    await dialog.dismiss();
    await expect(sentenceGoals(page).first()).toHaveText(EDITED);

    await center(page).getByTestId('page-back-button').click();
    await discardQuestion(page).getByTestId('iep-discard-edits-confirm').click();
    await expect(center(page)).toHaveCount(0);
  });

  test('without edits back leaves at once and another record is shown at once', async ({ page, signIn }) => {
    await openLinXiaoman(page, signIn);
    await card(page, 'AUTISMDEV-7217').click();
    // The new title appears with no question answered in between, so the switch did not wait for
    // one.
    await expect(page.getByTestId('iep-workspace-title')).toHaveText('王可乐 · 王可乐个别化教育计划');
    await center(page).getByTestId('page-back-button').click();
    await expect(center(page)).toHaveCount(0);
    await expect(discardQuestion(page)).toHaveCount(0);
  });
});

test.describe('a month plan generated while the center was closed', () => {
  test('is saved under its own month when its record is shown again, once', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openLinXiaoman(page, signIn);
    // The month the center shows first when it opens.
    await page.getByTestId('iep-tab-month-5月').click();
    // Two questions stand before the task: the AI confirmation, then the rest days. The center is
    // left only once the panel shows that the generation has begun.
    await page.getByTestId('iep-generate').click();
    await page.getByTestId('iep-ai-confirm-confirm').click();
    await page.getByTestId('iep-rest-weekday-confirm').click();
    await expect(page.getByTestId('iep-generation-panel')).toBeVisible();
    await center(page).getByTestId('page-back-button').click();
    await expect(center(page)).toHaveCount(0);

    // The task goes on writing on the devserver until it is done.
    const status = async () => {
      // The task's id is taken from the page's own stream request. Until that request exists the
      // status is an empty string, so the poll below simply tries again.
      const [stream] = await devserver.requests(`${MANDARIN}/execution/ai/tasks/stream`);
      const taskId = stream?.query.taskId;
      if (!taskId) return '';
      const detail = await devserver.backend(`${MANDARIN}/execution/ai/tasks/detail?taskId=${taskId}`);
      return (detail as { status?: string }).status ?? '';
    };
    await expect.poll(status, { timeout: 20_000 }).toBe('done');
    // The task's end on the server saves nothing in the record. The save is made by the center
    // when the record is shown again, which the steps below check.
    expect(await devserver.requests(`${MANDARIN}/execution/save`)).toHaveLength(0);

    await page.getByTestId('shortcut-iep-center').click();
    await card(page, LINXIAOMAN).click();
    const cost = page.getByTestId('iep-generation-cost-dialog');
    await expect(cost).toContainText('月计划生成完成');
    await page.getByTestId('iep-generation-cost-ok').click();
    await expect(preview(page)).toHaveAttribute('data-content', 'month');
    await expect(page.getByTestId('iep-tab-month-5月')).toHaveAttribute('data-has-plan', 'true');
    const saves = await devserver.requests(`${MANDARIN}/execution/save`);
    // Comparing the whole list also fixes its length at one. The month index counts from the
    // plan's start and not from January: December is 1, January 2, and so on to May, which is 6.
    expect(saves.map((save) => save.body)).toEqual([
      expect.objectContaining({ planType: 'monthly', targetMonthIndex: 6, durationMonths: 6 }),
    ]);

    // Shown again, the record does not save the task's plan a second time.
    await center(page).getByTestId('page-back-button').click();
    await page.getByTestId('shortcut-iep-center').click();
    await card(page, LINXIAOMAN).click();
    await expect(preview(page)).toHaveAttribute('data-content', 'total');
    await expect(page.getByTestId('iep-tab-month-5月')).toHaveAttribute('data-has-plan', 'true');
    await expect(cost).toHaveCount(0);
    expect(await devserver.requests(`${MANDARIN}/execution/save`)).toHaveLength(1);
  });
});
