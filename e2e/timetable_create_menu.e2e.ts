/*
 * Drives the create-schedule menu of the timetable page, from opening it to the dialogs behind its
 * two choices. Every test enters through openTimetable, which fixes the date, signs in and waits
 * for a loaded board. The tests then press the create button and check the menu or dialog by test
 * id, and the first also counts requests recorded by the dev server.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');
const O2O_TARGETS = '/api/v1/one-to-ones/selection-page';

type SignIn = (options?: { route?: string }) => Promise<void>;

const menu = (page: Page) => page.getByTestId('create-schedule-type-popover');
const createButton = (page: Page) => page.getByTestId('timetable-create-schedule');

async function openTimetable(page: Page, signIn: SignIn) {
  // The clock is fixed before sign-in so that the page works out its week from TODAY on its first
  // load.
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  // A skeleton count of 0 also holds before the page has drawn anything, so the board must report
  // the end of loading too.
  await expect(page.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'false');
}

test.describe('the "创建日程" menu', () => {
  test('opens its two choices, closes on a second press and on a tap beside it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await createButton(page).click();
    await expect(menu(page)).toContainText('请选择');
    await expect(menu(page)).toContainText('创建班级日程');
    await expect(menu(page)).toContainText('创建1对1日程');
    await expect(createButton(page)).toHaveAttribute('aria-expanded', 'true');
    // The menu loads the scheduling lists, once, so the dialogs find them ready.
    await expect.poll(async () => (await devserver.requests(O2O_TARGETS)).length).toBe(1);
    await screen(page, 'timetable-create-menu');
    // The second press lands on the layer behind the menu, which closes it as the button would.
    await createButton(page).click({ force: true });
    await expect(menu(page)).toHaveCount(0);
    await createButton(page).click();
    await page.getByTestId('create-schedule-type-popover-catcher').click({ position: { x: 20, y: 700 } });
    await expect(menu(page)).toHaveCount(0);
    // The menu has been opened twice by now, and the list was still requested once.
    expect(await devserver.requests(O2O_TARGETS)).toHaveLength(1);
  });

  for (const [choice, title, label] of [
    ['create-schedule-type-one-to-one', '创建1对1日程', '关闭创建1对1日程'],
    ['create-schedule-type-group-class', '创建班级日程', '关闭创建班级日程'],
  ] as const) {
    test(`"${title}" closes the menu and opens its dialog, which a tap beside it dismisses`, async ({
      page,
      signIn,
    }) => {
      await openTimetable(page, signIn);
      await createButton(page).click();
      await page.getByTestId(choice).click();
      await expect(menu(page)).toHaveCount(0);
      const dialog = page.getByTestId('schedule-batch-dialog');
      await expect(dialog).toContainText(title);
      await screen(page, `timetable-batch-dialog-${choice}`);
      // A click aims at the centre by default, where the dialog stands; the offset moves it to the
      // button's top-left corner, beside the dialog.
      await page.getByRole('button', { name: label }).click({ position: { x: 20, y: 20 } });
      await expect(dialog).toHaveCount(0);
      // Nothing was created: the week reads as before.
      await expect(page.getByTestId('schedule-top-message')).toHaveCount(0);
    });
  }

  test('fits the top bar on a 4:3 screen', async ({ page, signIn }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openTimetable(page, signIn);
    // This is the computed CSS width, which a scaling transform on the page does not change.
    await expect(createButton(page)).toHaveCSS('width', '94px');
    await createButton(page).click();
    await expect(menu(page)).toHaveCSS('width', '300px');
    await screen(page, 'timetable-create-menu-compact');
  });
});
