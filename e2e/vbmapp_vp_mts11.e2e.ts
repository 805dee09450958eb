/*
 * Drives the two-board art dialog of item VP_MTS_11M with real pointer input, and checks both what
 * the screen shows and what the item saves carry. Tests reach the dialog through openItem, or
 * through open and openGame when a draft has to be resumed first. Gestures are given in unit board
 * coordinates, which boardPoint turns into pixels, so one stroke fits a board of any size. Stored
 * state is read from the newest item save by storedEvents, and draftOf and marks narrow it to one
 * trial and one side. A save lands some time after the gesture, so the first look at it is polled.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { NEW_CHILD, itemSaves, open, selectRailItem } from './vbmapp_screen';

const PANEL = 'vbmapp-vp-mts11-panel';
type Side = 'teacher' | 'child';
/**
 * Only the event fields read below. The keys of artifacts depend on the side, such as
 * childArtworkState, so each reader casts the value it takes out.
 */
type StoredEvent = {
  target: string;
  targetKind: string;
  example: string;
  artifacts: Record<string, unknown>;
};

const dialog = (page: Page) => page.getByTestId('vp-mts-11m-dialog');
const status = (page: Page) => page.getByTestId('vp-mts-11m-status');
const surface = (page: Page, side: Side) => page.getByTestId(`vp-mts-11m-surface-${side}`);
/**
 * Metrics in the dialog are keyed by data-dialog-metric and those of the panel by data-metric, so
 * a label shown in both, such as 建议, is looked up in the place meant.
 */
const dialogMetric = (page: Page, label: string) => dialog(page).locator(`[data-dialog-metric="${label}"]`);

/**
 * Needs the item to be selected already, because the button sits with the panel. Waiting for the
 * named dialog gives the later measurements a board to measure; the tests call this again after
 * closing to see what was kept.
 */
async function openGame(page: Page) {
  await expect(page.getByTestId(PANEL)).toBeVisible();
  await page.getByTestId('vp-mts-11m-open-game').click();
  await expect(page.getByRole('dialog', { name: '视觉感知和样本配对11M 美工参照画板' })).toBeVisible();
}

/**
 * Starts a new assessment, so the tests that use it begin with empty boards. The caller must have
 * signed in.
 */
async function openItem(page: Page) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, 'VP_MTS_11M', '视觉感知和样本配对');
  await openGame(page);
}

/** A point of a board in screen pixels, from unit board coordinates. */
async function boardPoint(page: Page, side: Side, x: number, y: number) {
  // Measured afresh on each call, so a moved or rescaled dialog is allowed for. With a box at x
  // 100 and width 400, unit x 0.3 gives pixel 100 + 400 * 0.3 = 220. A board that is not visible
  // has no box, and the next line then throws.
  const box = (await surface(page, side).boundingBox())!;
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

/** Draws a stroke through the unit points with the mouse. */
async function draw(page: Page, side: Side, points: [number, number][]) {
  // The list needs at least one point, as the first one is where the button goes down. A single
  // point would press and release without moving.
  const [first, ...rest] = points;
  const start = await boardPoint(page, side, ...first);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const point of rest) {
    const to = await boardPoint(page, side, ...point);
    // Six moves for each leg give the page a path to follow instead of one jump to the end.
    await page.mouse.move(to.x, to.y, { steps: 6 });
  }
  await page.mouse.up();
}

/** The 11M events of the newest item save. */
async function storedEvents(devserver: Devserver): Promise<StoredEvent[]> {
  // Before the first save there is no last element and the result is an empty list, so a poll can
  // start early and simply try again.
  const last = (await itemSaves(devserver, 'VP_MTS_11M')).at(-1);
  return (last?.evidence.mandEvents as StoredEvent[] | undefined) ?? [];
}

/**
 * A trial's draft is told from its result by the target: for cat it is
 * vp_mts_11m:cat:artwork_draft. Null means the newest save has no such draft.
 */
const draftOf = (events: StoredEvent[], trial: string) =>
  events.find((event) => event.target === `vp_mts_11m:${trial}:artwork_draft`) ?? null;

/**
 * Minus one stands for no draft or no count, which keeps it apart from 0, a draft saved with an
 * empty board. The clearing check below relies on that difference.
 */
const marks = (event: StoredEvent | null, side: Side) =>
  event ? ((event.artifacts[`${side}ArtworkState`] as { markCount: number }).markCount ?? -1) : -1;

test.describe('VB-MAPP VP-MTS 11M art boards', () => {
  test('colouring: a touch outside is refused, strokes are autosaved and restored, a clear stays cleared, a result keeps both pictures', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page);
    await expect(status(page)).toHaveText('老师先在左侧画板实际操作，再让儿童在右侧照着完成。');
    await expect(page.getByTestId('vp-mts-11m-trial-label')).toHaveText('涂色 · 小猫');
    await expect(dialogMetric(page, '计入')).toHaveText('计入 0/2');

    // Outside the picture: refused, nothing drawn.
    await draw(page, 'child', [
      [0.02, 0.5],
      [0.3, 0.5],
    ]);
    await expect(status(page)).toHaveText('请在图案轮廓内涂色。');
    // The drag went on to x 0.3 after its refused start, and the count is still 0: nothing is
    // drawn later in the same drag either.
    await expect(surface(page, 'child')).toHaveAttribute('data-strokes', '0');

    await draw(page, 'child', [
      [0.3, 0.25],
      [0.6, 0.3],
      [0.45, 0.55],
    ]);
    await page.getByTestId('vp-mts-11m-color-cat-blue').click();
    await draw(page, 'teacher', [
      [0.35, 0.25],
      [0.6, 0.5],
    ]);
    // Three points make one stroke, since draw presses and releases once; the count follows
    // strokes, not points.
    await expect(surface(page, 'child')).toHaveAttribute('data-strokes', '1');
    await expect(surface(page, 'child')).toHaveAttribute('data-masked', 'true');
    await expect(page.getByTestId('vp-mts-11m-mark-counts')).toHaveText('拖动涂色 · 示范 1 · 儿童 1');
    // The teacher's stroke was drawn last, so a save that has it also has the child's earlier one.
    // That is why only this side is polled and the child's is read once.
    await expect.poll(async () => marks(draftOf(await storedEvents(devserver), 'cat'), 'teacher')).toBe(1);
    expect(marks(draftOf(await storedEvents(devserver), 'cat'), 'child')).toBe(1);
    await settled(page);
    await screen(page, 'vbmapp-vp-mts11-coloring');

    // Closed and opened again: the strokes are back.
    await page.getByTestId('vp-mts-11m-close-dialog').click();
    await openGame(page);
    await expect(surface(page, 'child')).toHaveAttribute('data-strokes', '1');
    await expect(surface(page, 'teacher')).toHaveAttribute('data-strokes', '1');

    // Both boards cleared: the draft says so, and the next opening shows them empty.
    await page.getByTestId('vp-mts-11m-clear-child').click();
    await page.getByTestId('vp-mts-11m-clear-teacher').click();
    await expect(status(page)).toHaveText('已清空老师示范画板。');
    // The teacher's board was cleared last, so it is again the side to wait for. A missing draft
    // would give -1 and not pass as cleared.
    await expect.poll(async () => marks(draftOf(await storedEvents(devserver), 'cat'), 'teacher')).toBe(0);
    expect(marks(draftOf(await storedEvents(devserver), 'cat'), 'child')).toBe(0);
    await page.getByTestId('vp-mts-11m-close-dialog').click();
    await openGame(page);
    await expect(surface(page, 'child')).toHaveAttribute('data-strokes', '0');
    await expect(surface(page, 'teacher')).toHaveAttribute('data-strokes', '0');

    // A counted result with both pictures.
    await draw(page, 'teacher', [
      [0.4, 0.2],
      [0.55, 0.3],
    ]);
    await draw(page, 'child', [
      [0.42, 0.22],
      [0.56, 0.31],
    ]);
    await page.getByTestId('vp-mts-11m-record-spontaneous').click();
    await expect(status(page)).toHaveText('已计入，并保存老师示范图和儿童作品图。');
    await expect(dialogMetric(page, '计入')).toHaveText('计入 1/2');
    // One counted trial out of the two needed suggests half a point.
    await expect(dialogMetric(page, '建议')).toHaveText('建议 0.5分');
    await expect(page.getByTestId('vp-mts-11m-trial-cat')).toHaveAttribute('data-result', 'counted');
    // Until the recording is saved, the newest save may still be one that held only drafts, so the
    // poll waits for an event of the result's kind.
    await expect
      .poll(async () => (await storedEvents(devserver)).some((e) => e.targetKind === '美工参照'))
      .toBe(true);
    const result = (await storedEvents(devserver)).find((event) => event.targetKind === '美工参照')!;
    const picture = String(result.artifacts.childArtworkImage);
    expect(picture.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // The base64 alphabet has no comma, so the part after the first comma is the whole payload;
    // decoded, it can be searched as SVG text.
    const svg = Buffer.from(picture.split(',')[1], 'base64').toString('utf8');
    expect(svg.startsWith('<svg xmlns=')).toBe(true);
    // The outline and the mask came from the asset server as PNG and went in.
    expect(svg).toContain('<image href="data:image/png;base64,');
    expect(svg).toContain('<polyline');
    await page.getByTestId('vp-mts-11m-close-dialog').click();
    const row = page.getByTestId(PANEL).getByTestId('vp-mts-11m-record-row');
    // The locator must match a single element, so these checks also fail if one recording leaves
    // two rows.
    await expect(row).toContainText('涂色小猫自发参照完成');
    await expect(row).toContainText('计入 · 涂色');
    await expect(row).toContainText('已保存作品图');
    await expect(row.getByTestId('vp-mts-11m-record-child-picture')).toHaveAttribute(
      'src',
      /^data:image\/svg\+xml;base64,/,
    );
    await expect(page.getByTestId(PANEL).locator('[data-metric="建议"]')).toHaveText('建议 0.5分');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts11-panel');
  });

  test("a change of trial within the draft's wait still saves the trial being left", async ({
    page,
    signIn,
    devserver,
  }) => {
    // Installed before sign-in loads the page, so the timer behind the draft's wait belongs to the
    // fake clock and runFor can move it.
    await page.clock.install();
    await signIn({ route: '/home' });
    await openItem(page);
    await draw(page, 'child', [
      [0.3, 0.3],
      [0.5, 0.4],
    ]);
    await page.getByTestId('vp-mts-11m-next-trial').click();
    await expect(page.getByTestId('vp-mts-11m-trial-label')).toHaveText('涂色 · 小汽车');
    // Far less than the draft's wait: only the change of trial can have sent it.
    await page.clock.runFor(100);
    // Polled although the clock has already run: the request itself still takes real time to reach
    // the server.
    await expect.poll(async () => marks(draftOf(await storedEvents(devserver), 'cat'), 'child')).toBe(1);
    await page.getByTestId('vp-mts-11m-prev-trial').click();
    await expect(surface(page, 'child')).toHaveAttribute('data-strokes', '1');
  });

  test('puzzle: pieces snap into their quarter and go back to the tray, a result records the pieces, two boards carry at once', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openItem(page);
    await page.getByTestId('vp-mts-11m-game-puzzle').click();
    await expect(page.getByTestId('vp-mts-11m-trial-label')).toHaveText('拼图 · 小房子');
    // A piece has one test id while it lies in the tray and another once it is placed, so a move
    // is proved by one disappearing and the other showing. Pieces count from 0, and their tray
    // places sit at x 0.2, 0.4, 0.6 and 0.8 at a height of 0.86; a place keeps its position when
    // its neighbours leave.
    const placed = (side: Side, n: number) => surface(page, side).getByTestId(`vp-mts-11m-placed-piece-${n}`);
    const tray = (side: Side, n: number) => surface(page, side).getByTestId(`vp-mts-11m-tray-piece-${n}`);

    // Piece 1 into the upper-left quarter, then piece 0 there too, which sends piece 1 back.
    await draw(page, 'child', [
      [0.4, 0.86],
      [0.3, 0.3],
    ]);
    // Let go at 0.3, 0.3, the piece moves to the slot's own centre. Piece 0 lands in the same slot
    // next, so a quarter is not reserved for one piece.
    await expect(placed('child', 1)).toHaveAttribute('data-slot', '0.365,0.28');
    await expect(status(page)).toHaveText('儿童已拖入拼图块；请老师判断是否自发参照完成。');
    await draw(page, 'child', [
      [0.2, 0.86],
      [0.32, 0.33],
    ]);
    await expect(placed('child', 0)).toHaveAttribute('data-slot', '0.365,0.28');
    await expect(placed('child', 1)).toHaveCount(0);
    await expect(tray('child', 1)).toBeVisible();
    // Let go at a height of 0.75: back to the tray.
    await draw(page, 'child', [
      [0.6, 0.86],
      [0.5, 0.75],
    ]);
    await expect(status(page)).toHaveText('拼图块已回到材料区；拖到上方图案里才会保留。');
    await expect(tray('child', 2)).toBeVisible();
    // Of the three pieces carried so far only piece 0 stayed: piece 1 was pushed out and piece 2
    // was dropped too low.
    await expect(surface(page, 'child')).toHaveAttribute('data-stamps', '1');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts11-puzzle');

    // The teacher's board is still empty here. The result is counted all the same, and its text
    // below says 0 for the teacher and 1 for the child.
    await page.getByTestId('vp-mts-11m-record-spontaneous').click();
    await expect(status(page)).toHaveText('已计入，并保存老师示范图和儿童作品图。');
    await expect(dialogMetric(page, '计入')).toHaveText('计入 1/2');
    await expect(dialogMetric(page, '记录')).toHaveText('记录 1');
    await expect(dialogMetric(page, '建议')).toHaveText('建议 0.5分');
    await expect
      .poll(async () => (await storedEvents(devserver)).find((e) => e.targetKind === '美工参照')?.example)
      .toBe('活动：拼图小房子；类型：拼图；老师示范0笔/块；儿童作品1笔/块；老师判定自发参照完成。');

    // Two fingers, one on each board, carry a piece each at once.
    const cdp = await page.context().newCDPSession(page);
    const a0 = await boardPoint(page, 'teacher', 0.8, 0.86);
    const b0 = await boardPoint(page, 'child', 0.6, 0.86);
    const a1 = await boardPoint(page, 'teacher', 0.7, 0.6);
    const b1 = await boardPoint(page, 'child', 0.3, 0.6);
    // Playwright's mouse is a single pointer, so the touches go through the DevTools protocol,
    // which needs a Chromium browser. Each call lists the fingers that are down, and the id ties a
    // finger to its earlier events.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
      points: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ ...a0, id: 1 }]);
    // Finger 1 is listed again because it is still down; only finger 2 is new.
    await touch('touchStart', [
      { ...a0, id: 1 },
      { ...b0, id: 2 },
    ]);
    // Both fingers advance by an eighth of their way in each event. At step 4 the teacher's is at
    // unit x 0.75, halfway from 0.8 to 0.7, and step 8 lands exactly on the target.
    for (let step = 1; step <= 8; step += 1) {
      const at = (from: { x: number; y: number }, to: { x: number; y: number }) => ({
        x: from.x + ((to.x - from.x) * step) / 8,
        y: from.y + ((to.y - from.y) * step) / 8,
      });
      await touch('touchMove', [
        { ...at(a0, a1), id: 1 },
        { ...at(b0, b1), id: 2 },
      ]);
    }
    // Has to be read before the fingers lift, as this is the only moment that shows both carries
    // running together.
    await expect(surface(page, 'teacher')).toHaveAttribute('data-dragging', 'true');
    await expect(surface(page, 'child')).toHaveAttribute('data-dragging', 'true');
    // An empty list lifts both fingers at once. The drops at 0.7, 0.6 and 0.3, 0.6 then snap to
    // the lower right and lower left slots.
    await touch('touchEnd', []);
    await expect(placed('teacher', 3)).toHaveAttribute('data-slot', '0.635,0.55');
    await expect(placed('child', 2)).toHaveAttribute('data-slot', '0.365,0.55');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts11-puzzle-two');

    // A touch the system cancels mid-carry puts the piece back where it was lifted.
    const c0 = await boardPoint(page, 'child', 0.8, 0.86);
    const c1 = await boardPoint(page, 'child', 0.6, 0.6);
    await touch('touchStart', [{ ...c0, id: 3 }]);
    for (let step = 1; step <= 6; step += 1)
      await touch('touchMove', [
        { x: c0.x + ((c1.x - c0.x) * step) / 6, y: c0.y + ((c1.y - c0.y) * step) / 6, id: 3 },
      ]);
    await expect(surface(page, 'child')).toHaveAttribute('data-dragging', 'true');
    // The finger is at 0.6, 0.6, a height at which a normal release was kept above, so the piece's
    // return is due to the cancel and not to the place.
    await touch('touchCancel', []);
    await expect(surface(page, 'child')).toHaveAttribute('data-dragging', 'false');
    await expect(tray('child', 3)).toBeVisible();
    // Pieces 0 and 2, placed earlier, are untouched by the cancelled carry.
    await expect(surface(page, 'child')).toHaveAttribute('data-stamps', '2');

    // On a smaller screen the dialog is scaled down; a carry still lands where it is let go.
    await page.setViewportSize({ width: 1024, height: 768 });
    // The layout must come to rest first, because draw takes its pixels from the board's box at
    // that moment.
    await settled(page);
    await draw(page, 'teacher', [
      [0.2, 0.86],
      [0.3, 0.3],
    ]);
    await expect(placed('teacher', 0)).toHaveAttribute('data-slot', '0.365,0.28');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts11-puzzle-1024');
  });

  test("the sample draft: the cat's counted result with its pictures, and the car's board as its draft left it", async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, {
      studentId: 101,
      studentName: '林小满',
      birthDate: '2020-05-12',
      assessmentDate: '2026-12-21',
    });
    // The stored draft has to be taken up before the item is selected, or the records checked
    // below would not be on the screen.
    await page.getByTestId('draft-resume-continue').click();
    await selectRailItem(page, 'VP_MTS_11M', '视觉感知和样本配对');
    const row = page.getByTestId(PANEL).getByTestId('vp-mts-11m-record-row');
    // The car has a saved drawing too, yet there is one row: a draft alone is not listed as a
    // record.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('涂色小猫自发参照完成');
    await expect(row).toContainText('已保存作品图');
    await expect(page.getByTestId(PANEL).locator('[data-metric="计入"]')).toHaveText('计入 1/2');
    await openGame(page);
    await expect(page.getByTestId('vp-mts-11m-trial-cat')).toHaveAttribute('data-result', 'counted');
    await expect(surface(page, 'child')).toHaveAttribute('data-strokes', '1');
    await page.getByTestId('vp-mts-11m-trial-car').click();
    // The car has a stroke but no judgement, so it still shows the opening prompt, while the cat,
    // once counted, shows its own message below.
    await expect(status(page)).toHaveText('老师先在左侧画板实际操作，再让儿童在右侧照着完成。');
    await expect(surface(page, 'teacher')).toHaveAttribute('data-strokes', '1');
    await expect(surface(page, 'child')).toHaveAttribute('data-strokes', '0');
    await page.getByTestId('vp-mts-11m-trial-cat').click();
    await expect(status(page)).toHaveText('本组已有计入记录；可切换回看或重新操作后重记。');
  });
});
