/*
 * Checks that a traced shape is measured against its guide and that the result travels with the
 * record. Drawing sets the fit badge, a judgement stores the trace with its fit, and the dialog
 * moves to the next shape after a short delay. The first test takes over the page's clock to look
 * at both sides of that delay, and lets time run again before it closes the dialog and waits for
 * the save. The second covers a shape for which no guide is drawn.
 */
import { expect, screen, settled, test } from './fixtures';
import { lastItemSaveOf } from './vbmapp_screen';
import { circlePoints, drawOn, openWriting } from './vbmapp_writing_steps';

const RED = 'rgb(216, 95, 74)';

test.describe('VB-MAPP Writing 12M shape tracing', () => {
  test('a level needs a trace; a close circle shows the badge, records 1分标准 and moves on after 220 ms', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Installed before the first page opens, so the timers the app sets use the controllable
    // clock. Time still runs normally until it is paused.
    await page.clock.install();
    await signIn({ route: '/home' });
    await openWriting(page, 'WRITING_12M', 'writing-12m-panel');
    await page.getByTestId('writing-12m-open-dialog').click();
    const dialog = page.getByRole('dialog', { name: '书写12M几何图形描摹' });
    await expect(dialog).toBeVisible();
    const badge = page.getByTestId('writing-12m-fit-badge');
    await expect(badge).toHaveText('未描线');

    await page.getByTestId('writing-12m-one').click();
    const status = page.getByTestId('writing-12m-status');
    await expect(status).toHaveText('计入前需要先完成儿童描线。');
    await expect(status).toHaveCSS('color', RED);
    await expect(dialog.getByText('1分标准 0/5')).toBeVisible();

    const board = page.getByTestId('writing-12m-child-shape_circle');
    // A radius of 0.33 of the board follows the circle's guide closely. Two moves per segment give
    // 48 × 2 = 96 mouse moves, half of the 192 that drawOn's default would make.
    await drawOn(page, board, circlePoints(0.33), 2);
    await expect(badge).toHaveText(/^符合1分 · 覆盖\d+%，最大偏离\d+%$/);
    await settled(page);
    await screen(page, 'vbmapp-writing12-dialog-circle');
    // From here the page's time moves only as the test runs it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByTestId('writing-12m-one').click();
    await expect(status).toHaveText(/^已按1分标准计入 圆形，覆盖\d+%，最大偏离\d+%。$/);
    await expect(page.getByTestId('writing-12m-trial-0')).toContainText('1分');
    // 200 ms is short of the 220 ms delay, so the circle is still up; 30 more make 230, and the
    // square has come.
    await page.clock.runFor(200);
    await expect(page.getByTestId('writing-12m-child-shape_circle')).toBeVisible();
    await page.clock.runFor(30);
    await expect(page.getByTestId('writing-12m-child-shape_square')).toBeVisible();
    await expect(status).toHaveText('儿童沿右侧淡灰图形描线，系统会辅助判断贴合度。');
    await expect(badge).toHaveText('未描线');

    // A square drawn far inside its guide needs review; the teacher records it as not counted.
    await drawOn(page, page.getByTestId('writing-12m-child-shape_square'), [
      [0.4, 0.4],
      [0.6, 0.4],
      [0.6, 0.6],
    ]);
    // The strokes reach only from 0.4 to 0.6 of the board. The pattern fixes the verdict and
    // leaves the percentages open.
    await expect(badge).toHaveText(/^需复核 · /);
    await page.getByTestId('writing-12m-unqualified').click();
    await expect(status).toHaveText('已记录 正方形，本次不计入。');
    // Steps past the 220 ms delay, so that a move still waiting would happen here and not after
    // the dialog is closed.
    await page.clock.runFor(250);
    await page.clock.resume();
    await page.getByTestId('writing-12m-close-dialog').click();

    const panel = page.getByTestId('writing-12m-panel');
    await expect(panel.getByText(/^圆形 · 1分标准 · \d\d:\d\d$/)).toBeVisible();
    await expect(panel.getByText(/^正方形 · 不计入/)).toBeVisible();
    await expect(panel.getByText('1分标准 1/5')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-writing12-panel');
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'WRITING_12M'))?.evidence.mandEvents.length)
      .toBe(2);
    const save = await lastItemSaveOf(devserver, 'WRITING_12M');
    const artifacts = save!.evidence.mandEvents[0].artifacts as Record<string, Record<string, unknown>>;
    expect(artifacts.traceFit).toMatchObject({ withinOnePoint: true, oneCoverageRatio: expect.any(Number) });

    // Reopened, the circle's trace is drawn again; deleting the record takes it out.
    await page.getByTestId('writing-12m-open-dialog').click();
    await expect(page.getByTestId('writing-12m-child-shape_circle').locator('[data-trace-line]')).toHaveCount(
      1,
    );
    await expect(badge).toHaveText(/^符合1分/);
    await page.getByTestId('writing-12m-close-dialog').click();
    await page.getByTestId('writing-12m-records-delete-0').click();
    await expect(panel.getByText(/^圆形 · /)).toHaveCount(0);
  });

  test('an unknown shape kind draws no guide and a trace on it needs review', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openWriting(page, 'WRITING_12M', 'writing-12m-panel');
    await page.getByTestId('writing-12m-open-dialog').click();
    await page.getByTestId('writing-12m-trial-5').click();
    const board = page.getByTestId('writing-12m-child-shape_heart');
    await expect(board.locator('[data-guide]')).toHaveCount(0);
    await drawOn(page, board, [
      [0.3, 0.3],
      [0.7, 0.7],
    ]);
    // With no guide to measure against, the fit takes its worst values, 0% covered and 100% off,
    // instead of failing.
    await expect(page.getByTestId('writing-12m-fit-badge')).toHaveText('需复核 · 覆盖0%，最大偏离100%');
  });
});
