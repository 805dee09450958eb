/*
 * Drives the assessment screen in a browser and compares what it shows with the item saves the dev
 * server received. Two tests work the INTRAVERBAL_12M inventory, one from an empty child and one
 * from a draft seeded with 9M answers; the third taps objects on the play workbench. The save log
 * is shared by the screen and the seeding helper, so request counts depend on how a test was set
 * up. Saves follow the taps asynchronously, so the tests wait for a status or poll before trusting
 * the last body.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { BASE, NEW_CHILD, open, status } from './vbmapp_screen';

const ITEM_SAVE = `${BASE}/drafts/item/save`;

/**
 * The log's bodies are cast to this shape without a runtime check. Naming `mandEvents` as an array
 * lets the tests measure its length, while other fields stay `unknown` and are compared through
 * matchers.
 */
type Body = Record<string, unknown> & { evidence: Record<string, unknown> & { mandEvents: unknown[] } };

/** INTRAVERBAL_12M's own inventory workspace, which replaced the generic panel for it. */
async function openIntraverbal12(page: Page, fields: Record<string, unknown>) {
  // The domain group is opened before its nav item is tapped, and the final visibility check keeps
  // callers from reading metrics before the workspace is there.
  await open(page, fields);
  await page.getByTestId('vbmapp-domain-group-对话').click();
  await page.getByTestId('vbmapp-nav-item-INTRAVERBAL_12M').click();
  await expect(page.getByTestId('iv12-workspace')).toBeVisible();
}

/**
 * Playwright rejects a text assertion on a locator with several matches, so `first()` settles on
 * one if a label is shown more than once in the workspace.
 */
const inventoryMetric = (page: Page, label: string) =>
  page.getByTestId('iv12-workspace').locator(`[data-metric="${label}"]`).first();

/** Records one response to a question through the 12M recorder. */
async function recordResponse(page: Page, prompt: string, response: string) {
  // Returns right after the tap without waiting for a result, because a response may be stored or
  // refused; the caller asserts which of the two happened.
  await page.getByTestId('iv12-prompt').fill(prompt);
  await page.getByTestId('iv12-response').fill(response);
  await page.getByTestId('iv12-save').click();
}

/**
 * Reads the log once and does not wait. Before the first save it yields undefined despite the
 * cast, so callers first make sure that a save has arrived.
 */
const lastSave = async (devserver: Devserver) => (await devserver.requests(ITEM_SAVE)).at(-1)?.body as Body;

/** A draft of the child whose INTRAVERBAL_09M holds `count` correct answers, each a different one. */
async function draftWithAnswers(devserver: Devserver, count: number): Promise<number> {
  // The draft is created first because the item save below needs its id.
  const draft = await devserver.backend(`${BASE}/drafts/save`, {
    ...NEW_CHILD,
    examinerName: '示例老师',
    scaleVersion: 'VBMAPP_CN',
    milestoneScores: {},
    barrierScores: {},
    transitionScores: {},
  });
  // The index keeps both question and answer distinct: a count of 199 gives 答案0 to 答案198. The
  // inventory counts different responses, so repeated targets would lower the total the test
  // relies on.
  const answers = Array.from({ length: count }, (_, index) => ({
    utterance: `什么可以${index}`,
    target: `答案${index}`,
    targetKind: '什么问题',
    promptLevel: '无辅助',
    recordedAtIso: '2026-12-20T10:00:00.000',
    sourceItemCode: 'INTRAVERBAL_09M',
    functional: true,
  }));
  await devserver.backend(ITEM_SAVE, {
    draftId: draft.id,
    moduleCode: 'milestones',
    itemCode: 'INTRAVERBAL_09M',
    score: 1,
    suggestedScore: 1,
    teacherConfirmed: false,
    recordStatus: 'auto_suggested',
    evidence: { mandEvents: answers },
  });
  return draft.id as number;
}

test.describe('VB-MAPP items recorded through the generic event form', () => {
  test('an INTRAVERBAL_12M response counts, is saved with its inventory evidence and is deleted in two taps', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await openIntraverbal12(page, NEW_CHILD);
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('等待记录12M测试对话反应');
    await recordResponse(page, '你喜欢吃什么', '苹果');
    await expect(page.getByTestId('iv12-total')).toHaveText('1');
    // One response is far below the 200 needed for half a point, so the suggestion stays 0
    // although the record itself is marked as counted.
    await expect(inventoryMetric(page, '建议')).toHaveText('建议 0分');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toHaveAttribute('data-counted', 'true');
    // The saved status has to appear before the log is read, since `lastSave` takes whatever is
    // there at that moment.
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    const saved = await lastSave(devserver);
    expect(saved).toMatchObject({
      itemCode: 'INTRAVERBAL_12M',
      score: 0,
      suggestedScore: 0,
      teacherConfirmed: false,
      recordStatus: 'auto_suggested',
    });
    // `toEqual` on the outer array also proves that nothing else was stored, while
    // `objectContaining` leaves further fields of the event free.
    expect(saved.evidence.mandEvents).toEqual([
      expect.objectContaining({
        utterance: '你喜欢吃什么',
        target: '苹果',
        targetKind: '对话12M清单',
        artifacts: expect.objectContaining({ samplePrompt: '你喜欢吃什么', inventoryResponseKey: '苹果' }),
      }),
    ]);
    expect(saved.evidence).toMatchObject({
      qualifiedCount: 1,
      intraverbalAdvancedPrimaryCount: 1,
      intraverbalAdvancedFieldKey: 'intraverbal_12m_inventory_prompts',
      scoreBasis:
        '系统按已记录的不同对话反应数量建议0分，当前1/300个，200个计0.5分；老师可在下方评分区覆盖。',
    });
    await settled(page);
    await screen(page, 'vbmapp-generic-iv12-1280');
    await page.setViewportSize({ width: 1024, height: 768 });
    await settled(page);
    await screen(page, 'vbmapp-generic-iv12-1024');

    // The first tap selects the record and the second deletes it. The deletion is sent as another
    // item save with an empty event list, which is polled for because the total on screen may
    // change earlier.
    await page.getByTestId('vbmapp-mand-record-0').click();
    await page.getByTestId('vbmapp-mand-delete-record').click();
    await expect(page.getByTestId('iv12-total')).toHaveText('0');
    await expect.poll(async () => (await lastSave(devserver)).evidence.mandEvents).toHaveLength(0);
  });

  test('INTRAVERBAL_12M counts the answers gathered on 9M: the 200th response suggests 0.5 and is saved', async ({
    page,
    signIn,
    devserver,
  }) => {
    // 199 is one short of the half-point count, so a single new response decides the score. The
    // draft must exist before the screen opens, as its id is passed in with the child's fields.
    const draftId = await draftWithAnswers(devserver, 199);
    await signIn({ route: '/home' });
    await openIntraverbal12(page, { ...NEW_CHILD, draftId });
    await expect(inventoryMetric(page, '6M-11M')).toHaveText('6M-11M 199');
    await expect(page.getByTestId('iv12-total')).toHaveText('199');
    // Applying the draft leaves the inventory unscored; only a change of its items scores it.
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'false');

    // An answer already gathered adds nothing (and is not stored); a new one reaches the half-point count.
    await recordResponse(page, '什么可以0', '答案0');
    // The refused text stays in the field. That the duplicate caused no save is shown further
    // down, by the exact list of two requests and the single stored event.
    await expect(page.getByTestId('iv12-response')).toHaveValue('答案0');
    await expect(page.getByTestId('iv12-total')).toHaveText('199');
    // 199 gathered answers plus this one make 200, which moves the suggestion from 0 to 0.5 and
    // presses the matching score option.
    await recordResponse(page, '什么会飞', '飞机');
    await expect(page.getByTestId('iv12-total')).toHaveText('200');
    await expect(inventoryMetric(page, '建议')).toHaveText('建议 0.5分');
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'true');
    // The draft's own 9M save was sent by the test; the screen sent the one 12M save.
    await expect
      .poll(async () =>
        (await devserver.requests(ITEM_SAVE)).map((request) => (request.body as Body).itemCode),
      )
      .toEqual(['INTRAVERBAL_09M', 'INTRAVERBAL_12M']);
    const saved = await lastSave(devserver);
    expect(saved).toMatchObject({ draftId, itemCode: 'INTRAVERBAL_12M', score: 0.5, suggestedScore: 0.5 });
    // The save holds just the response typed on 12M, while the counts below say 200: gathered
    // answers are counted from their own item and not copied into this one.
    expect(saved.evidence.mandEvents).toHaveLength(1);
    expect(saved.evidence).toMatchObject({
      qualifiedCount: 200,
      intraverbalAdvancedPrimaryCount: 200,
      scoreBasis:
        '系统按已记录的不同对话反应数量建议0.5分，当前200/300个，200个计0.5分；老师可在下方评分区覆盖。',
    });
  });

  test('a play level (now recorded on the workbench) counts distinct objects: three of them suggest 0.5 and the progress is saved', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Play levels have left the generic form for the observation workbench; the counting is the same.
    await open(page, NEW_CHILD);
    await page.getByTestId('vbmapp-domain-group-独立游戏').click();
    await page.getByTestId('vbmapp-nav-item-INDEPENDENT_PLAY_02M').click();
    // Starting the timer opens the observation window and sends a save of its own, which is why
    // five saves are expected for four taps.
    await page.getByTestId('vbmapp-workbench-timer-toggle').click();
    const progress = page
      .getByTestId('vbmapp-workbench-tile-INDEPENDENT_PLAY_02M')
      .getByTestId('vbmapp-workbench-tile-progress');
    // The second 小车 repeats a known object, so progress stays at 1/5. 球 makes 2/5 and 书 makes 3/5,
    // where the suggestion turns to 0.5.
    for (const [label, shown] of [
      ['小车', '1/5 · 建议0'],
      ['小车', '1/5 · 建议0'],
      ['球', '2/5 · 建议0'],
      ['书', '3/5 · 建议0.5'],
    ]) {
      await page.locator(`[data-testid="vbmapp-workbench-quick"][data-label="${label}"]`).click();
      // Waiting for the recorder to finish keeps the taps apart, so that the number of saves can
      // be checked exactly afterwards.
      await expect(page.getByTestId('vbmapp-workbench-recorder')).toHaveAttribute('data-saving', 'false');
      await expect(progress).toHaveText(shown);
    }
    await expect(page.getByTestId('vbmapp-score-option-0.5')).toHaveAttribute('aria-pressed', 'true');
    // The window's start, then the four records.
    await expect.poll(async () => (await devserver.requests(ITEM_SAVE)).length).toBe(5);
    const saved = await lastSave(devserver);
    expect(saved).toMatchObject({
      itemCode: 'INDEPENDENT_PLAY_02M',
      score: 0.5,
      recordStatus: 'auto_suggested',
    });
    expect(saved.evidence).toMatchObject({
      qualifiedCount: 3,
      playProgressValue: 3,
      playProgressText: '3/5',
      scoreBasis: '建议0.5分 · 当前3/5 · 0.5分3个',
    });
    // Four events against a qualified count of 3: the repeated 小车 is kept as an observation and
    // left out of the count of distinct objects.
    expect(saved.evidence.workbenchObservationEvents).toHaveLength(4);
    expect(saved.evidence.playObservationEvents).toHaveLength(4);
  });
});
