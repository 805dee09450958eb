/*
 * Checks the student-form calls against a fake transport that records each request and answers by
 * path. One side of the tests is what goes out: paths, order and exact bodies. The other is what
 * comes back, including answers of the wrong shape, which must turn into empty lists or zeros
 * instead of errors. A failure thrown by the transport, by contrast, has to reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentScaleApiException } from '../../assessment/kit/scale_api_exception';
import { intentStudentCallsOver, type ScaleTransport } from './intent_student_calls';
import { AssessmentIntentStudentCreateRequest } from './intent_student_models';

interface Call {
  verb: 'GET' | 'POST';
  path: string;
  token: string;
  body?: Record<string, unknown>;
}

/**
 * Answers are looked up by path alone, whatever the verb or body, so repeated calls to one path
 * get the same answer. A path without an entry gives undefined.
 */
function fakeTransport(answers: Record<string, unknown | (() => unknown)>) {
  const calls: Call[] = [];
  const answer = (path: string) => {
    const value = answers[path];
    // A function is run at request time, which lets a test throw from it; inside the async
    // transport methods the throw becomes a rejected promise.
    return typeof value === 'function' ? (value as () => unknown)() : value;
  };
  const transport: ScaleTransport = {
    getJson: async (path, token) => {
      // The call is logged before it is answered, so a request that fails is recorded too.
      calls.push({ verb: 'GET', path, token });
      return answer(path);
    },
    postJson: async (path, token, body) => {
      calls.push({ verb: 'POST', path, token, body });
      return answer(path);
    },
  };
  return { transport, calls };
}

const avatars = { male: 'm', female: 'f', unknown: 'u' };

describe('student-form calls', () => {
  it('loads default keys, then custom keys; a failing second call fails the whole', async () => {
    // Two malformed answers in one go: the stray 'x' in the default list is skipped, leaving one
    // field, and a custom answer that isn't a list counts as no fields.
    const { transport, calls } = fakeTransport({
      '/api/v1/student-field-keys/default': [{ id: 1, fieldKey: '渠道', isDisplay: true }, 'x'],
      '/api/v1/student-field-keys/custom': { not: 'a list' },
    });
    const config = await intentStudentCallsOver(transport).fetchStudentFieldConfig('t');
    expect(calls.map((call) => call.path)).toEqual([
      '/api/v1/student-field-keys/default',
      '/api/v1/student-field-keys/custom',
    ]);
    expect(config.defaultFields).toHaveLength(1);
    expect(config.customFields).toHaveLength(0);

    // The default keys load well here, so the rejection can only come from the second call; half a
    // configuration is never returned.
    const failing = fakeTransport({
      '/api/v1/student-field-keys/default': [],
      '/api/v1/student-field-keys/custom': () => {
        throw new AssessmentScaleApiException('坏了');
      },
    });
    await expect(intentStudentCallsOver(failing.transport).fetchStudentFieldConfig('t')).rejects.toThrow(
      '坏了',
    );
  });

  it('posts the staff and recommender pages with their bodies and reads "list" and "items"', async () => {
    // The staff answer has just `list`, while the recommender answer has both keys with different
    // ids. Getting 8 and not 9 shows that `items` wins there.
    const { transport, calls } = fakeTransport({
      '/api/v1/staffs/summaries': { list: [{ id: 3, name: ' ', phone: '139' }] },
      '/api/v1/recommenders/page': { items: [{ id: 8, stuName: '小红' }], list: [{ id: 9 }] },
    });
    const client = intentStudentCallsOver(transport);
    const staff = await client.fetchStaffOptions('t', 80);
    const more = await client.fetchStaffOptions('t', 50, { pageIndex: 3 });
    const recommenders = await client.fetchRecommenders('t');
    // A blank name gives the placeholder, even though a phone number is there to show.
    expect(staff.map((s) => s.displayName)).toEqual(['未命名员工']);
    expect(more).toHaveLength(1);
    expect(recommenders.map((r) => r.id)).toEqual([8]);
    // Comparing the serialized text pins the key order as well, which `toEqual` would ignore.
    // Without a page index the call asks for page 1.
    expect(JSON.stringify(calls[0].body)).toBe(
      '{"pageRequestModel":{"pageIndex":1,"pageSize":80},"queryModel":{}}',
    );
    expect(calls[1].body).toEqual({ pageRequestModel: { pageIndex: 3, pageSize: 50 }, queryModel: {} });
    // Called with the token alone, the recommender page defaults to 30 entries, and its body
    // carries an empty `sortModel` that the staff body lacks.
    expect(JSON.stringify(calls[2].body)).toBe(
      '{"pageRequestModel":{"pageIndex":1,"pageSize":30},"queryModel":{},"sortModel":{}}',
    );
  });

  // A numeric string is read as its number, so '2' gives 2. A missing code, a bare string and null
  // all give 0.
  it.each<[unknown, number]>([
    [{ addStudentRepeatRuleEnum: '2' }, 2],
    [{}, 0],
    ['duplicate', 0],
    [null, 0],
  ])('duplicate check answer %j gives code %d', async (payload, code) => {
    const { transport, calls } = fakeTransport({ '/api/v1/intent-students/check-repeat': payload });
    // The mobile comes first in the arguments but second in the body, and both are trimmed on the
    // way: ' 138 ' is sent as '138'.
    const result = await intentStudentCallsOver(transport).checkIntentStudentRepeat('t', ' 138 ', ' 小明 ');
    expect(result.addStudentRepeatRuleEnum).toBe(code);
    expect(JSON.stringify(calls[0].body)).toBe('{"stuName":"小明","mobile":"138"}');
  });

  it('creates with the request JSON and reads the id; a non-map answer gives 0', async () => {
    const { transport, calls } = fakeTransport({ '/api/v1/intent-students/create': { studentId: 41 } });
    const client = intentStudentCallsOver(transport, avatars);
    const request = new AssessmentIntentStudentCreateRequest({
      stuName: '小明',
      mobile: '13800000000',
      sex: 0,
    });
    expect((await client.createIntentStudent('t', request)).studentId).toBe(41);
    // The expected body is built with the same avatar map the client was given, so a client that
    // ignored its map would fail here. With `sex` 0 the avatar is the female one, 'f'.
    expect(calls[0].body).toEqual(request.toJson(avatars));
    expect(calls[0].body?.avatar).toBe('f');

    // A plain string holds no id, so the result is 0 and the create still counts as done rather
    // than rejecting.
    const other = fakeTransport({ '/api/v1/intent-students/create': 'ok' });
    expect((await intentStudentCallsOver(other.transport).createIntentStudent('t', request)).studentId).toBe(
      0,
    );
  });

  it('reads the channel tree as root nodes', async () => {
    const { transport } = fakeTransport({
      '/api/v1/channel-tree': [{ id: 1, name: 'A', channelList: [{ id: 2, name: 'B' }] }],
    });
    // Only top-level entries become roots; the nested `channelList` is read into `children`, so
    // 'B' is reached through 'A'.
    const roots = await intentStudentCallsOver(transport).fetchChannelTree('t');
    expect(roots[0].children[0].name).toBe('B');
  });
});
