import type { Page } from '@playwright/test';
import { expect, pushRoute, type Devserver } from './fixtures';

export const BASE = '/api/v1/assessments/erxin';
export const ROUTE = '/erxin-assessment';

/** A child at the 12-month group: 365 days between the dates. No Erxin draft is open for 赵晴川 (105). */
export const TWELVE_MONTHS = {
  studentId: 105,
  studentName: '赵晴川',
  birthDate: '2023-01-01',
  assessmentDate: '2024-01-01',
  scaleTitle: '儿心量表-II',
};

/** 吴子墨 (107) has the open draft 5004: seven items around the 60-month group. */
export const DRAFT_CHILD = {
  studentId: 107,
  studentName: '吴子墨',
  birthDate: '2021-12-20',
  assessmentDate: '2026-12-20',
  scaleTitle: '儿心量表-II',
};

export const status = (page: Page) => page.getByTestId('erxin-save-status');
export const notice = (page: Page) => page.getByTestId('erxin-top-message');
export const monthCards = (page: Page) => page.locator('[data-testid="erxin-workspace"] section[data-month]');

/** The items of a domain's month as the devserver's template lists them. */
export const itemsOf = (devserver: Devserver, domain: string, month: number) =>
  itemsOfMonths(devserver, domain, [month]);

/** The items of a domain's months, month by month, from one reading of the devserver's template. */
export async function itemsOfMonths(
  devserver: Devserver,
  domain: string,
  months: number[],
): Promise<number[]> {
  const template = await devserver.backend(`${BASE}/form-template/summary`);
  return months.flatMap((month) =>
    template.ageGroups
      .find((entry: { ageMonth: number }) => entry.ageMonth === month)
      .items.filter((item: { domainCode: string }) => item.domainCode === domain)
      .map((item: { itemNo: number }) => item.itemNo),
  );
}

export const nextStep = (page: Page) => page.getByTestId('erxin-next-step-text');
export const ruleAction = (page: Page) => page.getByTestId('erxin-rule-action');

/** Scores every item of the domain's month, or item by item (true = "通过"). */
export async function scoreMonth(
  page: Page,
  devserver: Devserver,
  domain: string,
  month: number,
  passed: boolean | boolean[],
): Promise<number[]> {
  const items = await itemsOf(devserver, domain, month);
  for (const [place, itemNo] of items.entries()) {
    const pass = Array.isArray(passed) ? passed[place] : passed;
    await workspaceAtRest(page);
    await page.getByTestId(`erxin-${pass ? 'pass' : 'fail'}-${itemNo}`).click();
    await expectChosen(page, itemNo, pass);
  }
  await workspaceAtRest(page);
  return items;
}

/** Waits until the workspace is not scrolling and no reveal of a row is still to come. */
export async function workspaceAtRest(page: Page): Promise<void> {
  await page
    .locator('[data-testid="erxin-workspace-scroll"]:not([data-scrolling]):not([data-reveals])')
    .or(page.getByTestId('erxin-workspace-empty'))
    .waitFor();
}

async function expectChosen(page: Page, itemNo: number, pass: boolean) {
  await page
    .getByTestId(`erxin-${pass ? 'pass' : 'fail'}-${itemNo}`)
    .and(page.locator('[data-chosen="true"]'))
    .waitFor();
}

/**
 * A draft of 赵晴川 at the 12-month group whose every domain has met its stop rule: 10 to 12 months
 * passed (the basal) and 15 and 18 failed (the ceiling). Its id, for `draftId`.
 */
export async function finishedDraft(devserver: Devserver): Promise<number> {
  const itemPassList: { itemNo: number; passed: boolean; remark: string }[] = [];
  for (const domain of ['GM', 'FM', 'AD', 'LANG', 'SOC'])
    for (const [month, passed] of [
      [10, true],
      [11, true],
      [12, true],
      [15, false],
      [18, false],
    ] as const)
      for (const itemNo of await itemsOf(devserver, domain, month))
        itemPassList.push({ itemNo, passed, remark: '' });
  const draft = await devserver.backend(`${BASE}/drafts/save`, {
    studentId: TWELVE_MONTHS.studentId,
    studentName: TWELVE_MONTHS.studentName,
    examinerName: '林晓雯',
    birthDate: TWELVE_MONTHS.birthDate,
    assessmentDate: TWELVE_MONTHS.assessmentDate,
    itemPassList: itemPassList.sort((a, b) => a.itemNo - b.itemNo),
  });
  return draft.id;
}

export interface ItemSaveBody {
  draftId: number;
  itemNo: number;
  passed: boolean | null;
  remark: string;
}

/** The item saves the devserver received, in order. */
export async function itemSaveBodies(devserver: Devserver): Promise<ItemSaveBody[]> {
  return (await devserver.requests(`${BASE}/drafts/item/save`)).map(
    (request) => request.body as ItemSaveBody,
  );
}

/** Signs in and opens the page for the child at the 12-month group. */
export async function openTwelveMonths(page: Page, signIn: (options: { route: string }) => Promise<unknown>) {
  await signIn({ route: '/home' });
  await pushRoute(page, ROUTE, TWELVE_MONTHS);
  await expect(page.getByTestId('erxin-page')).toBeVisible();
}

/**
 * The first two 12-month motor items, once the first is passed and its item save answered (the draft
 * made for it answers first, with the same words in the header).
 */
export async function firstItemSaved(page: Page, devserver: Devserver): Promise<[number, number]> {
  const [first, second] = await itemsOf(devserver, 'GM', 12);
  await page.getByTestId(`erxin-pass-${first}`).click();
  await expect.poll(async () => (await itemSaveBodies(devserver)).length).toBe(1);
  await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
  await workspaceAtRest(page);
  return [first, second];
}
