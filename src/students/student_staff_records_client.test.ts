/*
 * Checks the staff, change-record, class-record and archive calls of the student client together
 * with the readers behind them. Reader tests pass payloads in directly. Client tests replace the
 * global fetch through serve, call the real client, then inspect the URLs and bodies it sent. The
 * stub is removed after each test, so a test that needs the network must call serve before the
 * client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudentDetail } from './student_detail_model';
import { ApiStudentManagementClient, StudentManagementApiException } from './student_management_client';
import {
  StudentStaffOption,
  StudentStaffRole,
  boundStaffId,
  mergeStaffOptions,
  staffPageFrom,
  staffRoleActionLabel,
  staffRoleName,
} from './student_staff';
import { changeRecordsFrom } from './student_change_record';

/** Answers every call with the body given for its path (JSON envelope), keeping what was sent. */
function serve(bodies: Record<string, unknown>) {
  // The unused second parameter gives the recorded calls a typed init, which the reader of sent
  // requests below relies on.
  const fetchMock = vi.fn(async (input: string, _init?: RequestInit) => {
    const path = new URL(input).pathname;
    // Matches by path prefix and takes the first entry that fits, so one entry can answer several
    // endpoints and a broader prefix must stand after a narrower one.
    const body = Object.entries(bodies).find(([prefix]) => path.startsWith(prefix))?.[1];
    // A path without an entry gets a 404 with no body, so an unexpected request does not look like
    // a success.
    if (body === undefined) return new Response('', { status: 404 });
    return new Response(JSON.stringify(body), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  // Returns a function rather than a list, so the calls are read when the test asks, after the
  // client has run.
  return () =>
    fetchMock.mock.calls.map(([url, init]) => ({
      url: new URL(url),
      body: init?.body ? JSON.parse(init.body as string) : undefined,
    }));
}

/**
 * The host is arbitrary, but it must be absolute, because the stub parses each address with new
 * URL.
 */
const client = new ApiStudentManagementClient('http://h');
afterEach(() => vi.unstubAllGlobals());

describe('change records', () => {
  // Each case gives a payload shape and the ids expected in order. The third holds both row keys,
  // so id 6 without 7 shows that "items" wins and the lists are not joined.
  it.each<[string, unknown, number[]]>([
    ['a bare list', [{ id: 3, changeContent: 'a' }, { id: 4 }], [3, 4]],
    ['a "result" map holding "list"', { result: { list: [{ id: 5 }] } }, [5]],
    ['"items" before "list"', { items: [{ id: 6 }], list: [{ id: 7 }] }, [6]],
    ['a map without rows', { total: 2 }, []],
  ])('reads %s', (_label, payload, ids) => {
    expect(changeRecordsFrom(payload).map((record) => record.id)).toEqual(ids);
  });

  it('drops a record with id 0 and no content, keeps one with content, and words its fields', () => {
    const records = changeRecordsFrom([
      { id: 0, changeContent: '' },
      { id: 0, changeContent: ' 手机号 ', createTime: '2026-03-04T09:05:30', changeName: '  ' },
      'not a record',
    ]);
    // Three entries go in and one comes out: the first has neither an id nor content, and the last
    // is a string. Content alone is enough to keep the second.
    expect(records).toHaveLength(1);
    // The content keeps its outer spaces, the time loses its seconds and its "T", and a blank name
    // becomes "-".
    expect(records[0]).toMatchObject({
      id: 0,
      changeContent: ' 手机号 ',
      createTime: '2026-03-04 09:05',
      changeName: '-',
    });
  });

  it('asks once by "stuId"', async () => {
    const sent = serve({ '/api/v1/students/change-records': { success: true, data: [{ id: 1 }] } });
    expect(await client.fetchStudentChangeRecords('t', '12')).toHaveLength(1);
    expect(sent()[0].url.search).toBe('?stuId=12');
  });
});

describe('staff for a role', () => {
  // The salesperson row differs twice: its title is not "分配" plus the role name, and its filter is
  // empty, so no flag is sent.
  it.each([
    [StudentStaffRole.salesperson, '销售员', '分配销售', {}],
    [StudentStaffRole.supervisor, '督导', '分配督导', { isSupervisor: true }],
    [StudentStaffRole.shadowTeacher, '影子老师', '分配影子老师', { isShadowTeacher: true }],
  ])('%s is named %s, titled %s and filtered by its flag', async (role, name, label, filter) => {
    expect([staffRoleName(role), staffRoleActionLabel(role)]).toEqual([name, label]);
    const sent = serve({ '/api/v1/inst-users/page': { success: true, data: { list: [] } } });
    await client.fetchAssignableStaff('t', '  周 ', 2, role);
    // The whole body is compared, so an extra flag for the wrong role would fail too. The keyword
    // typed with spaces arrives as "周".
    expect(sent()[0].body).toEqual({
      pageRequestModel: { needTotal: true, pageSize: 30, pageIndex: 2, skipCount: 0 },
      queryModel: { status: 0, searchKey: '周', ...filter },
    });
  });

  // In the second case three rows arrive, but id 0 and the row without an id are dropped; the
  // total falls back to the 1 person left, not to 3. In the third, a null "list" does not hide
  // "result".
  it.each<[string, unknown, number[], number]>([
    ['a stated total', { list: [{ id: 1 }, { id: 2 }], total: 31 }, [1, 2], 31],
    ['no total: the people it brought', { items: [{ id: 1 }, { id: 0 }, {}] }, [1], 1],
    ['the first present key only', { result: [{ id: 9 }], list: null }, [9], 1],
  ])('reads a page with %s', (_label, payload, ids, total) => {
    const page = staffPageFrom(payload);
    expect([page.items.map((option) => option.id), page.total]).toEqual([ids, total]);
  });

  it('names a member by "nickName", else "name", else "未命名员工"; the phone by "mobile", else "phone"', () => {
    // The second member is stored without the spaces around the name, and the third shows that a
    // blank nickName ends in the placeholder.
    const page = staffPageFrom({
      list: [
        { id: 1, nickName: '甲', name: '乙' },
        { id: 2, name: ' 乙 ', phone: '139' },
        { id: 3, nickName: ' ' },
      ],
    });
    expect(page.items.map((option) => [option.name, option.mobile])).toEqual([
      ['甲', ''],
      ['乙', '139'],
      ['未命名员工', ''],
    ]);
  });

  it('merges by id: a known id keeps its place with the new data, new ids go to the end', () => {
    const a = new StudentStaffOption(1, '甲', '');
    const b = new StudentStaffOption(2, '乙', '');
    // Id 3 comes before id 1 in the arriving page, yet 1 stays first in the result: position
    // follows the existing list, and only the data is replaced.
    const merged = mergeStaffOptions(
      [a, b],
      [new StudentStaffOption(3, '丙', ''), new StudentStaffOption(1, '甲2', '')],
    );
    expect(merged.map((option) => `${option.id}${option.name}`)).toEqual(['1甲2', '2乙', '3丙']);
  });

  // An id of 0 and a missing id both mean that nobody is bound.
  it.each<[number | null, number | null]>([
    [12, 12],
    [0, null],
    [null, null],
  ])('a bound supervisor id %s is chosen as %s', (id, chosen) => {
    const detail = new StudentDetail({ ...StudentDetail.empty, supervisorId: id });
    expect(boundStaffId(detail, StudentStaffRole.supervisor)).toBe(chosen);
  });
});

describe('writing a student', () => {
  // The calls are wrapped in functions so that they run inside the test, after fetch has been
  // stubbed. An id of 0 is refused for the salesperson, though the supervisor test below sends it
  // to unbind.
  it.each<[string, () => Promise<void>, string]>([
    [
      'an id that is no number',
      () => client.assignStudentStaff('t', StudentStaffRole.supervisor, 3, 'x'),
      '学员信息不完整，请刷新后重试',
    ],
    ['an id of 0', () => client.deleteStudent('t', ' 0 '), '学员信息不完整，请刷新后重试'],
    [
      'no sales person',
      () => client.assignStudentStaff('t', StudentStaffRole.salesperson, 0, '12'),
      '请选择销售员',
    ],
    [
      'a negative staff id',
      () => client.assignStudentStaff('t', StudentStaffRole.shadowTeacher, -1, '12'),
      '请选择影子老师',
    ],
  ])('refuses %s without a request', async (_label, call, message) => {
    const sent = serve({});
    await expect(call()).rejects.toEqual(new StudentManagementApiException(message));
    // The empty stub would still record a request, so zero entries proves that the refusal happens
    // before fetch.
    expect(sent()).toHaveLength(0);
  });

  it('sends the role’s key (0 unbinds) and the student in a list', async () => {
    // One prefix answers all three endpoints used here: assigning a supervisor, assigning a
    // salesperson and deleting.
    const sent = serve({ '/api/v1/intent-students': { success: true, data: null } });
    await client.assignStudentStaff('t', StudentStaffRole.supervisor, 0, ' 12 ');
    await client.assignStudentStaff('t', StudentStaffRole.salesperson, 7, '12');
    await client.deleteStudent('t', '12');
    // The student id " 12 " is sent as the number 12 in a one-element list, and the staff key
    // changes with the role.
    expect(sent().map((call) => [call.url.pathname, call.body])).toEqual([
      ['/api/v1/intent-students/assign-supervisor', { studentIds: [12], supervisorId: 0 }],
      ['/api/v1/intent-students/assign-sales', { studentIds: [12], salespersonId: 7 }],
      ['/api/v1/intent-students/delete', { studentIds: [12] }],
    ]);
  });
});

describe('record tabs', () => {
  it('asks for ten class records whatever the caller passes, and nothing for a blank id', async () => {
    const sent = serve({
      '/api/v1/class-records': {
        success: true,
        data: { list: [{ id: 1 }, {}, 3], total: '12', totalTuition: 9.5 },
      },
    });
    // A blank id resolves to an empty page instead of failing, and the third figure shows that no
    // request went out.
    const empty = await client.fetchStudentTeachingRecords('t', 1, 10, '   ');
    expect([empty.records.length, empty.total, sent().length]).toEqual([0, 0, 0]);
    const page = await client.fetchStudentTeachingRecords('t', 3, 50, ' 12');
    // The caller's size of 50 is ignored: skipCount is (3 - 1) × 10 = 20. The id is sent with its
    // leading space, so the blank check does not alter what is sent.
    expect(sent()[0].body).toEqual({
      queryModel: { studentId: ' 12' },
      pageRequestModel: { needTotal: true, pageSize: 10, pageIndex: 3, skipCount: 20 },
      sortModel: { startTime: 2, updatedTime: 0 },
    });
    // The empty row and the bare 3 are dropped, the numeric id becomes the text "1", and the total
    // sent as text is read as 12.
    expect([page.records.map((record) => record.id), page.total, page.totalTuition]).toEqual([
      ['1'],
      12,
      9.5,
    ]);
  });

  // The slash in "a/b 1" must be escaped as %2F, or the id would split into two path segments and
  // address something else.
  it('puts the archive owner in one path segment with the page and size as query', async () => {
    const sent = serve({
      '/api/v1/student-archives': { success: true, data: { items: [{ id: 'a1' }, 'x'], total: 3 } },
    });
    const page = await client.fetchRehabArchives('t', 2, 20, 'a/b 1');
    expect(sent()[0].url.pathname).toBe('/api/v1/student-archives/students/a%2Fb%201');
    expect(sent()[0].url.search).toBe('?page=2&size=20');
    // The stray "x" is skipped, while the total stays at the 3 the server stated rather than the 1
    // row kept.
    expect([page.items.map((item) => item.id), page.total]).toEqual([['a1'], 3]);
  });
});
