/*
 * Tests the Erxin client at two depths, then its readers and models directly. Addresses, headers
 * and replies go through a replaced global fetch, so the real transport runs as well. Time-outs,
 * refused connections, keepalive and request keys replace httpText instead, which lets a test hand
 * in a transport error or inspect the request before it reaches fetch. The last two groups call
 * the readers and the fromJson methods without any request and fix how loosely typed server values
 * are turned into numbers, dates and answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as http from '../../platform/http';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ApiErxinAssessmentClient, ErxinFormatError } from './erxin_client';
import { ErxinDraftInput } from './erxin_models';
import { _dateOnlyFrom, _doubleFrom, _intOrHexFrom, _stringListFrom } from './erxin_readers';
import { ErxinAssessmentItem, ErxinTemplateSummary } from './erxin_template_models';

// Both undo steps are needed: the first removes the replaced fetch, the second the spies on
// httpText. With a spy left in place, a later test's fetch would never be called.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const failure = (promise: Promise<unknown>) => rejection(promise, AssessmentScaleApiException);
/**
 * The client accepts a 2xx object only when "success" is exactly true, so every reply meant to
 * succeed is wrapped this way.
 */
const ok = (data: unknown) => JSON.stringify({ success: true, data });

const client = new ApiErxinAssessmentClient('https://api.test/');
/**
 * The tests use it only as an object that a detail call accepts. None of them checks the values
 * read from it.
 */
const RECORD = {
  id: 41,
  studentName: '林小满',
  assessmentCode: 'ERXIN2',
  birthDate: '2020/5/12',
  assessmentDate: '2026-11-03 10:00:00',
  ageYears: '6',
  examinerName: '周明,林晓雯',
  createdTime: '2026-11-03 10:20:00',
  input: { examinerName: '周明', itemPasses: { 1: true } },
};

describe('Erxin addresses and headers', () => {
  it.each([
    ['https://api.test', 'https://api.test/api/v1/assessments/erxin/records/detail?id=41'],
    ['https://api.test/', 'https://api.test/api/v1/assessments/erxin/records/detail?id=41'],
    [
      'https://api.test/base/path/',
      'https://api.test/base/path/api/v1/assessments/erxin/records/detail?id=41',
    ],
  ])('joins the path to the base URL %s', async (baseUrl, address) => {
    const calls = stubFetch(200, ok(RECORD));
    await new ApiErxinAssessmentClient(baseUrl).fetchRecordDetail(' tok', 41);
    expect(calls[0].url).toBe(address);
    // The token keeps its leading blank, hence two spaces after "Bearer". The exact comparison
    // also shows that a GET has no content type and that no access-token header is sent.
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer  tok', Accept: 'application/json' });
  });

  it('sends the latest-draft query, without a child when the id is 0', async () => {
    // Both calls get this page. Only the second request's missing child is of interest, not its
    // reply.
    const calls = stubFetch(200, ok({ items: [{ id: 9, answeredItemCount: 7 }], total: 1 }));
    const page = await client.fetchDraftsPage('tok', 105);
    await client.fetchDraftsPage('tok', 0);
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/erxin/drafts/page');
    expect(JSON.parse(calls[0].body!)).toEqual({
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { assessmentCode: 'ERXIN2', studentId: 105, latestOnly: true },
      latestOnly: true,
    });
    // Only an id above 0 is put into the query. For 0 the key is left out altogether rather than
    // sent as 0.
    expect(JSON.parse(calls[1].body!).queryModel).toEqual({ assessmentCode: 'ERXIN2', latestOnly: true });
    expect(calls[0].headers['Content-Type']).toBe('application/json');
    expect(page.items[0]).toMatchObject({ id: 9, answeredItemCount: 7 });
  });

  it('saves the configuration trimmed, keys in order', async () => {
    const calls = stubFetch(200, ok(RECORD));
    await client.updateRecordConfig('tok', 41, ' 2026-12-01 ', ' 周明、林晓雯 ');
    // Comparing the text fixes the key order: id, examiner, date, although the method takes the
    // date before the examiner. Only the outer blanks go, the separator between the names stays.
    expect(calls[0].body).toBe(
      JSON.stringify({ id: 41, examinerName: '周明、林晓雯', assessmentDate: '2026-12-01' }),
    );
  });
});

describe('Erxin replies', () => {
  // The text 'true' is not true, and a missing "success" fails as well, even with status 200 and
  // good data. An array passes through unopened and a success without data becomes null, so both
  // end in the format text. A body that is not JSON gives the call's load text instead, or the
  // session text on 401.
  it.each<[number, string, string, boolean]>([
    [200, JSON.stringify({ success: 'true', data: RECORD }), '儿心量表记录详情加载失败', false],
    [200, JSON.stringify({ data: RECORD, message: '未确认' }), '未确认', false],
    [403, JSON.stringify({ msg: ' ' }), '登录已失效，请重新登录', true],
    [500, JSON.stringify({ message: '服务繁忙' }), '服务繁忙', false],
    [200, JSON.stringify([RECORD]), '测评记录详情返回格式不正确', false],
    [200, JSON.stringify({ success: true }), '测评记录详情返回格式不正确', false],
    [502, '<html><body>Bad Gateway</body></html>', '儿心量表记录详情加载失败', false],
    [200, 'not json', '儿心量表记录详情加载失败', false],
    [401, 'denied', '登录已失效，请重新登录', true],
  ])('a %d reply %s fails with %j', async (status, body, message, expired) => {
    stubFetch(status, body);
    const error = await failure(client.fetchRecordDetail('tok', 41));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(expired);
  });

  it('reads an empty 2xx body as no payload, each call in its own way', async () => {
    // An empty body is never parsed: the payload stays null and is returned before "success" is
    // looked at.
    stubFetch(200, '');
    // toBe checks for the shared empty object itself, not for a copy with equal content.
    expect(await client.fetchTemplateSummary('t')).toBe(ErxinTemplateSummary.empty);
    expect(await client.fetchTemplateItem('t', 3)).toBe(ErxinAssessmentItem.empty);
    expect((await client.fetchDraftsPage('t', 1)).items).toEqual([]);
    // Submitting reads nothing from the reply, so the check is simply that this does not throw.
    await client.submitDraft('t', 5);
    expect((await failure(client.saveDraft('t', {}))).message).toBe('草稿保存返回格式不正确');
    expect((await failure(client.saveDraftItem('t', {}))).message).toBe('单题保存返回格式不正确');
    expect((await failure(client.updateRecord('t', {}))).message).toBe('正式记录更新返回格式不正确');
  });

  it('refuses a template that is no object with a format error, and a list page reads empty', async () => {
    stubFetch(200, ok([1, 2]));
    // The format error extends Error directly and is no scale exception, so the failure helper
    // does not fit here.
    await expect(client.fetchTemplateSummary('t')).rejects.toBeInstanceOf(ErxinFormatError);
    await expect(client.fetchTemplateItem('t', 1)).rejects.toBeInstanceOf(ErxinFormatError);
    expect((await client.fetchDraftsPage('t', 1)).total).toBe(0);
  });

  it('gives every call 12 seconds, then fails with the time-out text', async () => {
    // The time-out is raised at once and no time passes. What is tested is the limit handed to the
    // transport and the wording of its error.
    const spy = vi.spyOn(http, 'httpText').mockRejectedValue(new HttpTimeoutError(12_000));
    const calls = [
      client.fetchTemplateSummary('t'),
      client.fetchDraftDetail('t', 1),
      client.saveDraft('t', {}),
      client.fetchRecordDetail('t', 1),
      client.updateRecordConfig('t', 1, '', ''),
    ];
    for (const call of calls) expect((await failure(call)).message).toBe('儿心量表接口响应超时，请检查网络');
    // The limit must be the same for all five calls. The report calls are not among them, as they
    // pass 20 seconds of their own.
    expect(spy.mock.calls.every(([request]) => request.timeoutMs === 12_000)).toBe(true);
  });

  it('words a refused connection as the service being unavailable', async () => {
    // A transport error other than a time-out gets the general text, so the scale's own time-out
    // wording must not appear.
    vi.spyOn(http, 'httpText').mockRejectedValue(new HttpTransportError(new TypeError('x'), 'u'));
    expect((await failure(client.fetchDraftDetail('t', 1))).message).toBe('服务暂时不可用，请稍后重试');
  });

  it('sends an item save with keepalive when asked', async () => {
    // The client reads the status and the text from this reply, and the text must be a successful
    // object or the save would throw.
    const spy = vi.spyOn(http, 'httpText').mockResolvedValue({
      status: 200,
      headers: new Headers(),
      text: ok({ id: 3 }),
    });
    await client.saveDraftItem('t', { draftId: 3, itemNo: 1, passed: true, remark: '' }, { keepalive: true });
    expect(spy.mock.calls[0][0]).toMatchObject({ method: 'POST', keepalive: true });
  });

  it('sends a draft creation under its request key, and no key otherwise', async () => {
    const spy = vi.spyOn(http, 'httpText').mockResolvedValue({
      status: 200,
      headers: new Headers(),
      text: ok({ id: 3 }),
    });
    await client.saveDraft('t', { studentId: 1 }, { requestKey: 'k-1' });
    await client.saveDraft('t', { id: 3, studentId: 1 });
    // The second save passes no key, and the client then sets no header at all rather than an
    // empty one.
    expect(spy.mock.calls.map(([request]) => request.headers?.['Idempotency-Key'])).toEqual([
      'k-1',
      undefined,
    ]);
  });
});

describe('Erxin readers', () => {
  // Numbers lose their fraction towards zero, so -12.9 gives -12 and not -13. Text must be a whole
  // number, decimal or hexadecimal: '0x1f' is 1 × 16 + 15 = 31, while '12.0' gives 0.
  it.each<[unknown, number]>([
    [' 7 ', 7],
    [12.9, 12],
    [-12.9, -12],
    ['12.0', 0],
    [true, 0],
    ['0x1f', 31],
    [null, 0],
  ])('_intOrHexFrom(%j) = %d', (value, expected) => expect(_intOrHexFrom(value)).toBe(expected));

  it.each<[unknown, number]>([
    [3, 3],
    [' 2.5 ', 2.5],
    ['x', 0],
    [false, 0],
  ])('_doubleFrom(%j) = %d', (value, expected) => expect(_doubleFrom(value)).toBe(expected));

  it('_stringListFrom trims, drops blanks and reads only lists', () => {
    // The number 3 becomes text, null is dropped instead of turning into 'null', and a plain
    // string is not split at its commas.
    expect(_stringListFrom([' a ', null, '', 3])).toEqual(['a', '3']);
    expect(_stringListFrom('a,b')).toEqual([]);
  });

  // Text that forms no real date, such as month 13, comes back trimmed but otherwise unchanged.
  // The time stamp at 23:30 UTC stays on the 5th: the date is not moved into the local time zone,
  // where it could already be the 6th.
  it.each<[unknown, string]>([
    [null, ''],
    [' 2024-3-5 ', '2024-03-05'],
    ['2024/3/5 08:00', '2024-03-05'],
    ['2024-13-40', '2024-13-40'],
    ['20240305', '2024-03-05'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    [' 未知 ', '未知'],
  ])('_dateOnlyFrom(%j) = %j', (value, expected) => expect(_dateOnlyFrom(value)).toBe(expected));
});

describe('Erxin answers', () => {
  it('merges its five sources in order, a later one winning for the same item', () => {
    // Item 0, the key x and the text 'true' are all invalid and must leave no answer. Items 2 and
    // 7 appear in several sources to show which one wins.
    const input = ErxinDraftInput.fromJson({
      itemPasses: { 1: true, 2: true, x: true, 0: false, 3: 'true', 7: true },
      itemPassList: [
        { itemNo: '7', passed: false, remark: '  看向声源 ' },
        { itemNo: 2, passed: null, remark: '列表备注' },
        { itemNo: 4, passed: true },
        'junk',
      ],
      itemRemarks: { 1: ' 对象备注 ', 2: '被覆盖', 5: '  ' },
      itemRemarkList: [
        { itemNo: 2, remark: '也被覆盖' },
        { itemNo: 6, remark: ' 未作答的备注 ' },
      ],
    });
    // The order is part of the check. Item 7 changes from true to false but keeps its place in the
    // map, and item 4 is new and goes to the end. A null answer in the list leaves item 2 at true.
    expect([...input.itemPasses]).toEqual([
      [1, true],
      [2, true],
      [7, false],
      [4, true],
    ]);
    // Item 2 has three remarks, and the one from itemPassList wins even over itemRemarkList. Item
    // 6 keeps its remark without an answer, and the blank remark of item 5 is dropped.
    expect(Object.fromEntries(input.itemRemarks)).toEqual({
      1: '对象备注',
      2: '列表备注',
      6: '未作答的备注',
      7: '看向声源',
    });
  });

  it('reads a template leniently and keeps only object items', () => {
    const summary = ErxinTemplateSummary.fromJson({
      domains: [{ domainCode: 'GM', domainName: '大运动', sortNo: '3' }, 'x', { sortNo: 3.7 }],
      ageGroups: [{ ageMonth: 12, items: [{ itemNo: 35, parentReportAllowed: 'true' }, 5] }],
    });
    // The text '3' and the number 3.7 both read as 3, and the stray 'x' between them yields no
    // domain.
    expect(summary.domains.map((domain) => domain.sortNo)).toEqual([3, 3]);
    expect(summary.ageGroups[0].items).toHaveLength(1);
    // A flag counts only as a real boolean, so the text 'true' reads as false.
    expect(summary.ageGroups[0].items[0]).toMatchObject({ itemNo: 35, parentReportAllowed: false });
  });
});
