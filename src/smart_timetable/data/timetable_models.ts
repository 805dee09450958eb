import { intFrom, isJsonMap, listFrom, stringListFrom, textFrom, type JsonMap } from '../../kit/json_readers';
import { flagFrom, replyReader, type ReplyModel } from './timetable_transport';
import {
  _formatApiDate,
  _weekRange,
  _weekdayShortByNumber,
  isoWeekday,
  weekDates,
  type _WeekRange,
} from './timetable_dates';

/**
 * One week of one teacher's timetable as the server answers it, and its parts. Immutable values read
 * leniently: no reader fails on a missing or mistyped key, and server order is kept everywhere.
 */

export interface TimetableSummary {
  readonly total: number;
  readonly released: number;
  readonly unsigned: number;
  readonly conflict: number;
}

export const TimetableSummary = {
  zero: Object.freeze({ total: 0, released: 0, unsigned: 0, conflict: 0 }) as TimetableSummary,
  fromJson(json: JsonMap): TimetableSummary {
    return Object.freeze({
      total: intFrom(json.total),
      released: intFrom(json.released),
      unsigned: intFrom(json.unsigned),
      conflict: intFrom(json.conflict),
    });
  },
};

/** One lesson period. */
export interface TimetableSlot {
  readonly special: boolean;
  readonly title: string;
  readonly time: string;
  readonly startTime: string;
  readonly endTime: string;
}

export const TimetableSlot = {
  fromJson(json: JsonMap): TimetableSlot {
    return Object.freeze({
      special: flagFrom(json.special),
      title: textFrom(json.title),
      time: textFrom(json.time),
      startTime: textFrom(json.startTime),
      endTime: textFrom(json.endTime),
    });
  },
};

/** A named set of lesson periods. */
export interface TimetablePeriodGroup {
  readonly id: string;
  readonly name: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly lessonCount: number;
  /** Kept untrimmed; blank entries are left out. */
  readonly teacherIds: readonly string[];
  readonly slots: readonly TimetableSlot[];
}

function teacherIdsFrom(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => textFrom(element)).filter((id) => id.trim() !== '');
}

export const TimetablePeriodGroup = {
  fromJson(json: JsonMap): TimetablePeriodGroup {
    return Object.freeze({
      id: textFrom(json.id),
      name: textFrom(json.name),
      startTime: textFrom(json.startTime),
      endTime: textFrom(json.endTime),
      lessonCount: intFrom(json.lessonCount),
      teacherIds: Object.freeze(teacherIdsFrom(json.teacherIds)),
      slots: Object.freeze(listFrom(json.slots).map(TimetableSlot.fromJson)),
    });
  },
};

export interface TimetableDay {
  /** yyyy-MM-dd */
  readonly date: string;
  readonly label: string;
}

export const TimetableDay = {
  fromJson(json: JsonMap): TimetableDay {
    return Object.freeze({ date: textFrom(json.date), label: textFrom(json.label) });
  },
};

export interface TimetableTeacher {
  readonly id: string;
  readonly name: string;
  /** The server marks the signed-in teacher. */
  readonly current: boolean;
}

export const TimetableTeacher = {
  fromJson(json: JsonMap): TimetableTeacher {
    return Object.freeze({
      id: textFrom(json.id),
      name: textFrom(json.name),
      current: flagFrom(json.current),
    });
  },
};

/** A student's leave that touches a lesson. */
export interface TimetableLeaveRecord {
  readonly leaveId: string;
  readonly studentId: string;
  readonly studentName: string;
  /** How the leave was filed, as display text. */
  readonly sourceText: string;
  /** Its approval state, as display text. */
  readonly statusText: string;
}

export const TimetableLeaveRecord: ReplyModel<TimetableLeaveRecord> = {
  fromJson: replyReader({ texts: ['leaveId', 'studentId', 'studentName', 'sourceText', 'statusText'] }),
};

/** One lesson (schedule) of the week; also the lesson of the teachers' matrix. */
export interface TimetableItem {
  readonly id: string;
  /** Released by a leave: the lesson does not occupy its cell. */
  readonly resourceReleased: boolean;
  readonly leaveRecords: readonly TimetableLeaveRecord[];
  readonly batchNo: string;
  /** 1 a group class, 2 one-to-one. */
  readonly classType: number;
  readonly teachingClassId: string;
  /** yyyy-MM-dd */
  readonly date: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly lessonName: string;
  readonly teachingClassName: string;
  readonly studentName: string;
  readonly personName: string;
  readonly classroomName: string;
  readonly teacherId: string;
  readonly teacherName: string;
  /** Null when the answer did not send the key: a move then reads the lesson's detail first. */
  readonly assistantIds: readonly string[] | null;
  /** Null when the answer did not send the key; "" when it sent null or an empty text. */
  readonly classroomId: string | null;
  /** The roll-call state word: "signed", "partial", "trial", "conflict"; anything else is not yet signed. */
  readonly status: string;
  readonly statusText: string;
  readonly conflict: boolean;
}

const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);

export const TimetableItem = {
  fromJson(json: JsonMap): TimetableItem {
    return Object.freeze({
      id: textFrom(json.id),
      resourceReleased: flagFrom(json.resourceReleased),
      leaveRecords: Object.freeze(listFrom(json.leaveRecords).map(TimetableLeaveRecord.fromJson)),
      batchNo: textFrom(json.batchNo),
      classType: intFrom(json.classType),
      teachingClassId: textFrom(json.teachingClassId),
      date: textFrom(json.date),
      startTime: textFrom(json.startTime),
      endTime: textFrom(json.endTime),
      lessonName: textFrom(json.lessonName),
      teachingClassName: textFrom(json.teachingClassName),
      studentName: textFrom(json.studentName),
      personName: textFrom(json.personName),
      classroomName: textFrom(json.classroomName),
      teacherId: textFrom(json.teacherId),
      teacherName: textFrom(json.teacherName),
      assistantIds: has(json, 'assistantIds') ? Object.freeze(stringListFrom(json.assistantIds)) : null,
      classroomId: has(json, 'classroomId') ? textFrom(json.classroomId) : null,
      status: textFrom(json.status),
      statusText: textFrom(json.statusText),
      conflict: flagFrom(json.conflict),
    });
  },
};

/** One week of one teacher's timetable. */
export interface TimetableData {
  /** The institution lets a batch creation go ahead despite chosen kinds of conflict. */
  readonly enableScheduleConflictContinue: boolean;
  readonly startDate: string;
  readonly endDate: string;
  /** The period group the server applied. */
  readonly selectedPeriodGroupUuid: string;
  /** The teacher whose week this is. */
  readonly selectedTeacherId: string;
  readonly selectedTeacherName: string;
  readonly periodGroups: readonly TimetablePeriodGroup[];
  readonly teachers: readonly TimetableTeacher[];
  readonly days: readonly TimetableDay[];
  /** The periods of the selected group, in server order. */
  readonly slots: readonly TimetableSlot[];
  readonly items: readonly TimetableItem[];
  readonly summary: TimetableSummary;
}

const frozenList = <T>(value: unknown, read: (json: JsonMap) => T): readonly T[] =>
  Object.freeze(listFrom(value).map(read));

/** The seven days of a week range, each with its date text and short weekday. */
export function _timetableDaysForRange(range: _WeekRange): TimetableDay[] {
  return weekDates(range).map((date) =>
    Object.freeze({ date: _formatApiDate(date), label: _weekdayShortByNumber(isoWeekday(date)) }),
  );
}

export const TimetableData = {
  fromJson(json: JsonMap): TimetableData {
    return Object.freeze({
      enableScheduleConflictContinue: flagFrom(json.enableScheduleConflictContinue),
      startDate: textFrom(json.startDate),
      endDate: textFrom(json.endDate),
      selectedPeriodGroupUuid: textFrom(json.selectedPeriodGroupUuid),
      selectedTeacherId: textFrom(json.selectedTeacherId),
      selectedTeacherName: textFrom(json.selectedTeacherName),
      periodGroups: frozenList(json.periodGroups, TimetablePeriodGroup.fromJson),
      teachers: frozenList(json.teachers, TimetableTeacher.fromJson),
      days: frozenList(json.days, TimetableDay.fromJson),
      slots: frozenList(json.slots, TimetableSlot.fromJson),
      items: frozenList(json.items, TimetableItem.fromJson),
      summary: isJsonMap(json.summary) ? TimetableSummary.fromJson(json.summary) : TimetableSummary.zero,
    });
  },

  /** The empty current week shown before the first answer. */
  fallback(now: Date = new Date()): TimetableData {
    const range = _weekRange(0, now);
    return Object.freeze({
      enableScheduleConflictContinue: false,
      startDate: range.startDate,
      endDate: range.endDate,
      selectedPeriodGroupUuid: '',
      selectedTeacherId: '',
      selectedTeacherName: '当前老师',
      periodGroups: [],
      teachers: [],
      days: Object.freeze(_timetableDaysForRange(range)),
      slots: [],
      items: [],
      summary: TimetableSummary.zero,
    });
  },
};
