/*
 * Drives the student record, staff and intent student routes through an in-process devserver, with
 * no network port opened. Each test calls server() for its own app and gets back a function that
 * sends one request and returns the status with the decoded envelope. Calls within a test share
 * that app's data, so their order matters: staff are bound before the detail is read, and a
 * student is deleted before the 404s are expected. The lesson test reads the same student the
 * delete test removes, so it relies on every new app starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { DETAIL_SHOWCASE } from '../seed/student_detail_samples';
import { BARE_CHANGES_STUDENT } from '../seed/student_record_samples';
import { issueToken } from '../session_token';
import { homeRoutes } from './home';
import { institutionStaffModule } from './institution_staff';
import { intentStudentsModule } from './intent_students';
import { studentRecordsModule } from './student_records';
import { studentsModule } from './students';

/**
 * The user and the institution vary between tests, because the archive right depends on who is
 * signed in.
 */
const token = (userId: number, orgId: number) =>
  issueToken({ userId, loginType: 'password', username: 'demo', tenantId: 't-chenxing', orgId });

function server(bearer = token(1001, 11)) {
  const app = createDevServer({
    testMode: true,
    modules: [homeRoutes, intentStudentsModule, studentsModule, institutionStaffModule, studentRecordsModule],
  });
  // Leaving the body out makes a GET; passing one, even an empty object, makes a POST.
  return async (path: string, body?: unknown) => {
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${bearer}`, 'x-tallyra-ns': 'unit' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const json = (await response.json()) as { success: boolean; message: string; data: any };
    return { status: response.status, ...json };
  };
}

/**
 * skipCount stays 0 on page 2 as well, so the staff list has to page by pageIndex and pageSize
 * alone.
 */
const staffPage = (queryModel: Record<string, unknown>, pageIndex = 1) => ({
  pageRequestModel: { needTotal: true, pageSize: 30, pageIndex, skipCount: 0 },
  queryModel: { status: 0, searchKey: '', ...queryModel },
});

describe('student records on the devserver', () => {
  it('answers change records wrapped or bare, with the empty records the client drops', async () => {
    const call = server();
    const wrapped = await call(`/api/v1/students/change-records?stuId=${DETAIL_SHOWCASE}`);
    const bare = await call(`/api/v1/students/change-records?stuId=${BARE_CHANGES_STUDENT}`);
    // The record with id 0 must still be in the answer, since leaving it out is the client's work
    // and not the route's.
    expect(wrapped.data.result.list.map((record: { id: number }) => record.id)).toContain(0);
    expect(Array.isArray(bare.data)).toBe(true);
    expect((await call('/api/v1/students/change-records?stuId=nobody')).status).toBe(404);
  });

  it('pages 31 supervisors by 30 and finds staff by name or number', async () => {
    const call = server();
    const first = await call('/api/v1/inst-users/page', staffPage({ isSupervisor: true }));
    const second = await call('/api/v1/inst-users/page', staffPage({ isSupervisor: true }, 2));
    // 31 supervisors at 30 a page fill the first page and leave one for the second, while the
    // total stays 31 whatever the page.
    expect([first.data.list.length, first.data.total, second.data.list.length]).toEqual([30, 31, 1]);
    const byNumber = await call(
      '/api/v1/inst-users/page',
      staffPage({ isShadowTeacher: true, searchKey: '13600001002' }),
    );
    expect(byNumber.data.list).toEqual([expect.objectContaining({ id: 3102, name: '白一鸣' })]);
  });

  it('binds and unbinds staff, refusing what the roles do not allow', async () => {
    const call = server();
    const assign = (path: string, body: unknown) => call(`/api/v1/intent-students/${path}`, body);
    // Staff id 0 means unbinding, which the sales role does not allow.
    expect((await assign('assign-sales', { studentIds: [DETAIL_SHOWCASE], salespersonId: 0 })).status).toBe(
      400,
    );
    expect(
      (await assign('assign-supervisor', { studentIds: [DETAIL_SHOWCASE], supervisorId: 503 })).status,
    ).toBe(400);
    // The student id must be an integer, so a text id is refused even with a supervisor who may
    // take the role.
    expect((await assign('assign-supervisor', { studentIds: ['x'], supervisorId: 3001 })).status).toBe(400);
    expect(
      (await assign('assign-supervisor', { studentIds: [DETAIL_SHOWCASE], supervisorId: 3001 })).success,
    ).toBe(true);
    // The same 0 that sales refuses is accepted here and clears the binding.
    expect(
      (await assign('assign-shadow-teacher', { studentIds: [DETAIL_SHOWCASE], shadowTeacherId: 0 })).success,
    ).toBe(true);
    const detail = (await call(`/api/v1/intent-students/detail?studentId=${DETAIL_SHOWCASE}`)).data;
    // A cleared binding reads back as null, not as the 0 that was sent.
    expect([detail.supervisorName, detail.shadowTeacherId]).toEqual(['督导老师01', null]);
    const changes = (await call(`/api/v1/students/change-records?stuId=${DETAIL_SHOWCASE}`)).data.result.list;
    // arrayContaining ignores order and other entries, so the records the student already had do
    // not disturb the check.
    expect(changes.map((record: { changeName: string }) => record.changeName)).toEqual(
      expect.arrayContaining(['分配督导', '解除影子老师']),
    );
  });

  it('deletes a student from every list and detail', async () => {
    const call = server();
    expect((await call('/api/v1/intent-students/delete', { studentIds: [DETAIL_SHOWCASE] })).success).toBe(
      true,
    );
    expect((await call(`/api/v1/intent-students/detail?studentId=${DETAIL_SHOWCASE}`)).status).toBe(404);
    // Deleting again finds nobody, so a repeated delete is a 404 and not a silent success.
    expect((await call('/api/v1/intent-students/delete', { studentIds: [DETAIL_SHOWCASE] })).status).toBe(
      404,
    );
  });

  it('pages lesson records with their totals, and archives only for holders of the right', async () => {
    const call = server();
    const lessons = await call('/api/v1/class-records/student-paged-list', {
      queryModel: { studentId: String(DETAIL_SHOWCASE) },
      pageRequestModel: { needTotal: true, pageSize: 10, pageIndex: 3, skipCount: 20 },
    });
    // The showcase's courses have taken more than two pages of lessons.
    expect(lessons.data.total).toBeGreaterThan(30);
    // Page 3 at 10 a page covers records 21 to 30, so a total above 30 means this page is full.
    expect(lessons.data.list).toHaveLength(10);
    expect(lessons.data.totalTuition).toBeGreaterThan(0);
    const archives = await call(`/api/v1/student-archives/students/${DETAIL_SHOWCASE}?page=3&size=10`);
    // 25 archives at 10 a page split into 10, 10 and 5.
    expect([archives.data.items.length, archives.data.total]).toEqual([5, 25]);
    // The right is checked before the student is looked up, so this user gets 403 whether or not
    // institution 12 has such a student.
    const refused = await server(token(1002, 12))(
      `/api/v1/student-archives/students/${DETAIL_SHOWCASE}?page=1&size=10`,
    );
    expect(refused.status).toBe(403);
  });
});
