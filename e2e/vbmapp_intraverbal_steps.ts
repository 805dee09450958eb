import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

/** The steps the intraverbal workspaces' browser tests share. */

export const GROUP = '对话';

/** Opens a new child's assessment on the item and waits for its workspace. */
export async function openItem(page: Page, code: string, workspace = 'iv-bank-workspace') {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, GROUP);
  await expect(page.getByTestId(workspace)).toBeVisible();
}
