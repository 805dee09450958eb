/*
 * Drives the GMFM-88 assessment page in a browser and checks both what it shows and what it sends
 * to the development server. Each test signs in, pushes a route carrying the child and, where
 * needed, a draft or record id, then acts through test ids and reads the shown state or the
 * recorded requests. A draft has to be seeded before the page opens on it. Texts and requests
 * arrive in their own time, so checks wait or poll where the page may still be working.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';

const BASE = '/api/v1/assessments/gmfm88';
const SAVE = `${BASE}/drafts/save`;
const ROUTE = '/gmfm88-assessment';
const CHILD = {
  studentId: 630,
  studentName: '陶小川',
  birthDate: '2021-05-06',
  assessmentDate: '2026-12-20',
};

const notice = (page: Page) => page.getByTestId('quen-top-message');
const position = (page: Page) => page.getByTestId('gmfm-footer-position');

/**
 * The given fields are spread last and so override CHILD, which is how a test swaps the student or
 * adds a draftId or recordId. Waiting for the question panel lets callers act at once.
 */
async function open(page: Page, fields: Record<string, unknown> = {}) {
  await pushRoute(page, ROUTE, { ...CHILD, ...fields });
  await expect(page.getByTestId('gmfm-question-panel')).toBeVisible();
}

/** A draft of the child with the given items scored 3, saved as an earlier session of the page would. */
async function seedDraft(devserver: Devserver, scored: number[]): Promise<number> {
  // draftId 0 stands for a draft that does not exist yet, as in the page's own first save. The id
  // that comes back goes into the route.
  const draft = await devserver.backend(SAVE, {
    draftId: 0,
    ...CHILD,
    examinerName: '周静',
    currentItem: 1,
    autoNext: true,
    itemScores: Object.fromEntries(scored.map((n) => [String(n), 3])),
    itemRemarks: {},
  });
  return draft.id;
}

/**
 * Both ends are included: range(1, 10) has length 10 - 1 + 1 = 10 and yields 1 to 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test.describe('GMFM-88 assessment', () => {
  test('a new assessment creates its one draft and saves a note 700 ms after it is left', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The fake clock goes in before the page sets its timers, so that pauseAt and runFor can
    // govern them.
    await page.clock.install();
    await signIn({ route: '/home' });
    await open(page);
    await expect(page.getByTestId('gmfm-title')).toHaveText('GMFM-88 粗大运动功能\u3000测评工作台');
    await expect.poll(async () => (await devserver.requests(SAVE)).length).toBe(1);
    const [first] = await devserver.requests(SAVE);
    expect(first.body).toMatchObject({
      draftId: 0,
      currentItem: 1,
      autoNext: true,
      itemScores: {},
      itemRemarks: {},
    });
    expect(first.requestKey).not.toBeNull();
    await expect(page.getByTestId('gmfm-save-status')).toHaveText(/^已保存 /);
    await screen(page, 'gmfm88-new');

    // The page's timers stand still from here; the test moves them.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await page.getByTestId('gmfm-notes').fill('需要扶持髋部');
    // Clicking the title takes the focus out of the note, which starts the wait. After 690 ms the
    // count must still be one; 20 ms more make 710 and the save goes out.
    await page.getByTestId('gmfm-question-title').click();
    await page.clock.runFor(690);
    expect(await devserver.requests(SAVE)).toHaveLength(1);
    await page.clock.runFor(20);
    await expect.poll(async () => (await devserver.requests(SAVE)).length).toBe(2);
    expect((await devserver.requests(SAVE))[1].body).toMatchObject({ itemRemarks: { 1: '需要扶持髋部' } });
    await expect(page.getByTestId('gmfm-save-status')).toHaveText(/^已保存 /);

    // Only a trailing space differs from the saved note, so even 2000 ms, well beyond the 700,
    // must bring no third save.
    await page.getByTestId('gmfm-notes').fill('需要扶持髋部 ');
    await page.getByTestId('gmfm-question-title').click();
    await page.clock.runFor(2000);
    expect(await devserver.requests(SAVE)).toHaveLength(2);
  });

  test('submitting with items 1 to 10 scored opens item 11 in its domain, a third down the list', async ({
    page,
    signIn,
    devserver,
  }) => {
    const draftId = await seedDraft(devserver, range(1, 10));
    await signIn({ route: '/home' });
    await open(page, { draftId });
    // Going to domain B first means the submission has to change the domain as well as the item.
    // With 10 of 88 scored, 78 are left and 11 is the first of them.
    await page.getByTestId('gmfm-domain-B').click();
    await page.getByTestId('gmfm-primary').click();
    await expect(notice(page)).toHaveText('还有78项未评分');
    await expect(position(page)).toHaveText('11 / 88');
    const row = page.getByTestId('gmfm-item-11');
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    const list = (await page.getByTestId('gmfm-domain-list').boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await row.boundingBox())!;
        // The row's top as a share of the list's height, between 0.26 and 0.42: in a list 500 px
        // high it must start 130 to 210 px down.
        return Math.abs((box.y - list.y) / list.height - 0.34) < 0.08;
      })
      .toBe(true);
    await screen(page, 'gmfm88-missing');
  });

  test('the previous record of 2024-03-05 shows beside item 11', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await open(page, { studentId: 103, studentName: '郑可乐', birthDate: '2021-02-03' });
    await page.getByTestId('gmfm-item-11').click();
    await expect(page.getByTestId('gmfm-previous-summary')).toContainText('上次测评 2024-03-05');
    await expect(page.getByTestId('gmfm-previous-summary')).toContainText('2分 · 完成一部分');
    await expect(page.getByTestId('gmfm-score-2').getByTestId('gmfm-previous-badge')).toHaveText(
      '上次 03-05',
    );
    await expect(page.getByTestId('gmfm-previous-badge')).toHaveCount(1);
    await screen(page, 'gmfm88-previous');
  });

  test('a score saves at once and moves on; an item referring to another shows its instructions', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    await expect.poll(async () => (await devserver.requests(SAVE)).length).toBe(1);
    await page.getByTestId('gmfm-score-3').click();
    await expect(position(page)).toHaveText('2 / 88');
    await expect(page.getByTestId('gmfm-item-state-1')).toBeVisible();
    // Read without polling: the save must have reached the server by the time the page stands at
    // item 2.
    expect((await devserver.requests(SAVE)).at(-1)!.body).toMatchObject({ itemScores: { 1: 3 } });
    await page.getByTestId('gmfm-item-14').click();
    await expect(page.getByTestId('gmfm-question-14')).toContainText('位置（同第8项）');
    await expect(page.getByTestId('gmfm-domain-count-A')).toHaveText('1/17');
  });

  test('correcting, a changed score and back ask "退出修改"; "放弃修改" leaves without a request', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, { recordId: 7213, studentId: 112, studentName: '许乐乐' });
    await expect(page.getByTestId('gmfm-primary')).toHaveText('重新提交');
    await expect(page.getByTestId('gmfm-save-draft')).toHaveCount(0);
    // Requests made while opening are dropped, so the writes listed below can only come from the
    // changed score or from leaving.
    await devserver.clearRequests();
    await page.getByTestId('gmfm-score-0').click();
    await page.getByTestId('gmfm-back').click();
    const dialog = page.getByTestId('gmfm-discard-dialog');
    await expect(dialog).toContainText('退出修改');
    await expect(dialog).toContainText('修改尚未重新提交，退出后将保留原记录。');
    await dialog.getByTestId('discard-confirm').click();
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    // Read once the route is gone, so that a write sent on the way out would be caught too.
    const writes = (await devserver.requests()).filter((request) => request.method === 'POST');
    expect(writes.filter((request) => request.path.startsWith(BASE))).toEqual([]);
  });

  test('a final save that fails keeps the page with its notice, asking nothing; once it goes, back leaves', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page);
    // The first save must have arrived before the fault is set, or the 503 could strike that one
    // instead of the save made on leaving.
    await expect.poll(async () => (await devserver.requests(SAVE)).length).toBe(1);
    await devserver.fault({ path: SAVE, status: 503, body: '' });
    await page.getByTestId('gmfm-notes').fill('未完成');
    await page.getByTestId('gmfm-back').click();
    await expect(page.getByTestId('quen-top-message')).toHaveText(/^保存失败：/);
    await expect.poll(async () => (await devserver.requests(SAVE)).at(-1)?.answered).toBe(503);
    await settled(page);
    await screen(page, 'gmfm88-leave-failed');
    // An absent dialog passes at once, so this is asked only after the page has settled and a late
    // one would be showing.
    await expect(page.getByTestId('unsaved-leave-dialog')).toHaveCount(0);
    await expect(page.getByTestId('gmfm-question-panel')).toBeVisible();
    // Once the save can go, back sends the note and leaves.
    await devserver.clearFaults();
    await page.getByTestId('gmfm-back').click();
    await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
    expect((await devserver.requests(SAVE)).at(-1)?.body).toMatchObject({ itemRemarks: { 1: '未完成' } });
  });

  test('below 1,200 logical pixels the side columns narrow; the preview scores without saving', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn({ route: '/home' });
    await pushRoute(page, `${ROUTE}-preview`, { ...CHILD, preview: true });
    await expect(page.getByTestId('gmfm-page')).toHaveAttribute('data-compact', 'true');
    const route = page.locator(`[data-route="${ROUTE}-preview"]`);
    const canvas = route.getByTestId('quen-canvas');
    // Boxes are measured in screen pixels, while the column widths are set in the canvas's own
    // units. A canvas 1200 units wide shown at 600 px has scale 0.5, and a column measuring 95 px
    // is then 190 units.
    const scale =
      (await canvas.boundingBox())!.width / Number(await canvas.getAttribute('data-canvas-width'));
    const logical = async (testId: string) => (await route.getByTestId(testId).boundingBox())!.width / scale;
    expect(await logical('gmfm-navigation-column')).toBeCloseTo(190, 0);
    expect(await logical('gmfm-side-column')).toBeCloseTo(220, 0);
    await expect(page.getByTestId('gmfm-save-status')).toHaveText('页面预览');
    await expect(page.getByTestId('gmfm-primary')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('gmfm-score-1').click();
    await expect(position(page)).toHaveText('2 / 88');
    await screen(page, 'gmfm88-compact-preview');
    // Asked after a score was given and the page moved on, the point at which the real page would
    // already have saved.
    expect(await devserver.requests(SAVE)).toHaveLength(0);
    expect(await devserver.requests(`${BASE}/form-template`)).toHaveLength(0);
  });
});
