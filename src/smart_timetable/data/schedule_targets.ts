import { intFrom, listFrom, textFrom, type JsonMap } from '../../kit/json_readers';
import { ScheduleTargetType } from './schedule_requests';
import { _listPayload } from './timetable_transport';

/** What a single lesson is scheduled for: a one-to-one enrolment or a group class. */
export interface ScheduleTargetOption {
  /** As the server sent it; sent with checks and creations. */
  readonly id: string;
  readonly label: string;
  readonly subtitle: string;
  readonly lessonName: string;
  readonly studentName: string;
  readonly studentId: string;
  readonly studentCount: number;
  readonly students: readonly string[];
  /** The target may not be scheduled now. */
  readonly disabled: boolean;
}

/** A key that is present with a value that does not read as 1 disables; an absent key does not. */
const notActive = (json: JsonMap, key: string) => key in json && intFrom(json[key]) !== 1;

const trimmed = (json: JsonMap, key: string) => textFrom(json[key]).trim();

export const ScheduleTargetOption = {
  oneToOneFromJson(json: JsonMap): ScheduleTargetOption {
    const name = trimmed(json, 'name');
    const lessonName = trimmed(json, 'lessonName');
    const studentName = trimmed(json, 'studentName');
    // An enrolment that deducts from a quote is named by its quote; otherwise its lesson names it.
    const byLesson = lessonName !== '' && (intFrom(json.deductionQuoteId) < 1 || name === '');
    return Object.freeze({
      id: textFrom(json.id),
      label: studentName || name || '未命名1v1',
      subtitle: byLesson ? lessonName : name,
      lessonName,
      studentName,
      studentId: trimmed(json, 'studentId'),
      studentCount: 0,
      students: Object.freeze([]),
      disabled: notActive(json, 'status') || notActive(json, 'classStudentStatus'),
    });
  },

  groupClassFromJson(json: JsonMap): ScheduleTargetOption {
    const lessonName = trimmed(json, 'lessonName');
    const studentCount = intFrom(json.studentCount);
    const count = `${studentCount}人`;
    return Object.freeze({
      id: textFrom(json.id),
      label: trimmed(json, 'name') || '未命名班课',
      subtitle: lessonName !== '' ? `${lessonName} · ${count}` : count,
      lessonName,
      studentName: '',
      studentId: '',
      studentCount,
      students: Object.freeze(
        listFrom(json.students)
          .map((student) => trimmed(student, 'name'))
          .filter((student) => student !== ''),
      ),
      disabled: notActive(json, 'status'),
    });
  },

  copyWith(
    target: ScheduleTargetOption,
    changes: Partial<Pick<ScheduleTargetOption, 'subtitle' | 'lessonName' | 'studentCount' | 'disabled'>>,
  ): ScheduleTargetOption {
    return Object.freeze({ ...target, ...changes });
  },
};

/** The targets of a selection answer; entries without an id are no choice. */
export function scheduleTargetsOf(
  payload: unknown,
  read: (json: JsonMap) => ScheduleTargetOption,
): ScheduleTargetOption[] {
  return _listPayload(payload)
    .map(read)
    .filter((target) => target.id.trim() !== '');
}

/** The selection pages' body: every active entry, one page of up to 500; `searchField` names the word. */
export function selectionPageBody(searchField: 'searchKey' | 'className'): JsonMap {
  return {
    queryModel: { [searchField]: '', status: [1] },
    pageRequestModel: { needTotal: false, pageSize: 500, pageIndex: 1, skipCount: 0 },
  };
}

/** The kind of lesson quick scheduling creates. */
export enum _ScheduleMode {
  oneToOne = 'oneToOne',
  groupClass = 'groupClass',
}

/** The endpoint a mode's lessons are checked and created through. */
export function targetTypeOf(mode: _ScheduleMode): ScheduleTargetType {
  return mode === _ScheduleMode.groupClass ? ScheduleTargetType.groupClass : ScheduleTargetType.oneToOne;
}

/** The text that stands for the current target in the composer bar. */
export function _scheduleTargetLabel(mode: _ScheduleMode, target: ScheduleTargetOption | null): string {
  if (target === null) return mode === _ScheduleMode.oneToOne ? '选择1v1' : '选择班课';
  const label = target.label.trim();
  const detail = target.subtitle.trim() || target.lessonName.trim();
  if (label !== '' && detail !== '') return `${label}-${detail}`;
  return detail || label || '未命名排课对象';
}

/** After a reload: the entry of the new list with the same id (so its texts follow the server), or none. */
export function _preserveSelectedTarget<T extends { readonly id: string }>(
  selected: T | null,
  list: readonly T[],
): T | null {
  if (selected === null) return null;
  return list.find((entry) => entry.id === selected.id) ?? null;
}
