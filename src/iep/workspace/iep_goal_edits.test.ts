/*
 * Tests how goal edits are detected and how they hold back whatever would throw them away. Every
 * case starts from one saved plan of three rows, whose domains are changed through a small helper.
 * The first group compares changed domains with that plan directly. The later groups put them into
 * a test workspace and watch the question, the tab-closing prompt and the client calls. The answer
 * to the question is either fixed at setup or held open with a deferred promise when the order of
 * events matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { deferred } from '../../kit/testing/deferred';
import { _docDomainsFromPlan, type _DocDomainData } from '../data/iep_center_plan_adapters';
import { IepPlan, IepPlanMeta, IepPlanRow } from '../data/iep_documents';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepPlanPeriodSyncResult, IepPlanSaved } from '../data/iep_saved_plans';
import {
  _askToDiscardGoalEdits,
  _hasUnconfirmedGoalEdits,
  _holdLeavePromptForGoalEdits,
} from './iep_goal_edits';
import { createTestWorkspace, flush } from '../iep_workspace_fakes';
import { _handleRetryRequest } from './iep_record_loading';
import { _changePeriodMonthCount, _syncPeriodStart } from './iep_workspace_period';
import type { GoalEditsLeave, IepWorkspaceContext } from '../parts/iep_workspace_store';

const record = new IepAssessmentRecordSummary({ id: 4, assessmentCode: 'PEP3', studentName: '乐乐' });
/**
 * The default long goal has its number on a line of its own, so the comparison has to work on
 * normalized text for the untouched plan to count as unedited.
 */
const goal = (shortGoal: string, domain = '语言', longGoal = '1.\n能命名物品') =>
  new IepPlanRow({ domain, longGoal, shortGoal, courseForm: '个训', startEndDate: '5月-6月' });
/**
 * Three rows make two domains: 语言 with two short goals at d[0], and 模仿 with one short goal and an
 * empty long goal at d[1]. The index paths in the cases below rely on this order.
 */
const plan = new IepPlan({
  title: '计划',
  meta: new IepPlanMeta({ startDate: '2026-05-01', endDate: '2026-11-01' }),
  rows: [goal('说出两字'), goal('说出三字'), goal('模仿动作', '模仿', '')],
});
const saved = new IepPlanSaved(true, 'draft', 6, plan);

/**
 * Writable shapes of the domain data, so that a case can assign to a field or push a goal in
 * place.
 */
type EditableGoal = { shortGoal: string; courseForm: string; startEndDate: string };
type EditableDomain = { domain: string; longGoals: string[]; shortGoals: EditableGoal[] };

/** The saved plan's own rows with one change made to them. */
function edited(change: (domains: EditableDomain[]) => void): _DocDomainData[] {
  // The deep copy gives each case its own objects to change, so one case's edit cannot show up in
  // another.
  const domains = structuredClone(_docDomainsFromPlan(plan)) as EditableDomain[];
  change(domains);
  return domains;
}

/**
 * Opens a workspace whose shown goals come straight from the saved plan, so it starts without
 * unconfirmed edits. The discardEdits argument sets the answer the fake question gives: false
 * keeps the edits, true gives them up.
 */
function shown(client: Partial<ApiIepPlanClient> = {}, discardEdits = false) {
  const setup = createTestWorkspace(client, { now: calendarDate(2026, 4, 20), discardEdits });
  setup.ctx.store.setState({
    _record: record,
    _periodStart: calendarDate(2026, 4, 1),
    _periodMonthCount: 6,
    _savedPlan: saved,
    _executionPlans: IepExecutionPlansSaved.empty(),
    _docDomains: _docDomainsFromPlan(plan),
    _loaded: true,
  });
  return setup;
}

/**
 * Makes one real edit, turning the second 语言 goal from 说出三字 into 说出短句. The row count stays at
 * three, so only the comparison of fields can notice it.
 */
const withEdit = (ctx: IepWorkspaceContext) =>
  ctx.store.setState({ _docDomains: edited((domains) => (domains[0].shortGoals[1].shortGoal = '说出短句')) });

describe('what counts as an unconfirmed goal edit', () => {
  // The cases turn on the rows that would be sent, not on the raw domains. Splitting a goal gives
  // four rows against three, and clearing one gives two. An added blank goal is dropped and leaves
  // three equal rows, and outer spaces are trimmed before comparing. The domains are built by
  // functions so that each case makes its own when it runs.
  it.each([
    ['the saved plan as loaded', () => _docDomainsFromPlan(plan), false],
    ['a short goal rewritten', () => edited((d) => (d[0].shortGoals[0].shortGoal = '说出词语')), true],
    ['a long goal rewritten', () => edited((d) => (d[0].longGoals = ['能说出物品名称'])), true],
    ['a short goal split in two', () => edited((d) => d[1].shortGoals.push({ ...d[1].shortGoals[0] })), true],
    [
      'a short goal cleared, which drops its row',
      () => edited((d) => (d[0].shortGoals[1].shortGoal = ' ')),
      true,
    ],
    ['only spaces around a goal', () => edited((d) => (d[0].shortGoals[0].shortGoal = ' 说出两字 ')), false],
    ['an edit undone by hand', () => edited((d) => (d[0].shortGoals[0].shortGoal = '说出两字')), false],
    [
      'a blank short goal added',
      () => edited((d) => d[0].shortGoals.push({ shortGoal: '', courseForm: '', startEndDate: '' })),
      false,
    ],
  ])('%s: %s', (_, domains, expected) => {
    expect(_hasUnconfirmedGoalEdits({ _savedPlan: saved, _docDomains: domains() })).toBe(expected);
  });

  // No saved plan counts as zero rows. Empty domains then match it, while the three rows of the
  // filled domains differ in length.
  it('without a saved plan only goals typed in count', () => {
    expect(_hasUnconfirmedGoalEdits({ _savedPlan: null, _docDomains: [] })).toBe(false);
    expect(_hasUnconfirmedGoalEdits({ _savedPlan: null, _docDomains: _docDomainsFromPlan(plan) })).toBe(true);
  });
});

describe('asking before the edits go', () => {
  it('asks nothing without edits; with them, one question answers every reason that comes meanwhile', async () => {
    const plain = shown();
    await expect(_askToDiscardGoalEdits(plain.ctx, 'leave')).resolves.toBe(true);
    expect(plain.confirmDiscardGoalEdits).not.toHaveBeenCalled();

    const { ctx, confirmDiscardGoalEdits } = shown();
    withEdit(ctx);
    // Holds the question open, so that the second request arrives while the first is still
    // unanswered.
    const answer = deferred<boolean>();
    confirmDiscardGoalEdits.mockImplementationOnce(() => answer.promise);
    const first = _askToDiscardGoalEdits(ctx, 'switch');
    const second = _askToDiscardGoalEdits(ctx, 'leave');
    answer.resolve(true);
    expect([await first, await second]).toEqual([true, true]);
    // Only the first reason reaches the dialog. The second caller shares the pending promise and
    // gets the same answer. The once-only mock is now used up, so the next question falls back to
    // the setup's false.
    expect(confirmDiscardGoalEdits.mock.calls).toEqual([['switch']]);
    // Answered, the next reason asks again.
    await expect(_askToDiscardGoalEdits(ctx, 'leave')).resolves.toBe(false);
    expect(confirmDiscardGoalEdits).toHaveBeenCalledTimes(2);
  });

  // The setup and the deferred answer both say yes, so the false result can only come from the
  // disposed flag, which is read after the answer arrives.
  it('an answer that comes after the workspace went lets nothing go on', async () => {
    const { ctx, confirmDiscardGoalEdits } = shown({}, true);
    withEdit(ctx);
    const answer = deferred<boolean>();
    confirmDiscardGoalEdits.mockImplementationOnce(() => answer.promise);
    const asked = _askToDiscardGoalEdits(ctx, 'reload');
    ctx.store.setState({ disposed: true });
    answer.resolve(true);
    await expect(asked).resolves.toBe(false);
  });

  // The hold is taken before there is any edit, which shows that the condition is evaluated at
  // each check and not fixed when the hold starts.
  it('closing the tab asks while edits wait, and no longer once the hold is released', () => {
    const { ctx, leavePrompt } = shown();
    const release = _holdLeavePromptForGoalEdits(ctx);
    expect(leavePrompt.wouldAsk()).toBe(false);
    withEdit(ctx);
    expect(leavePrompt.wouldAsk()).toBe(true);
    release();
    expect(leavePrompt.wouldAsk()).toBe(false);
  });
});

describe('what would replace the edits with the server plan asks first', () => {
  const synced = new IepPlanPeriodSyncResult(saved, IepExecutionPlansSaved.empty());
  // Each entry gives a name, the reason expected in the question and the operation to run. All
  // three would put the server's plan in place of the shown goals.
  const operations: [string, GoalEditsLeave, (ctx: IepWorkspaceContext) => Promise<void>][] = [
    ['the failure view retry', 'reload', (ctx) => _handleRetryRequest(ctx)],
    ['the 3/6 switch', 'reload', (ctx) => _changePeriodMonthCount(ctx, 3)],
    ['a new period start', 'reload', (ctx) => _syncPeriodStart(ctx, calendarDate(2026, 5, 15))],
  ];

  // Both halves share one client, so the count of 0 after the first half is what makes the count
  // of 1 after the second meaningful. Fetches and period syncs are added together because the
  // operations do not all use the same call.
  it.each(operations)('%s: kept edits send nothing; given up, it runs', async (_, reason, run) => {
    const client = {
      fetchIepPlan: vi.fn(async () => saved),
      fetchExecutionPlans: vi.fn(async () => IepExecutionPlansSaved.empty()),
      syncIepPlanPeriod: vi.fn(async () => synced),
    };
    const kept = shown(client, false);
    withEdit(kept.ctx);
    // Taken before the run, to prove afterwards that the edited goals are still shown. The month
    // count must also stay at 6, even for the operation that asked for 3.
    const editedDomains = kept.ctx.store.getState()._docDomains;
    await run(kept.ctx);
    await flush();
    expect(kept.confirmDiscardGoalEdits.mock.calls).toEqual([[reason]]);
    expect(client.fetchIepPlan.mock.calls.length + client.syncIepPlanPeriod.mock.calls.length).toBe(0);
    expect(kept.ctx.store.getState()).toMatchObject({ _docDomains: editedDomains, _periodMonthCount: 6 });

    const given = shown(client, true);
    withEdit(given.ctx);
    await run(given.ctx);
    await flush();
    expect(client.fetchIepPlan.mock.calls.length + client.syncIepPlanPeriod.mock.calls.length).toBe(1);
    // The server returns the same saved plan, so once it has replaced the edited goals both sides
    // give equal rows again.
    expect(_hasUnconfirmedGoalEdits(given.ctx.store.getState())).toBe(false);
  });
});
