import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';
import { measuredTap, seedDraftItems } from './tact_inventory_scene';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';

/** The picture levels the 15M inventory gathers from, 100 different correct trials each, and 15M's own 100. */
const SOURCES = Array.from({ length: 9 }, (_, i) => `LRFFC_${String(i + 6).padStart(2, '0')}M`);
const PER_SOURCE = 100;

export interface LrffcInventoryFigures {
  /** Selecting 15M and opening its inventory: tap -> paint, and tap -> the content painted. */
  taps: { select: number; open: number };
  shown: { select: number; open: number };
  longTasks: { select: number[]; open: number[] };
  /** Responses in the combined inventory. */
  entries: number;
}

const picture = (code: string, i: number) => ({
  utterance: `示例问题${code.slice(6, 8)}-${i + 1}`,
  target: `示例答案${i + 1}`,
  targetKind: 'LRFFC',
  responseMode: 'LRFFC听者反应',
  promptLevel: '无辅助',
  setting: `${code.toLowerCase()}_t${i + 1}`,
  sourceItemCode: code,
  recordedAtIso: `2026-12-${String(1 + (i % 20)).padStart(2, '0')}T09:${String(i % 60).padStart(2, '0')}:00`,
  functional: true,
  artifacts: { trialId: `${code.toLowerCase()}_t${i + 1}` },
});

const ownResponse = (i: number) => ({
  utterance: `补充问题${i + 1}`,
  target: `补充答案${i + 1}`,
  targetKind: 'LRFFC清单',
  responseMode: '15M补充测试',
  promptLevel: '无辅助',
  sourceItemCode: 'LRFFC_15M',
  recordedAtIso: '2026-12-20T10:00:00',
  functional: true,
  artifacts: { inventoryKey: `补充问题${i + 1}->补充答案${i + 1}` },
});

/** A draft whose picture levels hold 900 correct trials between them, and 15M a hundred responses. */
const seedLrffcDraft = (servers: BenchServers, token: string, ns: string) =>
  seedDraftItems(servers, token, ns, [
    ...SOURCES.map((code) => ({
      code,
      mandEvents: Array.from({ length: PER_SOURCE }, (_, i) => picture(code, i)),
    })),
    { code: 'LRFFC_15M', mandEvents: Array.from({ length: PER_SOURCE }, (_, i) => ownResponse(i)) },
  ]);

/** LRFFC_15M over 1,000 gathered responses: the item selected, then its inventory dialog opened. */
/** The screen on the seeded draft, the LRFFC group open and the CPU not yet slowed. */
export async function openLrffcDraft(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const draftId = await seedLrffcDraft(servers, opened.token, opened.ns);
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: { ...VBMAPP_CHILD, draftId },
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  const group = testId('vbmapp-domain-group-功能、特性和类别的听者反应');
  if ((await page.locator(testId('vbmapp-nav-item-LRFFC_15M')).count()) === 0) {
    await page.locator(group).scrollIntoViewIfNeeded();
    await tap(page, group);
  }
  await page.locator(testId('vbmapp-nav-item-LRFFC_15M')).scrollIntoViewIfNeeded();
  return opened;
}

/** LRFFC_15M selected, then its inventory opened, with the long tasks of each step. */
export async function runLrffcInventory(page: Page): Promise<LrffcInventoryFigures> {
  const now = () => page.evaluate(() => performance.now());
  const selectFrom = await now();
  const select = await measuredTap(
    page,
    testId('vbmapp-nav-item-LRFFC_15M'),
    testId('lrffc15-inventory-dialog-entry'),
  );
  const openFrom = await now();
  const open = await measuredTap(
    page,
    testId('lrffc15-inventory-dialog-entry'),
    testId('lrffc15-inventory-tile-0'),
  );
  // The grid fills the rows in view a few at a time, a step per painted frame: let it finish.
  await page.waitForTimeout(800);
  const openTo = await now();
  const entries = await page.evaluate(
    () => document.querySelector('[data-testid="lrffc15-inventory-dialog-entry"]')?.textContent ?? '',
  );
  const tasks = (await probeWithTasks(page)).longTasks;
  const between = (from: number, to: number) =>
    tasks.filter((task) => task.startTime >= from && task.startTime < to).map((task) => task.duration);
  return {
    taps: { select: select.tap, open: open.tap },
    shown: { select: select.shown, open: open.shown },
    longTasks: { select: between(selectFrom, openFrom), open: between(openFrom, openTo) },
    entries: Number(/(\d+) 个/.exec(entries)?.[1] ?? 0),
  };
}

export async function lrffcInventory(
  browser: Browser,
  servers: BenchServers,
): Promise<LrffcInventoryFigures> {
  return measuredSlowed(await openLrffcDraft(browser, servers), runLrffcInventory);
}
