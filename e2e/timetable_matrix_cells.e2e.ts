/*
 * Opens two parts of a harness page in the browser: drop targets in fixed states, whose texts and
 * data-show values are read, and a scrolling body dragged near its edges. Both tests load the same
 * address and call no sign-in or server helper. The scroll test turns layout distances into screen
 * pixels before moving the mouse, and its moves add up, so their number and order decide the
 * offsets expected.
 */
import { expect, screen, test } from './fixtures';

test.describe('the matrix drop targets and edge scroll', () => {
  test('show nothing, the checking text, or the verdict under the card', async ({ page }) => {
    await page.goto('/e2e/harness/index.html#matrix-drop-targets');
    const target = (name: string) => page.getByTestId(`teacher-matrix-drag-target-${name}`);
    await expect(target('idle')).toHaveText('');
    await expect(target('checking')).toHaveText(/^检测中\.{1,3}$/);
    await expect(target('hover-checking')).toHaveText(/^检测中\.{1,3}$/);
    await expect(target('hover-checking')).toHaveAttribute('data-show', 'pending');
    await expect(target('hover-valid')).toHaveText('可调课');
    await expect(target('hover-taken')).toHaveText('时段占用');
    await expect(target('hover-refused')).toHaveText('不可调课');
    await expect(target('hover-refused')).toHaveAttribute('data-show', 'refused');
    await screen(page, 'matrix-drop-targets');
  });

  test('scroll the body one step per move near an edge, and none away from it', async ({ page }) => {
    await page.goto('/e2e/harness/index.html#matrix-drop-targets');
    const body = page.getByTestId('auto-scroll-body');
    const box = (await body.boundingBox())!;
    // Screen pixels per layout pixel of the body. Drawn at half size it is 0.5, so the point 400
    // across lies 200 screen pixels from the left edge.
    const scale = await body.evaluate(
      (element) => element.getBoundingClientRect().width / (element as HTMLElement).offsetWidth,
    );
    const offset = () => body.evaluate((element) => ({ x: element.scrollLeft, y: element.scrollTop }));
    await page.mouse.move(box.x + 400 * scale, box.y + 200 * scale);
    await page.mouse.down();
    await page.mouse.move(box.x + 401 * scale, box.y + 201 * scale);
    expect(await offset()).toEqual({ x: 0, y: 0 });
    // 10 from the right edge: 14.25 a move (the scroller keeps whole pixels), three moves.
    for (const step of [0, 1, 2])
      await page.mouse.move(box.x + (808 - step * 0.01) * scale, box.y + 200 * scale);
    // Three moves of 14.25 may round either way, so the total must lie between 42 and 45.
    await expect.poll(async () => (await offset()).x).toBeGreaterThanOrEqual(3 * 14);
    expect((await offset()).x).toBeLessThanOrEqual(3 * 15);
    // At the bottom edge and past it: 18 a move.
    await page.mouse.move(box.x + 400 * scale, box.y + 380 * scale);
    await page.mouse.move(box.x + 400 * scale, box.y + 381 * scale);
    // The moves at 380 and 381 add 18 each, hence 36.
    await expect.poll(async () => (await offset()).y).toBe(36);
    await page.mouse.up();
  });
});
