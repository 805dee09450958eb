/*
 * Drives the Erxin page in a browser against the devserver and checks the texts, counts and states
 * it shows. Apart from the test without a session, the tests sign in at /home and then push the
 * page's route, whose parameters pick the case: a child alone, a record to correct, or a record to
 * reuse. Faults are set between those two steps, because the page asks for its form template as it
 * opens. Expected item ids and month totals come from the devserver through itemsOf, while domain
 * totals and texts are written out here.
 */
import { expect, pushRoute, screen, settled, test } from './fixtures';
import { BASE, DRAFT_CHILD, ROUTE, TWELVE_MONTHS, itemsOf, monthCards, status } from './erxin_screen';

/** The Erxin page: its launch cases, the month workspace, the draft offer and the load failures. */

test.describe('Erxin start-up', () => {
  test('without a session says so, and "返回" leaves', async ({ page }) => {
    // Opened directly by its hash route, since no signed-in home screen exists to push it from.
    await page.goto(`/#${ROUTE}`);
    await expect(page.getByTestId('erxin-error-text')).toHaveText('请先登录后再进行测评');
    await screen(page, 'erxin-no-session');
    await page.getByTestId('erxin-error-back').click();
    await expect(page.getByTestId('login-card')).toBeVisible();
  });

  test('a child of 365 days works at the 12-month group: cards 12, 11 and 10 below the header', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Holding the template back for 600 ms keeps the loading shell up long enough to be looked at.
    // The fault applies once and has to be in place before the push that triggers the request.
    await devserver.fault({ path: `${BASE}/form-template/summary`, delayMs: 600, times: 1 });
    await pushRoute(page, ROUTE, TWELVE_MONTHS);
    await expect(page.getByTestId('erxin-loading-shell')).toBeVisible();
    await expect(page.getByTestId('erxin-loading-workspace')).toContainText('主测月龄 12月龄');
    await expect(page.getByTestId('erxin-primary')).toHaveAttribute('aria-disabled', 'true');
    await screen(page, 'erxin-loading');

    await expect(page.getByTestId('erxin-page')).toBeVisible();
    await expect(page.getByTestId('erxin-title')).toHaveText('儿心量表-II 测评工作台');
    await expect(page.getByTestId('erxin-meta-出生日期')).toHaveText('出生日期：2023-01-01');
    await expect(page.getByTestId('erxin-meta-实足年龄')).toHaveText('实足年龄：1岁');
    await expect(page.getByTestId('erxin-meta-施测者')).toHaveText('施测者：林晓雯');
    await expect(status(page)).toHaveText('已准备');
    await expect(page.getByTestId('erxin-main-month')).toHaveText('主测月龄 12月龄');
    await expect(monthCards(page)).toHaveCount(3);
    // evaluateAll reads the page once and does not retry, so the count of three is awaited first.
    // The list is compared in DOM order, which pins the main month on top and the earlier ones
    // after it.
    expect(await monthCards(page).evaluateAll((cards) => cards.map((card) => card.dataset.month))).toEqual([
      '12',
      '11',
      '10',
    ]);
    await expect(page.getByTestId('erxin-month-divider')).toHaveText('往前测查');
    await expect(page.getByTestId('erxin-workspace-title')).toHaveText('大运动 · 当前测查');
    // The month's total is taken from the served template, so a changed item list does not break
    // this check; the first item of that list is the one selected on opening.
    const twelve = await itemsOf(devserver, 'GM', 12);
    await expect(page.getByTestId('erxin-month-12-count')).toHaveText(`已测 0/${twelve.length}`);
    await expect(page.getByTestId(`erxin-item-${twelve[0]}`)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('erxin-domain-GM-status')).toHaveText('待测');
    await expect(page.getByTestId('erxin-domain-GM-count')).toHaveText('0/7');
    await expect(page.getByTestId('erxin-progress-scale')).toHaveText('全量表：0/5 能区完成');
    await expect(page.getByTestId('erxin-detail-method')).toContainText('准备：选一处安静的角落');
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
    // The picture is taken only once the page has settled, so that it does not catch a passing
    // state.
    await settled(page);
    await screen(page, 'erxin-workspace');

    await page.getByTestId('erxin-domain-FM').click();
    await expect(page.getByTestId('erxin-workspace-title')).toHaveText('精细动作 · 当前测查');
    await expect(page.getByTestId('erxin-domain-FM')).toHaveAttribute('data-selected', 'true');
  });

  test('offers the child’s unfinished draft, and "继续测评" brings its answers back', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, DRAFT_CHILD);
    const dialog = page.getByTestId('draft-resume-dialog');
    await expect(dialog).toContainText('发现未完成草稿');
    await expect(dialog).toContainText('当前儿童存在一份未提交的儿心量表测评草稿。');
    await expect(page.getByTestId('draft-resume-meta-已记录')).toHaveText('已记录：7 题');
    await expect(page.getByTestId('draft-resume-meta-更新时间')).toHaveText('更新时间：2026-12-20 08:45');
    await settled(page);
    await screen(page, 'erxin-draft-offer');
    await page.getByTestId('draft-resume-continue').click();
    await expect(dialog).toHaveCount(0);
    await expect(status(page)).toHaveText('已恢复最新草稿');
    // Two answers at month 60 fill that card (2/2), yet the domain stands at 5/6, so no domain
    // counts as complete: 0/5 beside 7 saved items.
    const sixty = await itemsOf(devserver, 'GM', 60);
    await expect(page.getByTestId('erxin-month-60-count')).toHaveText('已测 2/2');
    await expect(page.getByTestId(`erxin-pass-${sixty[0]}`)).toHaveAttribute('data-chosen', 'true');
    await expect(page.getByTestId(`erxin-fail-${sixty[0]}`)).toHaveAttribute('data-chosen', 'false');
    await expect(page.getByTestId('erxin-domain-GM-count')).toHaveText('5/6');
    await expect(page.getByTestId('erxin-remark-box')).toHaveText('添加本题备注');
    // The progress and the saved count are read as one text, and \s* accepts any or no white space
    // between them.
    await expect(page.getByTestId('erxin-progress-scale')).toHaveText(/^全量表：0\/5 能区完成\s*已保存7题$/);
    // Nothing more was asked for: the offered draft's detail came while the dialog showed.
    expect(await devserver.requests(`${BASE}/drafts/detail`)).toHaveLength(1);
    await screen(page, 'erxin-draft-continued');
  });

  test('corrects a formal record, refuses one with an IEP plan and reuses it instead', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, { recordId: 7219, studentId: 105, studentName: '赵晴川' });
    await expect(status(page)).toHaveText('正式记录修改中，修改后请重新提交');
    await expect(page.getByTestId('erxin-save-draft')).toHaveCount(0);
    await expect(page.getByTestId('erxin-primary')).toContainText('重新提交');
    await expect(page.getByTestId('erxin-meta-出生日期')).toHaveText('出生日期：2022-01-15');
    await expect(page.getByTestId('erxin-month-60-count')).toHaveText('已测 2/2');
    await page.getByTestId('erxin-back').click();
    // The next page goes on once this one has gone: pushed during its leave, it would be the one closed.
    await expect(page.getByTestId('erxin-back')).toHaveCount(0);

    // Record 7601 is pushed twice: as recordId it is refused because a plan exists, and as
    // reuseRecordId the same record loads and can be submitted as a new one.
    await pushRoute(page, ROUTE, { recordId: 7601, studentId: 111, studentName: '何小禾' });
    await expect(page.getByTestId('erxin-error-text')).toHaveText(
      '该测评已生成IEP，请使用复用测评创建新记录',
    );
    await page.getByTestId('erxin-error-back').click();
    // The same wait as after the first record: the refused page must be gone before another is
    // pushed.
    await expect(page.getByTestId('erxin-error-back')).toHaveCount(0);

    await pushRoute(page, ROUTE, { reuseRecordId: 7601, studentId: 111, studentName: '何小禾' });
    await expect(status(page)).toHaveText('已载入复用测评');
    await expect(page.getByTestId('erxin-primary')).toContainText('提交记录');
  });
});

test.describe('Erxin load failures', () => {
  test('a template held past 12 seconds fails with the time-out text', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Paused: the 12 seconds are the test's steps alone, not also the real time its looks take.
    await page.clock.install();
    // pauseAt only moves forward, so the target is the page's own time plus one second. It comes
    // before the push, so the page's time-out starts on a clock that already stands still.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The page's clock does not govern the server's delay: 20 real seconds outlast the few the
    // stepped clock needs, so no answer arrives first.
    await devserver.fault({ path: `${BASE}/form-template/summary`, delayMs: 20_000, times: 1 });
    await pushRoute(page, ROUTE, TWELVE_MONTHS);
    await expect(page.getByTestId('erxin-loading-shell')).toBeVisible();
    // The clock may move only once the request has gone out; steps taken earlier would not count
    // towards its time-out.
    await expect.poll(async () => (await devserver.requests(`${BASE}/form-template/summary`)).length).toBe(1);
    // Brackets the limit: at 11 s the shell must still show, and 1.5 s more makes 12.5 s, just
    // past 12.
    await page.clock.runFor(11_000);
    await expect(page.getByTestId('erxin-loading-shell')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('erxin-error-text')).toHaveText('儿心量表接口响应超时，请检查网络');
  });

  test('a gateway’s HTML error page fails with the call’s own text', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    // The body is HTML where the page expects data. The exact text match below proves that neither
    // the markup nor "502 Bad Gateway" reaches the screen as the error.
    await devserver.fault({
      path: `${BASE}/form-template/summary`,
      status: 502,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
      times: 1,
    });
    await pushRoute(page, ROUTE, TWELVE_MONTHS);
    await expect(page.getByTestId('erxin-error-text')).toHaveText('儿心量表模板加载失败');
    await screen(page, 'erxin-load-failed');
  });
});
