import type { Browser, Page } from '@playwright/test';
import {
  measuredSlowed,
  paintedAt,
  probe,
  probeWithTasks,
  signedIn,
  tap,
  testId,
  type Hooks,
} from './figures';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';
import type { BenchServers } from './servers';

const BASE = '/api/v1/assessments/vbmapp';
/** The lower tact items the inventory gathers from, and how many different targets each recorded. */
const SOURCES = Array.from({ length: 12 }, (_, i) => `TACT_${String(i + 2).padStart(2, '0')}M`);
const PER_SOURCE = 100;

export interface TactInventoryFigures {
  /** Per step (selecting 15M, opening the inventory, typing the filter): tap -> paint of its taps. */
  taps: { select: number; open: number };
  /**
   * Per tapped step: from just before the tap until what the step waits for (the inventory entry, the
   * first tile) stands on a painted frame. A screen that paints the tap's feedback first and its content
   * in later frames has a short tap -> paint; this is the content's time.
   */
  shown: { select: number; open: number };
  /** Per step: its long tasks. */
  longTasks: { select: number[]; open: number[]; filter: number[] };
  /** Tiles in the inventory dialog before the filter. */
  entries: number;
}

/** A draft whose lower tact items hold 1,200 different correct tacts between them. */
async function seedTactDraft(servers: BenchServers, token: string, ns: string): Promise<number> {
  const call = async (path: string, body: unknown) => {
    const response = await fetch(`${servers.apiUrl}${BASE}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns, authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    const json = await response.json();
    if (!response.ok || json.success !== true)
      throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
    return json.data;
  };
  const draft = await call('/drafts/save', {
    ...VBMAPP_CHILD,
    examinerName: '老师甲',
    scaleVersion: 'VBMAPP_CN',
    milestoneScores: {},
    barrierScores: {},
    transitionScores: {},
  });
  for (const [source, code] of SOURCES.entries()) {
    const mandEvents = Array.from({ length: PER_SOURCE }, (_, i) => {
      const target = `物品${source * PER_SOURCE + i + 1}`;
      return {
        utterance: target,
        target,
        sourceItemCode: code,
        recordedAtIso: `2026-12-${String(1 + (i % 20)).padStart(2, '0')}T09:${String(i % 60).padStart(2, '0')}:00`,
        functional: true,
      };
    });
    await call('/drafts/item/save', {
      draftId: draft.id,
      moduleCode: 'milestones',
      itemCode: code,
      score: 1,
      recordStatus: 'auto_suggested',
      teacherConfirmed: false,
      suggestedScore: 1,
      evidence: { mandEvents },
    });
  }
  return draft.id as number;
}

const tapsSoFar = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__bench.taps.length);

/**
 * Taps `selector`, waits for `shown`, and gives the tap -> paint time of that tap and the time from just
 * before the tap until `shown` was painted.
 */
export async function measuredTap(page: Page, selector: string, shown: string) {
  const before = await tapsSoFar(page);
  const from = await page.evaluate((watched) => {
    (window as unknown as Hooks).__benchWatch(watched);
    return performance.now();
  }, shown);
  await tap(page, selector);
  await page.locator(shown).first().waitFor();
  await page.waitForFunction((count) => (window as unknown as Hooks).__bench.taps.length > count, before);
  return { tap: (await probe(page)).taps[before], shown: (await paintedAt(page, shown)) - from };
}

/** The screen on the seeded draft, the tact group open and the CPU not yet slowed. */
export async function openTactDraft(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const draftId = await seedTactDraft(servers, opened.token, opened.ns);
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: { ...VBMAPP_CHILD, draftId },
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  // The group opens with the item the draft was last on; otherwise a tap opens it.
  if ((await page.locator(testId('vbmapp-nav-item-TACT_15M')).count()) === 0) {
    await page.locator(testId('vbmapp-domain-group-命名')).scrollIntoViewIfNeeded();
    await tap(page, testId('vbmapp-domain-group-命名'));
  }
  await page.locator(testId('vbmapp-nav-item-TACT_15M')).scrollIntoViewIfNeeded();
  return opened;
}

/**
 * TACT_15M with 1,200 gathered entries: the item selected, its inventory dialog opened, and a filter
 * typed into it a character at a time, with the long tasks of each step.
 */
export async function runTactInventory(page: Page): Promise<TactInventoryFigures> {
  const now = () => page.evaluate(() => performance.now());
  const selectFrom = await now();
  const select = await measuredTap(
    page,
    testId('vbmapp-nav-item-TACT_15M'),
    testId('tact15-inventory-dialog-entry'),
  );
  const openFrom = await now();
  const open = await measuredTap(
    page,
    testId('tact15-inventory-dialog-entry'),
    testId('tact-inventory-tile-0'),
  );
  const entries = await page.evaluate(
    () => document.querySelector('[data-testid="tact15-inventory-dialog-entry"]')?.textContent ?? '',
  );
  const filterFrom = await now();
  await page.locator(testId('tact-inventory-filter')).focus();
  // "物品12": the first four characters narrow the list step by step to the targets 12, 120-129 and
  // 1200; the tiles are waited for after every character.
  for (const [typed, first] of [
    ['物', '0'],
    ['品', '0'],
    ['1', '0'],
    ['2', '11'],
  ]) {
    await page.keyboard.type(typed);
    await page.locator(testId(`tact-inventory-tile-${first}`)).waitFor();
  }
  await page.locator(testId('tact-inventory-tile-1199')).waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="tact-inventory-tile-"]').length === 12,
  );
  const filterTo = await now();
  const tasks = (await probeWithTasks(page)).longTasks;
  const between = (from: number, to: number) =>
    tasks.filter((task) => task.startTime >= from && task.startTime < to).map((task) => task.duration);
  return {
    taps: { select: select.tap, open: open.tap },
    shown: { select: select.shown, open: open.shown },
    longTasks: {
      select: between(selectFrom, openFrom),
      open: between(openFrom, filterFrom),
      filter: between(filterFrom, filterTo),
    },
    entries: Number(/(\d+) 个/.exec(entries)?.[1] ?? 0),
  };
}

export async function tactInventory(browser: Browser, servers: BenchServers): Promise<TactInventoryFigures> {
  return measuredSlowed(await openTactDraft(browser, servers), runTactInventory);
}
