import type { Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';

/** The ids of the AAFA-2 sample catalog's 48 core items, domain by domain (A–I). */
export const AAFA2_CORE_IDS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].flatMap((code, index) =>
  Array.from({ length: [6, 6, 6, 5, 5, 5, 6, 4, 5][index] }, (_, n) => `${code}${n + 1}`),
);

/**
 * The key of the working copy the page keeps, for the demo account's session (user, tenant and
 * institution of its token) and the page's own page load.
 */
export async function copyKey(
  page: Page,
  devserver: Devserver,
  studentId: number,
  mode = 'new',
): Promise<string> {
  const { token } = await devserver.session();
  const fields = Buffer.from(token, 'base64url').toString('utf8').split('|');
  const pageLoad = await page.evaluate(() => window.__tallyraTest!.pageLoad());
  return `aafa2:${fields[3]}:${fields[4]}:${fields[0]}:${studentId}:${mode}:${pageLoad}`;
}

/** The IEP center's day in the support plan's tests: the sample's records were assessed the day before. */
export const ISP_TODAY = new Date('2026-12-21T10:30:00+08:00');

export const ispCard = (page: Page, recordId: number) =>
  page.locator(`[data-testid="iep-queue-card"][data-record-key="PEP3-${recordId}"]`);
export const ispPanel = (page: Page) => page.getByTestId('aafa2-isp-panel');

/** Signs in on the IEP center at `ISP_TODAY` and opens the support plan of the AAFA-2 record. */
export async function openPlan(
  page: Page,
  signIn: (options?: { username?: string; route?: string }) => Promise<void>,
  recordId: number,
  username?: string,
) {
  await page.clock.setFixedTime(ISP_TODAY);
  await signIn({ route: '/iep-center', username });
  await ispCard(page, recordId).click();
  await expect(ispPanel(page)).toBeVisible();
  await expect(ispPanel(page).getByTestId('aafa2-isp-status')).not.toHaveText('');
}
