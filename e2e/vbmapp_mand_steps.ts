import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';
import { BASE } from './vbmapp_screen';

/** The steps the mand recorders' browser tests share: choosing an item, recording, reading saves. */

export const ITEM_SAVE = `${BASE}/drafts/item/save`;

export type SavedEvent = Record<string, unknown>;
export type ItemSave = Record<string, unknown> & { itemCode: string; evidence: Record<string, unknown> };

/** Selects the item in the rail, opening its domain group first where it is closed. */
export async function selectItem(page: Page, code: string, domain = '提要求') {
  const tile = page.getByTestId(`vbmapp-nav-item-${code}`);
  if (!(await tile.isVisible())) await page.getByTestId(`vbmapp-domain-group-${domain}`).click();
  await tile.click();
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
}

export async function request(page: Page, text: string) {
  await page.getByTestId('vbmapp-mand-input').fill(text);
  await page.getByTestId('vbmapp-mand-submit').click();
  await expect(page.getByTestId('vbmapp-mand-input')).toHaveValue('');
}

export const choice = (page: Page, group: string, option: string) =>
  page.getByRole('group', { name: group }).getByRole('button', { name: option, exact: true });

export const metric = (page: Page, panel: string, label: string) =>
  page.getByTestId(panel).locator(`[data-metric="${label}"]`);

export const saves = async (devserver: Devserver, code: string) =>
  (await devserver.requests(ITEM_SAVE))
    .map((entry) => entry.body as ItemSave)
    .filter((body) => body.itemCode === code);

/** The events of the item's latest save, once it holds `count` of them. */
export async function savedEvents(devserver: Devserver, code: string, count: number): Promise<SavedEvent[]> {
  let events: SavedEvent[] = [];
  await expect
    .poll(async () => {
      events = ((await saves(devserver, code)).at(-1)?.evidence.mandEvents as SavedEvent[]) ?? [];
      return events.length;
    })
    .toBe(count);
  return events;
}

export async function useSchema(
  api: APIRequestContext,
  baseURL: string,
  devserver: Devserver,
  variant: string,
) {
  const response = await api.post(`${baseURL}/__admin/vbmapp-schema`, {
    headers: { 'x-tallyra-ns': devserver.namespace },
    data: { variant },
  });
  expect(response.ok()).toBeTruthy();
}
