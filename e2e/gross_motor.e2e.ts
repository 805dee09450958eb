/*
 * Takes the 200-item gross motor record sheet through its life in a browser: restoring a draft,
 * counting entries, moving through domains and sections, saving, submitting, failing to load and
 * previewing. Tests that need a filled sheet build the entries with answersFor, store them through
 * seedDraft and open the page with the returned draftId; the others open a new sheet or the
 * preview. Faults on the development server make a request fail or run slowly, and must be set
 * before the action that is to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver, screen } from './fixtures';

const CHILD = {
  studentId: 640,
  studentName: '陈一诺',
  birthDate: '2021-09-03',
  assessmentDate: '2026-12-21',
};
const status = (page: Page) => page.getByTestId('gma-save-status');
const notice = (page: Page) => page.getByTestId('quen-top-message');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Numbers are padded to three digits, so 7 becomes GMACTIVITY-007. A draft's answers are keyed by
 * this form.
 */
const id = (n: number) => `GMACTIVITY-${String(n).padStart(3, '0')}`;

/**
 * currentItem decides where the restored page opens: item 200 in the first test, item 3 in the
 * second.
 */
async function seedDraft(devserver: Devserver, answers: Record<string, unknown>, currentItem = 1) {
  const draft = await devserver.backend('/api/v1/assessments/gross-motor-activity/drafts/save', {
    draftId: 0,
    ...CHILD,
    examinerName: '老师甲',
    currentItem,
    autoNext: true,
    templateVersion: 'sample-2026.1',
    answers,
    equipment: {},
    itemRemarks: {},
  });
  return draft.id as number;
}

/**
 * A number is marked not applicable only if it is also in numbers, and its score is then null. The
 * others get score 1.
 */
function answersFor(numbers: number[], notApplicable: number[] = []) {
  return Object.fromEntries(
    numbers.map((n) => [
      id(n),
      notApplicable.includes(n) ? { status: 'not_applicable', score: null } : { status: 'scored', score: 1 },
    ]),
  );
}

test.describe('gross motor record sheet', () => {
  test('with one item left the submission names it and moves there', async ({ page, signIn, devserver }) => {
    // Leaving out 137 gives 199 entries, three of them not applicable. The sheet opens at 200, so
    // the submission has to move back to reach the gap.
    const all = range(1, 200).filter((n) => n !== 137);
    const draftId = await seedDraft(devserver, answersFor(all, [3, 8, 13]), 200);
    await signIn({ route: '/home' });
    await pushRoute(page, '/gross-motor-activity-assessment', { ...CHILD, draftId });
    await expect(status(page)).toHaveText('草稿已恢复');
    // 199 / 200 is 99.5 %, which the ring shows as 100 although one item is open; the submission
    // below is still refused.
    await expect(page.getByTestId('progress-ring')).toHaveText('100%');
    await expect(page.getByTestId('gma-right-scroll')).toContainText('199 / 200 题');
    await expect(page.getByTestId('gma-current-item-200')).toBeVisible();
    await page.getByTestId('gma-primary').click();
    await expect(notice(page)).toHaveText('还有1项未评分');
    await expect(page.getByTestId('gma-current-item-137')).toBeVisible();
    await expect(page.getByTestId('gma-domain-tab-5')).toHaveAttribute('aria-selected', 'true');
    expect(await devserver.requests('/api/v1/assessments/gross-motor-activity/drafts/submit')).toHaveLength(
      0,
    );
    await screen(page, 'gross-one-left');

    // The last one scored, the sheet is submitted and the page closes.
    await page.getByTestId('gma-item-137-score-2').click();
    await expect(page.getByTestId('gma-right-scroll')).toContainText('200 / 200 题');
    await page.getByTestId('gma-primary').click();
    await expect(notice(page)).toHaveText('已提交正式测评记录');
    await expect(page.getByTestId('gma-page')).toHaveCount(0);
    // One request in the end, since the refused attempt above sent none.
    expect(await devserver.requests('/api/v1/assessments/gross-motor-activity/drafts/submit')).toHaveLength(
      1,
    );
  });

  test('the ring and counts take every entry, not-applicable marks included', async ({
    page,
    signIn,
    devserver,
  }) => {
    // 35 scores and 2 not-applicable marks make 37 entries: 37 / 200 = 18.5 %, shown as 19, with
    // 163 left. Domain 1 holds 29 items, so 8 fall to domain 2. Without the marks the counts would
    // be 35 in all and 27/29 in domain 1.
    const draftId = await seedDraft(devserver, answersFor(range(1, 37), [3, 8]), 3);
    await signIn({ route: '/home' });
    await pushRoute(page, '/gross-motor-activity-assessment', { ...CHILD, draftId });
    await expect(status(page)).toHaveText('草稿已恢复');
    await expect(page.getByTestId('progress-ring')).toHaveText('19%');
    await expect(page.getByTestId('gma-right-scroll')).toContainText('37 / 200 题');
    await expect(page.getByTestId('gma-right-scroll')).toContainText('163 题');
    await expect(page.getByTestId('gma-domain-count-1')).toHaveText('29/29');
    await expect(page.getByTestId('gma-domain-count-2')).toHaveText('8/29');
    // Item 3 allows not applicable and holds the mark; item 1 offers no such choice.
    await expect(page.getByTestId('gma-item-3-score-na')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('gma-item-state-3')).toBeVisible();
    await screen(page, 'gross-workspace');
    await page.getByTestId('gma-item-1').click();
    await expect(page.getByTestId('gma-score-na')).toHaveCount(0);

    await page.getByTestId('gma-domain-tab-2').click();
    await expect(page.getByTestId('gma-current-item-30')).toBeVisible();
    // The draft was seeded with autoNext on, so this click turns it off and scoring stays on item
    // 30. Eight presses of next then lead to 38; with it on they would end at 39.
    await page.getByTestId('gma-auto-next').click();
    await page.getByTestId('gma-item-30-score-0').click();
    await expect(status(page)).toHaveText(/已保存/);
    // A changed score adds no entry; a new one does.
    await expect(page.getByTestId('gma-right-scroll')).toContainText('37 / 200 题');
    await page.getByTestId('gma-next').click();
    await page.getByTestId('gma-next').click();
    await page.getByTestId('gma-next').click();
    await page.getByTestId('gma-next').click();
    await page.getByTestId('gma-next').click();
    await page.getByTestId('gma-next').click();
    await page.getByTestId('gma-next').click();
    await page.getByTestId('gma-next').click();
    await expect(page.getByTestId('gma-current-item-38')).toBeVisible();
    await page.getByTestId('gma-item-38-score-2').click();
    await expect(page.getByTestId('gma-right-scroll')).toContainText('38 / 200 题');
    // 38 / 200 is exactly 19 %, so the ring reads as before and only the counts show the new
    // entry.
    await expect(page.getByTestId('progress-ring')).toHaveText('19%');
    await expect(page.getByTestId('gma-domain-count-2')).toHaveText('9/29');
  });

  test('a section the user closed stays closed while moving within it', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/gross-motor-activity-assessment', { ...CHILD, studentId: 641 });
    await expect(status(page)).toHaveText(/已保存/);
    await expect(page.getByTestId('gma-item-1')).toBeVisible();
    // Closing a section takes its rows out of the page, while the panel of the current item goes
    // on following next. Item 2 can therefore be current without a row in the list.
    await page.getByTestId('gma-section-1.1').click();
    await expect(page.getByTestId('gma-item-1')).toHaveCount(0);
    await expect(page.getByTestId('gma-section-1.1')).toHaveAttribute('aria-expanded', 'false');
    await page.getByTestId('gma-next').click();
    await expect(page.getByTestId('gma-current-item-2')).toBeVisible();
    await expect(page.getByTestId('gma-item-2')).toHaveCount(0);
    // Five presses lead from item 2 to item 7.
    for (let n = 3; n <= 7; n += 1) await page.getByTestId('gma-next').click();
    // Item 7 opens the next section.
    await expect(page.getByTestId('gma-current-item-7')).toBeVisible();
    await expect(page.getByTestId('gma-section-1.2')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('gma-item-7')).toBeVisible();
    // Domain 7 has no icon of its own.
    await page.getByTestId('gma-domain-tab-7').click();
    await expect(page.getByTestId('gma-current-item-173')).toBeVisible();
    await expect(page.getByTestId('gma-domain-tab-7').locator('[data-icon]')).toHaveAttribute(
      'data-icon',
      'psychology',
    );
    await screen(page, 'gross-domain-7');
  });

  test('a failed load shows the message with a plain reload', async ({ page, signIn, devserver }) => {
    // Set before the page opens, so that its first template request meets the error. With times 1
    // the fault is then used up and the reload gets through.
    await devserver.fault({
      path: '/api/v1/assessments/gross-motor-activity/form-template',
      status: 500,
      body: '{"success":false,"message":"目录服务维护中"}',
      contentType: 'application/json',
      times: 1,
    });
    await signIn({ route: '/home' });
    await pushRoute(page, '/gross-motor-activity-assessment', { ...CHILD, studentId: 642 });
    await expect(page.getByTestId('gma-load-error-text')).toHaveText('目录服务维护中');
    await expect(page.getByRole('button', { name: '下一题' })).toHaveCount(0);
    await screen(page, 'gross-error');
    await page.getByTestId('gma-reload').click();
    // The reload carries on as a normal opening does, up to the saved status of a new sheet.
    await expect(status(page)).toHaveText(/已保存/);
    await expect(page.getByTestId('gma-question-title')).toContainText('1-1');
  });

  test('while a save runs the back button stays usable here, not on the fine activity page', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/gross-motor-activity-assessment', { ...CHILD, studentId: 643 });
    await expect(status(page)).toHaveText(/已保存/);
    // Set only after the first save is done, or that one would use up the single delay. The 1500
    // ms leave time to look at the status and the back button while the save runs.
    await devserver.fault({
      path: '/api/v1/assessments/gross-motor-activity/drafts/save',
      delayMs: 1500,
      times: 1,
    });
    await page.getByTestId('gma-item-1-score-2').click();
    await expect(status(page)).toHaveText('保存中...');
    await expect(page.getByTestId('gma-back')).toHaveAttribute('aria-disabled', 'false');
    // The longer timeout leaves room for the delayed save.
    await expect(page.getByTestId('gma-current-item-2')).toBeVisible({ timeout: 8000 });

    await pushRoute(page, '/fine-activity-assessment', { ...CHILD, studentId: 644 });
    const fineStatus = page.getByTestId('fine-save-status');
    await expect(fineStatus).toHaveText(/已保存/);
    await devserver.fault({ path: '/api/v1/assessments/fine-activity/drafts/save', delayMs: 1500, times: 1 });
    await page.getByTestId('fine-item-1-score-2').click();
    await expect(fineStatus).toHaveText('保存中...');
    // Here back is locked while the save runs and must be released once it is through.
    await expect(page.getByTestId('fine-back')).toHaveAttribute('aria-disabled', 'true');
    await expect(fineStatus).toHaveText(/已保存/, { timeout: 8000 });
    await expect(page.getByTestId('fine-back')).toHaveAttribute('aria-disabled', 'false');
  });

  test('the preview twin reads the app catalog and keeps every edit in the page', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Installed before the page opens, so that its timers can be run forward below instead of
    // being waited for.
    await page.clock.install();
    await signIn({ route: '/home' });
    await pushRoute(page, '/gross-motor-activity-assessment-preview', { ...CHILD, preview: true });
    await expect(status(page)).toHaveText('页面预览');
    await expect(page.getByTestId('gma-primary')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('gma-save-draft')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('gma-item-1-score-2').click();
    await expect(page.getByTestId('gma-current-item-2')).toBeVisible();
    await page.getByTestId('gma-equipment-GMACTIVITY-EQ1').fill('示例助行器');
    // The text is five characters long, and each counts as one towards the limit of 20.
    await expect(page.getByTestId('gma-equipment-count-GMACTIVITY-EQ1')).toHaveText('5/20');
    // Well past the delay after which a sheet saves its edits.
    await page.clock.runFor(2_000);
    // A score and an equipment text have been entered and 2 seconds of page time run by now, so a
    // save waiting on a timer would have gone out.
    expect(await devserver.requests('/api/v1/assessments/gross-motor-activity/form-template')).toHaveLength(
      0,
    );
    expect(await devserver.requests('/api/v1/assessments/gross-motor-activity/drafts/save')).toHaveLength(0);
  });
});
