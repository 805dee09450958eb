import { mkdir, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { recordProfile } from '../devserver/data/record_profiles';
import { listedRecords } from '../devserver/data/records';
import { pinnedSample } from '../devserver/testing/sample_days';
import { openRow } from './student_drawer_steps';
import { expect, screen } from './fixtures';

// Steps the report viewers' tests share: opening one of 张三's records, the viewer's parts, the print
// jobs handed to the print service, and a record of what the streaming panel showed.

export type SignIn = (options?: { route?: string }) => Promise<void>;

export const viewer = (page: Page) => page.getByTestId('report-viewer');
export const cards = (page: Page) => viewer(page).getByTestId('report-pdf-page');
export const tab = (page: Page, label: string) =>
  viewer(page).getByTestId('report-tab').filter({ hasText: label });
export const printDialog = (page: Page) => page.getByTestId('report-print-dialog');
export const option = (page: Page, label: string) => printDialog(page).getByRole('checkbox', { name: label });
export const printJobs = (page: Page) => page.evaluate(() => window.__tallyraTest!.printJobs());

/** 张三's drawer, a former student with records, opened from the student page. */
export async function openZhangSansDrawer(page: Page, signIn: SignIn) {
  await signIn({ route: '/student-management' });
  await openZhangSansDrawerHere(page);
}

/** On the student list: 张三's drawer. */
export async function openZhangSansDrawerHere(page: Page) {
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
  await openRow(page, '张三', 'history');
}

/**
 * 张三, a former student: his drawer's report tab, and the viewer of one of his records; `beforeView` runs
 * just before the viewer is opened (a test that signs the session out there).
 */
export async function openZhangSan(
  page: Page,
  signIn: SignIn,
  id: number,
  beforeView: () => Promise<void> = async () => undefined,
) {
  await openZhangSansDrawer(page, signIn);
  await page.getByTestId('student-detail-tab-5').click();
  await expect(page.getByTestId('student-detail-tab-5')).toHaveAttribute('aria-selected', 'true');
  const view = page.getByTestId(`student-assessment-report-row-${id}`).getByTestId('student-report-查看');
  // The tab's first showing loads its module, then its list, and draws its rows after the paint: on a
  // machine another full run keeps busy that is longer than one expectation's default.
  await expect(view).toBeVisible({ timeout: 15_000 });
  await beforeView();
  await view.click();
  await expect(viewer(page)).toBeVisible();
}

/** The report list, searched for the child, and the viewer of the child's record `id` of the list's year. */
export async function openFromReportList(page: Page, signIn: SignIn, name: string, id: number) {
  await signIn({ route: '/assessment-reports' });
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  await page.locator(`[data-testid="report-row"][data-record-id="${id}"]`).getByTestId('report-view').click();
  await expect(viewer(page)).toBeVisible();
}

/**
 * Keeps every text the progress panel (an interpretation's, or the one `panel` names) shows, so passing
 * states are seen afterwards: a stream's panel lasts only as long as the stream, which may end between
 * two looks of a test.
 */
export async function watchProgress(page: Page, panel = 'interpretation-progress') {
  await page.evaluate((panel) => {
    const seen: string[] = [];
    (window as unknown as { seenPanels: string[] }).seenPanels = seen;
    const body = document.querySelector('[data-testid="report-viewer-body"]')!;
    new MutationObserver(() => {
      const progress = body.querySelector(`[data-testid="${panel}"]`);
      if (progress) seen.push(progress.textContent ?? '');
    }).observe(body, { subtree: true, childList: true, characterData: true });
  }, panel);
}

export const seenPanels = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenPanels: string[] }).seenPanels);

/** With screenshots on, the printed document is kept beside them, to be looked at as paper. */
export async function keepPrinted(name: string, base64: string) {
  if (process.env.TALLYRA_SCREENSHOTS !== '1') return;
  await mkdir('test-results/screens', { recursive: true });
  await writeFile(`test-results/screens/${name}.pdf`, Buffer.from(base64, 'base64'));
}

/** The session's token emptied, as a device whose secure store lost it. */
export const emptyToken = (page: Page) => () =>
  page.evaluate(() => window.__tallyraTest!.writeSecure('auth_token', ''));

/** A record's domains, as its report draws them (the same on any day of the sample). */
export function recordDomains(pathWord: string, id: number): string[] {
  const sample = pinnedSample();
  const listed = listedRecords(sample).find(
    (record) => record.json.pathWord === pathWord && record.record.id === id,
  )!;
  return recordProfile(sample, pathWord, listed.record).map((bar) => bar.name);
}

/** Words the stand-in AI writes of a record that no saved interpretation of the sample uses. */
export const WRITTEN_ANEW = '还需要成人提示';

/**
 * The interpretation tab of a record that holds one, as saved and then written anew: both under
 * `heading` (the writer's of the record: its scale's name and "报告解读"), and in the section after the
 * summary, under the viewer's own title ("领域表现", "语言能力表现", …), a numbered sentence for each of
 * `domains` (the record's scale's, in its order). `name` names the screenshots of both.
 */
export async function expectSavedAndWrittenInterpretations(
  page: Page,
  { heading, domains }: { heading: string; domains: readonly string[] },
  name: string,
) {
  const view = viewer(page).getByTestId('interpretation-view');
  const title = view.getByRole('heading', { level: 2 });
  const sentences = view.locator('[data-title="综合解读"] + [data-testid="interpretation-section"] p');
  const numbered = domains.map((domain, index) => new RegExp(`^${index + 1}\\. ${domain}：`));
  await expect(title).toHaveText(heading);
  await expect(sentences).toHaveText(numbered);
  await screen(page, `${name}-saved`);
  await page.getByTestId('interpretation-generate').click();
  await page.getByTestId('report-confirm-ok').click();
  await expect(view).toContainText(WRITTEN_ANEW);
  await expect(title).toHaveText(heading);
  await expect(sentences).toHaveText(numbered);
  await screen(page, `${name}-written`);
}
