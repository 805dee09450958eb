import type { BrowserContext, Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, type Devserver } from './fixtures';

export const BASE = '/api/v1/assessments/vbmapp';
export const ROUTE = '/vbmapp-assessment';
export const ITEM_SAVE = `${BASE}/drafts/item/save`;
/** Student 104 has no VB-MAPP draft. */
export const NEW_CHILD = {
  studentId: 104,
  studentName: '王可乐',
  birthDate: '2023-03-02',
  assessmentDate: '2026-12-21',
};

export const status = (page: Page) => page.getByTestId('vbmapp-save-status');
export const notice = (page: Page) => page.getByTestId('vbmapp-assessment-top-message');

/** Opens the assessment screen with the given launch fields and waits for its workspace. */
export async function open(page: Page, fields: Record<string, unknown>) {
  await pushRoute(page, ROUTE, { scaleTitle: 'VB-MAPP 评估', ...fields });
  await expect(page.getByTestId('vbmapp-workspace')).toBeVisible();
}

/** The browser's back button on the VB-MAPP page, once the page has closed (its leave runs first). */
export async function backOutOfVbmapp(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('vbmapp-workspace')).toHaveCount(0);
}

/**
 * Selects the item in the rail, opening its domain group first where it is closed. A draft being resumed
 * moves the rail to its own item (opening that item's group) as its dialog closes, and on a busy machine
 * a moment after: a group that a read of the rail found closed may open by itself, and a tap on it then
 * closes it, so the group is tapped until the item shows.
 */
export async function selectRailItem(page: Page, code: string, domain: string) {
  await expect(page.getByTestId('draft-resume-continue')).toHaveCount(0);
  const tile = page.getByTestId(`vbmapp-nav-item-${code}`);
  await expect(async () => {
    if (!(await tile.isVisible())) await page.getByTestId(`vbmapp-domain-group-${domain}`).click();
    await expect(tile).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
}

export type ItemSaveBody = Record<string, unknown> & { itemCode: string; evidence: Record<string, unknown> };

/** The item saves the devserver took for one item, oldest first. */
export const itemSaves = async (devserver: Devserver, code: string) =>
  (await devserver.requests(ITEM_SAVE))
    .map((entry) => entry.body as ItemSaveBody)
    .filter((body) => body.itemCode === code);

/** The settled page's screenshots at the 1280×800 canvas and then at 1024×768, as `<name>-1280/-1024`. */
export async function screensAtBothWidths(page: Page, name: string) {
  await settled(page);
  await screen(page, `${name}-1280`);
  await page.setViewportSize({ width: 1024, height: 768 });
  await settled(page);
  await screen(page, `${name}-1024`);
}

type ItemSave = { itemCode: string; evidence: { mandEvents: Record<string, unknown>[] } };

/** Opens the screen for the new child and selects a tact item, waiting for its panel. */
export async function openTactItem(page: Page, code: string, panel: string) {
  await open(page, NEW_CHILD);
  await page.getByTestId('vbmapp-domain-group-命名').click();
  await page.getByTestId(`vbmapp-nav-item-${code}`).click();
  await expect(page.getByTestId(panel)).toBeVisible();
}

/** The newest item save the devserver received for the item, or null. */
export async function lastItemSaveOf(
  devserver: { requests(path?: string): Promise<{ body: unknown }[]> },
  code: string,
): Promise<ItemSave | null> {
  const saves = (await devserver.requests(ITEM_SAVE)).map((save) => save.body as ItemSave);
  return saves.filter((body) => body.itemCode === code).at(-1) ?? null;
}

/** The page's CPU four times slower, as a tablet's: a tap's frame and a draft's pause last longer. */
export async function slowCpu(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
