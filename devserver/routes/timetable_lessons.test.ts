/*
 * Follows seeded lessons through cancelling, leave and the detail view. A lesson is named by its
 * id and a date, so that one day of a weekly lesson can be changed while its other days stay.
 * Within a test the calls build on each other, reading a state, changing it and reading it again.
 * Each test asks its own server, which is why a lesson deleted in one is there again in the next.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';

const token = issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't', orgId: 1 });

/**
 * Returns a caller bound to a new app. A call without a body is a GET, one with a body a POST.
 */
function server() {
  const app = createDevServer({ testMode: true });
  return async (path: string, body?: unknown) => {
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'x-tallyra-ns': 'unit',
        'content-type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
}

/** 胡一航's Wednesday lesson with 周明 (weekly), 万乐言's Wednesday lesson on leave, 胡一航's called Monday. */
const LESSON = 'am-5@2025-03-12';
const RELEASED = 'am-7@2025-03-12';
const CALLED = 'am-1@2025-03-10';

describe('deleting lessons', () => {
  it('previews a weekly lesson’s day and the four after it, and deletes the days chosen', async () => {
    const call = server();
    const { body } = await call(`/api/v1/teaching-schedules/cancel-scoped-preview?id=${LESSON}`);
    // Kept in date order, as the steps below pick days by their position in this list.
    const ids = body.data.schedules.map((entry: { id: string }) => entry.id);
    expect(ids).toEqual(
      ['2025-03-12', '2025-03-19', '2025-03-26', '2025-04-02', '2025-04-09'].map((date) => `am-5@${date}`),
    );
    expect(body.data.schedules[0]).toMatchObject({
      lessonName: '言语训练',
      teacherName: '周明',
      startAt: '2025-03-12 08:30:00',
    });
    // Only the listed days go, here 19 March and 2 April, although the scope is 'future'.
    const removed = await call('/api/v1/teaching-schedules/cancel-scoped', {
      id: LESSON,
      scope: 'future',
      ids: [ids[1], ids[3]],
    });
    expect(removed.body.data).toEqual({ canceled: 2 });
    // The preview still covers the same five weeks: the deleted days leave gaps, and no later days
    // move up to fill them.
    const after = await call(`/api/v1/teaching-schedules/cancel-scoped-preview?id=${LESSON}`);
    expect(after.body.data.schedules.map((entry: { id: string }) => entry.id)).toEqual([
      ids[0],
      ids[2],
      ids[4],
    ]);
    // With the scope 'current' no list is needed; the day in the id is the one deleted.
    expect(
      (await call('/api/v1/teaching-schedules/cancel-scoped', { id: LESSON, scope: 'current' })).body.data,
    ).toEqual({
      canceled: 1,
    });
    expect((await call(`/api/v1/teaching-schedules/detail?id=${LESSON}`)).status).toBe(404);
  });

  it('refuses a called lesson and an unknown scope', async () => {
    const call = server();
    // The request is well formed, so the refusal is a conflict with the lesson's state, 409,
    // whereas the unknown scope below is a bad request, 400.
    expect(
      (await call('/api/v1/teaching-schedules/cancel-scoped', { id: CALLED, scope: 'current' })).status,
    ).toBe(409);
    expect(
      (await call('/api/v1/teaching-schedules/cancel-scoped', { id: LESSON, scope: 'all' })).status,
    ).toBe(400);
  });
});

describe('leaves', () => {
  it('details a released lesson’s leave and withdraws it once, answering an empty data', async () => {
    const call = server();
    const detail = await call(`/api/v1/teaching-schedules/detail?id=${RELEASED}`);
    // The leave's id is taken from the lesson's detail and used for the calls that follow, as a
    // page would do.
    const [record] = detail.body.data.leaveRecords;
    expect(record).toMatchObject({ leaveId: `leave-${RELEASED}-1`, studentName: '万乐言' });
    const leave = await call(`/api/v1/leaves/detail?id=${record.leaveId}`);
    expect(leave.body.data).toMatchObject({ status: 2, studentName: '万乐言' });
    expect(leave.body.data.schedules).toEqual([
      expect.objectContaining({ scheduleId: RELEASED, revoked: false }),
    ]);
    // A withdrawal names the leave and the lesson, because a leave lists its schedules and each
    // carries its own revoked mark.
    const cancel = await call('/api/v1/leaves/cancel', { id: record.leaveId, scheduleId: RELEASED });
    expect(cancel.body).toMatchObject({ success: true, data: null });
    expect((await call(`/api/v1/teaching-schedules/detail?id=${RELEASED}`)).body.data.resourceReleased).toBe(
      false,
    );
    // Withdrawn once, it is withdrawn.
    expect((await call('/api/v1/leaves/cancel', { id: record.leaveId, scheduleId: RELEASED })).status).toBe(
      409,
    );
  });
});

/** 星星班 on Thursday, 翁小舟 away and the class kept; beside it 黄子涵's lesson released by leave. */
const CLASS_WITH_LEAVE = 'am-8@2025-03-13';

describe('a class lesson’s leave', () => {
  it('keeps a class lesson whose student is away: the others come, the one away is on leave until withdrawn', async () => {
    const call = server();
    // Asks the server anew at each use, so that the states before and after the withdrawal can be
    // compared.
    const detail = async () =>
      (await call(`/api/v1/teaching-schedules/detail?id=${CLASS_WITH_LEAVE}`)).body.data;
    const names = (students: { studentName: string }[]) => students.map((student) => student.studentName);
    // Unlike the lesson on leave above, the class is not released: resourceReleased is false from
    // the start, two students come and the third stands among those on leave.
    const before = await detail();
    expect([before.resourceReleased, names(before.students), names(before.leaveStudents)]).toEqual([
      false,
      ['侯若曦', '文沐晴'],
      ['翁小舟'],
    ]);
    const [record] = before.leaveRecords;
    expect(record).toMatchObject({
      leaveId: `leave-${CLASS_WITH_LEAVE}-3`,
      studentId: '222',
      studentName: '翁小舟',
    });
    expect((await call(`/api/v1/leaves/detail?id=${record.leaveId}`)).body.data).toMatchObject({
      status: 2,
      studentName: '翁小舟',
      schedules: [expect.objectContaining({ scheduleId: CLASS_WITH_LEAVE, revoked: false })],
    });
    // Withdrawn: nothing to check a class that kept its time against.
    const cancel = await call('/api/v1/leaves/cancel', { id: record.leaveId, scheduleId: CLASS_WITH_LEAVE });
    expect(cancel.body).toMatchObject({ success: true, data: null });
    // The returning student is listed after the two who stayed, and the comparison is strict about
    // that order. Both leave lists are then empty.
    const after = await detail();
    expect([names(after.students), after.leaveStudents, after.leaveRecords]).toEqual([
      ['侯若曦', '文沐晴', '翁小舟'],
      [],
      [],
    ]);
    // The leave can still be read after its withdrawal: its status goes from 2 to 3 and its
    // schedule is marked as revoked, though the lesson's detail no longer lists it.
    expect((await call(`/api/v1/leaves/detail?id=${record.leaveId}`)).body.data).toMatchObject({
      status: 3,
      schedules: [expect.objectContaining({ revoked: true })],
    });
    expect(
      (await call('/api/v1/leaves/cancel', { id: record.leaveId, scheduleId: CLASS_WITH_LEAVE })).status,
    ).toBe(409);
    // Another Thursday's class still has its student away.
    const later = (await call('/api/v1/teaching-schedules/detail?id=am-8@2025-03-20')).body.data;
    expect(names(later.leaveStudents)).toEqual(['翁小舟']);
  });
});

describe('a lesson’s detail tells the story its card does', () => {
  type Student = { studentId: string; studentName: string; scheduleStudentType: number };
  // Each row holds a title, a lesson id, the student lists to compare and the exact remark. A list
  // left out of a row is not checked, while an empty one demands an empty answer. The two conflict
  // rows belong together: both lessons run from 09:15 to 09:55, and each remark names the other's
  // student, lesson and teacher.
  it.each<[string, string, Partial<Record<'students' | 'leaveStudents', Partial<Student>[]>>, string]>([
    [
      'a trial lesson (试听): its student comes to try it',
      'am-4@2025-03-11',
      { students: [{ studentId: '206', studentName: '黄子涵', scheduleStudentType: 3 }], leaveStudents: [] },
      '',
    ],
    [
      'a lesson released by leave (请假): its student is away',
      'am-9@2025-03-13',
      { students: [], leaveStudents: [{ studentId: '206', studentName: '黄子涵' }] },
      '',
    ],
    [
      'a lesson in conflict (冲突): the remark names the lesson it collides with',
      'am-6@2025-03-12',
      { students: [{ studentName: '霍思琪', scheduleStudentType: 1 }] },
      '与翁小舟的精细动作（09:15-09:55，陈雅琴）教室冲突',
    ],
    [
      'the lesson it collides with, in conflict too',
      'am-16@2025-03-12',
      { students: [{ studentName: '翁小舟', scheduleStudentType: 1 }] },
      '与霍思琪的感统训练（09:15-09:55，周明）教室冲突',
    ],
    [
      'a lesson of no conflict, without a remark',
      'am-5@2025-03-12',
      { students: [{ studentName: '胡一航' }] },
      '',
    ],
  ])('%s', async (_name, id, students, remark) => {
    const { body } = await server()(`/api/v1/teaching-schedules/detail?id=${id}`);
    // The array comparison fixes the number and order of the students, while objectContaining lets
    // each carry further fields. The key is passed as the message, so a failure tells which list
    // was wrong.
    for (const [key, expected] of Object.entries(students))
      expect(body.data[key], key).toEqual(expected.map((student) => expect.objectContaining(student)));
    // An exact match, so a lesson without a conflict must answer an empty remark, not leave the
    // field out.
    expect(body.data.remark).toBe(remark);
  });
});
