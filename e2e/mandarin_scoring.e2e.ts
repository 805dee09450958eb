/*
 * Drives the Mandarin page in a browser against the devserver and checks both what the page shows
 * and which draft requests the server logged. A test signs in at home, pushes the page's route
 * with a child or a record to reuse, and then scores items through the picture tiles or the "0 分"
 * button. The first group follows answers into saves, through failed and lost saves, and along the
 * item order up to the termination lock. The second group goes on to submission and its refusals.
 * Faults are set just before the step they should hit, because they apply to whatever save comes
 * next.
 */
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { savesSettled } from './scale_save_fault_steps';
import {
  BASE,
  NEW_CHILD,
  RECORD_WITH_IEP,
  ROUTE,
  childDraftCount,
  choiceTiles,
  counter,
  draftRequests,
  notice,
  openQuestion,
  status,
} from './mandarin_screen';

/** Scoring word comprehension, the termination locks, moving through the test and submitting it. */

const scoreZero = (page: import('@playwright/test').Page) => page.getByTestId('mandarin-score-0');

test.describe('Mandarin: scoring and moving', () => {
  test('the first save makes the draft, every later one goes into it as an item save, in answer order', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    // With auto-advance on, a choice moves the page by itself after 300 ms; off, the click on next
    // is the only move, so the test knows which item it stands on.
    await page.getByTestId('mandarin-auto-advance').uncheck();
    await openQuestion(page, 'wordComprehension', 0);
    await (await choiceTiles(page)).right.click();
    await page.getByTestId('mandarin-next').click();
    await expect(counter(page)).toHaveText('2 / 30');
    // The tiles are looked up again because choiceTiles finds right and wrong from the guide and
    // labels shown at that moment; the pair from item 1 would point at the wrong positions here.
    await (await choiceTiles(page)).wrong.click();
    // Every move sends the item it leaves and the one it reaches, so the draft follows the position.
    const answered = (saves: { path: string; body: Record<string, unknown> }[]) =>
      saves
        .filter(
          (save) => save.path === 'drafts/item/save' && Object.keys(save.body.response ?? {}).length > 0,
        )
        .map((save) => [save.body.itemCode, save.body.response]);
    // Saves go out in the background, so the log is polled until the newest item save with a
    // non-empty response is WC02's. Item saves for an item reached but not yet answered are
    // filtered out before that.
    await expect
      .poll(async () => answered(await draftRequests(devserver)).at(-1))
      .toEqual(['WC02', expect.objectContaining({ score: 0 })]);
    // Draft id 0 means the page has no draft yet. Only this first request may carry it; the later
    // ones must name the id the server gave back.
    const [first, ...rest] = await draftRequests(devserver);
    expect([first.path, first.body.draftId]).toEqual(['drafts/save', 0]);
    // draftRequests keeps just path and body, so the request key has to be read from the
    // devserver's own log.
    const created = (await devserver.requests(`${BASE}/drafts/save`))[0];
    expect(created.requestKey).not.toBeNull();
    expect(rest.map((save) => save.path)).toEqual(rest.map(() => 'drafts/item/save'));
    for (const save of rest) expect(save.body.draftId).toBeGreaterThan(0);
    // WC01 may be sent more than once, as a move also sends the item it leaves; the first of its
    // answered saves is the one compared.
    expect(answered(rest).filter(([code]) => code === 'WC01')[0]).toEqual([
      'WC01',
      expect.objectContaining({ score: 1 }),
    ]);
    expect(rest.at(-1)?.body).toMatchObject({ currentItemCode: 'WC02' });
  });

  test('a failed save says why; back while it fails asks, and leaves once it has gone', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await page.getByTestId('mandarin-auto-advance').uncheck();
    // The fault is in place before the first answer and has no count, so each attempt to create
    // the draft fails until clearFaults. Its JSON message is the text the notice must show.
    await devserver.fault({
      path: `${BASE}/drafts/save`,
      status: 500,
      body: '{"success":false,"message":"草稿服务维护中"}',
      contentType: 'application/json',
    });
    await openQuestion(page, 'wordComprehension', 0);
    await (await choiceTiles(page)).right.click();
    await expect(notice(page)).toHaveText('草稿服务维护中');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    await expect(status(page)).toHaveText('保存失败');
    await page.getByTestId('mandarin-back').click();
    const question = page.getByTestId('unsaved-leave-dialog');
    await expect(question).toContainText('保存失败，仍要退出？');
    await settled(page);
    await screen(page, 'mandarin-unsaved-leave');
    // Staying closes the question but leaves the answer unsaved on the page, which the second back
    // below depends on.
    await page.getByTestId('unsaved-leave-stay').click();
    await expect(question).toHaveCount(0);
    await devserver.clearFaults();
    // Back tries the save again. Now that it is answered, the page leaves without asking.
    await page.getByTestId('mandarin-back').click();
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    const saves = await devserver.requests(`${BASE}/drafts/save`);
    // No creation had succeeded before this one, so it still goes out with draft id 0 and carries
    // the whole set of responses, WC01 with score 1 among them.
    expect(saves.at(-1)!.body).toMatchObject({ draftId: 0, responses: { WC01: { score: 1 } } });
    // Every try of the creation carries a key; each refusal ended its intent, and the try that went
    // through made the child's one draft.
    expect(saves.every((save) => save.requestKey !== null)).toBe(true);
    // This child starts with no draft, so a total of 1 shows that the failed tries left nothing
    // behind on the server.
    expect(await childDraftCount(devserver, NEW_CHILD.studentId)).toBe(1);
  });

  test('the draft made in place of a lost one, its answer cut: the next answer makes it under the same key', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await page.getByTestId('mandarin-auto-advance').uncheck();
    await openQuestion(page, 'wordComprehension', 0);
    await (await choiceTiles(page)).right.click();
    await expect(status(page)).toHaveText(/已保存/);
    // Every save of the first answer has come (one may follow the header's "已保存"): the faults below
    // are for the next answer's.
    await savesSettled(devserver, { savePaths: [`${BASE}/drafts/save`, `${BASE}/drafts/item/save`] });
    // The server loses the draft for the next two item saves; the first draft made in its place is made,
    // but its answer is cut.
    await devserver.admin('/__admin/mandarin', { itemSavesLost: 2 });
    // The server does the work and then drops the connection: the replacement draft exists, but
    // the page never learns its id. A plain error status would not leave that doubt.
    await devserver.fault({ path: `${BASE}/drafts/save`, afterWork: true, drop: true, times: 1 });
    await (await choiceTiles(page)).wrong.click();
    await expect(status(page)).toHaveText('保存失败');
    const creations = () => devserver.requests(`${BASE}/drafts/save`);
    // Two creations so far: the one for the first answer, and the replacement whose answer was
    // cut.
    expect(await creations()).toHaveLength(2);
    await (await choiceTiles(page)).right.click();
    await expect(status(page)).toHaveText(/已保存/);
    const [first, lost, again] = await creations();
    expect(lost.requestKey).toMatch(/^[0-9a-f-]{36}$/);
    // The replacement is a new intent, so its key differs from the first draft's. The third
    // creation repeats the second one's key, by which the server can tell it is the same draft
    // asked for again; a fresh key here would bring the count below to 3.
    expect([lost.requestKey === first.requestKey, again.requestKey]).toEqual([false, lost.requestKey]);
    // The child's first draft and the one made in its place: no second replacement.
    expect(await childDraftCount(devserver, NEW_CHILD.studentId)).toBe(2);
  });

  test('a wrong picture turns red, scores "0 分" with its direction, and the page moves on', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await openQuestion(page, 'wordComprehension', 0);
    const tiles = await choiceTiles(page);
    // Paused: the move 300 ms after the choice waits for the test's own step, however long its looks at
    // the item take on a busy machine (a running clock fired it between them).
    await page.clock.install();
    // The clock can only be paused at a time still ahead, so the target is one second past the
    // page's own time, read in the page. From here its timers fire only through runFor.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await tiles.wrong.click();
    await expect(tiles.wrong).toHaveAttribute('data-tone', 'fail');
    await expect(scoreZero(page)).toHaveAttribute('aria-pressed', 'true');
    // wrongIndex counts from 0 and the button's picture number from 1. The wrong tile is index 0,
    // named 图1 here, unless the right picture sits there; then it is index 1 and 图2.
    const direction = page
      .getByTestId('mandarin-error-directions')
      .getByRole('button', { name: `${tiles.wrongLabel}（图${tiles.wrongIndex + 1}）` });
    await expect(direction).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('mandarin-nav-question-wordComprehension-0')).toHaveAttribute(
      'data-mark',
      'wrong',
    );
    await screen(page, 'mandarin-wrong-picture');
    // 310 ms takes the paused clock just past the 300 ms move; less than 300 would leave the page
    // on item 1.
    await page.clock.runFor(310);
    await expect(counter(page)).toHaveText('2 / 30');

    // With "自动下一题" off a choice only records the answer.
    await page.getByTestId('mandarin-auto-advance').uncheck();
    await (await choiceTiles(page)).right.click();
    // Twice the usual delay passes on the paused clock, so a move that was still scheduled would
    // have fired before the counter is read.
    await page.clock.runFor(600);
    await expect(counter(page)).toHaveText('2 / 30');
    await expect(page.getByTestId('mandarin-nav-question-wordComprehension-1')).toHaveAttribute(
      'aria-label',
      /回答正确$/,
    );
  });

  test('sentence comprehension opens on its introduction, then its practice, then its sentences', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await page.getByTestId('mandarin-nav-module-sentenceComprehension').click();
    await expect(page.getByTestId('mandarin-intro-title')).toHaveText('老师先示范');
    await expect(counter(page)).toHaveText('老师先示范 · 不计分');
    await expect(page.getByTestId('mandarin-score-panel')).toHaveCount(0);
    await expect(page.getByTestId('mandarin-nav-intro-sentenceComprehension')).toHaveAttribute(
      'data-current',
      'true',
    );
    await settled(page);
    await screen(page, 'mandarin-sentence-introduction');
    await page.getByTestId('mandarin-next').click();
    await expect(counter(page)).toHaveText('例题 · 不计分');
    await expect(page.getByTestId('mandarin-question-counter')).toHaveText('01/01');
    await page.getByTestId('mandarin-next').click();
    await expect(page.getByTestId('mandarin-question-counter')).toHaveText('01/08');
    // choiceTiles does not fit here: targetWord strips 请你指一指 but keeps the colon after it, so no
    // label would match. The sentence is cut out with its colon and matched after a space at the
    // end of the tile's name.
    const sentence = (await page.getByTestId('mandarin-guide').textContent())!.replace('请你指一指：', '');
    const tile = page
      .getByTestId('mandarin-choice-grid')
      .getByRole('button', { name: new RegExp(` ${sentence}$`) });
    await page.getByTestId('mandarin-auto-advance').uncheck();
    await tile.click();
    await expect(tile).toHaveAttribute('data-tone', 'pass');
    await expect(page.getByTestId('mandarin-score-1')).toHaveAttribute('aria-pressed', 'true');
    // The first step back goes from sentence 1 to the practice item, the second from there to the
    // introduction.
    await page.getByTestId('mandarin-previous').click();
    await page.getByTestId('mandarin-previous').click();
    await expect(page.getByTestId('mandarin-intro-title')).toBeVisible();
  });

  test('eight "0 分" in a row lock the rest of the module; "跳到缺题" goes past them', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await openQuestion(page, 'wordComprehension', 0);
    for (let item = 1; item <= 8; item += 1) {
      await expect(counter(page)).toHaveText(`${item} / 30`);
      await scoreZero(page).click();
      // Waiting for the counter before the next tap keeps two zeros from landing on one item. The
      // eighth zero triggers the lock, so there is no ninth item to wait for.
      if (item < 8) await expect(counter(page)).toHaveText(`${item + 1} / 30`);
    }
    await expect(counter(page)).toHaveText('8 / 30');
    // Navigator indexes start at 0, so 8 is the ninth item, the first one behind the lock.
    const ninth = page.getByTestId('mandarin-nav-question-wordComprehension-8');
    await expect(ninth).toHaveAttribute('aria-label', /，已按终止规则锁定$/);
    await expect(ninth).toBeDisabled();
    await expect(page.getByTestId('mandarin-next')).toBeDisabled();
    await settled(page);
    await screen(page, 'mandarin-terminated');
    // The first item with no answer and no lock is word naming's.
    await page.getByTestId('mandarin-jump-missing').click();
    await expect(page.getByTestId('mandarin-module-title')).toHaveText('核心测验 2/5  词语命名');
    await expect(counter(page)).toHaveText('1 / 10');
  });
});

test.describe('Mandarin: submitting', () => {
  test('nothing answered, or a module half done, is refused with its reason', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await page.getByTestId('mandarin-primary').click();
    await expect(notice(page)).toHaveText('至少完成一个模块后才可以提交测评');
    await page.getByTestId('mandarin-auto-advance').uncheck();
    await openQuestion(page, 'wordComprehension', 0);
    // One answer of 30 makes the module started but not complete, which is a different refusal
    // from having nothing answered.
    await (await choiceTiles(page)).right.click();
    await page.getByTestId('mandarin-primary').click();
    await expect(notice(page)).toHaveText('词语理解 已开始施测，请完成该模块全部可评估题目后再提交');
    // Both refusals come from the page itself: no submit request reached the server.
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toEqual([]);
  });

  test('open auxiliary modules are confirmed first; "无需测验，提交测评" submits and the page closes', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await openQuestion(page, 'wordComprehension', 0);
    // An item save that fails on the way leaves the submission to the whole draft.
    await devserver.fault({ path: `${BASE}/drafts/item/save`, status: 500, times: 1 });
    // Eight zeros finish the module: 8 items are answered and the other 22 locked, so the
    // half-done refusal does not apply and only the auxiliary modules remain open.
    for (let item = 1; item <= 8; item += 1) {
      await expect(counter(page)).toHaveText(`${item} / 30`);
      await scoreZero(page).click();
      if (item < 8) await expect(counter(page)).toHaveText(`${item + 1} / 30`);
    }
    await page.getByTestId('mandarin-primary').click();
    const dialog = page.getByTestId('mandarin-gap-dialog');
    await expect(dialog).toContainText('辅助测验尚未完成');
    await expect(dialog.getByText('没做', { exact: true })).toBeVisible();
    await expect(page.getByTestId('mandarin-gap-句子长度')).toContainText('未开始');
    await settled(page);
    await screen(page, 'mandarin-gap-dialog');
    // The dimmed area takes no tap.
    await page.mouse.click(20, 400);
    await expect(dialog).toBeVisible();
    await page.getByTestId('mandarin-gap-continue').click();
    await expect(dialog).toHaveCount(0);
    expect(await devserver.requests(`${BASE}/drafts/submit`)).toEqual([]);

    // Going on with the test dropped the submission, so it has to be started again and the dialog
    // comes up a second time.
    await page.getByTestId('mandarin-primary').click();
    await page.getByTestId('mandarin-gap-submit').click();
    await expect(notice(page)).toHaveText('普通话测评报告已生成');
    await expect(status(page)).toHaveText('报告已生成');
    await expect(page.getByTestId('mandarin-workspace')).toHaveCount(0);
    const [submitted] = await devserver.requests(`${BASE}/drafts/submit`);
    const draftId = (submitted.body as { draftId: number }).draftId;
    const saves = await devserver.requests(`${BASE}/drafts/save`);
    // The last whole save names the same draft as the submission, so the answers sent with it
    // belong to the draft that became the report.
    expect((saves.at(-1)!.body as { draftId: number; responses: object }).draftId).toBe(draftId);
    // Eight responses and not 30: the locked items are sent without any.
    expect(Object.keys((saves.at(-1)!.body as { responses: object }).responses)).toHaveLength(8);
    // The formal record is in the report list.
    const records = await devserver.backend('/api/v1/assessments/records/page', {
      pageRequestModel: { pageIndex: 1, pageSize: 20 },
      queryModel: { studentId: 104 },
    });
    // The list can hold the child's records from other assessments, so one row with the Mandarin
    // code is enough, wherever it stands.
    expect(
      records.items.some(
        (row: { assessmentCode: string }) => row.assessmentCode === 'MANDARIN_CLINICAL_LANGUAGE',
      ),
    ).toBe(true);
  });

  test('a reused record is submitted as a new formal record', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, {
      reuseRecordId: RECORD_WITH_IEP.recordId,
      studentId: RECORD_WITH_IEP.studentId,
      studentName: RECORD_WITH_IEP.studentName,
      assessmentDate: '2026-12-21',
    });
    await expect(status(page)).toHaveText('已载入复用测评');
    // Nothing is scored first: the reused record brings its own answers, so the page goes straight
    // to the question about open modules.
    await page.getByTestId('mandarin-primary').click();
    await page.getByTestId('mandarin-gap-submit').click();
    await expect(notice(page)).toHaveText('复用测评已提交为新正式记录');
    const [submitted] = await devserver.requests(`${BASE}/drafts/submit`);
    // An id above 0 means the reused answers were put into a draft on the server before being
    // submitted.
    expect((submitted.body as { draftId: number }).draftId).toBeGreaterThan(0);
  });
});
