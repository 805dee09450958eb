import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures';

/** The Mandarin page as the end-to-end tests drive it: its route, sample children and the parts they read. */

export const BASE = '/api/v1/assessments/mandarin';
export const ROUTE = '/mandarin-language-assessment';

/** Student 104 has no Mandarin draft. */
export const NEW_CHILD = {
  studentId: 104,
  studentName: '王可乐',
  ageText: '8岁4个月',
  birthDate: '2018-08-19',
  assessmentDate: '2026-12-21',
  scaleTitle: '普通话儿童语言能力临床分级评估',
};

/** Student 103 has an open draft (96001): five word-comprehension items right, standing on WC06. */
export const RESUMABLE_CHILD = {
  studentId: 103,
  studentName: '陈一诺',
  ageText: '5岁9个月',
  birthDate: '2021-02-28',
  assessmentDate: '2026-12-21',
};

/** Student 105's draft (96002) drew a target for WC03 that the template now fixes to another picture. */
export const REDRAWN_CHILD = {
  studentId: 105,
  studentName: '赵晴川',
  ageText: '4岁11个月',
  birthDate: '2022-01-15',
  assessmentDate: '2026-12-21',
};

/** Record 7215 (林小满) has an IEP plan; record 7216 (郑星禾) has none. */
export const RECORD_WITH_IEP = { recordId: 7215, studentId: 101, studentName: '林小满' };
export const RECORD_WITHOUT_IEP = { recordId: 7216, studentId: 108, studentName: '郑星禾' };

export const status = (page: Page) => page.getByTestId('mandarin-save-status');
export const notice = (page: Page) => page.getByTestId('mandarin-assessment-top-message');
export const moduleTitle = (page: Page) => page.getByTestId('mandarin-module-title');
export const guide = (page: Page) => page.getByTestId('mandarin-guide');
export const counter = (page: Page) => page.getByTestId('mandarin-bottom-counter');

/** The template served broken in one named way, or whole again with null. */
export function breakTemplate(
  devserver: Devserver,
  template: 'noSpeechProduction' | 'schemelessPicture' | null,
) {
  return devserver.admin('/__admin/mandarin', { template });
}

/** The bodies of the page's draft requests, in the order the server took them. */
export async function draftRequests(devserver: Devserver) {
  const all = await devserver.requests();
  return all
    .filter((request) => request.path.startsWith(`${BASE}/drafts/`) && request.method === 'POST')
    .filter((request) => !request.path.endsWith('/page'))
    .map((request) => ({
      path: request.path.slice(BASE.length + 1),
      body: request.body as Record<string, unknown>,
    }));
}

/** How many drafts the server holds for the child. */
export async function childDraftCount(devserver: Devserver, studentId: number): Promise<number> {
  const drafts = (await devserver.backend(`${BASE}/drafts/page`, {
    pageRequestModel: { pageIndex: 1, pageSize: 10 },
    queryModel: { studentId },
  })) as { total: number };
  return drafts.total;
}

/** The word the shown word-comprehension item asks for, as its guide names it. */
export async function targetWord(page: Page): Promise<string> {
  const text = (await page.getByTestId('mandarin-guide').textContent()) ?? '';
  return text.replace(/^请你指一指/, '').trim();
}

/** The tiles of the shown grid whose picture is, or is not, the asked-for word. */
export async function choiceTiles(page: Page) {
  const word = await targetWord(page);
  const tiles = page.getByTestId('mandarin-choice-grid').locator('[data-testid^="mandarin-choice-"]');
  const labels = await tiles.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  const right = labels.findIndex((label) => label.endsWith(` ${word}`));
  const wrong = labels.findIndex((_, i) => i !== right);
  return {
    right: page.getByTestId(`mandarin-choice-${right}`),
    wrong: page.getByTestId(`mandarin-choice-${wrong}`),
    wrongIndex: wrong,
    wrongLabel: labels[wrong].replace(/^图\d+ /, ''),
  };
}

/** Opens formal item `index` of a module from the navigator (its module opened first when it is closed). */
export async function openQuestion(page: Page, module: string, index: number) {
  const moduleRow = page.getByTestId(`mandarin-nav-module-${module}`);
  await moduleRow.waitFor();
  if ((await moduleRow.getAttribute('data-expanded')) !== 'true') await moduleRow.click();
  await page.getByTestId(`mandarin-nav-question-${module}-${index}`).click();
}
