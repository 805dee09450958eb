import type { PreferencesStore } from '../../platform/preferences';
import { intFrom, isJsonMap, textFrom } from '../../kit/json_readers';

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

function teacherFilterFromApi(value: unknown): MatrixTeacherFilter {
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
