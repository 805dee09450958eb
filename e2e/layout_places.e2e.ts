/*
 * Opens one screen of the app per test and compares measured element boxes, computed fade widths
 * or stacking order with what the screen should show. Imported steps bring the page to the screen;
 * the small helpers below then read boxes and fades, and the tests compare the numbers. Boxes are
 * viewport coordinates, so two of them can be compared only while nothing moves between the
 * readings. Values that follow a resize, a scroll or an animation are therefore polled, while
 * others are read once after a visible state has been awaited.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver } from './fixtures';
import { batchDialog, CHILDREN, reportViewer, vbmappGame, vbmappItem } from './layout_dialogs';
import { openZhangSan, tab, viewer } from './report_viewer_steps';
import { circlePoints, drawOn } from './vbmapp_writing_steps';

/**
 * The places an assessor found cut off or covered at 1280×800, each held to what it shows now: whole,
 * clear of what lay over it, or with a fading edge where its scroller holds more.
 */

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible, and the assertion only quiets the type
 * checker. Callers therefore need the element on show first, or the comparison that reads the box
 * throws.
 */
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** Whether `inner` lies wholly within `outer`, to half a pixel. */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * A gap on either axis is enough. Boxes that merely touch count as apart: one from x 0 with width
 * 100 clears one that starts at x 100. There is no half-pixel allowance here, unlike in `within`.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** How far a scroller's start and end edges fade, in pixels: 0 where nothing lies beyond. */
const fades = (scroller: Locator) =>
  scroller.evaluate((element) => {
    // The values come back as strings with their unit, which is why the tests compare with '0px'
    // and '28px' and not with numbers.
    const style = getComputedStyle(element);
    return [style.getPropertyValue('--scroll-fade-start'), style.getPropertyValue('--scroll-fade-end')];
  });

test.describe('the places that were cut off or covered', () => {
  // Some tests below save scores or plant a server fault, so each one starts from a reset
  // devserver.
  test.beforeEach(async ({ devserver }) => devserver.reset());

  test('one-to-one batch dialog: the holiday pills show whole; a column that holds more fades its lower edge', async ({
    page,
    signIn,
  }) => {
    await batchDialog(page, signIn, 'one-to-one');
    await page.getByTestId('one-to-one-target-select').click();
    await page.getByRole('button', { name: '胡一航 · 课程：言语训练' }).click();
    // The test id sits on the content; its parent is the column whose edges cut and fade, so the
    // parent is what gets measured.
    const resources = page.getByTestId('batch-resources').locator('..');
    const rules = page.getByTestId('batch-rules').locator('..');
    // The second label is contained in the first. Without `exact` it would match both buttons, and
    // Playwright refuses to measure a locator that matches two elements.
    for (const label of ['不过滤节假日', '过滤节假日']) {
      expect(
        within(await boxOf(page.getByRole('button', { name: label, exact: true })), await boxOf(resources)),
      ).toBe(true);
    }
    // The baseline at the starting size: nothing lies beyond either edge, so the fade seen after
    // the resize comes from the narrower canvas.
    expect(await fades(rules)).toEqual(['0px', '0px']);
    // On the narrowest canvas the weekdays wrap below the rules column's edge, which fades.
    await page.setViewportSize({ width: 1024, height: 768 });
    // Polled because layout and fades follow the resize with a delay. The start stays at 0 since
    // the column has not been scrolled.
    await expect.poll(() => fades(rules)).toEqual(['0px', '28px']);
  });

  test('VP-MTS 8M: the trial index fades where more chips lie, and the current chip scrolls into view', async ({
    page,
    signIn,
  }) => {
    await vbmappGame(page, signIn, 'VP_MTS_08M', 'vp-mts-8m');
    const scroller = page.getByTestId('vp-mts-8m-trial-trial_01').locator('..');
    // On the first trial the row stands at its start, so only the far edge fades.
    expect(await fades(scroller)).toEqual(['0px', '28px']);
    // Eleven presses lead from trial 1 to trial 12. Waiting for each board keeps a press from
    // landing while the previous switch is still under way. The padding makes 2 into trial_02 and
    // leaves 12 as it is.
    for (let n = 2; n <= 12; n += 1) {
      await page.getByTestId('vp-mts-8m-next-trial').click();
      await expect(page.getByTestId(`vp-mts-8m-board-trial_${String(n).padStart(2, '0')}`)).toBeVisible();
    }
    const current = page.getByTestId('vp-mts-8m-trial-trial_12');
    await expect(current).toHaveAttribute('data-selected', 'true');
    // The row may still be scrolling when the chip is already marked as selected, so its position
    // is polled.
    await expect.poll(async () => within(await boxOf(current), await boxOf(scroller))).toBe(true);
    // The start edge went from 0px to 28px, which shows that the row really moved and now holds
    // chips before its visible part.
    await expect.poll(async () => (await fades(scroller))[0]).toBe('28px');
  });

  test('LR 4M: the progress line shows under its chips without scrolling', async ({ page, signIn }) => {
    await vbmappItem(page, signIn, 'LR_04M', '听者反应');
    const progress = page.getByTestId('lr24-motor-progress');
    await expect(progress).toContainText('达标动作 0/4');
    const scroller = page.getByTestId('vbmapp-workspace-body');
    // A scroller's box is its visible frame, not its full content. Lying within it, with no scroll
    // made by the test, means the line is seen at once.
    expect(within(await boxOf(progress), await boxOf(scroller))).toBe(true);
  });

  test('AutismDev report: the six tabs fit beside the print button; beside two tools the row fades at its end, then a divider stands before the tools', async ({
    page,
    signIn,
  }) => {
    await reportViewer(page, signIn, '王可乐', 7217);
    const strip = viewer(page).getByTestId('report-tab').first().locator('..');
    for (const chip of await viewer(page).getByTestId('report-tab').all()) {
      expect(within(await boxOf(chip), await boxOf(strip)), (await chip.textContent()) ?? '').toBe(true);
    }
    await tab(page, '评估结果分析').click();
    // This tool appears with the chosen tab and takes room from the tab row, so the fade is read
    // only once the tool is there.
    await expect(page.getByTestId('analysis-generate')).toBeVisible();
    await expect.poll(() => fades(strip)).toEqual(['0px', '28px']);
    // A short line parts the fading tabs from the tools, so the last tab reads as scrolled, not covered.
    await expect(viewer(page).getByTestId('report-viewer-tool-divider')).toBeVisible();
    // Read after the fade has settled, so that the three boxes belong to one layout. From left to
    // right the row must end before the divider starts, and the divider before the tool: a row
    // ending at x 900 needs a divider at 900 or beyond.
    const divider = await boxOf(viewer(page).getByTestId('report-viewer-tool-divider'));
    const tools = await boxOf(page.getByTestId('analysis-generate'));
    const row = await boxOf(strip);
    expect(divider.x).toBeGreaterThanOrEqual(row.x + row.width);
    expect(divider.x + divider.width).toBeLessThanOrEqual(tools.x);
    expect(divider.height).toBeLessThan(tools.height);
    // The last tab, half hidden, comes into view whole when it is chosen.
    await tab(page, '情绪行为表现图').click();
    await expect
      .poll(async () => within(await boxOf(tab(page, '情绪行为表现图')), await boxOf(strip)))
      .toBe(true);
  });

  test('GMFM-88 workspace at 1024: the title shows whole on one line, and the header row scrolls sideways to its last fact', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, '/gmfm88-assessment', CHILDREN.gmfm88);
    await expect(page.getByTestId('gmfm-question-panel')).toBeVisible();
    // The workspace is opened first and narrowed afterwards, so the header has to adapt to a
    // change of width while it is on show.
    await page.setViewportSize({ width: 1024, height: 768 });
    const title = page.getByTestId('gmfm-title');
    const row = title.locator('..');
    // A scrollWidth above clientWidth would mean that the text runs past its box, and an inline
    // element has one client rect for each line it spans.
    await expect
      .poll(() =>
        title.evaluate((element) => [
          element.scrollWidth <= element.clientWidth,
          element.getClientRects().length,
        ]),
      )
      .toEqual([true, 1]);
    // Polling the start edge lets the resize settle, after which the end edge can be read once.
    // Its exact width is left open; it only must not be zero.
    await expect.poll(async () => (await fades(row))[0]).toBe('0px');
    expect((await fades(row))[1]).not.toBe('0px');
    // scrollWidth is more than the row can scroll by, and the browser stops at the furthest
    // position. The fades then change sides: none at the end, some at the start.
    await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect.poll(async () => (await fades(row))[1]).toBe('0px');
    expect((await fades(row))[0]).not.toBe('0px');
    const last = row.locator('[data-testid^="gmfm-meta-"]').last();
    expect(within(await boxOf(last), await boxOf(row))).toBe(true);
  });

  test('Mandarin report: every tab lies left of the generate button, which stands with the print button', async ({
    page,
    signIn,
  }) => {
    await openZhangSan(page, signIn, 8205);
    // The generate button is looked for only after this tab has been chosen, since it is measured
    // as part of the tab's view.
    await tab(page, '报告解读').click();
    const generate = await boxOf(page.getByRole('button', { name: '重新生成解读' }));
    const print = await boxOf(page.getByTestId('report-viewer-print'));
    expect(generate.x + generate.width).toBeLessThanOrEqual(print.x);
    for (const chip of await viewer(page).getByTestId('report-tab').all()) {
      const box = await boxOf(chip);
      // The measured box is the tab's full box, even where its row clips it, so a tab running on
      // beneath the button fails here. The tab's text names it in the failure.
      expect(box.x + box.width, (await chip.textContent()) ?? '').toBeLessThanOrEqual(generate.x);
    }
  });

  // Both workspaces run the same test. `prefix` finds their header and facts by test id, and
  // `cause` is the step that makes the notice appear.
  for (const { route, fields, ready, prefix, cause } of [
    {
      route: '/mandarin-language-assessment',
      fields: CHILDREN.mandarin,
      ready: 'mandarin-workspace',
      prefix: 'mandarin',
      cause: (page: Page) => page.getByTestId('mandarin-save-draft').click(),
    },
    {
      route: '/autismdev-assessment',
      fields: CHILDREN.autismDev,
      ready: 'autismdev-page',
      prefix: 'autismdev',
      // A second score whose item save fails, which the page says in a notice.
      cause: async (page: Page, devserver: Devserver) => {
        // This first score must be saved before the fault is planted: the fault works once, and an
        // earlier save would use it up.
        await page.getByTestId('autismdev-score-P').click();
        await expect(page.getByTestId('autismdev-save-status')).toHaveText(/^已保存/);
        await devserver.fault({
          path: '/api/v1/assessments/autismdev/drafts/item/save',
          status: 500,
          body: '{"message":"单题暂时无法保存"}',
          contentType: 'application/json',
          times: 1,
        });
        // This save gets the single 500 answer, which brings up the notice.
        await page.getByTestId('autismdev-score-E').click();
      },
    },
  ]) {
    test(`${route}: a notice drops in below the header, clear of the child's age and date`, async ({
      page,
      signIn,
      devserver,
    }) => {
      await signIn({ route: '/home' });
      await pushRoute(page, route, fields);
      await expect(page.getByTestId(ready)).toBeVisible();
      // Where everything stands when the notice has dropped in, taken in the page as it happens.
      await page.evaluate((prefix) => {
        // toJSON turns the rectangle into a plain object, whose numbers survive the passage from
        // the page to the test.
        const box = (element: Element) => element.getBoundingClientRect().toJSON() as unknown;
        const watch = () => {
          const notice = document.querySelector('[role="status"][data-visible="true"]');
          // Looks again on the next frame until a visible notice has no running animation or
          // transition, so that its resting place is measured and not a point on its way down.
          if (!notice || notice.getAnimations().length > 0) return requestAnimationFrame(watch);
          const facts = document.querySelectorAll(`[data-testid^="${prefix}-meta-"]`);
          // Notice, header and facts are measured in the same frame and kept on the window, so the
          // result remains even if the notice has gone by the time the test reads it.
          Object.assign(window, {
            noticeAt: {
              notice: box(notice),
              header: box(document.querySelector(`[data-testid="${prefix}-header"]`)!),
              facts: Array.from(facts)
                .filter((fact) => /年龄|日期/.test(fact.textContent ?? ''))
                .map(box),
            },
          });
        };
        requestAnimationFrame(watch);
      }, prefix);
      // The watcher is already running by now. Started after this step, it could miss a notice
      // that shows only briefly.
      await cause(page, devserver);
      const at = await page.waitForFunction(() => (window as unknown as { noticeAt?: unknown }).noticeAt);
      const { notice, header, facts } = (await at.jsonValue()) as { notice: Box; header: Box; facts: Box[] };
      expect(notice.y).toBeGreaterThanOrEqual(header.y + header.height);
      // Age and date must both be found; with an empty list the loop below would pass without
      // checking anything.
      expect(facts).toHaveLength(2);
      for (const fact of facts) expect(apart(fact, notice)).toBe(true);
    });
  }

  test('VB-MAPP workbench: while a window runs, the quick handle leaves the category pill clear', async ({
    page,
    signIn,
  }) => {
    await vbmappItem(page, signIn, 'INDEPENDENT_PLAY_02M', '独立游戏');
    const pill = page.getByTestId('vbmapp-workbench-category');
    // Taken before the timer starts, as the measure for the pill's row and width afterwards.
    const before = await boxOf(pill);
    await page.getByTestId('vbmapp-workbench-timer-toggle').click();
    const handle = page.getByTestId('vbmapp-observation-quick-handle');
    await expect(handle).toBeVisible();
    await expect.poll(async () => apart(await boxOf(pill), await boxOf(handle))).toBe(true);
    // Only the room the handle takes: the pill keeps its row and its size.
    const after = await boxOf(pill);
    // x is left out of the comparison because the pill may move sideways to make room.
    expect([after.y, after.width]).toEqual([before.y, before.width]);
  });

  test('Writing 12M: the guide still shows where the ink has covered it', async ({ page, signIn }) => {
    await vbmappItem(page, signIn, 'WRITING_12M', '书写');
    await page.getByTestId('writing-12m-open-dialog').click();
    const board = page.getByTestId('writing-12m-child-shape_circle');
    await drawOn(page, board, circlePoints(0.33), 2);
    // The verdict on the drawing is awaited first, so the finished stroke is in place when the
    // layers are read.
    await expect(page.getByTestId('writing-12m-fit-badge')).toHaveText(/^符合1分/);
    // Bottom to top: the guide on white, the ink, the guide's thread over the ink.
    const layers = await board.evaluate((square) =>
      Array.from(square.children, (layer) =>
        layer.querySelector('[data-guide]')
          ? `guide ${layer.querySelector('[data-guide]')!.getAttribute('stroke-width')}`
          : layer.querySelector('path:not([data-live-stroke])')
            ? 'ink'
            : 'empty',
      ),
    );
    // The layers read like 'guide N', 'ink', 'guide 2'. A layer counts as ink only if it has a
    // path that is not the live stroke. The lowest guide may have any width, while the one above
    // the ink must have width 2.
    expect(layers[1]).toBe('ink');
    expect([layers[0].startsWith('guide'), layers[2]]).toEqual([true, 'guide 2']);
  });

  test('VB-MAPP report editor: its short body fades at the foot while two sections lie below', async ({
    page,
    signIn,
  }) => {
    await reportViewer(page, signIn, '林小满', 7801);
    await page.getByTestId('vbmapp-profile-open').click();
    const editor = page.getByTestId('vbmapp-profile-editor');
    await expect(editor).toBeVisible();
    const body = page.getByTestId('vbmapp-profile-body');
    // The body stands at its top, so the start shows no fade while the foot does.
    await expect.poll(() => fades(body)).toEqual(['0px', '28px']);
  });
});
