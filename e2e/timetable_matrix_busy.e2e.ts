/*
 * Runs the matrix with thirty teachers to check that the number of built elements stays small and
 * that header, rail and body scroll together. The data is put in through the dev server before
 * sign-in, then the test picks its period group, measures, scrolls and lastly runs an availability
 * check.
 */
import { expect, screen, test } from './fixtures';

test.describe('the busy teacher matrix', () => {
  test('thirty teachers a day: only the cells near the view are built, and the header follows the body', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.setFixedTime(new Date('2025-03-12T10:30:00+08:00'));
    const { orgId } = await devserver.session();
    // The data belongs to one organisation, so the session's orgId is fetched first.
    await devserver.admin('/__admin/timetable-busy-matrix', { orgId });
    await signIn({ route: '/smart-timetable' });
    await page.getByTestId('timetable-view-matrix').click();
    await page.getByTestId('period-group-dropdown').click();
    await page.getByTestId('period-group-option-pg-busy-matrix').click();
    const board = page.getByTestId('teacher-matrix-board');
    await expect(board).toHaveAttribute('data-loading', 'false');
    await expect(page.getByTestId('timetable-all-teachers-indicator')).toHaveText(/全部 30 位老师/);
    await expect(page.locator('[data-testid^="teacher-matrix-header-2"]')).toHaveCount(9);
    const width = (await page.getByTestId('teacher-matrix-canvas').boundingBox())!.width;
    const column = (await page.locator('[data-testid^="teacher-matrix-header-2"]').first().boundingBox())!
      .width;
    // Thirty teachers on seven days make 210 columns, while the nine headers above are as many as
    // with five teachers.
    expect(Math.round(width / column)).toBe(210);
    // Only the cells near the view are built: nine columns of the twelve rows' visible part.
    expect(await page.locator('[data-testid^="teacher-matrix-lesson-t-busy-"]').count()).toBeLessThan(60);
    // Down and sideways with the wheel: the header stays on the body's columns, the rail on its rows.
    const view = (await page.getByTestId('teacher-matrix-scroll').boundingBox())!;
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await page.mouse.wheel(700, 240);
    const offsets = () =>
      page
        .getByTestId('teacher-matrix-scroll')
        .evaluate((element) => [element.scrollLeft, element.scrollTop]);
    // Scrolling follows the wheel call with a delay, so the vertical offset is polled before
    // positions are compared.
    await expect.poll(async () => (await offsets())[1]).toBeGreaterThan(100);
    // Both distances are read within one call in the page, so a scroll cannot fall between the
    // measurements. Each is 0 when the parts are aligned.
    const apart = await page.evaluate(() => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const canvas = box('teacher-matrix-canvas');
      return [
        box('teacher-matrix-header-scroll').left - canvas.left,
        box('teacher-matrix-rail-scroll').top - canvas.top,
      ];
    });
    // Comparing a pair of booleans shows in a failure which part drifted, the header or the rail.
    expect(apart.map((value) => Math.abs(value) < 1)).toEqual([true, true]);
    await page.getByTestId('schedule-target-selector').click();
    await page.getByTestId('schedule-target-o2o-221').click();
    await expect(page.getByTestId('schedule-availability-status')).toHaveText(/^可排 \d+，冲突 \d+$/, {
      timeout: 15_000,
    });
    await screen(page, 'matrix-busy');
  });
});
