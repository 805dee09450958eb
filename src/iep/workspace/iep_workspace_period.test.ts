/*
 * Checks how the plan period changes, by a new length or a moved start, starting from a workspace
 * that already holds a loaded plan. The state is written straight into the store, so no load runs
 * first and the recorded messages and reports come from the action under test. A new length moves
 * the period at once and then fetches the plan; a new start goes to the server, and the store
 * takes the dates from its answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { _docDomainsFromPlan } from '../data/iep_center_plan_adapters';
import { IepPlan, IepPlanMeta, IepPlanRow, IepWeeklyPlan, IepWeeklyPlanRow } from '../data/iep_documents';
import { IepPlanApiException, type ApiIepPlanClient } from '../data/iep_plan_client';
import { IepAssessmentRecordSummary } from '../data/iep_record_models';
import {
  IepExecutionPlansSaved,
  IepPlanPeriodSyncResult,
  IepPlanSaved,
  IepWeeklyPlanSaved,
} from '../data/iep_saved_plans';
import { createTestWorkspace, flush } from '../iep_workspace_fakes';
import { _loadPlanBundle } from './iep_record_loading';
import { _changePeriodMonthCount, _showEditPeriodDialog } from './iep_workspace_period';
import type { IepPeriodDraft, IepWorkspaceState } from '../parts/iep_workspace_store';

const TODAY = calendarDate(2026, 4, 20);
const record = new IepAssessmentRecordSummary({
  id: 3,
  assessmentCode: 'PEP3',
  studentName: '乐乐',
  assessmentDate: '2026-05-01',
});

const plan = (start: string, end: string, goal = '一') =>
  new IepPlan({
    title: '计划',
    meta: new IepPlanMeta({ startDate: start, endDate: end }),
    rows: [new IepPlanRow({ domain: '语言', longGoal: '长', shortGoal: goal, courseForm: '个训' })],
  });

const mayPlan = plan('2026-05-01', '2026-11-01');

/**
 * The base state is a six-month plan from 1 May to 1 November 2026, shown at week 2 of 7月. `state`
 * overrides parts of it, and `periodDraft` is what the edit dialog returns, with null for a closed
 * dialog.
 */
function workspace(
  client: Partial<ApiIepPlanClient>,
  state: Partial<IepWorkspaceState> = {},
  periodDraft: IepPeriodDraft | null = null,
) {
  const setup = createTestWorkspace(client, { now: TODAY, periodDraft });
  setup.ctx.store.setState({
    _record: record,
    _periodStart: calendarDate(2026, 4, 1),
    _planPeriodEnd: calendarDate(2026, 10, 1),
    _periodMonthCount: 6,
    _previewMode: 'month',
    _previewMonthLabel: '7月',
    _previewWeekIndex: 2,
    _savedPlan: new IepPlanSaved(true, 'draft', 6, mayPlan),
    _executionPlans: IepExecutionPlansSaved.empty(),
    _docDomains: _docDomainsFromPlan(mayPlan),
    _loaded: true,
    ...state,
  });
  return setup;
}

describe('the plan length', () => {
  // Three months from 1 May reach 1 August, giving the labels 5月 to 8月. 7月 is among them and keeps
  // its week; 10月 is not, so month and week both go back to the start.
  it.each([
    ['7月 lies in 5月 to 8月 and stays', '7月', 2, '7月', 2],
    ['10月 does not, so the first month and week 1 are shown', '10月', 3, '5月', 1],
  ])('%s', async (_, label, week, expectedLabel, expectedWeek) => {
    const fetchIepPlan = vi.fn(async () => IepPlanSaved.empty(3));
    const { ctx } = workspace({ fetchIepPlan }, { _previewMonthLabel: label, _previewWeekIndex: week });
    // Not awaited yet: the new length, the cleared end date and the corrected month must be
    // visible before the server answers.
    const switching = _changePeriodMonthCount(ctx, 3);
    expect(ctx.store.getState()).toMatchObject({
      _periodMonthCount: 3,
      _planPeriodEnd: null,
      _previewMonthLabel: expectedLabel,
      _previewWeekIndex: expectedWeek,
    });
    await switching;
    expect(fetchIepPlan).toHaveBeenCalledWith('tok', record, 3);
    // The record starts on 1 May as well: an empty answer keeps the month.
    expect(ctx.store.getState()).toMatchObject({
      _previewMonthLabel: expectedLabel,
      _savedPlan: { exists: false },
    });
  });

  // Six is the length already shown, so the first call has nothing to do. The second asks for
  // three while a generation runs, and the length stays six.
  it('the length already shown, or a running generation, changes nothing', async () => {
    const fetchIepPlan = vi.fn();
    const same = workspace({ fetchIepPlan });
    await _changePeriodMonthCount(same.ctx, 6);
    const generating = workspace({ fetchIepPlan }, { _generating: true });
    await _changePeriodMonthCount(generating.ctx, 3);
    expect(generating.ctx.store.getState()._periodMonthCount).toBe(6);
    expect(fetchIepPlan).not.toHaveBeenCalled();
  });
});

describe('moving the period start', () => {
  const synced = new IepPlanPeriodSyncResult(
    new IepPlanSaved(true, 'draft', 6, plan('2026-06-15', '2026-12-15', '新日期')),
    new IepExecutionPlansSaved([], []),
  );

  it('syncs a new start and shows the re-dated plans', async () => {
    const syncIepPlanPeriod = vi.fn(async () => synced);
    // The chosen start carries a time of 13:30, but the request must hold the bare calendar day,
    // 15 June.
    const { ctx, messages, tones, statuses, confirm, editPeriod } = workspace(
      { syncIepPlanPeriod },
      {},
      { start: new Date(2026, 5, 15, 13, 30) },
    );
    await _showEditPeriodDialog(ctx);
    expect(editPeriod).toHaveBeenCalledWith(calendarDate(2026, 4, 1), 6);
    expect(syncIepPlanPeriod).toHaveBeenCalledWith('tok', record, 6, 6, calendarDate(2026, 5, 15));
    const state = ctx.store.getState();
    expect(state).toMatchObject({ _syncingPeriod: false, _savedPlan: synced.iepPlan, _loaded: true });
    expect(state._periodStart).toEqual(calendarDate(2026, 5, 15));
    // 7月 is still a month of the new period.
    expect(state._previewMonthLabel).toBe('7月');
    // The changed goal text proves that the document's domains were rebuilt from the answer; new
    // dates alone would not show that.
    expect(state._docDomains[0].shortGoals[0].shortGoal).toBe('新日期');
    expect(messages).toEqual(['计划周期已同步，月计划和周计划日期已重算']);
    expect(tones).toEqual([QuenMessageTone.success]);
    expect([statuses, confirm]).toEqual([['draft'], [true]]);
  });

  // The old load answers last, with a start of 1 May. If the sync did not make that load outdated,
  // its answer would overwrite 15 June.
  it('a plan load that was running when the sync started cannot bring the old dates back', async () => {
    const oldLoad = deferred<IepPlanSaved>();
    const { ctx } = workspace(
      {
        fetchIepPlan: () => oldLoad.promise,
        // The old answer has content, so a load that was not dropped needs this reply to run to
        // its end and expose the mistake.
        fetchExecutionPlans: async () => IepExecutionPlansSaved.empty(),
        syncIepPlanPeriod: async () => synced,
      },
      {},
      { start: calendarDate(2026, 5, 15) },
    );
    const loading = _loadPlanBundle(ctx);
    await _showEditPeriodDialog(ctx);
    oldLoad.resolve(new IepPlanSaved(true, 'draft', 6, mayPlan));
    await loading;
    expect(ctx.store.getState()._periodStart).toEqual(calendarDate(2026, 5, 15));
  });

  // A closed dialog and an unchanged start end silently. A start moved to 1 June without a plan
  // explains itself with a message.
  it.each([
    ['the dialog was closed', null, {}, []],
    ['the start did not change', { start: calendarDate(2026, 4, 1) }, {}, []],
    [
      'there is no plan to move',
      { start: calendarDate(2026, 5, 1) },
      { _savedPlan: IepPlanSaved.empty(6) },
      ['请先生成IEP计划后再调整周期'],
    ],
  ] as const)('nothing is sent when %s', async (_, draft, state, expected) => {
    const syncIepPlanPeriod = vi.fn();
    const { ctx, messages } = workspace({ syncIepPlanPeriod }, state, draft);
    await _showEditPeriodDialog(ctx);
    expect(syncIepPlanPeriod).not.toHaveBeenCalled();
    expect(messages).toEqual(expected);
  });

  it('a recorded lesson refuses the dialog', async () => {
    // The first entry is empty and the second is ticked: one mark anywhere in the row is enough to
    // lock the period.
    const recorded = new IepWeeklyPlan({ rows: [new IepWeeklyPlanRow({ completion: ['', '√'] })] });
    const { ctx, messages, editPeriod } = workspace(
      {},
      { _executionPlans: new IepExecutionPlansSaved([], [new IepWeeklyPlanSaved(1, 1, recorded)]) },
    );
    await _showEditPeriodDialog(ctx);
    expect(editPeriod).not.toHaveBeenCalled();
    expect(messages).toEqual(['该记录卡已记录，不支持编辑周期']);
  });

  // The draft asks for 1 June, but the store keeps 1 May because the server refused. The server's
  // words appear both as the error text and as a message.
  it('a failed sync keeps the period and shows the server message', async () => {
    const { ctx, messages } = workspace(
      {
        syncIepPlanPeriod: async () => {
          throw new IepPlanApiException('周期与已有课程冲突');
        },
      },
      {},
      { start: calendarDate(2026, 5, 1) },
    );
    await _showEditPeriodDialog(ctx);
    expect(ctx.store.getState()).toMatchObject({ _syncingPeriod: false, _errorText: '周期与已有课程冲突' });
    expect(ctx.store.getState()._periodStart).toEqual(calendarDate(2026, 4, 1));
    expect(messages).toEqual(['周期与已有课程冲突']);
  });

  it('an answer after the workspace went is dropped', async () => {
    const late = deferred<IepPlanPeriodSyncResult>();
    const { ctx, messages, statuses } = workspace(
      { syncIepPlanPeriod: () => late.promise },
      {},
      { start: calendarDate(2026, 5, 1) },
    );
    const running = _showEditPeriodDialog(ctx);
    // Lets the sync request go out first, so that the workspace disappears while the answer is
    // pending and not before the request.
    await flush();
    ctx.store.setState({ disposed: true });
    late.resolve(synced);
    await running;
    expect([messages, statuses]).toEqual([[], []]);
  });
});
