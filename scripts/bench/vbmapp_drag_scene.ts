// The VB-MAPP drag boards, one step per board: each step opens its item's dialog on the full-speed CPU,
// carries a piece over the board at 4x, and closes the dialog again, so the steps run one after another
// on one screen and a board's step can be added without touching the others'.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { measuredCarry, type CarryFigures, type Point } from './board_carry';
import { THROTTLE, signedIn, tap, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';

export interface VbmappDragFigures {
  /** 7M: the target carried over the five regions and dropped on its own. */
  m7: CarryFigures;
  /** 13M: an object of the pile carried across the pile and into the collection box. */
  m13: CarryFigures;
}

async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Screen pixels per canvas unit of a dialog laid out `width` canvas units wide. */
async function scaleOf(page: Page, selector: string, width: number) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box.width / width;
}

/** The item selected in the rail, its domain group opened first where it is closed. */
export async function selectItem(page: Page, code: string, domain: string) {
  const tile = testId(`vbmapp-nav-item-${code}`);
  if ((await page.locator(tile).count()) === 0) {
    await page.locator(testId(`vbmapp-domain-group-${domain}`)).scrollIntoViewIfNeeded();
    await tap(page, testId(`vbmapp-domain-group-${domain}`));
  }
  await page.locator(tile).scrollIntoViewIfNeeded();
  await tap(page, tile);
  await page.locator(`${tile}[aria-pressed="true"]`).waitFor();
}

/** Runs `run` with the CPU slowed, and puts it back to full speed after. */
export async function slowed<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** 7M's first trial: the target lifted from its tray, carried over every region and back, dropped on its own. */
async function drag7m(page: Page, cdp: CDPSession): Promise<CarryFigures> {
  await selectItem(page, 'VP_MTS_07M', '视觉感知和样本配对');
  await tap(page, testId('vp-mts-7m-open-game'));
  const target = testId('vp-mts-7m-target');
  await page.locator(`${target}[data-locked="false"]`).waitFor();
  const scale = await scaleOf(page, testId('vp-mts-7m-dialog'), 980);
  const key = await page.locator(target).getAttribute('data-target');
  const cards = page.locator('[data-testid^="vp-mts-7m-option-"]:not([data-testid$="-badge"])');
  const ids = await cards.evaluateAll((list) => list.map((card) => card.getAttribute('data-testid')!));
  const own = ids.find((id) => id.endsWith(`-${key}`));
  if (!own) throw new Error('7M: the target has no region');
  const regions = await Promise.all(ids.map((id) => centreOf(page, testId(id))));
  const from = await centreOf(page, target);
  const drop = await centreOf(page, testId(own));
  const figures = await slowed(cdp, () =>
    measuredCarry(page, {
      from,
      scale,
      layer: 'vp-mts-7m-carried',
      path: [...regions, ...[...regions].reverse(), drop],
      answered: () => page.locator(`${testId(own)}[data-result="correct"]`).waitFor(),
    }),
  );
  await tap(page, testId('vp-mts-7m-close-dialog'));
  await page.locator(testId('vp-mts-7m-dialog')).waitFor({ state: 'detached' });
  return figures;
}

/**
 * 13M's first trial: one object of the scattered pile lifted, carried over the other objects and into the
 * collection box, where the box's count answers the drop.
 */
export async function drag13m(page: Page, cdp: CDPSession): Promise<CarryFigures> {
  await selectItem(page, 'MATH_13M', '算术');
  await tap(page, testId('math13-start-assessment'));
  const objects = page.locator('[data-testid^="math13-object-0-"]');
  await objects.first().waitFor();
  // The pile on show: its pictures loaded and the dialog's entrance over, so the carry measures the carry.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="math13-pile"] img')].every(
      (picture) => picture.complete,
    ),
  );
  await page.locator('[data-route-status="idle"] [data-testid="math13-dialog"]').waitFor();
  const ids = await objects.evaluateAll((list) => list.map((item) => item.getAttribute('data-testid')!));
  // Screen pixels per canvas unit: the dialog is laid out on its canvas and scaled to the screen.
  const scale = await page
    .locator(testId('math13-collection-box'))
    .evaluate((box) => box.getBoundingClientRect().width / (box as HTMLElement).offsetWidth);
  const pile = await Promise.all(ids.map((id) => centreOf(page, testId(id))));
  const drop = await centreOf(page, testId('math13-collection-box'));
  const figures = await slowed(cdp, () =>
    measuredCarry(page, {
      from: pile[0],
      scale,
      layer: 'math13-carried',
      path: [...pile.slice(1), drop],
      answered: () => page.locator(`${testId('math13-box-count')}:text("1/")`).waitFor(),
    }),
  );
  await tap(page, testId('vbmapp-trial-dialog-close'));
  await page.locator(testId('math13-dialog')).waitFor({ state: 'detached' });
  return figures;
}

/** The child's VB-MAPP screen on a new draft. */
export async function openDragScreen(page: Page) {
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: VBMAPP_CHILD,
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
}

/** The child's VB-MAPP screen on a new draft, every board's step in turn. */
export async function vbmappDrag(browser: Browser, servers: BenchServers): Promise<VbmappDragFigures> {
  const opened = await signedIn(browser, servers);
  const { page, cdp, context } = opened;
  try {
    await openDragScreen(page);
    const m7 = await drag7m(page, cdp);
    const m13 = await drag13m(page, cdp);
    return { m7, m13 };
  } finally {
    await context.close();
  }
}
