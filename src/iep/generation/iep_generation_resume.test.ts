/*
 * Checks how a plan generation survives being hidden, cut off or finished unseen, by running the
 * real record-loading and resume code against a fake workspace. Each test passes its own client
 * methods to `setup`, seeds `ctx.store` (and `ctx.stream` for the typed text), starts a record
 * change, load or retry, and then reads back the state and the recorded calls. Store and stream
 * are shared by the view and the running flow, so the seeded fields must agree with each other.
 * Reconnections and saves run on after the call that started them, so results are awaited with
 * `vi.waitFor` or `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { IepMonthlyPlan, IepPlan, IepPlanMeta, IepPlanRow } from '../data/iep_documents';
import { _retryAfterFailure } from './iep_generation_flow';
import { IepPlanApiException, type ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepMonthlyPlanSaved, IepPlanSaved } from '../data/iep_saved_plans';
import { IepPlanGenerationEvent as E } from '../data/iep_task_events';
import { IepExecutionPlanGenerationTask, IepPlanGenerationTask } from '../data/iep_tasks';
import { createTestWorkspace, flush } from '../iep_workspace_fakes';
import { _handleRecordChange, _loadPlanBundle, listenForForeground } from '../workspace/iep_record_loading';

/**
 * Several tests write this record's key by hand as `PEP3-1`, so a change of its code or id must be
 * made in those strings too.
 */
const recordA = new IepAssessmentRecordSummary({ id: 1, assessmentCode: 'PEP3', studentName: '甲' });
const recordB = new IepAssessmentRecordSummary({ id: 2, assessmentCode: 'PEP3', studentName: '乙' });
const total = new IepPlan({
  title: '总计划',
  meta: new IepPlanMeta({ startDate: '2026-05-01', endDate: '2026-11-01' }),
  rows: [new IepPlanRow({ domain: '语言', longGoal: '长', shortGoal: '短', courseForm: '个训' })],
});
const month = new IepMonthlyPlan({ title: '月计划', rows: [] });
/**
 * The given fields are spread last, so a test can replace the id or duration. Six months is a
 * value the total-plan resume checks for: it then sets `_generationMonthCount` to 6.
 */
const totalTask = (fields: Record<string, unknown>) =>
  IepPlanGenerationTask.fromJson({ taskId: 't1', durationMonths: 6, ...fields });
const executionTask = (fields: Record<string, unknown>) =>
  IepExecutionPlanGenerationTask.fromJson({ taskId: 'w1', durationMonths: 6, ...fields });

/**
 * A fake task stream that yields the given events and then ends.
 */
async function* events(...list: E[]) {
  yield* list;
}

/**
 * The test's client methods are spread after the defaults and replace them, so a test names just
 * the calls it cares about. By default the server has a draft total plan and no month or week
 * plans.
 */
function setup(client: Partial<ApiIepPlanClient>) {
  const costs: [string, number][] = [];
  const confirmed: string[] = [];
  const workspace = createTestWorkspace(
    {
      fetchIepPlan: async () => new IepPlanSaved(true, 'draft', 6, total),
      fetchExecutionPlans: async () => IepExecutionPlansSaved.empty(),
      ...client,
    },
    {
      now: calendarDate(2026, 4, 10),
      generation: {
        // Answering false stops a new generation at the question, while the recorded title still
        // proves that the question was asked.
        confirmGenerate: async (title) => {
          confirmed.push(title);
          return false;
        },
        showCost: async (label, amount) => void costs.push([label, amount]),
      },
    },
  );
  // With this period the tests count 6月 as month 2 and 7月 as month 3, which makes May month 1
  // although the period starts in April.
  workspace.ctx.store.setState({ _periodStart: calendarDate(2026, 4, 1), _periodMonthCount: 6 });
  return { ...workspace, costs, confirmed };
}

/** A week task of record A under way on the panel, as a flow leaves it. */
function runningWeekTask(ctx: ReturnType<typeof setup>['ctx']) {
  // Preview and generation fields name the same week because a restore writes both from one
  // snapshot. A mismatch here would make the later comparison meaningless.
  ctx.store.setState({
    _record: recordA,
    _loaded: true,
    _previewMode: 'week',
    _previewMonthLabel: '6月',
    _previewWeekIndex: 3,
    _generating: true,
    _generationTaskId: 'w1',
    _generationRecordKey: 'PEP3-1',
    _generationMode: 'week',
    _generationMonthLabel: '6月',
    _generationWeekIndex: 3,
    _generationMonthCount: 6,
    _restWeekdays: [6, 7],
    _generationStatusText: '写作中',
    _generationCost: 0.2,
  });
  // Progress 0.3 lies above the 0.12 floor that a reconnection applies, so max(0.3, 0.12) leaves
  // it unchanged.
  ctx.stream.setState({ text: '{"title":"第3周', progress: 0.3 });
}

describe('parking and restoring', () => {
  it('a record switched away from mid-week-generation reopens as it was, reconnects and saves under its week', async () => {
    // Does nothing until the fake detail request has been made and has put its promise's resolver
    // here.
    let release: () => void = () => {};
    const saved = new IepExecutionPlansSaved([new IepMonthlyPlanSaved(2, month)], []);
    const saveWeeklyPlan = vi.fn(async () => saved);
    const fetchIepPlan = vi.fn(async () => new IepPlanSaved(true, 'draft', 6, total));
    const { ctx, costs, statuses } = setup({
      fetchIepPlan,
      fetchExecutionPlanGenerationTask: async () => {
        // Holding the answer back keeps the task in its reconnecting state until the test has
        // looked at the restored panel.
        await new Promise<void>((resolve) => (release = resolve));
        // Finished meanwhile: the detail has the plan, but no saved set.
        return executionTask({
          status: 'done',
          planType: 'weekly',
          targetMonthIndex: 2,
          targetWeekIndex: 3,
          streamText: '{"title":"第3周计划"}',
          costAmountCny: 0.05,
          weeklyPlan: { title: '第3周计划', rows: [{ project: '语言' }] },
        });
      },
      saveWeeklyPlan,
    });
    runningWeekTask(ctx);
    _handleRecordChange(ctx, recordB);
    await flush();
    expect(ctx.store.getState()).toMatchObject({
      _generating: false,
      _previewMode: 'total',
      _generationTaskId: '',
    });

    _handleRecordChange(ctx, recordA);
    // Read without awaiting anything: the restore writes the store at once and only queues its
    // reconnection as a microtask, so these are the snapshot's own values.
    expect(ctx.store.getState()).toMatchObject({
      _previewMode: 'week',
      _previewMonthLabel: '6月',
      _previewWeekIndex: 3,
      _generating: true,
      _generationCost: 0.2,
    });
    expect(ctx.stream.getState()).toEqual({ text: '{"title":"第3周', progress: 0.3 });
    await vi.waitFor(() => expect(ctx.store.getState()._generationStatusText).toBe('正在重新连接AI生成任务'));
    fetchIepPlan.mockClear();
    release();
    // The panel's cost was 0.2 and the task's is 0.05. The panel keeps the higher, but the cost
    // reported at the end is the task's own whenever it is above 0, hence 0.05.
    await vi.waitFor(() => expect(costs).toEqual([['周计划', 0.05]]));
    // The 6 is the duration restored from the snapshot; month 2 and week 3 are the task's own
    // targets, which take precedence over the panel's labels when above 0.
    expect(saveWeeklyPlan).toHaveBeenCalledWith('tok', recordA, 6, 2, 3, expect.anything());
    // A session left behind would be restored as a running generation the next time the record is
    // shown.
    expect(ctx.store.getState()._generationSessions.size).toBe(0);
    // Record A was never loaded since its return: its total plan comes now.
    await vi.waitFor(() => expect(ctx.store.getState()._savedPlan?.hasContent).toBe(true));
    expect(statuses).toContain('generating');
  });

  it('switching away while nothing runs drops an old snapshot of the record', () => {
    const { ctx } = setup({});
    // `_generating` is not set, so there is nothing to park and the old entry must go. Only its
    // key matters here, which is why the snapshot can be a stub.
    ctx.store.setState({
      _record: recordA,
      _generationSessions: new Map([['PEP3-1', { taskId: 'old' } as never]]),
    });
    _handleRecordChange(ctx, recordB);
    expect(ctx.store.getState()._generationSessions.size).toBe(0);
  });
});

describe('the plan load', () => {
  it('asks for a week task of the selected week, then a month task, and takes over the running one', async () => {
    // The answers are handed out in call order: the week request gets a finished task without a
    // plan, which gives nothing to take over, so the month request follows.
    const fetchActive = vi
      .fn()
      .mockResolvedValueOnce(executionTask({ status: 'done', planType: 'weekly' }))
      .mockResolvedValueOnce(
        executionTask({
          status: 'running',
          planType: 'monthly',
          targetMonthIndex: 3,
          message: ' ',
          streamText: '{"a"',
        }),
      );
    const fetchIepPlan = vi.fn();
    const { ctx } = setup({
      fetchActiveExecutionPlanGenerationTask: fetchActive,
      fetchIepPlan,
      // Never settles, so the reconnection stops at its detail request and the state checked below
      // cannot move on.
      fetchExecutionPlanGenerationTask: () => new Promise(() => {}),
    });
    ctx.store.setState({ _record: recordA, _previewMonthLabel: '6月', _previewWeekIndex: 2 });
    await _loadPlanBundle(ctx);
    // Token and record are cut off. What remains is the duration, the type, month 2 for 6月 and,
    // for the week request alone, week 2.
    expect(fetchActive.mock.calls.map((call) => call.slice(2))).toEqual([
      [6, 'weekly', 2, 2],
      [6, 'monthly', 2],
    ]);
    // A running task takes the place of the total-plan load; that plan is loaded after the task's
    // own plan is shown, as long as none is held.
    expect(fetchIepPlan).not.toHaveBeenCalled();
    // The view follows the task and not the selection: 6月 week 2 was selected, but the task's
    // target month 3 turns it into the month view of 7月.
    expect(ctx.store.getState()).toMatchObject({
      _previewMode: 'month',
      _previewMonthLabel: '7月',
      _generating: true,
      _generationTaskId: 'w1',
      _generationMonthLabel: '7月',
      _loading: false,
      _loaded: true,
    });
  });

  it('month and week tasks that finished while nobody followed them are saved under their own targets, once each', async () => {
    const weekPlan = { title: '第2周计划', rows: [{ project: '语言' }] };
    const tasks = {
      m1: executionTask({
        taskId: 'm1',
        status: 'done',
        planType: 'monthly',
        targetMonthIndex: 2,
        costAmountCny: 0.04,
        monthlyPlan: { title: '二月', rows: [{ domain: '语言' }] },
      }),
      w1: executionTask({
        taskId: 'w1',
        status: 'done',
        planType: 'weekly',
        targetMonthIndex: 2,
        targetWeekIndex: 2,
        costAmountCny: 0.02,
        weeklyPlan: weekPlan,
      }),
    };
    // Both save fakes write to one list, so it shows the order across the two kinds. `week 2.2 of
    // 6` reads as month 2, week 2, in a six-month plan.
    const saves: string[] = [];
    const savedSet = new IepExecutionPlansSaved([new IepMonthlyPlanSaved(2, month)], []);
    const { ctx, costs } = setup({
      // A backend that never marks the tasks as saved: the workspace itself takes each up only once.
      fetchActiveExecutionPlanGenerationTask: async (_t, _r, _m, planType) =>
        planType === 'weekly' ? tasks.w1 : tasks.m1,
      // Looks the task up by id, so a reconnection that asked for the wrong one would save the
      // wrong target.
      fetchExecutionPlanGenerationTask: async (_t, _r, taskId) => tasks[taskId as 'm1' | 'w1'],
      fetchExecutionPlans: async () => savedSet,
      saveMonthlyPlan: vi.fn(async (_t, _r, months, monthIndex) => {
        saves.push(`month ${monthIndex} of ${months}`);
        return savedSet;
      }),
      saveWeeklyPlan: vi.fn(async (_t, _r, months, monthIndex, weekIndex) => {
        saves.push(`week ${monthIndex}.${weekIndex} of ${months}`);
        return savedSet;
      }),
    });
    ctx.store.setState({ _record: recordA, _previewMonthLabel: '6月', _previewWeekIndex: 2 });
    await _loadPlanBundle(ctx);
    await vi.waitFor(() => expect(costs).toHaveLength(2));
    await vi.waitFor(() => expect(ctx.store.getState()._savedPlan?.hasContent).toBe(true));
    // Lets remaining work settle first, so that a surplus save would show up in the exact list
    // below.
    await flush();
    // The month first: its save drops the month's week plans.
    expect(saves).toEqual(['month 2 of 6', 'week 2.2 of 6']);
    expect(costs).toEqual([
      ['月计划', 0.04],
      ['周计划', 0.02],
    ]);
    expect(ctx.store.getState()).toMatchObject({
      _generating: false,
      _executionPlans: savedSet,
      _errorText: '',
    });
    await _loadPlanBundle(ctx);
    expect(saves).toHaveLength(2);
  });

  it('a finished task whose plan the server holds saved, or without a plan, is left alone', async () => {
    // The detail already carries a saved plan for month 2, the task's own target, so saving again
    // would repeat work the server has done.
    const held = executionTask({
      status: 'done',
      planType: 'monthly',
      targetMonthIndex: 2,
      monthlyPlan: { title: '二月' },
      savedExecutionPlans: {
        monthlyPlans: [{ targetMonthIndex: 2, plan: { title: '二月' } }],
        weeklyPlans: [],
      },
    });
    // Reconnecting to a finished task without a result plan throws `NO_PLAN_TEXT`, so taking this
    // one up would end in a failure message instead of a loaded record.
    const empty = executionTask({
      status: 'done',
      planType: 'weekly',
      targetMonthIndex: 2,
      targetWeekIndex: 2,
    });
    const saveMonthlyPlan = vi.fn();
    const fetchIepPlan = vi.fn(async () => new IepPlanSaved(true, 'draft', 6, total));
    const { ctx } = setup({
      fetchActiveExecutionPlanGenerationTask: async (_t, _r, _m, planType) =>
        planType === 'weekly' ? empty : held,
      saveMonthlyPlan,
      fetchIepPlan,
    });
    ctx.store.setState({ _record: recordA, _previewMonthLabel: '6月', _previewWeekIndex: 2 });
    await _loadPlanBundle(ctx);
    // With neither task taken up, the load goes on to the total plan as usual.
    expect(fetchIepPlan).toHaveBeenCalledTimes(1);
    expect(saveMonthlyPlan).not.toHaveBeenCalled();
    expect(ctx.store.getState()._generating).toBe(false);
  });

  it('a running total-plan task is followed to its plan, costing the higher of snapshot and task', async () => {
    const { ctx, costs } = setup({
      // The three costs differ on purpose: 0.3 when the task is found, 0.1 in its detail, 0 in the
      // done event. The detail cannot lower the panel's 0.3, and a final cost of 0 falls back to
      // the panel's, so 0.3 is reported.
      fetchActiveIepPlanGenerationTask: async () => totalTask({ status: 'running', costAmountCny: 0.3 }),
      fetchIepPlanGenerationTask: async () => totalTask({ status: 'running', costAmountCny: 0.1 }),
      watchIepPlanGenerationTask: () => events(E.done(total, 0)),
    });
    ctx.store.setState({ _record: recordA });
    await _loadPlanBundle(ctx);
    await vi.waitFor(() => expect(costs).toEqual([['IEP计划', 0.3]]));
    expect(ctx.store.getState()._savedPlan?.hasContent).toBe(true);
  });
});

describe('the retry and the return to the foreground', () => {
  it('a cut whose task runs on keeps it known; the retry reconnects without asking again', async () => {
    // An error with `taskStillRunning` set makes the failure handler keep the task id and record
    // key; other errors clear both, and a retry would then have nothing to reconnect to.
    const cut = new IepPlanApiException('AI生成连接已断开，任务仍在后台生成，请稍后重试连接', false, true);
    const watch = vi
      .fn()
      .mockImplementationOnce(async function* () {
        // Yields nothing, so the error appears when the flow asks for the first event and not when
        // it opens the stream.
        yield* [];
        throw cut;
      })
      .mockImplementationOnce(() => events(E.done(total, 1.2)));
    const { ctx, confirmed, costs, messages } = setup({
      // Still running on both retries, so each one goes on from the detail to the stream.
      fetchIepPlanGenerationTask: async () => totalTask({ status: 'running' }),
      watchIepPlanGenerationTask: watch,
    });
    ctx.store.setState({
      _record: recordA,
      _loaded: true,
      _generationTaskId: 't1',
      _generationRecordKey: 'PEP3-1',
    });
    await _retryAfterFailure(ctx, ctx.deps.generation);
    // With no total plan to show, the failure message becomes the error text, and that is what
    // sets `_errorFromGeneration`.
    expect(ctx.store.getState()).toMatchObject({
      _generationStatusText: '生成连接已断开',
      _generationTaskId: 't1',
      _errorFromGeneration: true,
    });
    await _retryAfterFailure(ctx, ctx.deps.generation);
    // The second retry finds the kept task id and reconnects, so no confirmation is asked for a
    // generation already under way.
    expect(confirmed).toEqual([]);
    expect(costs).toEqual([['IEP计划', 1.2]]);
    // The first retry came after no failure of a generation: it reconnected with the notice.
    expect(messages[0]).toBe('正在重新连接AI生成任务');
  });

  it('after a failed first generation the retry asks again; after a failed load it loads again', async () => {
    const generation = setup({});
    // No task id and no parked session are set, so there is nothing to reconnect to and
    // `_errorFromGeneration` decides that the retry means generating.
    generation.ctx.store.setState({ _record: recordA, _errorText: '失败', _errorFromGeneration: true });
    await _retryAfterFailure(generation.ctx, generation.ctx.deps.generation);
    expect(generation.confirmed).toEqual(['确认生成IEP总计划？']);
    const fetchIepPlan = vi.fn(async () => IepPlanSaved.empty(6));
    const load = setup({ fetchIepPlan });
    // The same situation without `_errorFromGeneration`: the error counts as a failed load, and
    // the retry fetches the plan.
    load.ctx.store.setState({ _record: recordA, _errorText: '加载失败' });
    await _retryAfterFailure(load.ctx, load.ctx.deps.generation);
    expect(fetchIepPlan).toHaveBeenCalledTimes(1);
  });

  it('back in the foreground after 250 ms, a running generation is followed anew without a notice', async () => {
    // Never answers, so the test sees just the request and the state set at the start of the
    // reconnection.
    const fetchDetail = vi.fn(() => new Promise<never>(() => {}));
    const { ctx, lifecycle, delays, messages } = setup({ fetchExecutionPlanGenerationTask: fetchDetail });
    runningWeekTask(ctx);
    const stop = listenForForeground(ctx);
    // Read before the app is hidden, as the reconnection raises it by one.
    const serial = ctx.store.getState()._generationStreamId;
    lifecycle.hide();
    lifecycle.show();
    expect(fetchDetail).not.toHaveBeenCalled();
    // Completes the fake's pending delays by hand, so the test does not wait for real time.
    delays.forEach((resolve) => resolve());
    await vi.waitFor(() => expect(fetchDetail).toHaveBeenCalledWith('tok', recordA, 'w1'));
    // The raised serial ends the earlier flow's hold on the panel: its target is current only
    // while the serial matches, so two flows cannot both write.
    expect(ctx.store.getState()._generationStreamId).toBeGreaterThan(serial);
    expect(messages).toEqual([]);
    stop();
  });
});
