/*
 * Runs the real student client against a stubbed global `fetch`, covering both what it sends and
 * how it reads the answers. Each test registers answers by path with `serve`, calls one client
 * method, then checks its result or the recorded requests. The cases cover the detail joined with
 * its class teachers, the archive right, the status update and the enrolled courses, including
 * malformed and refused answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiStudentManagementClient, StudentManagementApiException } from './student_management_client';

type Answer = { status?: number; body: unknown };

/** Answers each path as given and keeps what was sent. */
function serve(routes: Record<string, Answer>) {
  const fetchMock = vi.fn(async (input: string, _init?: RequestInit) => {
    // Only the path is matched, so the host and query play no part; a path not registered answers
    // 404 with an empty body.
    const answer = routes[new URL(input).pathname];
    if (!answer) return new Response('', { status: 404 });
    // A string goes out verbatim, which is how a case can serve a body that is not JSON; anything
    // else is serialised.
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  // Requests are kept in call order, so `[0]` is the first one to that path.
  const sent = (path: string) =>
    fetchMock.mock.calls
      .map(([url, init]) => ({ url: new URL(url), init: init as RequestInit }))
      .filter((call) => call.url.pathname === path);
  return { fetchMock, sent };
}

/**
 * Built before any test stubs `fetch`, so the tests rely on the client looking up the global at
 * each call.
 */
const client = new ApiStudentManagementClient('http://h');
const DETAIL = '/api/v1/intent-students/detail';
const ONE_TO_ONES = '/api/v1/one-to-ones/page';
const ME = '/api/v1/auth/me';

afterEach(() => vi.unstubAllGlobals());

describe('the detail with its class teachers', () => {
  it('asks for both at once and joins the one-to-one rows’ teachers without repeats', async () => {
    const { sent } = serve({
      [DETAIL]: { body: { success: true, data: { id: 12, stuName: '小禾', teacherName: '旧老师' } } },
      [ONE_TO_ONES]: {
        body: {
          success: true,
          data: { list: [{ classTeacherName: '甲、乙' }, { classTeacherName: ' 乙 ' }, 'x'] },
        },
      },
    });
    const detail = await client.fetchStudentDetail('tok', '12');
    // `甲、乙` splits into two names, ` 乙 ` is trimmed and recognised as a repeat, and the row `'x'`
    // is no object and adds nothing. With names found in the rows, the detail's own `旧老师` is not
    // used.
    expect(detail.classTeacherNames).toEqual(['甲', '乙']);
    expect(sent(DETAIL)[0].url.search).toBe('?studentId=12');
    expect(JSON.parse(sent(ONE_TO_ONES)[0].init.body as string)).toEqual({
      pageRequestModel: { needTotal: false, pageSize: 100, pageIndex: 1, skipCount: 0 },
      queryModel: { studentId: '12' },
    });
  });

  it.each<[string, Answer]>([
    ['no rows', { body: { success: true, data: { list: [] } } }],
    ['a failed page', { status: 500, body: { success: false, message: '无权查看' } }],
    ['a page that is not JSON', { body: '<html>' }],
  ])('with %s the detail’s "teacherName" names the teachers', async (_label, answer) => {
    serve({ [DETAIL]: { body: { data: { id: 12, teacherName: '丙、丁' } } }, [ONE_TO_ONES]: answer });
    // A failed or unreadable teacher page must not fail the whole detail; the names then come from
    // splitting `丙、丁`.
    expect((await client.fetchStudentDetail('t', '12')).classTeacherNames).toEqual(['丙', '丁']);
  });

  it('fails with the detail’s own error, and reads a detail that is no object as defaults', async () => {
    serve({
      [DETAIL]: { status: 401, body: { message: '请重新登录' } },
      [ONE_TO_ONES]: { body: { data: { list: [] } } },
    });
    // The rejection is turned into a value so its class and fields can be checked; had the call
    // succeeded, the detail would fail the class check.
    const error = await client.fetchStudentDetail('t', '12').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StudentManagementApiException);
    expect(error).toMatchObject({ message: '请重新登录', authExpired: true });
    // A second `serve` replaces the first stub, so the same client now gets the new answers.
    serve({ [DETAIL]: { body: { success: true, data: [1, 2] } }, [ONE_TO_ONES]: { body: { data: {} } } });
    const detail = await client.fetchStudentDetail('t', '12');
    expect([detail.id, detail.intentLevel, detail.classTeacherSummary]).toEqual([0, '未知', '-']);
  });
});

describe('the archive right', () => {
  // The code counts only as an element of a list: the same text as a bare string gives false. The
  // list may also sit one level deeper, under `result`.
  it.each<[unknown, boolean]>([
    [{ data: { menuCodeList: ['perm:other', 'perm:studentArchiveUse'] } }, true],
    [{ data: { menuCodeList: ['perm:other'] } }, false],
    [{ data: { menuCodeList: 'perm:studentArchiveUse' } }, false],
    [{ data: { result: { menuCodeList: ['perm:studentArchiveUse'] } } }, true],
    [{ data: null }, false],
  ])('%j gives %s', async (body, right) => {
    serve({ [ME]: { body } });
    expect(await client.fetchRehabArchiveViewPermission('t')).toBe(right);
  });

  it('a blank token holds no right and asks nothing; a failure is passed on', async () => {
    const { fetchMock } = serve({ [ME]: { status: 500, body: { message: '稍后再试' } } });
    // Two spaces count as blank, and the untouched mock proves that the false was decided without
    // the server, which would have answered 500 here.
    expect(await client.fetchRehabArchiveViewPermission('  ')).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(client.fetchRehabArchiveViewPermission('t')).rejects.toThrow('稍后再试');
  });
});

describe('the status update', () => {
  it('sends the id and the one value given', async () => {
    const { sent } = serve({ '/api/v1/intent-students/status': { body: { success: true, data: null } } });
    await client.updateStudentStatus('t', 12, { intentLevel: 3 });
    await client.updateStudentStatus('t', 12, { followUpStatus: 0 });
    // Comparing the raw text pins that the field not given is left out altogether, and that a
    // `followUpStatus` of 0 is sent, not dropped as if it were missing.
    expect(sent('/api/v1/intent-students/status').map((call) => call.init.body)).toEqual([
      '{"id":12,"intentLevel":3}',
      '{"id":12,"followUpStatus":0}',
    ]);
  });

  it('refuses a student id below 1 without a request, and passes the server’s refusal on', async () => {
    const { fetchMock } = serve({
      '/api/v1/intent-students/status': { body: { success: false, message: '该学员已转为在读' } },
    });
    await expect(client.updateStudentStatus('t', 0, { intentLevel: 4 })).rejects.toThrow(
      '学员信息不完整，请刷新后重试',
    );
    expect(fetchMock).not.toHaveBeenCalled();
    // The refusal arrives with HTTP status 200, so it is `success: false` that must make the call
    // reject, with the server's own message.
    await expect(client.updateStudentStatus('t', 3, { intentLevel: 4 })).rejects.toThrow('该学员已转为在读');
  });
});

describe('the enrolled courses', () => {
  const PATH = '/api/v1/tuition-accounts/reading-list';

  it('sends the id as text and orders in use, suspended, ended', async () => {
    const { sent } = serve({
      [PATH]: {
        body: {
          success: true,
          data: {
            studentTutionAccounts: [
              { id: 1, status: 3 },
              { id: 2 },
              { id: 3, status: 2 },
              { id: 4, status: 1 },
            ],
          },
        },
      },
    });
    const courses = await client.fetchEnrolledCourses('t', '12');
    // Row 2 has no status and row 4 has status 1; both precede row 3 (status 2) and row 1 (status
    // 3). The numeric ids come back as text.
    expect(courses.map((course) => course.id)).toEqual(['2', '4', '3', '1']);
    expect(JSON.parse(sent(PATH)[0].init.body as string)).toEqual({
      sortModel: {},
      queryModel: { studentId: '12' },
      pageRequestModel: { needTotal: false, pageSize: 100, pageIndex: 1, skipCount: 0 },
    });
  });

  it.each<[unknown, number]>([
    [{ items: [{ id: 1 }], list: [{ id: 2 }, { id: 3 }] }, 1],
    [{ list: [{ id: 2 }, { id: 3 }] }, 2],
    [{ rows: [{ id: 1 }] }, 0],
    [[{ id: 1 }], 0],
  ])('reads the rows of %j', async (data, count) => {
    // `items` wins over `list` when both are there, giving 1 and not 2; rows under `rows`, or a
    // bare array as the data, are read as no courses and raise no error.
    serve({ [PATH]: { body: { success: true, data } } });
    expect(await client.fetchEnrolledCourses('t', '12')).toHaveLength(count);
  });
});
