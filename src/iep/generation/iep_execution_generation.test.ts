/*
 * Exercises the generation of month and week plans from the request to the saved plan, with
 * scripted client answers and dialogs in place of a server and a teacher. Most cases build a
 * workspace through `setup`, await `_handleGeneratePlanRequest`, which picks the flow by the
 * preview mode, and then compare the store with the recorded dialogs, costs, messages and
 * statuses. Plans are often compared by identity, which shows whether the server's set or the
 * locally generated plan ended up in the store. The last suite calls the plan-kind check directly,
 * without a workspace.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import {
  IepMonthlyPlan,
  IepMonthlyPlanRow,
  IepPlan,
  IepPlanMeta,
  IepPlanRow,
  IepWeeklyPlan,
  IepWeeklyPlanRow,
} from '../data/iep_documents';
import { _castExecutionEvent } from './iep_execution_generation';
import { _handleGeneratePlanRequest } from './iep_generation_flow';
import { IepPlanApiException, type ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import {
  IepExecutionPlansSaved,
  IepMonthlyPlanSaved,
  IepPlanSaved,
  IepWeeklyPlanSaved,
} from '../data/iep_saved_plans';
import { IepExecutionPlanGenerationEvent as E } from '../data/iep_task_events';
import { IepExecutionPlanGenerationTask } from '../data/iep_tasks';
import { _saveUnsavedExecutionPlan } from './iep_unsaved_plans';
import { createTestWorkspace, flush } from '../iep_workspace_fakes';
import { _handleRecordChange } from '../workspace/iep_record_loading';
import type { IepPreviewMode } from '../parts/iep_workspace_store';

const record = new IepAssessmentRecordSummary({ id: 7, assessmentCode: 'PEP3', studentName: '小林' });
const total = new IepPlan({
  title: '小林总计划',
  meta: new IepPlanMeta({ startDate: '2026-05-01', endDate: '2026-11-01' }),
  rows: [new IepPlanRow({ domain: '语言', longGoal: '长', shortGoal: '短', courseForm: '个训' })],
});
/**
 * Each call builds a new plan, so a case that checks identity must hold on to one result. With
 * `rows` 0 the plan exists but has nothing a week could work from.
 */
const monthPlan = (rest: number[] = [], rows = 1) =>
  new IepMonthlyPlan({
    title: '5月计划',
    restWeekdays: rest,
    rows: Array.from({ length: rows }, () => new IepMonthlyPlanRow({ domain: '语言' })),
  });
const weekPlan = new IepWeeklyPlan({ title: '第2周', rows: [new IepWeeklyPlanRow({ project: '语言' })] });
/**
 * The flow takes only `taskId` from the created task; the outcome comes from the watched events,
 * so a status that stays "running" does no harm.
 */
const task = IepExecutionPlanGenerationTask.fromJson({ taskId: 'm1', status: 'running' });

/**
 * Stands in for the watched stream: it yields the given events in order and ends. Called without
 * arguments, it is a stream that ends with no plan.
 */
async function* events(...list: E[]) {
  yield* list;
}

/**
 * Gives a workspace that can generate at once: record chosen, total plan present, six-month period
 * from 1 May 2026, month 5 selected. The month argument of `calendarDate` counts from 0, so 4 is
 * May and "5月" is month index 1. A client method a case leaves out must not be needed by its path.
 */
function setup(
  client: Partial<ApiIepPlanClient>,
  view: { mode: IepPreviewMode; week?: number; plans?: IepExecutionPlansSaved },
  answers: { rest?: number[] | null; missing?: boolean | null } = {},
) {
  const costs: [string, number][] = [];
  const restAsked: [string, readonly number[], string][] = [];
  const missingAsked: [string, number, string][] = [];
  const workspace = createTestWorkspace(client, {
    now: calendarDate(2026, 4, 10),
    generation: {
      confirmGenerate: async () => true,
      showCost: async (label, amount) => void costs.push([label, amount]),
      chooseRestWeekdays: async (message, initial, title) => {
        restAsked.push([message, initial, title]);
        // Undefined means the case does not care and gets Saturday and Sunday; null must pass
        // through as a closed dialog, so `??` would not do here.
        return answers.rest === undefined ? [6, 7] : answers.rest;
      },
      chooseMissingMonth: async (label, week, title) => {
        missingAsked.push([label, week, title]);
        // Three answers count: true writes the week directly, false writes the month first, null
        // is a closed dialog. An answer left out is taken as closed.
        return answers.missing ?? null;
      },
    },
  });
  workspace.ctx.store.setState({
    _record: record,
    _loaded: true,
    _periodMonthCount: 6,
    _periodStart: calendarDate(2026, 4, 1),
    _savedPlan: new IepPlanSaved(true, 'draft', 6, total),
    _executionPlans: view.plans ?? IepExecutionPlansSaved.empty(),
    _previewMode: view.mode,
    _previewMonthLabel: '5月',
    _previewWeekIndex: view.week ?? 2,
  });
  return { ...workspace, costs, restAsked, missingAsked };
}

describe('the month-plan flow', () => {
  it('asks for the rest days, sends them with the total plan, saves the month and reports the highest cost', async () => {
    const saved = new IepExecutionPlansSaved([new IepMonthlyPlanSaved(1, monthPlan([6, 7]))], []);
    const create = vi.fn(async () => task);
    const save = vi.fn(async () => saved);
    const { ctx, restAsked, costs, statuses } = setup(
      {
        createExecutionPlanGenerationTask: create,
        watchExecutionPlanGenerationTask: () =>
          events(E.statusWithCost('写作中', 0.3), E.deltaWithCost('训练', 0.5), E.done(monthPlan(), 0)),
        saveMonthlyPlan: save,
      },
      { mode: 'month' },
    );
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    // With no month plan stored, the dialog opens with Sunday (7) preselected.
    expect(restAsked).toEqual([
      [
        '请先选择机构休息日。系统会先据此计算当前月份周数，再让月计划每一条训练内容的日期区间与后续周计划一一对应。',
        [7],
        '选择5月休息日',
      ],
    ]);
    // A month task names no week and brings no month plan; the rest days are the dialog's answer,
    // not the preselected [7].
    expect(create).toHaveBeenCalledWith('tok', record, {
      durationMonths: 6,
      planType: 'monthly',
      targetMonthIndex: 1,
      targetWeekIndex: undefined,
      restWeekdays: [6, 7],
      sourcePlan: total,
      monthlyPlan: null,
    });
    expect(save).toHaveBeenCalledWith('tok', record, 6, 1, expect.any(IepMonthlyPlan));
    const state = ctx.store.getState();
    // The server's reply replaces the whole set, hence identity and not equality.
    expect(state._executionPlans).toBe(saved);
    expect(state._generating).toBe(false);
    expect(state._monthlyRestWeekdayOverrides.get(1)).toEqual([6, 7]);
    expect(state._previewMode).toBe('month');
    // The costs arrive as 0.3, 0.5 and 0. The amount shown is the one gathered in the store, so
    // the done event's 0 does not lower it.
    expect(costs).toEqual([['月计划', 0.5]]);
    expect(statuses).toEqual(['generating', 'draft']);
  });

  it('rest days that leave fewer working weeks than the selected one select week 1', async () => {
    // June 2026 begins on a Monday; its fifth week (29 and 30 June) is all rest under Monday and Tuesday.
    const { ctx } = setup(
      {
        createExecutionPlanGenerationTask: async () => task,
        watchExecutionPlanGenerationTask: () => events(),
      },
      { mode: 'month', week: 5 },
      { rest: [1, 2] },
    );
    ctx.store.setState({ _previewMonthLabel: '6月' });
    // The week is caught in the first generating state, because the reset is written in the same
    // `setState` as `_generating`. Here four working weeks are left, 4 < 5, so week 1 is selected.
    // What the empty stream leads to afterwards does not matter.
    let weekAtStart = 0;
    ctx.store.subscribe((state) => {
      if (state._generating && weekAtStart === 0) weekAtStart = state._previewWeekIndex;
    });
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    expect(weekAtStart).toBe(1);
  });

  it.each([
    ['the rest-day dialog is closed', { rest: null }],
    ['there is no total plan with content', { noTotal: true }],
  ])('starts nothing when %s', async (_, options: { rest?: null; noTotal?: boolean }) => {
    const create = vi.fn();
    const { ctx, messages } = setup(
      { createExecutionPlanGenerationTask: create },
      { mode: 'month' },
      options,
    );
    if (options.noTotal) ctx.store.setState({ _savedPlan: IepPlanSaved.empty(6) });
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    expect(create).not.toHaveBeenCalled();
    expect(ctx.store.getState()._generating).toBe(false);
    // Closing the dialog is the teacher's own choice and stays silent; a lacking total plan is
    // told, before any dialog opens.
    expect(messages).toEqual(options.noTotal ? ['请先生成IEP总计划'] : []);
  });
});

describe('the week-plan flow', () => {
  it('reuses the month plan’s rest days without asking and saves under the week it was started for', async () => {
    const month = monthPlan([6, 7]);
    const save = vi.fn(async () => IepExecutionPlansSaved.empty());
    const create = vi.fn(async () => task);
    const { ctx, restAsked, costs } = setup(
      {
        createExecutionPlanGenerationTask: create,
        watchExecutionPlanGenerationTask: async function* () {
          // The teacher looks at another week meanwhile.
          ctx.store.setState({ _previewWeekIndex: 3 });
          // By now week 3 is on view, but the flow fixed its week before creating the task, so the
          // save below must still name week 2.
          yield E.done(weekPlan, 0.02);
        },
        saveWeeklyPlan: save,
      },
      { mode: 'week', plans: new IepExecutionPlansSaved([new IepMonthlyPlanSaved(1, month)], []) },
    );
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    expect(restAsked).toEqual([]);
    expect(create).toHaveBeenCalledWith(
      'tok',
      record,
      expect.objectContaining({
        planType: 'weekly',
        targetWeekIndex: 2,
        restWeekdays: [6, 7],
        monthlyPlan: month,
      }),
    );
    expect(save).toHaveBeenCalledWith('tok', record, 6, 1, 2, weekPlan);
    expect(costs).toEqual([['周计划', 0.02]]);
  });

  it('a month plan without rows counts as missing: the choice comes first, "先生成月计划" starts the month', async () => {
    const plans = new IepExecutionPlansSaved([new IepMonthlyPlanSaved(1, monthPlan([], 0))], []);
    const { ctx, missingAsked, restAsked } = setup(
      {},
      { mode: 'week', plans },
      { missing: false, rest: null },
    );
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    // The choice names the month, the week and the title of the total plan that would be the
    // source.
    expect(missingAsked).toEqual([['5月', 2, '小林总计划']]);
    expect(ctx.store.getState()._previewMode).toBe('month');
    // Closing the rest-day dialog ends the month flow here, so the empty client is never asked for
    // a task.
    expect(restAsked.map(([, , title]) => title)).toEqual(['选择5月休息日']);
  });

  it('"直接生成周计划" asks for the week’s rest days; a closed choice starts nothing', async () => {
    const direct = setup({}, { mode: 'week' }, { missing: true, rest: null });
    await _handleGeneratePlanRequest(direct.ctx, direct.ctx.deps.generation);
    expect(direct.restAsked.map(([, initial, title]) => [initial, title])).toEqual([
      [[7], '选择5月第2周休息日'],
    ]);
    // Null must not be treated like false, which would switch to the month view and ask for rest
    // days.
    const closed = setup({}, { mode: 'week' }, { missing: null });
    await _handleGeneratePlanRequest(closed.ctx, closed.ctx.deps.generation);
    expect(closed.restAsked).toEqual([]);
    expect(closed.ctx.store.getState()._previewMode).toBe('week');
  });
});

describe('a generated plan whose save fails', () => {
  it('stays shown as unsaved with its cost untold, and a later save replaces it by the server’s set', async () => {
    const saved = new IepExecutionPlansSaved([new IepMonthlyPlanSaved(1, monthPlan())], []);
    const save = vi
      .fn()
      .mockRejectedValueOnce(new IepPlanApiException('月计划保存失败'))
      .mockResolvedValueOnce(saved);
    const kept = monthPlan([6, 7]);
    const { ctx, messages, costs } = setup(
      {
        createExecutionPlanGenerationTask: async () => task,
        watchExecutionPlanGenerationTask: () => events(E.done(kept, 0.4)),
        saveMonthlyPlan: save,
      },
      {
        mode: 'month',
        plans: new IepExecutionPlansSaved([], [new IepWeeklyPlanSaved(2, 1, weekPlan)]),
      },
    );
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    let state = ctx.store.getState();
    expect(state._executionPlans?.monthPlan(1)).toBe(kept);
    // Keeping the unsaved month leaves the other stored plans alone, here week 1 of month 2.
    expect(state._executionPlans?.weekPlan(2, 1)).toBe(weekPlan);
    expect(state._unsavedExecutionPlan).toMatchObject({ planType: 'monthly', monthIndex: 1 });
    // The failure appears in the status line and as a message, while `_errorText` stays empty
    // because the plan is still on show.
    expect([state._generating, state._generationStatusText, state._errorText]).toEqual([
      false,
      '生成失败',
      '',
    ]);
    expect(messages).toEqual(['月计划保存失败']);
    // The cost is shown only after a successful save.
    expect(costs).toEqual([]);

    await _saveUnsavedExecutionPlan(ctx);
    state = ctx.store.getState();
    // The retry sends the same plan under the month and duration of its task.
    expect(save).toHaveBeenLastCalledWith('tok', record, 6, 1, kept);
    // The server's set holds no weeks, so the week plan of month 2 is gone as well: nothing is
    // merged.
    expect(state._executionPlans).toBe(saved);
    expect(state._unsavedExecutionPlan).toBeNull();
    expect(messages.at(-1)).toBe('月计划已保存');
  });
});

describe('an unsaved plan', () => {
  it('survives switching to another record and back, laid over what the server holds', async () => {
    const kept = monthPlan([6, 7]);
    const { ctx } = setup(
      {
        createExecutionPlanGenerationTask: async () => task,
        watchExecutionPlanGenerationTask: () => events(E.done(kept, 0.4)),
        saveMonthlyPlan: async () => {
          throw new IepPlanApiException('月计划保存失败');
        },
        fetchIepPlan: async () => new IepPlanSaved(true, 'draft', 6, total),
        // The server holds no month or week plans for either record, so a plan seen after the
        // return can only be the one kept unsaved.
        fetchExecutionPlans: async () => IepExecutionPlansSaved.empty(),
      },
      { mode: 'month' },
    );
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    const other = new IepAssessmentRecordSummary({ id: 8, assessmentCode: 'PEP3', studentName: '小王' });
    _handleRecordChange(ctx, other);
    await flush();
    // The kept plan belongs to its record and must not show under another one.
    expect(ctx.store.getState()._executionPlans?.monthPlan(1)).toBeNull();
    _handleRecordChange(ctx, record);
    // The return loads the record asynchronously, so the check is repeated until the kept plan is
    // laid over the empty set.
    await vi.waitFor(() => expect(ctx.store.getState()._executionPlans?.monthPlan(1)).toBe(kept));
    expect(ctx.store.getState()._unsavedExecutionPlan?.plan).toBe(kept);
  });
});

describe('a done event', () => {
  it.each([
    ['monthly', weekPlan],
    ['weekly', monthPlan()],
  ] as const)('of a %s task with another kind of plan fails the flow', (planType, plan) => {
    // The kinds are crossed on purpose: a week plan for a month task and the reverse. Without the
    // throw, a plan could be saved under the wrong kind.
    expect(() => _castExecutionEvent(E.done(plan, 0), planType)).toThrow();
    // Events other than done carry no plan to check and pass through.
    expect(_castExecutionEvent(E.status('x'), planType).type).toBe('status');
  });
});
