/*
 * Runs the total-plan generation from its question to the installed draft, with a test workspace,
 * a client whose streams are scripted and dialogs that answer at once. Streamed text is followed
 * in the stream store, while status, cost, task and plan are read from the workspace store; record
 * statuses, messages and cost dialogs are collected in lists. Besides the full run, the tests
 * cover starts that must be refused, streams that break or end early, and records switched at each
 * point where the flow waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { IepPlan, IepPlanMeta, IepPlanRow, IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import {
  _aiGenerateConfirmTexts,
  _handleGeneratePlanRequest,
  _showRegeneratePlanConfirmDialog,
} from './iep_generation_flow';
import { IepPlanApiException, type ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepPlanSaved, IepWeeklyPlanSaved } from '../data/iep_saved_plans';
import { IepPlanGenerationEvent as E } from '../data/iep_task_events';
import { IepPlanGenerationTask } from '../data/iep_tasks';
import { createTestWorkspace } from '../iep_workspace_fakes';
import { deferred } from '../../kit/testing/deferred';
import { initialIepWorkspaceState } from '../parts/iep_workspace_store';

afterEach(() => {
  vi.useRealTimers();
});

const record = new IepAssessmentRecordSummary({ id: 7, assessmentCode: 'PEP3', studentName: '小林' });
/**
 * Its single row is what later gives exactly one entry in `_docDomains`.
 */
const plan = new IepPlan({
  title: '小林计划',
  meta: new IepPlanMeta({ startDate: '2026-12-01', endDate: '2027-03-01' }),
  rows: [new IepPlanRow({ domain: '语言', longGoal: '长', shortGoal: '短', courseForm: '个训' })],
});
const task = (fields: Partial<{ taskId: string; message: string; durationMonths: number }> = {}) =>
  IepPlanGenerationTask.fromJson({ taskId: 't1', status: 'running', durationMonths: 3, ...fields });

/**
 * An `Error` in the list is thrown at its place, so the events before it are delivered first and
 * nothing after it is.
 */
async function* events(...list: (E | Error)[]) {
  for (const event of list) {
    if (event instanceof Error) throw event;
    yield event;
  }
}

/**
 * Questions are answered with yes unless `confirm` says otherwise. Costs and confirmation titles
 * are collected so that a test can also prove that a dialog did not appear.
 */
function setup(client: Partial<ApiIepPlanClient>, answers: { confirm?: boolean } = {}) {
  const costs: [string, number][] = [];
  const confirmTitles: string[] = [];
  const workspace = createTestWorkspace(client, {
    now: calendarDate(2026, 11, 21),
    generation: {
      confirmGenerate: async (title) => {
        confirmTitles.push(title);
        return answers.confirm ?? true;
      },
      confirmRegenerate: async () => answers.confirm ?? true,
      showCost: async (label, amount) => {
        costs.push([label, amount]);
      },
    },
  });
  // Puts the workspace straight into the loaded state. The month count of 3 is what the flow hands
  // to the client when it creates the task.
  workspace.ctx.store.setState({ _record: record, _loaded: true, _periodMonthCount: 3 });
  return { ...workspace, costs, confirmTitles };
}

describe('the AI confirmation', () => {
  it.each([
    ['total', 'IEP总计划', 'AI会基于当前评估记录生成IEP总计划，并自动保存为草稿。'],
    ['month', '5月月计划', 'AI会基于当前IEP总计划生成5月月计划，并自动保存为草稿。'],
    ['week', '5月第2周周计划', 'AI会基于当前IEP总计划或月计划生成5月第2周周计划，并自动保存为草稿。'],
  ] as const)('in the %s view asks about %s', (mode, subject, lead) => {
    // Month label and week index are set in every mode, so the total view has to leave them out of
    // its text. The week index is shown as it is: 2 gives 第2周.
    const state = {
      ...initialIepWorkspaceState(),
      _previewMode: mode,
      _previewMonthLabel: '5月',
      _previewWeekIndex: 2,
    };
    expect(_aiGenerateConfirmTexts(state)).toEqual({
      title: `确认生成${subject}？`,
      message: `${lead}\n生成过程会产生AI费用，确认后开始生成。`,
    });
  });
});

describe('the total-plan flow', () => {
  it('creates the task, types its text, installs the plan as a draft and reports the done event’s cost', async () => {
    // The blank message checks that the panel still gets a status line of its own before any text
    // has come.
    const create = vi.fn(async () => task({ message: '  ' }));
    const { ctx, statuses, costs } = setup({
      createIepPlanGenerationTask: create,
      watchIepPlanGenerationTask: () =>
        events(E.statusWithCost('分析中', 0.8), E.delta('目标'), E.done(plan, 0)),
    });
    const seen: string[] = [];
    // Status and text live in two stores, so both are subscribed and each change records the pair.
    // Once `_generating` is false nothing is noted, which keeps the final reset out of the list.
    const note = () => {
      const state = ctx.store.getState();
      if (state._generating) seen.push(`${state._generationStatusText}|${ctx.stream.getState().text}`);
    };
    ctx.store.subscribe(note);
    ctx.stream.subscribe(note);
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    expect(create).toHaveBeenCalledWith('tok', record, 3);
    expect(seen).toContain('正在生成IEP计划|');
    expect(seen).toContain('AI正在生成IEP计划|目标');
    const state = ctx.store.getState();
    expect(state._generating).toBe(false);
    expect(ctx.stream.getState()).toEqual({ text: '', progress: 1 });
    // The status event's 0.8 is higher than the done event's 0, and the running cost does not
    // fall.
    expect(state._generationCost).toBe(0.8);
    expect(state._savedPlan).toMatchObject({ exists: true, status: 'draft', durationMonths: 3 });
    expect(state._docDomains).toHaveLength(1);
    expect(statuses).toEqual(['generating', 'draft']);
    // The dialog shows the cost of the done event as it came, not the running one.
    expect(costs).toEqual([['IEP计划', 0]]);
  });

  it('types into the stream store alone: the workspace is told neither of each character nor of each delta', async () => {
    // Eight pieces of seven characters make 56 typed steps. Telling the workspace of each
    // character, or just once per delta, would exceed the limit of six changes checked at the end.
    const pieces = Array.from({ length: 8 }, (_, index) => `第${index + 1}段目标内容`);
    const text = pieces.join('');
    const { ctx } = setup({
      createIepPlanGenerationTask: async () => task(),
      watchIepPlanGenerationTask: () => events(...pieces.map((piece) => E.delta(piece)), E.done(plan, 0)),
    });
    let workspaceChanges = 0;
    let typed = '';
    ctx.store.subscribe(() => (workspaceChanges += 1));
    // The flow empties the stream's text when it finishes, so the last text that was not empty is
    // kept for the comparison.
    ctx.stream.subscribe((stream) => (typed = stream.text || typed));
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    expect(typed).toBe(text);
    // The start, the task, the status after the text, the done event and the installed plan.
    expect(workspaceChanges).toBeLessThanOrEqual(6);
  });

  it('declined confirmation, no record or a running generation start nothing', async () => {
    // All three workspaces share this mock, so the one check at the end covers each of them.
    const create = vi.fn();
    const declined = setup({ createIepPlanGenerationTask: create }, { confirm: false });
    await _handleGeneratePlanRequest(declined.ctx, declined.ctx.deps.generation);
    const none = setup({ createIepPlanGenerationTask: create });
    none.ctx.store.setState({ _record: null });
    await _handleGeneratePlanRequest(none.ctx, none.ctx.deps.generation);
    expect(none.messages).toEqual(['请先选择左侧评估记录']);
    const busy = setup({ createIepPlanGenerationTask: create });
    busy.ctx.store.setState({ _generating: true });
    await _handleGeneratePlanRequest(busy.ctx, busy.ctx.deps.generation);
    // A running generation is turned away before the question, not after its answer.
    expect(busy.confirmTitles).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['the AI confirmation', _handleGeneratePlanRequest],
    ['the regeneration warning', _showRegeneratePlanConfirmDialog],
  ] as const)(
    'an answer to %s that comes after the record was switched starts nothing',
    async (_, request) => {
      const create = vi.fn(async () => task());
      const other = new IepAssessmentRecordSummary({ id: 8, assessmentCode: 'PEP3', studentName: '小周' });
      const { ctx, statuses } = setup({ createIepPlanGenerationTask: create });
      // Switches the record while the question is open and then agrees. The flow must therefore
      // compare the record again after the answer instead of relying on what it checked before
      // asking.
      const answer = async () => {
        ctx.store.setState({ _record: other });
        return true;
      };
      // Both questions get the same answer, so the test body need not know which one the request
      // asks.
      ctx.deps.generation.confirmGenerate = answer;
      ctx.deps.generation.confirmRegenerate = answer;
      await request(ctx, ctx.deps.generation);
      expect(create).not.toHaveBeenCalled();
      expect(ctx.store.getState()._generating).toBe(false);
      expect(statuses).toEqual([]);
    },
  );

  it('a broken stream whose task still runs keeps the task known and the record generating', async () => {
    const { ctx, messages, statuses } = setup({
      createIepPlanGenerationTask: async () => task(),
      watchIepPlanGenerationTask: () =>
        events(
          E.delta('目'),
          new IepPlanApiException('AI生成连接已断开，任务仍在后台生成，请稍后重试连接', false, true),
        ),
    });
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    const state = ctx.store.getState();
    expect(state._generating).toBe(false);
    expect(state._generationStatusText).toBe('生成连接已断开');
    // The task id outlives the broken connection although `_generating` is false, and the record's
    // last status stays `generating`: the task has not ended, only the watching of it.
    expect(state._generationTaskId).toBe('t1');
    expect(state._errorText).toBe('AI生成连接已断开，任务仍在后台生成，请稍后重试连接');
    expect(state._errorFromGeneration).toBe(true);
    expect(statuses.at(-1)).toBe('generating');
    expect(messages).toEqual(['AI生成连接已断开，任务仍在后台生成，请稍后重试连接']);
  });

  it('a stream without a plan fails; with a total plan shown the failure is a notice only', async () => {
    const { ctx, messages } = setup({
      createIepPlanGenerationTask: async () => task(),
      // The stream ends normally after a status event, with neither an error nor a done event, and
      // the flow has to treat that as a failure.
      watchIepPlanGenerationTask: () => events(E.status('分析中')),
    });
    // With a plan on show the failure must not fill `_errorText`; the message is the only notice.
    // Unlike after a broken connection, the task id is cleared.
    ctx.store.setState({ _savedPlan: new IepPlanSaved(true, 'draft', 3, plan) });
    await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    const state = ctx.store.getState();
    expect([state._generationStatusText, state._errorText, state._generationTaskId]).toEqual([
      '生成失败',
      '',
      '',
    ]);
    expect(messages).toEqual(['AI生成未返回计划数据']);
  });

  it.each([1, 2])(
    'a record switch while the plan is installed (at its wait %i) installs nothing of it',
    async (switchAt) => {
      const { ctx, statuses, costs } = setup({
        createIepPlanGenerationTask: async () => task(),
        watchIepPlanGenerationTask: () => events(E.done(plan, 2)),
      });
      let waits = 0;
      // Counts the flow's paint waits and switches at the chosen one. If the flow waited fewer
      // times than `switchAt`, no switch would happen, the plan would be installed and the checks
      // below would fail.
      ctx.deps.afterPaint = async () => {
        waits += 1;
        if (waits === switchAt)
          ctx.store.setState((state) => ({
            _generationStreamId: state._generationStreamId + 1,
            _generating: false,
          }));
      };
      await _handleGeneratePlanRequest(ctx, ctx.deps.generation);
      expect(ctx.store.getState()._savedPlan).toBeNull();
      expect(ctx.store.getState()._docDomains).toEqual([]);
      // The status `draft` and the cost dialog belong to a finished installation, so neither may
      // appear once the flow was superseded.
      expect(statuses).toEqual(['generating']);
      expect(costs).toEqual([]);
    },
  );

  it('a record switch mid-generation stops the flow: nothing of it lands on the new record', async () => {
    // Settled before the stream waits on it, it still lets the stream go on: on a busy machine the text
    // can show before the stream has come to its wait.
    const release = deferred<void>();
    const { ctx, statuses } = setup({
      createIepPlanGenerationTask: async () => task(),
      watchIepPlanGenerationTask: async function* () {
        yield E.delta('甲');
        await release.promise;
        yield E.done(plan, 2);
      },
    });
    const flow = _handleGeneratePlanRequest(ctx, ctx.deps.generation);
    // The switch has to come after the first text is shown, so that it hits a flow in the middle
    // of its stream and not one still starting.
    await vi.waitFor(() => expect(ctx.stream.getState().text).toBe('甲'));
    // Raising the stream id is what supersedes the flow here; the record itself stays the same in
    // this test.
    ctx.store.setState((state) => ({
      _generationStreamId: state._generationStreamId + 1,
      _generating: false,
    }));
    // The done event still arrives after the switch and must be dropped. Awaiting the flow before
    // this release would hang, since the stream waits for it.
    release.resolve();
    await flow;
    expect(ctx.store.getState()._savedPlan).toBeNull();
    expect(statuses).toEqual(['generating']);
  });
});

describe('regeneration', () => {
  it('is refused while a week plan holds a record, and otherwise clears the shown plan first', async () => {
    // One `√` under `completion` is enough for the week plan to count as recorded.
    const recorded = new IepWeeklyPlan({ rows: [new IepWeeklyPlanRow({ project: 'p', completion: ['√'] })] });
    const blocked = setup({});
    blocked.ctx.store.setState({
      _savedPlan: new IepPlanSaved(true, 'draft', 3, plan),
      _executionPlans: new IepExecutionPlansSaved([], [new IepWeeklyPlanSaved(1, 1, recorded)]),
    });
    await _showRegeneratePlanConfirmDialog(blocked.ctx, blocked.ctx.deps.generation);
    expect(blocked.messages).toEqual(['已有月计划下的周计划被记录，不支持重新生成总计划']);

    // Reads the saved plan at the moment the task is created. A check after the flow would see
    // only the new draft and could not tell whether the old plan was cleared first.
    const cleared: (IepPlanSaved | null)[] = [];
    const { ctx } = setup({
      createIepPlanGenerationTask: async () => {
        cleared.push(ctx.store.getState()._savedPlan);
        return task();
      },
      watchIepPlanGenerationTask: () => events(E.done(plan, 1.5)),
    });
    // The old plan is `confirmed`, so the `draft` found at the end can only come from the newly
    // generated one.
    ctx.store.setState({ _savedPlan: new IepPlanSaved(true, 'confirmed', 3, plan) });
    await _showRegeneratePlanConfirmDialog(ctx, ctx.deps.generation);
    expect(cleared).toEqual([null]);
    expect(ctx.store.getState()._savedPlan?.status).toBe('draft');
  });
});
