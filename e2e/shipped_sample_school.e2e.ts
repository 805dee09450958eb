import { expect, screen, test, type Devserver } from './fixtures';

/**
 * The school's side of what `npm start` serves, tried as staff would on the machine's own clock: each
 * screen's figures are held to the lists and records the devserver keeps, never to figures of their own.
 */

/** This test's data space as a new user gets it. */
async function shippedSample(devserver: Devserver) {
  await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
}

test.describe('the shipped sample, at school', () => {
  test('the training catalog lists under each category what it counts, every cover drawn', async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    await shippedSample(devserver);
    // The games ask for the microphone before they start, as the tablet's shell grants it.
    await context.grantPermissions(['microphone']);
    await signIn({ route: '/training-center' });
    await page.getByTestId('training-view-all').click();
    const catalog = page.getByTestId('training-catalog-page');
    const tiles = catalog.locator('[data-testid="catalog-category"]');
    await expect(tiles.first()).toBeVisible();
    const names = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-name')!));
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      const tile = catalog.locator(`[data-testid="catalog-category"][data-name="${name}"]`);
      const count = (await tile.getByTestId('catalog-category-count').textContent())!.trim();
      await tile.click();
      await expect(catalog.getByTestId('catalog-grid-title')).toHaveText(name);
      await expect(catalog.getByTestId('catalog-grid-count')).toHaveText(`${count} 项训练`);
      await expect(catalog.getByTestId('catalog-card')).toHaveCount(Number(count));
    }
    // Back on every game: each names a category of the rail, and its cover is the picture, not the stand-in.
    await tiles.first().click();
    const badges = await catalog.getByTestId('catalog-badge').allTextContents();
    expect(badges.filter((badge) => !names.includes(badge))).toEqual([]);
    const covers = catalog.getByTestId('training-cover');
    await expect(covers).toHaveCount(badges.length);
    await expect
      .poll(() =>
        covers.evaluateAll((images) =>
          (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
    await expect(catalog.getByTestId('training-cover-fallback')).toHaveCount(0);
    await screen(page, 'shipped-school-training-catalog');

    // A first level opens on the game's first stage.
    await catalog.locator('[data-testid="catalog-card"][data-title="颜色配对·初级"]').click();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.locator('#level')).toHaveText('第 1 关');
  });
});
