/*
 * Opens the catalog page alone in the harness, without signing in, and checks how the category and
 * query of the address become its first selection. The harness lists the games opened from it
 * under `#opened-games`.
 */
import { expect, test } from './fixtures';

test.describe('full training catalog', () => {
  test('an initial category the catalog does not have selects 全部训练', async ({ page }) => {
    await page.goto(
      `/e2e/harness/index.html?category=${encodeURIComponent('没有这个分类')}#training-catalog`,
    );
    const page_ = page.getByTestId('training-catalog-page');
    await expect(page_.getByTestId('catalog-grid-title')).toHaveText('全部训练');
    await expect(page_.locator('[data-testid="catalog-category"][data-name="全部训练"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    // An unknown name falls back to the unfiltered grid instead of an empty one.
    await expect(page_.getByTestId('catalog-card')).toHaveCount(4);
  });

  test('a known initial category and query start the page filtered; a stray category wears colour 0', async ({
    page,
  }) => {
    // The blanks around 名字 are encoded so that they reach the page, which must ignore them to find
    // its one card.
    await page.goto(
      `/e2e/harness/index.html?category=${encodeURIComponent('语言沟通')}&query=${encodeURIComponent('  名字 ')}#training-catalog`,
    );
    const catalog = page.getByTestId('training-catalog-page');
    await expect(catalog.getByTestId('catalog-card')).toHaveCount(1);
    await expect(catalog.getByTestId('catalog-grid-count')).toHaveText('1 项训练');
    // The tile keeps its category's 5 while the query narrows the grid to 1.
    await expect(
      catalog
        .locator('[data-testid="catalog-category"][data-name="语言沟通"]')
        .getByTestId('catalog-category-count'),
    ).toHaveText('5');
    // Both filters have to go before the stray card can show.
    await catalog.getByTestId('catalog-search').fill('');
    await catalog.locator('[data-testid="catalog-category"][data-name="全部训练"]').click();
    const stray = catalog.locator('[data-testid="catalog-card"][data-title="积木搭一搭"]');
    await expect(stray.getByTestId('catalog-badge')).toHaveCSS('color', 'rgb(255, 107, 18)');
    await stray.click();
    await expect(page.locator('#opened-games li')).toHaveCount(1);
    await expect(page.locator('#opened-games li')).toContainText('SOURCE_ID=4');
  });
});
