import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssessmentIntentStudentCreateRequest } from './student_form/intent_student_models';
import {
  ApiStudentManagementClient,
  StudentEditProfile,
  StudentManagementApiException,
} from './student_management_client';

type Answer = { status?: number; body: unknown };

function serve(routes: Record<string, Answer>) {
  const fetchMock = vi.fn(async (input: string, _init?: RequestInit) => {
    const path = new URL(input).pathname;
    const answer = routes[path];
    if (!answer) return new Response('', { status: 404 });
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const client = new ApiStudentManagementClient('http://h/');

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
    expect(init.body).toBe('{"id":12,"stuName":"小明","mobile":"138"}');
  });

  it('a timed-out update fails with the client text', async () => {
    vi.useFakeTimers();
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
    const pending = client
      .updateStudent('t', profile, new AssessmentIntentStudentCreateRequest())
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(((await pending) as Error).message).toBe('请求超时，请稍后重试');
    vi.useRealTimers();
  });
});
