/*
 * Drives the Shuangxi-A assessment screen in a browser against the devserver, checking both what
 * the page shows and what it sends. Each test signs in on the home route and then pushes the
 * assessment with a child's fields. Those fields decide how it opens: a child of unknown gender
 * gets a question first, a `draftId` loads that draft, and a `recordId` opens a submitted record
 * for correction. The devserver's request record builds up during a test, so tests that count
 * saves clear it once their setup is done. Faults are set just before the step they are meant to
 * hit.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test } from './fixtures';
import {
  BASE,
  BOY,
  GENDER_UPDATE,
  GIRL,
  ROUTE,
  UNKNOWN,
  bodies,
  notice,
  status,
  title,
} from './shuangxi_screen';

/**
 * Pushes the assessment and returns once its page is visible, with the girl as the default child.
 * Tests that must see something before the page, such as the loading placeholder or the gender
 * question, call `pushRoute` themselves.
 */
async function open(page: Page, fields: Record<string, unknown> = GIRL) {
  await pushRoute(page, ROUTE, fields);
  await expect(page.getByTestId('shuangxi-page')).toBeVisible();
}

test.describe('Shuangxi-A assessment', () => {
  test('opens on the first item with the loading placeholder first', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // The delay has to be in place before the route is pushed. It holds the summary back for 800
    // ms, long enough to see the placeholder and take its picture, and applies to one request
    // only.
    await devserver.fault({ path: `${BASE}/form-template/summary`, delayMs: 800, times: 1 });
    await pushRoute(page, ROUTE, GIRL);
    await expect(page.getByTestId('shuangxi-loading')).toBeVisible();
    await screen(page, 'shuangxi-loading');
    await expect(page.getByTestId('shuangxi-page')).toBeVisible();
    await expect(page.getByTestId('shuangxi-title')).toHaveText('双溪课程评量表A 测评工作台');
    await expect(status(page)).toHaveText('已准备');
    await expect(title(page)).toHaveText('注视眼前移动的玩具');
    // A fresh form already counts one item as done, before any score has been tapped.
    await expect(page.getByTestId('shuangxi-progress-done')).toHaveText('1 / 84 题');
    await settled(page);
    await screen(page, 'shuangxi-workspace');
  });
});

/** A draft of the child whose every item but `open` holds `score`, created as the page would. */
async function draftWithOpenItems(
  devserver: import('./fixtures').Devserver,
  child: Record<string, unknown>,
  open: number[],
  score = 2,
) {
  // Items are numbered from 1 to 84, and an open one is left out of the list instead of being sent
  // with an empty score. With six items open, 78 entries remain.
  const itemScoreList = Array.from({ length: 84 }, (_, index) => index + 1)
    .filter((itemNo) => !open.includes(itemNo))
    .map((itemNo) => ({ itemNo, score }));
  const draft = await devserver.backend(`${BASE}/drafts/save`, {
    studentId: child.studentId,
    studentName: child.studentName,
    studentGender: child.studentGender,
    examinerName: '',
    remark: '',
    birthDate: child.birthDate,
    assessmentDate: child.assessmentDate,
    itemScoreList,
  });
  // The id goes into the route's `draftId`, which makes the page load this draft directly.
  return draft.id as number;
}

test.describe('Shuangxi-A gender, scoring and submission', () => {
  test('an unknown gender is asked first; "男" is stored for the child and the rule applies', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, UNKNOWN);
    const dialog = page.getByTestId('shuangxi-gender-dialog');
    await expect(dialog).toContainText('请先确认学生性别');
    await expect(dialog).toContainText('请确认 冯一一 的性别，系统会同步更新学生资料。');
    // No gender is preselected, so confirming is impossible until one has been chosen.
    await expect(page.getByTestId('shuangxi-gender-confirm')).toBeDisabled();
    // The back gesture leaves the question open.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.getByTestId('shuangxi-gender-男').click();
    await settled(page);
    await screen(page, 'shuangxi-gender');
    await page.getByTestId('shuangxi-gender-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(notice(page)).toHaveText('学生性别已更新');
    await expect(status(page)).toHaveText('已更新学生性别');
    // The whole list is compared, so a second update, or one for another child, would fail here as
    // well.
    expect((await devserver.requests(GENDER_UPDATE)).map((request) => request.body)).toEqual([
      { studentId: 113, gender: '男' },
    ]);
    // Asks the backend again, because the page's own notice would not prove that the child's
    // record changed.
    const candidates = await devserver.backend('/api/v1/assessments/scales/student-candidates?pageSize=100');
    expect(candidates.items.find((item: { id: number }) => item.id === 113).gender).toBe('男');
    // The one item done is the rule's: for a boy, item 82 is scored without a tap.
    await expect(page.getByTestId('shuangxi-progress-done')).toHaveText('1 / 84 题');
  });

  test('a boy’s item 82 is scored by the rule and its choices take no tap; a girl’s is scored by hand', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, BOY);
    await page.getByTestId('shuangxi-domain-SELF').click();
    await page.getByTestId('shuangxi-skill-head-G3').click();
    await page.getByTestId('shuangxi-nav-item-82').click();
    await expect(title(page)).toHaveText('如厕后自己整理裙装');
    await expect(page.getByTestId('shuangxi-rule-notice')).toContainText('男生不适用，按 3 分计算');
    const three = page.getByTestId('shuangxi-score-3');
    await expect(three).toContainText('已按规则');
    await expect(three).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('shuangxi-score-0')).toBeDisabled();
    // `force` skips Playwright's wait for an enabled element, which would otherwise run into the
    // timeout on this disabled choice. The tap must leave the 3 pressed.
    await page.getByTestId('shuangxi-score-0').click({ force: true });
    await expect(three).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await screen(page, 'shuangxi-rule');
    // Checked while only the boy's form has been used, so no request from the girl's scoring below
    // can be mixed in.
    expect(await bodies(devserver, '/drafts/item/save')).toEqual([]);
    await page.getByTestId('shuangxi-back').click();
    // The boy's screen must be gone before the next `open`, whose wait for a visible page could
    // otherwise be met by the old one.
    await expect(page.getByTestId('shuangxi-screen')).toHaveCount(0);

    await open(page, GIRL);
    await page.getByTestId('shuangxi-domain-SELF').click();
    await page.getByTestId('shuangxi-skill-head-G3').click();
    await page.getByTestId('shuangxi-nav-item-82').click();
    await expect(page.getByTestId('shuangxi-rule-notice')).toHaveCount(0);
    await page.getByTestId('shuangxi-score-1').click();
    await expect(page.getByTestId('shuangxi-nav-item-82')).toHaveAttribute('data-answered', 'true');
    await expect(page.getByTestId('shuangxi-score-1')).toHaveAttribute('aria-pressed', 'true');
  });

  test('five unscored items: "继续作答" changes nothing; "按 0 分提交" saves them at 0 and submits', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Six items are left open, but 82 is the one the rule scores for a boy. The page therefore
    // counts 78 + 1 = 79 done and 5 missing.
    const draftId = await draftWithOpenItems(devserver, BOY, [10, 20, 30, 40, 82, 84]);
    await open(page, { ...BOY, draftId });
    await expect(status(page)).toHaveText('已载入草稿');
    await expect(page.getByTestId('shuangxi-progress-missing')).toHaveText('5 题');
    // Forgets the requests made while setting up and loading, so the checks below see only what
    // the two taps on the primary button cause.
    await devserver.clearRequests();
    await page.getByTestId('shuangxi-primary').click();
    const dialog = page.getByTestId('shuangxi-zero-dialog');
    await expect(dialog).toContainText('未评分题将按 0 分提交');
    await expect(dialog).toContainText(
      '当前还有 5 道题未评分。确认提交后，系统会把这些题目默认记录为 0 分，并生成正式测评记录。',
    );
    await expect(page.getByTestId('shuangxi-zero-已评分题')).toContainText('79 / 84');
    await expect(page.getByTestId('shuangxi-zero-未评分题')).toContainText('5 道');
    await expect(page.getByTestId('shuangxi-zero-默认评分')).toContainText('0 分');
    await settled(page);
    await screen(page, 'shuangxi-zero');
    await page.getByTestId('shuangxi-zero-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('shuangxi-progress-missing')).toHaveText('5 题');
    // Opening the question and cancelling it must not have saved anything yet.
    expect(await devserver.requests(`${BASE}/drafts/save`)).toEqual([]);
    await page.getByTestId('shuangxi-primary').click();
    await page.getByTestId('shuangxi-submit-zero-confirm-button').click();
    await expect(notice(page)).toHaveText('正式记录已提交');
    const [saved] = await bodies(devserver, '/drafts/save');
    // Keyed by item number, so the checks do not depend on the order in which the page lists the
    // scores.
    const scores = Object.fromEntries(
      (saved.itemScoreList as { itemNo: number; score: number }[]).map((entry) => [
        entry.itemNo,
        entry.score,
      ]),
    );
    expect([10, 20, 30, 40, 84].map((itemNo) => scores[itemNo])).toEqual([0, 0, 0, 0, 0]);
    // Item 82 was open in the stored draft too, yet it goes out with the rule's 3 and not with the
    // default 0.
    expect(scores[82]).toBe(3);
    const sent = (await devserver.requests())
      .map((request) => request.path)
      .filter((path) => path.startsWith(BASE));
    // Order matters here: the zeros are saved into the draft first, and the submission follows.
    // The exact list also rules out a repeated save or submission.
    expect(sent).toEqual([`${BASE}/drafts/save`, `${BASE}/drafts/submit`]);
    await expect(page.getByTestId('shuangxi-screen')).toHaveCount(0);
  });

  test('the remark counts graphemes, stops at 300, and saves once 900 ms after typing stops', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The page's timers run on Playwright's clock (flowing as usual), so the test can move past the pause.
    await page.clock.install();
    await signIn({ route: '/home' });
    await open(page);
    // A draft first, so the remark's save is the only one that follows.
    await page.getByTestId('shuangxi-footer-auto-next').click();
    // This score is given on item 1, the same item the remark is stored under below.
    await page.getByTestId('shuangxi-score-2').click();
    await expect(status(page)).toHaveText('已自动保存');
    await devserver.clearRequests();
    const field = page.getByTestId('shuangxi-observation-remark-field');
    await field.pressSequentially('看到玩具后主动伸手去拿👍');
    // Eleven characters and one emoji make 12 graphemes. The string's `length` would be 13, since
    // the emoji takes two UTF-16 units.
    await expect(page.getByTestId('shuangxi-remark-counter')).toHaveText('12/300');
    await expect(status(page)).toHaveText('备注待保存');
    // The clock flows by itself here, so the poll simply waits until the pause after the last
    // keystroke has passed and the save has arrived.
    await expect.poll(async () => (await bodies(devserver, '/drafts/save')).length).toBe(1);
    await expect(status(page)).toHaveText('草稿已保存');
    expect((await bodies(devserver, '/drafts/save'))[0].itemRemarks).toEqual({
      1: '看到玩具后主动伸手去拿👍',
    });
    // Past every keystroke's pause: a save that one of them still had pending would start now.
    await page.clock.runFor(1200);
    expect(await bodies(devserver, '/drafts/save')).toHaveLength(1);
    // Ten characters over the limit, entered in one go: the field itself is cut to 300, not just
    // the counter.
    await field.fill('备'.repeat(310));
    await expect(page.getByTestId('shuangxi-remark-counter')).toHaveText('300/300');
    await expect(field).toHaveValue('备'.repeat(300));
    // Saves go one at a time, in order: the next one after this pause is the cut remark's, so none of
    // the earlier keystrokes' went between.
    await page.clock.runFor(900);
    await expect.poll(async () => (await bodies(devserver, '/drafts/save')).length).toBe(2);
    expect((await bodies(devserver, '/drafts/save'))[1].itemRemarks).toEqual({ 1: '备'.repeat(300) });
  });

  test('a failed item detail leaves no earlier item’s title; selecting it again loads it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    // The first item's detail must have arrived before the fault is set, or its request could use
    // up the single failure meant for item 2.
    await expect(page.getByTestId('shuangxi-workspace')).toHaveAttribute('data-detail', 'true');
    await devserver.fault({ path: `${BASE}/form-template/item`, status: 500, body: '', times: 1 });
    await page.getByTestId('shuangxi-nav-item-2').click();
    await expect(status(page)).toHaveText('题目加载失败');
    // The new item's title shows even though its detail failed, and the score choices below stay
    // available too.
    await expect(title(page)).toHaveText('追视左右移动的小球');
    await expect(page.getByTestId('shuangxi-workspace')).not.toContainText('注视眼前移动的玩具');
    await expect(page.getByTestId('shuangxi-workspace')).toHaveAttribute('data-detail', 'false');
    await expect(page.getByTestId('shuangxi-score-3')).toBeVisible();
    // The fault was good for one request, so choosing the same item again asks anew and succeeds.
    await page.getByTestId('shuangxi-nav-item-2').click();
    await expect(page.getByTestId('shuangxi-workspace')).toHaveAttribute('data-detail', 'true');
  });

  test('a child with a draft is offered it after the gender check; the previous record shows with its date', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    // No `draftId` is passed, so the page has to find the child's draft itself and offer it. The
    // gender is known, so that question does not come first.
    await pushRoute(page, ROUTE, {
      studentId: 111,
      studentName: '何小禾',
      birthDate: '2021-09-09',
      assessmentDate: '2026-12-20',
      studentGender: '女',
      scaleTitle: '双溪课程评量表A',
    });
    await expect(page.getByText('当前儿童存在一份未提交的双溪课程评量表A草稿。')).toBeVisible();
    await expect(page.getByText('20 / 84 题')).toBeVisible();
    await page.getByRole('button', { name: '继续测评' }).click();
    await expect(status(page)).toHaveText('已恢复最新草稿');
    // The offer counts the 20 items of the stored draft. Once resumed, the page shows 21, one
    // more, just as a fresh form starts at 1.
    await expect(page.getByTestId('shuangxi-progress-done')).toHaveText('21 / 84 题');
    // Resuming goes on at a later item instead of returning to the first.
    await expect(title(page)).toHaveText('向前滚球');
    await page.getByTestId('shuangxi-back').click();
    await expect(page.getByTestId('shuangxi-screen')).toHaveCount(0);

    await open(page, BOY);
    await expect(page.getByTestId('shuangxi-previous-summary')).toContainText('上次测评 2025-10-20');
    // The badge shortens the date to month and day, so 2025-10-20 becomes 10-20.
    await expect(page.getByTestId('shuangxi-previous-badge')).toHaveText('上次 10-20');
    await settled(page);
    await screen(page, 'shuangxi-previous');
  });

  test('correcting a record: nothing is saved, and back asks "退出修改"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, { ...BOY, recordId: 8701 });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    await expect(page.getByTestId('shuangxi-save-draft')).toHaveCount(0);
    await expect(page.getByTestId('shuangxi-primary')).toContainText('重新提交');
    // The changed score stays in the page: the status says it takes effect only on resubmission.
    await page.getByTestId('shuangxi-score-0').click();
    await expect(status(page)).toHaveText('已修改，重新提交后生效');
    await page.getByTestId('shuangxi-back').click();
    const dialog = page.getByTestId('shuangxi-discard-dialog');
    await expect(dialog).toContainText('修改尚未重新提交，退出后将保留原记录。');
    // Declining must leave the correction open, and the next back has to ask again.
    await page.getByTestId('discard-keep').click();
    await expect(page.getByTestId('shuangxi-page')).toBeVisible();
    await page.getByTestId('shuangxi-back').click();
    await page.getByTestId('discard-confirm').click();
    await expect(page.getByTestId('shuangxi-screen')).toHaveCount(0);
    // Checked after leaving, so a save made on the way out would be caught as well. Both the
    // draft's save and the record's update must be absent.
    expect([
      ...(await bodies(devserver, '/drafts/save')),
      ...(await bodies(devserver, '/records/update')),
    ]).toEqual([]);
  });
});
