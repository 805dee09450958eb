import { addDays, calendarDate, isDayAfter, isDayBefore } from '../../kit/date_picker/calendar_dates';
import {
  _addMonthsClamped as addMonthsClamped,
  _dateOnly,
  _dateText,
  _parseDateTime,
} from '../../kit/report_dates';
import type { IepPlanMeta, IepWeeklyPlan } from './iep_documents';
import type { IepExecutionPlansSaved } from './iep_saved_plans';

/**
 * The IEP calendar: a period of 3 or 6 months from a start day, cut into plan months (every calendar
 * month the period touches, the end month included) and plan weeks (the working days of each
 * Monday-to-Sunday week of a month, at most five weeks looked at). Dates are local calendar days at
 * midnight; nothing here counts seconds, so a period never shifts across a daylight-saving change.
 */

export interface MonthRange {
  readonly start: Date;
  readonly end: Date;
}

/** The same day n months on, lowered to the last day of a shorter month. */
export const _addMonthsClamped: (date: Date, months: number) => Date = addMonthsClamped;

/** The period's end: the same day of the month n months later, not the day before. */
export function _periodEndFor(start: Date, months: number): Date {
  return _addMonthsClamped(_dateOnly(start), months);
}

export function _monthOnly(date: Date): Date {
  return calendarDate(date.getFullYear(), date.getMonth(), 1);
}

export function _monthEnd(date: Date): Date {
  return calendarDate(date.getFullYear(), date.getMonth() + 1, 0);
}

export function _earlierDate(a: Date, b: Date): Date {
  return isDayBefore(a, b) ? a : b;
}

export function _laterDate(a: Date, b: Date): Date {
  return isDayAfter(a, b) ? a : b;
}

/** The first days of every month from a's month to b's month, both included. */
export function _periodMonthDates(a: Date, b: Date): Date[] {
  const months: Date[] = [];
  for (let month = _monthOnly(a); !isDayAfter(month, b);) {
    months.push(month);
    month = calendarDate(month.getFullYear(), month.getMonth() + 1, 1);
  }
  return months;
}

/** "5月": the month number without padding, no year. */
export function _monthLabelFromDate(date: Date): string {
  return `${date.getMonth() + 1}月`;
}

// The workspace's selectors ask for the labels of one period many times per change (each subscriber, in
// render and again in commit): worked out each time, their calendar was a sizeable part of a record tap.
let lastLabels: { key: string; labels: readonly string[] } | null = null;

/** A 3-month period has four labels and a 6-month one seven: the end month is a plan month too. */
export function _periodMonthLabels(start: Date, months: number): readonly string[] {
  const key = `${start.getTime()}|${months}`;
  if (lastLabels?.key !== key) {
    lastLabels = {
      key,
      labels: _periodMonthDates(start, _periodEndFor(start, months)).map(_monthLabelFromDate),
    };
  }
  return lastLabels.labels;
}

/** The period month with that label, or the start's month when the label is not one of the period. */
export function _monthDateFromLabel(start: Date, months: number, label: string): Date {
  const found = _periodMonthDates(start, _periodEndFor(start, months)).find(
    (month) => _monthLabelFromDate(month) === label,
  );
  return found ?? _monthOnly(start);
}

/** The part of a month inside the period, always against the computed period end. */
export function _monthRangeInPeriod(months: number, monthDate: Date, start: Date): MonthRange {
  return {
    start: _laterDate(_monthOnly(monthDate), _dateOnly(start)),
    end: _earlierDate(_monthEnd(monthDate), _periodEndFor(start, months)),
  };
}

const MAX_WEEKS_IN_MONTH = 5;

const DAY_MS = 86_400_000;

/** The days since 1 January 1970 of a date's calendar day, whatever its time of day. */
const dayNumber = (value: Date) =>
  Math.round(Date.UTC(value.getFullYear(), value.getMonth(), value.getDate()) / DAY_MS);

/**
 * The weeks of a month range as day offsets from its start (first and last day) with the weekday of
 * the first, 1 for Monday. Only five weeks are looked at: the days of a sixth belong to no week. Worked
 * out on day numbers: the tab strip counts its month's weeks whenever it is drawn, and building each
 * day's date for that was a tenth of a record tap.
 */
function weekSpans(range: MonthRange): [number, number, number][] {
  const start = dayNumber(range.start);
  const last = dayNumber(range.end) - start;
  const spans: [number, number, number][] = [];
  for (let first = 0; spans.length < MAX_WEEKS_IN_MONTH && first <= last;) {
    // 1 January 1970 was a Thursday.
    const weekday = ((((start + first + 3) % 7) + 7) % 7) + 1;
    const end = Math.min(first + 7 - weekday, last);
    spans.push([first, end, weekday]);
    first = end + 1;
  }
  return spans;
}

const workingOffsets = ([first, end, weekday]: [number, number, number], rest: ReadonlySet<number>) => {
  const offsets: number[] = [];
  for (let offset = first; offset <= end; offset += 1) {
    if (!rest.has(weekday + offset - first)) offsets.push(offset);
  }
  return offsets;
};

/**
 * The working days of each week of a month range. Only five weeks are looked at: the days of a sixth
 * belong to no week. A week left without working days is dropped but still counts among the five.
 */
export function _workingWeekBucketsInMonthRange(
  range: MonthRange,
  restWeekdays: readonly number[],
): Date[][] {
  const rest = new Set(restWeekdays);
  const start = _dateOnly(range.start);
  return weekSpans(range)
    .map((span) => workingOffsets(span, rest).map((offset) => addDays(start, offset)))
    .filter((bucket) => bucket.length > 0);
}

/** The days of week w (1-based), or none when the month has no such week. */
export function _weekDatesInMonthRange(
  range: MonthRange,
  week: number,
  restWeekdays: readonly number[],
): Date[] {
  const buckets = _workingWeekBucketsInMonthRange(range, restWeekdays);
  return week >= 1 && week <= buckets.length ? buckets[week - 1] : [];
}

/** The week count of a month: at least 1, also when every day is a rest day. */
export function _lastAvailableWeekInMonthRange(range: MonthRange, restWeekdays: readonly number[]): number {
  const rest = new Set(restWeekdays);
  return Math.max(1, weekSpans(range).filter((span) => workingOffsets(span, rest).length > 0).length);
}

/** A week plan's dates in the plan's own order; unreadable texts skipped; none when nothing remains. */
export function _dateListFromStrings(texts: readonly string[] | null | undefined): Date[] | null {
  if (!texts || texts.length === 0) return null;
  const dates = texts.flatMap((text) => {
    const parsed = _parseDateTime(text.trim());
    return parsed ? [_dateOnly(parsed)] : [];
  });
  return dates.length > 0 ? dates : null;
}

/** One or two distinct weekdays in 1..7, first seen first; Sunday alone when none remains. */
export function _normalizeWeeklyRestWeekdays(list: readonly number[]): number[] {
  const days: number[] = [];
  for (const day of list) {
    if (day >= 1 && day <= 7 && !days.includes(day)) days.push(day);
    if (days.length === 2) break;
  }
  return days.length > 0 ? days : [7];
}

/* The selected week, judged by its dates in list order against today. */

export function _selectedWeekIsPast(dates: readonly Date[], today: Date): boolean {
  return dates.length > 0 && isDayBefore(dates[dates.length - 1], today);
}

export function _selectedWeekIsFuture(dates: readonly Date[], today: Date): boolean {
  return dates.length > 0 && isDayAfter(dates[0], today);
}

/** The position of today among the dates, or -1. */
export function _selectedWeekTodayIndex(dates: readonly Date[], today: Date): number {
  return dates.findIndex((date) => !isDayBefore(date, today) && !isDayAfter(date, today));
}

export function _selectedWeekIsCurrent(dates: readonly Date[], today: Date): boolean {
  return _selectedWeekTodayIndex(dates, today) >= 0;
}

/** Some lesson of the week has a record code. */
export function _selectedWeekHasRecordedEntry(weekPlan: IepWeeklyPlan | null | undefined): boolean {
  return !!weekPlan && weekPlan.rows.some((row) => row.completion.some((code) => code.trim() !== ''));
}

/* Texts. */

export function _twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** 2026-05-01: every date sent to the server, and the meta dates. */
export const _formatDateDash: (date: Date) => string = _dateText;

export function _formatDateDot(date: Date): string {
  return `${date.getFullYear()}.${_twoDigits(date.getMonth() + 1)}.${_twoDigits(date.getDate())}`;
}

export function _formatDotRange(a: Date, b: Date): string {
  return `${_formatDateDot(a)}-${_formatDateDot(b)}`;
}

export function _formatZhRange(a: Date, b: Date): string {
  return `${_formatDateDash(a)} 至 ${_formatDateDash(b)}`;
}

export function _weekRangeText(dates: readonly Date[]): string {
  return dates.length === 0 ? '暂无日期' : _formatZhRange(dates[0], dates[dates.length - 1]);
}

/** 05.18. */
export function _weekDateLabel(date: Date): string {
  return `${_twoDigits(date.getMonth() + 1)}.${_twoDigits(date.getDate())}`;
}

export function _metaRangeText(meta: IepPlanMeta | null | undefined, fallback: string): string {
  if (!meta || meta.startDate === '' || meta.endDate === '') return fallback;
  return `${meta.startDate} 至 ${meta.endDate}`;
}

export function _planStatusText(status: string | null | undefined): string {
  const trimmed = (status ?? '').trim();
  if (trimmed === 'confirmed') return '已确认';
  if (trimmed === 'draft') return '待确认';
  return '待生成';
}

export function _workspaceTitle(
  record: { readonly studentName: string } | null | undefined,
  plan: { readonly title: string; readonly student: { readonly name: string } } | null | undefined,
): string {
  const planName = plan?.student.name.trim() ?? '';
  const recordName = record?.studentName.trim() ?? '';
  const name = planName !== '' ? planName : recordName !== '' ? recordName : '未选择学员';
  const planTitle = plan?.title.trim() ?? '';
  return `${name} · ${planTitle !== '' ? planTitle : '康复教学计划'}`;
}

/* Rest weekdays of a plan month, from what the workspace holds. */

export interface RestWeekdaySource {
  /** Per 1-based month: the rest days chosen or read from saved plans. */
  readonly overrides: ReadonlyMap<number, readonly number[]>;
  readonly executionPlans: IepExecutionPlansSaved | null;
  /** The workspace's own choice, Sunday alone unless a generation chose another set. */
  readonly restWeekdays: readonly number[];
}

/** The rest days of the first saved week plan of the month that has any, normalised. */
export function _weeklyPlanRestWeekdaysForMonth(
  executionPlans: IepExecutionPlansSaved | null,
  month: number,
): number[] | null {
  const entry = executionPlans?.weeklyPlans.find(
    (saved) => saved.targetMonthIndex === month && saved.plan.restWeekdays.length > 0,
  );
  return entry ? _normalizeWeeklyRestWeekdays(entry.plan.restWeekdays) : null;
}

/** The override, else a week plan's, else the month plan's, else the workspace's rest days. */
export function _restWeekdaysForMonth(source: RestWeekdaySource, month: number): number[] {
  const override = source.overrides.get(month);
  if (override && override.length > 0) return _normalizeWeeklyRestWeekdays(override);
  const weekly = _weeklyPlanRestWeekdaysForMonth(source.executionPlans, month);
  if (weekly && weekly.length > 0) return weekly;
  const monthly = source.executionPlans?.monthPlan(month)?.restWeekdays ?? [];
  if (monthly.length > 0) return _normalizeWeeklyRestWeekdays(monthly);
  return _normalizeWeeklyRestWeekdays(source.restWeekdays);
}

/**
 * The overrides saved plans imply: each month plan's rest days (a later entry of a month wins), then for
 * months still without one the first week plan that has any.
 */
export function _monthlyRestWeekdayOverridesFromExecutionPlans(
  executionPlans: IepExecutionPlansSaved,
): Map<number, number[]> {
  const overrides = new Map<number, number[]>();
  for (const saved of executionPlans.monthlyPlans) {
    if (saved.plan.restWeekdays.length > 0) {
      overrides.set(saved.targetMonthIndex, _normalizeWeeklyRestWeekdays(saved.plan.restWeekdays));
    }
  }
  for (const saved of executionPlans.weeklyPlans) {
    if (!overrides.has(saved.targetMonthIndex) && saved.plan.restWeekdays.length > 0) {
      overrides.set(saved.targetMonthIndex, _normalizeWeeklyRestWeekdays(saved.plan.restWeekdays));
    }
  }
  return overrides;
}

/** Some saved week plan (of the month, when one is given) has a lesson record. */
export function _hasWeeklyExecutionRecord(
  executionPlans: IepExecutionPlansSaved | null,
  month?: number,
): boolean {
  return (
    !!executionPlans &&
    executionPlans.weeklyPlans.some(
      (saved) =>
        (month === undefined || saved.targetMonthIndex === month) &&
        _selectedWeekHasRecordedEntry(saved.plan),
    )
  );
}
