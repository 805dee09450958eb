/*
 * Turns server replies about single lessons, leaves and enrolments into read-only objects for the
 * dialogs. An exported interface that has a reader shares its name with a constant, so callers
 * write the one name both as a type and as the owner of fromJson. Most readers are declared as
 * lists of keys per field kind, and replyReader builds the function; a second callback adds what a
 * key list can't express, such as nested lists. Enrolments are read by hand because their
 * quantities are calculated from several keys.
 */
import { doubleFrom, listFrom, mapFrom, textFrom, type JsonMap } from '../../kit/json_readers';
import { TimetableLeaveRecord } from './timetable_models';
import { replyReader, type ReplyModel } from './timetable_transport';

/** The details behind the lesson, leave, delete and batch-creation dialogs. */

/** A lesson covered by a leave. */
export interface TimetableLeaveSchedule {
  readonly scheduleId: string;
  readonly lessonName: string;
  readonly teacherName: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly revoked: boolean;
}

/** One approval step of a leave. */
export interface TimetableLeaveProcess {
  readonly name: string;
  readonly status: string;
  readonly actionTime: string;
  readonly remark: string;
}

export interface TimetableLeaveDetail {
  readonly id: string;
  readonly studentName: string;
  readonly status: number;
  readonly statusText: string;
  readonly sourceText: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly reason: string;
  readonly schedules: readonly TimetableLeaveSchedule[];
  readonly processes: readonly TimetableLeaveProcess[];
}

/**
 * Not exported, because a covered lesson is read only as part of its leave. Keys under texts keep
 * surrounding spaces as sent, so an id read here must be trimmed before it is compared or sent.
 */
const leaveScheduleFrom = replyReader({
  texts: ['scheduleId', 'lessonName', 'teacherName', 'startTime', 'endTime'],
  flags: ['revoked'],
});

const leaveProcessFrom = replyReader({ texts: ['name', 'status', 'actionTime', 'remark'] });

/**
 * The first argument names the plain fields and the callback builds the two nested lists from the
 * same JSON. Both results end up in one object, so a new field belongs in exactly one of the two
 * places.
 */
export const TimetableLeaveDetail: ReplyModel<TimetableLeaveDetail> = {
  fromJson: replyReader(
    {
      texts: ['id', 'studentName', 'statusText', 'sourceText', 'startTime', 'endTime', 'reason'],
      ints: ['status'],
    },
    (json) => ({
      schedules: listFrom(json.schedules).map(leaveScheduleFrom),
      processes: listFrom(json.processes).map(leaveProcessFrom),
    }),
  ),
};

/** A student of a lesson. */
export interface TimetableScheduleDetailStudent {
  readonly studentId: string;
  readonly studentName: string;
  readonly scheduleStudentType: number;
  readonly hasTeachingRecord: boolean;
}

/**
 * Serves both the students and the leaveStudents of a lesson, so a field added here appears in
 * both lists.
 */
const detailStudentFrom: (json: JsonMap) => TimetableScheduleDetailStudent = replyReader({
  texts: ['studentId', 'studentName'],
  ints: ['scheduleStudentType'],
  flags: ['hasTeachingRecord'],
});

/** One lesson as its detail dialog shows it. */
export interface TimetableScheduleDetail {
  readonly id: string;
  readonly resourceReleased: boolean;
  readonly leaveRecords: readonly TimetableLeaveRecord[];
  readonly hasFutureBatchSchedule: boolean;
  /** 1 a group class, 2 one-to-one. */
  readonly classType: number;
  readonly teachingClassName: string;
  readonly lessonName: string;
  readonly teacherId: string;
  readonly teacherName: string;
  /**
   * Read with the lists kind, which also accepts one comma-separated text: "a, b" becomes "a" and
   * "b".
   */
  readonly assistantIds: readonly string[];
  readonly assistantNames: readonly string[];
  readonly classroomName: string;
  readonly lessonDate: string;
  readonly startAt: string;
  readonly endAt: string;
  readonly callStatus: number;
  readonly callStatusText: string;
  readonly remark: string;
  readonly students: readonly TimetableScheduleDetailStudent[];
  readonly leaveStudents: readonly TimetableScheduleDetailStudent[];
}

/**
 * Leave records go through the reader that the weekly timetable uses too, so a change to their
 * shape reaches both views.
 */
export const TimetableScheduleDetail: ReplyModel<TimetableScheduleDetail> = {
  fromJson: replyReader(
    {
      texts: [
        'id',
        'teachingClassName',
        'lessonName',
        'teacherId',
        'teacherName',
        'classroomName',
        'lessonDate',
        'startAt',
        'endAt',
        'callStatusText',
        'remark',
      ],
      flags: ['resourceReleased', 'hasFutureBatchSchedule'],
      ints: ['classType', 'callStatus'],
      lists: ['assistantIds', 'assistantNames'],
    },
    (json) => ({
      leaveRecords: listFrom(json.leaveRecords).map(TimetableLeaveRecord.fromJson),
      students: listFrom(json.students).map(detailStudentFrom),
      leaveStudents: listFrom(json.leaveStudents).map(detailStudentFrom),
    }),
  ),
};

/** A later lesson of the same batch, offered for cancelling with the current one. */
export interface TimetableFutureDeleteSchedule {
  readonly id: string;
  readonly lessonDate: string;
  readonly startAt: string;
  readonly endAt: string;
  readonly lessonName: string;
  readonly teacherName: string;
  readonly classroomName: string;
}

export const TimetableFutureDeleteSchedule: ReplyModel<TimetableFutureDeleteSchedule> = {
  fromJson: replyReader({
    texts: ['id', 'lessonDate', 'startAt', 'endAt', 'lessonName', 'teacherName', 'classroomName'],
  }),
};

/** This lesson only, or it and the chosen later ones of its batch; sent by name. */
export enum ScheduleDeleteScope {
  /**
   * The value, not the member name, goes into the cancel request as its scope, so changing this
   * text changes what the server receives.
   */
  current = 'current',
  future = 'future',
}

/** A one-to-one enrolment, for planning its lessons. */
export interface OneToOneScheduleDetail {
  readonly defaultTeacherId: string;
  readonly classroomId: string;
  /**
   * Not sent by the server as such: it is the total minus what remains, held at zero or above.
   */
  readonly consumedQuantity: number;
  readonly remainingQuantity: number;
}

/** The first of the keys that is present and not null, as trimmed text. */
function eitherText(json: JsonMap, first: string, second: string): string {
  // Only a missing or null first key falls through to the second. An empty text counts as present,
  // so "" under the first key wins even when the second holds "r1".
  const value = json[first] === undefined || json[first] === null ? json[second] : json[first];
  return textFrom(value).trim();
}

export const OneToOneScheduleDetail = {
  fromJson(json: JsonMap): OneToOneScheduleDetail {
    // An account that is no object reads as one without keys, so both quantities become 0 and the
    // reader doesn't fail.
    const account = mapFrom(json.tuitionAccount);
    const amount = (key: string) => doubleFrom(account[key]);
    // Paid and free lessons are pooled before subtracting. With totals of 10 and 2 and remainders
    // of 3 and 1, that is 12 - 4 = 8 consumed and 4 remaining.
    const total = amount('totalQuantity') + amount('totalFreeQuantity');
    const remaining = amount('remainQuantity') + amount('remainFreeQuantity');
    return Object.freeze({
      defaultTeacherId: textFrom(json.defaultTeacherId).trim(),
      classroomId: eitherText(json, 'classroomId', 'classRoomId'),
      consumedQuantity: Math.max(0, total - remaining),
      remainingQuantity: Math.max(0, remaining),
    });
  },
};

/** A group class, for planning its lessons. */
export interface GroupClassScheduleDetail {
  readonly lessonName: string;
  readonly studentCount: number;
  readonly defaultTeacherId: string;
  readonly defaultTeacherName: string;
  readonly classroomId: string;
  readonly classroomName: string;
  readonly classroomEnabled: boolean;
  readonly status: number;
}

/**
 * These texts are trimmed, unlike those of the lesson and leave details. The valid kind makes
 * classroomEnabled true unless the reply holds a real false, so a missing key leaves the classroom
 * usable. The classroom keys are read in the callback because each can arrive under two spellings.
 */
export const GroupClassScheduleDetail: ReplyModel<GroupClassScheduleDetail> = {
  fromJson: replyReader(
    {
      trimmed: ['lessonName', 'defaultTeacherId', 'defaultTeacherName'],
      ints: ['studentCount', 'status'],
      valid: ['classroomEnabled'],
    },
    (json) => ({
      classroomId: eitherText(json, 'classroomId', 'classRoomId'),
      classroomName: eitherText(json, 'classroomName', 'classRoomName'),
    }),
  ),
};
