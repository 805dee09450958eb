/*
 * Covers the barrier and transition workspaces, the item guide and the ways a formal record comes
 * about or changes: submitting a draft, reusing a record and correcting one. The tests act on the
 * page and compare what it shows with the requests the devserver received and, for submissions,
 * with the records and drafts it then holds. What is passed along with the child, a draftId,
 * reuseRecordId or recordId, decides how the assessment opens. The order of requests matters too:
 * a pending item save has to go out before the submission that relies on it.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';
import { BASE, NEW_CHILD, ROUTE, notice, open, status } from './vbmapp_screen';

/** Record 7801 (student 101) is open to correction; record 7802 (student 102) has an IEP plan. */
const RECORD_CHILD = { studentId: 101, studentName: '林小满', birthDate: '2020-05-12' };

/**
 * The options belong to the item in view, so which item gets the score depends on what is selected
 * when this is pressed.
 */
const option = (page: Page, score: number | string) => page.getByTestId(`vbmapp-score-option-${score}`);

/** Every built-in code of the sample bank, by module, read from the schema the devserver serves. */
async function allCodes(devserver: Devserver) {
  // The codes come from the served schema, so a draft built from them follows the item bank. The
  // tests below expect 170 milestones, 24 barriers and 18 transition items, 212 in all.
  const schema = await devserver.backend(`${BASE}/schema`);
  return {
    milestones: (schema.milestoneResponseSchemas as { milestoneId: string }[]).map((row) => row.milestoneId),
    barriers: (schema.barrierResponseSchemas as { barrierCode: string }[]).map((row) => row.barrierCode),
    transition: (schema.transitionResponseSchemas as { transitionCode: string }[]).map(
      (row) => row.transitionCode,
    ),
  };
}

/** A draft of the new child with every item scored but the one given; its id. */
async function draftWithOneMissing(devserver: Devserver, missing: string): Promise<number> {
  const codes = await allCodes(devserver);
  // The missing code is filtered out of whichever list holds it, so the caller need not name its
  // module. Leaving out B07 gives 170 + 23 + 18 = 211 scored items.
  const scores = (list: string[], score: number) =>
    Object.fromEntries(list.filter((code) => code !== missing).map((code) => [code, score]));
  const draft = await devserver.backend(`${BASE}/drafts/save`, {
    ...NEW_CHILD,
    examinerName: '示例老师',
    scaleVersion: 'VBMAPP_CN',
    milestoneScores: scores(codes.milestones, 1),
    barrierScores: scores(codes.barriers, 1),
    transitionScores: scores(codes.transition, 3),
  });
  // The draft was sent without an id, and the reply carries the new one, which the tests pass to
  // open.
  return draft.id as number;
}

test.describe('VB-MAPP workspaces', () => {
  test('the barrier summary counts, spreads and lists the high-risk items in table order', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await page.getByTestId('vbmapp-module-tile-barriers').click();
    await expect(page.getByTestId('vbmapp-workspace')).toHaveAttribute('data-workspace', 'barrier');
    await expect(page.getByTestId('vbmapp-barrier-high-risk')).toContainText('暂无3分及以上项目');
    // 24 barriers of up to 4 points each give the 96.
    await expect(page.getByTestId('vbmapp-total-障碍总分')).toHaveText('0 / 96');

    // B03 scored 4, then B01 scored 3 and B02 scored 2: the list keeps table order, not score order.
    await page.getByTestId('vbmapp-nav-item-B03').click();
    await option(page, 4).click();
    await page.getByTestId('vbmapp-nav-item-B01').click();
    await option(page, 3).click();
    // B01 stays in view with its score pressed, as this test does not touch the auto-advance
    // control. The next item is therefore selected by hand.
    await expect(option(page, 3)).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('vbmapp-nav-item-B02').click();
    await option(page, 2).click();
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);

    // 4 + 3 + 2 = 9 points from three scored items.
    await expect(page.getByTestId('vbmapp-total-障碍总分')).toHaveText('9 / 96');
    await expect(page.getByTestId('vbmapp-total-已评项目')).toHaveText('3 / 24');
    // Each pair is a score and the number of items that have it. Score 0 counts no items although
    // 21 are still open, so an unscored item is not taken for a 0.
    for (const [score, count] of [
      [4, 1],
      [3, 1],
      [2, 1],
      [1, 0],
      [0, 0],
    ]) {
      await expect(page.getByTestId(`vbmapp-barrier-severity-${score}`)).toContainText(`${count}项`);
    }
    // The pattern goes on to the B of the item code, so only the rows of the list match.
    const risks = page.getByTestId('vbmapp-barrier-high-risk').getByTestId(/^vbmapp-barrier-high-risk-B/);
    // Each row's text starts with its score and runs straight into the code. B02 is missing
    // because 2 is below the limit of 3.
    await expect(risks).toHaveText(['3B01 不良行为', '4B03 注意力难以维持']);
    // B02 was scored last, so the last save has to be its own, even though B03 and B01 stand
    // higher in the risk list.
    const [item] = (await devserver.requests(`${BASE}/drafts/item/save`)).slice(-1);
    expect(item.body).toMatchObject({ moduleCode: 'barriers', itemCode: 'B02', score: 2 });
    await settled(page);
    await screen(page, 'vbmapp-barrier-summary-1280');
  });

  test('adopting a transition suggestion scores the item and stays on it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    // With auto-advance on, a score moves to the next item, so the two identical presses below
    // score two different milestones.
    await page.getByTestId('vbmapp-footer-auto-next').click();
    // Two milestones of 1 point: T01 suggests 1 from a milestone total of 2.0.
    await option(page, 1).click();
    // This wait matters: a second press before the move would score the first milestone again and
    // the total would stay at 1.
    await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toHaveAttribute('aria-pressed', 'true');
    await option(page, 1).click();
    await expect(page.getByTestId('vbmapp-nav-item-MAND_03M')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-total-里程碑')).toHaveText('2.0 / 170');
    await page.getByTestId('vbmapp-module-tile-transition').click();
    await expect(page.getByTestId('vbmapp-workspace')).toHaveAttribute('data-workspace', 'transition');
    await expect(page.getByTestId('vbmapp-suggestion-basis')).toHaveText('里程碑当前总分 2.0 / 170');
    await expect(page.getByTestId('vbmapp-suggestion-status')).toHaveText('可一键采用');
    await expect(page.getByTestId('vbmapp-placement-hints')).toContainText('安置提示');

    // Adopting replaces a press on a score card, so the option, its tag and the module count must
    // all follow as they would for a score given by hand.
    await page.getByTestId('vbmapp-suggestion-adopt').click();
    await expect(page.getByTestId('vbmapp-suggestion-status')).toHaveText('已采用系统建议');
    await expect(page.getByTestId('vbmapp-suggestion-adopt')).toHaveText('已采用');
    await expect(option(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-score-tag-1')).toHaveText('已采用');
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await expect(page.getByTestId('vbmapp-module-count-transition')).toHaveText('1/18');
    // Auto-advance is on, yet adopting stays on T01.
    await expect(page.getByTestId('vbmapp-nav-item-T01')).toHaveAttribute('aria-pressed', 'true');
    // The adopted score is stored as confirmed by the teacher, not as an open proposal.
    const [item] = (await devserver.requests(`${BASE}/drafts/item/save`)).slice(-1);
    expect(item.body).toMatchObject({
      moduleCode: 'transition',
      itemCode: 'T01',
      score: 1,
      recordStatus: 'teacher_confirmed',
    });
    await settled(page);
    await screen(page, 'vbmapp-transition-adopted-1280');

    // A card of another score is the teacher's own choice, and moves on.
    await option(page, 2).click();
    // Here auto-advance does apply, so the test has to go back to T01 to see how its suggestion
    // now reads.
    await expect(page.getByTestId('vbmapp-nav-item-T02')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('vbmapp-nav-item-T01').click();
    await expect(page.getByTestId('vbmapp-suggestion-status')).toHaveText('老师已手动调整');
    // The tag remains on score 1, which is still what the system suggests, but it no longer says
    // adopted.
    await expect(page.getByTestId('vbmapp-score-tag-1')).toHaveText('建议');
  });

  test('the item guide opens from the question header and closes again', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await page.getByTestId('vbmapp-preparation-entry').click();
    const dialog = page.getByTestId('vbmapp-item-guide-dialog');
    await expect(dialog).toBeVisible();
    // No item is selected first: a new child's assessment opens on its first milestone, and the
    // guide belongs to that item.
    await expect(page.getByTestId('vbmapp-guide-section-题目')).toContainText('提要求1-M');
    await expect(page.getByTestId('vbmapp-guide-section-目标')).toContainText(
      '了解孩子想要物品、活动或信息时，能否主动用语言或替代方式提出要求',
    );
    await settled(page);
    await screen(page, 'vbmapp-item-guide-1280');
    await page.getByTestId('vbmapp-item-guide-close').click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('VB-MAPP submission', () => {
  test('with 211 items scored, submit names the one left and moves to it; scored, the record is made', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // B07 lies in a different module from the first milestones, so the later jump to it has to
    // change the module as well as the item.
    const draftId = await draftWithOneMissing(devserver, 'B07');
    await open(page, { ...NEW_CHILD, draftId });
    // The loaded status is awaited first, so that the selection checked next comes from the draft
    // and not from an empty assessment.
    await expect(status(page)).toHaveText('草稿已载入');
    // The draft opens on its first unscored item; the assessor moves away from it.
    await expect(page.getByTestId('vbmapp-nav-item-B07')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('vbmapp-module-tile-milestones').click();
    await page.getByTestId('vbmapp-nav-item-MAND_03M').click();
    await expect(page.getByTestId('vbmapp-nav-item-MAND_03M')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('vbmapp-primary').click();
    // The count is 212 - 211 = 1, and the text is exact, so a draft with any other gap would fail
    // here.
    await expect(notice(page)).toHaveText('VB-MAPP还有 1 个项目未评分，完成后才能提交正式记录');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    // The jump crosses from milestones back to barriers and lands on the one open item.
    await expect(page.getByTestId('vbmapp-nav-item-B07')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('vbmapp-workspace-badge')).toHaveText('B07');
    // The page refuses by itself; an incomplete draft is not sent to the server for an answer.
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toHaveLength(0);

    // The last score goes out slowly; the submission waits for it before it submits.
    await devserver.fault({ path: `${BASE}/drafts/item/save`, delayMs: 800, times: 1 });
    await option(page, 2).click();
    // The saved status is deliberately not awaited before this press, so the score is still on its
    // way when the submission begins.
    await page.getByTestId('vbmapp-primary').click();
    await expect(notice(page)).toHaveText('VB-MAPP正式记录已提交');
    // Success closes the screen, while the refusal above left it open.
    await expect(page.getByTestId('vbmapp-page')).toHaveCount(0);

    const [submit] = await devserver.requests(`${BASE}/drafts/submit`);
    // The request carries the draft's id and nothing else. The scores are taken from the stored
    // draft, so a submission that overtook the last item save would lack B07.
    expect(submit.body).toEqual({ id: draftId });
    const [item] = (await devserver.requests(`${BASE}/drafts/item/save`)).slice(-1);
    // The save has to be logged earlier than the submission, even though it was slowed by 800 ms.
    expect(item.at).toBeLessThan(submit.at);
    // This test and the reuse test both read their new record as 97001, so they rely on the
    // submission getting that id.
    const record = await devserver.backend(`${BASE}/records/detail?id=97001`);
    expect(record).toMatchObject({ studentId: 104, result: { answeredItemCount: 212 } });
    expect(record.input.barrierScores.B07).toBe(2);
    // Besides the score, the record must carry over that the teacher confirmed the item.
    expect(record.input.itemResponses.barriers.B07).toMatchObject({ teacherConfirmed: true });
    const draft = await devserver.backend(`${BASE}/drafts/detail?id=${draftId}`);
    // The draft is not removed by the submission; it stays readable with a new status.
    expect(draft.status).toBe('submitted');
  });

  test('a refused submission keeps the screen open, and a second press submits', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    const draftId = await draftWithOneMissing(devserver, 'T18');
    await open(page, { ...NEW_CHILD, draftId });
    await expect(page.getByTestId('vbmapp-nav-item-T18')).toHaveAttribute('aria-pressed', 'true');
    await option(page, 3).click();
    // The last score is saved before the fault is set, so what fails next is the submission alone.
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);

    // The fault answers one request only, with a failure body whose message the page is expected
    // to show. The second press then gets the devserver's normal answer.
    await devserver.fault({
      path: `${BASE}/drafts/submit`,
      status: 409,
      body: JSON.stringify({ success: false, data: null, message: '示例：服务器暂不接受提交' }),
      contentType: 'application/json',
      times: 1,
    });
    await page.getByTestId('vbmapp-primary').click();
    // The server's own message is shown word for word, so the assessor learns the reason.
    await expect(notice(page)).toHaveText('示例：服务器暂不接受提交');
    await expect(status(page)).toHaveText('提交失败');
    // The refusal costs no scores: the module is still complete and can be submitted again as it
    // stands.
    await expect(page.getByTestId('vbmapp-module-count-transition')).toHaveText('18/18');
    await settled(page);
    await screen(page, 'vbmapp-submit-refused-1280');

    await page.getByTestId('vbmapp-primary').click();
    await expect(notice(page)).toHaveText('VB-MAPP正式记录已提交');
    await expect(page.getByTestId('vbmapp-page')).toHaveCount(0);
    // The refused request is logged as well, so the two presses make two entries.
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toHaveLength(2);
    const draft = await devserver.backend(`${BASE}/drafts/detail?id=${draftId}`);
    expect(draft.status).toBe('submitted');
  });

  test('a reuse opens as a new assessment dated today and submits a new record', async ({
    page,
    signIn,
    devserver,
  }) => {
    // A fixed time is enough here, since only today's date matters and timers go on running. 10:30
    // at +08:00 is 02:30 UTC, so the day is the 23rd in both.
    await page.clock.setFixedTime(new Date('2026-12-23T10:30:00+08:00'));
    await signIn({ route: '/home' });
    // The record's old date is passed along on purpose, to show that the new assessment is dated
    // today instead.
    await open(page, { ...RECORD_CHILD, reuseRecordId: 7801, assessmentDate: '2026-10-12' });
    await expect(status(page)).toHaveText('已载入复用测评');
    await expect(page.getByTestId('vbmapp-meta-测评日期')).toContainText('2026-12-23');
    await expect(page.getByTestId('vbmapp-module-count-milestones')).toHaveText('170/170');
    // Loading the copy stores nothing, so leaving now would not create a draft; the first save
    // comes with the submission.
    expect(await devserver.requests(`${BASE}/drafts/save`)).toHaveLength(0);
    await settled(page);
    await screen(page, 'vbmapp-reuse-1280');

    await page.getByTestId('vbmapp-primary').click();
    await expect(notice(page)).toHaveText('复用测评已提交为新正式记录');
    await expect(page.getByTestId('vbmapp-page')).toHaveCount(0);
    const [saved] = await devserver.requests(`${BASE}/drafts/save`);
    // An id would make this a save over an existing draft; without one the reuse starts a draft of
    // its own.
    expect(saved.body).not.toHaveProperty('id');
    expect(saved.body).toMatchObject({ studentId: 101, assessmentDate: '2026-12-23' });
    const record = await devserver.backend(`${BASE}/records/detail?id=97001`);
    expect(record).toMatchObject({ studentId: 101, assessmentDate: '2026-12-23' });
    // The source record is read again because the reuse must not alter it: its date is still the
    // old one.
    const original = await devserver.backend(`${BASE}/records/detail?id=7801`);
    expect(original.assessmentDate).toBe('2026-10-12');
  });

  test('a correction rewrites its record with "重新提交", never as a draft', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, { ...RECORD_CHILD, recordId: 7801 });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    // A correction has no draft stage, so the button for saving one is absent and only the
    // resubmission stores the change.
    await expect(page.getByTestId('vbmapp-save-draft')).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-primary')).toContainText('重新提交');
    await page.getByTestId('vbmapp-module-tile-barriers').click();
    // Opening the module puts B01 in view, so no item has to be selected; the request checked
    // below confirms which one was scored.
    await option(page, 4).click();
    // Until the resubmission the change takes no effect on the record, and the status tells the
    // assessor so.
    await expect(status(page)).toHaveText('已修改，重新提交后生效');

    await page.getByTestId('vbmapp-primary').click();
    await expect(notice(page)).toHaveText('已重新提交，并生成新的评估报告');
    await expect(page.getByTestId('vbmapp-page')).toHaveCount(0);
    const updates = await devserver.requests(`${BASE}/records/update`);
    expect(updates).toHaveLength(1);
    // Only B01 is compared, so the other scores sent along do not matter to this check.
    expect(updates[0].body).toMatchObject({ id: 7801, barrierScores: { B01: 4 } });
    expect(updates[0].body).not.toHaveProperty('itemResponses');
    expect(await devserver.requests(`${BASE}/drafts/save`)).toHaveLength(0);
    // The same id as before is read back: the record was rewritten, and no second one had to be
    // looked up.
    const record = await devserver.backend(`${BASE}/records/detail?id=7801`);
    expect(record.input.barrierScores.B01).toBe(4);
  });

  test('a correction of a record with an IEP plan is refused', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, { studentId: 102, recordId: 7802 });
    await expect(notice(page)).toHaveText('该测评已生成IEP，请使用复用测评创建新记录');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    // The reason appears in the notice and also in the status line, so both places are checked.
    await expect(status(page)).toHaveText('该测评已生成IEP，请使用复用测评创建新记录');
    await expect(page.getByTestId('vbmapp-module-count-milestones')).toHaveText('0/170');
    // Nothing of the record was loaded, so nothing can be resubmitted over it.
    await page.getByTestId('vbmapp-primary').click();
    // 170 + 24 + 18 = 212: with nothing loaded, the check for unscored items stops the
    // resubmission before any request is made.
    await expect(notice(page)).toHaveText('VB-MAPP还有 212 个项目未评分，完成后才能重新提交');
    expect(await devserver.requests(`${BASE}/records/update`)).toHaveLength(0);
  });
});
