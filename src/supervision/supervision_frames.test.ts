// @vitest-environment jsdom
import { disposeSupervision, openSupervision } from './supervision_lifecycle';
import { rollFundingBalance } from './supervision_operations';
import { advance, fakeSupervision, withRecordedFrames } from './supervision_test_support';

/**
 * recorded() is asked inside the tests, and of(canvas) gives the calls made on that one canvas.
 * Clearing them first lets a later check see only what newer frames drew.
 */
const recorded = withRecordedFrames();

describe('the dashboard frames', () => {
  // The test steps through the page's life in order: 100 ms in, the intro is running; at 1.1
  // seconds its frames are counted; at 5.1 seconds everything has settled; one more second then
  // shows what still moves.
  test('the still dashboard is painted once; after the intro only the atmosphere and the tickers move', async () => {
    const { ctx, offscreen } = fakeSupervision();
    const { dashboard, kpi, atmosphere, rankContent } = ctx.elements;
    openSupervision(ctx);
    await advance(100);
    expect(ctx.store.getState().ready).toBe(true);
    // Offscreen copies of the still dashboard and of the KPI tiles, painted with their texts once, and
    // the atmosphere's streak.
    expect(offscreen).toHaveLength(3);
    // Relies on the dashboard's copy being the first offscreen canvas made.
    const [dashboardBase] = offscreen;
    expect(recorded().of(dashboardBase).texts()).toContain('马来西亚特殊教育数据管理中心');
    // Counts all calls on the copy, not just its texts, so any repainting at all would change the
    // number.
    const stillTexts = recorded().of(dashboardBase).calls.length;
    // Each intro frame copies the still parts and draws the moving ones over them: no still text again.
    await advance(1_000);
    expect(recorded().of(dashboardBase).calls).toHaveLength(stillTexts);
    expect(recorded().of(dashboard!).named('drawImage').length).toBeGreaterThan(30);
    expect(recorded().of(dashboard!).texts()).not.toContain('马来西亚特殊教育数据管理中心');
    // Past the intro and the count-up: the dashboard and the KPI row are still, the offscreen copy of the
    // dashboard let go.
    await advance(4_000);
    // A width of 0 is how a canvas gives up its pixels, and the test takes it as the sign of
    // release.
    expect(dashboardBase.width).toBe(0);
    // The intro's calls are dropped here so that the empty lists below speak for the quiet second
    // alone.
    for (const canvas of [dashboard!, kpi!, atmosphere!]) recorded().of(canvas).clear();
    // The ranking ticker moves through a style transform and not on a canvas, so its position is
    // compared before and after.
    const before = rankContent!.style.transform;
    await advance(1_000);
    expect(recorded().of(dashboard!).calls).toEqual([]);
    expect(recorded().of(kpi!).calls).toEqual([]);
    expect(recorded().of(atmosphere!).named('arc')).not.toHaveLength(0);
    expect(rankContent!.style.transform).not.toBe(before);
    // The minus sign is required: the content is shifted upward, never down.
    expect(rankContent!.style.transform).toMatch(/^translate3d\(0, -\d+(\.\d+)?px, 0\)$/);
    disposeSupervision(ctx);
  });

  test('a balance move repaints the fund tile alone', async () => {
    const { ctx } = fakeSupervision();
    const kpi = ctx.elements.kpi!;
    openSupervision(ctx);
    await advance(5_000);
    // By now the opening count-up is over, so texts recorded after this come from the balance
    // move.
    recorded().of(kpi).clear();
    rollFundingBalance(ctx);
    await advance(1_000);
    const texts = recorded().of(kpi).texts();
    // More than ten texts show the balance rolling over many frames. Only the fund tile's value
    // carries the currency sign, so a redraw of another tile would break the check on the next
    // line.
    expect(texts.length).toBeGreaterThan(10);
    expect(texts.every((text) => text.startsWith('¥'))).toBe(true);
    disposeSupervision(ctx);
  });

  test('a hidden page gets no frames until it shows again', async () => {
    const { ctx, lifecycle } = fakeSupervision();
    const atmosphere = ctx.elements.atmosphere!;
    openSupervision(ctx);
    await advance(100);
    // The page is hidden before the record is cleared, so two seconds without a call mean that no
    // frame ran in between.
    lifecycle.hide();
    recorded().of(atmosphere).clear();
    await advance(2_000);
    expect(recorded().of(atmosphere).calls).toEqual([]);
    lifecycle.show();
    await advance(100);
    expect(recorded().of(atmosphere).calls).not.toEqual([]);
    disposeSupervision(ctx);
  });

  test('a page of no size paints nothing', async () => {
    const { ctx } = fakeSupervision();
    // The size is taken away before the page opens, so the first frame already finds no width.
    ctx.store.setState({ width: 0 });
    openSupervision(ctx);
    await advance(500);
    expect(recorded().of(ctx.elements.dashboard!).calls).toEqual([]);
    expect(recorded().of(ctx.elements.atmosphere!).calls).toEqual([]);
    expect(ctx.store.getState().ready).toBe(false);
    disposeSupervision(ctx);
  });

  test('a new size or language repaints the still layers; the copy instance alone decides', async () => {
    const { ctx, offscreen } = fakeSupervision();
    openSupervision(ctx);
    await advance(5_000);
    // The number of offscreen canvases stands for repaints: the same copy instance adds none,
    // while a new size adds another set of three.
    const made = offscreen.length;
    // The same copy again is no change at all.
    ctx.store.setState({ copy: ctx.store.getState().copy });
    await advance(100);
    expect(offscreen).toHaveLength(made);
    ctx.store.setState({ width: 1024, height: 768 });
    await advance(100);
    expect(ctx.elements.dashboard!.width).toBe(1024);
    expect(offscreen.length).toBe(made + 3);
    disposeSupervision(ctx);
  });

  test('with less motion asked for, the charts and counts stand complete and the atmosphere stands still', async () => {
    const { ctx } = fakeSupervision({ reduced: true });
    const atmosphere = ctx.elements.atmosphere!;
    openSupervision(ctx);
    await advance(100);
    // At 100 ms the count-up would normally still be running, so the full text shows that it was
    // skipped. Index 5 is the fund tile.
    expect(ctx.store.getState().kpiTexts[5]).toBe('¥18,563,728');
    recorded().of(atmosphere).clear();
    await advance(1_000);
    expect(recorded().of(atmosphere).calls).toEqual([]);
    // A balance move lands at once.
    rollFundingBalance(ctx);
    // A wait of 50 ms is too short for the usual roll; the check is only that the text has
    // changed, not what it became.
    await advance(50);
    expect(ctx.store.getState().kpiTexts[5]).not.toBe('¥18,563,728');
    disposeSupervision(ctx);
  });

  test('closing the page stops the frames and lets every offscreen canvas go', async () => {
    const { ctx, offscreen } = fakeSupervision();
    openSupervision(ctx);
    // Half a second falls within the intro, so the page is closed while a frame is pending and the
    // offscreen copies are still in use.
    await advance(500);
    disposeSupervision(ctx);
    expect(ctx.runtime.frame).toBeNull();
    // No timer may be left waiting on the test clock either, as it could wake a page that is
    // already closed.
    expect(vi.getTimerCount()).toBe(0);
    expect(offscreen.every((canvas) => canvas.width === 0)).toBe(true);
  });
});
