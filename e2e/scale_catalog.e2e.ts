/*
 * Exercises the scale list page: its categories, the search with its in-app keyboard, the drafts
 * sheet, the covers and the student picker. Expected counts are worked out from the library's list
 * and the sample's draft count, so they follow the sample when it changes. Most tests sign in at
 * the page, act on it and compare what it shows with the requests the devserver logged. Whatever
 * has to shape the first load, such as a fault, a rewritten answer, a console listener or the
 * controlled clock, is put in place before signing in.
 */
import { expect, test } from './fixtures';
import { LIBRARY_SCALES, SAMPLE_DRAFT_COUNT, foundBy } from './scale_library';
import { keysSeenTwice, watchSiblingKeys } from './react_keys';
import { ScaleSearchIme } from '../src/assessment/scale_catalog/scale_search_words';

const LIBRARY = '/api/v1/assessments/scales/library';
const DRAFTS = '/api/v1/assessments/drafts/page';

/** How many scales of the library's list a category holds. */
const inCategory = (category: string) => LIBRARY_SCALES.filter((scale) => scale.category === category).length;

/**
 * A key of the search keyboard that offers no word (typed, it stays itself) and that no scale of the
 * library holds, in its name, code, scenario or category: typed, it finds nothing. Read from the list, so
 * a scale whose code holds the letter moves the choice on.
 */
const UNFOUND = [...'qwertyuiopasdfghjklzxcvbnm'].find(
  (key) => ScaleSearchIme.dictionary.candidates(key).length === 0 && foundBy(key) === 0,
);
// Stops the whole file while it loads if no key qualifies, as the searches below rely on one that
// finds nothing. It also narrows `UNFOUND` from `string | undefined` to `string` for the tests.
if (!UNFOUND)
  throw new Error('every key of the search keyboard finds a scale of the library or offers a word');

test.describe('scale catalog', () => {
  test('lists categories with counts; choosing one reloads and retitles the list', async ({
    page,
    devserver,
    signIn,
  }) => {
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('scale-card')).toHaveCount(LIBRARY_SCALES.length);
    await expect(page.getByTestId('category-item-全部')).toContainText(String(LIBRARY_SCALES.length));
    await expect(page.getByTestId('category-item-语言沟通')).toContainText(String(inCategory('语言沟通')));
    await expect(page.getByTestId('category-item-运动功能')).toContainText(String(inCategory('运动功能')));
    await expect(page.getByTestId('scale-toolbar-title')).toHaveText('全部量表');
    await expect(page.getByTestId('draft-card-status')).toHaveText(`当前共${SAMPLE_DRAFT_COUNT}条草稿`);
    // One request serves the first load, both for the cards and for the category counts.
    expect(await devserver.requests(LIBRARY)).toHaveLength(1);

    await page.getByTestId('category-item-语言沟通').click();
    await expect(page.getByTestId('scale-toolbar-title')).toHaveText('语言沟通');
    await expect(page.getByTestId('scale-card')).toHaveCount(inCategory('语言沟通'));
    await expect(page.getByTestId('category-item-语言沟通')).toHaveAttribute('data-selected', 'true');
    const requests = await devserver.requests(LIBRARY);
    // Choosing a category asks the server again instead of filtering the cards already loaded.
    expect(requests).toHaveLength(2);
    // The whole query is compared, so an extra parameter would fail. Query values are text, hence
    // 'false' in quotes.
    expect(requests[1].query).toEqual({ category: '语言沟通', includeResources: 'false' });
    expect(requests[1].hasToken).toBe(true);

    await page.getByTestId('category-item-全部').click();
    await expect(page.getByTestId('scale-toolbar-title')).toHaveText('全部量表');
    await expect(page.getByTestId('scale-card')).toHaveCount(LIBRARY_SCALES.length);
  });

  test('typing "s" on the in-app keyboard offers the table\'s words; choosing one fills the box', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('scale-card').first()).toBeVisible();
    await page.getByTestId('scale-search-box').click();
    const keyboard = page.getByTestId('scale-search-keyboard');
    await expect(keyboard).toBeVisible();
    await expect(keyboard).toHaveAttribute('data-keeps-focus', '');
    await expect(keyboard).toContainText('输入拼音后在这里选择汉字候选');

    await page.getByTestId('scale-search-key-s').click();
    await expect(page.getByTestId('scale-search-composing')).toHaveText('s');
    // With an array, the texts must match button for button, so this fixes the number and the
    // order of the words as well.
    await expect(page.getByTestId('scale-search-candidates').locator('button')).toHaveText([
      '1.筛',
      '2.社',
      '3.筛查',
      '4.社交',
    ]);
    // While letters are still being composed, the box already shows the first word on offer.
    await expect(page.getByTestId('scale-search-display-text')).toHaveText('筛');

    // The buttons count from 1 as their labels do, so this is 3.筛查.
    await page.getByTestId('scale-search-candidate-3').click();
    await expect(page.getByTestId('scale-search-display-text')).toHaveText('筛查');
    // 拼音 is the placeholder of the composing line: the typed letter was used up by the choice.
    await expect(page.getByTestId('scale-search-composing')).toHaveText('拼音');
    await expect(page.getByTestId('scale-toolbar-title')).toHaveText('搜索结果');
    // The subtitle and the cards are both held to `foundBy`, so the number announced cannot drift
    // from the cards drawn.
    await expect(page.getByTestId('scale-toolbar-subtitle')).toHaveText(`${foundBy('筛查')} 个匹配结果`);
    await expect(page.getByTestId('scale-card')).toHaveCount(foundBy('筛查'));

    // Finishing closes the keyboard and keeps the text; clearing, just after, is what brings back
    // the placeholder and the full list.
    await page.getByTestId('scale-search-key-完成').click();
    await expect(keyboard).toHaveCount(0);
    await expect(page.getByTestId('scale-search-display-text')).toHaveText('筛查');
    await page.getByTestId('scale-search-clear').click();
    await expect(page.getByTestId('scale-search-display-text')).toHaveText('搜索量表名称 / 编码');
    await expect(page.getByTestId('scale-card')).toHaveCount(LIBRARY_SCALES.length);
  });

  test('a tap beside the keyboard finishes the input and keeps the typed text', async ({ page, signIn }) => {
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('scale-card').first()).toBeVisible();
    await page.getByTestId('scale-search-box').click();
    // Switches the keyboard to capitals. A key's test id follows the letter it shows, so the key
    // is looked up by its capital from here on.
    await page.getByTestId('scale-search-key-大写').click();
    const upper = page.getByTestId(`scale-search-key-${UNFOUND.toUpperCase()}`);
    await expect(upper).toBeVisible();
    await upper.click();
    // `UNFOUND` was chosen to offer no word, so the keyboard shows its hint in place of
    // candidates.
    await expect(page.getByTestId('scale-search-keyboard')).toContainText('暂无候选，继续输入或直接搜索编码');
    // Taps a given point of the layer, clear of the keyboard, instead of its middle.
    await page.getByTestId('scale-search-dismiss-layer').click({ position: { x: 120, y: 500 } });
    await expect(page.getByTestId('scale-search-keyboard')).toHaveCount(0);
    // The key was typed as a capital, yet the box holds the small letter; this comparison minds
    // the case.
    await expect(page.getByTestId('scale-search-display-text')).toHaveText(UNFOUND);
    await expect(page.getByTestId('scale-empty')).toContainText('没有匹配的量表');
    await expect(page.getByTestId('scale-toolbar-subtitle')).toHaveText('0 个匹配结果');
    await page.getByTestId('scale-search-box').click();
    // Opened again, the keyboard is back to small letters: the capitals do not outlast the input.
    await expect(page.getByTestId(`scale-search-key-${UNFOUND}`)).toBeVisible();
  });

  test('a burst of keys sends exactly one library request after the debounce', async ({
    page,
    devserver,
    signIn,
  }) => {
    // Must come before the page loads, so that the app's timers run on the controlled clock. A
    // fixed time alone would leave them running in real time.
    await page.clock.install();
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('scale-card').first()).toBeVisible();
    await page.getByTestId('scale-search-box').click();
    // Stops the clock one second after the page's present time, as it can only be moved forward.
    // From here time passes only through `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Drops the requests of the first load, so the counts below belong to the typing.
    await devserver.clearRequests();
    // Each key changes the shown text (no key of the table starts with these), so each restarts the wait;
    // the text holds a key no scale holds, so it finds none.
    const burst = ['x', UNFOUND, 'w', 'x', UNFOUND];
    for (const key of burst) {
      await page.getByTestId(`scale-search-key-${key}`).click();
      // 200 ms is shorter than the wait of 320 ms, so the next key restarts it before it can run
      // out.
      await page.clock.runFor(200);
    }
    // The last key's wait has run for 200 ms in the loop; 119 more make 319, one short of the 320
    // at which the request goes out.
    await page.clock.runFor(119);
    expect(await devserver.requests(LIBRARY)).toHaveLength(0);
    await page.clock.runFor(1);
    // The timer has fired, but the request still reaches the devserver in real time, so its
    // arrival is polled.
    await expect.poll(async () => (await devserver.requests(LIBRARY)).length).toBe(1);
    // Leaves room for a late second request, which the count of one would then reveal.
    await page.clock.runFor(2000);
    const requests = await devserver.requests(LIBRARY);
    expect(requests).toHaveLength(1);
    // The one request carries the whole burst, all five keys in order, and not an earlier part of
    // it.
    expect(requests[0].query.keyword).toBe(burst.join(''));
    await expect(page.getByTestId('scale-empty')).toBeVisible();
  });

  test('without a token the catalog asks to sign in and sends no request', async ({ page, devserver }) => {
    // Opens the page directly, without `signIn`, so no token is there when it loads.
    await page.goto('/#/assessment-scales');
    await expect(page.getByTestId('category-error')).toContainText('请先登录后再查看量表分类');
    await expect(page.getByTestId('scale-error-message')).toHaveText('请先登录后再查看量表');
    await expect(page.getByTestId('draft-card-status')).toHaveText('草稿统计失败，点击重试');
    // The messages come from the app's own check, not from a refused answer: neither the library
    // nor the drafts were asked for.
    expect(await devserver.requests(LIBRARY)).toHaveLength(0);
    expect(await devserver.requests(DRAFTS)).toHaveLength(0);
  });

  test('the drafts card refreshes and opens the drafts sheet, newest first', async ({
    page,
    devserver,
    signIn,
  }) => {
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('draft-card-status')).toHaveText(`当前共${SAMPLE_DRAFT_COUNT}条草稿`);
    await page.getByTestId('draft-card').click();
    const panel = page.getByTestId('draft-sheet-panel');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('draft-sheet-count')).toHaveText(`共${SAMPLE_DRAFT_COUNT}条`);
    // Matches the start of the test id, so rows are found whatever their ids.
    const rows = panel.locator('[data-testid^="draft-item-"]');
    await expect(rows).toHaveCount(SAMPLE_DRAFT_COUNT);
    await expect(page.getByTestId('draft-item-5002')).toContainText('70%');
    await expect(page.getByTestId('draft-item-5002')).toContainText('已答120题 · 更新2026-12-19');
    // The first request filled the card's count, the second was sent on opening the sheet.
    expect(await devserver.requests(DRAFTS)).toHaveLength(2);
    // The rows in the answer's order (the latest saved first: routes/scales.test.ts), each naming its
    // child and scale.
    const { items } = (await devserver.backend(DRAFTS, {
      pageRequestModel: { pageIndex: 1, pageSize: 100 },
      latestOnly: true,
    })) as { items: { studentName: string; assessmentName: string }[] };
    // An array is matched row by row and needs as many rows as texts, so the order and the number
    // are both checked.
    await expect(rows).toContainText(items.map((item) => `${item.studentName} · ${item.assessmentName}`));

    // Taps near the corner of the backdrop, away from the panel. The sheet is then opened once
    // more to try its close button too.
    await page.getByTestId('draft-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);
    await page.getByTestId('draft-card').click();
    await expect(panel).toBeVisible();
    await page.getByTestId('draft-sheet-close').click();
    await expect(panel).toHaveCount(0);
  });

  test("two scales' drafts that carry one id are two rows, each keyed by its scale", async ({
    page,
    context,
    signIn,
  }) => {
    // Both watches have to be in place before signing in loads the page, or duplicates of the
    // first drawing would go unseen.
    await watchSiblingKeys(context);
    const warnings: string[] = [];
    page.on('console', (message) => {
      // React's warning about two children "with the same key" is what this catches. React gives
      // it in development builds only, so the keys are also checked through `keysSeenTwice`.
      if (/same key/i.test(message.text())) warnings.push(message.text());
    });
    // The scales' stores number their drafts on their own: the answer is made to hold two drafts of
    // different scales under one id, whatever ids the devserver gives today.
    const shared: { id: number; names: string[] } = { id: 0, names: [] };
    // Runs for each drafts request, so the card's count and the sheet see the same altered answer.
    // It fetches the devserver's real answer and changes one id in it.
    await page.route(`**${DRAFTS}`, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      const items = json.data.items as { id: number; assessmentCode: string; assessmentName: string }[];
      // The first draft whose scale differs from that of the first row. The sample must hold
      // drafts of at least two scales, or the next line throws.
      const other = items.find((item) => item.assessmentCode !== items[0].assessmentCode)!;
      // The second draft takes the first one's id, and `shared` keeps it for the lookup after the
      // page has loaded.
      other.id = shared.id = items[0].id;
      shared.names = [items[0].assessmentName, other.assessmentName];
      // Passing the response along keeps its status and headers while the body is replaced.
      await route.fulfill({ response, json });
    });
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('draft-card-status')).toHaveText(`当前共${SAMPLE_DRAFT_COUNT}条草稿`);
    await page.getByTestId('draft-card').click();
    // The total is unchanged, so neither of the two rows has swallowed the other.
    await expect(page.getByTestId('draft-sheet-panel').locator('[data-testid^="draft-item-"]')).toHaveCount(
      SAMPLE_DRAFT_COUNT,
    );
    // The test id holds the draft's id alone, so both rows answer to it, and the scale's name
    // tells them apart.
    const rows = page.getByTestId(`draft-item-${shared.id}`);
    await expect(rows).toHaveCount(2);
    for (const name of shared.names) await expect(rows.filter({ hasText: name })).toHaveCount(1);
    expect(await keysSeenTwice(page)).toEqual([]);
    expect(warnings).toEqual([]);
  });

  test('a failed scale load shows the error state and reloads on request', async ({
    page,
    devserver,
    signIn,
  }) => {
    // Set before signing in, so that it meets the first load, and for one answer only, so that the
    // retry gets through.
    await devserver.fault({
      path: LIBRARY,
      status: 500,
      body: JSON.stringify({ success: false, message: '量表服务维护中' }),
      contentType: 'application/json',
      times: 1,
    });
    await signIn({ route: '/assessment-scales' });
    await expect(page.getByTestId('scale-error-message')).toHaveText('量表服务维护中');
    // One failed request serves both parts of the page, so the categories show the same message as
    // the list.
    await expect(page.getByTestId('category-error')).toContainText('量表服务维护中');
    await page.getByTestId('scale-retry').click();
    await expect(page.getByTestId('scale-card')).toHaveCount(LIBRARY_SCALES.length);
  });

  test('covers come from the asset server and the app assets', async ({ page, signIn }) => {
    await signIn({ route: '/assessment-scales' });
    await page.getByTestId('category-item-生活自理').click();
    await expect(page.getByTestId('scale-card')).toHaveCount(inCategory('生活自理'));
    const poster = page.locator('[data-code="SELFCAREACTIVITY"]').getByTestId('scale-cover-image');
    // This cover is one of the app's own assets, so its path is fixed in full.
    await expect(poster).toHaveAttribute('src', '/assets/scale_covers/self_care.svg');
    // The right address does not prove that a picture came: `naturalWidth` stays 0 until the image
    // has loaded, and also when it fails to.
    await expect
      .poll(() => poster.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await page.getByTestId('category-item-全部').click();
    const cover = page.locator('[data-code="GMFM88"]').getByTestId('scale-cover-image');
    // Matched by its end only, since the asset server's address comes before it.
    await expect(cover).toHaveAttribute('src', /\/files\/scale-covers\/GMFM88\.svg$/);
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a card without a student opens the picker; closing it starts nothing', async ({ page, signIn }) => {
    await signIn({ route: '/assessment-scales' });
    await page.getByTestId('scale-choose-VBMAPP').click();
    await expect(page.getByTestId('student-sheet')).toBeVisible();
    // Tapping a student in the sheet is not yet a choice: after closing, the chip still says that
    // none is selected.
    await page.getByTestId('student-row-101').click();
    await page.getByTestId('student-sheet-close').click();
    await expect(page.getByTestId('student-sheet')).toHaveCount(0);
    await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
    // No assessment page was opened for the scale whose card was tapped.
    await expect(page.locator('[data-route="/vbmapp-assessment"]')).toHaveCount(0);
  });
});
