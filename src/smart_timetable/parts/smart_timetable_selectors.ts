import type { ScheduleStaffOption } from '../launch_args';
import { _ScheduleMode, type ScheduleTargetOption } from '../data/schedule_targets';
import type { TimetableSummary, TimetableData, TimetableItem } from '../data/timetable_models';
import { _matrixUniqueItems } from './matrix_lessons';
import {
  _TimetableFilterKind,
  _TimetableViewMode,
  type _PeriodGroupOption,
  type _TeacherOption,
  type _TimetableFilterOption,
} from './schedule_types';
import type { FilterSets, SmartTimetableState } from './smart_timetable_store';
import {
  _LessonStatus,
  _lessonStatusFromApi,
  _scheduleRowsFromItems,
  _timeSlotsFromSource,
  type ScheduleRows,
  type _LessonCell,
} from './week_board_rows';

/**
 * What the schedule page derives from its selections: the option lists of a week answer, the selected
 * period group and teacher, the assistant rules, and the three quick filters with their options, labels,
 * visible lessons, rows and summary. Derived lists are cached on the values they come from, so a view
 * that selects one gets the same list until those values change.
 */

/** Where the answer names no teacher at all. */
export const DEFAULT_TEACHER_OPTION: _TeacherOption = Object.freeze({
  id: '',
  name: '当前老师',
  groupLabel: '当前老师',
});

export const CALL_STATUS_OPTIONS: readonly _TimetableFilterOption[] = Object.freeze([
  { value: 'unsigned', label: '未点名' },
  { value: 'signed', label: '已点名' },
  { value: 'partial', label: '部分点名' },
]);

const DEFAULT_FILTER_LABELS: Record<_TimetableFilterKind, string> = {
  [_TimetableFilterKind.student]: '上课学员',
  [_TimetableFilterKind.course]: '全部课程',
  [_TimetableFilterKind.callStatus]: '点名状态',
};

export const defaultFilterLabel = (kind: _TimetableFilterKind) => DEFAULT_FILTER_LABELS[kind];

/** The last result of `compute`, kept while every input is the same value. */
function cachedOn<I extends readonly unknown[], R>(compute: (...inputs: I) => R): (...inputs: I) => R {
  let last: { inputs: I; result: R } | null = null;
  return (...inputs: I) => {
    if (last && last.inputs.length === inputs.length && last.inputs.every((value, i) => value === inputs[i]))
      return last.result;
    const result = compute(...inputs);
    last = { inputs, result };
    return result;
  };
}

export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}

// ---- option lists of a week answer

function periodGroupSummary(startTime: string, endTime: string, lessonCount: number): string {
  const time = startTime.trim() !== '' && endTime.trim() !== '' ? `${startTime} - ${endTime}` : '未设置时段';
  return `${time} · ${lessonCount < 1 ? '未启用' : `${lessonCount}节`}`;
}

/** The groups offered: every group but one with a blank id or the built-in "default" group. */
export function _periodGroupOptionsFromData(data: TimetableData): _PeriodGroupOption[] {
  return data.periodGroups
    .filter((group) => group.id.trim() !== '' && group.id.trim().toLowerCase() !== 'default')
    .map((group) =>
      Object.freeze({
        id: group.id.trim(),
        name: group.name.trim() || '未命名时段组',
        summary: periodGroupSummary(group.startTime, group.endTime, group.lessonCount),
        teacherIds: group.teacherIds,
        timeSlots: Object.freeze(_timeSlotsFromSource(group.slots)),
      }),
    );
}

export function _teacherOptionsFromData(data: TimetableData): _TeacherOption[] {
  if (data.teachers.length > 0) {
    return data.teachers.map((teacher) =>
      Object.freeze({
        id: teacher.id,
        name: teacher.name.trim() || '未命名老师',
        groupLabel: teacher.id === data.selectedTeacherId || teacher.current ? '当前老师' : '可切换老师',
      }),
    );
  }
  const name = data.selectedTeacherName.trim();
  if (name === '' && data.selectedTeacherId.trim() === '') return [];
  return [Object.freeze({ id: data.selectedTeacherId, name: name || '当前老师', groupLabel: '当前老师' })];
}

// ---- derived selections

export function currentPeriodGroup(state: SmartTimetableState): _PeriodGroupOption | null {
  const options = state._periodGroupOptions;
  return options.length === 0 ? null : options[clampIndex(state._selectedPeriodGroupIndex, options.length)];
}

/** The shown teacher's option, or the placeholder "当前老师" when the week names none. */
export function currentTeacherOption(state: SmartTimetableState): _TeacherOption {
  const options = state._teacherOptions;
  return options.length === 0
    ? DEFAULT_TEACHER_OPTION
    : options[clampIndex(state._selectedTeacherIndex, options.length)];
}

/** The period group sent with every new lesson and free-slot check. */
export function _activePeriodGroupId(state: SmartTimetableState): string {
  const selected = state._selectedPeriodGroupId.trim();
  if (selected !== '') return selected;
  return currentPeriodGroup(state)?.id.trim() ?? '';
}

export function _selectedPeriodGroupName(state: SmartTimetableState): string {
  const group = currentPeriodGroup(state);
  if (group === null) return '未配置时段组';
  return group.name.trim() || '未命名时段组';
}

const groupAssistantOptions = cachedOn(
  (staff: readonly ScheduleStaffOption[], teacherId: string, group: _PeriodGroupOption | null) => {
    const teacher = teacherId.trim();
    const allowed = new Set((group?.teacherIds ?? []).map((id) => id.trim()).filter((id) => id !== ''));
    const taken = new Set<string>();
    const options: ScheduleStaffOption[] = [];
    for (const option of staff) {
      const id = option.id.trim();
      if (id === '' || id === teacher || taken.has(id) || (allowed.size > 0 && !allowed.has(id))) continue;
      taken.add(id);
      options.push(Object.freeze({ id, name: option.name, subtitle: '', disabled: false }));
    }
    return Object.freeze(options);
  },
);

/**
 * Who may assist the shown teacher: with a group that lists teachers, only its other teachers; with a
 * group that lists none, every member of staff but the teacher.
 */
export function _currentGroupAssistantOptions(state: SmartTimetableState): readonly ScheduleStaffOption[] {
  return groupAssistantOptions(state._staffOptions, state._selectedTeacherId, currentPeriodGroup(state));
}

/** The chosen assistants as sent: trimmed, not the teacher, and still offered. */
export function _normalizedAssistantIds(state: SmartTimetableState): string[] {
  const teacher = state._selectedTeacherId.trim();
  const offered = new Set(_currentGroupAssistantOptions(state).map((option) => option.id));
  return state._selectedAssistantIds
    .map((id) => id.trim())
    .filter((id) => id !== '' && id !== teacher && offered.has(id));
}

/** The chosen assistants the current group still offers. */
export function _pruneSelectedAssistantsToCurrentGroup(state: SmartTimetableState): readonly string[] {
  const offered = new Set(_currentGroupAssistantOptions(state).map((option) => option.id));
  const kept = state._selectedAssistantIds.filter((id) => offered.has(id.trim()));
  return kept.length === state._selectedAssistantIds.length ? state._selectedAssistantIds : kept;
}

/** The target of the current mode. */
export function currentScheduleTarget(state: SmartTimetableState): ScheduleTargetOption | null {
  return state._scheduleMode === _ScheduleMode.groupClass
    ? state._selectedGroupClassTarget
    : state._selectedOneToOneTarget;
}

// ---- quick filters

const firstFilled = (...texts: string[]) => texts.map((text) => text.trim()).find((text) => text !== '');

export function _studentFilterValue(item: TimetableItem): string {
  return (
    firstFilled(item.studentName, item.personName, item.teachingClassName, item.lessonName) ?? '未命名对象'
  );
}

export function _courseFilterValue(item: TimetableItem): string {
  return item.lessonName.trim() || '未命名课程';
}

/** Trial and conflict lessons have no call status and never pass a call-status filter. */
export function _callStatusFilterValue(item: TimetableItem): string {
  const status = _lessonStatusFromApi(item.status);
  return status === _LessonStatus.unsigned ||
    status === _LessonStatus.signed ||
    status === _LessonStatus.partial
    ? status
    : '';
}

/** The lessons the student and course options are collected from: the matrix's, each once, in its view. */
function _filterSourceItems(state: SmartTimetableState): readonly TimetableItem[] {
  return state._viewMode === _TimetableViewMode.matrix
    ? _matrixUniqueItems(state._teacherMatrixData)
    : state._timetableData.items;
}

/** The server's catalog first (keyed by trimmed value, a repeat replacing in place), then the week's values. */
function filterOptions(
  catalog: readonly _TimetableFilterOption[],
  items: readonly TimetableItem[],
  valueOf: (item: TimetableItem) => string,
): readonly _TimetableFilterOption[] {
  const options = new Map<string, _TimetableFilterOption>();
  for (const option of catalog) {
    const value = option.value.trim();
    if (value !== '') options.set(value, Object.freeze({ value, label: option.label }));
  }
  for (const item of items) {
    const value = valueOf(item);
    if (!options.has(value)) options.set(value, Object.freeze({ value, label: value }));
  }
  return Object.freeze([...options.values()]);
}

const studentOptions = cachedOn(
  (catalog: readonly _TimetableFilterOption[], items: readonly TimetableItem[]) =>
    filterOptions(catalog, items, _studentFilterValue),
);
const courseOptions = cachedOn(
  (catalog: readonly _TimetableFilterOption[], items: readonly TimetableItem[]) =>
    filterOptions(catalog, items, _courseFilterValue),
);

export function _studentFilterOptions(state: SmartTimetableState): readonly _TimetableFilterOption[] {
  return studentOptions(state._studentFilterCatalog, _filterSourceItems(state));
}

export function _courseFilterOptions(state: SmartTimetableState): readonly _TimetableFilterOption[] {
  return courseOptions(state._courseFilterCatalog, _filterSourceItems(state));
}

export function filterOptionsOf(
  state: SmartTimetableState,
  kind: _TimetableFilterKind,
): readonly _TimetableFilterOption[] {
  if (kind === _TimetableFilterKind.student) return _studentFilterOptions(state);
  if (kind === _TimetableFilterKind.course) return _courseFilterOptions(state);
  return CALL_STATUS_OPTIONS;
}

/** A kind's chosen values as its panel and button show them: the latest tap's, before the board has them. */
export function filterValuesOf(state: SmartTimetableState, kind: _TimetableFilterKind): ReadonlySet<string> {
  const chosen = state._filterChoice ?? state;
  if (kind === _TimetableFilterKind.student) return chosen._studentFilterValues;
  if (kind === _TimetableFilterKind.course) return chosen._courseFilterValues;
  return chosen._callStatusFilterValues;
}

function hasFilter(state: SmartTimetableState): boolean {
  return (
    state._studentFilterValues.size > 0 ||
    state._courseFilterValues.size > 0 ||
    state._callStatusFilterValues.size > 0
  );
}

/** The filter test of one lesson: the three filters combine with "and", a filter's values with "or". */
export function _matchesSelectedFilters(state: FilterSets): (item: TimetableItem) => boolean {
  const {
    _studentFilterValues: students,
    _courseFilterValues: courses,
    _callStatusFilterValues: calls,
  } = state;
  return (item) => {
    if (students.size > 0 && !students.has(_studentFilterValue(item))) return false;
    if (courses.size > 0 && !courses.has(_courseFilterValue(item))) return false;
    if (calls.size === 0) return true;
    const call = _callStatusFilterValue(item);
    return call !== '' && calls.has(call);
  };
}

const visibleItems = cachedOn(
  (
    items: readonly TimetableItem[],
    students: ReadonlySet<string>,
    courses: ReadonlySet<string>,
    calls: ReadonlySet<string>,
  ): readonly TimetableItem[] =>
    students.size + courses.size + calls.size === 0
      ? items
      : Object.freeze(
          items.filter(
            _matchesSelectedFilters({
              _studentFilterValues: students,
              _courseFilterValues: courses,
              _callStatusFilterValues: calls,
            }),
          ),
        ),
);

export function _visibleTimetableItems(state: SmartTimetableState): readonly TimetableItem[] {
  return visibleItems(
    state._timetableData.items,
    state._studentFilterValues,
    state._courseFilterValues,
    state._callStatusFilterValues,
  );
}

/** Two cells that draw the same: the same lesson with the same texts, flags and released lessons. */
function sameLessonCell(a: _LessonCell | null, b: _LessonCell | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.classType === b.classType &&
    a.teachingClassId === b.teachingClassId &&
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.status === b.status &&
    a.conflict === b.conflict &&
    a.resourceReleased === b.resourceReleased &&
    a.specialPeriodName === b.specialPeriodName &&
    a.teacherId === b.teacherId &&
    a.classroomId === b.classroomId &&
    a.assistantIds?.join('|') === b.assistantIds?.join('|') &&
    a.releasedItems.length === b.releasedItems.length &&
    a.releasedItems.every((item, index) => item === b.releasedItems[index])
  );
}

/**
 * The new rows, each cell replaced by the earlier cell where that cell draws the same, and each row by the
 * earlier row where all its cells are kept: a filter change then redraws the cells whose look it changes,
 * not every cell of a row that changed somewhere.
 */
function keepUnchangedRows(previous: ScheduleRows, next: ScheduleRows): ScheduleRows {
  return next.map((row, index) => {
    const before = previous[index];
    if (before === undefined || before.length !== row.length) return row;
    const kept = row.map((cell, column) => (sameLessonCell(cell, before[column]) ? before[column] : cell));
    return kept.every((cell, column) => cell === before[column]) ? before : kept;
  });
}

let lastVisibleRows: ScheduleRows = [];

const visibleRows = cachedOn(
  (
    unfiltered: ScheduleRows,
    filtered: boolean,
    items: readonly TimetableItem[],
    data: TimetableData,
    weekDays: SmartTimetableState['_weekDays'],
    timeSlots: SmartTimetableState['_timeSlots'],
  ): ScheduleRows => {
    const rows = filtered ? _scheduleRowsFromItems(items, data.days, weekDays, timeSlots) : unfiltered;
    lastVisibleRows = keepUnchangedRows(lastVisibleRows, rows);
    return lastVisibleRows;
  },
);

/** The board's rows: the loaded ones without a filter, else rebuilt from the visible lessons. */
export function _visibleScheduleRows(state: SmartTimetableState): ScheduleRows {
  return visibleRows(
    state._scheduleRows,
    hasFilter(state),
    _visibleTimetableItems(state),
    state._timetableData,
    state._weekDays,
    state._timeSlots,
  );
}

/** The counts of a lesson list: released lessons apart, the others by call status. */
export function _timetableSummaryFromItems(items: readonly TimetableItem[]): TimetableSummary {
  let released = 0;
  let unsigned = 0;
  let conflict = 0;
  for (const item of items) {
    if (item.resourceReleased) {
      released += 1;
      continue;
    }
    const status = _lessonStatusFromApi(item.status);
    if (status === _LessonStatus.unsigned) unsigned += 1;
    if (status === _LessonStatus.conflict) conflict += 1;
  }
  return Object.freeze({ total: items.length - released, released, unsigned, conflict });
}

const summaryOf = cachedOn(_timetableSummaryFromItems);

export function _visibleTimetableSummary(state: SmartTimetableState): TimetableSummary {
  return summaryOf(_visibleTimetableItems(state));
}

/** A filter button's text: its default, the one chosen label, or the first label and "+" the others. */
export function _filterButtonLabel(state: SmartTimetableState, kind: _TimetableFilterKind): string {
  const values = filterValuesOf(state, kind);
  if (values.size === 0) return defaultFilterLabel(kind);
  const labels = filterOptionsOf(state, kind)
    .filter((option) => values.has(option.value))
    .map((option) => option.label);
  if (labels.length === 0) return defaultFilterLabel(kind);
  return labels.length === 1 ? labels[0] : `${labels[0]}+${labels.length - 1}`;
}

/**
 * Keeps only the chosen values the current options still offer; an unchanged set stays the same set. A
 * choice the board has yet to take is taken with it, pruned too.
 */
export function _pruneQuickFilters(
  state: SmartTimetableState,
): FilterSets & Pick<SmartTimetableState, '_filterChoice'> {
  const keep = (values: ReadonlySet<string>, options: readonly _TimetableFilterOption[]) => {
    const offered = new Set(options.map((option) => option.value));
    const kept = [...values].filter((value) => offered.has(value));
    return kept.length === values.size ? values : new Set(kept);
  };
  const chosen = state._filterChoice ?? state;
  return {
    _studentFilterValues: keep(chosen._studentFilterValues, _studentFilterOptions(state)),
    _courseFilterValues: keep(chosen._courseFilterValues, _courseFilterOptions(state)),
    _callStatusFilterValues: keep(chosen._callStatusFilterValues, CALL_STATUS_OPTIONS),
    _filterChoice: null,
  };
}
