// The VB-MAPP drag boards, one step per board: each step opens its item's dialog on the full-speed CPU,
// carries a piece over the board at 4x (inside `around`, which slows the CPU and, for the profiler,
// records), and closes the dialog again, so the steps run one after another on one screen and a board's
// step is added to STEPS without touching the others'.
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  measuredCarry,
  measuredStretch,
  type CarryFigures,
  type Point,
  type StretchFigures,
} from './board_carry';
import { THROTTLE, signedIn, tap, testId, type Hooks, type Opened } from './figures';
import type { BenchServers } from './servers';
import { protocolInput } from './timetable_matrix_scene';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';

export interface VbmappDragFigures {
  /** 7M: the target carried over the five regions and dropped on its own. */
  m7: CarryFigures;
  /** 13M: a piece carried round the board and dropped, then a second one dropped straight after. */
  m13: ConstructionFigures;
  /** 14M: a step of the tray, then a card carried over the bins into its own. */
  m14: { trayStep: StretchFigures; carry: CarryFigures };
  /** 15M: a card carried from the first answer slot over the others and the tray into the second. */
  m15: CarryFigures;
  /** Math 13M: an object of the pile carried across the pile and into the collection box. */
  math13: CarryFigures;
}

export interface ConstructionFigures {
  carry: CarryFigures;
  /** From the first drop's release to the second's, in page time. */
  dropGap: number;
  /** The item saves the two drops sent, counted until a second after the draft delay. */
  itemSaves: number;
}

async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Screen pixels per canvas unit: the element's drawn width over its laid-out width. */
const scaleOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((element: HTMLElement) => element.getBoundingClientRect().width / element.offsetWidth);

/** A point at a share of the element's box (0..1 each way). */
async function shareOf(page: Page, selector: string, x: number, y: number): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width * x, y: box.y + box.height * y };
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

/** Runs a step's measured part: with the CPU slowed, and for the profiler with a recording around it. */
export type Around = <T>(step: string, run: () => Promise<T>) => Promise<T>;

/** 7M's first trial: the target lifted from its tray, carried over every region and back, dropped on its own. */
async function drag7m(page: Page, around: Around): Promise<CarryFigures> {
  await selectItem(page, 'VP_MTS_07M', '视觉感知和样本配对');
  await tap(page, testId('vp-mts-7m-open-game'));
  const target = testId('vp-mts-7m-target');
  await page.locator(`${target}[data-locked="false"]`).waitFor();
  const scale = await scaleOf(page, testId('vp-mts-7m-dialog'));
  const key = await page.locator(target).getAttribute('data-target');
  const cards = page.locator('[data-testid^="vp-mts-7m-option-"]:not([data-testid$="-badge"])');
  const ids = await cards.evaluateAll((list) => list.map((card) => card.getAttribute('data-testid')!));
  const own = ids.find((id) => id.endsWith(`-${key}`));
  if (!own) throw new Error('7M: the target has no region');
  const regions = await Promise.all(ids.map((id) => centreOf(page, testId(id))));
  const from = await centreOf(page, target);
  const drop = await centreOf(page, testId(own));
  const figures = await around('7m', () =>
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

const ITEM_SAVE = '/api/v1/assessments/vbmapp/drafts/item/save';
/** How long 13M's board waits after a change before it saves the draft. */
const DRAFT_DELAY_MS = 260;

/**
 * 13M's first eight-piece task: the first piece carried round the board and dropped (the carry
 * measured), then at once a second piece dropped in a few quick moves, within the board's draft delay,
 * and the item saves the two sent.
 */
async function drag13m(page: Page, around: Around): Promise<ConstructionFigures> {
  await selectItem(page, 'VP_MTS_13M', '视觉感知和样本配对');
  await tap(page, testId('vp-mts-13m-open-game'));
  const board = testId('vp-mts-13m-board');
  await page.locator(`${board}[data-editable="true"]`).waitFor();
  const pieces = '[data-testid="vp-mts-13m-tray"] [data-testid^="vp-mts-13m-piece-"]';
  // The tray's last two: the last one leaving closes nothing up, so the other stays where it was read.
  const [second, first] = await page
    .locator(pieces)
    .evaluateAll((list) => list.slice(-2).map((piece) => piece.getAttribute('data-testid')!));
  const placed = (id: string) => testId(id.replace('vp-mts-13m-piece-', 'vp-mts-13m-placed-'));
  const scale = await scaleOf(page, testId('vp-mts-13m-dialog'));
  const path = await Promise.all(
    [
      [0.2, 0.2],
      [0.8, 0.2],
      [0.8, 0.8],
      [0.2, 0.8],
      [0.5, 0.5],
      [0.3, 0.4],
    ].map(([x, y]) => shareOf(page, board, x, y)),
  );
  const from = await centreOf(page, testId(first));
  const secondFrom = await centreOf(page, testId(second));
  const secondTo = await shareOf(page, board, 0.7, 0.6);
  let saves = 0;
  const counted = (request: { url(): string; postDataJSON(): unknown }) => {
    if (
      request.url().endsWith(ITEM_SAVE) &&
      (request.postDataJSON() as { itemCode?: string }).itemCode === 'VP_MTS_13M'
    )
      saves += 1;
  };
  page.on('request', counted);
  const input = await protocolInput(page);
  // The releases as the page took them.
  await page.evaluate(`(() => {
    const ups = (window.__releases = []);
    window.addEventListener('pointerup', (event) => ups.push(event.timeStamp), true);
  })()`);
  const carry = await around('13m', () =>
    measuredCarry(page, {
      from,
      scale,
      layer: 'vp-mts-13m-carried',
      path,
      answered: () => page.locator(placed(first)).waitFor(),
      async then() {
        await input.down(secondFrom);
        await input.drag(secondFrom, secondTo, 2);
        await input.up(secondTo);
        await page.locator(placed(second)).waitFor();
      },
    }),
  );
  await input.detach();
  const [firstDrop, secondDrop] = (await page.evaluate('window.__releases')) as number[];
  const dropGap = secondDrop - firstDrop;
  await page.waitForTimeout(DRAFT_DELAY_MS + 1000);
  page.off('request', counted);
  await tap(page, testId('vp-mts-13m-close-dialog'));
  await page.locator(testId('vp-mts-13m-dialog')).waitFor({ state: 'detached' });
  return { carry, dropGap, itemSaves: saves };
}

/** The 14M card's category, from its test id ("vp-mts-14m-card-<stage>-<category>_<n>"). */
const CATEGORIES_14M = ['fruit', 'clothing', 'vehicle', 'animal', 'furniture'];

/**
 * 14M's five-by-five stage: the tray moved a step on by its arrow (the eased scroll's frames), then the
 * first card in view carried over the five bins and dropped into its category's.
 */
async function drag14m(page: Page, around: Around): Promise<VbmappDragFigures['m14']> {
  await selectItem(page, 'VP_MTS_14M', '视觉感知和样本配对');
  await tap(page, testId('vp-mts-14m-open-game'));
  const strip = testId('vp-mts-14m-tray-strip');
  await page.locator(`${strip} [data-testid^="vp-mts-14m-card-"]`).first().waitFor();
  const scale = await scaleOf(page, testId('vp-mts-14m-dialog'));
  const arrow = await centreOf(page, testId('vp-mts-14m-tray-right'));
  const input = await protocolInput(page);
  const trayStep = await around('14m-tray', () =>
    measuredStretch(page, async () => {
      const before = await page.locator(strip).evaluate((element) => element.scrollLeft);
      await input.click(arrow);
      // The step eases over 180 ms: wait until the strip has moved and then stood for a few frames.
      await page.waitForFunction(
        `(() => {
          const strip = document.querySelector('${strip}');
          const watch = (window.__trayRest ??= { left: -1, still: 0 });
          watch.still = strip.scrollLeft === watch.left ? watch.still + 1 : 0;
          watch.left = strip.scrollLeft;
          return strip.scrollLeft !== ${before} && watch.still >= 3;
        })()`,
        undefined,
        { polling: 'raf' },
      );
    }),
  );
  await input.detach();
  // The first card wholly in the strip's view, and its category's bin.
  const card = (await page.evaluate(`(() => {
    const view = document.querySelector('${strip}').getBoundingClientRect();
    const card = [...document.querySelectorAll('${strip} [data-testid^="vp-mts-14m-card-"]')].find((card) => {
      const box = card.getBoundingClientRect();
      return box.left >= view.left && box.right <= view.right;
    });
    return card.getAttribute('data-testid');
  })()`)) as string;
  const category = card.split('-').at(-1)!.split('_')[0];
  const bins = CATEGORIES_14M.map((_, index) => testId(`vp-mts-14m-bin-bin_${index + 1}`));
  const own = bins[CATEGORIES_14M.indexOf(category)];
  const path = [...(await Promise.all(bins.map((bin) => centreOf(page, bin)))), await centreOf(page, own)];
  const from = await centreOf(page, testId(card));
  const carry = await around('14m', () =>
    measuredCarry(page, {
      from,
      scale,
      layer: 'vp-mts-14m-carried',
      path,
      answered: () => page.locator(`${own}[data-count="1"]`).waitFor(),
    }),
  );
  await tap(page, testId('vp-mts-14m-close-dialog'));
  await page.locator(testId('vp-mts-14m-dialog')).waitFor({ state: 'detached' });
  return { trayStep, carry };
}

/**
 * 15M's first three-step task: a card put in the first answer slot, then carried from there over the
 * other slots and the tray and dropped into the second slot.
 */
async function drag15m(page: Page, around: Around): Promise<CarryFigures> {
  await selectItem(page, 'VP_MTS_15M', '视觉感知和样本配对');
  await tap(page, testId('vp-mts-15m-open-game'));
  const slots = '[data-testid^="vp-mts-15m-slot-threeStep-"]';
  await page.locator(slots).first().waitFor();
  const scale = await scaleOf(page, testId('vp-mts-15m-dialog'));
  const slotIds = await page
    .locator(slots)
    .evaluateAll((list) => list.map((slot) => slot.getAttribute('data-testid')!));
  const pieces = '[data-testid^="vp-mts-15m-piece-threeStep-"]';
  const first = (await page.locator(pieces).first().getAttribute('data-testid'))!;
  const cardId = first.replace('vp-mts-15m-piece-threeStep-', '');
  // Put in the first slot as the assessor's hand would, unmeasured.
  const input = await protocolInput(page);
  const start = await centreOf(page, testId(first));
  const slot1 = await centreOf(page, testId(slotIds[0]));
  await input.drag(start, start, 1);
  await input.down(start);
  await input.drag(start, slot1, 8);
  await input.up(slot1);
  await input.detach();
  await page.locator(`${testId(slotIds[0])}[data-placed="${cardId}"]`).waitFor();
  const from = await centreOf(page, `${testId(slotIds[0])} [data-testid^="vp-mts-15m-placed-"]`);
  const tray = await centreOf(page, pieces);
  const centres = await Promise.all(slotIds.map((id) => centreOf(page, testId(id))));
  const carry = await around('15m', () =>
    measuredCarry(page, {
      from,
      scale,
      layer: 'vp-mts-15m-carried',
      path: [...centres, tray, centres[1]],
      answered: () => page.locator(`${testId(slotIds[1])}[data-placed="${cardId}"]`).waitFor(),
    }),
  );
  await tap(page, testId('vp-mts-15m-close-dialog'));
  await page.locator(testId('vp-mts-15m-dialog')).waitFor({ state: 'detached' });
  return carry;
}

/** Every board's step, in the order they run. */
/**
 * Math 13M's first trial: one object of the scattered pile lifted, carried over the other objects and into
 * the collection box, where the box's count answers the drop.
 */
async function dragMath13m(page: Page, around: Around): Promise<CarryFigures> {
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
  const scale = await scaleOf(page, testId('math13-collection-box'));
  const pile = await Promise.all(ids.map((id) => centreOf(page, testId(id))));
  const drop = await centreOf(page, testId('math13-collection-box'));
  const figures = await around('math13', () =>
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

const STEPS: {
  [S in keyof VbmappDragFigures]: (page: Page, around: Around) => Promise<VbmappDragFigures[S]>;
} = {
  m7: drag7m,
  m13: drag13m,
  m14: drag14m,
  m15: drag15m,
  math13: dragMath13m,
};

/** The bench child's VB-MAPP screen pushed on a new draft. */
export async function showVbmappScreen(page: Page) {
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: VBMAPP_CHILD,
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
}

/** The child's VB-MAPP screen on a new draft. */
export async function openDragScreen(browser: Browser, servers: BenchServers): Promise<Opened> {
  const opened = await signedIn(browser, servers);
  await showVbmappScreen(opened.page);
  return opened;
}

/** Every step in turn on the opened screen. */
export async function runDragSteps(page: Page, around: Around): Promise<VbmappDragFigures> {
  const figures: Record<string, unknown> = {};
  for (const name of Object.keys(STEPS) as (keyof VbmappDragFigures)[])
    figures[name] = await STEPS[name](page, around);
  return figures as unknown as VbmappDragFigures;
}

export async function vbmappDrag(browser: Browser, servers: BenchServers): Promise<VbmappDragFigures> {
  const opened = await openDragScreen(browser, servers);
  try {
    return await runDragSteps(opened.page, (_step, run) => slowed(opened.cdp, run));
  } finally {
    await opened.context.close();
  }
}
