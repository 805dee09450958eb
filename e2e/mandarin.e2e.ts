/*
 * Takes the Mandarin assessment page from its first load to a manual save, against a development
 * server that can delay or break its answers. Apart from the scale catalog test and the one
 * without a token, each test signs in on the home page and then pushes the assessment route. The
 * parameters pushed choose the path: a new assessment, a draft to resume, a record to correct or
 * one to reuse. Faults are set before the action that triggers the request. Results are read from
 * the screen and, where it matters, from the server's log of requests.
 */
import { expect, pushRoute, screen, settled, test } from './fixtures';
import {
  BASE,
  NEW_CHILD,
  RECORD_WITHOUT_IEP,
  RECORD_WITH_IEP,
  REDRAWN_CHILD,
  RESUMABLE_CHILD,
  ROUTE,
  breakTemplate,
  counter,
  draftRequests,
  guide,
  moduleTitle,
  notice,
  status,
} from './mandarin_screen';

/** The Mandarin page's first load, its broken templates, resuming drafts, records and the manual save. */

test.describe('Mandarin: opening and resuming', () => {
  test('a new assessment shows the loading shell, then the first module with "已开始新的测评"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Set before the route is pushed, because the page asks for the template on opening. The 900
    // ms keep the loading shell up long enough to be checked and pictured.
    await devserver.fault({ path: `${BASE}/form-template`, delayMs: 900, times: 1 });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('mandarin-loading')).toBeVisible();
    await expect(status(page)).toHaveText('题库加载中');
    await expect(page.getByTestId('mandarin-meta-儿童')).toContainText('王可乐');
    await screen(page, 'mandarin-loading');
    await expect(page.getByTestId('mandarin-workspace')).toBeVisible();
    await expect(status(page)).toHaveText('已开始新的测评');
    await expect(page.getByTestId('mandarin-title')).toHaveText('普通话儿童语言能力临床分级评估');
    // The lowest sort_no is word comprehension, which opens on its practice item.
    await expect(moduleTitle(page)).toHaveText('核心测验 1/5  词语理解');
    await expect(guide(page)).toHaveText('请你指一指苹果');
    await expect(page.getByTestId('mandarin-choice-3')).toBeVisible();
    await expect(page.getByTestId('mandarin-play-guidance')).toHaveAttribute('data-state', 'idle');
    await expect(page.getByTestId('mandarin-primary')).toContainText('提交测评');
    await expect(page.getByTestId('mandarin-save-draft')).toBeVisible();
    // A new child with no draft is asked nothing.
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
    // Lets the screen come to rest before the picture is taken.
    await settled(page);
    await screen(page, 'mandarin-workspace');
    // The page looks for a draft even for a child who has none; that no dialog shows is the result
    // of this request, not of leaving it out.
    const latest = await devserver.requests(`${BASE}/drafts/page`);
    expect(latest[0].body).toMatchObject({
      queryModel: { assessmentCode: 'MANDARIN_CLINICAL_LANGUAGE', studentId: 104, latestOnly: true },
    });
  });

  test('the scale catalog opens it for the chosen child', async ({ page, signIn }) => {
    // Fixed before the page opens, so the assessment date below is the same on whichever day the
    // test runs.
    await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
    await signIn({ route: '/assessment-scales' });
    await page.getByTestId('scale-choose-MANDARIN_CLINICAL_LANGUAGE').click();
    // The same child as in the test before, id 104, but chosen by hand rather than handed over in
    // the route.
    await page.getByTestId('student-row-104').click();
    await page.getByTestId('student-sheet-confirm').click();
    await expect(page.getByTestId('mandarin-workspace')).toBeVisible();
    await expect(status(page)).toHaveText('已开始新的测评');
    await expect(page.getByTestId('mandarin-meta-儿童')).toContainText('王可乐');
    await expect(page.getByTestId('mandarin-meta-测评日期')).toContainText('2026-12-21');
  });

  test('a broken template names its defect, and "重试" loads again', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // The defect has to be there before the page opens, as the template is checked on its first
    // load.
    await breakTemplate(devserver, 'noSpeechProduction');
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('mandarin-error-text')).toHaveText('普通话量表模块数据不完整');
    await screen(page, 'mandarin-error');
    // The template is mended before "重试" is pressed; the other way round, the second load would
    // meet the same defect.
    await breakTemplate(devserver, null);
    await page.getByTestId('mandarin-retry').click();
    await expect(page.getByTestId('mandarin-workspace')).toBeVisible();
    // One load that failed and one that was asked for: the page does not try again by itself.
    expect(await devserver.requests(`${BASE}/form-template`)).toHaveLength(2);
  });

  test('a picture address without a scheme counts as missing', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // The address is there but unusable, and the page reports incomplete picture data instead of
    // showing a choice without its picture.
    await breakTemplate(devserver, 'schemelessPicture');
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('mandarin-error-text')).toHaveText('普通话量表图片选项数据不完整');
  });

  test('without a token the page says so and calls nothing', async ({ page, devserver }) => {
    // Opened without signing in, so there is no token when the route is pushed.
    await page.goto('/');
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(page.getByTestId('mandarin-error-text')).toHaveText('请先登录后再加载普通话量表');
    // Narrowed to the assessment's own addresses, as the start page may make requests of its own.
    const calls = (await devserver.requests()).filter((request) => request.path.startsWith(BASE));
    expect(calls).toEqual([]);
  });

  test('a child with a draft is offered it: "继续测评" restores it at the first open item', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, RESUMABLE_CHILD);
    const dialog = page.getByTestId('draft-resume-dialog');
    await expect(dialog).toContainText('当前儿童存在一份未提交的普通话测评草稿。');
    await expect(page.getByTestId('draft-resume-meta-更新时间')).toContainText('2026-12-05');
    // Only the percent sign is checked, so the test does not hang on how progress is worked out.
    await expect(page.getByTestId('draft-resume-meta-完成进度')).toContainText('%');
    await screen(page, 'mandarin-resume');
    await page.getByTestId('draft-resume-continue').click();
    await expect(dialog).toHaveCount(0);
    await expect(status(page)).toHaveText('已恢复草稿');
    // Five formal items are answered: the draft reopens on the sixth.
    await expect(counter(page)).toHaveText('6 / 30');
  });

  test('a draft whose drawn target the template now fixes says that item is asked again', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, REDRAWN_CHILD);
    await page.getByTestId('draft-resume-continue').click();
    // The warning goes to the notice while the status still reports a restored draft: the resume
    // succeeds, with one answer to be given again.
    await expect(notice(page)).toHaveText('题目已恢复固定目标，请重新完成相关题目的评分');
    await expect(status(page)).toHaveText('已恢复草稿');
    // WC01 stays answered; WC03 lost its answer, so the first open item is WC02.
    await expect(counter(page)).toHaveText('2 / 30');
  });
});

test.describe('Mandarin: records and the manual save', () => {
  test('a record with an IEP plan is not corrected: its message stays and there is no submit', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    // The record's own fields go in as they are, which opens it for correction; the reuse test
    // below passes its id as reuseRecordId instead.
    await pushRoute(page, ROUTE, { ...RECORD_WITH_IEP, assessmentDate: '2026-12-08' });
    await expect(page.getByTestId('mandarin-correction-blocked')).toContainText(
      '该测评已生成IEP，请使用复用测评创建新记录',
    );
    await expect(notice(page)).toHaveText('该测评已生成IEP，请使用复用测评创建新记录');
    // Both buttons are absent, not just disabled, so the blocked record offers no way to save or
    // submit.
    await expect(page.getByTestId('mandarin-primary')).toHaveCount(0);
    await expect(page.getByTestId('mandarin-save-draft')).toHaveCount(0);
    await screen(page, 'mandarin-correction-blocked');
  });

  test('reusing that record loads its answers as a new assessment', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // The same record that is blocked for correction opens here, because its answers go into a new
    // assessment.
    await pushRoute(page, ROUTE, {
      reuseRecordId: RECORD_WITH_IEP.recordId,
      studentId: RECORD_WITH_IEP.studentId,
      studentName: RECORD_WITH_IEP.studentName,
      assessmentDate: '2026-12-21',
    });
    await expect(status(page)).toHaveText('已载入复用测评');
    await expect(page.getByTestId('mandarin-primary')).toContainText('提交测评');
    // Word comprehension and word naming hold every answer: the first open item is sentence comprehension's.
    await expect(moduleTitle(page)).toHaveText('核心测验 3/5  句子理解');
    await expect(counter(page)).toHaveText('1 / 8');
    await expect(page.getByTestId('mandarin-meta-施测者')).toContainText('林晓雨');
    // Loading the old answers saves nothing by itself; no draft has been sent up to this point.
    expect(await devserver.requests(`${BASE}/drafts/save`)).toEqual([]);
  });

  test('correcting a record without a plan shows "重新提交" and no draft save', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, { ...RECORD_WITHOUT_IEP, assessmentDate: '2026-06-30' });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    // This label tells a correction from a new or reused assessment, where the button reads
    // "提交测评".
    await expect(page.getByTestId('mandarin-primary')).toContainText('重新提交');
    await expect(page.getByTestId('mandarin-save-draft')).toHaveCount(0);
    await expect(page.getByTestId('mandarin-meta-施测者')).toContainText('周明');
  });

  test('"保存草稿" makes the draft, says so, and the next save goes into it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await expect(status(page)).toHaveText('已开始新的测评');
    // Slows the first save alone, so that "草稿保存中..." stays up long enough to be seen. The second
    // save runs at normal speed.
    await devserver.fault({ path: `${BASE}/drafts/save`, delayMs: 600, times: 1 });
    await page.getByTestId('mandarin-save-draft').click();
    await expect(status(page)).toHaveText('草稿保存中...');
    await expect(notice(page)).toHaveText('普通话测评草稿已保存');
    await expect(notice(page)).toHaveAttribute('data-tone', 'success');
    await expect(status(page)).toHaveText('草稿已保存');
    const [first] = await devserver.requests(`${BASE}/drafts/save`);
    // A save is allowed with nothing answered: responses are empty and the place is the practice
    // item. A draftId of 0 says that no draft exists yet.
    expect(first.body).toMatchObject({
      studentId: 104,
      studentName: '王可乐',
      birthDate: '2018-08-19',
      assessmentDate: '2026-12-21',
      currentModule: 'word_comprehension',
      currentItemCode: 'WCP1',
      testPerformance: '配合良好',
      responses: {},
      draftId: 0,
    });
    expect(first.requestKey).not.toBeNull();
    await page.getByTestId('mandarin-save-draft').click();
    await expect(status(page)).toHaveText('草稿已保存');
    // The status already read "草稿已保存" after the first save, so the check above can pass before the
    // second has been sent. Polling for two requests is what really waits for it.
    await expect.poll(async () => (await devserver.requests(`${BASE}/drafts/save`)).length).toBe(2);
    const saves = await draftRequests(devserver);
    // Asks the server directly for the child's latest draft, to learn the id that the first save
    // was given.
    const created = (await devserver.backend(`${BASE}/drafts/page`, {
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { studentId: 104, latestOnly: true },
    })) as { items: { id: number }[] };
    // The first save carries 0 and creates the draft, the second carries the new id. A second 0
    // would mean that another draft was asked for.
    expect(saves.map((save) => [save.path, save.body.draftId])).toEqual([
      ['drafts/save', 0],
      ['drafts/save', created.items[0].id],
    ]);
  });
});
