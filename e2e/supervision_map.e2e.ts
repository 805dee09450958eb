/*
 * Checks the 3D map of the supervision page in a real browser: that it is drawn, sized, zoomed and
 * released, and that the flat map stands in when it cannot or must not run. The tests wait on an
 * attribute or a text the page exposes, then measure boxes, read pixels or click at computed
 * points. Whatever changes the browser, such as an init script or a blocked request, is set up
 * before sign-in, because it has to be in place when the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, test } from './fixtures';

const ROUTE = '/supervision-workbench';
const map = (page: Page) => page.getByTestId('supervision-3d-map');
const slot = (page: Page) => page.getByTestId('supervision-map-slot');
const canvas3d = (page: Page) => page.getByTestId('supervision-3d-canvas');
const cover = (page: Page) => page.getByTestId('supervision-map-cover');

/** Takes WebGL away from the page, as a browser without a usable GPU or driver would. */
async function withoutWebgl(page: Page) {
  // Init scripts run ahead of the page's own code on navigation, so this has to be called before
  // `signIn`; a page already open keeps its real `getContext`.
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function getContext(
      this: HTMLCanvasElement,
      kind: string,
      ...rest: unknown[]
    ) {
      // The prefix covers `webgl` and `webgl2`. A `2d` request still reaches the original, which
      // the flat map needs in order to paint.
      if (kind.startsWith('webgl') || kind === 'experimental-webgl') return null;
      return (original as (...args: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof original;
  });
}

/** The centre of the "+" or "−" of the zoom look, which the chrome draws at (796, 330)-(836, 408) of 846 × 418. */
async function zoomLook(page: Page, part: 'in' | 'out') {
  // At 1280 × 800 the slot is about 528.75 × 290.28, so both signs sit 510 px from its left edge,
  // "+" about 239.6 px down and "−" about 272.9 px down.
  const box = (await slot(page).boundingBox())!;
  const v = part === 'in' ? 345 : 393;
  return { x: box.x + (816 / 846) * box.width, y: box.y + (v / 418) * box.height };
}

/**
 * Software WebGL compiles and draws on the CPU, and the dashboard loads its faces first: the page's first
 * state may take its time on a busy machine.
 */
const FIRST_STATE = { timeout: 30_000 };

test.describe('supervision 3D map', () => {
  test('draws into a canvas that fills the map rectangle; "+" and "−" zoom and stop at their limits', async ({
    page,
    signIn,
    baseURL,
  }) => {
    test.slow();
    const origin = new URL(baseURL!).origin;
    const outside: string[] = [];
    // Attached before sign-in so that the first load's requests are counted too; `data:` and
    // `blob:` URLs are passed over by the protocol check.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && url.origin !== origin) outside.push(request.url());
    });
    await signIn({ route: ROUTE });
    await expect(map(page)).toHaveAttribute('data-state', 'ready', FIRST_STATE);
    const rectangle = (await slot(page).boundingBox())!;
    // The map rectangle (578, 260)-(1424, 678) of the 2048 × 1152 design, at 1280 × 800.
    expect(rectangle.x).toBeCloseTo((578 / 2048) * 1280, 0);
    expect(rectangle.width).toBeCloseTo((846 / 2048) * 1280, 0);
    expect(rectangle.height).toBeCloseTo((418 / 1152) * 800, 0);
    expect(await canvas3d(page).boundingBox()).toEqual(rectangle);
    // These are the sizes of the drawing buffer, not of the CSS box: a box of 528.75 × 290.28 has
    // to give 529 × 290.
    const drawn = await canvas3d(page).evaluate((element: HTMLCanvasElement) => [
      element.width,
      element.height,
    ]);
    expect(drawn).toEqual([Math.round(rectangle.width), Math.round(rectangle.height)]);
    await screen(page, 'supervision-3d-map');

    await expect(map(page).getByTestId('supervision-3d-stage')).toHaveAttribute('data-zoom', '0.8800');
    const plus = await zoomLook(page, 'in');
    const zooms: string[] = [];
    // A smaller number is closer in. The first click gives 0.88 × 0.86 = 0.7568; the same factor
    // again would give about 0.6508, so the limit of 0.68 takes over and further clicks change
    // nothing.
    for (let i = 0; i < 4; i += 1) {
      await page.mouse.click(plus.x, plus.y);
      zooms.push((await page.getByTestId('supervision-3d-stage').getAttribute('data-zoom'))!);
    }
    expect(zooms).toEqual(['0.7568', '0.6800', '0.6800', '0.6800']);
    const minus = await zoomLook(page, 'out');
    for (let i = 0; i < 6; i += 1) await page.mouse.click(minus.x, minus.y);
    await expect(page.getByTestId('supervision-3d-stage')).toHaveAttribute('data-zoom', '1.4500');
    // The wheel zooms too, within the same limits.
    await page.mouse.move(rectangle.x + 200, rectangle.y + 150);
    // The wheel acts where the pointer is, hence the move onto the map first; this turn gives 1.45
    // × 0.9 = 1.305.
    await page.mouse.wheel(0, -100);
    await expect(page.getByTestId('supervision-3d-stage')).toHaveAttribute('data-zoom', '1.3050');
    expect(outside).toEqual([]);
  });

  test.describe('on a display of two device pixels to the CSS pixel', () => {
    test.use({ deviceScaleFactor: 2 });

    test('software WebGL draws one pixel per CSS pixel, the CPU paying for each', async ({
      page,
      signIn,
    }) => {
      test.slow();
      await signIn({ route: ROUTE });
      await expect(map(page)).toHaveAttribute('data-state', 'ready', FIRST_STATE);
      const sizes = await canvas3d(page).evaluate((element: HTMLCanvasElement) => ({
        drawn: [element.width, element.height],
        shown: [element.clientWidth, element.clientHeight],
        ratio: window.devicePixelRatio,
      }));
      // Guards the next check, which would hold trivially if the scale factor had not been
      // applied.
      expect(sizes.ratio).toBe(2);
      expect(sizes.drawn).toEqual(sizes.shown);
    });
  });

  test('closing the page gives the drawing context back', async ({ page, signIn }) => {
    test.slow();
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await pushRoute(page, ROUTE);
    await expect(map(page)).toHaveAttribute('data-state', 'ready', FIRST_STATE);
    // Taken while the canvas is in the page: a locator finds nothing once it is removed, but the
    // handle keeps pointing at the same element.
    const handle = await canvas3d(page).elementHandle();
    expect(await handle!.evaluate((c: HTMLCanvasElement) => c.getContext('webgl2')!.isContextLost())).toBe(
      false,
    );
    await page.mouse.click(0.1 * 1280, 0.05 * 800);
    await expect(page.getByTestId('supervision-workbench')).toHaveCount(0);
    expect(await handle!.evaluate((c: HTMLCanvasElement) => c.isConnected)).toBe(false);
    // Asking again for the same kind returns the context the canvas already has, so this tells
    // whether the old one was released.
    expect(await handle!.evaluate((c: HTMLCanvasElement) => c.getContext('webgl2')!.isContextLost())).toBe(
      true,
    );
    expect(await page.locator('canvas').evaluateAll((all) => all.length)).toBe(0);
  });

  test('without WebGL the flat map stays, with a line saying the 3D map cannot be shown', async ({
    page,
    signIn,
  }) => {
    await withoutWebgl(page);
    await signIn({ route: ROUTE });
    await expect(cover(page)).toHaveText('3D地图无法显示', FIRST_STATE);
    await expect(map(page)).toHaveAttribute('data-state', 'failed');
    await expect(canvas3d(page)).toHaveCount(0);
    await screen(page, 'supervision-3d-missing');
  });

  test('a map chunk that does not load leaves the flat map under the same line', async ({ page, signIn }) => {
    // Makes the chunk's request fail while WebGL itself is left alone. The pattern allows for a
    // varying part in the built file name.
    await page.route(/\/assets\/kl_map_scene_view-[^/]+\.js$/, (route) => route.abort());
    await signIn({ route: ROUTE });
    await expect(cover(page)).toHaveText('3D地图无法显示', FIRST_STATE);
    await expect(canvas3d(page)).toHaveCount(0);
  });

  test('with the 3D map switched off on the device only the flat map shows', async ({ page, signIn }) => {
    await page.addInitScript(() => localStorage.setItem('supervision_3d_map', 'false'));
    await signIn({ route: ROUTE });
    // Waiting for ready comes first, because a count of zero would also hold on a page that has
    // not mounted yet.
    await expect(page.getByTestId('supervision-workbench')).toHaveAttribute(
      'data-ready',
      'true',
      FIRST_STATE,
    );
    await expect(slot(page)).toHaveCount(0);
    // The flat map's pins are painted in the dashboard: the red one at (0.52, 0.78) of the map rectangle.
    const reddest = await page.getByTestId('supervision-dashboard').evaluate((element: HTMLCanvasElement) => {
      // On a 1280 × 800 canvas this point is (636, 407); the 9 × 9 block around it allows for a
      // few pixels of drift.
      const x = Math.round(((578 + 0.52 * 846) / 2048) * element.width);
      const y = Math.round(((260 + 0.78 * 418) / 1152) * element.height);
      const { data } = element.getContext('2d')!.getImageData(x - 4, y - 4, 9, 9);
      let best = 0;
      // Redness is red minus the larger of green and blue, so white and grey score 0 and (200, 60,
      // 50) scores 140.
      for (let i = 0; i < data.length; i += 4)
        best = Math.max(best, data[i] - Math.max(data[i + 1], data[i + 2]));
      return best;
    });
    expect(reddest).toBeGreaterThan(80);
    await screen(page, 'supervision-3d-off');
  });
});
