/*
 * Sends every timetable request and turns each answer into a typed result. A method trims the ids
 * it is given, builds a query or body, and passes it with the token to one of three protected
 * transport methods at the end of the class. The payload that comes back goes to a reader from a
 * neighbouring module, in many methods after a shape check that throws TimetableApiException with
 * a message for that answer. The base address and the paths are all the instance holds, so calls
 * do not depend on earlier calls. Only moving a lesson may need two requests, and there the read
 * must finish before the write.
 */
import {
  intFrom,
  isJsonMap,
  listFrom,
  mapFrom,
  stringListFrom,
  textFrom,
  type JsonMap,
} from '../../kit/json_readers';
import type { InstitutionStaffSource, ScheduleStaffOption } from '../launch_args';
import {
  GroupClassScheduleDetail,
  OneToOneScheduleDetail,
  TimetableFutureDeleteSchedule,
  TimetableLeaveDetail,
  TimetableScheduleDetail,
  type ScheduleDeleteScope,
} from './timetable_details';
import { TimetableTeacherMatrixData, _teacherMatrixQuery, type TeacherMatrixQuery } from './timetable_matrix';
import { TimetableData } from './timetable_models';
import {
  classroomOptionsOf,
  groupClassStudentsOf,
  namedOptionsOf,
  staffOptionsOf,
  type ScheduleClassroomOption,
  type ScheduleLookupOption,
} from './timetable_options';
import {
  ScheduleAssistantAvailability,
  ScheduleClassroomAvailability,
  ScheduleSlotRequest,
  ScheduleTargetType,
  ScheduleValidationResult,
  TimetableCopyResult,
  _schedulePayload,
  availabilityItems,
  type ScheduleValidationItem,
  type SchedulePayloadArgs,
} from './schedule_requests';
import { ScheduleTargetOption, scheduleTargetsOf, selectionPageBody } from './schedule_targets';
import {
  TimetableApiException,
  distinctIds,
  objectPayload,
  timetableGet,
  timetablePost,
  timetablePostEnvelope,
} from './timetable_transport';

export { TimetableApiException, _listPayload } from './timetable_transport';
export { scheduleStaffOptionFromJson } from './timetable_options';

/** The slot arguments of a check, a validation or a creation. */
type SlotCall = Omit<SchedulePayloadArgs, 'batchMeta' | 'summarizeByTime'>;
/**
 * SlotCall leaves batchMeta out and this type adds it back as a required key, so a caller has to
 * pass null explicitly when a creation belongs to no batch, as createSchedule does.
 */
type BatchCall = SlotCall & { batchMeta: JsonMap | null };

/**
 * Shared by the staff and the student option requests. Each sends it once and asks for no second
 * page, so rows beyond the first page are not fetched; a search text is the way to reach further
 * students.
 */
const FIRST_PAGE = { needTotal: false, pageSize: 500, pageIndex: 1, skipCount: 0 };

/** Optional query texts: trimmed, and left out when blank. */
function optionalQuery(entries: Record<string, string>): Record<string, string> {
  // A blank entry leaves no key at all, rather than a key with empty text: { teacherId: ' t1 ',
  // periodGroupUuid: '  ' } becomes { teacherId: 't1' }. Keys keep the order in which they were
  // passed.
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) if (value.trim() !== '') query[key] = value.trim();
  return query;
}

/** "count" of a creation's answer; no object created nothing. */
const countOf = (payload: unknown, key = 'count') => (isJsonMap(payload) ? intFrom(payload[key]) : 0);

/**
 * The one client of everything timetable: the schedule page, the teachers' matrix, the lesson and batch
 * dialogs, and the staff list of the report configuration. A constant without state; its own request
 * rules: the bearer token as given, 12 seconds, and a POST that also fails on a "code" other than 0 or 200.
 */
export class ApiTimetableClient implements InstitutionStaffSource {
  /**
   * Each path starts with a slash and goes to the transport next to baseUrl, not joined to it
   * here.
   */
  readonly timetablePath = '/api/v1/quen/timetable';
  readonly teacherMatrixPath = '/api/v1/teaching-schedules/by-teacher-matrix';
  readonly oneToOneTargetsPath = '/api/v1/one-to-ones/selection-page';
  readonly oneToOneStudentsPath = '/api/v1/one-to-ones/page';
  readonly oneToOneDetailPath = '/api/v1/one-to-ones/detail';
  /**
   * Availability of slots, availability of assistants, validation and creation each exist in a
   * one-to-one and a group-class form. slotPath picks between the two, so both paths of a pair
   * must accept the same kind of body.
   */
  readonly oneToOneSlotAvailabilityPath = '/api/v1/teaching-schedules/one-to-one/slot-availability';
  readonly oneToOneAssistantAvailabilityPath = '/api/v1/teaching-schedules/one-to-one/assistant-availability';
  readonly groupClassAssistantAvailabilityPath =
    '/api/v1/teaching-schedules/group-class/assistant-availability';
  readonly classroomAvailabilityPath = '/api/v1/teaching-schedules/classroom-availability';
  readonly groupClassTargetsPath = '/api/v1/group-classes/selection-page';
  readonly groupClassDetailPath = '/api/v1/group-classes/detail';
  readonly groupClassStudentsPath = '/api/v1/teaching-schedules/group-class/students';
  readonly courseOptionsPath = '/api/v1/courses/options';
  readonly staffOptionsPath = '/api/v1/teaching-schedules/staff-options';
  readonly institutionStaffPath = '/api/v1/inst-users/page';
  readonly classroomsPath = '/api/v1/classrooms';
  readonly oneToOneValidatePath = '/api/v1/teaching-schedules/one-to-one/validate';
  readonly groupClassValidatePath = '/api/v1/teaching-schedules/group-class/validate';
  readonly groupClassSlotAvailabilityPath = '/api/v1/teaching-schedules/group-class/slot-availability';
  readonly oneToOneCreatePath = '/api/v1/teaching-schedules/one-to-one/create';
  readonly groupClassCreatePath = '/api/v1/teaching-schedules/group-class/create';
  readonly scheduleDetailPath = '/api/v1/teaching-schedules/detail';
  readonly batchUpdatePath = '/api/v1/teaching-schedules/batch-update';
  readonly cancelScopedPath = '/api/v1/teaching-schedules/cancel-scoped';
  readonly cancelScopedPreviewPath = '/api/v1/teaching-schedules/cancel-scoped-preview';
  readonly copyWeekPath = '/api/v1/teaching-schedules/copy-week';
  readonly copyDayPath = '/api/v1/teaching-schedules/copy-day';

  /**
   * The base may end in slashes: the tests use one with two and still expect a single slash before
   * the path.
   */
  constructor(readonly baseUrl: string) {}

  // ---- the week and the matrix

  async fetchTimetable(
    token: string,
    startDate: string,
    endDate: string,
    teacherId: string,
    periodGroupUuid: string,
  ): Promise<TimetableData> {
    // The two dates are sent exactly as given, even when blank. Only the teacher and the period
    // group are optional, and they follow the dates in the query.
    const query = { startDate, endDate, ...optionalQuery({ teacherId, periodGroupUuid }) };
    const payload = await this._getJson(this.timetablePath, token, query);
    return TimetableData.fromJson(objectPayload(payload, '排课日程接口返回格式不正确'));
  }

  /**
   * The query comes from _teacherMatrixQuery, which also settles which filters are worth sending,
   * so nothing is trimmed or dropped here.
   */
  async fetchTeacherMatrix(token: string, query: TeacherMatrixQuery): Promise<TimetableTeacherMatrixData> {
    const payload = await this._getJson(this.teacherMatrixPath, token, _teacherMatrixQuery(query));
    // This answer is a bare list, so objectPayload does not fit and the check is made here. An
    // object that wraps a list, such as { list: [] }, is refused and not read as an empty matrix.
    if (!Array.isArray(payload)) throw new TimetableApiException('总课表接口返回格式不正确', false);
    return TimetableTeacherMatrixData.fromJson(payload);
  }

  // ---- checks, validation, creation and moves

  private slotPath(type: ScheduleTargetType, oneToOne: string, groupClass: string): string {
    // Every type other than groupClass takes the one-to-one path, so a further target type would
    // need its own case here.
    return type === ScheduleTargetType.groupClass ? groupClass : oneToOne;
  }

  /**
   * A POST that only asks: the slots travel in the body. summarizeByTime can be given only here,
   * because the validation and creation calls leave it out of their types.
   */
  async checkScheduleSlotAvailability(
    token: string,
    call: SlotCall & { summarizeByTime?: boolean },
  ): Promise<ScheduleValidationResult> {
    const path = this.slotPath(
      call.targetType,
      this.oneToOneSlotAvailabilityPath,
      this.groupClassSlotAvailabilityPath,
    );
    const payload = await this._postJson(path, token, _schedulePayload(call));
    return ScheduleValidationResult.fromJson(objectPayload(payload, '候选空位检测接口返回格式不正确'));
  }

  /** The server's verdict on one slot: the first item of its day and times for its teacher (or for none). */
  async fetchScheduleSlotConflictDetail(
    token: string,
    call: Omit<SlotCall, 'slots'> & { slot: ScheduleSlotRequest },
  ): Promise<ScheduleValidationItem | null> {
    // The single slot is taken out of the call and put back as a list of one, so the request has
    // the same form as a check of many slots.
    const { slot, ...rest } = call;
    const result = await this.checkScheduleSlotAvailability(token, { ...rest, slots: [slot] });
    const teacher = slot.teacherId.trim();
    // Date and times are compared as exact text, so an item matches only if the server repeats
    // them in the form they were sent: '9:00' does not match '09:00'. For a slot of teacher t1, an
    // item with a blank teacher or t1 is accepted and one for t2 is passed over. The first match
    // wins, and null means that no item spoke about this slot.
    return (
      result.items.find(
        (item) =>
          item.lessonDate === slot.lessonDate &&
          item.startTime === slot.startTime &&
          item.endTime === slot.endTime &&
          (item.teacherId.trim() === '' || item.teacherId.trim() === teacher),
      ) ?? null
    );
  }

  /**
   * Takes the same call type as createSchedules and builds the body with the same
   * _schedulePayload, so passing one call to both validates exactly the slots that are then
   * created.
   */
  async validateScheduleSlots(token: string, call: BatchCall): Promise<ScheduleValidationResult> {
    const path = this.slotPath(call.targetType, this.oneToOneValidatePath, this.groupClassValidatePath);
    const payload = await this._postJson(path, token, _schedulePayload(call));
    return ScheduleValidationResult.fromJson(objectPayload(payload, '空闲点检测接口返回格式不正确'));
  }

  /**
   * The number of lessons created. `requestKey` names the batch's intent: every try of one creation
   * carries it, so a backend that made the lessons answers a retry with what it did.
   */
  async createSchedules(token: string, call: BatchCall, requestKey?: string): Promise<number> {
    // The kind of target decides only the path. The body for both kinds comes from
    // _schedulePayload, and the key travels beside the body as a separate argument of the
    // transport.
    const path = this.slotPath(call.targetType, this.oneToOneCreatePath, this.groupClassCreatePath);
    return countOf(await this._postJson(path, token, _schedulePayload(call), requestKey));
  }

  /**
   * The short form for one lesson. The type keeps out the ids to exclude and the roster source,
   * and no request key is passed on; a creation that will be retried under a key goes through
   * createSchedules.
   */
  async createSchedule(
    token: string,
    call: Omit<SlotCall, 'slots' | 'excludeIds' | 'rosterSourceScheduleId'> & { slot: ScheduleSlotRequest },
  ): Promise<number> {
    const { slot, ...rest } = call;
    return this.createSchedules(token, { ...rest, slots: [slot], batchMeta: null });
  }

  /**
   * Moves a lesson. Assistants or a classroom the week did not send (null) are read from the lesson's
   * detail first, so the write never clears what it did not know.
   */
  async updateScheduleSlot(
    token: string,
    call: {
      /**
       * Null means the caller does not know the assistants, while an empty list means the lesson
       * has none. Only null leads to a read of the detail; an empty list is sent as it is. The
       * same holds for classroomId with null and empty text.
       */
      assistantIds: readonly string[] | null;
      classroomId: string | null;
      preserveTeacher: boolean;
      scheduleId: string;
      slot: ScheduleSlotRequest;
      /**
       * This teacher goes into the body. The slot carries a teacherId of its own, which this
       * method does not read.
       */
      teacherId: string;
    },
  ): Promise<void> {
    let { assistantIds, classroomId } = call;
    // One missing value is enough for the read, and one read serves both. If it throws, the method
    // ends here and nothing has been written.
    if (assistantIds === null || classroomId === null) {
      const detail = mapFrom(
        await this._getJson(this.scheduleDetailPath, token, { id: call.scheduleId.trim() }),
      );
      // Only a null is filled in, so what the caller did know wins over the detail. With
      // assistantIds ['a1'] and classroomId null, a1 stays and just the room is taken from the
      // detail.
      assistantIds ??= stringListFrom(detail.assistantIds);
      classroomId ??= textFrom(detail.classroomId);
    }
    // The endpoint updates batches, hence a list holding one id. The assistants are sent even when
    // the list is empty, so by this point the list must be the full one the lesson is to have.
    const body: JsonMap = {
      ids: [call.scheduleId.trim()],
      teacherId: call.teacherId.trim(),
      assistantIds: [...assistantIds],
      lessonDate: call.slot.lessonDate,
      startTime: call.slot.startTime,
      endTime: call.slot.endTime,
      periodGroupUuid: call.slot.periodGroupUuid.trim(),
      allowStudentConflict: false,
    };
    // The key is present only when true; otherwise it is absent, not false.
    if (call.preserveTeacher) body.preserveTeacher = true;
    // A blank room is left out of the body, unlike the assistants, which are sent even when there
    // are none.
    if (classroomId.trim() !== '') body.classroomId = classroomId.trim();
    // The answer is not read: a move has succeeded when this call does not throw.
    await this._postJson(this.batchUpdatePath, token, body);
  }

  async copySchedulesDay(
    token: string,
    call: {
      periodGroupUuid: string;
      scheduleTeacherIds: readonly string[];
      sourceDate: string;
      sourceScheduleIds: readonly string[];
      targetDate: string;
    },
  ): Promise<TimetableCopyResult> {
    // The lesson ids are sent even when the list is empty, while the teachers and the period group
    // below become keys only when they hold something.
    const body: JsonMap = {
      sourceDate: call.sourceDate.trim(),
      targetDate: call.targetDate.trim(),
      sourceScheduleIds: distinctIds(call.sourceScheduleIds),
    };
    const teachers = distinctIds(call.scheduleTeacherIds);
    // The length is tested after distinctIds has run, so the decision rests on the ids that would
    // really be sent.
    if (teachers.length > 0) body.scheduleTeacherIds = teachers;
    if (call.periodGroupUuid.trim() !== '') body.periodGroupUuid = call.periodGroupUuid.trim();
    // The payload goes to the reader without a shape check, so unlike the fetches this method adds
    // no format error of its own.
    return TimetableCopyResult.fromJson(await this._postJson(this.copyDayPath, token, body));
  }

  async copySchedulesWeek(
    token: string,
    call: {
      sourceStartDate: string;
      sourceEndDate: string;
      targetStartDate: string;
      targetEndDate: string;
      sourceScheduleIds: readonly string[];
    },
  ): Promise<TimetableCopyResult> {
    // All five keys are always sent. The source and target ranges are not compared with each other
    // here, so the caller has to pass two weeks that correspond.
    const payload = await this._postJson(this.copyWeekPath, token, {
      sourceStartDate: call.sourceStartDate.trim(),
      sourceEndDate: call.sourceEndDate.trim(),
      targetStartDate: call.targetStartDate.trim(),
      targetEndDate: call.targetEndDate.trim(),
      sourceScheduleIds: distinctIds(call.sourceScheduleIds),
    });
    return TimetableCopyResult.fromJson(payload);
  }

  // ---- availability of people and rooms

  async fetchOneToOneAssistantAvailability(
    token: string,
    assistantIds: readonly string[],
    oneToOneId: string,
    slots: readonly ScheduleSlotRequest[],
  ): Promise<ScheduleAssistantAvailability[]> {
    // The shared helper takes the enrolment before the assistants, the reverse of the order in
    // this signature.
    return this.assistantAvailability(token, ScheduleTargetType.oneToOne, oneToOneId, assistantIds, slots);
  }

  async fetchGroupClassAssistantAvailability(
    token: string,
    assistantIds: readonly string[],
    groupClassId: string,
    slots: readonly ScheduleSlotRequest[],
  ): Promise<ScheduleAssistantAvailability[]> {
    return this.assistantAvailability(
      token,
      ScheduleTargetType.groupClass,
      groupClassId,
      assistantIds,
      slots,
    );
  }

  /** The two kinds differ only in path and in the key that names their enrolment. */
  private async assistantAvailability(
    token: string,
    type: ScheduleTargetType,
    targetId: string,
    assistantIds: readonly string[],
    slots: readonly ScheduleSlotRequest[],
  ): Promise<ScheduleAssistantAvailability[]> {
    // This flag chooses the body's key, while slotPath chooses the path from the same type. The
    // two must agree, since each endpoint is sent its own key.
    const group = type === ScheduleTargetType.groupClass;
    const path = this.slotPath(
      type,
      this.oneToOneAssistantAvailabilityPath,
      this.groupClassAssistantAvailabilityPath,
    );
    // The computed key gives exactly one of the two: target ' g1 ' of a group class yields {
    // groupClassId: 'g1', ... } and no oneToOneId. timesJson is handed to map unbound, so it has
    // to work without 'this'.
    const payload = await this._postJson(path, token, {
      [group ? 'groupClassId' : 'oneToOneId']: targetId.trim(),
      assistantIds: [...assistantIds],
      schedules: slots.map(ScheduleSlotRequest.timesJson),
    });
    return availabilityItems(payload, ScheduleAssistantAvailability.fromJson);
  }

  /**
   * Rooms are checked without an enrolment, so one path serves both kinds of lesson and no target
   * type is needed.
   */
  async fetchClassroomAvailability(
    token: string,
    classroomIds: readonly string[],
    slots: readonly ScheduleSlotRequest[],
  ): Promise<ScheduleClassroomAvailability[]> {
    const payload = await this._postJson(this.classroomAvailabilityPath, token, {
      classroomIds: [...classroomIds],
      schedules: slots.map(ScheduleSlotRequest.timesJson),
    });
    return availabilityItems(payload, ScheduleClassroomAvailability.fromJson);
  }

  // ---- options

  async fetchOneToOneTargets(token: string): Promise<ScheduleTargetOption[]> {
    // Differs from the group-class request in three places that belong together: the path, the
    // text given to selectionPageBody and the reader. Change them as a set.
    const payload = await this._postJson(this.oneToOneTargetsPath, token, selectionPageBody('searchKey'));
    return scheduleTargetsOf(payload, ScheduleTargetOption.oneToOneFromJson);
  }

  async fetchGroupClassTargets(token: string): Promise<ScheduleTargetOption[]> {
    const payload = await this._postJson(this.groupClassTargetsPath, token, selectionPageBody('className'));
    return scheduleTargetsOf(payload, ScheduleTargetOption.groupClassFromJson);
  }

  /**
   * Uses the same reader as fetchInstitutionStaffOptions, so both lists hold the same kind of
   * option although they come from different endpoints.
   */
  async fetchScheduleAssistants(token: string): Promise<ScheduleStaffOption[]> {
    return staffOptionsOf(await this._getJson(this.staffOptionsPath, token));
  }

  async fetchInstitutionStaffOptions(token: string): Promise<ScheduleStaffOption[]> {
    // The search text and status are constants, so callers cannot narrow this list and must filter
    // the result themselves.
    const payload = await this._postJson(this.institutionStaffPath, token, {
      queryModel: { searchKey: '', status: false },
      pageRequestModel: FIRST_PAGE,
    });
    return staffOptionsOf(payload);
  }

  async fetchScheduleClassrooms(token: string): Promise<ScheduleClassroomOption[]> {
    // The flag is the text 'true', because query values are strings.
    return classroomOptionsOf(await this._getJson(this.classroomsPath, token, { enabledOnly: 'true' }));
  }

  async fetchGroupClassSchedulingStudents(
    token: string,
    groupClassId: string,
  ): Promise<ScheduleLookupOption[]> {
    const payload = await this._getJson(this.groupClassStudentsPath, token, {
      groupClassId: groupClassId.trim(),
    });
    // The reader throws when the payload is not a list, so a wrong answer does not pass for a
    // class without students.
    return groupClassStudentsOf(payload);
  }

  /** The students of the active one-to-one enrolments, one page of up to 500, as filter choices. */
  async fetchScheduleStudentOptions(token: string, searchText = ''): Promise<ScheduleLookupOption[]> {
    // The status filter is fixed and stays in place when a search text is added; the text narrows
    // the active enrolments and does not widen them.
    const queryModel: JsonMap = { status: [1] };
    if (searchText.trim() !== '') queryModel.searchKey = searchText.trim();
    const payload = await this._postJson(this.oneToOneStudentsPath, token, {
      queryModel,
      pageRequestModel: FIRST_PAGE,
    });
    // These rows are enrolments, so the student's name may stand under studentName; courses below
    // are read by name alone.
    return namedOptionsOf(payload, ['studentName', 'name']);
  }

  async fetchScheduleCourseOptions(token: string, searchText = ''): Promise<ScheduleLookupOption[]> {
    // Here searchKey is sent even when it is blank, whereas the student request leaves the key
    // out.
    const payload = await this._postJson(this.courseOptionsPath, token, { searchKey: searchText.trim() });
    return namedOptionsOf(payload, ['name']);
  }

  // ---- lesson, leave and enrolment details

  async fetchScheduleDetail(token: string, scheduleId: string): Promise<TimetableScheduleDetail> {
    // The same endpoint that updateScheduleSlot reads to fill its gaps. Here an answer that is no
    // object is an error, since there would be nothing to show.
    const payload = await this._getJson(this.scheduleDetailPath, token, { id: scheduleId.trim() });
    return TimetableScheduleDetail.fromJson(objectPayload(payload, '日程详情接口返回格式不正确'));
  }

  async fetchLeaveDetail(token: string, leaveId: string): Promise<TimetableLeaveDetail> {
    // The two leave paths are written where they are used and are not among the path fields above.
    const payload = await this._getJson('/api/v1/leaves/detail', token, { id: leaveId.trim() });
    return TimetableLeaveDetail.fromJson(objectPayload(payload, '请假详情接口返回格式不正确'));
  }

  /**
   * Withdraws a leave for one lesson. Done when the envelope says "success" (its "data" may well be
   * null) or its payload does; an answer that says it failed, or says neither, is a failure.
   */
  async cancelLessonLeave(token: string, leaveId: string, scheduleId: string): Promise<void> {
    const leave = leaveId.trim();
    const lesson = scheduleId.trim();
    // Both ids are checked after trimming and before any request, so a blank one fails at once and
    // never reaches the server.
    if (leave === '' || lesson === '') {
      throw new TimetableApiException('缺少当前课节或请假信息，请刷新后重试', false);
    }
    // The whole envelope is needed here, because the payload alone may be null on success and
    // would then say nothing.
    const { envelope, payload } = await this._postEnvelope('/api/v1/leaves/cancel', token, {
      id: leave,
      scheduleId: lesson,
    });
    // Gives undefined for anything that is no object or has no "success". The comparisons below
    // are strict, so the text 'true' or the number 1 does not count as a yes.
    const says = (value: unknown) => (isJsonMap(value) ? value.success : undefined);
    // A payload that says false outweighs an envelope that says true. { success: true, data: null
    // } passes, as does { data: { success: true } }; { success: true, data: { success: false } }
    // throws, and so does { code: 200 }, where neither part speaks.
    if (says(payload) === false || (says(envelope) !== true && says(payload) !== true)) {
      throw new TimetableApiException('撤销请假失败，请刷新后重试', false);
    }
  }

  /** The number of lessons cancelled. */
  async cancelScheduleScoped(
    token: string,
    scheduleId: string,
    ids: readonly string[],
    scope: ScheduleDeleteScope,
  ): Promise<number> {
    // The lesson and the scope are always sent; the list of ids is added only when it is not
    // empty.
    const body: JsonMap = { id: scheduleId.trim(), scope };
    const chosen = distinctIds(ids);
    if (chosen.length > 0) body.ids = chosen;
    // This answer counts under "canceled", not under the default "count". An answer that is no
    // object gives 0, not an error.
    return countOf(await this._postJson(this.cancelScopedPath, token, body), 'canceled');
  }

  async fetchFutureScheduleDeletePreview(
    token: string,
    scheduleId: string,
  ): Promise<TimetableFutureDeleteSchedule[]> {
    const payload = await this._getJson(this.cancelScopedPreviewPath, token, { id: scheduleId.trim() });
    // The list itself is required, not just an object. Without this check an answer lacking
    // "schedules" could look like a lesson with no later ones; an empty list is valid and gives an
    // empty preview.
    if (!isJsonMap(payload) || !Array.isArray(payload.schedules)) {
      throw new TimetableApiException('后续日程预览接口返回格式不正确', false);
    }
    // Rows are read first and filtered afterwards, so the test sees the id as the reader produced
    // it. A row without an id could not be named in a cancellation and is dropped.
    return listFrom(payload.schedules)
      .map(TimetableFutureDeleteSchedule.fromJson)
      .filter((schedule) => schedule.id.trim() !== '');
  }

  async fetchOneToOneScheduleDetail(token: string, oneToOneId: string): Promise<OneToOneScheduleDetail> {
    const payload = await this._getJson(this.oneToOneDetailPath, token, { id: oneToOneId.trim() });
    // The message names this kind of record, which tells its format error apart from that of the
    // group-class detail.
    return OneToOneScheduleDetail.fromJson(objectPayload(payload, '1对1档案接口返回格式不正确'));
  }

  async fetchGroupClassScheduleDetail(
    token: string,
    groupClassId: string,
  ): Promise<GroupClassScheduleDetail> {
    const payload = await this._getJson(this.groupClassDetailPath, token, { id: groupClassId.trim() });
    return GroupClassScheduleDetail.fromJson(objectPayload(payload, '班级详情接口返回格式不正确'));
  }

  // ---- transport

  protected _getJson(path: string, token: string, query?: Record<string, string>): Promise<unknown> {
    // Every request of the class passes through this method or the two below, so a subclass that
    // overrides the three controls all traffic.
    return timetableGet(this.baseUrl, path, token, query);
  }

  protected _postJson(
    path: string,
    token: string,
    body: Record<string, unknown>,
    requestKey?: string,
  ): Promise<unknown> {
    // The key stays undefined for every caller except createSchedules, and there too when its own
    // caller gave none.
    return timetablePost(this.baseUrl, path, token, body, requestKey);
  }

  protected _postEnvelope(
    path: string,
    token: string,
    body: Record<string, unknown>,
  ): Promise<{ envelope: unknown; payload: unknown }> {
    // Returns the outer answer together with its payload, for a caller that must see fields
    // outside "data". It takes no request key.
    return timetablePostEnvelope(this.baseUrl, path, token, body);
  }
}
