import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, test } from './fixtures';

const ROUTE = '/supervision-workbench';
const OPENED_AT = new Date('2025-05-26T09:00:00+08:00');

const workbench = (page: Page) => page.getByTestId('supervision-workbench');
const kpi = (page: Page, i: number) => page.getByTestId(`supervision-kpi-${i}`);

/**
 * Counts the sound starts. With `blocked`, a start is refused until the first real touch, as a browser
 * refuses sound before the user has interacted (the test tool's own calls count as gestures, so the
 * touch is watched for directly).
 */
async function watchSound(page: Page, blocked = false) {
  await page.addInitScript((refuse) => {
    const sound = { calls: 0, starts: [] as string[], touched: false };
    Object.assign(window, { __sound: sound });
    window.addEventListener('pointerdown', (event) => (sound.touched ||= event.isTrusted), true);
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      sound.calls += 1;
      if (refuse && !sound.touched) {
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      sound.starts.push(this.src);
      return Promise.resolve();
    };
  }, blocked);
}

const sound = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sound: { calls: number; starts: string[] } }).__sound);

/** The clock stands still from before the page opens: time moves only when the test moves it. */
async function stillClock(page: Page) {
  // Installed a minute early, then paused on the opening time: the clock runs on its own between the two
  // calls, for as long as a busy machine takes, and a pause must lie ahead of where it got to.
  await page.clock.install({ time: new Date(OPENED_AT.getTime() - 60_000) });
  await page.clock.pauseAt(OPENED_AT);
}

/** Moves the clock in small steps until `ready` holds: the page never gets far ahead of what it waits for. */
async function stepUntil(page: Page, ready: () => Promise<boolean>, step: number) {
  const deadline = Date.now() + 15_000;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error('the dashboard did not get there');
    await page.clock.runFor(step);
  }
}

/** Opens the dashboard under a still clock; it has just mounted, its welcome a second away. */
async function openStill(page: Page, signIn: (options: { route: string }) => Promise<void>) {
  await stillClock(page);
  await signIn({ route: ROUTE });
  await stepUntil(page, async () => (await workbench(page).count()) > 0, 20);
}

/** Then until it has its fonts and has painted its first frame. */
async function untilPainted(page: Page) {
  await stepUntil(page, async () => (await workbench(page).getAttribute('data-ready')) === 'true', 50);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('supervision workbench', () => {
  // These tests walk the dashboard's own frames under a still clock: the 3D map, which has browser tests
  // of its own, is switched off on the device so the flat map lies in its rectangle.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('supervision_3d_map', 'false'));
  });

  test('past the intro the KPI row rests on its figures, and ten seconds later the balance has moved', async ({
    page,
    signIn,
  }) => {
    // It walks the page through fifteen seconds of frames, each drawn for real.
    test.slow();
    await openStill(page, signIn);
    await untilPainted(page);
    await page.clock.runFor(5_000);
    await expect(kpi(page, 5)).toHaveText('资金监管余额 ¥18,563,728');
    await expect(kpi(page, 1)).toHaveText('在册学员 6,842人');
    await expect(kpi(page, 3)).toHaveText('今日到课率 92.6%');
    await screen(page, 'supervision-1280');

    await page.clock.runFor(10_000);
    await expect(kpi(page, 5)).not.toHaveText('资金监管余额 ¥18,563,728');
    const text = (await kpi(page, 5).locator('[data-part="value"]').textContent()) ?? '';
    expect(text).toMatch(/^¥\d{1,3}(,\d{3})+$/);
    const balance = Number(text.slice(1).replaceAll(',', ''));
    expect(balance).toBeGreaterThanOrEqual(10_000_000);
    expect(balance).toBeLessThanOrEqual(28_000_000);
    expect(balance % 100).not.toBe(0);
    // One move is at most 2,350,000 from where it started.
    expect(Math.abs(balance - 18_563_728)).toBeLessThanOrEqual(2_350_000);
  });

  for (const [stored, label, symbol] of [
    ['en', 'Fund Balance', '$'],
    ['ms_MY', 'Baki Dana', '$'],
    ['fr', '资金监管余额', '¥'],
  ] as const) {
    test(`with "${stored}" stored the fund tile reads "${label}" in ${symbol}`, async ({ page, signIn }) => {
      await page.addInitScript((value) => localStorage.setItem('app_locale', value), stored);
      await openStill(page, signIn);
      await untilPainted(page);
      await page.clock.runFor(5_000);
      await expect(kpi(page, 5)).toHaveText(`${label} ${symbol}18,563,728`);
      if (stored === 'en') {
        await expect(kpi(page, 1)).toHaveText('Enrolled 6,842pax');
        await screen(page, 'supervision-en');
      }
      if (stored === 'ms_MY') await screen(page, 'supervision-ms');
    });
  }

  test('a 4:3 window is filled edge to edge, stretched rather than banded', async ({ page, signIn }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openStill(page, signIn);
    await untilPainted(page);
    await page.clock.runFor(5_000);
    expect(await workbench(page).boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
    const dashboard = page.getByTestId('supervision-dashboard');
    expect(await dashboard.boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
    // Painted to its very corners: the dark page, never the cream frame behind it.
    const corners = await dashboard.evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')!;
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
      return {
        size: [canvas.width, canvas.height],
        pixels: [
          at(0, 0),
          at(canvas.width - 1, 0),
          at(0, canvas.height - 1),
          at(canvas.width - 1, canvas.height - 1),
        ],
      };
    });
    expect(corners.size).toEqual([1024, 768]);
    for (const [r, g, b, a] of corners.pixels) {
      expect(a).toBe(255);
      expect(Math.max(r, g, b)).toBeLessThan(60);
    }
    // The KPI strip keeps its share of the height: 88 of 1152 design rows.
    const strip = await page.getByTestId('supervision-kpi-row').boundingBox();
    expect(strip!.y).toBeCloseTo((112 / 1152) * 768, 0);
    expect(strip!.height).toBeCloseTo((88 / 1152) * 768, 0);
    await screen(page, 'supervision-1024');
  });

  test('only a tap in the top-left back region leaves the dashboard', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await pushRoute(page, ROUTE);
    await expect(workbench(page)).toHaveAttribute('data-ready', 'true');
    // The middle of the page and just right of the region: nothing happens.
    await page.mouse.click(640, 400);
    await page.mouse.click(0.19 * 1280, 0.05 * 800);
    await page.mouse.click(0.1 * 1280, 0.09 * 800);
    await expect(workbench(page)).toBeVisible();
    await page.mouse.click(0.1 * 1280, 0.05 * 800);
    await expect(workbench(page)).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a touch before the first second starts the welcome once; hiding and showing does not replay it', async ({
    page,
    signIn,
  }) => {
    await watchSound(page);
    await openStill(page, signIn);
    await page.mouse.click(640, 400);
    await expect
      .poll(async () => (await sound(page)).starts)
      .toEqual([expect.stringMatching(/\/assets\/audio\/data_management_welcome\.mp3$/)]);
    await page.clock.runFor(1_500);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.clock.runFor(1_500);
    await page.mouse.click(640, 400);
    expect((await sound(page)).starts).toHaveLength(1);
    expect((await sound(page)).calls).toBe(1);
  });

  test('a welcome the browser refuses to start plays on the first touch', async ({ page, signIn }) => {
    await watchSound(page, true);
    await openStill(page, signIn);
    await page.clock.runFor(1_100);
    await expect.poll(async () => (await sound(page)).calls).toBe(1);
    expect((await sound(page)).starts).toHaveLength(0);
    await page.mouse.click(640, 400);
    await expect.poll(async () => (await sound(page)).starts).toHaveLength(1);
  });
});
