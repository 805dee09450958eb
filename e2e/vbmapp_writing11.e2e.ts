/*
 * Drives the stroke tracing item through a browser and checks both ends: what the dialog and panel
 * show, and what the dev server receives as an item save. Each test signs in, opens the item,
 * draws with the mouse and presses a judgement, which adds a record and brings up the next stroke.
 * The first test goes through refusal, recording, reopening and deletion in that order, each step
 * building on the records left by the last. The second checks the score suggestion and how points
 * beyond the board are stored.
 */
import { expect, screen, settled, test } from './fixtures';
import { lastItemSaveOf } from './vbmapp_screen';
import { drawOn, openWriting } from './vbmapp_writing_steps';

const RED = 'rgb(216, 95, 74)';
/**
 * The board's test id carries the stroke's id, so waiting for the next id also waits for the
 * dialog to move on.
 */
const teacher = (id: string) => `writing-11m-teacher-${id}`;
const child = (id: string) => `writing-11m-child-${id}`;

test.describe('VB-MAPP Writing 11M stroke tracing', () => {
  test('taps alone are refused, a traced stroke is recorded and shown again on reopening', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openWriting(page, 'WRITING_11M', 'writing-11m-panel');
    const panel = page.getByTestId('writing-11m-panel');
    await expect(panel.getByText('计入 0/5')).toBeVisible();
    await page.getByTestId('writing-11m-open-dialog').click();
    const dialog = page.getByRole('dialog', { name: '书写11M笔画临摹' });
    await expect(dialog).toBeVisible();
    await settled(page);
    // The demonstration picture of the stroke lies under the teacher's board.
    await expect(dialog.getByRole('img', { name: '笔画：横' })).toBeVisible();

    // Taps on the teacher board only: no stroke, and nothing is saved.
    const before = (await devserver.requests('/api/v1/assessments/vbmapp/drafts/item/save')).length;
    const board = page.getByTestId(teacher('stroke_heng'));
    // These positions are pixels from the board's corner, unlike drawOn's fractions. A press
    // without movement leaves a single point, which does not count as a demonstration.
    await board.click({ position: { x: 40, y: 40 } });
    await board.click({ position: { x: 90, y: 90 } });
    await page.getByTestId('writing-11m-qualified').click();
    const status = page.getByTestId('writing-11m-status');
    await expect(status).toHaveText('计入前需要完成老师示范和儿童仿写。');
    await expect(status).toHaveCSS('color', RED);
    await expect(dialog.getByText('记录 0')).toBeVisible();
    expect((await devserver.requests('/api/v1/assessments/vbmapp/drafts/item/save')).length).toBe(before);

    await drawOn(page, board, [
      [0.2, 0.5],
      [0.5, 0.5],
      [0.8, 0.5],
    ]);
    await drawOn(page, page.getByTestId(child('stroke_heng')), [
      [0.15, 0.45],
      [0.5, 0.52],
      [0.85, 0.5],
    ]);
    await expect(page.getByTestId(child('stroke_heng')).locator('[data-trace-line]')).toHaveCount(1);
    await settled(page);
    await screen(page, 'vbmapp-writing11-dialog-drawn');
    await page.getByTestId('writing-11m-qualified').click();
    await expect(status).toHaveText('已计入 横。');
    // The next stroke is on show, with fresh boards.
    await expect(page.getByTestId(child('stroke_shu'))).toBeVisible();
    await expect(dialog.getByText('计入 1/5')).toBeVisible();
    // No drawing is made for this stroke: a judgement of not counted is accepted without traces,
    // whereas the counted one was refused above.
    await page.getByTestId('writing-11m-unqualified').click();
    await expect(status).toHaveText('已记录 竖，本次不计入。');
    await page.getByTestId('writing-11m-close-dialog').click();
    await expect(dialog).toHaveCount(0);

    await expect(panel.getByText('横 · 计入')).toBeVisible();
    await expect(panel.getByText('竖 · 不计入')).toBeVisible();
    await expect(panel.getByText('记录 2')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-writing11-panel-records');
    // The save reaches the server some time after the click, so it is polled. Until one arrives
    // the optional chaining yields undefined, which just means another try.
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'WRITING_11M'))?.evidence.mandEvents.length)
      .toBe(2);
    const save = (await lastItemSaveOf(devserver, 'WRITING_11M')) as unknown as {
      evidence: { mandEvents: { artifacts: Record<string, { lines: unknown[][] }> }[] };
    };
    // The two taps stay in the trace as lines of one point each, before the stroke.
    const lines = save.evidence.mandEvents[0].artifacts.teacherTrace.lines;
    expect(lines.map((line) => line.length > 2)).toEqual([false, false, true]);

    // Reopened, the first trial shows both saved traces.
    await page.getByTestId('writing-11m-open-dialog').click();
    // The saved teacher trace holds three lines, but only the real stroke is drawn; the two taps
    // leave no trace line element.
    await expect(page.getByTestId(teacher('stroke_heng')).locator('[data-trace-line]')).toHaveCount(1);
    await expect(page.getByTestId(child('stroke_heng')).locator('[data-trace-line]')).toHaveCount(1);
    await expect(page.getByTestId('writing-11m-trial-0').locator('[data-icon]')).toHaveCount(1);
    await page.getByTestId('writing-11m-close-dialog').click();

    // Deleting takes the trial's record out of the stored list.
    await page.getByTestId('writing-11m-records-delete-0').click();
    await expect(panel.getByText('横 · 计入')).toHaveCount(0);
    await expect(panel.getByText('计入 0/5')).toBeVisible();
  });

  test('three counted strokes: the item save carries the panel suggestion of 0.5', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openWriting(page, 'WRITING_11M', 'writing-11m-panel');
    await page.getByTestId('writing-11m-open-dialog').click();
    // The first child stroke runs off the board's right edge: it keeps drawing along the edge.
    await drawOn(page, page.getByTestId(child('stroke_heng')), [
      [0.5, 0.4],
      [1.4, 0.5],
      [1.4, 0.7],
    ]);
    // Each counted judgement swaps in the boards of the next id, so the list must follow the
    // dialog's own order.
    for (const id of ['stroke_heng', 'stroke_shu', 'stroke_pie']) {
      await drawOn(page, page.getByTestId(teacher(id)), [
        [0.3, 0.3],
        [0.7, 0.7],
      ]);
      await drawOn(page, page.getByTestId(child(id)), [
        [0.3, 0.35],
        [0.7, 0.65],
      ]);
      await page.getByTestId('writing-11m-qualified').click();
    }
    await expect(page.getByRole('dialog').getByText('建议 0.5分')).toBeVisible();
    await page.getByTestId('writing-11m-close-dialog').click();
    await expect(page.getByTestId('writing-11m-panel').getByText('建议 0.5分')).toBeVisible();
    await expect
      .poll(async () => {
        const save = (await lastItemSaveOf(devserver, 'WRITING_11M')) as unknown as {
          suggestedScore: unknown;
          evidence: { mandEvents: unknown[] };
        } | null;
        return save ? [save.evidence.mandEvents.length, save.suggestedScore] : null;
      })
      .toEqual([3, 0.5]);
    const save = (await lastItemSaveOf(devserver, 'WRITING_11M')) as unknown as {
      evidence: { mandEvents: { artifacts: { childTrace: { lines: { x: number; y: number }[][] } } }[] };
    };
    const edge = save.evidence.mandEvents[0].artifacts.childTrace.lines[0];
    // An x of 1.4 is held at 1, the board's right edge, while y still follows the mouse. closeTo
    // with one digit allows a difference below 0.05, which covers pixel rounding.
    expect(Math.max(...edge.map((point) => point.x))).toBe(1);
    expect(edge.at(-1)).toEqual({ x: 1, y: expect.closeTo(0.7, 1) });
  });
});
