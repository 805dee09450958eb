import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { _dateOnly } from '../../kit/report_dates';
import { _formatDateDash, _periodEndFor } from '../data/iep_calendar';

/** The rules of the period dialog, apart from its looks. */

/** The period dialog's tiles: the picked start and the end that follows from it. */
export function _periodDialogTexts(start: Date, months: number): { start: string; end: string } {
  return { start: _formatDateDash(start), end: _formatDateDash(_periodEndFor(start, months)) };
}

/** The start picker offers 1 January of the year before to 31 December of the year after the start. */
export function _periodStartPickerBounds(start: Date): { firstDate: Date; lastDate: Date } {
  const year = _dateOnly(start).getFullYear();
  return { firstDate: calendarDate(year - 1, 0, 1), lastDate: calendarDate(year + 1, 11, 31) };
}
