import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openZhouMingWeek, type SignIn } from './timetable_steps';

/**
 * The sample's timetable tells one story per lesson: its children and teachers are the institution's
 * own, students of the roster and staff named as no student is.
 */

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');

const board = (page: Page) => page.getByTestId('smart-timetable-board');

const openTimetable = (page: Page, signIn: SignIn) => openZhouMingWeek(page, signIn, TODAY);

test.describe('the timetable’s people', () => {
  test('its children are students of the roster, and no teacher is named as a student', async ({
    page,
    signIn,
  }) => {
    await openTimetable(page, signIn);
    // The one-to-one cards are titled by their child, the class cards by their class.
    const titles = await board(page).getByTestId('lesson-title').allTextContents();
    const children = [
      ...new Set(titles.map((title) => title.trim()).filter((title) => !title.includes('班'))),
    ];
    expect(children.length).toBeGreaterThan(2);
    await page.getByTestId('timetable-teacher-selector').click();
    const teachers = page
      .getByTestId('timetable-teacher-dropdown')
      .locator('[data-testid^="timetable-teacher-option-"]');
    await expect(teachers).toHaveCount(5);
    const teacherNames = await teachers.evaluateAll((options) =>
      options.map((option) => option.querySelector('span > span')?.textContent?.trim() ?? ''),
    );
    expect(teacherNames).toContain('陈雅琴');

    await signIn({ route: '/student-management' });
    await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
    const names = page.getByTestId('student-rows').getByTestId('student-row-name');
    const search = async (name: string) => {
      await page.getByTestId('student-search-input').fill(name);
      await page.getByTestId('student-search-submit').click();
      await expect(page.getByTestId('student-list-keyword')).toHaveText(`搜索：${name}`);
      await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
    };
    await page.getByTestId('overview-card-reading').click();
    for (const child of children) {
      await search(child);
      await expect(names, child).toHaveText([child]);
    }
    await page.getByTestId('overview-card-total').click();
    for (const teacher of teacherNames) {
      await search(teacher);
      expect(await names.allTextContents(), teacher).not.toContain(teacher);
    }
  });
});
