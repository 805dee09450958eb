import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures';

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
export async function itemsOf(devserver: Devserver, domain: string, month: number): Promise<number[]> {
  const template = await devserver.backend(`${BASE}/form-template/summary`);
  const group = template.ageGroups.find((entry: { ageMonth: number }) => entry.ageMonth === month);
  return group.items
    .filter((item: { domainCode: string }) => item.domainCode === domain)
    .map((item: { itemNo: number }) => item.itemNo);
}
