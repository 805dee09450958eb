import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { _dateOnly } from '../../kit/report_dates';
import { _formatDateDash, _periodEndFor } from '../data/iep_calendar';

/** The rules of the period and rest-weekday dialogs, apart from their looks. */

export const WEEKDAY_CHIP_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The rest days a dialog opens with: the first two within 1..7, in order; Sunday alone when none. */
export function _initialRestWeekdays(initial: readonly number[]): number[] {
  const kept = initial.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7).slice(0, 2);
  return kept.length > 0 ? kept : [7];
}

/**
 * A tap on a weekday chip: a selected day goes unless it is the only one; an unselected one joins at the
 * end while fewer than two are chosen, and a third is ignored until one is let go.
 */
export function _toggleRestWeekday(selected: readonly number[], day: number): readonly number[] {
  if (selected.includes(day)) {
    return selected.length === 1 ? selected : selected.filter((chosen) => chosen !== day);
  }
  return selected.length < 2 ? [...selected, day] : selected;
}

/** The period dialog's tiles: the picked start and the end that follows from it. */
export function _periodDialogTexts(start: Date, months: number): { start: string; end: string } {
  return { start: _formatDateDash(start), end: _formatDateDash(_periodEndFor(start, months)) };
}

/** The start picker offers 1 January of the year before to 31 December of the year after the start. */
export function _periodStartPickerBounds(start: Date): { firstDate: Date; lastDate: Date } {
  const year = _dateOnly(start).getFullYear();
  return { firstDate: calendarDate(year - 1, 0, 1), lastDate: calendarDate(year + 1, 11, 31) };
}

export function _missingMonthQuestion(sourceTitle: string, monthLabel: string, week: number): string {
  return `是否直接基于${sourceTitle}生成${monthLabel}第${week}周周计划？`;
}
