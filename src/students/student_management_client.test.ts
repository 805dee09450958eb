/*
 * Exercises `ApiStudentManagementClient` from call to parsed result with the global `fetch`
 * replaced, so requests and answers are checked without a server. `serve` answers from a fixed
 * table of paths, while `serveLists` computes its answers and records the posted bodies. The cases
 * run from the edit profile, which joins two answers, through the update body and the duplicate
 * check to the list kinds, the merged arrears and the overview counts. One client is shared; what
 * changes between tests is the stubbed `fetch`, which has to be removed again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudentManagementDimension } from './launch_args';
import { AssessmentIntentStudentCreateRequest } from './student_form/intent_student_models';
import {
  ApiStudentManagementClient,
  StudentEditProfile,
  StudentManagementApiException,
} from './student_management_client';

type Answer = { status?: number; body: unknown };

/**
 * Replaces the global `fetch` with a lookup by path alone; host and query are ignored, so a test
 * that cares about them reads the returned mock's calls. A path outside `routes` gets a 404 with
 * an empty body.
 */
function serve(routes: Record<string, Answer>) {
  const fetchMock = vi.fn(async (input: string, _init?: RequestInit) => {
    const path = new URL(input).pathname;
    const answer = routes[path];
    if (!answer) return new Response('', { status: 404 });
    // A string goes out as it is, so '<html>' reaches the client as a body that is not JSON;
    // anything else is encoded first.
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const client = new ApiStudentManagementClient('http://h/');

/**
 * The empty `stuSex` counts as present, so it hides `sex` 1 and the default 2 results. A null
 * `phoneRelationship` becomes 1, an empty `recommendStudentId` becomes null, '3' and '5' become
 * numbers, and the entry 'x' in `customInfo` is dropped because it is not an object.
 */
const detail = {
  id: 12,
  uuid: 'u-12',
  version: '3',
  stuName: ' 小明 ',
  stuSex: '',
  sex: 1,
  avatarUrl: 'https://a/p.png',
  birthDay: '2019-03-07 00:00:00',
  channelId: '5',
  channelName: '公众号',
  salePerson: 7,
  recommendStudentId: '',
  recommendStudentName: '小红',
  phoneRelationship: null,
  weChatNumber: 'wx',
  customInfo: [{ fieldId: '4', fieldName: '血型', value: 'A' }, 'x'],
};

describe('edit profile', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads detail and phone together', async () => {
    const fetchMock = serve({
      '/api/v1/intent-students/detail': { body: { success: true, data: detail } },
      '/api/v1/intent-students/phone': { body: { success: true, data: ' 13800000000 ' } },
    });
    const profile = await client.fetchStudentEditProfile(' tok', '12');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://h/api/v1/intent-students/detail?studentId=12');
    // The token ' tok' is sent trimmed, in both headers.
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok', 'X-Access-Token': 'tok' });
    expect(profile).toMatchObject({ studentId: 12, uuid: 'u-12', version: 3, channelName: '公众号' });
    expect(profile.request).toMatchObject({
      stuName: ' 小明 ',
      mobile: '13800000000',
      phoneRelationship: 1,
      sex: 2,
      avatar: 'https://a/p.png',
      birthday: '2019-03-07',
      channelId: 5,
      salespersonId: 7,
      recommendStudentId: null,
      weChatNumber: 'wx',
      grade: '',
    });
    expect(profile.request.customInfo.map((value) => value.fieldId)).toEqual([4]);
  });

  // In the first three cases both requests succeed and the final check refuses: id 13 is not '12',
  // the phone holds '*', or the missing id reads as 0. The unreadable phone fails earlier, inside
  // `fetchStudentPhone`, and so has its own text. In the last four the phone answer is good, so
  // the message comes from the detail request.
  it.each<[string, Answer, Answer, string]>([
    [
      'another student',
      { body: { data: { id: 13 } } },
      { body: { data: '138' } },
      '学员资料读取失败，请重新加载',
    ],
    [
      'a masked phone',
      { body: { data: { id: 12 } } },
      { body: { data: '138****0000' } },
      '学员资料读取失败，请重新加载',
    ],
    ['no id', { body: { data: {} } }, { body: { data: '138' } }, '学员资料读取失败，请重新加载'],
    [
      'an unreadable phone',
      { body: { data: { id: 12 } } },
      { body: { data: { mobile: ' ' } } },
      '手机号解密失败',
    ],
    ['an expired session', { status: 401, body: {} }, { body: { data: '138' } }, '登录已失效，请重新登录'],
    ['a page that is not JSON', { body: '<html>' }, { body: { data: '138' } }, '学员管理接口返回格式不正确'],
    ['an error code', { body: { code: 500, msg: '查询失败' } }, { body: { data: '138' } }, '查询失败'],
    ['a failed answer', { status: 500, body: {} }, { body: { data: '138' } }, '学员数据加载失败'],
  ])('refuses %s', async (_label, detailAnswer, phoneAnswer, message) => {
    serve({ '/api/v1/intent-students/detail': detailAnswer, '/api/v1/intent-students/phone': phoneAnswer });
    const error = await client.fetchStudentEditProfile('t', '12').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StudentManagementApiException);
    expect((error as Error).message).toBe(message);
  });

  // A plain string is trimmed, an object is searched for `result` before `mobile`, and a number
  // becomes text. An answer without a phone must reject, which the test turns into '__fails__'.
  it.each<[unknown, string]>([
    [{ data: ' 139 ' }, '139'],
    [{ data: { result: '137', mobile: '136' } }, '137'],
    [{ data: { mobile: 13500000000 } }, '13500000000'],
    [{ success: true }, '__fails__'],
  ])('phone answer %j gives %s', async (body, phone) => {
    serve({ '/api/v1/intent-students/phone': { body } });
    const result = await client.fetchStudentPhone('t', '1').catch(() => '__fails__');
    expect(result).toBe(phone);
  });

  // A date in year 1 is treated as no birthday, like null or text that is not a date; '2020-3-7'
  // is padded to a two-digit month and day.
  it.each<[unknown, string]>([
    ['0001-01-01', ''],
    ['not a date', ''],
    [null, ''],
    ['2020-3-7', '2020-03-07'],
  ])('birthday %j reads as %j', (birthDay, expected) => {
    expect(StudentEditProfile.fromJson({ id: 1, birthDay }, '').request.birthday).toBe(expected);
  });
});

describe('update body', () => {
  it('adds the identity, keeps the stored avatar and salesperson, nulls what the form cleared', () => {
    const profile = StudentEditProfile.fromJson(detail, '13800000000');
    const form = new AssessmentIntentStudentCreateRequest({
      stuName: '小明',
      mobile: '13800000001',
      sex: 1,
      avatar: 'ignored',
      birthday: '  ',
      channelId: null,
      salespersonId: 99,
      recommendStudentId: 30,
    });
    const json = profile.updateJson(form);
    // Overwriting a key keeps its place, so `avatar`, `salespersonId` and `recommendStudentId`
    // stay where the create JSON put them, and new keys follow at the end. `birthday` and
    // `channelId` come last because the create JSON leaves them out when they are blank or null;
    // the update sends them as null, or the clearing would not reach the server.
    expect(Object.keys(json)).toEqual([
      'stuName',
      'mobile',
      'phoneRelationship',
      'sex',
      'avatar',
      'salespersonId',
      'recommendStudentId',
      'weChatNumber',
      'grade',
      'studySchool',
      'interest',
      'address',
      'remark',
      'customInfo',
      'studentId',
      'uuid',
      'version',
      'birthday',
      'channelId',
    ]);
    expect(json).toMatchObject({
      studentId: 12,
      uuid: 'u-12',
      version: 3,
      avatar: 'https://a/p.png',
      birthday: null,
      channelId: null,
      recommendStudentId: 30,
      salespersonId: 7,
    });
  });

  it('sends no version when the profile has none, and an empty stored avatar as empty', () => {
    const profile = StudentEditProfile.fromJson({ id: 3, version: ' ' }, '');
    const json = profile.updateJson(new AssessmentIntentStudentCreateRequest({ birthday: '2020-01-02' }));
    expect('version' in json).toBe(false);
    expect(json.avatar).toBe('');
    expect(json.birthday).toBe('2020-01-02');
    expect(json.salespersonId).toBeNull();
  });
});

describe('update and duplicate check calls', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts the duplicate check with id, name and mobile in order and reads "result"', async () => {
    const fetchMock = serve({
      '/api/v1/intent-students/check-repeat': {
        body: { success: true, data: { result: { addStudentRepeatRuleEnum: 3 } } },
      },
    });
    const result = await client.checkStudentEditRepeat('t', ' 138 ', ' 小明 ', 12);
    expect(result.addStudentRepeatRuleEnum).toBe(3);
    const init = fetchMock.mock.calls[0][1] as unknown as RequestInit;
    // Comparing the raw text fixes both the key order and the trimming. The call takes the mobile
    // before the name, but the body puts the name first.
    expect(init.body).toBe('{"id":12,"stuName":"小明","mobile":"138"}');
  });

  it('a timed-out update fails with the client text', async () => {
    // Fake timers must be in place before the request starts, or its timeout would run on the real
    // clock and the advance below would not reach it.
    vi.useFakeTimers();
    // This `fetch` never answers; it settles only when the client aborts the signal it passed.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const profile = StudentEditProfile.fromJson({ id: 3 }, '');
    // The catch is attached before the clock moves, because a rejection without a handler at that
    // moment would be reported as unhandled.
    const pending = client
      .updateStudent('t', profile, new AssessmentIntentStudentCreateRequest())
      .catch((e) => e);
    // The async form also lets promise callbacks run, so the abort can travel through the client.
    // The request must time out within these 12 seconds.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(((await pending) as Error).message).toBe('请求超时，请稍后重试');
    vi.useRealTimers();
  });
});

describe('list kinds', () => {
  afterEach(() => vi.unstubAllGlobals());

  type Sent = { path: string; body: Record<string, unknown> };

  /** Answers every POST with `answer(path, body)` and records what was sent. */
  function serveLists(answer: (path: string, body: Record<string, unknown>) => unknown) {
    const sentRequests: Sent[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string, init?: RequestInit) => {
        const path = new URL(input).pathname;
        const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
        sentRequests.push({ path, body });
        return new Response(JSON.stringify({ success: true, data: answer(path, body) }));
      }),
    );
    return sentRequests;
  }

  // The paging part expected for a page of six; page 2 skips (2 - 1) * 6 = 6 rows.
  const page = (index: number) => ({
    needTotal: true,
    pageSize: 6,
    pageIndex: index,
    skipCount: (index - 1) * 6,
  });

  // A case lists the kind, the typed keyword, the path, the expected `queryModel` and the keys
  // beside it. On the enrolled lists digits go to `mobile` and a name to `stuName`; ' 138 0013 '
  // loses its outer spaces but keeps the inner one. Intent uses `searchKey`, while renewal, class
  // and absent use `keyword`. A blank keyword adds no key.
  it.each<[StudentManagementDimension, string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      StudentManagementDimension.total,
      '张',
      '/api/v1/enrolled-students/page',
      { studentStatuses: [0, 1, 2], stuName: '张' },
      { compact: true },
    ],
    [
      StudentManagementDimension.reading,
      ' 138 0013 ',
      '/api/v1/enrolled-students/page',
      { studentStatuses: [1], mobile: '138 0013' },
      { compact: true },
    ],
    [
      StudentManagementDimension.history,
      '',
      '/api/v1/enrolled-students/page',
      { studentStatuses: [2] },
      { compact: true },
    ],
    [
      StudentManagementDimension.intent,
      '138',
      '/api/v1/intent-students/page',
      { searchKey: '138' },
      { sortModel: {} },
    ],
    [StudentManagementDimension.intent, ' ', '/api/v1/intent-students/page', {}, { sortModel: {} }],
    [
      StudentManagementDimension.pendingRenewal,
      '王',
      '/api/v1/students/pending-renewals/page',
      { keyword: '王' },
      { sortModel: {} },
    ],
    [
      StudentManagementDimension.pendingClass,
      '王',
      '/api/v1/orders/registration-list',
      { assignedClass: false, lessonType: 1, statusList: [1, 2], keyword: '王' },
      { compact: true },
    ],
    [
      StudentManagementDimension.birthday,
      '',
      '/api/v1/birthday-students/page',
      { studentStatuses: [1] },
      { sortModel: {} },
    ],
    [
      StudentManagementDimension.pendingAttention,
      '139',
      '/api/v1/students/pending-attention/page',
      { studentStatuses: [1, 2], mobile: '139' },
      { compact: true },
    ],
    [StudentManagementDimension.absent, '陈', '/api/v1/students/absent/page', { keyword: '陈' }, {}],
  ])(
    '%s with %j posts its path, query and extra keys',
    async (dimension, keyword, path, queryModel, extra) => {
      const sentRequests = serveLists(() => ({ items: [], total: 0 }));
      const result = await client.fetchStudents('t', dimension, keyword, 2, 6);
      expect(sentRequests).toEqual([{ path, body: { pageRequestModel: page(2), queryModel, ...extra } }]);
      // `toEqual` ignores key order, so the order of the posted keys is checked separately.
      expect(Object.keys(sentRequests[0].body)).toEqual([
        'pageRequestModel',
        'queryModel',
        ...Object.keys(extra),
      ]);
      expect([result.items, result.total, result.page]).toEqual([[], 0, 2]);
    },
  );

  // The tag shows which reader built the row, and the id shows which array was read. For renewals
  // `list` beats `items`, so student 1 is expected and not 2; pending class and absent carry their
  // rows under other names.
  it.each<[StudentManagementDimension, unknown, string]>([
    [StudentManagementDimension.total, { items: [{ id: 1, studentStatus: 0 }] }, '意向'],
    [
      StudentManagementDimension.pendingRenewal,
      { list: [{ studentId: 1 }], items: [{ studentId: 2 }] },
      '待续费',
    ],
    [
      StudentManagementDimension.pendingClass,
      { studentTutionAccounts: [{ studentId: 1 }], studentCount: 8 },
      '待分班',
    ],
    [StudentManagementDimension.absent, { result: [{ id: 1 }] }, '缺课关注'],
    [StudentManagementDimension.intent, { list: [{ id: 1, followUpStatus: 1 }] }, '跟进中'],
  ])('%s reads its rows with its own reader', async (dimension, data, tag) => {
    serveLists(() => data);
    const result = await client.fetchStudents('t', dimension, '', 1, 6);
    expect(result.items.map((item) => [item.id, item.tag])).toEqual([['1', tag]]);
  });

  it('shows a null "data" as an empty first page', async () => {
    serveLists(() => null);
    const result = await client.fetchStudents('t', StudentManagementDimension.reading, '', 1, 6);
    expect([result.items, result.total, result.page]).toEqual([[], 0, 1]);
  });

  it('asks both arrears sources whole with the phone keyword type, then pages the merged students', async () => {
    const debtor = (id: number) => ({ studentId: id, studentName: `学员${id}`, arrearAmount: 10 });
    // The first registration page repeats the ids 1 to 10 over 60 rows, and student 77 comes on
    // the second, which is needed because the total is 61. The lesson source adds 90 and repeats
    // 3, so merging leaves 10 + 1 + 1 = 12 students. Ids 1 to 6 fill page 1, and the other six
    // make up page 2.
    const sentRequests = serveLists((path, body) => {
      const { pageIndex } = body.pageRequestModel as { pageIndex: number };
      if (path.endsWith('/registration-arrears/page')) {
        const ids = pageIndex === 1 ? Array.from({ length: 60 }, (_, i) => 1 + (i % 10)) : [77];
        return { list: ids.map(debtor), total: 61 };
      }
      return {
        items: [
          { studentId: 3, beInArrearsTotal: 2 },
          { studentId: 90, beInArrearsTotal: 1 },
        ],
        total: 2,
      };
    });
    const result = await client.fetchStudents('t', StudentManagementDimension.arrears, ' 王 ', 2, 6);
    expect(result.items.map((item) => item.id)).toEqual(['7', '8', '9', '10', '77', '90']);
    expect([result.total, result.page]).toEqual([12, 2]);
    // Both sources are read at the same time, so the requests are sorted before comparing rather
    // than tied to an order of arrival.
    expect(
      sentRequests
        .map((request) => [request.path, (request.body.pageRequestModel as { pageIndex: number }).pageIndex])
        .sort(),
    ).toEqual([
      ['/api/v1/students/lesson-arrears/page', 1],
      ['/api/v1/students/registration-arrears/page', 1],
      ['/api/v1/students/registration-arrears/page', 2],
    ]);
    expect(sentRequests[0].body.queryModel).toEqual({ keyword: '王', keywordType: 'studentPhone' });
    // Student 3 belongs to page 1; its debt from the lesson source must join that entry and not
    // add another one here.
    expect(result.items.find((item) => item.id === '3')).toBeUndefined();
  });

  it('fails the arrears kind with the error of either source', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string) =>
        new URL(input).pathname.includes('lesson')
          ? new Response('{"success":false,"message":"课消欠费查询失败"}')
          : new Response('{"success":true,"data":{"list":[]}}'),
      ),
    );
    const error = await client
      .fetchStudents('t', StudentManagementDimension.arrears, '', 1, 6)
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ message: '课消欠费查询失败' });
  });

  it('reads the overview counts by their keys, missing ones as 0', async () => {
    // Text and fractions become whole numbers ('80' to 80, 3.9 to 3), and a negative growth rate
    // is kept.
    const fetchMock = serve({
      '/api/v1/students/overview-statistics': {
        body: {
          success: true,
          data: { totalStudents: '80', recentMonthGrowthRate: -5, readingStudents: 42, absentStudents: 3.9 },
        },
      },
    });
    const overview = await client.fetchOverview('t');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET' });
    expect(overview).toMatchObject({
      totalStudents: 80,
      recentMonthGrowthRate: -5,
      readingStudents: 42,
      absentStudents: 3,
    });
    expect(overview.countFor(StudentManagementDimension.total)).toBe(80);
    expect(overview.countFor(StudentManagementDimension.absent)).toBe(3);
    expect(overview.countFor(StudentManagementDimension.birthday)).toBe(0);
  });
});
