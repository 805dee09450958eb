import { institutionNow, type WallTime } from '../clock';
import type { DevContext, DevRouteModule } from '../context';
import {
  callOf,
  leaveRecords,
  onLeaveOf,
  parseDay,
  periodGroupFor,
  statusAsOf,
  studentId,
  studentNameOf,
  studentRefsOf,
  teacherName,
  timetableOf,
  type TimetableStore,
} from '../data/timetable';
import { conflictNote, lessonsOnDate, type Candidate } from '../data/timetable_conflicts';
import { batchVerdicts } from '../data/timetable_batch';
import { fail, jsonBody, ok } from '../envelope';
import { oncePerRequestKey } from '../request_keys';
import { isMap, text, type Json } from '../requests';

/**
 * Quick scheduling on the timetable: the selection lists of one-to-one enrolments and group classes, a
 * class's students, slot checks and validation over the conflict engine, creation, and a lesson's detail.
 */

const KINDS = ['one-to-one', 'group-class'] as const;
type Kind = (typeof KINDS)[number];

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

interface SlotRequest {
  kind: Kind;
  targetId: string;
  lessonName: string;
  className: string;
  studentIds: string[];
  /** Every student the target has. */
  rosterIds: string[];
  candidates: (Candidate & { periodGroupUuid: string })[];
  excludeIds: string[];
}

function textList(value: unknown): string[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) return null;
  return value.map((entry) => entry.trim()).filter((entry) => entry !== '');
}

/** Reads and checks a check, validation or creation body; a text is what the answer's message says. */
function slotRequestOf(store: TimetableStore, kind: Kind, body: Json): SlotRequest | string {
  const group = kind === 'group-class';
  const targetId = text(group ? body.groupClassId : body.oneToOneId).trim();
  const enrolment = group ? undefined : store.oneToOnes.find((entry) => entry.id === targetId);
  const groupClass = group ? store.groupClasses.find((entry) => entry.id === targetId) : undefined;
  if (enrolment === undefined && groupClass === undefined) return '排课对象不存在';
  const teacher = text(body.teacherId).trim();
  if (!store.teachers.some((entry) => entry.id === teacher)) return '老师不存在';
  const assistants = textList(body.assistantIds);
  const excludeIds = textList(body.excludeIds);
  if (assistants === null || excludeIds === null) return '请求参数不正确';
  const classroom = text(body.classroomId).trim();
  if (classroom !== '' && !store.classrooms.some((room) => room.id === classroom)) return '教室不存在';
  const rosterIds = (groupClass ? groupClass.studentIds : [enrolment!.studentId]).map(studentId);
  let studentIds = rosterIds;
  if (group && body.studentIds !== undefined) {
    const chosen = textList(body.studentIds);
    if (chosen === null || chosen.some((id) => !rosterIds.includes(id))) return '学员不在该班级';
    studentIds = chosen;
  }
  if (!Array.isArray(body.schedules) || body.schedules.length === 0) return '请至少提交一个排课时段';
  const candidates: SlotRequest['candidates'] = [];
  for (const entry of body.schedules) {
    if (!isMap(entry)) return '排课时段不正确';
    const lessonDate = text(entry.lessonDate);
    const startTime = text(entry.startTime);
    const endTime = text(entry.endTime);
    if (parseDay(lessonDate) === null || !TIME.test(startTime) || !TIME.test(endTime) || startTime >= endTime)
      return '排课时段不正确';
    const slotTeacher = text(entry.teacherId).trim() || teacher;
    if (!store.teachers.some((entry) => entry.id === slotTeacher)) return '老师不存在';
    const slotAssistants = entry.assistantIds === undefined ? assistants : textList(entry.assistantIds);
    if (slotAssistants === null) return '请求参数不正确';
    const slotRoom = entry.classroomCleared === true ? '' : text(entry.classroomId).trim() || classroom;
    candidates.push({
      teacherId: slotTeacher,
      lessonDate,
      startTime,
      endTime,
      assistantIds: slotAssistants,
      classroomId: slotRoom,
      studentIds,
      groupClassId: group ? targetId : '',
      allowStudentConflict: entry.allowStudentConflict === true,
      allowClassroomConflict: entry.allowClassroomConflict === true,
      periodGroupUuid: text(entry.periodGroupUuid).trim(),
    });
  }
  return {
    kind,
    targetId,
    lessonName: groupClass?.lessonName ?? enrolment!.lessonName,
    className: groupClass?.name ?? '',
    studentIds,
    rosterIds,
    candidates,
    excludeIds,
  };
}

function kindOf(c: DevContext): Kind | null {
  const kind = c.req.param('kind');
  return KINDS.find((entry) => entry === kind) ?? null;
}

async function readSlotRequest(
  c: DevContext,
): Promise<{ store: TimetableStore; request: SlotRequest } | Response> {
  const kind = kindOf(c);
  if (kind === null) return fail(c, 404, '接口不存在');
  const store = timetableOf(c.get('institution'));
  const request = slotRequestOf(store, kind, await jsonBody(c));
  return typeof request === 'string' ? fail(c, 400, request) : { store, request };
}

/** One item per candidate, in order; a validation or creation also weighs the batch against itself. */
function verdicts(store: TimetableStore, request: SlotRequest, inBatch: boolean): Json {
  const items = batchVerdicts(store, request.candidates, request.excludeIds, inBatch);
  const valid = items.every((item) => item.valid === true);
  // A validation's items speak for themselves; a slot check names its conflicts at the top as well.
  return { valid, message: valid || inBatch ? '' : '存在冲突时段', items };
}

/** A batch's lessons, made when every one of them passes the conflict check. */
async function createLessons(c: DevContext): Promise<Response> {
  const read = await readSlotRequest(c);
  if (read instanceof Response) return read;
  const { store, request } = read;
  if (request.candidates.some((candidate) => candidate.assistantIds.includes(candidate.teacherId)))
    return fail(c, 400, '主教与助教不能为同一人');
  if (request.rosterIds.length > 0 && request.studentIds.length === 0)
    return fail(c, 400, '请至少选择 1 位本节学员');
  // Checked again whatever the client decided: accept flags count only where continuing is allowed.
  const checked = verdicts(store, request, true);
  if (checked.valid !== true) {
    const items = checked.items as Json[];
    return fail(c, 409, text(items.find((item) => item.valid !== true)?.message) || '排课时段存在冲突');
  }
  for (const candidate of request.candidates) {
    const group = periodGroupFor(store, candidate.periodGroupUuid);
    const number = store.lessons.filter((lesson) => lesson.date !== undefined).length + 1;
    const day = parseDay(candidate.lessonDate)!;
    store.lessons.push({
      id: `new-${number}`,
      date: candidate.lessonDate,
      weekday: ((day.getUTCDay() + 6) % 7) + 1,
      periodGroupId: group?.id ?? '',
      startTime: candidate.startTime,
      endTime: candidate.endTime,
      teacherId: candidate.teacherId,
      classType: request.kind === 'group-class' ? 1 : 2,
      lessonName: request.lessonName,
      teachingClassId: request.targetId,
      teachingClassName: request.className,
      // Each one checked against the class's or the enrolment's students above.
      studentIds: request.studentIds.map(Number),
      classroomId: candidate.classroomId,
      status: 'unsigned',
      conflict: false,
      released: false,
      assistantIds: candidate.assistantIds,
    });
  }
  return ok(c, { count: request.candidates.length });
}

/**
 * One lesson's detail: its students as they come (a trial lesson's all trying it), those on leave apart,
 * and, for a lesson in conflict, the lessons it collides with in its remark.
 */
function lessonDetail(store: TimetableStore, id: string, now: WallTime): Json | null {
  const [lessonId, date] = id.split('@');
  const lesson =
    date === undefined ? undefined : lessonsOnDate(store, date).find((entry) => entry.id === lessonId);
  if (lesson === undefined) return null;
  // The card of the same lesson shows the same status: the week reads it as of the same clock.
  const status = statusAsOf(lesson, date, now);
  const onLeave = onLeaveOf(lesson);
  const student = (id: number) => ({
    studentId: studentId(id),
    studentName: studentNameOf(store, id),
    scheduleStudentType: lesson.status === 'trial' ? 3 : 1,
    hasTeachingRecord: status === 'signed',
  });
  return {
    id,
    resourceReleased: lesson.released,
    leaveRecords: leaveRecords(store, lesson, date),
    hasFutureBatchSchedule: lesson.date === undefined,
    classType: lesson.classType,
    teachingClassName: lesson.teachingClassName,
    lessonName: lesson.lessonName,
    teacherId: lesson.teacherId,
    teacherName: teacherName(store, lesson.teacherId),
    assistantIds: lesson.assistantIds ?? [],
    assistantNames: (lesson.assistantIds ?? []).map((assistant) => teacherName(store, assistant)),
    classroomId: lesson.classroomId,
    classroomName: store.classrooms.find((room) => room.id === lesson.classroomId)?.name ?? '',
    lessonDate: date,
    startAt: `${date} ${lesson.startTime}:00`,
    endAt: `${date} ${lesson.endTime}:00`,
    ...callOf(status),
    remark: lesson.conflict ? conflictNote(store, lesson, date) : '',
    students: lesson.studentIds.filter((id) => !onLeave.includes(id)).map(student),
    leaveStudents: onLeave.map(student),
  };
}

/** The statuses a selection page asks for (a list of numbers); none asked keeps every entry. */
function statusFilter(body: Json): (status: number) => boolean {
  const query = isMap(body.queryModel) ? body.queryModel : {};
  const wanted = Array.isArray(query.status) ? query.status.filter((entry) => typeof entry === 'number') : [];
  return (status) => wanted.length === 0 || wanted.includes(status);
}

export const timetableScheduleModule: DevRouteModule = {
  register(app) {
    app.post('/api/v1/one-to-ones/selection-page', async (c) => {
      const keep = statusFilter(await jsonBody(c));
      const store = timetableOf(c.get('institution'));
      const list = store.oneToOnes
        .filter((entry) => keep(entry.status))
        .map((entry) => ({
          ...entry,
          studentId: studentId(entry.studentId),
          studentName: studentNameOf(store, entry.studentId),
        }));
      return ok(c, { list, total: list.length });
    });

    app.post('/api/v1/group-classes/selection-page', async (c) => {
      const keep = statusFilter(await jsonBody(c));
      const store = timetableOf(c.get('institution'));
      const list = store.groupClasses
        .filter((entry) => keep(entry.status))
        .map(({ studentIds, ...entry }) => ({
          ...entry,
          studentCount: studentIds.length,
          students: studentRefsOf(store, studentIds),
        }));
      return ok(c, { list, total: list.length });
    });

    app.get('/api/v1/teaching-schedules/group-class/students', (c) => {
      const id = (c.req.query('groupClassId') ?? '').trim();
      const store = timetableOf(c.get('institution'));
      const found = store.groupClasses.find((entry) => entry.id === id);
      if (found === undefined) return fail(c, 400, '班级不存在');
      return ok(c, studentRefsOf(store, found.studentIds));
    });

    for (const action of ['slot-availability', 'validate']) {
      app.post(`/api/v1/teaching-schedules/:kind/${action}`, async (c) => {
        const read = await readSlotRequest(c);
        if (read instanceof Response) return read;
        return ok(c, verdicts(read.store, read.request, action === 'validate'));
      });
    }

    // Done once per request key: the retry of a batch whose answer was lost gets the first answer, and
    // no lesson is made twice whatever the slot check would say.
    app.post('/api/v1/teaching-schedules/:kind/create', async (c) =>
      oncePerRequestKey(c, await jsonBody(c), () => createLessons(c)),
    );

    app.get('/api/v1/teaching-schedules/detail', (c) => {
      const detail = lessonDetail(
        timetableOf(c.get('institution')),
        (c.req.query('id') ?? '').trim(),
        institutionNow(c),
      );
      return detail === null ? fail(c, 404, '日程不存在') : ok(c, detail);
    });
  },
};
