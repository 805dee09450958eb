/*
 * Sends requests to the student form routes on an in-process server that loads only this module,
 * and checks the answers against seeded students. The function client() returns flattens the HTTP
 * status and the answer's envelope into one object, so a test can check both together. Tests that
 * write and then read keep one client for all their calls, because the later calls depend on what
 * the earlier ones stored.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { intentStudentsModule } from './intent_students';

const token = issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't', orgId: 1 });

function client() {
  const app = createDevServer({ testMode: true, modules: [intentStudentsModule] });
  const call = async (method: string, path: string, body?: unknown) => {
    // The request runs straight through the handlers in process, so no port is opened.
    const response = await app.request(path, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'x-tallyra-ns': 'unit',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return {
      status: response.status,
      ...((await response.json()) as {
        success: boolean;
        data: Record<string, unknown> & { studentId?: number; addStudentRepeatRuleEnum?: number };
        message: string;
      }),
    };
  };
  return call;
}

/**
 * A body that create accepts. Tests spread a patch over it, so a refusal has a single cause.
 */
const form = {
  stuName: '新同学',
  mobile: '13511112222',
  phoneRelationship: 1,
  sex: 2,
  avatar: 'https://a/child.svg',
  salespersonId: 501,
  weChatNumber: '',
  grade: '',
  studySchool: '',
  interest: '',
  address: '',
  remark: '',
  customInfo: [{ fieldId: 104, fieldName: '主要关注', value: '社交互动' }],
};

describe('intent students', () => {
  // The first row matches one student on both name and number. The next two match on number alone
  // and name alone, and the fourth on neither. The 7 is none of the comparison results: it comes
  // from an override seeded for that name.
  it.each<[string, string, number]>([
    ['王小乐', '13812345678', 1],
    ['别人', '13812345678', 2],
    ['王小乐', '13500000000', 3],
    ['别人', '13500000000', 0],
    ['查重异常', '13500000000', 7],
  ])('duplicate check of %s / %s answers %d', async (stuName, mobile, code) => {
    const answer = await client()('POST', '/api/v1/intent-students/check-repeat', { stuName, mobile });
    expect(answer.data).toEqual({ addStudentRepeatRuleEnum: code });
  });

  it('the student being edited is no duplicate of itself', async () => {
    const answer = await client()('POST', '/api/v1/intent-students/check-repeat', {
      id: 1001,
      stuName: '王小乐',
      mobile: '13812345678',
    });
    // The same name and number without the id answer 1, as the first row of the table above shows.
    expect(answer.data.addStudentRepeatRuleEnum).toBe(0);
  });

  it('creates a prospective student whose detail masks the phone that the phone call gives in full', async () => {
    const call = client();
    const created = await call('POST', '/api/v1/intent-students/create', form);
    expect(created.success).toBe(true);
    const id = created.data.studentId;
    const detail = await call('GET', `/api/v1/intent-students/detail?studentId=${id}`);
    expect(detail.data).toMatchObject({ id, stuName: '新同学', mobile: '135****2222', studentStatus: 0 });
    expect((await call('GET', `/api/v1/intent-students/phone?studentId=${id}`)).data).toBe('13511112222');
  });

  // An undefined value is dropped by JSON.stringify, so the first row sends no salespersonId at
  // all. The bad mobile has the right eleven digits, but its second digit is 2 and must be 3 to 9.
  it.each<[string, Record<string, unknown>, string]>([
    ['no salesperson', { salespersonId: undefined }, '请选择销售员'],
    ['a bad mobile', { mobile: '12345678901' }, '联系人电话格式不正确'],
    ['a parent channel', { channelId: 10 }, '所选渠道不可用'],
    ['a disabled channel', { channelId: 22 }, '所选渠道不可用'],
  ])('refuses a create with %s', async (_label, patch, message) => {
    const answer = await client()('POST', '/api/v1/intent-students/create', { ...form, ...patch });
    expect(answer.status).toBe(400);
    expect(answer.message).toBe(message);
  });

  it('updates with the loaded version, keeps a stored channel no longer offered, refuses a stale version', async () => {
    const call = client();
    // The uuid and version must equal the stored ones. Channel 99 is accepted only because this
    // student already has it.
    const update = {
      ...form,
      stuName: '李安琪',
      mobile: '13987654321',
      studentId: 1002,
      uuid: '7f1c2a10-0002-4a6b-9a11-000000001002',
      version: 1,
      channelId: 99,
      salespersonId: 502,
    };
    expect((await call('POST', '/api/v1/intent-students/update', update)).success).toBe(true);
    const detail = await call('GET', '/api/v1/intent-students/detail?studentId=1002');
    expect(detail.data).toMatchObject({ version: 2, channelName: '旧版合作机构' });
    // The same body still says version 1 while the store now holds 2, hence the 409.
    const stale = await call('POST', '/api/v1/intent-students/update', update);
    expect(stale.status).toBe(409);
  });
});
