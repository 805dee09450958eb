import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';
import { measuredTap, seedDraftItems } from './tact_inventory_scene';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';

/**
 * INTRAVERBAL_12M holding 300 different responses of its own: a few characters typed into its answer
 * field, "计入反应" tapped, then its inventory dialog opened.
 */

const RESPONSES = 300;
const TYPED = '香蕉、葡萄';

export interface IntraverbalInventoryFigures {
  /** Each typed character: its input -> the next painted frame. */
  keystrokes: number[];
  /** "计入反应": tap -> paint, and tap -> the new record's slot painted. */
  save: { tap: number; shown: number };
  /** The inventory opened: tap -> paint, and tap -> its first tile painted. */
  open: { tap: number; shown: number };
  longTasks: { typing: number[]; save: number[]; open: number[] };
  /** Records in the workspace's grid before the save. */
  entries: number;
}

const response = (i: number) => ({
  utterance: `示例问题${(i % 12) + 1}`,
  target: `示例反应${i + 1}`,
  example: `示例反应${i + 1}`,
  motivationContext: '对话清单',
  targetKind: '对话12M清单',
  responseMode: '对话反应',
  promptLevel: '无辅助',
  sourceItemCode: 'INTRAVERBAL_12M',
  recordedAtIso: `2026-12-${String(1 + (i % 20)).padStart(2, '0')}T09:${String(i % 60).padStart(2, '0')}:00`,
  functional: true,
  artifacts: {
    recordType: 'intraverbal_inventory_response',
    samplePrompt: `示例问题${(i % 12) + 1}`,
    childResponse: `示例反应${i + 1}`,
    inventoryResponseKey: `示例反应${i + 1}`,
    itemCode: 'INTRAVERBAL_12M',
  },
});

/** The screen on a draft whose 12M holds 300 responses, 12M selected and the CPU not yet slowed. */
export async function openIntraverbalInventoryDraft(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const draftId = await seedDraftItems(servers, opened.token, opened.ns, [
    { code: 'INTRAVERBAL_12M', mandEvents: Array.from({ length: RESPONSES }, (_, i) => response(i)) },
  ]);
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: { ...VBMAPP_CHILD, draftId },
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  const item = testId('vbmapp-nav-item-INTRAVERBAL_12M');
  if ((await page.locator(item).count()) === 0) {
    await page.locator(testId('vbmapp-domain-group-对话')).scrollIntoViewIfNeeded();
    await tap(page, testId('vbmapp-domain-group-对话'));
  }
  await page.locator(item).scrollIntoViewIfNeeded();
  await tap(page, item);
  await page.locator(testId(`vbmapp-mand-record-${RESPONSES - 1}`)).waitFor();
  return opened;
}

/**
 * Typed text -> next paint of every character from here on. A typed Chinese character reaches the page
 * as text input, without a key press, so the input event's time is where it starts.
 */
const watchKeys = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __benchKeys: number[] };
    w.__benchKeys = [];
    window.addEventListener(
      'beforeinput',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__benchKeys.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });

export async function runIntraverbalInventory(page: Page): Promise<IntraverbalInventoryFigures> {
  const now = () => page.evaluate(() => performance.now());
  const entries = await page.locator('[data-testid^="vbmapp-mand-record-"][data-counted]').count();
  await watchKeys(page);
  await page.locator(testId('iv12-response')).focus();
  const typingFrom = await now();
  for (const character of TYPED) {
    const before = await page.evaluate(
      () => (window as unknown as { __benchKeys: number[] }).__benchKeys.length,
    );
    await page.keyboard.type(character);
    await page.waitForFunction(
      (count) => (window as unknown as { __benchKeys: number[] }).__benchKeys.length > count,
      before,
    );
  }
  const saveFrom = await now();
  const save = await measuredTap(page, testId('iv12-save'), testId(`vbmapp-mand-record-${RESPONSES + 1}`));
  // The tap lands where the button is: bring it into view first (the typing scrolled the answer field in).
  await page.locator(testId('iv12-open-inventory')).scrollIntoViewIfNeeded();
  const openFrom = await now();
  const open = await measuredTap(page, testId('iv12-open-inventory'), testId('iv12-inventory-tile-0'));
  // The grid fills the rows in view a few at a time, a step per painted frame: let it finish.
  await page.waitForTimeout(800);
  const openTo = await now();
  const keystrokes = await page.evaluate(() => (window as unknown as { __benchKeys: number[] }).__benchKeys);
  const tasks = (await probeWithTasks(page)).longTasks;
  const between = (from: number, to: number) =>
    tasks.filter((task) => task.startTime >= from && task.startTime < to).map((task) => task.duration);
  return {
    keystrokes,
    save,
    open,
    longTasks: {
      typing: between(typingFrom, saveFrom),
      save: between(saveFrom, openFrom),
      open: between(openFrom, openTo),
    },
    entries,
  };
}

export async function intraverbalInventory(
  browser: Browser,
  servers: BenchServers,
): Promise<IntraverbalInventoryFigures> {
  return measuredSlowed(await openIntraverbalInventoryDraft(browser, servers), runIntraverbalInventory);
}
