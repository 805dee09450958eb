/*
 * Drives submitVbmappAssessment through a fake page with a scripted client and checks what reaches
 * the server, the store, the notices and the screen's exit. Tests load a page, put a complete set
 * of scores into its store, press submit and read back the client's ordered call log. Deferred
 * replies hold a request open, so a test can act while a save or the submission is under way. Fake
 * timers cover the delayed close, which happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { VbmappAssessmentSchema } from './vbmapp_schema';
import {
  VbmappDraftDetail,
  VbmappDraftSaveResult,
  VbmappDraftSubmitResult,
  VbmappRecordDetail,
} from './vbmapp_drafts';
import { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { updateMandObservation } from './vbmapp_observation_windows';
import { addPairedEvent } from './vbmapp_paired_events';
import { saveDraft } from './vbmapp_saving';
import { SUBMITTED_TEXT, SUBMITTING_TEXT } from './vbmapp_edit_gate';
import { selectScoreForItem } from './vbmapp_scoring';
import { _milestoneItemByCode, _vbmappItemsByModule } from './vbmapp_items';
import { disposeVbmappPage } from './vbmapp_page';
import { ScriptedVbmappClient, fakeVbmappPage, noticeTexts } from '../vbmapp_page_fakes';
import { _rebuildScoreDerivedState } from './vbmapp_totals';
import { EXIT_AFTER_SUBMIT_MS, submitVbmappAssessment } from './vbmapp_submission';
import { VbmappEvent } from './vbmapp_event';
import { addMandEvent } from './vbmapp_event_store';

/**
 * Builds a fresh object on each call, so a test may delete a code from its copy without touching
 * another test's scores.
 */
const all = (module: 'milestones' | 'barriers' | 'transition', score: number) =>
  Object.fromEntries(_vbmappItemsByModule[module].map((item) => [item.code, score]));

/**
 * A set of scores that passes the completeness check, with every item scored.
 */
function fullScores() {
  const scores = {
    milestoneScores: all('milestones', 1),
    barrierScores: all('barriers', 1),
    transitionScores: all('transition', 3),
  };
  // The submission reads answeredTotal, not the score maps, so the derived totals have to travel
  // with the scores. A test that deletes a score must rebuild them again, or the old total of 212
  // still lets the submission through.
  return { ...scores, ..._rebuildScoreDerivedState(scores) };
}

/**
 * Opens a page and finishes loading it. Record 7 is ready for a correction (recordId) or a reuse
 * (reuseRecordId); without either argument the page is a new assessment.
 */
async function openLoaded(
  args: Record<string, unknown> = {},
  script: (c: ScriptedVbmappClient) => void = () => {},
) {
  const client = new ScriptedVbmappClient();
  client.records.set(7, async () => VbmappRecordDetail.fromJson({ studentId: 101, input: {} }));
  // Runs before the page exists, so scripted replies are already in place for the requests made
  // while loading.
  script(client);
  const opened = fakeVbmappPage({ client, args });
  await opened.page.session.load();
  await settle();
  return opened;
}

// Must be in place before a submission schedules its close, otherwise that timer would run on the
// real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('submission', () => {
  it('with items left says how many and moves to the first of them', async () => {
    const { page, client, services } = await openLoaded();
    const scores = fullScores();
    delete scores.transitionScores.T05;
    // The second rebuild overrides the totals spread from fullScores: 211 answered, so 212 - 211 =
    // 1 is the number in the notice.
    page.store.setState({ ...scores, ..._rebuildScoreDerivedState(scores) });
    await submitVbmappAssessment(page);
    expect(noticeTexts(services)).toEqual(['VB-MAPP还有 1 个项目未评分，完成后才能提交正式记录']);
    expect(page.store.getState()).toMatchObject({
      selectedModuleCode: 'transition',
      selectedItemCode: 'T05',
    });
    expect(client.calls).not.toContain('submit');
  });

  it('pressed while the screen is still loading, counts all 212 and selects the first milestone', async () => {
    const client = new ScriptedVbmappClient();
    const schema = deferred<VbmappAssessmentSchema>();
    // The schema reply stays open, which keeps load() unfinished while the button is pressed.
    client.schema = () => schema.promise;
    const { page, services } = fakeVbmappPage({ client });
    const loading = page.session.load();
    // Starts away from the first milestone, so the selection checked below can only come from the
    // jump to the first missing item.
    page.store.setState({ selectedModuleCode: 'barriers', selectedItemCode: 'B03' });
    await submitVbmappAssessment(page);
    expect(noticeTexts(services)).toEqual(['VB-MAPP还有 212 个项目未评分，完成后才能提交正式记录']);
    expect(page.store.getState()).toMatchObject({
      selectedModuleCode: 'milestones',
      selectedItemCode: 'MAND_01M',
    });
    // Lets the load end inside the test, so the last check also covers calls made after loading.
    schema.resolve(new VbmappAssessmentSchema());
    await loading;
    expect(client.calls).not.toContain('submit');
  });

  it('saves the draft, submits it, and closes the screen a moment later', async () => {
    const { page, client, services } = await openLoaded();
    page.store.setState(fullScores());
    const pressed = submitVbmappAssessment(page);
    // The second press arrives before the first has awaited any reply. It returns at the
    // submitting check, which is why one submission of draft 31 is expected and one notice.
    void submitVbmappAssessment(page);
    expect(page.store.getState().submitting).toBe(true);
    await pressed;
    expect(client.submissions).toEqual([31]);
    expect(page.store.getState()).toMatchObject({ submitting: false, saveStatus: '已提交' });
    expect(noticeTexts(services)).toEqual(['VB-MAPP正式记录已提交']);
    // Checks both sides of the delay: at 449 ms the screen is still open, and one millisecond
    // later it has closed exactly once.
    await vi.advanceTimersByTimeAsync(EXIT_AFTER_SUBMIT_MS - 1);
    expect(services.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.exits).toBe(1);
  });

  // A correction takes the updateRecord branch, which has no draft to save. Its body is built from
  // the store's state at the time of sending.
  it('a correction rewrites its record in one request, with the scores only', async () => {
    const { page, client, services } = await openLoaded({ recordId: 7 });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(client.calls).not.toContain('save');
    expect(client.recordUpdates).toHaveLength(1);
    expect(client.recordUpdates[0]).toMatchObject({ id: 7, studentId: 101, scaleVersion: 'VBMAPP_CN' });
    expect(client.recordUpdates[0]).not.toHaveProperty('itemResponses');
    expect(Object.keys(client.recordUpdates[0].milestoneScores as object)).toHaveLength(170);
    expect(noticeTexts(services)).toEqual(['已重新提交，并生成新的评估报告']);
  });

  it('a refusal leaves the screen open and the button usable again', async () => {
    const { page, services } = await openLoaded({}, (c) => {
      // An AssessmentScaleApiException has its message shown unchanged; other errors go through
      // quenUserFacingError with a fallback text.
      c.submitReply = () => Promise.reject(new AssessmentScaleApiException('VB-MAPP正式记录提交失败'));
    });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(page.store.getState()).toMatchObject({ submitting: false, saveStatus: '提交失败' });
    expect(noticeTexts(services)).toEqual(['VB-MAPP正式记录提交失败']);
    // Waits out the whole closing delay to prove that a refusal schedules no exit.
    await vi.advanceTimersByTimeAsync(EXIT_AFTER_SUBMIT_MS);
    expect(services.exits).toBe(0);
  });

  it('leaving in the moment after success closes nothing twice', async () => {
    // A reuse follows the same draft and submit path as a new assessment; only the success notice
    // differs.
    const { page, services } = await openLoaded({ reuseRecordId: 7 });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(noticeTexts(services)).toEqual(['复用测评已提交为新正式记录']);
    // Disposing falls between the success and the delayed close, so the pending close must find
    // nothing left to do.
    disposeVbmappPage(page);
    await vi.advanceTimersByTimeAsync(EXIT_AFTER_SUBMIT_MS);
    expect(services.exits).toBe(0);
  });
});

describe('submission and the saves around it', () => {
  const MAND_01M = _milestoneItemByCode('MAND_01M')!;

  it('waits for a score’s item save still under way, then submits; later scores are refused', async () => {
    const { page, client, services } = await openLoaded();
    const scores = fullScores();
    delete scores.milestoneScores.MAND_01M;
    page.store.setState({ ...scores, ..._rebuildScoreDerivedState(scores), draftId: 31 });
    const item = deferred<VbmappDraftDetail>();
    // Holds the item save open, so the submission has something under way to wait for.
    client.itemReply = () => item.promise;
    // The last score: its draft save and item save are under way when the button is pressed.
    selectScoreForItem(page, MAND_01M, 1, false);
    await settle();
    expect(client.calls.slice(-2)).toEqual(['save', 'item']);
    const pressed = submitVbmappAssessment(page);
    await settle();
    expect(client.calls).not.toContain('submit');

    // Refused while the submission waits: the score stays 1 and the refusal is the only notice so
    // far.
    selectScoreForItem(page, MAND_01M, 0.5, false);
    expect(page.store.getState().milestoneScores.MAND_01M).toBe(1);
    expect(noticeTexts(services)).toEqual([SUBMITTING_TEXT]);

    item.resolve(new VbmappDraftDetail(31));
    await pressed;
    // The first save and item belong to the score. The second save is the submission's own, made
    // even though nothing is left unsaved, because it marks a change before saving.
    expect(client.calls.slice(-4)).toEqual(['save', 'item', 'save', 'submit']);
    expect(client.draftSaves.at(-1)!.milestoneScores).toMatchObject({ MAND_01M: 1 });
    expect(page.store.getState().saveStatus).toBe('已提交');

    // Nothing is saved into the submitted draft afterwards, by a score or by the draft button.
    const sent = client.calls.length;
    selectScoreForItem(page, MAND_01M, 0, false);
    expect(await saveDraft(page)).toBe(0);
    await settle();
    expect(client.calls).toHaveLength(sent);
    expect(noticeTexts(services).slice(-2)).toEqual([SUBMITTED_TEXT, SUBMITTED_TEXT]);
  });

  it('a draft save already running goes first; the submission’s own save follows it', async () => {
    const { page, client } = await openLoaded();
    page.store.setState(fullScores());
    const running = deferred<VbmappDraftSaveResult>();
    // Only the first save is held; later ones answer at once, so the submission's own save can
    // complete.
    client.saveReply = (_body, index) =>
      index === 0 ? running.promise : Promise.resolve(new VbmappDraftSaveResult(31));
    void page.session.saveDraft({ quietWords: true });
    const pressed = submitVbmappAssessment(page);
    await settle();
    // A count of one shows that the submission queues behind the running save instead of starting
    // a second beside it.
    expect(client.calls.filter((call) => call === 'save')).toHaveLength(1);
    running.resolve(new VbmappDraftSaveResult(31));
    await pressed;
    expect(client.calls.slice(-2)).toEqual(['save', 'submit']);
    expect(client.submissions).toEqual([31]);
  });

  it('once a submission starts, a record handed in late or a window reaching its end changes nothing', async () => {
    const { page, client } = await openLoaded();
    page.store.setState({ ...fullScores(), draftId: 31 });
    const submitted = deferred<VbmappDraftSubmitResult>();
    client.submitReply = () => submitted.promise;
    const pressed = submitVbmappAssessment(page);
    await settle();
    expect(client.calls.at(-1)).toBe('submit');
    const TACT_01M = _milestoneItemByCode('TACT_01M')!;
    // What a trial dialog and the window's ticker hand the core after their own paint, past the panels.
    const late = async () => {
      await addMandEvent(page, TACT_01M, new VbmappEvent({ utterance: '球', target: '球' }));
      await addPairedEvent(
        page,
        ['TACT_01M', 'TACT_02M'],
        new VbmappEvent({ utterance: '车', target: '车' }),
      );
      const window = new _VbmappObservationTimerState(5).start(new Date(2026, 11, 21, 9, 0));
      await updateMandObservation(page, MAND_01M, window.finish(new Date(2026, 11, 21, 9, 5)));
    };
    const before = page.store.getState();
    await late();
    // toBe compares identity, so the store must still hold the very same state object, not just
    // equal values.
    expect(page.store.getState()).toBe(before);
    submitted.resolve(new VbmappDraftSubmitResult(31, 71));
    await pressed;
    const after = page.store.getState();
    // Repeats the same calls after success, since the refusal has to outlast the submission
    // itself.
    await late();
    expect(page.store.getState()).toBe(after);
    expect(client.calls.filter((call) => call === 'item')).toEqual([]);
  });

  it('a failed submission takes scores again', async () => {
    const { page, client } = await openLoaded({}, (c) => {
      c.submitReply = () => Promise.reject(new AssessmentScaleApiException('VB-MAPP正式记录提交失败'));
    });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    // The failed attempt must have reopened the session: the score is stored and its item save
    // goes out as the last call.
    selectScoreForItem(page, MAND_01M, 0.5, false);
    await settle();
    expect(page.store.getState().milestoneScores.MAND_01M).toBe(0.5);
    expect(client.calls.at(-1)).toBe('item');
  });

  it('a failed draft save stops the submission and leaves its own status', async () => {
    const { page, client } = await openLoaded({}, (c) => {
      c.saveReply = () => Promise.reject(new AssessmentScaleApiException('保存被拒绝'));
    });
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(client.calls).not.toContain('submit');
    // A failed save makes sendSubmission return false without reaching its catch block, so the
    // status tells of the save and not of the submission.
    expect(page.store.getState()).toMatchObject({ submitting: false, saveStatus: '保存失败' });
    expect(page.session.admits()).toBe(true);
  });
});

describe('submission with evidence not yet saved', () => {
  it('sends the unsaved evidence first; while it still fails nothing is submitted', async () => {
    const { page, client, services } = await openLoaded();
    let failing = true;
    client.itemReply = async () => {
      // The flag is read on each call, so clearing it later makes the retry succeed without a new
      // script.
      if (failing) throw new AssessmentScaleApiException('网络繁忙');
      return new VbmappDraftDetail(31);
    };
    await addMandEvent(
      page,
      _milestoneItemByCode('TACT_01M')!,
      new VbmappEvent({ utterance: '球', target: '球' }),
    );
    page.store.setState(fullScores());
    await submitVbmappAssessment(page);
    expect(client.submissions).toEqual([]);
    // This notice needs an existing draft (draftId of at least 1); without one, the failed draft
    // save has already given its own reason.
    expect(noticeTexts(services)).toContain('有题目的证据尚未保存成功，请稍后重试提交');
    expect(page.store.getState().submitting).toBe(false);
    failing = false;
    await submitVbmappAssessment(page);
    // Three attempts for the item: when the event was added, during the first submission, and
    // during the second, which succeeds and lets draft 31 be submitted.
    expect(client.itemSaves.filter((body) => body.itemCode === 'TACT_01M')).toHaveLength(3);
    expect(client.submissions).toEqual([31]);
  });
});
