import { intFrom, isJsonMap, listFrom, mapFrom, textFrom, type JsonMap } from '../../kit/json_readers';
import { replyReader, type ReplyModel } from './timetable_transport';

/**
 * Candidate lessons ("slots") as creating, checking and moving send them, and the verdicts, availability
 * records and copy results the server answers with.
 */

/** Whether a lesson pair's endpoint is the one-to-one or the group-class one. */
export enum ScheduleTargetType {
  oneToOne = 'oneToOne',
  groupClass = 'groupClass',
}

/** One candidate lesson. */
export interface ScheduleSlotRequest {
  readonly teacherId: string;
  /** yyyy-MM-dd */
  readonly lessonDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly periodGroupUuid: string;
  readonly assistantIds: readonly string[];
  readonly classroomId: string;
  /** No classroom because the user removed it (set with a blank `classroomId`). */
  readonly classroomCleared: boolean;
  readonly allowStudentConflict: boolean;
  readonly allowClassroomConflict: boolean;
}

export const ScheduleSlotRequest = {
  create(
    fields: Pick<ScheduleSlotRequest, 'teacherId' | 'lessonDate' | 'startTime' | 'endTime'> &
      Partial<ScheduleSlotRequest>,
  ): ScheduleSlotRequest {
    return Object.freeze({
      periodGroupUuid: '',
      assistantIds: [],
      classroomId: '',
      classroomCleared: false,
      allowStudentConflict: false,
      allowClassroomConflict: false,
      ...fields,
    });
  },

  /** The object sent for one slot; a flag that is not set is left out, never sent as false. */
  toJson(slot: ScheduleSlotRequest): JsonMap {
    const json: JsonMap = {
      teacherId: slot.teacherId,
      lessonDate: slot.lessonDate,
      startTime: slot.startTime,
      endTime: slot.endTime,
    };
    const group = slot.periodGroupUuid.trim();
    if (group !== '') json.periodGroupUuid = group;
    if (slot.assistantIds.length > 0) json.assistantIds = [...slot.assistantIds];
    const classroom = slot.classroomId.trim();
    if (classroom !== '') json.classroomId = classroom;
    if (slot.classroomCleared) json.classroomCleared = true;
    if (slot.allowStudentConflict) json.allowStudentConflict = true;
    if (slot.allowClassroomConflict) json.allowClassroomConflict = true;
    return json;
  },

  /** A copy with the given fields replaced; the day is never changed. */
  copyWith(
    slot: ScheduleSlotRequest,
    changes: Partial<Omit<ScheduleSlotRequest, 'lessonDate'>>,
  ): ScheduleSlotRequest {
    const { lessonDate } = slot;
    return Object.freeze({ ...slot, ...changes, lessonDate });
  },

  /** The day and times only, as the assistant and classroom availability calls send a slot. */
  timesJson(slot: ScheduleSlotRequest): JsonMap {
    return { lessonDate: slot.lessonDate, startTime: slot.startTime, endTime: slot.endTime };
  },
};

export interface SchedulePayloadArgs {
  assistantIds: readonly string[];
  classroomId: string;
  slots: readonly ScheduleSlotRequest[];
  targetId: string;
  teacherId: string;
  targetType: ScheduleTargetType;
  batchMeta?: JsonMap | null;
  excludeIds?: readonly string[];
  rosterSourceScheduleId?: string;
  /** A group class's students the lessons are booked for; none sends no key. */
  studentIds?: readonly string[] | null;
  summarizeByTime?: boolean;
}

/** The body of slot-availability, validate and create, keys in the server's order. */
export function _schedulePayload(args: SchedulePayloadArgs): JsonMap {
  const group = args.targetType === ScheduleTargetType.groupClass;
  const body: JsonMap = {};
  body[group ? 'groupClassId' : 'oneToOneId'] = args.targetId.trim();
  if (group && args.studentIds) body.studentIds = [...args.studentIds];
  const rosterSource = (args.rosterSourceScheduleId ?? '').trim();
  if (group && rosterSource !== '') body.rosterSourceScheduleId = rosterSource;
  body.teacherId = args.teacherId.trim();
  body.assistantIds = [...args.assistantIds];
  body.schedules = args.slots.map(ScheduleSlotRequest.toJson);
  const classroom = args.classroomId.trim();
  if (classroom !== '') body.classroomId = classroom;
  const exclude = args.excludeIds ?? [];
  if (exclude.length > 0) body.excludeIds = exclude.map((id) => id.trim()).filter((id) => id !== '');
  if (args.summarizeByTime) body.slotSummary = true;
  if (args.batchMeta && Object.keys(args.batchMeta).length > 0) body.batchMeta = args.batchMeta;
  return body;
}

/** Conflict labels of a verdict: only a list counts ("老师", "助教", "学员", "教室", "班级"). */
function labelsFrom(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => textFrom(element).trim()).filter((label) => label !== '');
}

/** An existing lesson that collides with a slot. */
export interface ScheduleConflictItem {
  readonly date: string;
  readonly timeText: string;
  readonly name: string;
  readonly classTypeText: string;
  readonly periodGroupUuid: string;
  readonly teacherName: string;
  readonly classroomName: string;
  readonly assistantNames: readonly string[];
  readonly studentNames: readonly string[];
  readonly conflictingStudentNames: readonly string[];
  readonly conflictTypes: readonly string[];
}

export const ScheduleConflictItem: ReplyModel<ScheduleConflictItem> = {
  fromJson: replyReader({
    trimmed: ['date', 'timeText', 'name', 'classTypeText', 'periodGroupUuid', 'teacherName', 'classroomName'],
    lists: ['assistantNames', 'studentNames', 'conflictingStudentNames', 'conflictTypes'],
  }),
};

/** The verdict for one slot. */
export interface ScheduleValidationItem {
  readonly teacherId: string;
  readonly lessonDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly valid: boolean;
  readonly message: string;
  readonly conflictTypes: readonly string[];
  readonly existingSchedules: readonly ScheduleConflictItem[];
}

export const ScheduleValidationItem: ReplyModel<ScheduleValidationItem> = {
  fromJson: replyReader(
    { texts: ['teacherId', 'lessonDate', 'startTime', 'endTime', 'message'], valid: ['valid'] },
    (json) => ({
      conflictTypes: labelsFrom(json.conflictTypes),
      existingSchedules: listFrom(json.existingSchedules).map(ScheduleConflictItem.fromJson),
    }),
  ),
};

/** The answer of validate and slot-availability. */
export interface ScheduleValidationResult {
  readonly valid: boolean;
  readonly message: string;
  readonly items: readonly ScheduleValidationItem[];
}

export const ScheduleValidationResult: ReplyModel<ScheduleValidationResult> = {
  fromJson: replyReader({ valid: ['valid'], texts: ['message'] }, (json) => ({
    items: listFrom(json.items).map(ScheduleValidationItem.fromJson),
  })),
};

/** One assistant's availability for the asked slots. */
export interface ScheduleAssistantAvailability {
  readonly assistantId: string;
  readonly valid: boolean;
  readonly message: string;
}

export const ScheduleAssistantAvailability: ReplyModel<ScheduleAssistantAvailability> = {
  fromJson: replyReader({ trimmed: ['assistantId', 'message'], valid: ['valid'] }),
};

/** One classroom's availability for one slot. */
export interface ScheduleClassroomAvailability {
  readonly classroomId: string;
  readonly lessonDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly valid: boolean;
  /** The classroom may be shared by lessons at the same time. */
  readonly shareable: boolean;
  readonly message: string;
}

export const ScheduleClassroomAvailability: ReplyModel<ScheduleClassroomAvailability> = {
  fromJson: replyReader({
    trimmed: ['classroomId', 'lessonDate', 'startTime', 'endTime', 'message'],
    valid: ['valid'],
    flags: ['shareable'],
  }),
};

/** The "items" of an availability answer; a malformed answer is an empty list rather than an error. */
export function availabilityItems<T>(payload: unknown, read: (json: JsonMap) => T): T[] {
  return listFrom(mapFrom(payload).items).map(read);
}

/** A lesson that a day or week copy did not copy. */
export interface TimetableCopySkippedItem {
  readonly sourceScheduleId: string;
  readonly sourceDate: string;
  readonly targetDate: string;
  readonly periodGroupName: string;
  readonly periodName: string;
  readonly startTime: string;
  readonly endTime: string;
}

export const TimetableCopySkippedItem: ReplyModel<TimetableCopySkippedItem> = {
  fromJson: replyReader({
    texts: [
      'sourceScheduleId',
      'sourceDate',
      'targetDate',
      'periodGroupName',
      'periodName',
      'startTime',
      'endTime',
    ],
  }),
};

/** The answer of a day or week copy. */
export interface TimetableCopyResult {
  readonly created: number;
  readonly skippedCount: number;
  readonly skipped: readonly TimetableCopySkippedItem[];
}

export const TimetableCopyResult = {
  /**
   * A reply that is no object copied nothing. A "skipped" that is neither a list nor null is a reply the
   * copy cannot account for, so it fails like the call would.
   */
  fromJson(payload: unknown): TimetableCopyResult {
    if (!isJsonMap(payload)) return Object.freeze({ created: 0, skippedCount: 0, skipped: [] });
    const raw = payload.skipped;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new TypeError('copy answer: "skipped" is not a list');
    }
    const skipped = listFrom(raw).map(TimetableCopySkippedItem.fromJson);
    const count = payload.skippedCount;
    return Object.freeze({
      created: intFrom(payload.created),
      skippedCount: count === undefined || count === null ? skipped.length : intFrom(count),
      skipped,
    });
  },
};
