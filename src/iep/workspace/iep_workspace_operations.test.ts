/*
 * Drives plan loading, view switches, goal taps and the lesson entry through a workspace with a
 * fake client, then reads the outcome from the store. Selecting a record starts a load that the
 * caller cannot await, so the tests call `flush` before looking at the result. A deferred answer
 * holds one request open while a later action overtakes it. `statuses` and `confirm` collect the
 * reports to the page in order, so their exact contents also prove that nothing extra was
 * reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { deferred } from '../../kit/testing/deferred';
import { IepPlan, IepPlanMeta, IepPlanRow, IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import { longGoalRequest, shortGoalRequest, type GoalEditResult } from '../parts/iep_goal_edit_rules';
import { IepPlanApiException, type ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepPlanSaved, IepWeeklyPlanSaved } from '../data/iep_saved_plans';
import { IepLessonSession, IepLessonSessionWeekState } from '../data/iep_tasks';
import { _lessonEntry, _lessonEntryBlock, _refreshLessonSessionState } from './iep_workspace_lessons';
import { _handleRecordChange, _loadPlanBundle, listenForForeground } from './iep_record_loading';
import { _showMonthPlan, _showTotalPlan, _showWeekPlan } from './iep_workspace_operations';
import { _periodEnd, _periodMonths, _toolbarFlags } from '../parts/iep_workspace_selectors';
import { _formatDotRange } from '../data/iep_calendar';
import { createTestWorkspace, flush } from '../iep_workspace_fakes';
import type { IepWorkspaceContext } from '../parts/iep_workspace_store';
import { _handleGoalTap } from '../parts/iep_goal_ring';

/**
 * Months count from zero here, so this is 21 December 2026: the first date of the week 3 fixture
 * below and a week before that of week 5.
 */
const TODAY = calendarDate(2026, 11, 21);
/**
 * The assessment date differs from the plan start of 3 December used below, which shows which of
 * the two sets the period.
 */
const recordA = new IepAssessmentRecordSummary({
  id: 1,
  assessmentCode: 'PEP3',
  studentName: '甲',
  assessmentDate: '2026-12-01',
});
const recordB = new IepAssessmentRecordSummary({
  id: 2,
  assessmentCode: 'PEP3',
  studentName: '乙',
  assessmentDate: '2026-11-10',
});

/**
 * Both rows share a domain and a long goal, so they end up as one entry in `_docDomains` with two
 * short goals.
 */
const planFor = (name: string, start = '2026-12-01', end = '2027-06-01') =>
  new IepPlan({
    title: `${name}计划`,
    meta: new IepPlanMeta({ startDate: start, endDate: end }),
    rows: [
      new IepPlanRow({ domain: '语言', longGoal: '长', shortGoal: '一', courseForm: '个训' }),
      new IepPlanRow({ domain: '语言', longGoal: '长', shortGoal: '二', courseForm: '个训' }),
    ],
  });

/**
 * A '√' in `completion` is what makes a week count as recorded; the default leaves the week
 * without records.
 */
const week = (dates: string[], completion: string[] = []) =>
  new IepWeeklyPlan({
    weekDates: dates,
    rows: [new IepWeeklyPlanRow({ project: 'p', content: 'c', completion })],
  });

function setup(client: Partial<ApiIepPlanClient>, editResult: GoalEditResult | null = null) {
  return createTestWorkspace(client, { now: TODAY, editResult });
}

describe('loading the plan bundle', () => {
  // Six months from 1 May end on 1 November, and that last day still brings in its month, hence
  // seven labels. TODAY lies in December and has no influence on this period.
  it('before any record the period is 2026.05.01 to 2026.11.01 with the months 5月 to 11月', () => {
    const { ctx } = setup({});
    const state = ctx.store.getState();
    expect(_formatDotRange(state._periodStart, _periodEnd(state))).toBe('2026.05.01-2026.11.01');
    expect(_periodMonths(state)).toEqual(['5月', '6月', '7月', '8月', '9月', '10月', '11月']);
    expect(_toolbarFlags(state)).toMatchObject({
      periodLocked: true,
      periodLockedNotice: '请先选择左侧评估记录',
    });
  });

  it('applies the plan, its period and length, reports the status and confirm availability', async () => {
    const fetchExecutionPlans = vi.fn(async () => IepExecutionPlansSaved.empty());
    const { ctx, confirm, statuses } = setup({
      fetchIepPlan: async () => new IepPlanSaved(true, 'draft', 6, planFor('甲', '2026-12-03', '2027-06-03')),
      fetchExecutionPlans,
    });
    // Selecting the record first withdraws confirmation (false). The loaded draft has content and
    // is not confirmed, so true follows; a missing reset would leave a single entry in `confirm`.
    _handleRecordChange(ctx, recordA);
    await flush();
    const state = ctx.store.getState();
    expect(state._loaded).toBe(true);
    expect(state._periodStart).toEqual(calendarDate(2026, 11, 3));
    expect(state._planPeriodEnd).toEqual(calendarDate(2027, 5, 3));
    // 5月 lies inside the new period too, so the selected month stays.
    expect(state._previewMonthLabel).toBe('5月');
    expect(state._docDomains).toHaveLength(1);
    // The length passed on is the one in the plan's answer, so the month and week plans match the
    // plan they belong to.
    expect(fetchExecutionPlans).toHaveBeenCalledWith('tok', recordA, 6);
    expect(statuses).toEqual(['draft']);
    expect(confirm).toEqual([false, true]);
  });

  // Record A's request stays open while B is selected and fully loaded; only then does A answer.
  // A's 'draft' must reach neither the store nor the page, so `statuses` holds B's 'confirmed'
  // alone.
  it('drops the answer of a record that is no longer shown', async () => {
    const first = deferred<IepPlanSaved>();
    const { ctx, statuses } = setup({
      fetchIepPlan: vi.fn(async (_token, record) =>
        record.id === 1 ? first.promise : new IepPlanSaved(true, 'confirmed', 6, planFor('乙')),
      ),
      fetchExecutionPlans: async () => IepExecutionPlansSaved.empty(),
    });
    _handleRecordChange(ctx, recordA);
    // Lets A's load get as far as its plan request. Without this pause the load would already stop
    // at an earlier check, and the late answer would not be tested.
    await flush();
    _handleRecordChange(ctx, recordB);
    await flush();
    first.resolve(new IepPlanSaved(true, 'draft', 6, planFor('甲')));
    await flush();
    expect(ctx.store.getState()._savedPlan?.plan?.title).toBe('乙计划');
    expect(statuses).toEqual(['confirmed']);
  });

  it('shows the loading view in the tap and asks for nothing there; a record left in that task is never asked for', async () => {
    const asked = vi.fn(async (_token: string, _record: IepAssessmentRecordSummary) => null);
    const fetchIepPlan = vi.fn(
      async (_token: string, _record: IepAssessmentRecordSummary) =>
        new IepPlanSaved(true, 'draft', 6, planFor('乙')),
    );
    const { ctx } = setup({
      fetchActiveIepPlanGenerationTask: asked,
      fetchIepPlan,
      fetchExecutionPlans: async () => IepExecutionPlansSaved.empty(),
    });
    // Both selections happen in one task. A's load wakes up after B has taken over the request
    // number, so it ends before asking the server anything.
    _handleRecordChange(ctx, recordA);
    _handleRecordChange(ctx, recordB);
    expect(ctx.store.getState()._loading).toBe(true);
    // Runs pending microtasks but no new task, so the load is still waiting and no request may
    // have gone out yet.
    await Promise.resolve();
    expect(asked).not.toHaveBeenCalled();
    await flush();
    expect(asked.mock.calls.map(([, record]) => record.id)).toEqual([2]);
    expect(fetchIepPlan.mock.calls.map(([, record]) => record.id)).toEqual([2]);
    expect(ctx.store.getState()._savedPlan?.plan?.title).toBe('乙计划');
  });

  // An empty answer carries no plan dates, so the start comes from the assessment date, 10
  // November.
  it('a record without a plan starts on its assessment date; the same record again does not reload', async () => {
    const fetchIepPlan = vi.fn(async () => IepPlanSaved.empty(6));
    const { ctx } = setup({ fetchIepPlan });
    _handleRecordChange(ctx, recordB);
    await flush();
    // A new object with the same identity counts as the same record: the store takes over the
    // changed name, but the number of plan requests stays at one.
    _handleRecordChange(ctx, new IepAssessmentRecordSummary({ ...recordB, studentName: '乙改' }));
    await flush();
    expect(fetchIepPlan).toHaveBeenCalledTimes(1);
    expect(ctx.store.getState()._periodStart).toEqual(calendarDate(2026, 10, 10));
    expect(ctx.store.getState()._record?.studentName).toBe('乙改');
  });

  // The second error has an empty message, so there are no words of its own to show and the
  // fallback text must appear.
  it.each([
    ['the client error its own words', new IepPlanApiException('服务器开小差了'), '服务器开小差了'],
    ['any other error the fallback', new Error(''), 'IEP计划加载失败，请稍后重试'],
  ])('a failure shows %s and keeps the previous plans', async (_, error, text) => {
    // The first load has to succeed so that there is a plan to keep; the flag then makes the
    // reload fail.
    let fail = false;
    const { ctx, confirm } = setup({
      fetchIepPlan: async () => {
        if (fail) throw error;
        return new IepPlanSaved(true, 'draft', 6, planFor('甲'));
      },
      fetchExecutionPlans: async () => IepExecutionPlansSaved.empty(),
    });
    _handleRecordChange(ctx, recordA);
    await flush();
    fail = true;
    await _loadPlanBundle(ctx);
    expect(ctx.store.getState()).toMatchObject({ _loading: false, _loaded: true, _errorText: text });
    expect(ctx.store.getState()._savedPlan?.plan?.title).toBe('甲计划');
    // The old plan is still displayed after the failure, yet it can no longer be confirmed.
    expect(confirm.at(-1)).toBe(false);
  });
});

describe('views, goals and the lesson entry', () => {
  async function withWeeks(
    weekState = IepLessonSessionWeekState.empty,
    editResult: GoalEditResult | null = null,
  ) {
    // Four December weeks around TODAY: week 1 is recorded, week 2 is past without records, week 3
    // starts today and week 5 lies ahead. Week 4 is left out on purpose, as the case of a week
    // without a plan.
    const weekly = [
      new IepWeeklyPlanSaved(1, 1, week(['2026-12-01', '2026-12-02'], ['√'])),
      new IepWeeklyPlanSaved(1, 2, week(['2026-12-07', '2026-12-08'])),
      new IepWeeklyPlanSaved(1, 3, week(['2026-12-21', '2026-12-22'])),
      new IepWeeklyPlanSaved(1, 5, week(['2026-12-28'])),
    ];
    const fetchLessonSessionWeekState = vi.fn(async () => weekState);
    const setupResult = setup(
      {
        fetchIepPlan: async () => new IepPlanSaved(true, 'draft', 6, planFor('甲')),
        fetchExecutionPlans: async () => new IepExecutionPlansSaved([], weekly),
        fetchLessonSessionWeekState,
      },
      editResult,
    );
    _handleRecordChange(setupResult.ctx, recordA);
    await flush();
    return { ...setupResult, fetchLessonSessionWeekState };
  }

  // The label follows records and dates: 1 has a '√', 2 is over and can be filled in later, 3 has
  // begun today. Week 5 reads like week 3 but stays disabled until its first date.
  it.each([
    [1, '修改记录', true],
    [2, '修/补记录', true],
    [3, '开始上课', true],
    [5, '开始上课', false],
  ])('week %i reads "%s", enabled %s', async (n, label, enabled) => {
    const { ctx } = await withWeeks();
    _showWeekPlan(ctx, '12月', n);
    expect(_lessonEntry(ctx.store.getState(), TODAY)).toEqual({ label, enabled });
  });

  // A session with status 'paused' still counts as running. Month index 1 is December, the first
  // month of the period, not the calendar number 12.
  it('a running lesson reads "继续上课"; the lesson state is asked for the shown week only', async () => {
    const session = new IepLessonSession('2026-12-21', 1, 'paused', 60, '', '', '', '', '', '');
    const { ctx, fetchLessonSessionWeekState } = await withWeeks(
      new IepLessonSessionWeekState(session, [session]),
    );
    _showWeekPlan(ctx, '12月', 3);
    await flush();
    expect(fetchLessonSessionWeekState).toHaveBeenCalledWith('tok', recordA, {
      durationMonths: 6,
      targetMonthIndex: 1,
      targetWeekIndex: 3,
    });
    expect(_lessonEntry(ctx.store.getState(), TODAY).label).toBe('继续上课');
    _showTotalPlan(ctx);
    expect(ctx.store.getState()._lessonWeekState).toBeNull();
  });

  // The month view clears the week state before the answer is released. If the answer were applied
  // anyway, the month view would hold lesson data of a week it does not show.
  it('an answer for a week no longer shown is dropped', async () => {
    const { ctx, fetchLessonSessionWeekState } = await withWeeks();
    const late = deferred<IepLessonSessionWeekState>();
    fetchLessonSessionWeekState.mockReturnValueOnce(late.promise);
    _showWeekPlan(ctx, '12月', 3);
    _showMonthPlan(ctx, '12月');
    late.resolve(new IepLessonSessionWeekState(null, []));
    await flush();
    expect(ctx.store.getState()._lessonWeekState).toBeNull();
  });

  it('the foreground refreshes the week state after its pause, in the week view only', async () => {
    const { ctx, lifecycle, delays, fetchLessonSessionWeekState } = await withWeeks();
    const stop = listenForForeground(ctx);
    _showWeekPlan(ctx, '12月', 3);
    await flush();
    // Counted after the flush because switching to the week view asks once by itself; the
    // foreground's request must come on top of that.
    const before = fetchLessonSessionWeekState.mock.calls.length;
    lifecycle.show();
    expect(fetchLessonSessionWeekState).toHaveBeenCalledTimes(before);
    // Coming to the foreground only queues a delay. The test runs the queued callback by hand, so
    // no real time has to pass.
    delays.shift()!();
    await flush();
    expect(fetchLessonSessionWeekState).toHaveBeenCalledTimes(before + 1);
    stop();
  });

  // A null block means the lesson may start. For the future week the message takes its range from
  // the saved plan's dates, and with one date both ends are 28 December.
  it.each([
    ['the total view', (ctx: IepWorkspaceContext) => _showTotalPlan(ctx), '请先切换到周计划后再开始上课'],
    [
      'a week without a plan',
      (ctx: IepWorkspaceContext) => _showWeekPlan(ctx, '12月', 4),
      '请先生成当前周计划后再开始上课',
    ],
    [
      'a future week',
      (ctx: IepWorkspaceContext) => _showWeekPlan(ctx, '12月', 5),
      '当前周计划尚未到开始记录时间，当前选中：2026-12-28 至 2026-12-28',
    ],
    ['a started week', (ctx: IepWorkspaceContext) => _showWeekPlan(ctx, '12月', 3), null],
  ])('the lesson entry checks %s', async (_, show, block) => {
    const { ctx } = await withWeeks();
    show(ctx);
    expect(_lessonEntryBlock(ctx.store.getState(), TODAY)).toBe(block);
  });

  // The period ends on 1 June 2027, so June has one week and a request for week 6 gives 1. January
  // lies wholly inside the period and has five weeks, so 9 becomes 5.
  it('a week past the month end is clamped to its last working week', async () => {
    const { ctx } = await withWeeks();
    _showWeekPlan(ctx, '6月', 6);
    // 1 to 1 June 2027: one week, Tuesday alone.
    expect(ctx.store.getState()._previewWeekIndex).toBe(1);
    _showWeekPlan(ctx, '1月', 9);
    expect(ctx.store.getState()._previewWeekIndex).toBe(5);
  });

  it('the first tap rings a goal, the second opens the editor and its result replaces the row', async () => {
    const result = { shortGoals: [{ shortGoal: '新', courseForm: '个训', startEndDate: '' }] };
    const { ctx } = await withWeeks(IepLessonSessionWeekState.empty, result);
    _handleGoalTap(ctx, shortGoalRequest(0, 1));
    expect(ctx.deps.editGoal).not.toHaveBeenCalled();
    // Ringing another goal moves the ring, so the next tap on the short goal counts as a first tap
    // again and does not open the editor.
    _handleGoalTap(ctx, longGoalRequest(0));
    _handleGoalTap(ctx, shortGoalRequest(0, 1));
    expect(ctx.store.getState()._selectedGoal).toEqual(shortGoalRequest(0, 1));
    _handleGoalTap(ctx, shortGoalRequest(0, 1));
    await flush();
    // The result's list takes the place of both short goals in the document's domains, while the
    // saved plan keeps its two rows.
    expect(ctx.store.getState()._docDomains[0].shortGoals.map((goal) => goal.shortGoal)).toEqual(['新']);
    expect(ctx.store.getState()._savedPlan?.plan?.rows).toHaveLength(2);
    _showMonthPlan(ctx, '12月');
    expect(ctx.store.getState()._selectedGoal).toBeNull();
  });

  it('the toolbar locks the period and regeneration once lessons are recorded', async () => {
    const { ctx } = await withWeeks();
    _showWeekPlan(ctx, '12月', 1);
    expect(_toolbarFlags(ctx.store.getState())).toMatchObject({
      shownPlanExists: true,
      periodLocked: true,
      shownPlanHasRecords: true,
      regenerateBlockedNotice: '该记录卡已记录，不支持重新生成',
    });
    // Records are judged for the shown week: week 2 has none, although week 1 of the same month
    // does.
    _showWeekPlan(ctx, '12月', 2);
    expect(_toolbarFlags(ctx.store.getState()).shownPlanHasRecords).toBe(false);
  });

  it('without a token the week state is not asked', async () => {
    const { ctx, fetchLessonSessionWeekState } = await withWeeks();
    await ctx.platform.secureStore.delete('auth_token');
    _showWeekPlan(ctx, '12月', 3);
    // Read right after the switch, whose own refresh is not awaited; a request from either refresh
    // would raise the count.
    const before = fetchLessonSessionWeekState.mock.calls.length;
    await _refreshLessonSessionState(ctx);
    expect(fetchLessonSessionWeekState).toHaveBeenCalledTimes(before);
  });
});
