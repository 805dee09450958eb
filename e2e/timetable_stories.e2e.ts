import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { openZhouMingWeek, type SignIn } from './timetable_steps';

/**
 * The sample's timetable tells one story per lesson: a card that reads 试听 or 请假 opens a detail naming
 * the child, a 冲突 card names the lesson it collides with (and that lesson names it back), and the
 * children and teachers are the institution's own: students of the roster, staff named as no student is.
 */

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');

const board = (page: Page) => page.getByTestId('smart-timetable-board');
const dialog = (page: Page) => page.getByTestId('schedule-detail-dialog');
const field = (page: Page, label: string) => page.getByTestId(`schedule-detail-field-${label}`);

const openTimetable = (page: Page, signIn: SignIn) => openZhouMingWeek(page, signIn, TODAY);

/** Opens a card's detail by its title and waits for the detail itself (its teacher row). */
async function openDetail(page: Page, card: Locator) {
  await card.getByTestId('lesson-title').click();
  await expect(dialog(page)).toBeVisible();
  await expect(field(page, '上课教师')).toBeVisible();
}

async function closeDetail(page: Page) {
  await page.getByTestId('schedule-detail-close').click();
  await expect(dialog(page)).toHaveCount(0);
}

async function chooseTeacher(page: Page, id: string) {
  await page.getByTestId('timetable-teacher-selector').click();
  await page.getByTestId(`timetable-teacher-option-${id}`).click();
  await expect(board(page)).toHaveAttribute('data-loading', 'false');
}

test.describe('a lesson’s one story', () => {
  test('a card that reads 试听 or 请假 opens a detail naming its child', async ({ page, signIn }) => {
    await openTimetable(page, signIn);
    const trials = board(page).locator('[data-testid^="lesson-block-"][data-status="trial"]');
    await expect(trials).toHaveCount(1);
    const trial = trials.first();
    const child = (await trial.getByTestId('lesson-title').textContent())!;
    await openDetail(page, trial);
    await expect(field(page, '试听学员')).toHaveText(`试听学员：1人，${child}`);
    await expect(field(page, '上课学员')).toHaveText('上课学员：-');
    await closeDetail(page);

    // The card beside a lesson released by leave reads 请假: its own detail names who is away.
    const beside = board(page)
      .locator('[data-testid^="lesson-block-"]')
      .filter({ has: page.getByTestId('released-lessons') });
    await expect(beside).toHaveCount(1);
    await expect(beside.getByTestId('released-lessons')).toHaveText('请假');
    await openDetail(page, beside);
    await expect(page.getByTestId('schedule-detail-title')).toHaveText('星星班');
    await expect(field(page, '请假学员')).toHaveText('请假学员：1人，翁小舟');
    await expect(field(page, '上课学员')).toHaveText('上课学员：2人，侯若曦、文沐晴');
    await expect(page.getByTestId('schedule-detail-leave-222')).toContainText('翁小舟 · 请假详情');
    await settled(page);
    await screen(page, 'timetable-detail-class-leave');
    // Its entry opens that leave.
    await page.getByTestId('schedule-detail-leave-222').click();
    await expect(page.getByTestId('timetable-leave-panel')).toContainText(
      '部分学员请假，本节课继续占用原时段',
    );
    await expect(page.getByTestId('timetable-leave-card')).toContainText('翁小舟');
    await page.getByTestId('timetable-leave-close').click();
    await expect(page.getByTestId('timetable-leave-panel')).toHaveCount(0);
    await closeDetail(page);

    // The released lesson's chip opens its own child's leave.
    await beside.getByTestId('released-lessons').getByRole('button').click();
    await expect(page.getByTestId('timetable-leave-panel')).toContainText('已请假 · 时段已释放，可重新排课');
    await expect(page.getByTestId('timetable-leave-card')).toContainText('黄子涵');
  });

  test('a 冲突 card names the lesson it collides with, and that lesson names it back', async ({
    page,
    signIn,
  }) => {
    await openTimetable(page, signIn);
    const conflicts = board(page).locator('[data-testid^="lesson-block-"][data-status="conflict"]');
    await expect(conflicts).toHaveCount(1);
    await expect(conflicts.getByTestId('lesson-title')).toHaveText('霍思琪');
    await openDetail(page, conflicts.first());
    await expect(field(page, '对内备注')).toHaveText(
      '对内备注：与翁小舟的精细动作（09:15-09:55，陈雅琴）教室冲突',
    );
    await expect(field(page, '上课教室')).toHaveText('上课教室：二号教室');
    await settled(page);
    await screen(page, 'timetable-detail-conflict');
    await closeDetail(page);

    // The lesson named: 陈雅琴's, at the same time in the same room, in conflict too.
    await chooseTeacher(page, 't-chen');
    const other = board(page).getByTestId('lesson-block-am-16@2025-03-12');
    await expect(other).toHaveAttribute('data-status', 'conflict');
    await expect(other.getByTestId('lesson-title')).toHaveText('翁小舟');
    await openDetail(page, other);
    await expect(page.getByTestId('schedule-detail-subtitle')).toContainText('09:15 - 09:55');
    await expect(field(page, '上课教室')).toHaveText('上课教室：二号教室');
    await expect(field(page, '对内备注')).toHaveText(
      '对内备注：与霍思琪的感统训练（09:15-09:55，周明）教室冲突',
    );
  });
});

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
