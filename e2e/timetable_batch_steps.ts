import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The steps the batch dialogs' browser tests share: opening a dialog, its target and its periods. */

type SignIn = (options?: { route?: string }) => Promise<void>;

/** The timetable opened (in the matrix when asked) and the batch dialog of one kind over it. */
export async function openBatchDialog(
  page: Page,
  signIn: SignIn,
  choice: 'one-to-one' | 'group-class',
  matrix = false,
) {
  await signIn({ route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  if (matrix) {
    await page.getByTestId('timetable-view-matrix').click();
    await expect(page.getByTestId('teacher-matrix-board')).toHaveAttribute('data-loading', 'false');
  }
  await page.getByTestId('timetable-create-schedule').click();
  await page.getByTestId(`create-schedule-type-${choice}`).click();
  await expect(page.getByTestId('schedule-batch-dialog')).toBeVisible();
}

/** 月亮班 (five students, taught by 陈雅琴) chosen in the group-class dialog. */
export async function chooseMoonClass(page: Page) {
  await page.getByTestId('group-class-target-select').click();
  await page.getByTestId('group-class-target-option-class-moon').click();
  await expect(page.getByTestId('batch-box-在班学员')).toContainText('5 人');
  await expect(page.getByTestId('group-class-teacher-select')).toContainText('陈雅琴');
}

/** Ticks the periods at these positions of a dialog's period menu and closes the menu. */
export async function choosePeriods(page: Page, prefix: string, base: string, positions: number[]) {
  await page.getByTestId(`${prefix}-slot-select`).click();
  for (const position of positions) await page.getByTestId(`multi-select-${base}-${position}`).click();
  await page.getByTestId(`${prefix}-slot-select-menu-catcher`).click({ position: { x: 5, y: 5 } });
}
