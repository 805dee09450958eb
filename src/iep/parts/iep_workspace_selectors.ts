import {
  _dateListFromStrings,
  _hasWeeklyExecutionRecord,
  _monthDateFromLabel,
  _monthRangeInPeriod,
  _normalizeWeeklyRestWeekdays,
  _periodEndFor,
  _periodMonthLabels,
  _restWeekdaysForMonth as restWeekdaysFrom,
  _selectedWeekHasRecordedEntry,
  _weekDatesInMonthRange,
  type MonthRange,
} from '../data/iep_calendar';
import type { IepMonthlyPlan, IepPlan, IepWeeklyPlan } from '../data/iep_documents';
import type { IepWorkspaceState } from './iep_workspace_store';

/** Values the workspace derives from its state where they are used; each is cheap and pure. */

type S = IepWorkspaceState;

export function _periodMonths(state: S): readonly string[] {
  return _periodMonthLabels(state._periodStart, state._periodMonthCount);
}

export function _periodEnd(state: S): Date {
  return state._planPeriodEnd ?? _periodEndFor(state._periodStart, state._periodMonthCount);
}

/** 1-based position of a label among the period's months; 1 when it is not one of them. */
export function _monthIndexOf(state: S, label: string): number {
  const index = _periodMonths(state).indexOf(label);
  return index < 0 ? 1 : index + 1;
}

export function _previewMonthIndex(state: S): number {
  return _monthIndexOf(state, state._previewMonthLabel);
}

export function _restWeekdaysForMonth(state: S, month: number): number[] {
  return restWeekdaysFrom(
    {
      overrides: state._monthlyRestWeekdayOverrides,
      executionPlans: state._executionPlans,
      restWeekdays: state._restWeekdays,
    },
    month,
  );
}

export function _monthRangeForLabel(state: S, label: string): MonthRange {
  const monthDate = _monthDateFromLabel(state._periodStart, state._periodMonthCount, label);
  return _monthRangeInPeriod(state._periodMonthCount, monthDate, state._periodStart);
}

/** The computed working days of the selected week in its month, under the month's rest days unless given others. */
export function _computedWeekDates(
  state: S,
  restWeekdays: readonly number[] = _restWeekdaysForMonth(state, _previewMonthIndex(state)),
): Date[] {
  return _weekDatesInMonthRange(
    _monthRangeForLabel(state, state._previewMonthLabel),
    state._previewWeekIndex,
    restWeekdays,
  );
}

export function _selectedWeekExists(state: S): boolean {
  return _computedWeekDates(state).length > 0;
}

/** The week plan's own dates when it has readable ones, else the computed days; none outside the week view. */
export function _selectedWeekDates(state: S, weekPlan: IepWeeklyPlan | null): Date[] {
  if (state._previewMode !== 'week' || !weekPlan) return [];
  return _dateListFromStrings(weekPlan.weekDates) ?? _computedWeekDates(state);
}

export const _totalPlan = (state: S): IepPlan | null => state._savedPlan?.plan ?? null;

export const _monthPlan = (state: S): IepMonthlyPlan | null =>
  state._executionPlans?.monthPlan(_previewMonthIndex(state)) ?? null;

export const _weekPlan = (state: S): IepWeeklyPlan | null =>
  state._executionPlans?.weekPlan(_previewMonthIndex(state), state._previewWeekIndex) ?? null;

export const _totalPlanHasContent = (state: S): boolean => !!state._savedPlan?.hasContent;

export const _hasAnyExecutionRecord = (state: S): boolean => _hasWeeklyExecutionRecord(state._executionPlans);

/** The rest days of the shown week: the week plan's own when it names any, else the month's. */
export function _previewRestWeekdays(state: S): number[] {
  const week = state._previewMode === 'week' ? _weekPlan(state) : null;
  if (week && week.restWeekdays.length > 0) return _normalizeWeeklyRestWeekdays(week.restWeekdays);
  return _restWeekdaysForMonth(state, _previewMonthIndex(state));
}

export interface ToolbarFlags {
  shownPlanExists: boolean;
  periodLocked: boolean;
  periodLockedNotice: string;
  canGenerate: boolean;
  cannotGenerateNotice: string;
  shownPlanHasRecords: boolean;
  regenerateBlockedNotice: string;
}

/** What the toolbar's two actions show and answer, from the view and the saved plans. */
/**
 * The flags of one state, worked out once: the header, the toolbar and the preview each select them on
 * every change, and the shown month needs the period's calendar.
 */
const flagsByState = new WeakMap<S, ToolbarFlags>();

export function _toolbarFlags(state: S): ToolbarFlags {
  let flags = flagsByState.get(state);
  if (!flags) flagsByState.set(state, (flags = toolbarFlagsOf(state)));
  return flags;
}

function toolbarFlagsOf(state: S): ToolbarFlags {
  const record = state._record;
  const mode = state._previewMode;
  const week = _weekPlan(state);
  const month = _previewMonthIndex(state);
  const anyRecord = _hasAnyExecutionRecord(state);
  const shownPlanExists =
    mode === 'week' ? !!week : mode === 'month' ? !!_monthPlan(state) : _totalPlanHasContent(state);
  const shownPlanHasRecords =
    mode === 'week'
      ? _selectedWeekHasRecordedEntry(week)
      : mode === 'month'
        ? _hasWeeklyExecutionRecord(state._executionPlans, month)
        : anyRecord;
  return {
    shownPlanExists,
    periodLocked: !record || anyRecord,
    periodLockedNotice: record ? '该记录卡已记录，不支持编辑周期' : '请先选择左侧评估记录',
    canGenerate: !!record && (mode === 'total' || _totalPlanHasContent(state)),
    cannotGenerateNotice: record ? '请先生成IEP总计划，再生成月计划或周计划' : '请先选择左侧评估记录',
    shownPlanHasRecords,
    regenerateBlockedNotice:
      mode === 'week'
        ? '该记录卡已记录，不支持重新生成'
        : mode === 'month'
          ? '当前月份下已有周计划被记录，不支持重新生成月计划'
          : '已有月计划下的周计划被记录，不支持重新生成总计划',
  };
}

/** Month numbers with a saved month plan, and "month-week" texts with a saved week plan. */
export function _savedMonthSet(state: S): ReadonlySet<number> {
  return new Set(state._executionPlans?.monthlyPlans.map((entry) => entry.targetMonthIndex) ?? []);
}

export function _savedWeekSet(state: S): ReadonlySet<string> {
  return new Set(
    state._executionPlans?.weeklyPlans.map((entry) => `${entry.targetMonthIndex}-${entry.targetWeekIndex}`) ??
      [],
  );
}
