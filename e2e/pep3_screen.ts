import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures';

export const BASE = '/api/v1/assessments/pep3';
export const ROUTE = '/pep3-assessment';
/**
 * Student 101 has no PEP-3 draft, an earlier PEP-3 record (2026-06-11) with 40 items scored, and a
 * caregiver invitation that is a link only.
 */
export const NEW_CHILD = {
  studentId: 101,
  studentName: '林小满',
  birthDate: '2020-05-12',
  assessmentDate: '2026-12-21',
  scaleTitle: 'PEP-3 儿童心理教育评核',
};

export const status = (page: Page) => page.getByTestId('pep3-save-status');
export const notice = (page: Page) => page.getByTestId('pep3-top-message');
export const title = (page: Page) => page.getByTestId('pep3-question-title');

/** The child's latest open PEP-3 draft as the server holds it. */
export async function latestDraftDetail(devserver: Devserver, studentId: number) {
  const latest = await devserver.backend(`${BASE}/drafts/page`, {
    pageRequestModel: { pageIndex: 1, pageSize: 1 },
    queryModel: { assessmentCode: 'PEP3', studentId, latestOnly: true },
    latestOnly: true,
  });
  return devserver.backend(`${BASE}/drafts/detail?id=${latest.items[0].id}`);
}

/** Student 102 has an open PEP-3 draft (5002, 120 of 172 items) whose invitation is a PNG picture. */
export const RESUMABLE_CHILD = { studentId: 102, studentName: '周安然', assessmentDate: '2026-12-21' };

/** The next whole-draft save is refused with "草稿暂时无法保存". */
export function refuseNextDraftSave(devserver: Devserver) {
  return devserver.fault({
    path: `${BASE}/drafts/save`,
    status: 500,
    body: '{"success":false,"message":"草稿暂时无法保存"}',
    contentType: 'application/json',
    times: 1,
  });
}
