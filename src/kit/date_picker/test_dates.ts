import { calendarDate, formatDateText } from './calendar_dates';

/** A local date from yyyy-MM-dd, for tests. */
export function d(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return calendarDate(year, month - 1, day);
}

export const text = (value: Date | null | undefined): string | null => (value ? formatDateText(value) : null);
