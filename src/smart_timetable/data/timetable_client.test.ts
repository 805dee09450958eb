/*
 * Drives the timetable client against canned HTTP replies and compares what it sends, what it
 * returns and how it fails. Most tests stub fetch with a status and body, then call either the
 * staff list, which is a POST, or a GET through a small subclass. The two methods are held to
 * different rules for the reply's `code` and use different fallback texts. The later tests
 * separate replies that cannot be read, replies of the wrong shape and replies that never came,
 * because the screen words them differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { HttpTimeoutError } from '../../platform/http';
import * as http from '../../platform/http';
import { ApiTimetableClient, TimetableApiException, _listPayload } from './timetable_client';
import { TimetableUnreadableReply, timetableErrorText } from './timetable_transport';
import { ScheduleSlotRequest } from './schedule_requests';

// Two kinds of replacement need undoing: stubbed globals, and the spy on `httpText` that the
// time-out test installs.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The client with its GET reachable, as the timetable's own reads use it. */
class Probe extends ApiTimetableClient {
  /**
   * Uses the fixed token "tok", which is why the time-out test expects "Bearer tok".
   */
  get(path: string, query?: Record<string, string>) {
    return this._getJson(path, 'tok', query);
  }
}

/**
 * Hands back the rejected error itself, so a test can go on to read `message`, `authExpired` or
 * `answer`.
 */
const failure = (promise: Promise<unknown>) => rejection(promise, TimetableApiException);

/**
 * Refers to `client`, which is declared further down. That works because the function runs inside
 * tests, after the module has been evaluated; calling it while the module loads would throw.
 */
const matrixWeek = () =>
  client.fetchTeacherMatrix('tok', {
    startDate: '2025-03-10',
    endDate: '2025-03-16',
    periodGroupUuid: '',
    matrixTeacherIds: [],
    weekdays: [],
    teacherFilter: 'all',
  });

/**
 * The base address ends in a slash on purpose: the expected URLs contain a single slash before
 * "api", so the client has to absorb it.
 */
const client = new Probe('https://api.test/');
/**
 * The token's leading space shows up as two spaces after "Bearer", proving that the token is not
 * trimmed.
 */
const staff = () => client.fetchInstitutionStaffOptions(' tok');

describe('the institution staff list', () => {
  it('posts the fixed first-page body with the bearer token as given', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: [] }));
    await staff();
    expect(calls[0].url).toBe('https://api.test/api/v1/inst-users/page');
    // Compared as text, so the order of the keys matters as well as their values.
    expect(calls[0].body).toBe(
      JSON.stringify({
        queryModel: { searchKey: '', status: false },
        pageRequestModel: { needTotal: false, pageSize: 500, pageIndex: 1, skipCount: 0 },
      }),
    );
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer  tok',
    });
  });

  // The empty `list` must not hide the filled `records` beside it.
  it('reads each entry, drops those without an id, keeps the server’s order', async () => {
    stubFetch(
      200,
      JSON.stringify({
        data: {
          list: [],
          records: [
            { id: 12, nickName: ' 周明 ', roleName: '评估师' },
            { id: '  ', nickName: '无编号' },
            { id: 'u7', roleName: ' ', departNames: ' 康复部 ', disabled: true },
            { id: 'u8', nickName: '林晓雯', disabled: 'true' },
          ],
        },
      }),
    );
    // The number 12 becomes the text "12", and a blank role gives way to the department. The text
    // "true" does not disable "u8"; the boolean does disable "u7".
    expect(await staff()).toEqual([
      { id: '12', name: '周明', subtitle: '评估师', disabled: false },
      { id: 'u7', name: '未命名员工', subtitle: '康复部', disabled: true },
      { id: 'u8', name: '林晓雯', subtitle: '', disabled: false },
    ]);
  });

  // Elements that are not objects are dropped, so the first array keeps one of three. When both
  // keys are present `items` is taken before `rows`, giving 1 entry rather than 2.
  it.each<[unknown, number]>([
    [[{ id: 1 }, 2, null], 1],
    [{ rows: [] }, 0],
    [{ items: [{ id: 1 }], rows: [{ id: 2 }, { id: 3 }] }, 1],
    ['text', 0],
  ])('_listPayload(%j) holds %d entries', (payload, count) => {
    expect(_listPayload(payload)).toHaveLength(count);
  });
});

describe('the timetable request rules', () => {
  // A 200 status does not save a POST whose body reports failure. The server's `message` or `msg`
  // is shown unless it is blank, and of these statuses 401 alone marks the login as expired, not
  // 403.
  it.each<[number, unknown, string, boolean]>([
    [200, { code: 500, message: '排课冲突' }, '排课冲突', false],
    [200, { success: false }, '排课接口请求失败', false],
    [401, { msg: '凭证过期' }, '凭证过期', true],
    [403, { message: '无权操作' }, '无权操作', false],
    [500, { message: '  ' }, '排课接口请求失败', false],
  ])('a POST answered %d %j fails with %j', async (status, body, message, expired) => {
    stubFetch(status, JSON.stringify(body));
    const error = await failure(staff());
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(expired);
  });

  it('accepts a POST whose "code" is the text 200, and takes the whole object without "data"', async () => {
    stubFetch(200, JSON.stringify({ code: '200', data: [{ id: 1 }] }));
    expect(await staff()).toHaveLength(1);
    // Code 0 passes too; with no `data` key the list is looked for in the reply object itself,
    // which yields both entries.
    stubFetch(200, JSON.stringify({ code: 0, list: [{ id: 1 }, { id: 2 }] }));
    expect(await staff()).toHaveLength(2);
  });

  it('lets a GET pass whatever its "code", and shows a plain-text error body as the message', async () => {
    // The same code 500 that fails a POST above is ignored here, and `data` is returned.
    stubFetch(200, JSON.stringify({ code: 500, data: { ok: 1 } }));
    expect(await client.get('/api/v1/quen/timetable')).toEqual({ ok: 1 });
    stubFetch(502, 'upstream busy');
    expect((await failure(client.get('/x'))).message).toBe('upstream busy');
    // An empty error body leaves nothing to show, so the GET's own fallback text appears.
    stubFetch(500, '');
    expect((await failure(client.get('/x'))).message).toBe('排课日程加载失败');
    // A `data` that is present but null is returned as null; the surrounding object does not
    // replace it.
    stubFetch(200, JSON.stringify({ success: true, data: null }));
    expect(await client.get('/x')).toBeNull();
  });

  it.each<[string, string, string]>([
    [
      'JSON cut off mid-reply',
      '{"success":true,"data":[{"scheduleDate":"2025-03-10","sch',
      'application/json',
    ],
    ['a page answered with 200', '<!doctype html><html><body>网关</body></html>', 'text/html'],
  ])(
    'fails a read whose body is %s; the screen words it with its own sentence',
    async (_name, body, type) => {
      // This one reply answers both the read and the move that follows, so the differing outcomes
      // come from the kind of call.
      stubFetch(200, body, type);
      const error = await rejection(matrixWeek(), TimetableUnreadableReply);
      // The unreadable reply brings no wording of its own, so the sentence passed in is what comes
      // back.
      expect(timetableErrorText(error, '总课表加载失败，请稍后重试')).toBe('总课表加载失败，请稍后重试');
      // A write answered so may have been done: the answer does not fail it.
      const move = client.updateScheduleSlot('tok', {
        assistantIds: [],
        classroomId: '',
        preserveTeacher: false,
        scheduleId: 's-1',
        slot: ScheduleSlotRequest.create({
          teacherId: 't-1',
          lessonDate: '2025-03-10',
          startTime: '08:30',
          endTime: '09:10',
        }),
        teacherId: 't-1',
      });
      await expect(move).resolves.toBeUndefined();
    },
  );

  it('keeps the wrong-shape wording for a read that parsed', async () => {
    // Valid JSON whose `data` is not what the matrix read accepts. This error carries its own
    // message, which wins over the sentence passed in.
    stubFetch(200, JSON.stringify({ success: true, data: { days: [] } }));
    const error = await failure(matrixWeek());
    expect(timetableErrorText(error, '总课表加载失败，请稍后重试')).toBe('总课表接口返回格式不正确');
    // The whole body is a JSON string, so there is no object to unwrap and the text is returned as
    // it is.
    stubFetch(200, JSON.stringify('plain words'));
    expect(await client.get('/x')).toBe('plain words');
  });

  it('words time-outs by method, as answers lost, and sends the GET without a body type', async () => {
    // Rejects below the client, at `httpText`, so no real waiting takes place.
    const spy = vi.spyOn(http, 'httpText').mockRejectedValue(new HttpTimeoutError(12_000));
    const timedOut = await failure(client.get('/x', { a: '1' }));
    // `answer` is "none" because no reply was received, which tells this failure apart from a
    // refusal by the server.
    expect([timedOut.message, timedOut.answer]).toEqual(['排课日程接口响应超时，请检查网络', 'none']);
    expect((await failure(staff())).message).toBe('排课接口响应超时，请检查网络');
    // The first recorded call is the GET; its query object has become "?a=1" in the URL.
    expect(spy.mock.calls[0][0]).toMatchObject({
      url: 'https://api.test/x?a=1',
      timeoutMs: 12_000,
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
    });
  });
});
