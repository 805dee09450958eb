/*
 * Runs the timetable client, its payload builder and its reply readers against literal JSON, with
 * no network. The slot and call helpers build default arguments that a case overrides in part. A
 * client test first calls answers, which replaces the global fetch and queues reply bodies, then
 * awaits the client, and finally compares both the returned value and the recorded requests. The
 * order of the queued bodies must match the order of the client's requests. Reader tests need no
 * stub and call fromJson directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch, type SentRequest } from '../../kit/testing/fetch_stub';
import { ApiTimetableClient, TimetableApiException } from './timetable_client';
import {
  ScheduleClassroomAvailability,
  ScheduleConflictItem,
  ScheduleSlotRequest,
  ScheduleTargetType,
  ScheduleValidationItem,
  ScheduleValidationResult,
  TimetableCopyResult,
  _schedulePayload,
  type SchedulePayloadArgs,
} from './schedule_requests';
import {
  GroupClassScheduleDetail,
  OneToOneScheduleDetail,
  ScheduleDeleteScope,
  TimetableLeaveDetail,
} from './timetable_details';
import { replyReader } from './timetable_transport';

// Without this, a stub and its used-up queue of bodies would stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * One client serves all tests although each installs its own stub later. This works only as long
 * as the client looks up the global fetch at call time and doesn't keep a reference from
 * construction.
 */
const client = new ApiTimetableClient('https://api.test');
/**
 * The teacher id is padded so that a test shows whether a step trims it. Overrides are spread last
 * and therefore win over the defaults.
 */
const slot = (extra: Partial<ScheduleSlotRequest> = {}) =>
  ScheduleSlotRequest.create({
    teacherId: ' t1 ',
    lessonDate: '2025-03-10',
    startTime: '08:30',
    endTime: '09:10',
    ...extra,
  });
/**
 * The padded target and teacher ids come out of _schedulePayload as "o1" and "t1". The default
 * target is one-to-one, so group-class cases must set targetType themselves.
 */
const call = (extra: Partial<SchedulePayloadArgs> = {}): SchedulePayloadArgs => ({
  assistantIds: [],
  classroomId: '',
  slots: [slot()],
  targetId: ' o1 ',
  teacherId: ' t1 ',
  targetType: ScheduleTargetType.oneToOne,
  ...extra,
});
/**
 * A request without a body yields null here, where JSON.parse on undefined would throw.
 */
const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? 'null');

/** Answers each fetch in turn with the given bodies (status 200) and records the requests. */
function answers(...bodies: unknown[]): SentRequest[] {
  // The caller receives this same array before any request is made, and it fills up as the client
  // fetches.
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const headers = (init.headers ?? {}) as Record<string, string>;
      sent.push({ url, method: init.method ?? 'GET', headers, body: init.body as string | undefined });
      // The request was pushed just above, so the first fetch sees a length of 1 and takes
      // bodies[0]. A fetch beyond the queue finds undefined and gets an empty body.
      const body = bodies[sent.length - 1];
      // A string is passed through raw, so '' stands for a truly empty answer; stringifying it
      // would send two quote characters instead.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
    }),
  );
  return sent;
}

describe('the batch payload', () => {
  it('sends a bare slot as its four keys, as held, and its group and classroom trimmed', () => {
    // The slot serializer leaves the teacher id and the date untrimmed, spaces included. Only the
    // optional group and classroom ids are cleaned, as the next expectation shows.
    expect(ScheduleSlotRequest.toJson(slot({ lessonDate: ' 2025-03-10' }))).toEqual({
      teacherId: ' t1 ',
      lessonDate: ' 2025-03-10',
      startTime: '08:30',
      endTime: '09:10',
    });
    expect(
      ScheduleSlotRequest.toJson(
        slot({ periodGroupUuid: ' g1 ', classroomId: ' r1 ', allowStudentConflict: true }),
      ),
    ).toMatchObject({
      periodGroupUuid: 'g1',
      classroomId: 'r1',
      allowStudentConflict: true,
    });
  });

  // Each row gives overrides for call and the payload expected without its schedules. The target
  // type picks the id key and decides whether students and a roster source are sent at all. Empty
  // values differ in meaning: an empty student list is sent, a null one drops the key, and an
  // excludeIds list that is blank after cleaning is still sent as [].
  it.each<[string, Partial<SchedulePayloadArgs>, Record<string, unknown>]>([
    [
      'a one-to-one payload never carries students or a roster source',
      { studentIds: ['s1'], rosterSourceScheduleId: 'x' },
      { oneToOneId: 'o1', teacherId: 't1', assistantIds: [] },
    ],
    [
      'a group payload sends an empty student list as given',
      { targetType: ScheduleTargetType.groupClass, studentIds: [], rosterSourceScheduleId: ' s9 ' },
      { groupClassId: 'o1', studentIds: [], rosterSourceScheduleId: 's9', teacherId: 't1', assistantIds: [] },
    ],
    [
      'a group payload without students leaves the key out',
      { targetType: ScheduleTargetType.groupClass, studentIds: null },
      { groupClassId: 'o1', teacherId: 't1', assistantIds: [] },
    ],
    [
      'one blank excluded id sends an empty list, an empty batch description nothing',
      { excludeIds: [' '], batchMeta: {}, classroomId: ' r2 ', summarizeByTime: true },
      {
        oneToOneId: 'o1',
        teacherId: 't1',
        assistantIds: [],
        classroomId: 'r2',
        excludeIds: [],
        slotSummary: true,
      },
    ],
  ])('%s', (_, extra, expected) => {
    // The schedules are split off because slots have their own test; here only their number
    // matters.
    const { schedules, ...rest } = _schedulePayload(call(extra));
    expect(rest).toEqual(expected);
    expect(schedules).toHaveLength(1);
  });

  it('keeps the server’s key order', () => {
    const payload = _schedulePayload(
      call({
        targetType: ScheduleTargetType.groupClass,
        studentIds: ['s1'],
        classroomId: 'r',
        excludeIds: ['x'],
        batchMeta: { a: 1 },
      }),
    );
    // toEqual on the objects would ignore key order, so the key names are compared as an array,
    // which does respect it.
    expect(Object.keys(payload)).toEqual([
      'groupClassId',
      'studentIds',
      'teacherId',
      'assistantIds',
      'schedules',
      'classroomId',
      'excludeIds',
      'batchMeta',
    ]);
  });
});

describe('the verdict readers', () => {
  // Each row names a field kind of replyReader, a raw value and its reading. A flag needs more
  // than the text "true", while valid turns null into true, so the two kinds are not
  // interchangeable for booleans.
  it.each<[string, unknown, unknown]>([
    ['texts', 7, '7'],
    ['trimmed', ' a ', 'a'],
    ['ints', '12', 12],
    ['flags', 'true', false],
    ['valid', null, true],
    ['lists', 'a, b', ['a', 'b']],
  ])('reads a field of kind %s from %j as %j, frozen with what else the model reads', (kind, value, read) => {
    // The computed key lets one body cover all the kinds. The callback copies the untouched input
    // to raw, which shows that callback fields are merged into the same frozen object.
    const model = replyReader({ [kind]: ['field'] }, (json) => ({ raw: json.field }))({ field: value });
    expect(model).toEqual({ field: read, raw: value });
    expect(Object.isFrozen(model)).toBe(true);
  });

  // Only the boolean false makes a verdict negative. The text "false" and a missing key both count
  // as valid, for the whole result and for a single item alike.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['false', true],
    [false, false],
  ])('reads "valid" %j as %s', (valid, expected) => {
    expect(ScheduleValidationResult.fromJson({ valid }).valid).toBe(expected);
    expect(ScheduleValidationItem.fromJson({ valid }).valid).toBe(expected);
  });

  it('reads conflict labels only from a list on a verdict, and from a text on a colliding lesson', () => {
    // A verdict item ignores a comma-separated text altogether, while the colliding lesson below
    // splits the same kind of text into labels. In a real list, null entries are dropped and the
    // others trimmed.
    expect(ScheduleValidationItem.fromJson({ conflictTypes: '老师,学员' }).conflictTypes).toEqual([]);
    expect(ScheduleValidationItem.fromJson({ conflictTypes: [' 老师', null, '教室'] }).conflictTypes).toEqual(
      ['老师', '教室'],
    );
    expect(ScheduleConflictItem.fromJson({ conflictTypes: '老师, 学员' }).conflictTypes).toEqual([
      '老师',
      '学员',
    ]);
  });

  it('reads the texts of a colliding lesson and a classroom’s availability trimmed, a leave’s as sent', () => {
    expect(ScheduleConflictItem.fromJson({ name: ' 钢琴 ', timeText: 8, teacherName: null })).toMatchObject({
      name: '钢琴',
      timeText: '8',
      teacherName: '',
      classroomName: '',
    });
    expect(
      ScheduleClassroomAvailability.fromJson({ classroomId: ' r1 ', message: ' 已占用 ', shareable: true }),
    ).toEqual({
      classroomId: 'r1',
      lessonDate: '',
      startTime: '',
      endTime: '',
      valid: true,
      shareable: true,
      message: '已占用',
    });
    // Leave texts keep their spaces, also in the nested schedules and processes. The status text
    // "2" becomes the number 2, and keys that were not sent read as empty texts.
    const leave = TimetableLeaveDetail.fromJson({
      reason: ' 生病 ',
      status: '2',
      schedules: [{ scheduleId: ' s1 ', revoked: true }],
      processes: [{ name: ' 审批 ' }],
    });
    expect([leave.reason, leave.status, leave.id]).toEqual([' 生病 ', 2, '']);
    expect(leave.schedules).toEqual([
      { scheduleId: ' s1 ', lessonName: '', teacherName: '', startTime: '', endTime: '', revoked: true },
    ]);
    expect(leave.processes).toEqual([{ name: ' 审批 ', status: '', actionTime: '', remark: '' }]);
  });

  // An explicit skippedCount wins over the length of the list, so 5 stands although two entries
  // came along. Without the count the list is counted, and with neither the result is 0.
  it.each<[Record<string, unknown>, number]>([
    [{ skipped: [{}, {}, {}] }, 3],
    [{ skippedCount: 5, skipped: [{}, {}] }, 5],
    [{ skippedCount: null }, 0],
  ])('counts the skipped lessons of a copy: %j', (json, count) => {
    expect(TimetableCopyResult.fromJson(json).skippedCount).toBe(count);
  });

  // The leniency has a limit: a skipped value of the wrong type throws, whereas an answer that is
  // no object at all reads as a copy that created and skipped nothing.
  it('refuses a copy answer whose skipped entries are no list', () => {
    expect(() => TimetableCopyResult.fromJson({ skipped: 'x' })).toThrow(TypeError);
    expect(TimetableCopyResult.fromJson('text')).toEqual({ created: 0, skippedCount: 0, skipped: [] });
  });
});

describe('checks, creation and moves', () => {
  it('posts a check to the target type’s path and refuses an answer that is no object', async () => {
    // Two bodies for two checks: the first is a proper verdict inside its data envelope, the
    // second an array, which must not pass as an object.
    const sent = answers({ data: { valid: false, items: [{ lessonDate: '2025-03-10' }] } }, { data: [] });
    const result = await client.checkScheduleSlotAvailability(
      'tok',
      call({ targetType: ScheduleTargetType.groupClass }),
    );
    expect(sent[0].url).toBe('https://api.test/api/v1/teaching-schedules/group-class/slot-availability');
    expect([result.valid, result.items.length]).toEqual([false, 1]);
    const error = await rejection(client.checkScheduleSlotAvailability('tok', call()), TimetableApiException);
    expect(error.message).toBe('候选空位检测接口返回格式不正确');
  });

  // A count sent as text is still a number to the caller, and an empty answer means 0 created, not
  // an error. The Idempotency-Key header is set only when a key is passed, so a caller that wants
  // a repeat recognised must supply the same key again.
  it('counts created lessons, reads none from an empty answer, and names the intent by its key', async () => {
    const sent = answers({ data: { count: '3' } }, '');
    expect(await client.createSchedules('tok', { ...call(), batchMeta: null }, 'key-1')).toBe(3);
    expect(await client.createSchedules('tok', { ...call(), batchMeta: null })).toBe(0);
    expect(sent.map((request) => request.headers['Idempotency-Key'])).toEqual(['key-1', undefined]);
  });

  it('creates a single lesson as a one-slot batch on the target type’s path', async () => {
    const sent = answers({ data: { count: 1 } });
    // createSchedule takes one slot where the batch call takes slots, so the slot is taken out of
    // the shared arguments. The body must equal the batch payload built from the same values.
    const { slots, ...rest } = call({ targetType: ScheduleTargetType.groupClass, studentIds: ['s1'] });
    expect(await client.createSchedule('tok', { ...rest, slot: slots[0] })).toBe(1);
    expect(sent[0].url).toBe('https://api.test/api/v1/teaching-schedules/group-class/create');
    expect(bodyOf(sent[0])).toEqual(_schedulePayload({ ...rest, slots }));
  });

  it.each([
    [ScheduleTargetType.oneToOne, 'one-to-one', 'oneToOneId'],
    [ScheduleTargetType.groupClass, 'group-class', 'groupClassId'],
  ])(
    'asks a %s enrolment’s assistant availability on its path under its own key',
    async (type, path, key) => {
      const sent = answers({ data: { items: [{ assistantId: ' a1 ', valid: false, message: ' 忙 ' }] } });
      // The chosen method is detached from the client here, so it needs bind; called bare, it
      // would lose its this.
      const ask =
        type === ScheduleTargetType.groupClass
          ? client.fetchGroupClassAssistantAvailability.bind(client)
          : client.fetchOneToOneAssistantAvailability.bind(client);
      const items = await ask('tok', ['a1'], ' x1 ', [slot()]);
      expect(sent[0].url).toBe(`https://api.test/api/v1/teaching-schedules/${path}/assistant-availability`);
      // The slot's teacher id is not sent: an availability entry carries only the date and the two
      // times.
      expect(bodyOf(sent[0])).toEqual({
        [key]: 'x1',
        assistantIds: ['a1'],
        schedules: [{ lessonDate: '2025-03-10', startTime: '08:30', endTime: '09:10' }],
      });
      expect(items).toEqual([{ assistantId: 'a1', valid: false, message: '忙' }]);
    },
  );

  // Null means that the week's answer did not contain the key, so the client must fetch the detail
  // before it moves the lesson. An empty list or text is a known value and must not trigger that
  // extra request.
  it('reads a moved lesson’s assistants and classroom from its detail only when the week left them out', async () => {
    const sent = answers({ data: { assistantIds: 'a1,a2', classroomId: ' r1 ' } }, '');
    const move = {
      preserveTeacher: true,
      scheduleId: ' s1 ',
      slot: slot({ periodGroupUuid: ' g1 ' }),
      teacherId: ' t2 ',
    };
    await client.updateScheduleSlot('tok', { ...move, assistantIds: null, classroomId: null });
    expect(sent[0].url).toBe('https://api.test/api/v1/teaching-schedules/detail?id=s1');
    // The move is the second request, after the detail. Its teacher comes from the move's own " t2
    // " and not from the slot's " t1 ", and the assistants are split out of the text in the
    // detail. allowStudentConflict is sent as false although the slot never set it.
    expect(bodyOf(sent[1])).toEqual({
      ids: ['s1'],
      teacherId: 't2',
      assistantIds: ['a1', 'a2'],
      lessonDate: '2025-03-10',
      startTime: '08:30',
      endTime: '09:10',
      periodGroupUuid: 'g1',
      allowStudentConflict: false,
      preserveTeacher: true,
      classroomId: 'r1',
    });
    // Calling answers again installs a new stub with its own list, so the length of 1 counts only
    // this second move. The known but empty classroom leaves its key out of the body.
    const direct = answers('');
    await client.updateScheduleSlot('tok', { ...move, assistantIds: [], classroomId: '' });
    expect(direct).toHaveLength(1);
    expect(bodyOf(direct[0])).not.toHaveProperty('classroomId');
  });

  it('copies a day with its ids cleaned and leaves out an empty teacher list', async () => {
    const sent = answers({ data: { created: 2 } });
    const result = await client.copySchedulesDay('tok', {
      periodGroupUuid: ' ',
      scheduleTeacherIds: [' '],
      sourceDate: ' 2025-03-10 ',
      sourceScheduleIds: [' a', 'a', '', 'b'],
      targetDate: '2025-03-11',
    });
    // Source ids are trimmed before duplicates are removed, so " a" and "a" become one entry and
    // the blank one disappears. The blank period group and the teacher list that is empty after
    // cleaning are left out completely.
    expect(bodyOf(sent[0])).toEqual({
      sourceDate: '2025-03-10',
      targetDate: '2025-03-11',
      sourceScheduleIds: ['a', 'b'],
    });
    expect(result.created).toBe(2);
  });
});

describe('the quick filters’ catalogs', () => {
  it('asks for one page of active one-to-one students and reads each name once', async () => {
    // The records cover the naming rules: a null studentName falls back to name, the second 小安 is
    // a duplicate only once the first is trimmed, and a blank name is no choice.
    const sent = answers({
      data: {
        records: [
          { studentName: ' 小安 ' },
          { name: '乐乐' },
          { studentName: null, name: '豆豆' },
          { studentName: '小安' },
          { name: ' ' },
        ],
      },
    });
    expect(await client.fetchScheduleStudentOptions('tok')).toEqual([
      { value: '小安', label: '小安' },
      { value: '乐乐', label: '乐乐' },
      { value: '豆豆', label: '豆豆' },
    ]);
    expect(sent[0].url).toBe('https://api.test/api/v1/one-to-ones/page');
    // The body is compared as text, so the order of its keys is fixed along with the values.
    expect(sent[0].body).toBe(
      JSON.stringify({
        queryModel: { status: [1] },
        pageRequestModel: { needTotal: false, pageSize: 500, pageIndex: 1, skipCount: 0 },
      }),
    );
  });

  it('asks for the courses with an empty search and reads their names', async () => {
    // A numeric name becomes text, and the record that has only a title gives no option, because
    // title is not among the keys read.
    const sent = answers({ data: [{ name: '言语训练' }, { name: 7 }, { title: '无名' }] });
    expect((await client.fetchScheduleCourseOptions('tok')).map((option) => option.value)).toEqual([
      '言语训练',
      '7',
    ]);
    expect(bodyOf(sent[0])).toEqual({ searchKey: '' });
  });
});

describe('lesson, leave and enrolment details', () => {
  // A success field inside the data decides first: false there fails the call even under a
  // successful envelope, and true there is enough without one. If the data has no such field, the
  // envelope's own success counts, and an answer with neither is a failure.
  it.each<[string, unknown, boolean]>([
    ['success without data', { success: true }, true],
    // The envelope says it is done: its empty data does not undo that.
    ['null data', { success: true, data: null }, true],
    ['data of its own', { success: true, data: { ok: 1 } }, true],
    ['data that says it failed', { success: true, data: { success: false } }, false],
    ['data that says success under an envelope that does not', { data: { success: true } }, true],
    ['an answer that says neither', { data: null }, false],
  ])('cancels a leave on an answer that says success: %s', async (_, body, succeeds) => {
    const sent = answers(body);
    // The promise is kept without awaiting it, so each branch below can settle it in its own way.
    // The request body is checked afterwards because it is the same for either outcome.
    const done = client.cancelLessonLeave('tok', ' l1 ', 's1');
    if (succeeds) await done;
    else expect((await rejection(done, TimetableApiException)).message).toBe('撤销请假失败，请刷新后重试');
    expect(bodyOf(sent[0])).toEqual({ id: 'l1', scheduleId: 's1' });
  });

  it('refuses a leave cancel without both ids, asking nothing', async () => {
    // No bodies are queued, and the empty list at the end shows that the ids are checked before
    // anything is fetched. An id made only of spaces counts as missing.
    const sent = answers();
    const error = await rejection(client.cancelLessonLeave('tok', 'l1', ' '), TimetableApiException);
    expect(error.message).toBe('缺少当前课节或请假信息，请刷新后重试');
    expect(sent).toHaveLength(0);
  });

  it('sends a scoped cancel’s ids cleaned, and none when there are none', async () => {
    // The second answer has text where an object is expected, which reads as 0 cancelled lessons
    // and not as an error.
    const sent = answers({ data: { canceled: 3 } }, { data: 'x' });
    expect(
      await client.cancelScheduleScoped('tok', ' s1 ', ['', 'a', ' a ', 'b'], ScheduleDeleteScope.future),
    ).toBe(3);
    expect(await client.cancelScheduleScoped('tok', 's1', [], ScheduleDeleteScope.current)).toBe(0);
    // The four ids shrink to two once blanks and trimmed duplicates are gone. With no ids to send,
    // the key is missing from the second body instead of holding an empty list.
    expect(bodyOf(sent[0])).toEqual({ id: 's1', scope: 'future', ids: ['a', 'b'] });
    expect(bodyOf(sent[1])).toEqual({ id: 's1', scope: 'current' });
  });

  // Single bad entries, here a blank id and the number 3, are dropped quietly. A reply without the
  // schedules list is refused as a whole, so the user doesn't mistake a malformed answer for a
  // batch without later lessons.
  it('previews later lessons without blank ids and refuses another shape', async () => {
    answers(
      { data: { schedules: [{ id: ' ' }, { id: 'f1', lessonName: '言语' }, 3] } },
      { data: { list: [] } },
    );
    expect((await client.fetchFutureScheduleDeletePreview('tok', 's1')).map((entry) => entry.id)).toEqual([
      'f1',
    ]);
    const error = await rejection(
      client.fetchFutureScheduleDeletePreview('tok', 's1'),
      TimetableApiException,
    );
    expect(error.message).toBe('后续日程预览接口返回格式不正确');
  });

  it('reads an enrolment’s lessons never below zero and a class’s classroom enabled unless false', () => {
    // More remains than the totals add up to: 10 + 2 = 12 against 11 + 3 = 14. The difference of
    // -2 is raised to 0 for the consumed part, while the remaining 14 is kept as it is.
    const account = { totalQuantity: 10, totalFreeQuantity: '2', remainQuantity: 11, remainFreeQuantity: 3 };
    expect(OneToOneScheduleDetail.fromJson({ tuitionAccount: account, classRoomId: ' r1 ' })).toMatchObject({
      consumedQuantity: 0,
      remainingQuantity: 14,
      classroomId: 'r1',
    });
    expect(OneToOneScheduleDetail.fromJson({ tuitionAccount: 'x' })).toMatchObject({
      consumedQuantity: 0,
      remainingQuantity: 0,
    });
    expect(GroupClassScheduleDetail.fromJson({}).classroomEnabled).toBe(true);
    expect(GroupClassScheduleDetail.fromJson({ classroomEnabled: 'false' }).classroomEnabled).toBe(true);
    expect(GroupClassScheduleDetail.fromJson({ classroomEnabled: false }).classroomEnabled).toBe(false);
  });

  // Each row passes its own call and the message that call must fail with, so an error tells which
  // of the four lookups got the malformed reply.
  it.each<[string, (client: ApiTimetableClient) => Promise<unknown>, string]>([
    ['lesson detail', (c) => c.fetchScheduleDetail('tok', 's1'), '日程详情接口返回格式不正确'],
    ['leave detail', (c) => c.fetchLeaveDetail('tok', 'l1'), '请假详情接口返回格式不正确'],
    ['enrolment', (c) => c.fetchOneToOneScheduleDetail('tok', 'o1'), '1对1档案接口返回格式不正确'],
    ['group class', (c) => c.fetchGroupClassScheduleDetail('tok', 'g1'), '班级详情接口返回格式不正确'],
  ])('refuses a %s that is no object', async (_, fetch, message) => {
    // An array is an object to typeof, so this body checks that the client tells lists and JSON
    // objects apart. In the line below, fetch is the row's function and not the global one that
    // was just stubbed.
    stubFetch(200, JSON.stringify({ data: [] }));
    expect((await rejection(fetch(client), TimetableApiException)).message).toBe(message);
  });
});
