import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures';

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
