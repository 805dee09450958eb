import type { Page } from '@playwright/test';
import { expect, type Devserver } from './fixtures';

/**
 * The steps the lesson tests share: a week plan of record AUTISMDEV-7217 put in place, the IEP center
 * opened on that week at a chosen moment (the page's clock installed there, the devserver's set to it),
 * and the lesson page's landmarks.
 */

export const PLAN = '/api/v1/assessments/autismdev/records/iep-plan';
export const LESSON = `${PLAN}/lesson-session`;
/** Week 4 of the plan's first month (December): Monday 28 to Thursday 31 December 2026. */
export const WEEK_DATES = ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31'];
export const MONDAY = new Date('2026-12-28T09:00:00+08:00');
export const WEDNESDAY = new Date('2026-12-30T09:00:00+08:00');

export interface SeedRow {
  project: string;
  content?: string;
  completion?: string[];
}

export const THREE_TASKS: SeedRow[] = [
  { project: '积木分类', content: '把圆形和方形积木分开放进两个盒子' },
  { project: '仿说词语', content: '看图仿说两个字的词语' },
  { project: '轮流等待', content: '' },
];

/** Saves week 4 (or another week) of the first month as the record's week plan. */
export async function seedWeek(
  devserver: Devserver,
  rows: SeedRow[] = THREE_TASKS,
  options: { week?: number; dates?: string[] } = {},
) {
  await devserver.backend(`${PLAN}/execution/save`, {
    id: 7217,
    durationMonths: 6,
    planType: 'weekly',
    targetMonthIndex: 1,
    targetWeekIndex: options.week ?? 4,
    weeklyPlan: {
      title: '12月第4周计划',
      student: { name: '王可乐', gender: '男', birthDate: '2018-08-19' },
      teacherName: '周明',
      courseName: '',
      trainingDate: '',
      preparation: '积木、图卡、计时器',
      weekDates: options.dates ?? WEEK_DATES,
      restWeekdays: [6, 7],
      rows: rows.map((row) => ({
        project: row.project,
        content: row.content ?? '',
        completion: row.completion ?? [],
      })),
    },
  });
}

/** A lesson date's session preset on the devserver (its seconds, its status, a status the next reply reports). */
export async function presetSession(devserver: Devserver, fields: Record<string, unknown>) {
  await devserver.admin('/__admin/iep/lesson-session', {
    orgId: 11,
    pathWord: 'autismdev',
    recordId: 7217,
    targetMonthIndex: 1,
    targetWeekIndex: 4,
    ...fields,
  });
}

/** The IEP center at `now` (its clock installed there and running), on the record's December week. */
export async function openWeek(
  page: Page,
  signIn: (options?: { route?: string }) => Promise<void>,
  devserver: Devserver,
  now: Date,
  week = 4,
) {
  await page.clock.install({ time: now });
  await devserver.clock(now.toISOString());
  await signIn({ route: '/iep-center' });
  await showWeek(page, week);
}

/** On the IEP center: the sample's AutismDev plan, at one week of December. */
export async function showWeek(page: Page, week = 4) {
  await page.locator('[data-testid="iep-queue-card"][data-record-key="AUTISMDEV-7217"]').click();
  await expect(page.getByTestId('iep-plan-preview')).toHaveAttribute('data-content', 'total');
  await page.getByTestId('iep-tab-month-12月').click();
  await page.getByTestId(`iep-tab-week-${week}`).click();
  await expect(page.getByTestId('iep-plan-preview')).toHaveAttribute('data-content', 'week');
}

export const entry = (page: Page) => page.getByTestId('iep-start-class');
export const lessonPage = (page: Page) => page.getByTestId('iep-lesson-page');
export const lessonStatus = (page: Page) => page.getByTestId('iep-lesson-status');
export const lessonNotice = (page: Page) => page.getByTestId('iep-lesson-message');
export const task = (page: Page, index: number) => page.getByTestId('iep-lesson-task').nth(index);
export const code = (page: Page, value: string) =>
  page.getByTestId('iep-lesson-codes').locator(`[data-code="${value}"]`);

/** The requests to one lesson call (or the week-plan save) the devserver has seen. */
export async function calls(devserver: Devserver, path: string) {
  return devserver.requests(path);
}

/** The codes of the last week-plan save, row by row at a date column. */
export async function lastSavedCodes(devserver: Devserver, column: number) {
  const saves = await devserver.requests(`${PLAN}/execution/save`);
  const body = saves.at(-1)?.body as { weeklyPlan: { rows: { completion: string[] }[] } } | undefined;
  return body?.weeklyPlan.rows.map((row) => row.completion[column]) ?? [];
}

/** Plays the browser's part in hiding the tab, or showing it again. */
export async function setTabHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Monday's lesson of week 4 started from "开始上课", its clock running. */
export async function startMondayLesson(
  page: Page,
  signIn: (options?: { route?: string }) => Promise<void>,
  devserver: Devserver,
  rows: SeedRow[] = THREE_TASKS,
) {
  await seedWeek(devserver, rows);
  await openWeek(page, signIn, devserver, MONDAY);
  await entry(page).click();
  await expect(lessonStatus(page)).toContainText('进行中');
}
