import { MatrixDisplayPreferences, type MatrixTeacherFilter } from '../data/matrix_display_preferences';
import type { _TimeSlot } from '../parts/week_board_rows';

/**
 * The display settings dialog's own copy of the settings and its rules: the last chosen weekday or
 * period stays chosen, "反选" may leave none, and what is confirmed is written in one form (weekdays
 * ascending, every period as no period keys).
 */

export const ALL_WEEKDAYS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);

export interface MatrixDisplayChoice {
  readonly weekdays: ReadonlySet<number>;
  readonly teacherFilter: MatrixTeacherFilter;
  readonly slotKeys: ReadonlySet<string>;
}

const keysOf = (timeSlots: readonly _TimeSlot[]) =>
  timeSlots.map((slot) => MatrixDisplayPreferences.slotKeyFor(slot));

/** The stored keys of these periods, or every period when none of them is stored. */
export function initialSlotKeys(
  preferences: MatrixDisplayPreferences,
  timeSlots: readonly _TimeSlot[],
): ReadonlySet<string> {
  if (timeSlots.length === 0) return new Set();
  const all = keysOf(timeSlots);
  const own = preferences.slotKeys.filter((key) => all.includes(key));
  return new Set(own.length > 0 ? own : all);
}

export function initialChoice(
  preferences: MatrixDisplayPreferences,
  timeSlots: readonly _TimeSlot[],
): MatrixDisplayChoice {
  return {
    weekdays: new Set(preferences.weekdays),
    teacherFilter: preferences.teacherFilter,
    slotKeys: initialSlotKeys(preferences, timeSlots),
  };
}

/** Adds a value, or takes it out unless it is the only one. */
function toggledKeepingOne<T>(values: ReadonlySet<T>, value: T): ReadonlySet<T> {
  if (!values.has(value)) return new Set([...values, value]);
  if (values.size === 1) return values;
  const next = new Set(values);
  next.delete(value);
  return next;
}

export const toggleWeekday = (choice: MatrixDisplayChoice, day: number): MatrixDisplayChoice => ({
  ...choice,
  weekdays: toggledKeepingOne(choice.weekdays, day),
});

export const selectAllWeekdays = (choice: MatrixDisplayChoice): MatrixDisplayChoice => ({
  ...choice,
  weekdays: new Set(ALL_WEEKDAYS),
});

export const invertWeekdays = (choice: MatrixDisplayChoice): MatrixDisplayChoice => ({
  ...choice,
  weekdays: new Set(ALL_WEEKDAYS.filter((day) => !choice.weekdays.has(day))),
});

export const toggleSlot = (choice: MatrixDisplayChoice, key: string): MatrixDisplayChoice => ({
  ...choice,
  slotKeys: toggledKeepingOne(choice.slotKeys, key),
});

export function selectAllSlots(choice: MatrixDisplayChoice, timeSlots: readonly _TimeSlot[]) {
  return timeSlots.length === 0 ? choice : { ...choice, slotKeys: new Set(keysOf(timeSlots)) };
}

export function invertSlots(choice: MatrixDisplayChoice, timeSlots: readonly _TimeSlot[]) {
  if (timeSlots.length === 0) return choice;
  return { ...choice, slotKeys: new Set(keysOf(timeSlots).filter((key) => !choice.slotKeys.has(key))) };
}

/** What "确定" hands back: no weekday reads as all seven, every period as no keys. */
export function submittedPreferences(
  choice: MatrixDisplayChoice,
  timeSlots: readonly _TimeSlot[],
): MatrixDisplayPreferences {
  const weekdays = [...choice.weekdays].sort((a, b) => a - b);
  const keys = [...choice.slotKeys].sort();
  const all = keysOf(timeSlots);
  const everyPeriod =
    timeSlots.length > 0 && keys.length === new Set(all).size && all.every((key) => choice.slotKeys.has(key));
  return MatrixDisplayPreferences.create(
    weekdays.length === 0 ? ALL_WEEKDAYS : weekdays,
    choice.teacherFilter,
    timeSlots.length === 0 || everyPeriod ? [] : keys,
  );
}

/** A period chip's label: its name, else its time text, else its start and end. */
export function periodChipLabel(slot: _TimeSlot): string {
  return slot.title.trim() || slot.time.trim() || `${slot.startTime}-${slot.endTime}`;
}
