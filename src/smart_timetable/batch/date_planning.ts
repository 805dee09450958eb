import { ScheduleSlotRequest } from '../data/schedule_requests';
import { _formatApiDate, _weekdayShortByNumber, addDays, isoWeekday } from '../data/timetable_dates';
import type { _TimeSlot } from '../parts/week_board_rows';
import type { HolidayCalendar } from './holiday_models';

/**
 * What a batch dialog's rules plan: the dates, the lessons ("plans") built from them, the batch
 * description sent beside them, the reason that keeps validation from starting and the preview's rule
 * text. Pure functions of one snapshot of the dialog's choices, so every redraw and every check reads the
 * same answer, and a test can hand in any "today". Days are stepped by calendar date, never by 24 hours,
 * so a daylight-saving change cannot skip or repeat a day.
 */

export enum _SchedulingMode {
  repeat = 'repeat',
  free = 'free',
}

export enum _RepeatRule {
  none = 'none',
  weekly = 'weekly',
  biweekly = 'biweekly',
  daily = 'daily',
  alternateDay = 'alternateDay',
}

export enum _HolidayPolicy {
  filter = 'filter',
  include = 'include',
}

export const REPEAT_RULE_LABELS: Readonly<Record<_RepeatRule, string>> = {
  [_RepeatRule.none]: '不重复',
  [_RepeatRule.weekly]: '每周重复',
  [_RepeatRule.biweekly]: '隔周重复',
  [_RepeatRule.daily]: '每天重复',
  [_RepeatRule.alternateDay]: '隔天重复',
};

/** The start day and the 3,659 after it: a rule that rarely or never matches still ends. */
export const SCAN_DAYS = 3660;

/** The choices that decide what is planned, as a dialog holds them at one moment. */
export interface PlanningInput {
  readonly schedulingMode: _SchedulingMode;
  readonly repeatRule: _RepeatRule;
  readonly holidayPolicy: _HolidayPolicy;
  readonly startDate: Date;
  /** In the order they were added. */
  readonly selectedWeekdays: readonly number[];
  /** In the order they were picked. */
  readonly freeSelectedDates: readonly Date[];
  readonly plannedClassCount: number;
  readonly selectedSlots: readonly _TimeSlot[];
  readonly teacherId: string | null;
  readonly assistantIds: readonly string[];
  readonly classroomId: string | null;
  readonly periodGroupId: string;
  /** The institution's region's holidays, read while they are filtered. */
  readonly holidays: HolidayCalendar;
}

/** What the blocked reason reads of the target, and the twin's texts for it. */
export interface TargetGate {
  readonly hasTarget: boolean;
  readonly targetDisabled: boolean;
  readonly loadingDetail: boolean;
  readonly detailError: string | null;
}

export interface BlockTexts {
  readonly noTarget: string;
  readonly disabled: string;
  readonly loading: string;
}

export const _weekdayLabel = (n: number): string => _weekdayShortByNumber(n);

/** The weekday of an API date text, "-" when it is no date. */
export function _weekdayFromDate(text: string): string {
  const day = parseApiDate(text);
  return day === null ? '-' : _weekdayLabel(isoWeekday(day));
}

export function parseApiDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return _formatApiDate(date) === text.trim() ? date : null;
}

const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whole calendar days from `from` to `to`, whatever the clocks did in between. */
function daysBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

export function _matchesRepeatRule(input: PlanningInput, day: Date): boolean {
  const offset = daysBetween(input.startDate, day);
  const weekdayChosen = () => input.selectedWeekdays.includes(isoWeekday(day));
  switch (input.repeatRule) {
    case _RepeatRule.none:
      return offset === 0;
    case _RepeatRule.weekly:
      return weekdayChosen();
    case _RepeatRule.biweekly:
      return weekdayChosen() && Math.floor(offset / 7) % 2 === 0;
    case _RepeatRule.daily:
      return true;
    case _RepeatRule.alternateDay:
      return offset % 2 === 0;
  }
}

const filtersHolidays = (input: PlanningInput) => input.holidayPolicy !== _HolidayPolicy.include;

/** A statutory day off of the institution's region. */
export const _isHoliday = (input: PlanningInput, date: Date): boolean => input.holidays.isHoliday(date);

/** The dates planned, and the holidays left out on the way. */
interface Scan {
  readonly dates: readonly Date[];
  readonly skipped: readonly Date[];
}

const scans = new WeakMap<PlanningInput, Scan>();

/**
 * Free mode: the chosen dates in order, less the holidays. Repeat mode: a counted scan that passes over
 * the holidays it meets, so the wanted number of dates is still reached within the scan's bound.
 */
function scan(input: PlanningInput): Scan {
  const known = scans.get(input);
  if (known !== undefined) return known;
  const isHoliday = (day: Date) => filtersHolidays(input) && _isHoliday(input, day);
  const dates: Date[] = [];
  const skipped: Date[] = [];
  if (input.schedulingMode === _SchedulingMode.free) {
    const chosen = [...input.freeSelectedDates].map(dayOnly).sort((a, b) => a.getTime() - b.getTime());
    for (const day of chosen) (isHoliday(day) ? skipped : dates).push(day);
  } else {
    const perDay = Math.max(1, input.selectedSlots.length);
    const wanted =
      input.repeatRule === _RepeatRule.none ? 1 : Math.max(1, Math.ceil(input.plannedClassCount / perDay));
    const start = dayOnly(input.startDate);
    for (let index = 0; index < SCAN_DAYS && dates.length < wanted; index += 1) {
      const day = addDays(start, index);
      if (_matchesRepeatRule(input, day)) (isHoliday(day) ? skipped : dates).push(day);
    }
  }
  const result = { dates, skipped };
  scans.set(input, result);
  return result;
}

/** The planned dates, ascending. */
export const _plannedDates = (input: PlanningInput): Date[] => [...scan(input).dates];

/** The holidays the planner left out, ascending: the rule text names them. */
export const _skippedHolidays = (input: PlanningInput): readonly Date[] => scan(input).skipped;

/** One lesson per planned date and chosen period; a repeat plan is cut to the planned count. */
export function _plans(input: PlanningInput): ScheduleSlotRequest[] {
  const plans: ScheduleSlotRequest[] = [];
  for (const date of _plannedDates(input)) {
    for (const slot of input.selectedSlots) {
      plans.push(
        ScheduleSlotRequest.create({
          teacherId: input.teacherId ?? '',
          lessonDate: _formatApiDate(date),
          startTime: slot.startTime,
          endTime: slot.endTime,
          periodGroupUuid: input.periodGroupId,
          assistantIds: [...input.assistantIds],
          classroomId: input.classroomId ?? '',
        }),
      );
    }
  }
  return input.schedulingMode === _SchedulingMode.repeat
    ? plans.slice(0, Math.max(0, input.plannedClassCount))
    : plans;
}

/** The batch description sent with validation and creation; sets in the order they were filled. */
export function _batchMeta(input: PlanningInput): Record<string, unknown> {
  return {
    schedulingMode: input.schedulingMode,
    repeatRule: input.repeatRule,
    holidayPolicy: input.holidayPolicy,
    selectedWeekdays: input.selectedWeekdays.map(_weekdayLabel),
    scheduleStartDate: _formatApiDate(input.startDate),
    freeSelectedDates: input.freeSelectedDates.map(_formatApiDate),
    plannedClassCount: Math.trunc(input.plannedClassCount),
  };
}

/** Why validation may not start yet, or null. */
export function _blockedReason(input: PlanningInput, gate: TargetGate, texts: BlockTexts): string | null {
  if (!gate.hasTarget) return texts.noTarget;
  if (gate.targetDisabled) return texts.disabled;
  if (gate.loadingDetail) return texts.loading;
  if (gate.detailError !== null) return gate.detailError;
  if ((input.teacherId ?? '') === '') return '请先选择上课教师。';
  if (input.selectedSlots.length === 0) return '请至少选择一节课表节次。';
  if (input.schedulingMode === _SchedulingMode.free && input.freeSelectedDates.length === 0)
    return '请至少选择一个上课日期。';
  if (input.schedulingMode === _SchedulingMode.repeat && input.plannedClassCount < 1)
    return '请填写计划上课次数。';
  const weekly = input.repeatRule === _RepeatRule.weekly || input.repeatRule === _RepeatRule.biweekly;
  if (weekly && input.selectedWeekdays.length === 0) return '请至少选择一个每周上课日。';
  if (_plans(input).length === 0) return '当前规则未生成可创建日程。';
  return null;
}

/**
 * The preview's "规则" text. The holidays the planner left out are named after the rule, so a batch that
 * ends later than its days suggest, or has fewer free dates than were chosen, says why.
 */
export function _previewRuleText(input: PlanningInput): string {
  let text: string;
  if (input.schedulingMode === _SchedulingMode.free) text = '自由排课';
  else if (input.repeatRule === _RepeatRule.weekly || input.repeatRule === _RepeatRule.biweekly) {
    const days = [...input.selectedWeekdays].sort((a, b) => a - b).map(_weekdayLabel);
    text = `${REPEAT_RULE_LABELS[input.repeatRule]} · ${days.join(' / ')}`;
  } else text = REPEAT_RULE_LABELS[input.repeatRule];
  const skipped = _skippedHolidays(input);
  return skipped.length === 0 ? text : `${text} · 节假日未排 ${skipped.map(_formatApiDate).join('、')}`;
}
