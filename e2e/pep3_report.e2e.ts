/*
 * Tests the report viewer from opening a record to the bytes handed to the printer. Helpers fix
 * the clock, sign in and open a record from the report list or from a former student's drawer; the
 * tests then tap chips, tabs and dialogs and compare the screen with the devserver's request log.
 * Some states last too briefly for the test to catch from outside, so observers are started in the
 * page before the action and read afterwards. Faults for failing, slow or broken answers are also
 * set beforehand, and each serves one request, which lets the retry that follows succeed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { DataSpace } from '../devserver/data_space';
import { longInterpretation, sampleInterpretation } from '../devserver/data/ai_writer';
import { recordReading } from '../devserver/data/record_reading';
import { findListedRecord } from '../devserver/data/records';
import { DEV_SCALES } from '../devserver/scales/dev_scale_list';
import { budgetFor, expect, screen, test, type Devserver } from './fixtures';
import { openZhangSan as openZhangSanRecord, seenPanels, watchProgress } from './report_viewer_steps';

// The PEP-3 report viewer: the booklet's modules, the interpretation tab, and printing.

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments';
const BOOKLET = `${A}/pep3/records/booklet/pdf`;
const READ = `${A}/pep3/records/report/interpretation`;
const STREAM = `${A}/pep3/records/report/interpretation/ai/stream`;

/**
 * The part of the sign-in fixture that the helpers need, so they can take it as an argument.
 */
type SignIn = (options?: { route?: string }) => Promise<void>;

/**
 * Chips, tabs and page cards are looked up inside this element, so equal test ids elsewhere on the
 * page do not match. The print dialog is looked up from the page, outside the viewer.
 */
const viewer = (page: Page) => page.getByTestId('report-viewer');
const cards = (page: Page) => viewer(page).getByTestId('report-pdf-page');
const chip = (page: Page, label: string) =>
  viewer(page).getByTestId('report-module-chip').filter({ hasText: label });
const tab = (page: Page, label: string) => viewer(page).getByTestId('report-tab').filter({ hasText: label });
const printDialog = (page: Page) => page.getByTestId('report-print-dialog');
const option = (page: Page, label: string) => printDialog(page).getByRole('checkbox', { name: label });

/** The report list, searched for the child, and the row's viewer. */
async function openFromList(page: Page, signIn: SignIn, name: string, id: number) {
  // The date is fixed before the app loads, so everything it derives from today is stable. Timers
  // keep running under a fixed time, so ordinary waits and delays still work.
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/assessment-reports' });
  await openRow(page, name, id);
}

/** On the report list: the child's row, searched for, and its viewer. */
async function openRow(page: Page, name: string, id: number) {
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  // A search by name can list several records of one child, so the row is chosen by its record id.
  await page.locator(`[data-testid="report-row"][data-record-id="${id}"]`).getByTestId('report-view').click();
  await expect(viewer(page)).toBeVisible();
}

/** 张三, a former student: his drawer's report tab, and the viewer of one of his PEP-3 records. */
async function openZhangSan(page: Page, signIn: SignIn, id: number) {
  await page.clock.setFixedTime(TODAY);
  await openZhangSanRecord(page, signIn, id);
}

/** How many of a page picture's pixels, sampled on a grid through a 2D copy, are darker than paper. */
function inkOf(picture: Locator): Promise<number> {
  // Runs inside the browser, where the picture can be drawn to a canvas and its pixels read.
  // Callers poll the result, because the card may be there before its picture is.
  return picture.evaluate((element: HTMLImageElement) => {
    const copy = document.createElement('canvas');
    copy.width = element.naturalWidth;
    copy.height = element.naturalHeight;
    // An image that has not been decoded has width 0, and reading pixels from an empty canvas
    // throws. Returning 0 lets the caller's poll try again.
    if (copy.width === 0) return 0;
    const context = copy.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let ink = 0;
    // A pixel is four bytes, so the step of 4 * 97 visits every 97th pixel. In a picture 800 wide
    // the samples fall on columns 0, 97 and so on to 776, then on column 73 of the next row, so
    // they do not line up in stripes. Only the red byte is compared with 160; the alpha check
    // keeps transparent pixels, whose bytes are all 0, from counting as black.
    for (let at = 0; at < data.length; at += 4 * 97) if (data[at + 3] > 0 && data[at] < 160) ink += 1;
    return ink;
  });
}

/**
 * Reads the jobs recorded by the app's test hook, so no real printer is involved.
 */
const printJobs = (page: Page) => page.evaluate(() => window.__tallyraTest!.printJobs());

/** What the devserver sends for a path, fetched as the demo account of this test's data space. */
async function serverBytes(request: APIRequestContext, devserver: Devserver, path: string): Promise<Buffer> {
  // The namespace header has to accompany the token: it selects this test's own data, so the bytes
  // come from the same records as the page shows.
  const { token } = await devserver.session();
  const response = await request.get(path, {
    headers: {
      Authorization: `Bearer ${token}`,
      'X-Access-Token': token,
      'x-tallyra-ns': devserver.namespace,
    },
  });
  // Stops here on an error answer, so that an error body is not compared with a printed document.
  expect(response.ok()).toBe(true);
  return response.body();
}

/** What the streaming list showed while it lasted: its most domain paragraphs, its furthest scroll. */
interface StreamSeen {
  paragraphs: number;
  scrolled: number;
}

/**
 * Records, from now on, what the streaming list shows as it grows: the stream may end, and its list give
 * way to the view, between two looks of the test.
 */
async function watchStream(page: Page) {
  // The callback runs in the page and cannot reach variables of the test, so the results are kept
  // on `window` and fetched later with a second `evaluate`. It has to be called before the
  // generation starts, or the first growth is missed.
  await page.evaluate(() => {
    const seen: StreamSeen = { paragraphs: 0, scrolled: 0 };
    (window as unknown as { streamSeen: StreamSeen }).streamSeen = seen;
    // Looked up anew on each call, because the list does not exist yet when the observer starts
    // and is removed when the stream ends.
    const list = () => document.querySelector<HTMLElement>('[data-testid="interpretation-stream"]');
    new MutationObserver(() => {
      // With the list gone the count falls to 0; taking the maximum keeps the peak it had reached.
      const shown = list()?.querySelectorAll('[data-title="领域表现"] p').length ?? 0;
      seen.paragraphs = Math.max(seen.paragraphs, shown);
    }).observe(document.body, { subtree: true, childList: true });
    const follow = ({ target }: Event) => {
      if (target === list()) seen.scrolled = Math.max(seen.scrolled, (target as HTMLElement).scrollTop);
    };
    // Scroll events of an element do not bubble up to the document, but they do pass through its
    // capture phase. That lets one listener serve a list that is created later.
    document.addEventListener('scroll', follow, { capture: true });
  });
}

/** The characters of the long interpretation the devserver's writer streams for a PEP-3 record. */
function longInterpretationLength(recordId: number): number {
  // Builds the interpretation from the devserver's own data modules in the test process, without a
  // request. The length is that of the JSON text, so keys, quotes and punctuation count along with
  // the prose.
  const institution = new DataSpace('pinned', DEV_SCALES).institution(11);
  const listed = findListedRecord(institution, 'pep3', recordId)!;
  const readings = recordReading(institution, listed);
  return JSON.stringify(longInterpretation(sampleInterpretation(listed, readings, ''), readings)).length;
}

test.describe('the PEP-3 report viewer', () => {
  test('opens on "测验分数", loads the other modules behind it, and "评分表" then needs no second request', async ({
    page,
    signIn,
    devserver,
  }) => {
    const workers: string[] = [];
    // Attached before the app is opened, since a worker started earlier than the listener would
    // not be reported.
    page.on('worker', (worker) => workers.push(worker.url()));
    await openFromList(page, signIn, '黄悠悠', 7222);
    await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'pep3');
    await expect(page.getByTestId('report-viewer-title')).toHaveText('PEP-3评估报告');
    await expect(page.getByTestId('report-viewer-record')).toHaveText(
      'PEP-3   黄悠悠 / 2026-12-19   第1页：导出首页测验分数汇总，适合快速归档总览。',
    );
    await expect(chip(page, '测验分数')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, '测验分数')).toContainText('推荐');
    await expect(tab(page, '测试员记录册')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveAttribute('data-rendered', 'true');
    // The card's picture shows the page itself: a copy of it holds ink, not a blank sheet.
    await expect.poll(() => inkOf(cards(page).first().locator('img'))).toBeGreaterThan(0);
    // The other two, in table order, behind the one on screen.
    await expect
      .poll(async () => (await devserver.requests(BOOKLET)).map((request) => request.query.dimension))
      .toEqual(['test_score', 'development_profile', 'scoring_tables']);
    await screen(page, 'pep3-report-test-score');

    await chip(page, '评分表').click();
    // Seventeen pages, kept in object streams: counted as the document opens, not by its bytes.
    await expect(cards(page)).toHaveCount(17);
    await expect(cards(page).first()).toHaveAttribute('data-rendered', 'true');
    await expect(cards(page).first().getByTestId('report-pdf-badge')).toHaveText('第 1 / 17 页');
    // This one request was sent in the background, before the chip was tapped. A second would mean
    // that the tap did not use the document already downloaded.
    expect(
      (await devserver.requests(BOOKLET)).filter((request) => request.query.dimension === 'scoring_tables'),
    ).toHaveLength(1);
    await expect(page.getByTestId('report-viewer-record')).toContainText(
      '第2-18页：导出儿童表现记录、评分统计和照顾者评分表。',
    );
    expect(workers.some((url) => /pdf_raster_worker/.test(url))).toBe(true);
    // Seventeen pages end at index 16. Scrolling to the bottom brings the last one into view
    // before its rendering is checked.
    await viewer(page)
      .getByTestId('report-pdf-preview')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(cards(page).nth(16)).toHaveAttribute('data-rendered', 'true');
    await screen(page, 'pep3-report-scoring-tables');

    // An outside tap and the back gesture leave it open; its close button closes it.
    await page.mouse.click(8, 8);
    await page.goBack();
    await expect(viewer(page)).toBeVisible();
    await page.getByTestId('report-viewer-close').click();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('a failed module offers a reload that fetches the record and every module again', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The module on screen is requested first, so the single failure falls on it and the two
    // behind it still load.
    await devserver.fault({
      path: BOOKLET,
      status: 500,
      body: '{"message":"报告服务繁忙"}',
      contentType: 'application/json',
      times: 1,
    });
    await openFromList(page, signIn, '黄悠悠', 7222);
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('报告服务繁忙');
    await expect(page.getByTestId('report-viewer-print')).toBeEnabled();
    // The other modules' downloads behind it have been sent.
    await expect.poll(async () => (await devserver.requests(BOOKLET)).length).toBe(3);
    // The log is emptied only after all three downloads have been seen. Otherwise a late one from
    // the first opening could be counted as part of the reload.
    await devserver.clearRequests();
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(async () => (await devserver.requests(BOOKLET)).length).toBe(3);
    expect(await devserver.requests(`${A}/pep3/records/detail`)).toHaveLength(1);
  });

  test('a module that failed once draws its page after "重新加载", tapped as soon as the error shows', async ({
    page,
    signIn,
    devserver,
  }) => {
    // All ten openings run within one test and share this limit of two minutes.
    test.setTimeout(120_000);
    // Ten openings of a freshly loaded app: the retry's download lands while the raster worker starts
    // and the other modules download behind it, which is when the page on screen used to lose its
    // document.
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/assessment-reports' });
    for (let opening = 0; opening < 10; opening += 1) {
      // Each round needs a fault of its own, as the previous one was used up by the first download
      // of its round.
      await devserver.fault({ path: BOOKLET, status: 500, body: '{"message":"报告服务繁忙"}', times: 1 });
      // The reload reopens the report list with a new raster worker still to start.
      if (opening > 0) await page.reload();
      await openRow(page, '黄悠悠', 7222);
      await expect(viewer(page).getByTestId('report-preview-error')).toContainText('报告服务繁忙');
      await viewer(page).getByTestId('report-preview-retry').click();
      await expect(cards(page).first()).toHaveAttribute('data-rendered', 'true');
      // The rendered mark alone is not enough here: a page that lost its document could carry it
      // over a blank picture, so the ink is measured too.
      await expect.poll(() => inkOf(cards(page).first().locator('img'))).toBeGreaterThan(0);
    }
  });

  test('PEP-3 (83) records open the same viewer on their own paths', async ({ page, signIn, devserver }) => {
    await openFromList(page, signIn, '周安然', 7221);
    await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'pep3');
    await expect(cards(page)).toHaveCount(1);
    await expect
      .poll(async () => (await devserver.requests(`${A}/pep3-83/records/booklet/pdf`)).length)
      .toBe(3);
    // The record's own scale answered all three modules; a single request to the other scale's
    // booklet path would fail this.
    expect(await devserver.requests(BOOKLET)).toHaveLength(0);
  });

  test('with nothing saved, the interpretation is written live and ends in the view', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFromList(page, signIn, '黄悠悠', 7222);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('interpretation-empty')).toContainText('报告解读尚未生成');
    await expect(page.getByTestId('interpretation-generate')).toHaveText('生成解读');
    await expect(page.getByTestId('report-viewer-record')).toContainText(
      '报告解读：AI 会基于PEP-3评估结果生成并保存。',
    );
    await screen(page, 'pep3-report-interpretation-empty');
    // Switching away and back does not read again.
    await tab(page, '测试员记录册').click();
    await tab(page, '报告解读').click();
    // The tab has been opened twice by now, and the answer of the first visit, that nothing is
    // saved, is kept for the second.
    expect(await devserver.requests(READ)).toHaveLength(1);

    // Recording starts before the generation, because the progress panel is already gone when the
    // finished view appears and the snapshots are read.
    await watchProgress(page);
    // Paced, so that each delta is drawn before the next arrives however busy the machine.
    await devserver.fault({ path: STREAM, stream: 'paced', times: 1 });
    await page.getByTestId('erxin-interpretation-empty-action').click();
    await expect(page.getByTestId('report-confirm-dialog')).toContainText('确认生成解读');
    await page.getByTestId('report-confirm-ok').click();
    const view = viewer(page).getByTestId('interpretation-view');
    await expect(view).toBeVisible();
    const seen = await seenPanels(page);
    expect(seen.some((text) => text.includes('正在建立报告结构，稍后开始输出解读内容...'))).toBe(true);
    // Keeps the snapshots that already show interpretation text. More than one of them, the last
    // longer than the first, shows that the text arrived in pieces and was drawn as it came.
    const growing = seen.filter((text) => text.includes('综合解读'));
    expect(growing.length).toBeGreaterThan(1);
    expect(growing[0].length).toBeLessThan(growing.at(-1)!.length);
    await expect(view.getByTestId('interpretation-badge')).toHaveText('AI生成');
    await expect(view.locator('[data-title="领域表现"] p').first()).toHaveText(/^1\. /);
    await expect(page.getByTestId('interpretation-generate')).toHaveText('重新生成解读');
    expect(await devserver.requests(STREAM)).toHaveLength(1);
    await screen(page, 'pep3-report-interpretation-view');

    // A regeneration asks first and replaces the view by the stream at once.
    await page.getByTestId('interpretation-generate').click();
    await expect(page.getByTestId('report-confirm-dialog')).toContainText(
      '重新生成会覆盖当前已保存的报告解读',
    );
    // The dialog warns that the saved text will be overwritten, so cancelling must leave the
    // current view in place.
    await page.getByTestId('report-confirm-cancel').click();
    await expect(view).toBeVisible();
  });

  test('a long interpretation streams into the panel, which follows its end', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The writer sends its thousands of characters a few at a time, at a pace a busy machine slows: the
    // waits on the stream have a budget of its characters.
    const characters = longInterpretationLength(7222);
    const perCharacterMs = 2;
    budgetFor(characters, perCharacterMs);
    // The wait grows with the text: 5,000 characters at 2 ms each add 10,000 ms to the base of
    // 6,000, which makes 16 seconds.
    const streamed = { timeout: 6_000 + characters * perCharacterMs };
    await openFromList(page, signIn, '黄悠悠', 7222);
    await tab(page, '报告解读').click();
    await watchStream(page);
    await devserver.fault({ path: STREAM, stream: 'long', times: 1 });
    await page.getByTestId('erxin-interpretation-empty-action').click();
    await page.getByTestId('report-confirm-ok').click();
    const stream = viewer(page).getByTestId('interpretation-stream');
    const view = viewer(page).getByTestId('interpretation-view');
    // The list shows while the stream lasts: looked at once it, or the view that follows it, is there.
    await expect(stream.or(view).first()).toBeVisible(streamed);
    await screen(page, 'pep3-report-interpretation-streaming');
    // Forty paragraphs in the view mark the end of the stream, so the recorded figures are final
    // when they are read next.
    await expect(view.locator('[data-title="领域表现"] p')).toHaveCount(40, streamed);
    const seen = await page.evaluate(() => (window as unknown as { streamSeen: StreamSeen }).streamSeen);
    expect(seen.paragraphs, 'the domain paragraphs the list showed as it grew').toBeGreaterThan(10);
    // Following the end: the list was scrolled down as it grew.
    expect(seen.scrolled, 'the furthest the list was scrolled').toBeGreaterThan(0);
  });

  test.describe('a generation that ends badly', () => {
    // The first element of each pair is the fault's stream mode and also goes into the test's name
    // and the screenshot's name, so the three cases do not overwrite one another.
    for (const [ending, text] of [
      ['cut', '报告解读生成中断，请重新生成'],
      // The head came, then the connection broke before the first event: the browser's own words for
      // the failed read ("network error") never reach the panel.
      ['cutAfterHead', '报告解读生成中断，请重新生成'],
      ['error', '报告解读生成失败'],
    ] as const) {
      test(`a stream ending in "${ending}" shows "${text}", and its retry generates again`, async ({
        page,
        signIn,
        devserver,
      }) => {
        await openFromList(page, signIn, '黄悠悠', 7222);
        await tab(page, '报告解读').click();
        await expect(viewer(page).getByTestId('interpretation-empty')).toBeVisible();
        await devserver.fault({ path: STREAM, stream: ending, times: 1 });
        await page.getByTestId('erxin-interpretation-empty-action').click();
        await page.getByTestId('report-confirm-ok').click();
        await expect(viewer(page).getByTestId('report-preview-error')).toContainText(text);
        // No Latin letter may appear in the panel, which catches raw English error text from the
        // browser in any wording.
        await expect(viewer(page).getByTestId('report-preview-error')).not.toContainText(/[A-Za-z]/);
        await screen(page, `pep3-report-interpretation-${ending}`);
        await viewer(page).getByTestId('report-preview-retry').click();
        await expect(viewer(page).getByTestId('interpretation-view')).toBeVisible();
        // Two streams are the broken one and its retry. The single read shows that the retry
        // resumes at the generation and does not ask for a saved interpretation again.
        expect(await devserver.requests(STREAM)).toHaveLength(2);
        expect(await devserver.requests(READ)).toHaveLength(1);
      });
    }

    test('a refused stream shows the server’s words', async ({ page, signIn, devserver }) => {
      await openFromList(page, signIn, '黄悠悠', 7222);
      await tab(page, '报告解读').click();
      await devserver.fault({
        path: STREAM,
        status: 401,
        body: '{"message":""}',
        contentType: 'application/json',
        times: 1,
      });
      await page.getByTestId('erxin-interpretation-empty-action').click();
      await page.getByTestId('report-confirm-ok').click();
      await expect(viewer(page).getByTestId('report-preview-error')).toContainText('登录已失效，请重新登录');
    });

    test('a stream whose head takes over 20 s times out', async ({ page, signIn, devserver }) => {
      // `install` is used instead of a fixed time because the test later moves the timers forward
      // itself. The shared opening helper would set a fixed time, so its steps are written out
      // here.
      await page.clock.install({ time: TODAY });
      await signIn({ route: '/assessment-reports' });
      await page.getByTestId('report-search-input').fill('黄悠悠');
      await page.getByTestId('report-search-input').press('Enter');
      await page
        .locator('[data-testid="report-row"][data-record-id="7222"]')
        .getByTestId('report-view')
        .click();
      await tab(page, '报告解读').click();
      await expect(viewer(page).getByTestId('interpretation-empty')).toBeVisible();
      await devserver.fault({ path: STREAM, delayMs: 25_000, times: 1 });
      await page.getByTestId('erxin-interpretation-empty-action').click();
      await page.getByTestId('report-confirm-ok').click();
      await expect(viewer(page).getByTestId('interpretation-progress')).toBeVisible();
      // The clock is moved only after the request has reached the devserver, so that the
      // connection's time limit is already running.
      await expect.poll(async () => (await devserver.requests(STREAM)).length).toBe(1);
      // Advances the page's timers by 20.5 s, just past the 20 s limit, without waiting that long.
      // The devserver's 25 s delay runs in real time, so its answer cannot arrive first.
      await page.clock.runFor(20_500);
      await expect(viewer(page).getByTestId('report-preview-error')).toContainText(
        '报告解读生成连接超时，请稍后重试',
      );
    });
  });

  test('a failed read’s "重新加载" reads again and opens no stream', async ({ page, signIn, devserver }) => {
    await devserver.fault({
      path: READ,
      status: 500,
      body: '{"message":"读取服务繁忙"}',
      contentType: 'application/json',
      times: 1,
    });
    await openFromList(page, signIn, '黄悠悠', 7222);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('读取服务繁忙');
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('interpretation-empty')).toBeVisible();
    // The failed read and its repeat make two. With no stream opened, the retry has repeated the
    // step that failed and not started a generation.
    expect(await devserver.requests(READ)).toHaveLength(2);
    expect(await devserver.requests(STREAM)).toHaveLength(0);
  });

  test('without a session token each tab asks to sign in, and nothing is asked of the server', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/assessment-reports' });
    await page.getByTestId('report-search-input').fill('黄悠悠');
    await page.getByTestId('report-search-input').press('Enter');
    const row = page.locator('[data-testid="report-row"][data-record-id="7222"]');
    await expect(row).toBeVisible();
    // The token is overwritten once the row is visible, so the list itself was loaded with a
    // session. Emptying the log right after leaves only what the viewer asks for.
    await page.evaluate(() => window.__tallyraTest!.writeSecure('auth_token', ''));
    await devserver.clearRequests();
    await row.getByTestId('report-view').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('请先登录后再查看评估报告');
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('请先登录后再查看报告解读');
    const asked = (await devserver.requests()).filter((request) =>
      request.path.startsWith(`${A}/pep3/records/`),
    );
    expect(asked).toHaveLength(0);
  });

  test.describe('printing', () => {
    test('"评分表" alone prints the server’s document unchanged, named after the child and the date', async ({
      page,
      signIn,
      devserver,
      request,
    }) => {
      await openZhangSan(page, signIn, 8201);
      await chip(page, '评分表').click();
      await expect(cards(page)).toHaveCount(17);
      await page.getByTestId('report-viewer-print').click();
      // The dialog starts with the module on screen ticked, which is why the chip is tapped before
      // printing.
      await expect(option(page, '评分表')).toHaveAttribute('aria-checked', 'true');
      // The saved interpretation was read for the checklist, so it is offered.
      await expect(option(page, '报告解读')).toBeEnabled();
      await screen(page, 'pep3-report-print-dialog');
      await printDialog(page).getByTestId('report-print-submit').click();
      await expect.poll(async () => (await printJobs(page)).length).toBe(1);
      const [job] = await printJobs(page);
      expect(job.name).toBe('张三-PEP3-评分表-20240305.pdf');
      // The same module is fetched again directly, and the comparison is byte for byte. Loading
      // and saving the document through a PDF library on the way to the printer would be enough to
      // fail it.
      const sent = await serverBytes(request, devserver, `${BOOKLET}?id=8201&dimension=scoring_tables`);
      expect(Buffer.from(job.base64, 'base64').equals(sent)).toBe(true);
      await expect(page.getByTestId('report-print-overlay')).toHaveCount(0);
    });

    test('"测验分数" and "报告解读" print as one document of their pages in order', async ({
      page,
      signIn,
    }) => {
      await openZhangSan(page, signIn, 8201);
      await expect(cards(page)).toHaveCount(1);
      await page.getByTestId('report-viewer-print').click();
      // The score module is ticked already, as it is the one on screen, so this tap adds the
      // interpretation to it.
      await option(page, '报告解读').click();
      await printDialog(page).getByTestId('report-print-submit').click();
      await expect.poll(async () => (await printJobs(page)).length).toBe(1);
      const [job] = await printJobs(page);
      // With more than one part chosen, the file name carries a general word for the selection in
      // place of a module's name.
      expect(job.name).toBe('张三-PEP3-所选内容-20240305.pdf');
      const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
      // The module's one page, then the interpretation PDF's three.
      expect(printed.getPageCount()).toBe(4);
    });

    test('a record without a date is named without one, and an interpretation never saved is "未生成"', async ({
      page,
      signIn,
    }) => {
      await openZhangSan(page, signIn, 8202);
      await chip(page, '评分表').click();
      await expect(cards(page)).toHaveCount(17);
      await page.getByTestId('report-viewer-print').click();
      // The entry stays in the list but cannot be ticked, with the reason written beside it.
      await expect(option(page, '报告解读')).toBeDisabled();
      await expect(option(page, '报告解读')).toContainText('未生成');
      await printDialog(page).getByTestId('report-print-submit').click();
      await expect.poll(async () => (await printJobs(page)).length).toBe(1);
      // Without a date its separating hyphen goes too: the name ends right after the module.
      expect((await printJobs(page))[0].name).toBe('张三-PEP3-评分表.pdf');
    });

    test('a failed print shows where the overlay was, keeps the interpretation, and its retry reads it again', async ({
      page,
      signIn,
      devserver,
    }) => {
      await openZhangSan(page, signIn, 8201);
      await tab(page, '报告解读').click();
      const view = viewer(page).getByTestId('interpretation-view');
      await expect(view).toContainText('张三在本次评估中整体表现平稳');
      // The fault is on the PDF of the interpretation, not on its text, so the tab has its content
      // while the print fails.
      await devserver.fault({
        path: `${A}/pep3/records/report/interpretation/pdf`,
        status: 500,
        body: '{"message":"解读PDF生成失败"}',
        contentType: 'application/json',
        times: 1,
      });
      await page.getByTestId('report-viewer-print').click();
      // Printing from the interpretation tab ticks the interpretation, just as a module on screen
      // is ticked when printing from the booklet.
      await expect(option(page, '报告解读')).toHaveAttribute('aria-checked', 'true');
      await printDialog(page).getByTestId('report-print-submit').click();
      await expect(viewer(page).getByTestId('report-print-error')).toContainText('解读PDF生成失败');
      await expect(view).toBeVisible();
      await screen(page, 'pep3-report-print-error');
      await viewer(page).getByTestId('report-print-error').getByTestId('report-preview-retry').click();
      await expect(viewer(page).getByTestId('report-print-error')).toHaveCount(0);
      await expect(view).toBeVisible();
      // One read came from opening the tab and one from the retry, so the failed print added none.
      expect(await devserver.requests(READ)).toHaveLength(2);
      // The retry clears the error and reads the text again, but does not take up the print: no
      // job has been recorded.
      expect(await printJobs(page)).toHaveLength(0);
    });
  });
});
