/*
 * Walks the social ability, expressive language and cognitive ability sheets through their life:
 * opening, resuming a draft, scoring, saving, submitting, correcting a record and leaving. Tests
 * act on the page, then confirm the outcome from two other sides: the requests the devserver
 * logged and the drafts or records its backend now holds. Most of them reuse student 600 and
 * expect exact counts, so they rely on backend data not being shared between tests. Faults are set
 * after the saves that must succeed and before the action that should fail.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver } from './fixtures';
import { DRAFT_CHILD, seedSocialDraft } from './social_sheet_steps';

// Five years old on the assessment date: the sheet starts at the sixth band (items 61 to 72).
const NEW_CHILD = {
  studentId: 600,
  studentName: '赵安安',
  birthDate: '2021-01-01',
  assessmentDate: '2026-12-21',
};
/**
 * Shared by the faults and the log lookups, so that both address the same endpoint.
 */
const SAVE_PATH = '/api/v1/assessments/social-ability/drafts/save';

/**
 * Asks the backend directly instead of reading the page. The status filter leaves submitted drafts
 * out, so the total counts open drafts only.
 */
function draftsOf(devserver: Devserver, studentId: number, pageSize = 10) {
  return devserver.backend('/api/v1/assessments/social-ability/drafts/page', {
    queryModel: { studentId, status: 'draft' },
    pageRequestModel: { pageIndex: 1, pageSize },
  });
}

/**
 * Takes the first entry of a one-item page as the latest, then loads its detail, from which the
 * tests read the answers and remarks in input. The student must have a draft: with an empty list,
 * items[0] is undefined and reading its id throws.
 */
async function latestDraftOf(devserver: Devserver, studentId: number) {
  const list = await draftsOf(devserver, studentId, 1);
  return devserver.backend(`/api/v1/assessments/social-ability/drafts/detail?id=${list.items[0].id}`);
}

/**
 * A function because every test gets its own page; the locator it returns looks the element up
 * again at each use.
 */
const status = (page: Page) => page.getByTestId('social-save-status');
const notice = (page: Page) => page.getByTestId('quen-top-message');

test.describe('social ability record sheet', () => {
  test('offers the unfinished draft with its count and restores it', async ({ page, signIn, devserver }) => {
    await seedSocialDraft(devserver);
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', DRAFT_CHILD);
    const dialog = page.getByTestId('draft-resume-dialog');
    await expect(dialog.getByText('发现未完成草稿')).toBeVisible();
    await expect(page.getByTestId('draft-resume-meta-已完成')).toHaveText('已完成：3 项');
    await page.getByTestId('draft-resume-continue').click();
    await expect(dialog).toHaveCount(0);
    await expect(status(page)).toHaveText('草稿已恢复');
    await expect(page.getByTestId('social-current-item')).toContainText('第 61 项');
    await expect(page.getByTestId('social-item-state-61')).toBeVisible();
    // The pressed button shows that the stored score of item 61 came back, not just the position
    // in the sheet.
    await expect(page.getByTestId('social-score-2')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a continue that fails keeps the dialog open; starting afresh creates a second draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await seedSocialDraft(devserver);
    await signIn({ route: '/home' });
    await devserver.fault({
      path: '/api/v1/assessments/social-ability/drafts/detail',
      status: 404,
      body: '{"success":false,"message":"草稿不存在或已删除"}',
      contentType: 'application/json',
      // The detail fetched ahead while the dialog shows, and "继续测评" asking once more.
      times: 2,
    });
    await pushRoute(page, '/social-ability-assessment', DRAFT_CHILD);
    await page.getByTestId('draft-resume-continue').click();
    await expect(notice(page)).toHaveText('草稿不存在或已删除');
    // The actions must still be there after the failure, because starting afresh is the way on
    // from here.
    await expect(page.getByTestId('draft-resume-actions')).toBeVisible();
    await page.getByTestId('draft-resume-restart').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
    await expect(status(page)).toHaveText(/已保存/);
    const saves = await devserver.requests(SAVE_PATH);
    // A draftId of 0 asks the server for a new draft, so the one that could not be read is left
    // untouched.
    expect((saves[0].body as { draftId: number }).draftId).toBe(0);
    const list = await draftsOf(devserver, DRAFT_CHILD.studentId);
    // The seeded draft plus the new one.
    expect(list.total).toBe(2);
  });

  test('a score shows "保存中..." then the saved time, and moves to the next item', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Date stays at 10:30 while timers keep running, so both saves show exactly the same time and
    // the text can be compared in full.
    await page.clock.setFixedTime(new Date('2026-12-21T10:30:00+08:00'));
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', NEW_CHILD);
    await expect(status(page)).toHaveText('已保存 10:30');
    // Opening the sheet for a child without a draft already saves once, before any score is given.
    expect(await devserver.requests(SAVE_PATH)).toHaveLength(1);
    await expect(page.getByTestId('social-current-item')).toContainText('第 61 项');
    await devserver.fault({ path: SAVE_PATH, delayMs: 1200, times: 1 });
    await page.getByTestId('social-score-2').click();
    // The status read "已保存 10:30" before the score too; seeing this text in between proves that
    // the later match belongs to the second save.
    await expect(status(page)).toHaveText('保存中...');
    // The step to the next item waits for the save: 61 stays current while the answer is held
    // back, and 62 follows once it has arrived.
    await expect(page.getByTestId('social-current-item')).toContainText('第 61 项');
    await expect(status(page)).toHaveText('已保存 10:30');
    await expect(page.getByTestId('social-current-item')).toContainText('第 62 项');
    const saves = await devserver.requests(SAVE_PATH);
    // Full equality, not a partial match: the save holds the one scored item, keyed by its
    // three-digit number, and no entries for untouched items.
    expect((saves.at(-1)!.body as { answers: unknown }).answers).toEqual({
      'SOCIALABILITY-061': { status: 'scored', score: 2 },
    });
  });

  test('submitting needs one score; the submitted record reaches the records and the page closes', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', NEW_CHILD);
    await expect(status(page)).toHaveText(/已保存/);
    await page.getByTestId('social-primary').click();
    await expect(notice(page)).toHaveText('请至少评估一项后再提交');
    // The refusal happens in the page; no submit request may leave it.
    expect(await devserver.requests('/api/v1/assessments/social-ability/drafts/submit')).toHaveLength(0);
    await page.getByTestId('social-score-1').click();
    // The move to item 62 comes after the save was answered, so submitting starts with the score
    // already stored.
    await expect(page.getByTestId('social-current-item')).toContainText('第 62 项');
    await page.getByTestId('social-primary').click();
    await expect(notice(page)).toHaveText('已提交正式测评记录');
    await expect(page.getByTestId('social-page')).toHaveCount(0);
    // Looks the record up in the general records list, where the end date 2026-12-31 lies after
    // the assessment date 2026-12-21.
    const records = await devserver.backend('/api/v1/assessments/records/page', {
      queryModel: { assessmentCode: 'SOCIALABILITY', studentId: 600, assessmentDateEnd: '2026-12-31' },
      pageRequestModel: { pageIndex: 1, pageSize: 5 },
    });
    expect(records.items).toHaveLength(1);
    const record = await devserver.backend(
      `/api/v1/assessments/social-ability/records/detail?id=${records.items[0].id}`,
    );
    // The submitted record must hold the same answers as the draft: score 1 for item 61 and
    // nothing else.
    expect(record.input.answers).toEqual({ 'SOCIALABILITY-061': { status: 'scored', score: 1 } });
  });

  test('a record with an IEP plan cannot be corrected', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // Record 7001 is the one with a plan; 7002, of the same student, is open to correction in the
    // tests below.
    await pushRoute(page, '/social-ability-assessment', {
      studentId: 102,
      studentName: '周安然',
      recordId: 7001,
    });
    await expect(page.getByTestId('social-load-error-text')).toHaveText(
      '该测评已生成IEP，请使用复用测评创建新记录',
    );
    await expect(page.getByTestId('social-reload')).toBeVisible();
    // Without the footer there is nothing to submit with; reloading stays possible.
    await expect(page.getByTestId('social-footer')).toHaveCount(0);
    expect(await devserver.requests('/api/v1/assessments/social-ability/records/update')).toHaveLength(0);
  });

  test('correcting a record resubmits it as an update, without drafts', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', {
      studentId: 102,
      studentName: '周安然',
      recordId: 7002,
    });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    // A correction has no draft behind it, so the button that saves one is missing.
    await expect(page.getByTestId('social-save-draft')).toHaveCount(0);
    await page.getByTestId('social-score-2').click();
    await page.getByTestId('social-primary').click();
    await expect(notice(page)).toHaveText('已提交正式测评记录');
    const updates = await devserver.requests('/api/v1/assessments/social-ability/records/update');
    // One update and no draft save: the changed score stayed in the page until it was submitted.
    expect(updates).toHaveLength(1);
    expect(await devserver.requests(SAVE_PATH)).toHaveLength(0);
  });

  test('leaving a corrected record asks first once it was changed; giving up writes nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', {
      studentId: 102,
      studentName: '周安然',
      recordId: 7002,
    });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    // Makes the sheet differ from the stored record, which is the condition for the question on
    // leaving.
    await page.getByTestId('social-score-1').click();
    await page.getByTestId('social-back').click();
    const dialog = page.getByTestId('record-sheet-discard-dialog');
    await expect(dialog).toContainText('修改尚未重新提交，退出后将保留原记录。');
    // The first way out of the dialog: it closes and the sheet stays open with the correction.
    await page.getByTestId('discard-keep').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('social-page')).toBeVisible();
    // Going back again has to ask again, since the change is still there; this time it is given
    // up.
    await page.getByTestId('social-back').click();
    await page.getByTestId('discard-confirm').click();
    await expect(page.getByTestId('social-page')).toHaveCount(0);
    expect(await devserver.requests('/api/v1/assessments/social-ability/records/update')).toHaveLength(0);
  });

  test('the preview opens without a session and sends no backend request', async ({ page, devserver }) => {
    // No signIn here: the address alone must be enough.
    await page.goto('/#/social-ability-assessment-preview');
    await expect(status(page)).toHaveText('页面预览');
    await expect(page.getByTestId('social-primary')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('social-score-1').click();
    // The sheet still moves on after a score, from item 1 to item 2, although no save takes place.
    await expect(page.getByTestId('social-current-item')).toContainText('第 2 项');
    const requests = await devserver.requests();
    // Checked in two parts: no request went to an assessment path, and none at all carried a
    // token.
    expect(requests.filter((request) => request.path.startsWith('/api/v1/assessments/'))).toEqual([]);
    expect(requests.filter((request) => request.hasToken)).toEqual([]);
  });

  test('the expressive language sheet runs on the same page with its own catalog', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/expressive-language-assessment', NEW_CHILD);
    await expect(page.getByTestId('social-title')).toHaveText('语文表达能力记录表\u3000测评工作台');
    await expect(status(page)).toHaveText(/已保存/);
    await expect(page.getByTestId('social-domain-tabs').getByRole('tab')).toHaveCount(6);
  });
});

test.describe('drafts survive a failing connection', () => {
  test('a first save whose answer was lost: nothing sent by itself; the next save, under its key, no second draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // The server makes the draft, but its answer never arrives.
    await devserver.fault({ path: SAVE_PATH, afterWork: true, drop: true, times: 1 });
    await pushRoute(page, '/social-ability-assessment', NEW_CHILD);
    await expect(status(page)).toHaveText('保存失败');
    // One request only: the page reports the failure and leaves the next attempt to the next edit.
    expect(await devserver.requests(SAVE_PATH)).toHaveLength(1);
    await page.getByTestId('social-score-1').click();
    await expect(status(page)).toHaveText(/^已保存/);
    const drafts = await draftsOf(devserver, NEW_CHILD.studentId);
    // Two saves with draftId still unknown to the page, yet one draft: the server recognised the
    // repeated creation.
    expect(drafts.items).toHaveLength(1);
    // The next save went out before any reply named the draft: the same creation, by the same key.
    const [first, again] = await devserver.requests(SAVE_PATH);
    // Needed before the comparison, because two missing keys would be equal as well.
    expect(first.requestKey).toBeTruthy();
    expect(again.requestKey).toBe(first.requestKey);
    // The second save was not merely recognised as a repeat; the draft has content afterwards.
    expect((await latestDraftOf(devserver, NEW_CHILD.studentId)).input).not.toEqual({});
  });

  test('failed, slow and dropped saves: every edit reaches the server, the header tells the truth', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', NEW_CHILD);
    await expect(status(page)).toHaveText(/已保存/);

    // A failed save: the header and a notice say so, the score stays on screen, nothing moves on.
    await devserver.fault({
      path: SAVE_PATH,
      status: 500,
      body: '{"success":false,"message":"服务器繁忙"}',
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId('social-score-1').click();
    await expect(status(page)).toHaveText('保存失败');
    await expect(notice(page)).toHaveText('服务器繁忙');
    // Only a successful save moves the sheet on, so item 61 is still current.
    await expect(page.getByTestId('social-current-item')).toContainText('第 61 项');
    await expect(page.getByTestId('social-item-state-61')).toBeVisible();

    // A slow save with a remark typed while it is on its way.
    await page.getByTestId('social-next').click();
    // Set after the manual step to item 62, so that the score given there is the save that gets
    // delayed.
    await devserver.fault({ path: SAVE_PATH, delayMs: 1500, times: 1 });
    await page.getByTestId('social-score-2').click();
    await expect(status(page)).toHaveText('保存中...');
    // Back to item 61 while the score of item 62 is under way. The remark typed now belongs to 61,
    // and the answer to the older save must not wipe it out.
    await page.getByTestId('social-previous').click();
    await page.getByTestId('social-item-remarks').fill('需要示范一次');
    // Allows for the delayed answer and for the save of the remark that was typed meanwhile.
    await expect(status(page)).toHaveText(/已保存/, { timeout: 8000 });

    // A dropped connection.
    await page.getByTestId('social-item-63').click();
    await devserver.fault({ path: SAVE_PATH, drop: true, times: 1 });
    // Zero is a real score here; it has to be kept and sent like 1 and 2, not be taken for an
    // empty answer.
    await page.getByTestId('social-score-0').click();
    await expect(status(page)).toHaveText('保存失败');
    // Behind the web server's proxy a cut connection arrives as its error page, not as a network error.
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');

    // Reachable again: the next save carries everything.
    await page.getByTestId('social-save-draft').click();
    await expect(notice(page)).toHaveText('草稿已保存');
    // The marks of all three items are still shown, whatever became of the save each one set off.
    for (const n of [61, 62, 63]) await expect(page.getByTestId(`social-item-state-${n}`)).toBeVisible();
    const draft = await latestDraftOf(devserver, 600);
    // Score 1 met the 500, score 2 the slow answer and score 0 the cut connection. All three are
    // stored in the end.
    expect(draft.input.answers).toEqual({
      'SOCIALABILITY-061': { status: 'scored', score: 1 },
      'SOCIALABILITY-062': { status: 'scored', score: 2 },
      'SOCIALABILITY-063': { status: 'scored', score: 0 },
    });
    // The remark typed during the slow save is filed under item 61, where it was written, not
    // under 62, whose score was being sent.
    expect(draft.input.itemRemarks).toEqual({ 'SOCIALABILITY-061': '需要示范一次' });
    // One draft only: no failure made the page start another.
    const list = await draftsOf(devserver, 600);
    expect(list.total).toBe(1);
  });

  test('a remark still waiting for its pause is sent when the page is reloaded', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', NEW_CHILD);
    await expect(status(page)).toHaveText(/已保存/);
    // The save made on opening is already in the log, so the test counts from here.
    const before = (await devserver.requests(SAVE_PATH)).length;
    await page.getByTestId('social-item-remarks').fill('离开前写下的备注');
    // Reloads straight after typing, before the pause that normally sends the remark has passed.
    await page.reload();
    // The request leaves while the page is going away and may be logged a little after reload()
    // returns, hence the polling.
    await expect.poll(async () => (await devserver.requests(SAVE_PATH)).length).toBe(before + 1);
    const draft = await latestDraftOf(devserver, 600);
    expect(draft.input.itemRemarks).toEqual({ 'SOCIALABILITY-061': '离开前写下的备注' });
  });

  test('leaving sends one last save and closes the page; a remark still waiting goes first', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/social-ability-assessment', NEW_CHILD);
    await expect(status(page)).toHaveText(/已保存/);
    await page.getByTestId('social-back').click();
    await expect(page.getByTestId('social-page')).toHaveCount(0);
    // Leaving sends one last save even without changes: it stores where the assessor was.
    const [created, last] = await devserver.requests(SAVE_PATH);
    // The last save names the draft that the first one created, so leaving updates it instead of
    // making another.
    expect(last.body).toMatchObject({ draftId: (await latestDraftOf(devserver, 600)).id, currentItem: 61 });
    expect(created.body).toMatchObject({ draftId: 0 });
    // Nothing else went out between opening and leaving.
    expect(await devserver.requests(SAVE_PATH)).toHaveLength(2);
    // The same child again: the draft left behind is now offered for resuming.
    await pushRoute(page, '/social-ability-assessment', NEW_CHILD);
    await page.getByTestId('draft-resume-continue').click();
    await expect(status(page)).toHaveText('草稿已恢复');
    await page.getByTestId('social-item-remarks').fill('离开前写下的备注');
    // Leaves at once, while the remark is still waiting; it has to be sent before the page closes
    // or it would be lost.
    await page.getByTestId('social-back').click();
    await expect(page.getByTestId('social-page')).toHaveCount(0);
    const draft = await latestDraftOf(devserver, 600);
    expect(draft.input.itemRemarks).toEqual({ 'SOCIALABILITY-061': '离开前写下的备注' });
  });
});

test.describe('cognitive ability record sheet', () => {
  test('starts at the child\u2019s band, shows the earlier result and saves a score', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Born 2022-01-15 and assessed 2026-12-21, the child is four full years old, and the sheet
    // opens at item 65.
    await pushRoute(page, '/cognitive-ability-assessment', {
      studentId: 105,
      studentName: '赵晴川',
      birthDate: '2022-01-15',
      assessmentDate: '2026-12-21',
    });
    await expect(page.getByTestId('cognitive-save-status')).toHaveText(/已保存/);
    await expect(page.getByTestId('cognitive-current-item')).toContainText('第 65 项');
    // The \s+ accepts any white space between the date and the score.
    await expect(page.getByTestId('cognitive-previous-summary')).toHaveText(
      /上次测评 2026-10-09\s+1分 · 部分通过/,
    );
    await expect(page.getByTestId('cognitive-domain-tabs').getByRole('tab')).toHaveCount(5);
    await page.getByTestId('cognitive-score-2').click();
    await expect(page.getByTestId('cognitive-current-item')).toContainText('第 66 项');
    const saves = await devserver.requests('/api/v1/assessments/cognitive-ability/drafts/save');
    // The earlier result, a 1 for this item, is shown for reference only: the save holds just the
    // new score 2.
    expect((saves.at(-1)!.body as { answers: unknown }).answers).toEqual({
      'COGNITIVEABILITY-065': { status: 'scored', score: 2 },
    });
  });
});
