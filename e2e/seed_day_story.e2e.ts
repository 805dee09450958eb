import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRow } from './student_drawer_steps';

/**
 * The sample's day as a new user walks it: home, today's lessons, the timetable, the student list, a
 * debtor's drawer and registration each show the facts of one seed, so their figures agree.
 */
const SEED_MORNING = '2026-12-21T10:30:00+08:00';
const SEED_DAY = '2026-12-21';
const DEBTOR = '林小满';

const back = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByTestId('page-back-button').click();

/** The ids of Monday's lessons on the board of each named teacher in the chosen period group. */
async function boardLessons(page: Page, group: string, teachers: string[]): Promise<string[]> {
  const board = page.getByTestId('smart-timetable-board');
  await page.getByTestId('period-group-dropdown').click();
  await page.getByTestId(`period-group-option-${group}`).click();
  await expect(page.getByTestId('period-group-dropdown')).toBeVisible();
  const ids: string[] = [];
  for (const teacher of teachers) {
    await page.getByTestId('timetable-teacher-selector').click();
    const options = page.locator('[data-testid^="timetable-teacher-option-"]');
    const option = options.filter({ hasText: teacher });
    // A group lists only its own teachers: read once the dropdown lists them.
    await expect(options.first()).toBeVisible();
    if ((await option.count()) === 0) {
      await page.getByTestId('timetable-teacher-dropdown-catcher').click({ position: { x: 8, y: 700 } });
      continue;
    }
    await option.click();
    await expect(page.getByTestId('timetable-teacher-name')).toHaveText(teacher);
    await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
    await expect(board).toHaveAttribute('data-loading', 'false');
    ids.push(
      ...(await board
        .locator(`[data-testid^="lesson-block-"][data-testid$="@${SEED_DAY}"]`)
        .evaluateAll((nodes) =>
          nodes.map((node) => node.getAttribute('data-testid')!.slice('lesson-block-'.length)),
        )),
    );
  }
  return ids;
}

test('on the seed’s day every screen tells one story', async ({ page, signIn, devserver }) => {
  // A walk through six screens.
  test.slow();
  await devserver.clock(SEED_MORNING);
  await page.clock.setFixedTime(new Date(SEED_MORNING));
  await signIn({ route: '/home' });
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  // The summary has come once today's lessons show.
  await expect(page.getByTestId('schedule-row').first()).toBeVisible();
  const enrolled = (await page.getByTestId('stat-value').first().textContent())!;
  await expect(page.getByTestId('coverage-assessed')).toHaveText(new RegExp(`^已测评 \\d+/${enrolled}$`));
  const homeLessons = await page.getByTestId('schedule-row').count();

  // Today's lessons: the same lessons, with their teachers.
  await page.getByTestId('schedule-all').click();
  const todayRows = page.locator('[data-testid^="today-schedule-row-"]');
  await expect(todayRows).toHaveCount(homeLessons);
  const today = await todayRows.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!.slice('today-schedule-row-'.length)),
  );
  await page.getByTestId('today-schedule-filter-button').click();
  await expect(page.getByTestId('today-schedule-filter-drawer')).toBeVisible();
  const teachers = await page
    .locator('[data-testid^="teacher-chip-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent!.trim()));
  await page.getByTestId('filter-cancel').click();
  await page.getByTestId('today-schedule-page').getByTestId('page-back-button').click();

  // The timetable of the day holds exactly those lessons, in its groups with times.
  await page.getByTestId('shortcut-smart-timetable').click();
  await expect(page.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'false');
  await expect(page.getByTestId(`smart-week-day-${SEED_DAY}`)).toHaveAttribute('data-today', 'true');
  const held = [
    ...(await boardLessons(page, 'pg-morning', teachers)),
    ...(await boardLessons(page, 'pg-afternoon', teachers)),
  ];
  expect(new Set(held)).toEqual(new Set(today));
  expect(held).toHaveLength(today.length);
  await back(page, '/smart-timetable');

  // The student list counts the enrolled students home counts.
  await page.getByRole('button', { name: '在读学员' }).click();
  await expect(page.getByTestId('overview-count-reading')).toHaveText(enrolled);

  // A debtor owes on orders of hers, and her drawer holds the stored value registration deducts from.
  await openRow(page, DEBTOR, 'arrears');
  const arrears = page.getByTestId('student-rows').getByTestId('student-row').filter({ hasText: DEBTOR });
  const owed = Number(/¥([\d.]+)/.exec(await arrears.innerText())![1]);
  const drawer = page.getByTestId('student-detail-drawer');
  const balance = drawer.getByTestId('student-detail-balance');
  await expect(drawer.getByTestId('student-profile-销售员')).not.toContainText('—');
  const stored = (await balance.textContent())!;
  await page.getByTestId('student-detail-tab-2').click();
  const orders = page.getByTestId('student-order-rows').locator('[data-testid^="student-order-row-"]');
  await expect(orders.first()).toBeVisible();
  let banners = 0;
  for (let index = 0; index < (await orders.count()); index += 1) {
    await orders.nth(index).getByTestId('student-order-number').click();
    const dialog = page.getByTestId('order-detail-dialog');
    await expect(dialog.getByTestId('order-detail-status')).not.toBeEmpty();
    const banner = dialog.getByTestId('order-arrear-banner');
    if ((await banner.count()) > 0) banners += Number(/¥([\d.]+)/.exec((await banner.textContent())!)![1]);
    await dialog.getByTestId('order-detail-close').click();
    await expect(dialog).toHaveCount(0);
  }
  expect(banners).toBeCloseTo(owed, 2);
  await page.getByTestId('student-detail-close').click();
  await back(page, '/student-management');

  // Registration: the same account, and the signed-in user as the current member of staff.
  const { nickName } = await devserver.backend('/api/v1/auth/me');
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('avatar-menu')).toContainText(nickName);
  await page.getByTestId('avatar-menu-barrier').dispatchEvent('click');
  await expect(page.getByTestId('avatar-menu')).toHaveCount(0);
  await page.getByTestId('shortcut-registration-renewal').click();
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
  await page.getByTestId('registration-select-student').click();
  const picker = page.getByTestId('registration-student-picker');
  await picker.getByTestId('registration-picker-search').fill(DEBTOR);
  await picker.getByTestId('registration-picker-student').filter({ hasText: DEBTOR }).click();
  await expect(page.getByTestId('registration-student-line')).toContainText(`储值余额 ¥${stored}`);
  await page.getByTestId('registration-add-courses').click();
  await page.getByTestId('registration-course-option-302').click();
  await page.getByTestId('registration-course-confirm').click();
  await page.getByTestId('registration_advisor_picker_302_field').getByRole('button').first().click();
  const current = page
    .getByTestId('registration_advisor_picker_302_menu')
    .locator('[data-testid^="registration-staff-option-"]')
    .filter({ hasText: '当前登录' });
  await expect(current).toHaveCount(1);
  await expect(current).toContainText(nickName);
});
