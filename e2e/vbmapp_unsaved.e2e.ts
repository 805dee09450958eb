import type { BrowserContext, Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver, type Fault } from './fixtures';
import { BASE, ITEM_SAVE, NEW_CHILD, ROUTE, open, selectRailItem, status } from './vbmapp_screen';

/**
 * No VB-MAPP edit is lost: two hand scores and two tact records made while the saves are held up or
 * failing all reach the server, whether the tab is closed, reloaded or the screen left once the fault
 * has cleared.
 */

const DRAFT_SAVE = `${BASE}/drafts/save`;

/** Two hand scores (MAND_01M, MAND_02M) and a tact record on each of TACT_01M and TACT_02M. */
async function makeFourEdits(page: Page) {
  await page.getByTestId('vbmapp-score-option-1').click();
  await page.getByTestId('vbmapp-footer-next').click();
  await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('vbmapp-score-option-1').click();
  await page.getByTestId('vbmapp-domain-group-命名').click();
  for (const [code, word] of [
    ['TACT_01M', '球'],
    ['TACT_02M', '车'],
  ]) {
    await page.getByTestId(`vbmapp-nav-item-${code}`).click();
    await expect(page.getByTestId('vbmapp-tact-inline-panel')).toBeVisible();
    await page.getByTestId('vbmapp-tact-input').fill(word);
    await page.getByTestId('vbmapp-tact-submit').click();
    await expect(page.getByTestId('vbmapp-tact-input')).toHaveValue('');
  }
}

/**
 * The same four edits in the quickest order for a save held up on its way: the tact group is opened
 * first (that saves nothing), then the records and the scores follow one another without waiting.
 */
async function openTactGroup(page: Page) {
  await page.getByTestId('vbmapp-domain-group-命名').click();
  await page.getByTestId('vbmapp-nav-item-TACT_01M').click();
  await expect(page.getByTestId('vbmapp-tact-inline-panel')).toBeVisible();
}

async function makeFourEditsQuickly(page: Page) {
  await page.getByTestId('vbmapp-tact-input').fill('球');
  await page.getByTestId('vbmapp-tact-submit').click();
  await page.getByTestId('vbmapp-nav-item-TACT_02M').click();
  await page.getByTestId('vbmapp-tact-input').fill('车');
  await page.getByTestId('vbmapp-tact-submit').click();
  await selectRailItem(page, 'MAND_01M', '提要求');
  await page.getByTestId('vbmapp-score-option-1').click();
  await page.getByTestId('vbmapp-footer-next').click();
  await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('vbmapp-score-option-1').click();
}

interface StoredDraft {
  id: number;
  input: {
    milestoneScores: Record<string, number>;
    itemResponses: { milestones?: Record<string, { evidence?: { mandEvents?: { utterance: string }[] } }> };
  };
}

/** The child's drafts as the server keeps them, newest first. */
async function draftsOfChild(devserver: Devserver): Promise<StoredDraft[]> {
  const list = await devserver.backend(`${DRAFT_SAVE.replace('/save', '/page')}`, {
    queryModel: { assessmentCode: 'VBMAPP', studentId: NEW_CHILD.studentId },
    pageRequestModel: { pageIndex: 1, pageSize: 10 },
  });
  return Promise.all(
    (list.items as { id: number }[]).map((row) => devserver.backend(`${BASE}/drafts/detail?id=${row.id}`)),
  );
}

/** What the server holds of the four edits: one draft, both scores, both records. */
async function heldEdits(devserver: Devserver) {
  const drafts = await draftsOfChild(devserver);
  const responses = drafts[0]?.input.itemResponses.milestones ?? {};
  const words = (code: string) =>
    (responses[code]?.evidence?.mandEvents ?? []).map((event) => event.utterance);
  return {
    drafts: drafts.length,
    MAND_01M: drafts[0]?.input.milestoneScores.MAND_01M,
    MAND_02M: drafts[0]?.input.milestoneScores.MAND_02M,
    TACT_01M: words('TACT_01M'),
    TACT_02M: words('TACT_02M'),
  };
}

const ALL_HELD = { drafts: 1, MAND_01M: 1, MAND_02M: 1, TACT_01M: ['球'], TACT_02M: ['车'] };

/** Opens the child's VB-MAPP again, takes up the offered draft, and waits until it is shown. */
async function resumeOffered(page: Page) {
  await expect(page.getByTestId('draft-resume-dialog')).toBeVisible();
  await page.getByTestId('draft-resume-continue').click();
  await expect(status(page)).toHaveText('已恢复最新草稿');
  await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toBeVisible();
}

/** The four edits made quickly on a new assessment whose first save the devserver holds up 3 s. */
async function editWhileFirstSaveHeld(page: Page, devserver: Devserver) {
  await open(page, NEW_CHILD);
  await openTactGroup(page);
  await devserver.fault({ path: DRAFT_SAVE, delayMs: 3000, times: 1 });
  await makeFourEditsQuickly(page);
}

/** The four edits made offline on a new assessment, the header saying they failed; then online again. */
async function editOffline(page: Page, context: BrowserContext) {
  await open(page, NEW_CHILD);
  await context.setOffline(true);
  await makeFourEdits(page);
  await expect(status(page)).toHaveText('保存失败');
  await context.setOffline(false);
}

/** Back, and the server holds all four edits in one draft. */
async function backAndFindAllHeld(page: Page, devserver: Devserver) {
  await page.getByTestId('vbmapp-back').click();
  await expect(page.getByTestId('vbmapp-workspace')).toHaveCount(0);
  await expect.poll(() => heldEdits(devserver), { timeout: 10_000 }).toEqual(ALL_HELD);
}

test.describe('VB-MAPP edits while the first save is held up 3 s', () => {
  test('the tab closed at once: the next opening finds every score and record', async ({
    page,
    context,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await editWhileFirstSaveHeld(page, devserver);
    await page.close();

    const next = await context.newPage();
    await next.goto('/#/home');
    await pushRoute(next, ROUTE, { scaleTitle: 'VB-MAPP 评估', ...NEW_CHILD });
    await resumeOffered(next);
    await expect.poll(() => heldEdits(devserver), { timeout: 10_000 }).toEqual(ALL_HELD);
  });

  test('a reload at once: the reopened screen offers the draft with every score and record', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await editWhileFirstSaveHeld(page, devserver);
    await page.reload();
    await resumeOffered(page);
    await expect.poll(() => heldEdits(devserver), { timeout: 10_000 }).toEqual(ALL_HELD);
    await expect(page.getByTestId('vbmapp-nav-item-MAND_02M')).toHaveAttribute('aria-label', /已评分/);
  });
});

const SAVES = [DRAFT_SAVE, ITEM_SAVE];

/** Every draft and item save answered so (the reading of drafts left alone). */
type SaveFault = Omit<Fault, 'path'>;

const FAULTS: [string, SaveFault][] = [
  [
    'a 500',
    { status: 500, body: '{"success":false,"message":"服务器错误"}', contentType: 'application/json' },
  ],
  [
    'an HTML 502',
    {
      status: 502,
      body: '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>',
      contentType: 'text/html',
    },
  ],
  ['a dropped connection', { drop: true }],
];

test.describe('VB-MAPP saves failing, then the fault cleared before back', () => {
  for (const [name, fault] of FAULTS) {
    test(`${name}: back sends every score and record`, async ({ page, signIn, devserver }) => {
      await signIn({ route: '/home' });
      await open(page, NEW_CHILD);
      for (const path of SAVES) await devserver.fault({ path, ...fault });
      await makeFourEdits(page);
      await expect(status(page)).toHaveText('保存失败');
      expect((await heldEdits(devserver)).drafts).toBe(0);
      await devserver.clearFaults();
      await backAndFindAllHeld(page, devserver);
    });
  }

  test('offline: back once the network is there again sends every score and record', async ({
    page,
    context,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await editOffline(page, context);
    await backAndFindAllHeld(page, devserver);
  });

  test('the network back with the screen open sends nothing; "保存草稿" sends what failed and the header says so', async ({
    page,
    context,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await editOffline(page, context);
    // The network back, whatever would go by itself has gone once the page's connections are idle.
    await page.waitForLoadState('networkidle');
    expect(await devserver.requests(ITEM_SAVE)).toEqual([]);
    await expect(status(page)).toHaveText('保存失败');
    await page.getByTestId('vbmapp-save-draft').click();
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    await expect.poll(() => heldEdits(devserver), { timeout: 10_000 }).toEqual(ALL_HELD);
  });
});
