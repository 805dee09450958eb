/*
 * Runs a whole page against a scripted client and recording services, and checks what reaches the
 * server, in which order, and what the assessor is told. Tests act through the page's own
 * functions, then read the client's recorded calls, the notices and the store. Replies held open
 * with a deferred promise freeze a save halfway, which makes the queueing between item saves,
 * draft saves and submission visible. The later groups cover submission, corrections of a formal
 * record and leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { AutismDevDraftDetail } from '../autismdev_models';
import { goNextItem, selectItem } from './autismdev_navigation';
import { summaryByNo } from './autismdev_display';
import {
  ScriptedAutismDevClient,
  createTestPage,
  draftOf,
  recordOf,
  remarksOf,
  scoresOf,
} from './autismdev_page_fakes';
import type { AutismDevPage } from './autismdev_page_models';
import { applyScopeEdit, selectDraftScopeMode } from './autismdev_scope';
import { draftPayload, saveDraft } from './autismdev_saving';
import { selectScore } from './autismdev_scoring';
import { initializeAutismDevPage } from './autismdev_start';
import { leaveAutismDev, mayLeaveAtOnce, submitAutismDev } from './autismdev_submission';

// Restores the clock even when the test that fakes it fails midway, so the following tests do not
// run on stopped time.
afterEach(() => vi.useRealTimers());

async function ready(args = {}, client = new ScriptedAutismDevClient()) {
  // The default client is created anew for each call, so recorded calls do not leak between tests.
  // A test passes its own client when it must script a record before the page loads it.
  const made = createTestPage(args, client);
  await initializeAutismDevPage(made.page);
  await settle();
  return made;
}

const select = (page: AutismDevPage, itemNo: number) =>
  selectItem(page, summaryByNo(page.store.getState().template, itemNo)!);

/**
 * Writes where the remark box writes on input. The store does not change, so nothing is saved
 * until a later action, such as selecting another item, stores the text.
 */
const typeRemark = (page: AutismDevPage, text: string) => void (page.runtime.remark.text = text);

/** Scores the displayed items of a 36-month child (1, 2, 5, 7, 8), with auto-next off. */
async function scoreAll(page: AutismDevPage, except: number[] = []) {
  for (const itemNo of [1, 2, 5, 7, 8].filter((no) => !except.includes(no))) {
    select(page, itemNo);
    // Each score is awaited before the next, so the first has created the draft by the time the
    // others send their item saves.
    await selectScore(page, itemNo >= 7 ? 'A' : 'P', false);
  }
}

describe('AutismDev scoring and saving', () => {
  it('the first score creates the draft with its key; later ones save their item, in order, and move on', async () => {
    const { page, client } = await ready();
    await selectScore(page, 'P', true);
    expect(page.store.getState()).toMatchObject({ draftId: 900, selectedItemNo: 2 });
    expect(client.sendOptions[0].requestKey).toMatch(/./);
    // Item 2's save is held open here so that item 5 is scored while it is still running.
    const first = deferred<AutismDevDraftDetail>();
    client.itemSaveReply = async (payload) =>
      payload.itemNo === 2 ? first.promise : draftOf(Number(payload.draftId));
    const second = selectScore(page, 'E', true);
    select(page, 5);
    const third = selectScore(page, 'F', true);
    await settle();
    // Item 5 is already scored in the page, but its save waits for item 2's reply.
    expect(client.itemSaves.map((save) => save.itemNo)).toEqual([2]);
    first.resolve(draftOf(900));
    await Promise.all([second, third]);
    expect(client.itemSaves).toEqual([
      { draftId: 900, itemNo: 2, score: 'E', remark: '' },
      { draftId: 900, itemNo: 5, score: 'F', remark: '' },
    ]);
    // Item 2's save ended after the assessor had moved to 5: only 5's moved on.
    expect(page.store.getState().selectedItemNo).toBe(7);
    // Only the shape of the time is checked, since the real clock supplies it.
    expect(page.store.getState().statusText).toMatch(/^已保存 \d\d:\d\d$/);
  });

  it('a failed item save keeps the score, says so as an error and stays; the next whole-draft save carries it', async () => {
    const { page, client, services } = await ready();
    await selectScore(page, 'P', false);
    client.itemSaveReply = async () => Promise.reject(new AssessmentScaleApiException('单题保存失败'));
    select(page, 2);
    await selectScore(page, 'E', true);
    // Auto-next was asked for, but a failed save does not move on, so item 2 stays selected.
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 2, statusText: '保存失败' });
    expect(services.notices.at(-1)).toEqual(['单题保存失败', 'error']);
    await saveDraft(page);
    // The draft body is built from the scores in the store, not from what the server confirmed, so
    // item 2's E is included although its own save failed.
    expect(client.draftSaves.at(-1)!.itemScoreList).toEqual([
      { itemNo: 1, score: 'P' },
      { itemNo: 2, score: 'E' },
    ]);
    expect(services.notices.at(-1)).toEqual(['草稿已保存', 'success']);
  });

  it('a silent save asked for while an item save runs waits for the chain, then goes: never dropped', async () => {
    const { page, client } = await ready();
    await selectScore(page, 'P', false);
    const item = deferred<AutismDevDraftDetail>();
    client.itemSaveReply = () => item.promise;
    select(page, 2);
    void selectScore(page, 'E', false);
    await settle();
    selectDraftScopeMode(page, 'custom');
    applyScopeEdit(page);
    await settle();
    // The one draft save so far is the one that created the draft for the first score; the scope
    // change is still waiting behind item 2.
    expect(client.draftSaves).toHaveLength(1);
    item.resolve(draftOf(900));
    await settle();
    expect(client.calls.slice(-2)).toEqual(['item save 2', 'draft save']);
    expect(client.draftSaves.at(-1)).toMatchObject({ scopeMode: 'custom', scopeDomainCodes: ['GM'] });
  });

  it('"保存草稿" during a silent save says "草稿保存中..." and reports that save once, also when pressed twice', async () => {
    const { page, client, services } = await ready();
    await selectScore(page, 'P', false);
    const running = deferred<AutismDevDraftDetail>();
    client.draftSaveReply = () => running.promise;
    const silent = saveDraft(page, { silent: true });
    await settle();
    const pressed = [saveDraft(page), saveDraft(page)];
    expect(page.store.getState().statusText).toBe('草稿保存中...');
    running.resolve(draftOf(900));
    await Promise.all([silent, ...pressed]);
    // Creation is one and the silent save the other: the two presses join the running save and
    // send nothing themselves.
    expect(client.draftSaves).toHaveLength(2);
    expect(services.notices.filter(([text]) => text === '草稿已保存')).toHaveLength(1);

    // An empty error message brings out the fixed texts. Both notices are expected, because a
    // silent save keeps quiet about success only, never about failure.
    client.draftSaveReply = async () => Promise.reject(new Error(''));
    void saveDraft(page, { silent: true });
    await saveDraft(page);
    expect(services.notices.slice(-2).map(([text]) => text)).toEqual([
      '保存失败，请稍后重试',
      '保存草稿失败，请稍后重试',
    ]);
  });

  it('a remark typed and left without a score stays with its item and reaches the draft', async () => {
    const { page, client } = await ready();
    await selectScore(page, 'P', false);
    select(page, 2);
    typeRemark(page, ' 需要示范 ');
    select(page, 5);
    // Leaving item 2 stores the trimmed text under it and empties the box for item 5, which has no
    // remark.
    expect(page.runtime.remark.text).toBe('');
    select(page, 2);
    expect(page.runtime.remark.text).toBe('需要示范');
    await settle();
    // Item 2 has no score, so an item save cannot carry its remark. It travels in itemRemarkList
    // of a silent whole-draft save instead.
    expect(client.draftSaves.at(-1)).toMatchObject({ itemRemarkList: [{ itemNo: 2, remark: '需要示范' }] });
    // A scored item's remark goes with its item save when it is left.
    select(page, 1);
    typeRemark(page, '独立');
    select(page, 5);
    await settle();
    expect(client.itemSaves.at(-1)).toEqual({ draftId: 900, itemNo: 1, score: 'P', remark: '独立' });
    expect(remarksOf(page)).toMatchObject({ 1: '独立', 2: '需要示范' });
  });

  it('the whole-draft body: keys in order, scores ascending, a blank remark left out', async () => {
    const { page } = await ready();
    // Item 5 is put in before item 1 so that the ascending order must come from sorting, not from
    // insertion.
    page.store.setState({
      draftId: 7,
      itemScores: new Map([
        [5, 'P'],
        [1, 'E'],
      ]),
      itemRemarks: new Map([
        [1, ' '],
        [5, '好'],
      ]),
    });
    const body = draftPayload(page);
    // The keys are compared as an array because toEqual on an object ignores their order.
    // itemRemarkList is absent since both items with remarks are scored.
    expect(Object.keys(body)).toEqual([
      'id',
      'studentId',
      'studentName',
      'examinerName',
      'birthDate',
      'assessmentDate',
      'scopeMode',
      'scopeDomainCodes',
      'questionDisplayPreference',
      'itemScoreList',
    ]);
    expect(body.itemScoreList).toEqual([
      { itemNo: 1, score: 'E' },
      { itemNo: 5, score: 'P', remark: '好' },
    ]);
  });
});

describe('AutismDev submission', () => {
  it('with items unscored it says how many and sends nothing', async () => {
    const { page, client, services } = await ready();
    await scoreAll(page, [2, 5, 8]);
    const sent = client.calls.length;
    await submitAutismDev(page);
    // Five items are displayed and only 1 and 7 were scored, which leaves 3.
    expect(services.notices.at(-1)).toEqual(['本次范围还有 3 道题未评分，完成后再提交', 'info']);
    expect(client.calls).toHaveLength(sent);
  });

  it('a complete assessment saves the draft silently, submits it and leaves after 500 ms', async () => {
    const { page, client, services } = await ready();
    await scoreAll(page);
    // The clock is faked only after scoring, so the setup runs in real time and just the pause
    // before leaving is stepped by hand.
    vi.useFakeTimers();
    const submission = submitAutismDev(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.calls.slice(-2)).toEqual(['draft save', 'submit 900']);
    expect(services.notices.at(-1)).toEqual(['正式记录已提交', 'success']);
    expect(services.notices.map(([text]) => text)).not.toContain('草稿已保存');
    expect(services.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    await submission;
    expect(services.exits).toBe(1);
    // After it, a score is no longer taken.
    await selectScore(page, 'E', false);
    // No earlier step scores E, so an item save with E could only come from the late attempt.
    expect(client.itemSaves.filter((save) => save.score === 'E')).toEqual([]);
  });

  it('waits for the item saves under way before its own save', async () => {
    const { page, client } = await ready();
    await scoreAll(page, [8]);
    const item = deferred<AutismDevDraftDetail>();
    client.itemSaveReply = () => item.promise;
    select(page, 8);
    void selectScore(page, 'S', false);
    const submission = submitAutismDev(page);
    await settle();
    expect(client.calls.at(-1)).toBe('item save 8');
    item.resolve(draftOf(900));
    // Waits for the submit call rather than for the submission itself, which ends only after the
    // pause before leaving.
    await vi.waitFor(() => expect(client.calls.slice(-2)).toEqual(['draft save', 'submit 900']));
    void submission;
  });

  it.each<[string, (client: ScriptedAutismDevClient) => void, string]>([
    [
      'a failing final save',
      (client) => (client.draftSaveReply = async () => Promise.reject(new Error(''))),
      '提交前保存草稿失败，请稍后重试',
    ],
    [
      'a failing submission',
      (client) =>
        (client.submitReply = async () => Promise.reject(new AssessmentScaleApiException('不能提交'))),
      '不能提交',
    ],
  ])('%s says so as an error and keeps the page', async (_name, breakIt, text) => {
    const { page, client, services } = await ready();
    await scoreAll(page);
    // The client is broken after scoring, so the draft and its item saves succeed and only the
    // final step fails.
    breakIt(client);
    await submitAutismDev(page);
    expect(services.notices.at(-1)).toEqual([text, 'error']);
    expect(page.store.getState().submitting).toBe(false);
    expect(services.exits).toBe(0);
  });

  it('a correction saves nothing, re-submits the record under its id, and a reuse submits a new record', async () => {
    const client = new ScriptedAutismDevClient();
    client.records.set(40, async () => recordOf(40, { itemScores: { 1: 'P', 2: 'P', 5: 'P', 7: 'A' } }));
    const { page, services } = await ready({ recordId: 40 }, client);
    // The record holds scores for 1, 2, 5 and 7, so item 8 is the last one missing before it can
    // be submitted.
    select(page, 8);
    await selectScore(page, 'S', false);
    expect(page.store.getState().statusText).toBe('已修改，重新提交后生效');
    expect([client.itemSaves, client.draftSaves]).toEqual([[], []]);
    await saveDraft(page);
    expect(services.notices.at(-1)![0]).toBe('正式记录修改中不支持保存草稿，请直接重新提交');
    await submitAutismDev(page);
    expect(client.recordUpdates[0]).toMatchObject({ id: 40, studentId: 101 });
    // A draft body starts with its id, whereas the body of a re-submitted record ends with it.
    expect(Object.keys(client.recordUpdates[0]).at(-1)).toBe('id');
    expect(services.notices.at(-1)).toEqual(['已重新提交，并生成新的孤独症儿童发展评估报告', 'success']);

    // The same record opened for reuse gives a second page without item 8's score, and this time
    // it is submitted as a new record.
    const reuse = await ready({ reuseRecordId: 40 }, client);
    select(reuse.page, 8);
    await selectScore(reuse.page, 'A', false);
    await submitAutismDev(reuse.page);
    expect(reuse.services.notices.at(-1)).toEqual(['复用测评已提交为新正式记录', 'success']);
  });
});

describe('leaving a correction', () => {
  it('asks "退出修改" only once something changed, and leaves only on "放弃修改"', async () => {
    const client = new ScriptedAutismDevClient();
    const { page, services } = await ready({ recordId: 40 }, client);
    expect(mayLeaveAtOnce(page)).toBe(true);
    await selectScore(page, 'E', false);
    expect(mayLeaveAtOnce(page)).toBe(false);
    services.discard = false;
    await leaveAutismDev(page);
    services.discard = null;
    await leaveAutismDev(page);
    // The answers false and null both keep the page open, so two questions were asked and no exit
    // followed.
    expect([services.discardAsked, services.exits]).toEqual([2, 0]);
    services.discard = true;
    await leaveAutismDev(page);
    expect([services.discardAsked, services.exits, mayLeaveAtOnce(page)]).toEqual([3, 1, true]);
  });

  it('a remark typed during a correction counts as a change', async () => {
    const { page } = await ready({ recordId: 40 });
    typeRemark(page, '新备注');
    // Moving on stores the typed text. The change is marked before the check that stops saving
    // during a correction, so the page counts as changed although no score exists.
    goNextItem(page);
    expect(mayLeaveAtOnce(page)).toBe(false);
    expect(scoresOf(page)).toEqual({});
  });
});
