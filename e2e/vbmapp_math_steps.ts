import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

/** Opens the screen for the new child and selects a math item, waiting for its panel. */
export async function openMath(page: Page, code: string, panel: string) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, '算术');
  await expect(page.getByTestId(panel)).toBeVisible();
}
