/*
 * Exercises saving on a fake page: the draft save with its sharing, queueing and replacement of a
 * lost draft, the hand-given score that needs a draft before its own item save, and the timed move
 * to the next item. The fake client records the bodies it is sent, and its replies are swapped per
 * test to succeed, fail or hang. Most tests act, let pending promises settle, then compare the
 * store, the recorded requests and the notices shown to the teacher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { VbmappDraftSaveResult } from './vbmapp_drafts';
import type { VbmappPage } from './vbmapp_models';
import { markDraftChanged, saveDraft } from './vbmapp_saving';
import { _itemsForModule, _milestoneItemByCode } from './vbmapp_items';
import { disposeVbmappPage } from './vbmapp_page';
import { fakeVbmappPage, noticeTexts } from '../vbmapp_page_fakes';
import { goPrevious, selectModule, setAutoAdvance } from './vbmapp_page_navigation';
import { AUTO_ADVANCE_MS, selectScore, selectScoreForItem } from './vbmapp_scoring';

const MAND_01M = _milestoneItemByCode('MAND_01M')!;
const B03 = _itemsForModule('barriers')[2];
const T18 = _itemsForModule('transition')[17];

/** The silent draft save every other write starts with: the draft id after it, 0 when none was saved. */
const silentSave = async (page: VbmappPage) =>
  (await page.session.saveDraft({ quietWords: true })) === null ? 0 : page.store.getState().draftId;

/** A loaded new assessment. */
async function openLoaded(args: Record<string, unknown> = {}) {
  const opened = fakeVbmappPage({ args });
  await opened.page.session.load();
  await settle();
  return opened;
}

/** A loaded new assessment whose draft saves answer one by one as the test chooses. */
async function openWithHeldSaves(args: Record<string, unknown> = {}) {
  const opened = fakeVbmappPage({ args });
  const replies: Deferred<VbmappDraftSaveResult>[] = [];
  // Each save parks its reply in `replies`, so `replies[n]` exists only once request n has reached
  // the client; resolving it earlier would fail on undefined.
  opened.client.saveReply = () => {
    const reply = deferred<VbmappDraftSaveResult>();
    replies.push(reply);
    return reply.promise;
  };
  await opened.page.session.load();
  await settle();
  return { ...opened, replies };
}

describe('the draft save', () => {
  it('a first save creates the draft; later saves name it', async () => {
    const { page, client } = await openLoaded();
    expect(await silentSave(page)).toBe(31);
    expect(await silentSave(page)).toBe(31);
    // A new page has no draft yet, so the first body leaves `id` out altogether; the fake's reply
    // of 31 is then stored and named by the second body.
    expect(client.draftSaves[0]).not.toHaveProperty('id');
    expect(client.draftSaves[1]).toMatchObject({ id: 31, studentId: 101, scaleVersion: 'VBMAPP_CN' });
  });

  it('two calls with nothing changed between them send one request and share its id', async () => {
    const { page, client, replies } = await openWithHeldSaves();
    const first = silentSave(page);
    const second = silentSave(page);
    // No settling is needed before this: the first call reaches the client before it hands back
    // its promise, and the second joins that running save.
    replies[0].resolve(new VbmappDraftSaveResult(8));
    expect(await Promise.all([first, second])).toEqual([8, 8]);
    expect(client.draftSaves).toHaveLength(1);
  });

  it('a change made while a save runs goes with one more save after it', async () => {
    const { page, client, replies } = await openWithHeldSaves();
    const first = silentSave(page);
    page.store.setState({ milestoneScores: { MAND_01M: 1 } });
    // The score was put straight into the store, past the scoring functions, so the test reports
    // the change itself. That is what separates the calls below from the shared save in the
    // previous test.
    markDraftChanged(page);
    const second = silentSave(page);
    const third = silentSave(page);
    // The second and third calls wait: the request under way was built before the score changed
    // and cannot carry it.
    expect(client.draftSaves).toHaveLength(1);
    replies[0].resolve(new VbmappDraftSaveResult(8));
    expect(await first).toBe(8);
    await settle();
    expect(client.draftSaves).toHaveLength(2);
    // The first body still shows the empty scores of its own moment. The follow-up has the new
    // score and names id 8, which it could only learn from the first reply; one follow-up serves
    // both waiting calls.
    expect(client.draftSaves[0].milestoneScores).toEqual({});
    expect(client.draftSaves[1]).toMatchObject({ id: 8, milestoneScores: { MAND_01M: 1 } });
    replies[1].resolve(new VbmappDraftSaveResult(8));
    expect(await Promise.all([second, third])).toEqual([8, 8]);
    expect(client.draftSaves).toHaveLength(2);
  });

  // The columns are the ids replied in turn, the draft id expected at the end and the number of
  // requests. Starting from draft 12, replies of 0 then 40 end at 40, while 0 then 0 end at 12,
  // with no third attempt.
  it.each([
    ['a reply without an id is saved once more as a new draft', [0, 40], 40, 2],
    ['two replies without an id keep the draft id', [0, 0], 12, 2],
  ])('%s', async (_name, ids, draftId, requests) => {
    const { page, client } = await openLoaded();
    page.store.setState({ draftId: 12 });
    client.saveReply = async (_body, index) => new VbmappDraftSaveResult(ids[index]);
    await silentSave(page);
    expect(client.draftSaves).toHaveLength(requests);
    expect(client.draftSaves[1]).not.toHaveProperty('id');
    expect(page.store.getState().draftId).toBe(draftId);
  });

  it('the draft made in place of a gone one keeps its key while its answer is lost; the next one has its own', async () => {
    const { page, client } = await openLoaded();
    page.store.setState({ draftId: 12 });
    const lost = new AssessmentScaleApiException('VB-MAPP草稿保存失败：接口响应超时', false, 'none');
    // Draft 12 gone (a reply without an id), its replacement's answer lost; gone again, then made as 40;
    // later 40 gone too, and made as 41.
    const replies = [0, lost, 0, 40, 0, 41];
    client.saveReply = async (_body, index) => {
      const reply = replies[index];
      if (reply instanceof Error) throw reply;
      return new VbmappDraftSaveResult(reply);
    };
    // Each round uses two replies: 0 and the lost answer, then 0 and 40, then 0 and 41.
    for (let save = 0; save < 3; save += 1) {
      markDraftChanged(page);
      await silentSave(page);
    }
    // The second round names 12 again, because a lost answer gives no new id to store. Only after
    // 40 has arrived does the third round start from 40.
    expect(client.draftSaves.map((body) => body.id)).toEqual([12, undefined, 12, undefined, 40, undefined]);
    const keys = client.draftSaveOptions.map((options) => options.requestKey);
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    // A lost answer leaves open whether the draft was made, so the repeated creation (request 3)
    // carries the key of request 1. Once 40 is confirmed that key is finished, and request 5,
    // which replaces a different draft, must not reuse it.
    expect([keys[3], keys[5] === keys[1]]).toEqual([keys[1], false]);
    expect(page.store.getState().draftId).toBe(41);
  });

  it('a draft the server lost is saved as a new one, and said so unless silent', async () => {
    for (const silent of [false, true]) {
      const { page, client, services } = await openLoaded();
      page.store.setState({ draftId: 12 });
      // The words come in capitals and with the id behind them, and still count as a lost draft.
      client.saveReply = async (_body, index) => {
        if (index === 0) throw new AssessmentScaleApiException('ASSESSMENT DRAFT NOT FOUND: 12');
        return new VbmappDraftSaveResult(40);
      };
      // Both paths end at the new id 40; they differ only in the notice, which replaces the usual
      // words of success.
      expect(await (silent ? silentSave(page) : saveDraft(page))).toBe(40);
      expect(client.draftSaves[1]).not.toHaveProperty('id');
      expect(noticeTexts(services)).toEqual(silent ? [] : ['原草稿不存在，已新建VB-MAPP草稿']);
    }
  });

  it('the lost-draft words without a draft id are an ordinary failure', async () => {
    // With no draft id there is nothing to replace, so a second attempt without an id would only
    // repeat the first request.
    const { page, client, services } = await openLoaded();
    client.saveReply = () => Promise.reject(new AssessmentScaleApiException('assessment draft not found'));
    expect(await silentSave(page)).toBe(0);
    expect(client.draftSaves).toHaveLength(1);
    expect(page.store.getState()).toMatchObject({ saveStatus: '保存失败', savingDraft: false });
    // Quiet saving hides the words of success, not those of a failure.
    expect(services.notices).toEqual([{ text: 'assessment draft not found', tone: 'error' }]);
  });

  it('a correction never saves a draft', async () => {
    const { page, client, services } = await openLoaded();
    // The flag is set on the loaded page's plan directly. The silent save then gives up without a
    // word, while the button's save explains why.
    Object.assign(page.plan, { editing: true });
    expect(await silentSave(page)).toBe(0);
    expect(noticeTexts(services)).toEqual([]);
    expect(await saveDraft(page)).toBe(0);
    expect(services.notices).toEqual([
      { text: '正式记录修改中不支持保存草稿，请直接重新提交', tone: 'info' },
    ]);
    expect(client.draftSaves).toHaveLength(0);
  });

  it('the save-draft button says when it has saved', async () => {
    const { page, services } = await openLoaded();
    await saveDraft(page);
    expect(services.notices).toEqual([{ text: 'VB-MAPP草稿已保存', tone: 'success' }]);
  });

  it('a failed save the teacher asked for leaves the button tappable again', async () => {
    const { page, client } = await openLoaded();
    client.saveReply = () => Promise.reject(new Error('offline'));
    expect(await saveDraft(page)).toBe(0);
    expect(page.store.getState()).toMatchObject({ saveStatus: '保存失败', savingDraft: false });
  });
});

describe('a score by hand', () => {
  it('creates the draft first, then saves the item as the teacher’s', async () => {
    const { page, client } = await openLoaded();
    selectScoreForItem(page, MAND_01M, 0.5);
    // These hold before anything settles: the choice shows at once and does not wait for the
    // network.
    expect(page.store.getState()).toMatchObject({
      saveStatus: '保存中...',
      milestoneScores: { MAND_01M: 0.5 },
      answeredTotal: 1,
    });
    expect(page.store.getState().teacherConfirmedKeys.has('milestones::MAND_01M')).toBe(true);
    await settle();
    // The order matters because the item save names its draft, here 31. Only the last two calls
    // are compared, since loading may have made calls of its own.
    expect(client.calls.slice(-2)).toEqual(['save', 'item']);
    expect(client.itemSaves).toEqual([
      {
        draftId: 31,
        moduleCode: 'milestones',
        itemCode: 'MAND_01M',
        score: 0.5,
        teacherConfirmed: true,
        recordStatus: 'teacher_confirmed',
      },
    ]);
    expect(page.store.getState().saveStatus).toBe('已保存 09:05');
  });

  it('two choices on one item before the draft save returns send one item save, the newer', async () => {
    const { page, client, replies } = await openWithHeldSaves();
    selectScoreForItem(page, MAND_01M, 0.5);
    await settle();
    // The first draft save is still unanswered here, so both choices are waiting for a draft id.
    selectScoreForItem(page, MAND_01M, 1);
    await settle();
    replies[0].resolve(new VbmappDraftSaveResult(8));
    await settle();
    // The second choice changed the scores after the first body was built: one more draft save.
    expect(client.draftSaves.map((body) => body.milestoneScores)).toEqual([
      { MAND_01M: 0.5 },
      { MAND_01M: 1 },
    ]);
    replies[1].resolve(new VbmappDraftSaveResult(8));
    await settle();
    // The item save for 0.5 is dropped, not sent late, so it cannot overwrite the newer 1.
    expect(client.itemSaves).toHaveLength(1);
    expect(client.itemSaves[0]).toMatchObject({ draftId: 8, score: 1 });
  });

  it('a barrier score is kept whole', async () => {
    const { page, client } = await openLoaded();
    selectScoreForItem(page, B03, 3);
    await settle();
    // The 3 lands in the barrier scores, apart from the milestone scores, and is sent under the
    // barriers module without being cut to the milestone range.
    expect(page.store.getState().barrierScores).toEqual({ B03: 3 });
    expect(client.itemSaves[0]).toMatchObject({ moduleCode: 'barriers', itemCode: 'B03', score: 3 });
  });

  it('a failed draft save keeps the score and sends no item save', async () => {
    const { page, client, services } = await openLoaded();
    // A plain error is shown as a general service notice, and its own English text stays hidden;
    // an API exception, as in the next test, is shown in its own words.
    client.saveReply = () => Promise.reject(new Error('Connection refused'));
    selectScoreForItem(page, MAND_01M, 1);
    await settle();
    expect(client.itemSaves).toHaveLength(0);
    // The answer still counts as given, so the teacher does not lose the choice when the network
    // fails.
    expect(page.store.getState()).toMatchObject({ saveStatus: '保存失败', answeredTotal: 1 });
    expect(noticeTexts(services)).toEqual(['服务暂时不可用，请稍后重试']);
  });

  it('a failed item save is worded and leaves the score', async () => {
    const { page, client, services } = await openLoaded();
    client.itemReply = () => Promise.reject(new AssessmentScaleApiException('分值不正确'));
    selectScoreForItem(page, MAND_01M, 1);
    await settle();
    expect(page.store.getState()).toMatchObject({ saveStatus: '保存失败', milestoneScores: { MAND_01M: 1 } });
    expect(noticeTexts(services)).toEqual(['分值不正确']);
  });

  it('while a record is corrected nothing is sent', async () => {
    const { page, client } = await openLoaded();
    Object.assign(page.plan, { editing: true });
    selectScoreForItem(page, MAND_01M, 1);
    await settle();
    expect(client.calls).not.toContain('save');
    // The score changes only locally, and the status tells the teacher that it takes effect on
    // resubmitting.
    expect(page.store.getState().saveStatus).toBe('已修改，重新提交后生效');
  });

  it('without a session or a student the choice is kept and the save refused', async () => {
    // A student id of 0 counts as no student chosen.
    const { page, client, services } = await openLoaded({ studentId: 0 });
    selectScoreForItem(page, MAND_01M, 1);
    await settle();
    expect(client.calls).not.toContain('save');
    expect(page.store.getState().saveStatus).toBe('保存失败');
    expect(noticeTexts(services)).toEqual(['请先登录并选择学员后再保存判分']);
  });

  it('a screen closed before the save returns takes no outcome', async () => {
    const { page, replies, services } = await openWithHeldSaves();
    selectScoreForItem(page, MAND_01M, 1);
    await settle();
    disposeVbmappPage(page);
    replies[0].resolve(new VbmappDraftSaveResult(8));
    await settle();
    // The status stays as it was when the screen closed: the late reply neither marks the save as
    // done nor shows a notice.
    expect(page.store.getState().saveStatus).toBe('保存中...');
    expect(services.notices).toEqual([]);
  });
});

describe('auto-advance', () => {
  // Faked timers let the tests step to the exact millisecond; real ones return after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on 220 ms after a choice, only when switched on', async () => {
    const { page } = await openLoaded();
    selectScore(page, 1);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
    expect(page.store.getState().selectedItemCode).toBe('MAND_01M');
    setAutoAdvance(page, true);
    // Choosing the score the item already has still starts the move.
    selectScore(page, 1);
    // At 219 ms the selection must not have moved; the one millisecond stepped below completes the
    // 220.
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS - 1);
    expect(page.store.getState().selectedItemCode).toBe('MAND_01M');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.store.getState().selectedItemCode).toBe('MAND_02M');
  });

  it('stays on the last item, never advances for a score of another item, and stops with the screen', async () => {
    const { page } = await openLoaded();
    setAutoAdvance(page, true);
    selectModule(page, 'transition');
    // Going back from the first transition item crosses into the barriers module and lands on its
    // last item, B24.
    goPrevious(page);
    expect(page.store.getState().selectedItemCode).toBe('B24');
    // The scored item is not the one on screen, so moving on would pull the teacher away from B24.
    selectScoreForItem(page, MAND_01M, 1, false);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
    expect(page.store.getState().selectedItemCode).toBe('B24');

    // Index and code are set together so that they name the same item: index 17 is T18, the last
    // of its module, with nothing after it to move to.
    page.store.setState({ selectedModuleCode: 'transition', selectedItemIndex: 17, selectedItemCode: 'T18' });
    selectScore(page, T18.scoreOptions[0].score);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
    expect(page.store.getState().selectedItemCode).toBe('T18');

    page.store.setState({
      selectedModuleCode: 'milestones',
      selectedItemIndex: 0,
      selectedItemCode: 'MAND_01M',
    });
    selectScore(page, 1);
    // Closing comes while the move is still pending; if its timer ran on, the selection would
    // become MAND_02M.
    disposeVbmappPage(page);
    await vi.advanceTimersByTimeAsync(AUTO_ADVANCE_MS);
    expect(page.store.getState().selectedItemCode).toBe('MAND_01M');
  });
});
