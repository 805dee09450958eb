import { MatrixDisplayPreferences, MatrixTeacherFilter } from '../data/matrix_display_preferences';
import type {
  TimetableTeacherMatrixColumn,
  TimetableTeacherMatrixData,
  TimetableTeacherMatrixDay,
} from '../data/timetable_matrix';
import type { TimetableItem, TimetableSummary } from '../data/timetable_models';
import type { _TeacherOption } from './schedule_types';
import { _matchesSelectedFilters, _timetableSummaryFromItems } from './smart_timetable_selectors';
import type { SmartTimetableState } from './smart_timetable_store';
import type { _TimeSlot } from './week_board_rows';
import { _matrixItemIdentity, _matrixTeachers, addMatrixTeacher } from './matrix_lessons';

/**
 * What the matrix board draws of the loaded matrix: the display settings' periods, the teacher choice,
 * the teacher filter and the quick filters applied in one pass over days, columns and lessons. The
 * result is kept while its inputs are the same values, so the board's parts see the same days until
 * one of them changes.
 */

export interface _TeacherMatrixViewProjection {
  /** Every teacher of the loaded matrix, chosen or not. */
  readonly teacherOptions: readonly _TeacherOption[];
  /** What the board draws. */
  readonly matrix: TimetableTeacherMatrixData;
  /** The same days and columns before the quick filters (their lessons in the shown periods only). */
  readonly unfilteredMatrix: TimetableTeacherMatrixData;
  /** Counts of what is shown, each lesson once. */
  readonly summary: TimetableSummary;
}

/** The keys of the shown periods; none when every period is shown (no lesson is then left out by its times). */
export function _matrixVisibleSlotKeySet(
  preferences: MatrixDisplayPreferences,
  timeSlots: readonly _TimeSlot[],
): ReadonlySet<string> | null {
  const visible = MatrixDisplayPreferences.visibleSlots(preferences, timeSlots);
  if (visible.length === 0 || MatrixDisplayPreferences.showsAllSlotsOf(preferences, timeSlots)) return null;
  return new Set(visible.map((slot) => MatrixDisplayPreferences.slotKeyFor(slot)));
}

export function _matrixItemInVisibleSlots(item: TimetableItem, keys: ReadonlySet<string> | null): boolean {
  return keys === null || keys.has(MatrixDisplayPreferences.slotKeyFor(item));
}

interface ProjectionInputs {
  data: TimetableTeacherMatrixData;
  selected: ReadonlySet<string>;
  preferences: MatrixDisplayPreferences;
  timeSlots: readonly _TimeSlot[];
  students: ReadonlySet<string>;
  courses: ReadonlySet<string>;
  calls: ReadonlySet<string>;
}

const holdsTime = (items: readonly TimetableItem[]) => items.some((item) => !item.resourceReleased);

export function projectTeacherMatrix(inputs: ProjectionInputs): _TeacherMatrixViewProjection {
  const { data, selected, preferences, students, courses, calls } = inputs;
  const filtered = students.size + courses.size + calls.size > 0;
  const passes = _matchesSelectedFilters({
    _studentFilterValues: students,
    _courseFilterValues: courses,
    _callStatusFilterValues: calls,
  });
  const keys = _matrixVisibleSlotKeySet(preferences, inputs.timeSlots);
  const filter = preferences.teacherFilter;
  const teachers = new Map<string, _TeacherOption>();
  const lessons = new Map<string, TimetableItem>();
  const shownDays: TimetableTeacherMatrixDay[] = [];
  const unfilteredDays: TimetableTeacherMatrixDay[] = [];
  for (const day of data.days) {
    const shown: TimetableTeacherMatrixColumn[] = [];
    const unfiltered: TimetableTeacherMatrixColumn[] = [];
    for (const column of day.columns) {
      addMatrixTeacher(teachers, column);
      if (!selected.has(column.teacherId)) continue;
      const inPeriods =
        keys === null ? column.items : column.items.filter((item) => _matrixItemInVisibleSlots(item, keys));
      if (filter === MatrixTeacherFilter.hasClass && !holdsTime(inPeriods)) continue;
      if (filter === MatrixTeacherFilter.noClass && holdsTime(inPeriods)) continue;
      unfiltered.push(
        inPeriods === column.items ? column : Object.freeze({ ...column, items: Object.freeze(inPeriods) }),
      );
      for (const item of inPeriods) lessons.set(_matrixItemIdentity(item), item);
      const remaining = filtered ? inPeriods.filter(passes) : inPeriods;
      if (filter === MatrixTeacherFilter.hasClass && filtered && remaining.length === 0) continue;
      shown.push(
        remaining === column.items ? column : Object.freeze({ ...column, items: Object.freeze(remaining) }),
      );
    }
    if (shown.length === 0 && filter !== MatrixTeacherFilter.all) continue;
    const sameShown = shown.length === day.columns.length && shown.every((c, i) => c === day.columns[i]);
    const sameUnfiltered =
      unfiltered.length === day.columns.length && unfiltered.every((c, i) => c === day.columns[i]);
    shownDays.push(sameShown ? day : Object.freeze({ ...day, columns: Object.freeze(shown) }));
    unfilteredDays.push(sameUnfiltered ? day : Object.freeze({ ...day, columns: Object.freeze(unfiltered) }));
  }
  const counted = filtered ? [...lessons.values()].filter(passes) : [...lessons.values()];
  return Object.freeze({
    teacherOptions: Object.freeze([...teachers.values()]),
    matrix: Object.freeze({ days: Object.freeze(shownDays) }),
    unfilteredMatrix: Object.freeze({ days: Object.freeze(unfilteredDays) }),
    summary: _timetableSummaryFromItems(counted),
  });
}

let last: { inputs: ProjectionInputs; projection: _TeacherMatrixViewProjection } | null = null;

const sameInputs = (a: ProjectionInputs, b: ProjectionInputs) =>
  a.data === b.data &&
  a.selected === b.selected &&
  a.preferences === b.preferences &&
  a.timeSlots === b.timeSlots &&
  a.students === b.students &&
  a.courses === b.courses &&
  a.calls === b.calls;

/** The matrix as shown, the same object while the page's inputs to it are the same values. */
export function _matrixViewProjection(state: SmartTimetableState): _TeacherMatrixViewProjection {
  const inputs: ProjectionInputs = {
    data: state._teacherMatrixData,
    selected: state._selectedMatrixTeacherIds,
    preferences: state._matrixDisplayPreferences,
    timeSlots: state._timeSlots,
    students: state._studentFilterValues,
    courses: state._courseFilterValues,
    calls: state._callStatusFilterValues,
  };
  if (last !== null && sameInputs(last.inputs, inputs)) return last.projection;
  const projection = projectTeacherMatrix(inputs);
  last = { inputs, projection };
  return projection;
}

let lastVisible: {
  preferences: MatrixDisplayPreferences;
  slots: readonly _TimeSlot[];
  visible: readonly _TimeSlot[];
} | null = null;

/** The periods the display settings keep, the same list while the settings and periods stay. */
export function _matrixVisibleTimeSlots(state: SmartTimetableState): readonly _TimeSlot[] {
  const preferences = state._matrixDisplayPreferences;
  const slots = state._timeSlots;
  if (lastVisible !== null && lastVisible.preferences === preferences && lastVisible.slots === slots)
    return lastVisible.visible;
  const visible = MatrixDisplayPreferences.visibleSlots(preferences, slots);
  lastVisible = { preferences, slots, visible };
  return visible;
}

export const _selectedMatrixTeacherCount = (state: SmartTimetableState) =>
  state._selectedMatrixTeacherIds.size;

/** The ids of the loaded matrix's teachers, in their order. */
export const matrixTeacherIds = (data: TimetableTeacherMatrixData) =>
  _matrixTeachers(data).map((teacher) => teacher.id);

/** The board's text without columns: a group with teachers but none chosen asks for one. */
export function matrixEmptyText(state: SmartTimetableState): string {
  return _matrixViewProjection(state).teacherOptions.length > 0 && state._selectedMatrixTeacherIds.size === 0
    ? '请至少选择一位老师'
    : '当前时段组暂无老师课表';
}
