import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';
import { itemSaves, selectRailItem, type ItemSaveBody } from './vbmapp_screen';

/** The steps the mand recorders' browser tests share: choosing an item, recording, reading saves. */

export type SavedEvent = Record<string, unknown>;
export type ItemSave = ItemSaveBody;

/** Selects the item in the rail, opening its domain group first where it is closed. */
export const selectItem = (page: Page, code: string, domain = '提要求') => selectRailItem(page, code, domain);

export async function request(page: Page, text: string) {
  await page.getByTestId('vbmapp-mand-input').fill(text);
  await page.getByTestId('vbmapp-mand-submit').click();
  await expect(page.getByTestId('vbmapp-mand-input')).toHaveValue('');
}

export const choice = (page: Page, group: string, option: string) =>
  page.getByRole('group', { name: group }).getByRole('button', { name: option, exact: true });

export const metric = (page: Page, panel: string, label: string) =>
  page.getByTestId(panel).locator(`[data-metric="${label}"]`);

export const saves = itemSaves;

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
