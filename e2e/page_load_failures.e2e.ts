import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cutOff, loadFailedInPlace, type FailureCase } from './load_failure_steps';

/**
 * A page whose code or styles do not come (the network dropped before its first opening) fails in its
 * own place: the view says so, back returns to the page below, which works, and once the network is back
 * "重新加载" opens the page with its data; nothing is fetched again in between, and the page throws
 * nothing uncaught.
 */

const NOW = new Date('2026-12-21T10:30:00+08:00');

/** Home, as it is below each shortcut's page: its avatar menu still opens and closes. */
async function homeWorks(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('avatar-menu')).toContainText('林晓雯');
  await page.mouse.click(20, 700);
  await expect(page.getByTestId('avatar-menu')).toHaveCount(0);
}

async function openHome(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await signIn({ route: '/home' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
}

const shortcut = (route: string, loaded: (page: Page) => Promise<void>): FailureCase => ({
  route,
  open: (page) => page.getByTestId(`shortcut-${route.slice(1)}`).click(),
  below: homeWorks,
  loaded,
});

const SHORTCUTS: FailureCase[] = [
  shortcut('/student-management', (page) =>
    expect(page.getByTestId('student-rows').getByTestId('student-row').first()).toBeVisible(),
  ),
  shortcut('/registration-renewal', async (page) => {
    await expect(page.getByTestId('registration-loading')).toHaveCount(0);
    await expect(page.getByTestId('registration-select-student')).toHaveText('搜索 / 选择学员');
  }),
  shortcut('/assessment-reports', (page) => expect(page.getByTestId('report-row').first()).toBeVisible()),
  shortcut('/iep-center', (page) => expect(page.getByTestId('iep-queue-card').first()).toBeVisible()),
  shortcut('/smart-timetable', async (page) => {
    await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
    await expect(page.getByTestId('smart-time-slot').first()).toBeVisible();
  }),
  shortcut('/training-center', (page) =>
    expect(page.getByTestId('training-recommended-card').first()).toBeVisible(),
  ),
];

for (const failure of SHORTCUTS) {
  test(`home's shortcut to ${failure.route}, tapped offline, fails in its place and opens once retried`, async ({
    page,
    context,
    signIn,
  }) => {
    await page.clock.setFixedTime(NOW);
    await openHome(page, signIn);
    await loadFailedInPlace(page, failure, {
      drop: () => context.setOffline(true),
      restore: () => context.setOffline(false),
    });
  });
}

test('a scale opened from the catalogue whose page does not come fails in its place and opens once retried', async ({
  page,
  signIn,
}) => {
  await page.clock.setFixedTime(NOW);
  await signIn({ route: '/assessment-scales' });
  await expect(page.getByTestId('scale-card').first()).toBeVisible();
  await page.getByTestId('student-chip').click();
  await page.getByTestId('student-row-101').click();
  await page.getByTestId('student-sheet-confirm').click();
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
  // The catalogue's calls still answer: only the build's files are cut off.
  let letThrough = async () => {};
  await loadFailedInPlace(
    page,
    {
      route: '/autismdev-assessment',
      open: (page) => page.getByTestId('scale-choose-AUTISMDEV').click(),
      below: async (page) => {
        await expect(page.getByTestId('student-chip-text')).toHaveText('林小满 * 6岁7个月');
        await page.getByTestId('student-chip').click();
        await expect(page.getByTestId('student-sheet')).toBeVisible();
        await page.getByTestId('student-sheet-confirm').click();
        await expect(page.getByTestId('student-sheet')).toHaveCount(0);
      },
      loaded: (page) => expect(page.getByTestId('autismdev-save-status')).toHaveText('已准备'),
    },
    {
      drop: async () => void (letThrough = await cutOff(page)),
      restore: () => letThrough(),
    },
  );
});
