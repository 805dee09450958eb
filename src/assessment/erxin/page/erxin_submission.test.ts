/*
 * Runs submitErxinAssessment against a scripted client and checks three records of a run: the
 * client calls in order, the notices shown and the number of exits. A page with complete answers
 * is prepared first, and each case then bends one condition, such as a correction, a failing save
 * or a missing answer. The clock is faked, so the 650 ms between the success notice and the exit
 * is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { TemplateLaunchFields } from '../../launch_args';
import { templateOf } from '../rules/rules_fixtures';
import { restoreWindowsFromAnswers } from '../rules/window_moves';
import { draftOf, readyPage, ScriptedErxinClient } from './erxin_page_fakes';
import { rulesInputOf } from './erxin_selectors';
import { submitErxinAssessment } from './erxin_submission';

/** One domain "GM" at 10 to 18 months; the child is at 12 months. */
const ONE = templateOf({ GM: { 10: 1, 11: 1, 12: 1, 15: 1, 18: 1 } });
/**
 * Item numbers here are the month times ten plus the item's place, so 121 is the first item of
 * month 12. Passes at 12, 11 and 10 and fails at 15 and 18 leave no item open.
 */
const FINISHED = new Map([
  [121, true],
  [111, true],
  [101, true],
  [151, false],
  [181, false],
]);

async function finishedPage(args: Partial<TemplateLaunchFields> = {}, client = new ScriptedErxinClient()) {
  const ready = await readyPage(args, client);
  ready.page.store.setState({ summary: ONE, answers: FINISHED });
  // The windows are worked out from the store, so this needs the summary and answers set just
  // before; merged into one setState it would read the old ones.
  ready.page.store.setState({
    windows: restoreWindowsFromAnswers(rulesInputOf(ready.page.store.getState())),
  });
  return ready;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('submission', () => {
  it('saves the whole draft once more, makes the record, says so and leaves 650 ms later', async () => {
    const { page, client, services } = await finishedPage();
    const submitting = submitErxinAssessment(page);
    // Advancing by 0 ms runs the pending promise steps without moving the clock, so the calls and
    // the notice can be checked while the exit is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.calls).toEqual(['draft save', 'submit 900']);
    expect(services.notices).toEqual([['已提交正式测评记录', 'success']]);
    expect(page.store.getState().submitting).toBe(true);
    await vi.advanceTimersByTimeAsync(649);
    expect(services.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await submitting;
    expect(services.exits).toBe(1);
  });

  it('sends one submission for two presses, and a reuse says it made a new record', async () => {
    const { page, client, services } = await finishedPage({ reuseRecordId: 7601 });
    const first = submitErxinAssessment(page);
    // The second press comes before the first has settled and must end without a call of its own;
    // 700 ms is enough to pass the 650 ms wait.
    void submitErxinAssessment(page);
    await vi.advanceTimersByTimeAsync(700);
    await first;
    expect(client.calls.filter((call) => call.startsWith('submit'))).toEqual(['submit 900']);
    expect(services.notices).toEqual([['复用测评已提交为新正式记录', 'success']]);
  });

  it('rewrites a corrected record from the page, without any draft save', async () => {
    const { page, client, services } = await finishedPage({ recordId: 7219 });
    // A draft id and an unsaved change are both present, so a draft save would have something to
    // send. The editing branch returns before saveDraft, which leaves 'update' as the sole call.
    page.store.setState({ draftId: 55 });
    page.session.changed(181);
    const submitting = submitErxinAssessment(page);
    await vi.advanceTimersByTimeAsync(650);
    await submitting;
    expect(client.calls).toEqual(['update']);
    expect(client.recordUpdates[0]).toMatchObject({ id: 7219, studentId: 105, assessmentDate: '2026-12-21' });
    expect(services.notices).toEqual([['已重新提交，并生成新的评估报告', 'success']]);
    expect(services.exits).toBe(1);
  });

  it('stops when the final save yields no draft, instead of submitting the older copy', async () => {
    const client = new ScriptedErxinClient();
    client.draftSaveReply = async () =>
      Promise.reject(new AssessmentScaleApiException('儿心量表草稿保存失败'));
    const { page, services } = await finishedPage({}, client);
    // The page already knows draft 900, which a submission could wrongly fall back on. The missing
    // 'submit 900' below shows that a null from saveDraft ends the run.
    page.store.setState({ draftId: 900 });
    await submitErxinAssessment(page);
    expect(client.calls).toEqual(['draft save']);
    // The first notice carries the exception's own text from the save; the second is added by the
    // submission, because the child's id and name are present.
    expect(services.notices).toEqual([
      ['儿心量表草稿保存失败', 'error'],
      ['保存草稿失败，请稍后重试', 'error'],
    ]);
    expect(page.store.getState().submitting).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(services.exits).toBe(0);
  });

  it('waits for item saves on their way before the final save', async () => {
    const client = new ScriptedErxinClient();
    const item = deferred<ReturnType<typeof draftOf>>();
    client.itemSaveReply = () => item.promise;
    const { page } = await finishedPage({}, client);
    page.store.setState({ draftId: 900 });
    page.session.changed(181);
    void page.session.saveItem(181);
    void submitErxinAssessment(page);
    // The item save is still unresolved here, so the submission must be held back with no draft
    // save sent. Otherwise an older item reply could arrive after the final save.
    await settle();
    expect(client.calls).toEqual(['item save 181']);
    item.resolve(draftOf(900));
    await vi.advanceTimersByTimeAsync(0);
    expect(client.calls).toEqual(['item save 181', 'draft save', 'submit 900']);
  });

  it('shows a failed submission and lets it be tried again at once', async () => {
    const client = new ScriptedErxinClient();
    // The draft save succeeds and the last step rejects. The success notice comes after
    // submitDraft, so the failure text is the only notice.
    client.submitReply = async () => Promise.reject(new Error(''));
    const { page, services } = await finishedPage({}, client);
    await submitErxinAssessment(page);
    expect(services.notices).toEqual([['提交记录失败，请稍后重试', 'error']]);
    expect(page.store.getState().submitting).toBe(false);
  });

  it('stops at a blocker, showing its domain, and sends nothing', async () => {
    const { page, client, services } = await finishedPage();
    // With 121 alone answered, the open items include 111, and showing the blocker's domain moves
    // the selection there from 0.
    page.store.setState({ answers: new Map([[121, true]]), selectedItemNo: 0 });
    await submitErxinAssessment(page);
    expect(services.notices).toEqual([['GM能区还有当前可见题目未记录，请补全后再提交', 'info']]);
    expect(page.store.getState()).toMatchObject({ selectedDomainCode: 'GM', selectedItemNo: 111 });
    // The full answers lift the domain blocker, so the date is what stops the second call.
    page.store.setState({ answers: FINISHED, assessmentDate: '' });
    await submitErxinAssessment(page);
    expect(services.notices.at(-1)).toEqual(['缺少测查日期，不能提交正式记录', 'info']);
    // Item saves are filtered out because they are no part of submitting; a draft save, submit or
    // update would still fail the check.
    expect(client.calls.filter((call) => !call.startsWith('item '))).toEqual([]);
  });
});
