import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The account of 周明, who teaches the sample's fullest week: the timetable opens on the signed-in
 * teacher's week, so the tests of his week sign in as him.
 */
export const ZHOU_MING = 'multi';

/**
 * Scrolls the teacher matrix so that column `column` (days in order, five teachers a day) is the first in
 * view, and waits until the body stands there (or as far as it goes), so a press after it lands where asked.
 */
export async function scrollMatrixToColumn(page: Page, column: number) {
  const scroller = page.getByTestId('teacher-matrix-scroll');
  const asked = await scroller.evaluate((element, index) => {
    const header = element.querySelector<HTMLElement>('[data-testid^="teacher-matrix-header-2"]')!;
    const scale = element.getBoundingClientRect().width / (element as HTMLElement).offsetWidth;
    const left = (index * header.getBoundingClientRect().width) / scale;
    element.scrollTo({ left });
    return Math.min(left, element.scrollWidth - element.clientWidth);
  }, column);
  await expect
    .poll(() => scroller.evaluate((element, left) => Math.abs(element.scrollLeft - left), asked))
    .toBeLessThan(1);
}

export type SignIn = (options?: { username?: string; route?: string }) => Promise<void>;

/** 周明's week on the timetable with the page's clock at `today`, drawn from its answer. */
export async function openZhouMingWeek(page: Page, signIn: SignIn, today: Date) {
  await page.clock.setFixedTime(today);
  await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'false');
}
