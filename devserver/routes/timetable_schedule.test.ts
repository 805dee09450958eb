/*
 * Exercises slot checks, validation and creation through the dev server's routes, against the
 * lessons, teachers and classes it starts with. The first suite sends single slots and reads the
 * verdicts, then bodies that must be refused before any verdict is made. The second creates
 * lessons and reads the week back. Table cases create a server of their own, while the tests that
 * create and then look again keep one server through all their calls, since the later answers
 * depend on what the earlier ones stored.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't1',
  orgId: 11,
});

/**
 * The server is an argument so that a test can choose between a new one and one that already holds
 * its lessons. A body makes the request a POST, and the Idempotency-Key header is sent only when a
 * key is given.
 */
async function call(
  server: ReturnType<typeof createDevServer>,
  path: string,
  body?: unknown,
  requestKey?: string,
) {
  const response = await server.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(requestKey ? { 'Idempotency-Key': requestKey } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * The extras are spread last, so a slot can carry its own teacher or accept flags beside its day
 * and times.
 */
const slot = (lessonDate: string, startTime: string, endTime: string, extra: object = {}) => ({
  lessonDate,
  startTime,
  endTime,
  ...extra,
});

/**
 * At this time student 221 already has am-15 with another teacher, which the student conflict
 * cases rely on.
 */
const TUESDAY_THIRD = slot('2025-03-11', '10:00', '10:40');
/**
 * At this time t-lin, room-1 and class-star are all taken, so one slot serves the assistant,
 * classroom and class cases.
 */
const MONDAY_THIRD = slot('2025-03-10', '10:00', '10:40');

describe('the conflict engine of slot checks', () => {
  // The last column is the exact list of conflict types, with an empty list meaning the slot is
  // free; an additional type fails the case as much as a missing one. To single out one type, the
  // other causes are kept away: the class case allows student conflicts, leaving only the class.
  // The two class-moon cases differ only in the chosen student: 219 is free on Tuesday at 10:00,
  // 221 is not, so only the students named for the lesson are weighed and not the whole class.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      'the student’s lesson with another teacher',
      'one-to-one',
      { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [TUESDAY_THIRD] },
      ['学员'],
    ],
    [
      'the teacher’s own lesson',
      'one-to-one',
      { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [slot('2025-03-11', '08:30', '09:10')] },
      ['老师'],
    ],
    [
      'a lesson that only overlaps',
      'one-to-one',
      { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [slot('2025-03-14', '10:00', '10:40')] },
      ['老师'],
    ],
    [
      'only a lesson released by leave',
      'one-to-one',
      { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [slot('2025-03-12', '10:00', '10:40')] },
      [],
    ],
    [
      'the colliding lesson excluded',
      'one-to-one',
      {
        oneToOneId: 'o2o-221',
        teacherId: 't-zhou',
        excludeIds: ['am-15@2025-03-11'],
        schedules: [TUESDAY_THIRD],
      },
      [],
    ],
    [
      'a busy assistant',
      'one-to-one',
      { oneToOneId: 'o2o-208', teacherId: 't-chen', assistantIds: ['t-lin'], schedules: [MONDAY_THIRD] },
      ['助教'],
    ],
    [
      'a taken classroom',
      'one-to-one',
      { oneToOneId: 'o2o-208', teacherId: 't-chen', classroomId: 'room-1', schedules: [MONDAY_THIRD] },
      ['教室'],
    ],
    [
      'the class itself, students allowed',
      'group-class',
      {
        groupClassId: 'class-star',
        teacherId: 't-chen',
        schedules: [{ ...MONDAY_THIRD, allowStudentConflict: true }],
      },
      ['班级'],
    ],
    [
      'a point class without the busy students',
      'group-class',
      {
        groupClassId: 'class-moon',
        studentIds: ['219'],
        teacherId: 't-chen',
        schedules: [TUESDAY_THIRD],
      },
      [],
    ],
    [
      'a point class with one',
      'group-class',
      {
        groupClassId: 'class-moon',
        studentIds: ['221'],
        teacherId: 't-chen',
        schedules: [TUESDAY_THIRD],
      },
      ['学员'],
    ],
  ])('%s', async (_, kind, body, types) => {
    const { status, body: answer } = await call(
      createDevServer(),
      `/api/v1/teaching-schedules/${kind}/slot-availability`,
      body,
    );
    expect(status).toBe(200);
    const [item] = answer.data.items;
    expect(item.conflictTypes).toEqual(types);
    // With a single slot in the request, its own verdict and that of the whole answer must agree.
    expect(item.valid).toBe(types.length === 0);
    expect(answer.data.valid).toBe(types.length === 0);
  });

  // The slot belongs to class-star under t-zhou, yet what it hits is a one-to-one lesson of
  // another teacher. They share only a student, so the student type stands alone, and the list
  // must hold that one lesson and no other.
  it('names the colliding lesson, its students and those in conflict', async () => {
    const { body } = await call(
      createDevServer(),
      '/api/v1/teaching-schedules/group-class/slot-availability',
      {
        groupClassId: 'class-star',
        teacherId: 't-zhou',
        schedules: [TUESDAY_THIRD],
      },
    );
    expect(body.data.items[0].existingSchedules).toEqual([
      expect.objectContaining({
        name: '社交游戏',
        classTypeText: '1对1',
        teacherName: '林晓雯',
        studentNames: ['文沐晴'],
        conflictingStudentNames: ['文沐晴'],
        conflictTypes: ['学员'],
      }),
    ]);
  });

  // Each body has one mistake and the message is compared whole. The day 2025-02-30 has the right
  // shape but is not in the calendar, so checking the pattern alone would let it through. The
  // route is validate, but slot checks and creation read their bodies with the same function.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an unknown target',
      { oneToOneId: 'nobody', teacherId: 't-zhou', schedules: [TUESDAY_THIRD] },
      '排课对象不存在',
    ],
    [
      'an unknown teacher',
      { oneToOneId: 'o2o-221', teacherId: 'x', schedules: [TUESDAY_THIRD] },
      '老师不存在',
    ],
    ['no slots', { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [] }, '请至少提交一个排课时段'],
    [
      'an impossible day',
      { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [slot('2025-02-30', '10:00', '10:40')] },
      '排课时段不正确',
    ],
    [
      'an end before the start',
      { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [slot('2025-03-11', '10:40', '10:00')] },
      '排课时段不正确',
    ],
    [
      'an unknown classroom',
      { oneToOneId: 'o2o-221', teacherId: 't-zhou', classroomId: 'room-9', schedules: [TUESDAY_THIRD] },
      '教室不存在',
    ],
  ])('refuses %s', async (_, body, message) => {
    const { status, body: answer } = await call(
      createDevServer(),
      '/api/v1/teaching-schedules/one-to-one/validate',
      body,
    );
    expect([status, answer.message]).toEqual([400, message]);
  });
});

describe('creation', () => {
  // The period group matters when reading back: the week is asked for pg-morning, so the lesson
  // has to be stored under that group. The teacher given here takes precedence over the one of the
  // batch.
  const sunday = slot('2025-03-16', '08:30', '09:10', { teacherId: 't-zhou', periodGroupUuid: 'pg-morning' });

  it('stores the lesson on its day only, where the week shows it', async () => {
    const server = createDevServer();
    const created = await call(server, '/api/v1/teaching-schedules/one-to-one/create', {
      oneToOneId: 'o2o-221',
      teacherId: 't-zhou',
      assistantIds: ['t-lin'],
      schedules: [sunday],
    });
    expect(created.body.data).toEqual({ count: 1 });
    const week = (start: string, end: string) =>
      call(
        server,
        `/api/v1/quen/timetable?startDate=${start}&endDate=${end}&teacherId=t-zhou&periodGroupUuid=pg-morning`,
      );
    const items = (await week('2025-03-10', '2025-03-16')).body.data.items;
    // Comparing the whole list shows that exactly one lesson stands on that Sunday.
    expect(items.filter((item: { date: string }) => item.date === '2025-03-16')).toEqual([
      expect.objectContaining({ studentName: '文沐晴', lessonName: '社交游戏', assistantIds: ['t-lin'] }),
    ]);
    // A created lesson carries its date as well as its weekday (7 for this Sunday), and the date
    // must keep it from coming back on the next Sunday, 2025-03-23.
    const next = (await week('2025-03-17', '2025-03-23')).body.data.items;
    expect(next.some((item: { date: string }) => item.date === '2025-03-23')).toBe(false);
    // Another student is used, so the teacher is what the two lessons share and the message names
    // the teacher alone.
    const again = await call(server, '/api/v1/teaching-schedules/one-to-one/create', {
      oneToOneId: 'o2o-208',
      teacherId: 't-zhou',
      schedules: [sunday],
    });
    expect([again.status, again.body.message]).toEqual([409, '该时段存在老师冲突']);
  });

  it('makes a batch once per request key: its retry gets the first answer and no second lesson', async () => {
    const server = createDevServer();
    const batch = { oneToOneId: 'o2o-221', teacherId: 't-zhou', schedules: [sunday] };
    const path = '/api/v1/teaching-schedules/one-to-one/create';
    const first = await call(server, path, batch, 'key-1');
    // The slot is taken by now, so a retry that ran the creation again would get 409; the 200 with
    // the same count can only be the first answer repeated.
    const retry = await call(server, path, batch, 'key-1');
    expect([first.status, first.body.data, retry.status, retry.body.data]).toEqual([
      200,
      { count: 1 },
      200,
      { count: 1 },
    ]);
    const week = await call(
      server,
      '/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16&teacherId=t-zhou&periodGroupUuid=pg-morning',
    );
    // The answers alone would not reveal a second lesson, so the stored ones are counted.
    const sundays = week.body.data.items.filter((item: { date: string }) => item.date === '2025-03-16');
    expect(sundays).toHaveLength(1);
    // Without the key the same batch is a new one, and the slot is taken.
    expect((await call(server, path, batch)).status).toBe(409);
  });

  // Both bodies read without error and are refused by checks that creation makes on top, before it
  // weighs conflicts. An empty studentIds is a well-formed choice of nobody, refused because
  // class-star does have students.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the teacher as their own assistant',
      { oneToOneId: 'o2o-221', assistantIds: ['t-zhou'] },
      '主教与助教不能为同一人',
    ],
    [
      'a class with none of its students',
      { groupClassId: 'class-star', studentIds: [] },
      '请至少选择 1 位本节学员',
    ],
  ])('refuses %s', async (_, body, message) => {
    // The route follows from the body: a groupClassId means a class, otherwise the target is a
    // one-to-one enrolment.
    const kind = 'groupClassId' in body ? 'group-class' : 'one-to-one';
    const { status, body: answer } = await call(
      createDevServer(),
      `/api/v1/teaching-schedules/${kind}/create`,
      {
        teacherId: 't-zhou',
        schedules: [sunday],
        ...body,
      },
    );
    expect([status, answer.message]).toEqual([400, message]);
  });
});
