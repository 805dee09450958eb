import type { Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';
import { BASE } from './vbmapp_screen';

/** Selects a spontaneous vocal item, opening its domain group first when it is closed. */
export async function selectSpont(page: Page, code: string) {
  const tile = page.getByTestId(`vbmapp-nav-item-${code}`);
  if (!(await tile.isVisible())) await page.getByTestId('vbmapp-domain-group-自发性语音行为').click();
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
}

export const ITEM_SAVE = `${BASE}/drafts/item/save`;

export type ItemSaveBody = Record<string, unknown> & { itemCode: string; evidence: Record<string, unknown> };

/** The item saves the devserver took for one item, oldest first. */
export const itemSaves = async (devserver: Devserver, code: string) =>
  (await devserver.requests(ITEM_SAVE))
    .map((entry) => entry.body as ItemSaveBody)
    .filter((body) => body.itemCode === code);

/** The saves of the item whose window was stored ended. */
export const endedWindowSaves = async (devserver: Devserver, code: string) =>
  (await itemSaves(devserver, code)).filter(
    (body) => (body.evidence.timer as { status?: string } | undefined)?.status === 'ended',
  );
