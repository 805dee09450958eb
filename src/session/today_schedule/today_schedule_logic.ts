/*
 * Pure rules behind the lesson list of one day, with no state or side effects. Items are narrowed
 * by the filters, then counted for the totals, while the filter choices are built from whatever
 * item list the caller passes. The teacher key ties the two sides together: the same function
 * produces the keys offered as choices and the keys tested when filtering, so a chosen key matches
 * its lessons. The remaining functions turn one item or the filters into display text.
 */
import type { TodayScheduleItem } from '../home_client';

const UNASSIGNED_TEACHER = '未分配老师';

/** The five lesson states the page knows, in the filter's order. */
export const TODAY_STATES = ['进行中', '即将开始', '未开始', '已点名', '已结束'] as const;
export type TodayState = (typeof TODAY_STATES)[number];

export function _teacherName(item: TodayScheduleItem): string {
  const name = item.teacherName.trim();
  return name === '' ? UNASSIGNED_TEACHER : name;
}

/** Lessons with a teacher id group by it; the others by name (all unassigned ones fall together). */
export function _teacherKey(item: TodayScheduleItem): string {
  // An id of "0" counts as no id, just like a blank one, so such lessons fall through to the name
  // key.
  const id = item.teacherId.trim();
  if (id !== '' && id !== '0') return id;
  // The prefix keeps names apart from ids: a teacher named "12" without an id gets "name:12",
  // which can't collide with the id "12".
  return `name:${_teacherName(item)}`;
}

export interface _StateOption {
  state: TodayState;
  count: number;
}

export interface _TeacherOption {
  key: string;
  name: string;
}

export interface _TodayScheduleFilters {
  teacherKeys: ReadonlySet<string>;
  states: ReadonlySet<string>;
}

export function _visibleItems(
  items: readonly TodayScheduleItem[],
  filters: _TodayScheduleFilters,
): TodayScheduleItem[] {
  // An empty set places no restriction, and the two sets combine with "and": two teachers plus one
  // state keeps lessons of either teacher in that state.
  return items.filter(
    (item) =>
      (filters.teacherKeys.size === 0 || filters.teacherKeys.has(_teacherKey(item))) &&
      (filters.states.size === 0 || filters.states.has(item.state)),
  );
}

/**
 * Plain code unit order gives the same result on every device, whatever its locale.
 */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export function _teachers(items: readonly TodayScheduleItem[]): _TeacherOption[] {
  const byKey = new Map<string, string>();
  for (const item of items) {
    const key = _teacherKey(item);
    // The first lesson seen for a key supplies the name, even if a later one with the same id
    // spells it differently.
    if (!byKey.has(key)) byKey.set(key, _teacherName(item));
  }
  return [...byKey.entries()]
    .map(([key, name]) => ({ key, name }))
    .sort((a, b) => compareCodeUnits(a.name, b.name));
}

export function _stateOptions(items: readonly TodayScheduleItem[]): _StateOption[] {
  // States without lessons stay in the list with count 0, so the result has one entry per known
  // state.
  return TODAY_STATES.map((state) => ({ state, count: items.filter((item) => item.state === state).length }));
}

interface TodayCounts {
  all: number;
  waiting: number;
  running: number;
  done: number;
}

export function todayCounts(visible: readonly TodayScheduleItem[]): TodayCounts {
  // Compares the raw state, so a lesson with an unknown state counts in `all` alone and the other
  // three can add up to less.
  const count = (...states: string[]) => visible.filter((item) => states.includes(item.state)).length;
  return {
    all: visible.length,
    waiting: count('未开始', '即将开始'),
    running: count('进行中'),
    done: count('已点名', '已结束'),
  };
}

/** A state outside the five known ones takes the look of "未开始". */
export function stateLook(state: string): TodayState {
  return (TODAY_STATES as readonly string[]).includes(state) ? (state as TodayState) : '未开始';
}

export function lessonTitle(item: TodayScheduleItem): string {
  const className = item.teachingClassName.trim();
  if (className !== '') return className;
  const student = item.studentName.trim();
  return student === '' ? '未命名日程' : student;
}

export function lessonKind(item: TodayScheduleItem): string {
  return item.classType === 2 ? '个训' : '班课';
}

/** Kept here too for this screen's callers; the rule lives in the kit. */
export { firstGrapheme } from '../../kit/first_grapheme';

export function filterButtonLabel(filters: _TodayScheduleFilters): string {
  // Two teachers and one state give 3, hence "筛选 · 3".
  const chosen = filters.teacherKeys.size + filters.states.size;
  return chosen === 0 ? '筛选' : `筛选 · ${chosen}`;
}
