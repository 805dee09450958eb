/*
 * Holds what tests of the Shuangxi-A screen share: its paths, three children who differ in the
 * gender they bring, and lookups for the screen's messages and title. The children have the same
 * assessment date and scale title, so a test can swap one for another and vary little else.
 */
import type { Page } from '@playwright/test';
import type { Devserver } from './fixtures';

export const BASE = '/api/v1/assessments/shuangxi-a';
export const ROUTE = '/shuangxi-a-assessment';
export const GENDER_UPDATE = '/api/v1/assessments/scales/student-gender/update';

/** 赵晴川 (105), a girl without a Shuangxi-A draft or record. */
export const GIRL = {
  studentId: 105,
  studentName: '赵晴川',
  birthDate: '2022-01-15',
  assessmentDate: '2026-12-20',
  studentGender: '女',
  scaleTitle: '双溪课程评量表A',
};

/** 陈一诺 (103), a boy with the earlier record 8701 of 2025-10-20. */
export const BOY = {
  studentId: 103,
  studentName: '陈一诺',
  birthDate: '2021-02-28',
  assessmentDate: '2026-12-20',
  studentGender: '男',
  scaleTitle: '双溪课程评量表A',
};

/** 冯一一 (113), whose gender the institution does not know. */
export const UNKNOWN = {
  studentId: 113,
  studentName: '冯一一',
  birthDate: '2022-05-01',
  assessmentDate: '2026-12-20',
  studentGender: '',
  scaleTitle: '双溪课程评量表A',
};

export const status = (page: Page) => page.getByTestId('shuangxi-save-status');
export const notice = (page: Page) => page.getByTestId('shuangxi-assessment-top-message');
export const title = (page: Page) => page.getByTestId('shuangxi-question-title');

/**
 * Takes each request to the path whatever its method. The cast only informs the compiler; a body
 * of another shape would pass unnoticed.
 */
export const bodies = async (devserver: Devserver, path: string) =>
  (await devserver.requests(`${BASE}${path}`)).map((request) => request.body as Record<string, unknown>);
