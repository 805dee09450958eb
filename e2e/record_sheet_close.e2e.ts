import type { Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver } from './fixtures';

/** The seven record sheets: route, backend path word and element-key prefix. */
const SHEETS = [
  { route: '/fine-activity-assessment', pathWord: 'fine-activity', prefix: 'fine' },
  { route: '/self-care-activity-assessment', pathWord: 'self-care-activity', prefix: 'fine' },
  { route: '/contracture-deformity-assessment', pathWord: 'contracture-deformity', prefix: 'fine' },
  { route: '/social-ability-assessment', pathWord: 'social-ability', prefix: 'social' },
  { route: '/expressive-language-assessment', pathWord: 'expressive-language', prefix: 'social' },
  { route: '/cognitive-ability-assessment', pathWord: 'cognitive-ability', prefix: 'cognitive' },
  { route: '/gross-motor-activity-assessment', pathWord: 'gross-motor-activity', prefix: 'gma' },
] as const;

type Sheet = (typeof SHEETS)[number];

const CHILD = {
  studentId: 640,
  studentName: '孙小舟',
  birthDate: '2020-04-18',
  assessmentDate: '2026-12-21',
};

const remarks = (sheet: Sheet, page: Page) =>
  page.getByTestId(sheet.prefix === 'gma' ? 'gma-notes' : `${sheet.prefix}-item-remarks`);

/** The child's newest draft of the sheet, as the server keeps it. */
async function newestDraft(devserver: Devserver, sheet: Sheet) {
  const list = await devserver.backend(`/api/v1/assessments/${sheet.pathWord}/drafts/page`, {
    queryModel: { studentId: CHILD.studentId, status: 'draft' },
    pageRequestModel: { pageIndex: 1, pageSize: 1 },
  });
  if (list.items.length === 0) return null;
  return devserver.backend(`/api/v1/assessments/${sheet.pathWord}/drafts/detail?id=${list.items[0].id}`);
}

/** Opens a new sheet for the child and waits until its draft exists. */
async function openSheet(page: Page, sheet: Sheet) {
  await pushRoute(page, sheet.route, CHILD);
  await expect(page.getByTestId(`${sheet.prefix}-save-status`)).toHaveText(/已保存/);
}

/** The number of the current item, as the footer shows it ("12 / 83"). */
async function currentItem(page: Page, sheet: Sheet): Promise<number> {
  const text = await page.getByTestId(`${sheet.prefix}-position`).textContent();
  return Number.parseInt(text ?? '', 10);
}

for (const sheet of SHEETS) {
  test(`${sheet.route}: closing the tab while a save is delayed loses no edit`, async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openSheet(page, sheet);
    const p = sheet.prefix;
    const first = await currentItem(page, sheet);
    await devserver.fault({
      path: `/api/v1/assessments/${sheet.pathWord}/drafts/save`,
      // Longer than the edits below take: the save is still on its way when the tab closes.
      delayMs: 15_000,
      times: 1,
    });
    await page.getByTestId(`${p}-score-1`).click();
    await expect(page.getByTestId(`${p}-save-status`)).toHaveText('保存中...');
    // Six more edits while that save waits: scores on the next items and a remark.
    const scored = [first];
    for (let step = 0; step < 5; step += 1) {
      await page.getByTestId(`${p}-next`).click();
      const itemNo = await currentItem(page, sheet);
      scored.push(itemNo);
      await page.getByTestId(`${p}-score-1`).click();
    }
    await remarks(sheet, page).fill('关闭前写下的备注');
    await page.close();
    await expect
      .poll(
        async () => {
          const draft = await newestDraft(devserver, sheet);
          return {
            answered: Object.keys(draft?.input.answers ?? {}).length,
            remarks: Object.values(draft?.input.itemRemarks ?? {}),
          };
        },
        { timeout: 10_000 },
      )
      .toEqual({ answered: scored.length, remarks: ['关闭前写下的备注'] });
  });
}

test('a sheet with 70 kB of Chinese remarks keeps its last remark across a close', async ({
  page,
  signIn,
  devserver,
}) => {
  const sheet = SHEETS[6];
  // Twelve remarks of 2,000 characters: 24,000 characters, but 72,000 bytes in the draft body, more
  // than a request that outlives its page may carry.
  const remark = (n: number) => `第${n}条`.padEnd(2000, '观察记录示例');
  const itemId = (n: number) => `GMACTIVITY-${String(n).padStart(3, '0')}`;
  const itemRemarks = Object.fromEntries([...Array(11).keys()].map((i) => [itemId(i + 1), remark(i + 1)]));
  const seeded = await devserver.backend(`/api/v1/assessments/${sheet.pathWord}/drafts/save`, {
    draftId: 0,
    ...CHILD,
    examinerName: '老师甲',
    currentItem: 12,
    autoNext: true,
    templateVersion: 'sample-2026.1',
    answers: {},
    equipment: {},
    itemRemarks,
  });
  await signIn({ route: '/home' });
  await pushRoute(page, sheet.route, { ...CHILD, draftId: seeded.id });
  await expect(page.getByTestId('gma-current-item-12')).toBeVisible();
  await remarks(sheet, page).fill(remark(12));
  await page.close();
  await expect
    .poll(async () => (await newestDraft(devserver, sheet))?.input.itemRemarks[itemId(12)], {
      timeout: 10_000,
    })
    .toBe(remark(12));
});
