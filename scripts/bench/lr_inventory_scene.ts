/*
 * Measures selecting LR_15M and opening its inventory dialog on a draft seeded with the items it
 * gathers from. The setup signs in, seeds the draft, opens it in the workspace and brings the item
 * into view without selecting it. The run then takes both taps in order, since the dialog's entry
 * button appears only once the item is selected. Long tasks are read once at the end and split
 * between the two taps by page-clock times.
 */
import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';
import type { BenchServers } from './servers';
import { inventorySources, measuredTap, seedDraftItems } from './tact_inventory_scene';

/** The lower listener items LR_15M gathers from: twelve of them, a hundred words each. */
const SOURCES = Array.from({ length: 12 }, (_, i) => `LR_${String(i + 2).padStart(2, '0')}M`);

export interface LrInventoryFigures {
  taps: { select: number; open: number };
  shown: { select: number; open: number };
  longTasks: { select: number[]; open: number[] };
  /**
   * Parsed from the entry button's own text, so it reports what the page gathered, not what was
   * seeded: "1200 个" gives 1200, and text without such a number gives 0.
   */
  entries: number;
}

async function openLrDraft(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const draftId = await seedDraftItems(servers, opened.token, opened.ns, inventorySources(SOURCES, '词语'));
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: { ...VBMAPP_CHILD, draftId },
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  // The group is tapped only while the item is absent from the page; a tap on an open group could
  // close it.
  if ((await page.locator(testId('vbmapp-nav-item-LR_15M')).count()) === 0) {
    await page.locator(testId('vbmapp-domain-group-听者反应')).scrollIntoViewIfNeeded();
    await tap(page, testId('vbmapp-domain-group-听者反应'));
  }
  await page.locator(testId('vbmapp-nav-item-LR_15M')).scrollIntoViewIfNeeded();
  return opened;
}

/** LR_15M with 1,200 gathered words: the item selected and its inventory dialog opened. */
async function runLrInventory(page: Page): Promise<LrInventoryFigures> {
  const now = () => page.evaluate(() => performance.now());
  const selectFrom = await now();
  const select = await measuredTap(
    page,
    testId('vbmapp-nav-item-LR_15M'),
    testId('lr15-inventory-dialog-entry'),
  );
  // Ends the select window and starts the open one, so no long task falls between them.
  const openFrom = await now();
  const open = await measuredTap(page, testId('lr15-inventory-dialog-entry'), testId('lr-inventory-tile-0'));
  const openTo = await now();
  const entries = await page.evaluate(
    () => document.querySelector('[data-testid="lr15-inventory-dialog-entry"]')?.textContent ?? '',
  );
  const tasks = (await probeWithTasks(page)).longTasks;
  // Half-open by start time: a task starting exactly at openFrom counts for open alone, and one
  // running past the end keeps its full duration.
  const between = (from: number, to: number) =>
    tasks.filter((task) => task.startTime >= from && task.startTime < to).map((task) => task.duration);
  return {
    taps: { select: select.tap, open: open.tap },
    shown: { select: select.shown, open: open.shown },
    longTasks: { select: between(selectFrom, openFrom), open: between(openFrom, openTo) },
    entries: Number(/(\d+) 个/.exec(entries)?.[1] ?? 0),
  };
}

export async function lrInventory(browser: Browser, servers: BenchServers): Promise<LrInventoryFigures> {
  return measuredSlowed(await openLrDraft(browser, servers), runLrInventory);
}
