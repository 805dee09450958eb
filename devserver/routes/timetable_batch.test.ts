/*
 * Checks the batch scheduling routes on a test-mode server that loads only the schedule and batch
 * modules. Each test makes its own server and sends its requests through one caller, so what an
 * admin request sets up is still there for the create that follows. The cases cover lookups,
 * collisions between plans of one batch, which conflicts a create may override, and room
 * availability.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { timetableBatchModule } from './timetable_batch';
import { timetableScheduleModule } from './timetable_schedule';

/**
 * The session's `orgId` has to equal the one sent to the admin route below, or the steering would
 * apply to another institution.
 */
const token = issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't', orgId: 1 });

function server() {
  // The app is built once and captured by the returned function, so the calls of one test share
  // it. Test mode is needed for the `/__admin` route.
  const app = createDevServer({ testMode: true, modules: [timetableScheduleModule, timetableBatchModule] });
  return async (path: string, body?: unknown) => {
    // Leaving out the body makes the call a GET; any body, even an empty object, makes it a POST.
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'x-tallyra-ns': 'unit',
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
}

/**
 * `extra` is spread last, so it can add flags to a plan or override its defaults.
 */
const at = (lessonDate: string, startTime: string, endTime: string, extra: object = {}) => ({
  teacherId: 't-he',
  lessonDate,
  startTime,
  endTime,
  ...extra,
});
const batch = (schedules: object[]) => ({ oneToOneId: 'o2o-208', teacherId: 't-he', schedules });

describe('the batch routes', () => {
  it('answer an enrolment’s account and a class’s defaults', async () => {
    const call = server();
    const enrolment = await call('/api/v1/one-to-ones/detail?id=o2o-208');
    expect(enrolment.body.data.tuitionAccount).toMatchObject({ remainQuantity: 2, remainFreeQuantity: 0.5 });
    const group = await call('/api/v1/group-classes/detail?id=class-moon');
    expect(group.body.data).toMatchObject({
      defaultTeacherName: '陈雅琴',
      classroomName: '感统大厅',
      studentCount: 5,
    });
  });

  it('name collisions inside the batch, one item per plan in order', async () => {
    const call = server();
    const { body } = await call(
      '/api/v1/teaching-schedules/one-to-one/validate',
      batch([
        at('2025-03-10', '11:00', '11:40'),
        at('2025-03-11', '11:00', '11:40'),
        at('2025-03-10', '11:20', '12:00'),
      ]),
    );
    const items = body.data.items as { conflictTypes: string[]; existingSchedules: { name: string }[] }[];
    // The first and third plans share 11:20 to 11:40 on the same day, with the same teacher and
    // student, so each reports both conflicts. The second is on another day and keeps its place
    // with an empty list.
    expect(items.map((item) => item.conflictTypes)).toEqual([['老师', '学员'], [], ['老师', '学员']]);
    // Plans are numbered from 1, so the first item names the third plan as what it collides with.
    expect(items[0].existingSchedules.map((lesson) => lesson.name)).toEqual(['本批第3节待创建日程']);
  });

  // Accepting a student conflict works only while the institution allows continuing, so both
  // switches must be on. A teacher conflict is refused with 409 even then.
  it.each<[string, string[], boolean, object, number]>([
    [
      'an accepted student conflict while continuing is allowed',
      ['学员'],
      true,
      { allowStudentConflict: true },
      200,
    ],
    [
      'an accepted student conflict while continuing is off',
      ['学员'],
      false,
      { allowStudentConflict: true },
      409,
    ],
    [
      'a teacher conflict whatever is sent',
      ['老师'],
      true,
      { allowStudentConflict: true, allowClassroomConflict: true },
      409,
    ],
  ])('create: %s', async (_name, conflictTypes, conflictContinue, flags, status) => {
    const call = server();
    // Must run before the create. The steered date and times equal those of the plan sent next,
    // which is how the conflict reaches it.
    await call('/__admin/timetable-batch', {
      orgId: 1,
      conflictContinue,
      steer: [{ lessonDate: '2025-03-12', startTime: '11:00', endTime: '11:40', conflictTypes }],
    });
    // The acceptance flags travel on the single plan, not on the batch around it.
    const created = await call(
      '/api/v1/teaching-schedules/one-to-one/create',
      batch([at('2025-03-12', '11:00', '11:40', flags)]),
    );
    expect(created.status).toBe(status);
  });

  it('mark a room busy unless it can be shared', async () => {
    const call = server();
    const { body } = await call('/api/v1/teaching-schedules/classroom-availability', {
      classroomIds: ['room-2', 'room-3'],
      schedules: [{ lessonDate: '2025-03-10', startTime: '08:30', endTime: '09:10' }],
    });
    // One item per room, in the order asked: room-2 is taken at that time, while room-3 stays
    // valid because it can be shared.
    expect(
      body.data.items.map((item: { valid: boolean; shareable: boolean }) => [item.valid, item.shareable]),
    ).toEqual([
      [false, false],
      [true, true],
    ]);
  });
});
