/*
 * Drives the page's logic without rendering it, against a scripted client and services that record
 * what they were asked and told. Each test prepares the replies it needs, starts the page, acts
 * through the same functions the screen uses, and then reads the store, the client's recorded
 * requests and the notices. Replies held back with `deferred` fix the order in which overlapping
 * requests finish. Tests about pauses switch to fake timers only after start-up is complete, and
 * then move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentDraftPage } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ShuangxiAssessmentItem, ShuangxiDraftDetail } from '../shuangxi_models';
import { currentScoreOptions, shownDetail } from './shuangxi_display';
import { selectItem } from './shuangxi_items';
import { ScriptedShuangxiClient, createTestPage, draftOf, recordOf, scoresOf } from './shuangxi_page_fakes';
import type { ShuangxiPage } from './shuangxi_page_models';
import { draftPayload, saveDraft } from './shuangxi_saving';
import { finishRemarkEditing, handleRemarkChanged, selectScore } from './shuangxi_scoring';
import { initializeShuangxiPage } from './shuangxi_start';
import { submitShuangxi, zeroFilledScores } from './shuangxi_submission';

// Runs after a failed test as well, so a frozen clock cannot carry over into the next test's
// start-up.
afterEach(() => vi.useRealTimers());

/**
 * The default client is created anew on each call, so recorded requests are not shared between
 * tests. A client passed in must have its start-up replies set beforehand, because initialization
 * runs in here.
 */
async function ready(args = {}, client = new ScriptedShuangxiClient()) {
  const made = createTestPage(args, client);
  await initializeShuangxiPage(made.page);
  // Replies still on their way after initialization land here, before the test looks at the state.
  await settle();
  return made;
}

const state = (page: ShuangxiPage) => page.store.getState();

describe('Shuangxi-A start-up and the gender question', () => {
  it('a new assessment loads the template, the first item’s detail and the previous record', async () => {
    const client = new ScriptedShuangxiClient();
    client.recent = async () =>
      (await import('../shuangxi_models')).ShuangxiRecordPage.fromJson({ items: [{ id: 9 }] });
    // The list entry above carries only the id 9, so the expected previous date can only come from
    // this record.
    client.records.set(9, async () =>
      recordOf(9, { itemScores: { 1: 2 } }, { assessmentDate: '2025-10-20' }),
    );
    const { page, services } = await ready({}, client);
    expect(state(page)).toMatchObject({
      loading: false,
      statusText: '已准备',
      selectedItemNo: 1,
      examinerName: '示例老师',
      previousAssessmentDate: '2025-10-20',
    });
    expect(state(page).currentItem.itemTitle).toBe('详情1');
    // The test page's child has a known gender by default, so start-up goes past the question
    // without asking.
    expect(services.genderAsked).toEqual([]);
  });

  // Comparing the whole map also shows that the other gender's item is not filled in: the default
  // child is a girl and gets 83 alone.
  it('a girl’s item 83 counts as scored with 3 from the start; a boy’s item 82', async () => {
    const girl = await ready();
    expect(scoresOf(girl.page)).toEqual({ 83: 3 });
    const boy = await ready({ studentGender: '男' });
    expect(scoresOf(boy.page)).toEqual({ 82: 3 });
  });

  it('an unknown gender is asked once; the answer is stored, told to the opener and applied', async () => {
    const told: string[] = [];
    const { page, client, services } = await ready({
      studentGender: '',
      onStudentGenderUpdated: (gender: string) => void told.push(gender),
    });
    expect(services.genderAsked).toEqual(['赵晴川']);
    // The update goes out from the callback handed to the question, and carries the child's id
    // along with the answer.
    expect(client.genderUpdates).toEqual([['男', 105]]);
    expect(told).toEqual(['男']);
    expect(state(page)).toMatchObject({ studentGender: '男', statusText: '已更新学生性别' });
    // Nothing has been scored yet; the 3 comes from `withGenderDefaults`, applied in the same
    // state change as the gender.
    expect(scoresOf(page)).toEqual({ 82: 3 });
    expect(services.notices.at(-1)).toEqual(['学生性别已更新', 'success']);
  });

  it('"返回" on the gender question leaves the page; no draft is offered', async () => {
    const client = new ScriptedShuangxiClient();
    // A draft is made available on purpose: without it, the empty dialog list below would prove
    // nothing about start-up having stopped.
    client.latest = async () => AssessmentDraftPage.fromJson({ items: [{ id: 31 }] });
    const made = createTestPage({ studentGender: '' }, client);
    // The null answer must be in place before initialization asks, which is why this test builds
    // the page itself instead of calling `ready`.
    made.services.gender = null;
    await initializeShuangxiPage(made.page);
    await settle();
    expect(made.services.exits).toBe(1);
    expect(made.services.dialogs).toEqual([]);
  });

  it('a detected draft is offered after the gender; continuing brings its answers and its first unscored item', async () => {
    const client = new ScriptedShuangxiClient();
    client.latest = async () =>
      AssessmentDraftPage.fromJson({
        items: [{ id: 31, answeredItemCount: 2, updatedTime: '2026-12-18 10:20:00' }],
      });
    client.drafts.set(31, async () => draftOf(31, { itemScores: { 1: 0, 2: 3 }, studentGender: '女' }));
    const { page, services } = await ready({}, client);
    // The total is the template's 84 items, and the time is shown without its seconds.
    expect(services.dialogs[0].rows).toEqual([
      { label: '已完成', value: '2 / 84 题' },
      { label: '更新时间', value: '2026-12-18 10:20' },
    ]);
    expect(await services.dialogs[0].onContinue()).toBe(true);
    // Items 1 and 2 are scored, the 0 on item 1 included, so the first unscored item is 3.
    expect(state(page)).toMatchObject({ draftId: 31, selectedItemNo: 3, statusText: '已恢复最新草稿' });
    // The draft holds only items 1 and 2; the 3 on item 83 is added for the girl when the draft is
    // taken over.
    expect(scoresOf(page)).toEqual({ 1: 0, 2: 3, 83: 3 });
  });

  it('correcting a record with an IEP plan is refused; reusing it starts today with no draft', async () => {
    const client = new ScriptedShuangxiClient();
    // One record serves both halves: the existing plan blocks a correction but not a reuse.
    client.records.set(40, async () => recordOf(40, { itemScores: { 5: 1 } }, { iepPlanStatus: 'exists' }));
    const corrected = await ready({ recordId: 40 }, client);
    expect(state(corrected.page).errorMessage).toBe('该测评已生成IEP，请使用复用测评创建新记录');
    // The date passed in is not kept: a reuse takes the test page's today, 2026-12-20. Draft id 0
    // means that no draft exists yet.
    const reused = await ready({ reuseRecordId: 40, assessmentDate: '2025-01-01' }, client);
    expect(state(reused.page)).toMatchObject({
      assessmentDate: '2026-12-20',
      draftId: 0,
      statusText: '已载入复用测评',
    });
  });
});

describe('Shuangxi-A item details', () => {
  it('a failed detail never lends the previous item’s texts; selecting the item again retries', async () => {
    const { page, client } = await ready();
    client.item = async () => Promise.reject(new Error('x'));
    await selectItem(page, 2);
    expect(state(page)).toMatchObject({ selectedItemNo: 2, statusText: '题目加载失败', itemLoading: false });
    // The failed load leaves `currentItem` as it was, so item 1's detail is still in the store
    // while item 2 is selected. Readers must go through `shownDetail`, which gives null for such a
    // mismatch.
    expect(state(page).currentItem.itemNo).toBe(1);
    expect(shownDetail(state(page))).toBeNull();
    expect(currentScoreOptions(state(page)).map((option) => option.description)).toEqual([
      '描述0',
      '描述1',
      '描述2',
      '描述3',
    ]);
    client.item = async (itemNo) =>
      (await import('../shuangxi_models')).ShuangxiAssessmentItem.fromJson({ itemNo });
    // The second selection is not skipped as a repeat, because the loaded detail still belongs to
    // item 1 and not to item 2.
    await selectItem(page, 2);
    expect(shownDetail(state(page))?.itemNo).toBe(2);
  });

  it('a detail that arrives after the selection moved on is dropped', async () => {
    const { page, client } = await ready();
    const slow = deferred<ShuangxiAssessmentItem>();
    client.item = () => slow.promise;
    // Not awaited, since its reply is held back. The request is made before `selectItem` first
    // yields, so item 2 gets the slow reply and the replacement below serves item 3 only.
    void selectItem(page, 2);
    client.item = async (itemNo) =>
      (await import('../shuangxi_models')).ShuangxiAssessmentItem.fromJson({ itemNo });
    await selectItem(page, 3);
    // Item 2's reply now finds 3 selected, and `loadSelectedItem` returns without touching the
    // state.
    slow.resolve((await import('../shuangxi_models')).ShuangxiAssessmentItem.fromJson({ itemNo: 2 }));
    await settle();
    expect(state(page).currentItem.itemNo).toBe(3);
  });
});

describe('Shuangxi-A scoring, remarks and saving', () => {
  it('the first score creates the draft; the next saves its item; the page moves on 320 ms after each', async () => {
    const { page, client } = await ready();
    vi.useFakeTimers();
    selectScore(page, 2);
    // Advancing by 0 lets the save's promises finish without using up any of the 320 ms pause, so
    // the selection is still on item 1.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.draftSaves).toHaveLength(1);
    expect(state(page)).toMatchObject({ draftId: 900, selectedItemNo: 1, statusText: '已自动保存' });
    await vi.advanceTimersByTimeAsync(320);
    expect(state(page).selectedItemNo).toBe(2);
    selectScore(page, 0);
    await vi.advanceTimersByTimeAsync(0);
    // With draft 900 in place, the score travels as a single item. The 0 is sent as a real score.
    expect(client.itemSaves).toEqual([
      { draftId: 900, itemNo: 2, score: 0, remark: '', studentGender: '女' },
    ]);
    // A move made before the pause ends wins over the pending one.
    await selectItem(page, 10);
    // 400 ms goes past the 320 ms pause, so a timer that `selectItem` had not cancelled would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(400);
    expect(state(page).selectedItemNo).toBe(10);
  });

  it('the rule’s item keeps 3 and says why; nothing is saved', async () => {
    const { page, client, services } = await ready({ studentGender: '男' });
    await selectItem(page, 82);
    selectScore(page, 0);
    await settle();
    expect(scoresOf(page)[82]).toBe(3);
    expect(services.notices.at(-1)).toEqual(['男生不适用，按 3 分计算', 'info']);
    // Both lists are checked because a score may go out either as an item save or, while there is
    // no draft, as a whole draft.
    expect([client.itemSaves, client.draftSaves]).toEqual([[], []]);
  });

  it('one silent save follows 900 ms after the last keystroke, after the item save under way', async () => {
    const { page, client } = await ready();
    // With automatic moves off, the selection changes only where the test says so.
    page.store.setState({ autoAdvance: false });
    // This first score creates the draft, so that the later one goes out as an item save, which
    // can be held back.
    selectScore(page, 1);
    await settle();
    vi.useFakeTimers();
    const item = deferred<ShuangxiDraftDetail>();
    client.itemSaveReply = () => item.promise;
    await selectItem(page, 2);
    selectScore(page, 2);
    await vi.advanceTimersByTimeAsync(0);
    // Keystrokes come 500 ms apart, so each restarts the 900 ms wait before it ends. After 1500 ms
    // in all, the remark is still only marked as waiting.
    for (const text of ['观', '观察', '观察到']) {
      handleRemarkChanged(page, text);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(state(page).statusText).toBe('备注待保存');
    // The loop already spent 500 ms after the last keystroke; these 400 make up the 900.
    await vi.advanceTimersByTimeAsync(400);
    // The timer fired while the item save runs: the save waits for it and then goes.
    expect(client.draftSaves).toHaveLength(1);
    item.resolve(draftOf(900));
    await vi.advanceTimersByTimeAsync(0);
    expect(client.draftSaves).toHaveLength(2);
    // Only the last text is sent, and under item 2, where it was typed.
    expect(client.draftSaves[1]).toMatchObject({
      itemRemarks: { 2: '观察到' },
      itemRemarkList: [{ itemNo: 2, remark: '观察到' }],
    });
    expect(client.calls.filter((call) => call === 'draft save')).toHaveLength(2);
  });

  it('a remark typed and left within 900 ms stays on its item and is still saved; ending the edit saves at once', async () => {
    const { page, client, services } = await ready();
    vi.useFakeTimers();
    handleRemarkChanged(page, '第一题备注');
    // Leaving well before the 900 ms are over must neither drop the pending save nor move the text
    // to item 2.
    await selectItem(page, 2);
    await vi.advanceTimersByTimeAsync(900);
    expect(client.draftSaves.at(-1)).toMatchObject({ itemRemarks: { 1: '第一题备注' } });
    handleRemarkChanged(page, '第二题');
    finishRemarkEditing(page, '第二题');
    await vi.advanceTimersByTimeAsync(0);
    expect(client.draftSaves.at(-1)).toMatchObject({ itemRemarks: { 1: '第一题备注', 2: '第二题' } });
    expect(services.blurs).toBe(1);
    // Ending the edit replaces the wait begun by the last change: after another 900 ms there are
    // still two saves, one for each remark.
    await vi.advanceTimersByTimeAsync(900);
    expect(client.draftSaves).toHaveLength(2);
  });

  it('the whole-draft body: keys in order, the rule’s score in, remarks in all three forms', async () => {
    const { page } = await ready();
    // The scores are put in out of order and the remark has spaces around it, so the body must
    // show items sorted as 1, 3, 83 and the remark trimmed.
    page.store.setState({
      draftId: 7,
      itemScores: new Map([
        [3, 0],
        [1, 2],
        [83, 3],
      ]),
      itemRemarks: new Map([[3, ' 需提示 ']]),
    });
    const body = draftPayload(state(page));
    // Comparing the key list as an array checks the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([
      'id',
      'studentId',
      'studentName',
      'studentGender',
      'examinerName',
      'remark',
      'birthDate',
      'assessmentDate',
      'itemScoreList',
      'itemRemarks',
      'itemRemarkList',
    ]);
    expect(body.itemScoreList).toEqual([
      { itemNo: 1, score: 2 },
      { itemNo: 3, score: 0, remark: '需提示' },
      { itemNo: 83, score: 3 },
    ]);
  });

  it('"保存草稿" while a silent save runs joins it once', async () => {
    const { page, client, services } = await ready();
    const running = deferred<ShuangxiDraftDetail>();
    client.draftSaveReply = () => running.promise;
    const silent = saveDraft(page, { silent: true });
    await settle();
    // Two presses during one silent save must lead to one request and one notice, while the status
    // already shows that a save is running.
    const pressed = [saveDraft(page), saveDraft(page)];
    expect(state(page).statusText).toBe('草稿保存中...');
    running.resolve(draftOf(900));
    await Promise.all([silent, ...pressed]);
    expect(client.draftSaves).toHaveLength(1);
    expect(services.notices.filter(([text]) => text === '草稿已保存')).toHaveLength(1);
  });
});

describe('Shuangxi-A submission', () => {
  it('zero filling gives every unscored item 0 and the rule’s item 3', async () => {
    const { page } = await ready({ studentGender: '男' });
    // Only item 1 is left, so the 3 on item 82 has to come from the rule during filling. Item 83
    // is an ordinary item for a boy and gets 0.
    page.store.setState({ itemScores: new Map([[1, 2]]) });
    const filled = zeroFilledScores(state(page));
    expect(filled.size).toBe(84);
    expect([filled.get(1), filled.get(2), filled.get(82), filled.get(83)]).toEqual([2, 0, 3, 0]);
  });

  it('"继续作答" changes nothing; "按 0 分提交" saves the zeros, submits and leaves after 650 ms', async () => {
    const { page, client, services } = await ready({ studentGender: '男' });
    // Items 1 to 79 and item 82 make 80 answers, so 80, 81, 83 and 84 are the four missing ones.
    page.store.setState({
      itemScores: new Map(
        Array.from({ length: 79 }, (_, index) => [index + 1, 1] as [number, number]).concat([[82, 3]]),
      ),
    });
    services.zero = false;
    await submitShuangxi(page);
    expect(services.zeroAsked).toEqual([{ missing: 4, total: 84, answered: 80 }]);
    expect(client.draftSaves).toEqual([]);
    // Declining must leave the 80 answers as they were, with no zeros written into the store.
    expect(Object.keys(scoresOf(page))).toHaveLength(80);
    services.zero = true;
    vi.useFakeTimers();
    const submission = submitShuangxi(page);
    await vi.advanceTimersByTimeAsync(0);
    const saved = client.draftSaves.at(-1)!.itemScoreList as { itemNo: number; score: number }[];
    expect(
      saved.filter((entry) => [80, 81, 83, 84].includes(entry.itemNo)).map((entry) => entry.score),
    ).toEqual([0, 0, 0, 0]);
    expect(saved.find((entry) => entry.itemNo === 82)?.score).toBe(3);
    // The order matters: the filled scores are stored in the draft first, and the submission then
    // names only that draft's id.
    expect(client.calls.slice(-2)).toEqual(['draft save', 'submit 900']);
    expect(services.notices.at(-1)).toEqual(['正式记录已提交', 'success']);
    // The success notice is already up at this point; the page leaves when the 650 ms have passed.
    await vi.advanceTimersByTimeAsync(650);
    await submission;
    expect(services.exits).toBe(1);
  });

  it('a failing save before the submission says so and submits nothing', async () => {
    const { page, client, services } = await ready();
    // All 84 items are scored, so the question about missing items does not come between the press
    // and the failing save.
    page.store.setState({ itemScores: new Map(Array.from({ length: 84 }, (_, index) => [index + 1, 1])) });
    client.draftSaveReply = async () => Promise.reject(new AssessmentScaleApiException('暂时无法保存'));
    await submitShuangxi(page);
    // The notice is the page's own text, not the message carried by the exception.
    expect(services.notices.at(-1)).toEqual(['保存草稿失败，请稍后重试', 'error']);
    expect(client.calls).not.toContain('submit 900');
    expect(state(page).submitting).toBe(false);
  });

  it('a correction sends nothing on scores and re-submits the record under its id', async () => {
    const client = new ScriptedShuangxiClient();
    // The record is complete, so the later submission needs no zero filling.
    client.records.set(40, async () =>
      recordOf(40, { itemScores: Object.fromEntries(Array.from({ length: 84 }, (_, i) => [i + 1, 1])) }),
    );
    const { page, services } = await ready({ recordId: 40 }, client);
    selectScore(page, 3);
    await settle();
    expect(state(page).statusText).toBe('已修改，重新提交后生效');
    // In a correction the new score stays on the page until it is submitted again; neither kind of
    // save is sent.
    expect([client.itemSaves, client.draftSaves]).toEqual([[], []]);
    await submitShuangxi(page);
    // The changed answers go out as an update of record 40.
    expect(client.recordUpdates[0]).toMatchObject({ id: 40 });
    expect(services.notices.at(-1)).toEqual(['已重新提交，并生成新的双溪评量报告', 'success']);
  });
});
