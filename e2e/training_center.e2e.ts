/*
 * Follows the training center from sign-in through its search, category rail and filter chips to
 * the full catalog that opens over it, with the loading and failure states on the way. Expected
 * figures are mostly read from the devserver, and one category is made to report more games than
 * it lists, so that the server's figure and the page's own count can be told apart. Category and
 * search text narrow the collection together and pass to the catalog, but do not come back from
 * it. Faults and altered counts are put in place before the page loads the catalog.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';

const CATALOG = '/api/v1/quen/training-catalog';

/** The games the devserver lists, all and under one category. */
async function listed(devserver: Devserver, category?: string): Promise<number> {
  // Asks the devserver directly, so the expected number does not come from the page under test.
  const { items } = (await devserver.backend(CATALOG)) as { items: { categoryName: string }[] };
  return items.filter((game) => category === undefined || game.categoryName === category).length;
}

/** This test's devserver has 语言沟通 report one game more than it lists, as a backend's figure may. */
async function languageCountOneOff(devserver: Devserver): Promise<number> {
  // With five games listed the category reports six. The games themselves stay as they are, so
  // callers use `reported` for the category's figure and `reported - 1` for the cards.
  const reported = (await listed(devserver, '语言沟通')) + 1;
  await devserver.admin('/__admin/training-catalog', { itemCounts: { 语言沟通: reported } });
  return reported;
}

/**
 * Ten is the center's cap on an unfiltered collection, so this also waits for the load to end. A
 * test that expects a skeleton or an error signs in directly instead, as the ten cards would not
 * come.
 */
async function openCenter(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await signIn({ route: '/training-center' });
  await expect(page.getByTestId('training-collection-card')).toHaveCount(10);
}

/**
 * The tiles share one test id for their counts, so the tile is picked by name first.
 */
function categoryCount(page: Page, name: string) {
  return page
    .locator(`[data-testid="training-category"][data-name="${name}"]`)
    .getByTestId('training-category-count');
}

test.describe('training center', () => {
  test('lists the catalog: categories with their counts, four recommended cards and ten of the games', async ({
    page,
    devserver,
    signIn,
  }) => {
    const reported = await languageCountOneOff(devserver);
    const all = await listed(devserver);
    // Clears what the preparation may have left in the log, so the single request expected below
    // is the page's own.
    await devserver.clearRequests();
    await openCenter(page, signIn);
    await screen(page, 'training-center');
    const categories = page.getByTestId('training-category');
    // 全部训练 comes first and is one of the nine, which leaves eight categories.
    await expect(categories).toHaveCount(9);
    await expect(categories.first()).toHaveAttribute('data-name', '全部训练');
    await expect(categories.first()).toHaveAttribute('data-selected', 'true');
    // Counts the games listed; the extra one reported for 语言沟通 does not raise it.
    await expect(categoryCount(page, '全部训练')).toHaveText(String(all));
    // The server's own figure, one more than it lists.
    await expect(categoryCount(page, '语言沟通')).toHaveText(String(reported));
    await expect(page.getByTestId('training-recommended-card')).toHaveCount(4);
    await expect(page.getByTestId('training-recommended-card').first()).toHaveAttribute(
      'data-title',
      '颜色配对·初级',
    );
    // The full number of matches, though only ten cards are drawn.
    await expect(page.getByTestId('training-view-all-count')).toHaveText(`${all} 项`);
    await expect(page.getByTestId('training-notifications')).toContainText('0');
    const requests = await devserver.requests(CATALOG);
    // Categories, recommended cards and collection share this one authorized load.
    expect(requests).toHaveLength(1);
    expect(requests[0].hasToken).toBe(true);

    await page.locator('[data-testid="training-category"][data-name="语言沟通"]').click();
    // Choosing a category goes by the games listed, hence one fewer than its tile says.
    await expect(page.getByTestId('training-collection-card')).toHaveCount(reported - 1);
    await expect(page.getByTestId('training-view-all-count')).toHaveText(`${reported - 1} 项`);
    // The recommended row does not follow the category.
    await expect(page.getByTestId('training-recommended-card')).toHaveCount(4);
  });

  test('a search with blanks around it matches titles in any case, and category names too', async ({
    page,
    devserver,
    signIn,
  }) => {
    // The sample titles are all Chinese: one is given Latin letters here to show the case folding.
    const catalog = await devserver.backend(CATALOG);
    catalog.items[catalog.items.length - 1].title = 'Echo Time';
    // `backend` hands over the bare data, so the answer has to wrap it in the `success` envelope
    // again.
    await devserver.fault({
      path: CATALOG,
      status: 200,
      body: JSON.stringify({ success: true, data: catalog }),
      contentType: 'application/json',
    });
    await openCenter(page, signIn);
    await page.getByTestId('training-search').fill('  echo TIME  ');
    await expect(page.getByTestId('training-collection-card')).toHaveCount(1);
    await expect(page.getByTestId('training-collection-card')).toHaveAttribute('data-title', 'Echo Time');
    await expect(page.getByTestId('training-view-all-count')).toHaveText('1 项');
    // The search narrows the collection but leaves the rail's figures alone.
    await expect(categoryCount(page, '全部训练')).toHaveText(String(catalog.items.length));

    await page.getByTestId('training-search').fill('社交');
    await expect(page.getByTestId('training-collection-card')).toHaveCount(3);

    // Category and text must both match: 社交 alone found three, but none of them is in 语言沟通, so the
    // empty view takes over.
    await page.locator('[data-testid="training-category"][data-name="语言沟通"]').click();
    await expect(page.getByTestId('training-collection-card')).toHaveCount(0);
    await expect(page.getByTestId('training-collection').getByTestId('training-empty')).toHaveText(
      /没有找到匹配的训练/,
    );
    await expect(page.getByTestId('training-view-all-count')).toHaveText('0 项');
  });

  test('the filter button shows the category chips, which select like the rail', async ({ page, signIn }) => {
    await openCenter(page, signIn);
    await expect(page.getByTestId('training-filter-chips')).toHaveCount(0);
    await page.getByTestId('training-filter-button').click();
    const chips = page.getByTestId('training-filter-chip');
    await expect(chips).toHaveCount(9);
    // The chip changes the same selection as the rail, so the rail's tile is checked for it.
    await chips.filter({ hasText: '记忆游戏' }).click();
    await expect(page.getByTestId('training-collection-card')).toHaveCount(2);
    await expect(page.locator('[data-testid="training-category"][data-name="记忆游戏"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await screen(page, 'training-center-filters');
    await page.getByTestId('training-filter-button').click();
    await expect(page.getByTestId('training-filter-chips')).toHaveCount(0);
  });

  test('text typed while the catalog loads filters the collection once it is shown', async ({
    page,
    devserver,
    signIn,
  }) => {
    // The delay leaves time to type before the catalog is there.
    await devserver.fault({ path: CATALOG, delayMs: 1500, times: 1 });
    await signIn({ route: '/training-center' });
    await expect(page.getByTestId('training_catalog_skeleton')).toBeVisible();
    await screen(page, 'training-center-skeleton');
    await page.getByTestId('training-search').fill('跟我说');
    // Two cards and not ten: the text was kept through the load and applied to the first
    // collection drawn.
    await expect(page.getByTestId('training-collection-card')).toHaveCount(2);
    await expect(page.getByTestId('training_catalog_skeleton')).toHaveCount(0);
  });

  test('a failed load shows the server message on a button that loads again', async ({
    page,
    devserver,
    signIn,
  }) => {
    // Fails once only, so pressing the button brings the catalog.
    await devserver.fault({
      path: CATALOG,
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '  训练目录维护中  ' }),
      times: 1,
    });
    await signIn({ route: '/training-center' });
    const button = page.getByTestId('training-error-button');
    await expect(button).toHaveText('训练目录维护中');
    await screen(page, 'training-center-error');
    await button.click();
    await expect(page.getByTestId('training-collection-card')).toHaveCount(10);
    // The failed load and the pressed one. A page that retried by itself would show more.
    expect(await devserver.requests(CATALOG)).toHaveLength(2);
  });

  test('an expired session shows its message and stays on the page', async ({ page, devserver, signIn }) => {
    await devserver.fault({
      path: CATALOG,
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '登录已过期' }),
    });
    await signIn({ route: '/training-center' });
    // For a 401 the page has its own wording; the server's 登录已过期 is not shown, unlike the message
    // of the 500 above.
    await expect(page.getByTestId('training-error-button')).toHaveText('登录已失效，请重新登录');
    await expect(page.locator('[data-route="/training-center"]')).toBeVisible();
    // The top bar stays usable over the error state.
    await page.getByTestId('training-search').fill('颜色');
    await expect(page.getByTestId('training-search')).toHaveValue('颜色');
  });

  test('"查看全部" opens the full catalog with the center\'s category and search text', async ({
    page,
    devserver,
    signIn,
  }) => {
    const all = await listed(devserver);
    await openCenter(page, signIn);
    await page.locator('[data-testid="training-category"][data-name="听觉辨识"]').click();
    await page.getByTestId('training-search').fill('声音');
    // Both filters are on before the catalog opens, so it has to take over the two of them to show
    // the same 2.
    await expect(page.getByTestId('training-view-all-count')).toHaveText('2 项');
    await page.getByTestId('training-view-all').click();
    const catalog = page.getByTestId('training-catalog-page');
    await expect(catalog).toBeVisible();
    await expect(catalog.getByTestId('catalog-search')).toHaveValue('声音');
    await expect(catalog.getByTestId('catalog-grid-title')).toHaveText('听觉辨识');
    await expect(catalog.getByTestId('catalog-card')).toHaveCount(2);
    await expect(catalog.getByTestId('catalog-grid-count')).toHaveText('2 项训练');

    await catalog.getByTestId('catalog-search').fill('');
    await catalog.locator('[data-testid="catalog-category"][data-name="全部训练"]').click();
    // Unlike the center, the full catalog is not cut at ten cards.
    await expect(catalog.getByTestId('catalog-card')).toHaveCount(all);
    await screen(page, 'training-catalog');
    await catalog.getByTestId('page-back-button').click();
    await expect(page.getByTestId('training-catalog-page')).toHaveCount(0);
    // Nothing comes back: the center keeps its own category and text.
    await expect(page.getByTestId('training-search')).toHaveValue('声音');
    await expect(page.getByTestId('training-collection-card')).toHaveCount(2);
  });

  test("the full catalog counts the server's figure per category and remembers each grid's scroll", async ({
    page,
    devserver,
    signIn,
  }) => {
    const reported = await languageCountOneOff(devserver);
    const all = await listed(devserver);
    await openCenter(page, signIn);
    await page.getByTestId('training-view-all').click();
    const catalog = page.getByTestId('training-catalog-page');
    await expect(catalog.getByTestId('catalog-count-pill')).toHaveText(`${all} 项可选`);
    const tile = (name: string) => catalog.locator(`[data-testid="catalog-category"][data-name="${name}"]`);
    // The tile wears the server's figure, while the grid's title line counts the cards really
    // there, one fewer.
    await expect(tile('语言沟通').getByTestId('catalog-category-count')).toHaveText(String(reported));
    await tile('语言沟通').click();
    await expect(catalog.getByTestId('catalog-grid-count')).toHaveText(`${reported - 1} 项训练`);

    await tile('全部训练').click();
    const grid = catalog.getByTestId('catalog-grid-scroll');
    // Scrolls 全部训练 to 400, visits another category, which starts at 0, and comes back to 400. The
    // position belongs to the category, so neither a shared offset nor a reset on every change
    // would pass. The reads are polled because the grid may settle after the press.
    await grid.evaluate((element) => element.scrollTo(0, 400));
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(400);
    await tile('认知理解').click();
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(0);
    await tile('全部训练').click();
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(400);
  });

  test('the home shortcut opens the center and its back button returns home', async ({ page, signIn }) => {
    await signIn();
    await page.getByTestId('shortcut-training-center').click();
    await expect(page.getByTestId('training-collection-card')).toHaveCount(10);
    // Pages share the back button's test id, so it is looked up inside the center's route.
    await page.locator('[data-route="/training-center"]').getByTestId('page-back-button').click();
    await expect(page.locator('[data-route="/training-center"]')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('at 1024 × 768 the page is compact and still shows every panel', async ({ page, signIn }) => {
    // Resized before signing in, so the page is laid out at this size from the start.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openCenter(page, signIn);
    await expect(page.getByTestId('training-center-page')).toHaveAttribute('data-compact', 'true');
    await expect(page.getByTestId('training-leisure')).toBeVisible();
    await screen(page, 'training-center-1024');
    await page.getByTestId('training-view-all').click();
    await expect(page.getByTestId('catalog-side-panel')).toBeVisible();
    // The compact catalog drops the count pill that the larger layout shows.
    await expect(page.getByTestId('catalog-count-pill')).toHaveCount(0);
    await screen(page, 'training-catalog-1024');
  });
});
