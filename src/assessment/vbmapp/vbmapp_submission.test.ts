/*
 * Submits a scored page against a scripted client and checks the requests, the notices, the store
 * and whether the screen closes. `openLoaded` builds and loads the page, a test puts scores in its
 * store, and `submitVbmappAssessment` then stops at a gap, submits the draft, or rewrites a record
 * when the page was opened with a `recordId`. Fake timers hold the delayed exit still until a test
 * moves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { VbmappRecordDetail } from './vbmapp_drafts';
import { initializeVbmappPage } from './vbmapp_first_load';
import { _vbmappItemsByModule } from './vbmapp_items';
import { disposeVbmappPage } from './vbmapp_page';
import { ScriptedVbmappClient, fakeVbmappPage, noticeTexts } from './vbmapp_page_fakes';
import { _rebuildScoreDerivedState } from './vbmapp_totals';
import { EXIT_AFTER_SUBMIT_MS, submitVbmappAssessment } from './vbmapp_submission';

const all = (module: 'milestones' | 'barriers' | 'transition', score: number) =>
  Object.fromEntries(_vbmappItemsByModule[module].map((item) => [item.code, score]));

function fullScores() {
  const scores = {
    milestoneScores: all('milestones', 1),
    barrierScores: all('barriers', 1),
    transitionScores: all('transition', 3),
  };
  // The derived state is rebuilt from these scores and stored with them, because setting scores
  // directly on the store does not recompute it.
  return { ...scores, ..._rebuildScoreDerivedState(scores) };
}

async function openLoaded(
  args: Record<string, unknown> = {},
  script: (c: ScriptedVbmappClient) => void = () => {},
) {
  const client = new ScriptedVbmappClient();
  // Record 7 is there for every page, whether or not its arguments ask for it. `script` runs after
  // this and before loading, so a test can replace any reply.
  client.records.set(7, async () => VbmappRecordDetail.fromJson({ studentId: 101, input: {} }));
  script(client);
  const opened = fakeVbmappPage({ client, args });
  await initializeVbmappPage(opened.page);
  await settle();
  return opened;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('submission', () => {
  it('with items left says how many and moves to the first of them', async () => {
    const { page, client, services } = await openLoaded();
    const scores = fullScores();
    delete scores.transitionScores.T05;
    // The derived state from `fullScores` still counts T05; the rebuilt one is spread last so that
    // it wins.
    page.store.setState({ ...scores, ..._rebuildScoreDerivedState(scores) });
    await submitVbmappAssessment(page);
    expect(noticeTexts(services)).toEqual(['VB-MAPP还有 1 个项目未评分，完成后才能提交正式记录']);
    expect(page.store.getState()).toMatchObject({
      selectedModuleCode: 'transition',
      selectedItemCode: 'T05',
    });
    expect(client.calls).not.toContain('submit');
  });

  it('saves the draft, submits it, and closes the screen a moment later', async () => {
    const { page, client, services } = await openLoaded();
    page.store.setState(fullScores());
    // Left running so that the second press comes while the first is in flight; the single 31
    // below shows it was ignored.
    const pressed = submitVbmappAssessment(page);
    void submitVbmappAssessment(page);
    expect(page.store.getState().submitting).toBe(true);
    await pressed;
    expect(client.submissions).toEqual([31]);
    expect(page.store.getState()).toMatchObject({ submitting: false, saveStatus: '已提交' });
    expect(noticeTexts(services)).toEqual(['VB-MAPP正式记录已提交']);
    // One millisecond short of the delay nothing may close, and the next one closes the screen,
    // which pins the moment exactly.
    await vi.advanceTimersByTimeAsync(EXIT_AFTER_SUBMIT_MS - 1);
    expect(services.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.exits).toBe(1);
  });

  it('a correction rewrites its record in one request, with the scores only', async () => {
    const { page, client, services } = await openLoaded({ recordId: 7 });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(client.calls).not.toContain('save');
    expect(client.recordUpdates).toHaveLength(1);
    expect(client.recordUpdates[0]).toMatchObject({ id: 7, studentId: 101, scaleVersion: 'VBMAPP_CN' });
    expect(client.recordUpdates[0]).not.toHaveProperty('itemResponses');
    // One score for each milestone item: the rewrite carries the complete set, not only what
    // changed.
    expect(Object.keys(client.recordUpdates[0].milestoneScores as object)).toHaveLength(170);
    expect(noticeTexts(services)).toEqual(['已重新提交，并生成新的评估报告']);
  });

  it('a refusal leaves the screen open and the button usable again', async () => {
    const { page, services } = await openLoaded({}, (c) => {
      c.submitReply = () => Promise.reject(new AssessmentScaleApiException('VB-MAPP正式记录提交失败'));
    });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(page.store.getState()).toMatchObject({ submitting: false, saveStatus: '提交失败' });
    expect(noticeTexts(services)).toEqual(['VB-MAPP正式记录提交失败']);
    // The whole delay passes without an exit, so a refusal must not have scheduled one.
    await vi.advanceTimersByTimeAsync(EXIT_AFTER_SUBMIT_MS);
    expect(services.exits).toBe(0);
  });

  it('leaving in the moment after success closes nothing twice', async () => {
    const { page, services } = await openLoaded({ reuseRecordId: 7 });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(noticeTexts(services)).toEqual(['复用测评已提交为新正式记录']);
    // The page goes while the exit is still pending; the timer must then do nothing, or it would
    // close whatever screen came next.
    disposeVbmappPage(page);
    await vi.advanceTimersByTimeAsync(EXIT_AFTER_SUBMIT_MS);
    expect(services.exits).toBe(0);
  });
});
