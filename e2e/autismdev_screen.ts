import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures';

export const BASE = '/api/v1/assessments/autismdev';
export const ROUTE = '/autismdev-assessment';

/**
 * 林小満 (101) has no AutismDev draft and no record; opened as a 36-month child (born 2023-12-20,
 * assessed 2026-12-20) the default preference shows 61 items: GM 1–10, FM 27–35, LC 53–61, COG 79–87,
 * SOC 105–112, ADL 129–136 and EB 153–160.
 */
export const NEW_CHILD = {
  studentId: 101,
  studentName: '林小满',
  birthDate: '2023-12-20',
  assessmentDate: '2026-12-20',
  scaleTitle: '孤独症儿童发展评估表（试行）',
};

/** 赵晴川 (105) has the seeded draft 8501 with items 1–12 scored. */
export const RESUMABLE_CHILD = {
  studentId: 105,
  studentName: '赵晴川',
  birthDate: '2022-01-15',
  assessmentDate: '2026-12-20',
  scaleTitle: '孤独症儿童发展评估表',
};

/** 陈一诺 (103) has the formal record 8602 of 2025-09-10 with every item scored. */
export const COMPARED_CHILD = {
  studentId: 103,
  studentName: '陈一诺',
  birthDate: '2021-02-28',
  assessmentDate: '2026-12-20',
  scaleTitle: '孤独症儿童发展评估表',
};

export const status = (page: Page) => page.getByTestId('autismdev-save-status');
export const notice = (page: Page) => page.getByTestId('autismdev-top-message');
export const title = (page: Page) => page.getByTestId('autismdev-item-title');

export const paths = async (devserver: Devserver, path: string) =>
  (await devserver.requests(`${BASE}${path}`)).map((request) => request.body as Record<string, unknown>);

/** The child's latest open AutismDev draft as the server holds it. */
export async function latestDraftDetail(devserver: Devserver, studentId: number) {
  const latest = await devserver.backend(`${BASE}/drafts/page`, {
    pageRequestModel: { pageIndex: 1, pageSize: 1 },
    queryModel: { assessmentCode: 'AUTISMDEV', studentId, latestOnly: true },
    latestOnly: true,
  });
  return devserver.backend(`${BASE}/drafts/detail?id=${latest.items[0].id}`);
}
