import type { PreferencesStore } from '../../platform/preferences';
import { intFrom, isJsonMap, textFrom } from '../../kit/json_readers';

/** What the settings read of a period: its start and end. */
interface PeriodTimes {
  readonly startTime: string;
  readonly endTime: string;
}

/**
 * The all-teachers matrix's display settings, kept on the device: the weekdays the server sends, which
 * teachers the matrix keeps and which periods it shows.
 */

export const MATRIX_DISPLAY_PREFERENCES_KEY = 'quen-teacher-matrix-display-v1';

export enum MatrixTeacherFilter {
  all = 'all',
  hasClass = 'has_class',
  noClass = 'no_class',
}

export interface MatrixDisplayPreferences {
  /** 1 Monday … 7 Sunday. */
  readonly weekdays: readonly number[];
  readonly teacherFilter: MatrixTeacherFilter;
  /** Keys of the periods shown ("start|end"); empty shows every period. */
  readonly slotKeys: readonly string[];
}

const ALL_WEEKDAYS = Object.freeze([1, 2, 3, 4, 5, 6, 7]);

/** The filter a stored or sent text names; anything else is every teacher. */
export function teacherFilterFromApi(value: unknown): MatrixTeacherFilter {
  const text = textFrom(value).trim();
  if (text === MatrixTeacherFilter.hasClass) return MatrixTeacherFilter.hasClass;
  if (text === MatrixTeacherFilter.noClass) return MatrixTeacherFilter.noClass;
  return MatrixTeacherFilter.all;
}

function weekdaysFrom(value: unknown): readonly number[] {
  if (!Array.isArray(value)) return ALL_WEEKDAYS;
  const days = [
    ...new Set(value.map((element) => intFrom(textFrom(element))).filter((day) => day >= 1 && day <= 7)),
  ].sort((a, b) => a - b);
  return days.length === 0 ? ALL_WEEKDAYS : Object.freeze(days);
}

function slotKeysFrom(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  const keys = new Set(value.map((element) => textFrom(element).trim()).filter((key) => key !== ''));
  return Object.freeze([...keys]);
}

export const MatrixDisplayPreferences = {
  create(
    weekdays: readonly number[],
    teacherFilter: MatrixTeacherFilter,
    slotKeys: readonly string[],
  ): MatrixDisplayPreferences {
    return Object.freeze({
      weekdays: Object.freeze([...weekdays]),
      teacherFilter,
      slotKeys: Object.freeze([...slotKeys]),
    });
  },

  defaults: Object.freeze({
    weekdays: ALL_WEEKDAYS,
    teacherFilter: MatrixTeacherFilter.all,
    slotKeys: Object.freeze([]),
  }) as MatrixDisplayPreferences,

  fromJson(json: Record<string, unknown>): MatrixDisplayPreferences {
    return Object.freeze({
      weekdays: weekdaysFrom(json.weekdays),
      teacherFilter: teacherFilterFromApi(json.teacherFilter),
      slotKeys: slotKeysFrom(json.slotKeys),
    });
  },

  /** The stored record, its keys in the order they are written. */
  toJson(preferences: MatrixDisplayPreferences): Record<string, unknown> {
    return {
      weekdays: [...preferences.weekdays],
      teacherFilter: preferences.teacherFilter,
      slotKeys: [...preferences.slotKeys],
    };
  },

  /** A period's key: trimmed start, "|", trimmed end; a lesson lies in a period when the keys are equal. */
  slotKeyFor(period: PeriodTimes): string {
    return `${period.startTime.trim()}|${period.endTime.trim()}`;
  },

  /** The weekdays sent: 1..7, each once, ascending; none when that leaves none or all seven. */
  weekdaysQuery(preferences: MatrixDisplayPreferences): string | null {
    const days = [
      ...new Set(preferences.weekdays.filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)),
    ].sort((a, b) => a - b);
    return days.length === 0 || days.length === 7 ? null : days.join(',');
  },

  /** The filter sent; every teacher sends none. */
  teacherFilterQuery(preferences: MatrixDisplayPreferences): string | null {
    return preferences.teacherFilter === MatrixTeacherFilter.all ? null : preferences.teacherFilter;
  },

  /** The periods shown: those whose keys are kept, or all of them when none is (or none is kept). */
  visibleSlots<T extends PeriodTimes>(
    preferences: MatrixDisplayPreferences,
    periods: readonly T[],
  ): readonly T[] {
    if (periods.length === 0 || preferences.slotKeys.length === 0) return periods;
    const kept = new Set(preferences.slotKeys);
    const shown = periods.filter((period) => kept.has(MatrixDisplayPreferences.slotKeyFor(period)));
    return shown.length === 0 ? periods : shown;
  },

  showsAllSlotsOf(preferences: MatrixDisplayPreferences, periods: readonly PeriodTimes[]): boolean {
    if (periods.length === 0 || preferences.slotKeys.length === 0) return true;
    const kept = new Set(preferences.slotKeys);
    return periods.every((period) => kept.has(MatrixDisplayPreferences.slotKeyFor(period)));
  },

  /** The same weekdays and period keys in the same order, and the same filter. */
  equals(a: MatrixDisplayPreferences, b: MatrixDisplayPreferences): boolean {
    const same = (x: readonly unknown[], y: readonly unknown[]) =>
      x.length === y.length && x.every((value, index) => value === y[index]);
    return (
      a.teacherFilter === b.teacherFilter && same(a.weekdays, b.weekdays) && same(a.slotKeys, b.slotKeys)
    );
  },

  /** Whether the request differs: other weekdays (in order) or another filter; period keys are never sent. */
  changesRequest(from: MatrixDisplayPreferences, to: MatrixDisplayPreferences): boolean {
    return (
      from.teacherFilter !== to.teacherFilter ||
      from.weekdays.length !== to.weekdays.length ||
      from.weekdays.some((day, index) => day !== to.weekdays[index])
    );
  },
};

/** The stored settings, or the defaults when there are none or they cannot be read. Never fails. */
export async function loadMatrixDisplayPreferences(
  store: PreferencesStore,
): Promise<MatrixDisplayPreferences> {
  try {
    const text = await store.getString(MATRIX_DISPLAY_PREFERENCES_KEY);
    if (text === null || text.trim() === '') return MatrixDisplayPreferences.defaults;
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? MatrixDisplayPreferences.fromJson(json) : MatrixDisplayPreferences.defaults;
  } catch {
    return MatrixDisplayPreferences.defaults;
  }
}

/** Stores the settings; a failed write is quiet (the settings stay in force for this page). */
export async function saveMatrixDisplayPreferences(
  store: PreferencesStore,
  preferences: MatrixDisplayPreferences,
): Promise<void> {
  try {
    await store.setString(
      MATRIX_DISPLAY_PREFERENCES_KEY,
      JSON.stringify(MatrixDisplayPreferences.toJson(preferences)),
    );
  } catch {
    // The next page start reads the older record.
  }
}
