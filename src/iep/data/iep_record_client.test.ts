/*
 * Checks the assessment record queue: the body of its page request, the rows read from the reply
 * and the errors it raises. `_recordsPageBody` is tested directly, and the client through a
 * stubbed fetch that is undone after each test. The failure table fixes which text the user sees
 * for each kind of bad reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import {
  ApiIepAssessmentRecordClient,
  IepAssessmentRecordApiException,
  _recordsPageBody,
} from './iep_record_client';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The trailing slash is deliberate: the address expected below has a single slash before `api`.
 */
const client = new ApiIepAssessmentRecordClient('https://iep.test/');

describe('the record queue body', () => {
  // Pages count from 1, so 0 and -4 are both raised to 1 while 3 passes unchanged.
  it.each([
    [0, 1],
    [-4, 1],
    [3, 3],
  ])('page %i is asked as page %i, 30 a page', (page, sent) => {
    expect(
      _recordsPageBody({ assessmentDateBegin: '', assessmentDateEnd: '', pageIndex: page, searchKey: '' }),
    ).toEqual({
      pageRequestModel: { pageIndex: sent, pageSize: 30 },
      queryModel: { orderByAssessmentDate: true },
    });
  });

  it('sends the trimmed query values in their order', () => {
    const body = _recordsPageBody({
      assessmentDateBegin: ' 2026-05-01 ',
      assessmentDateEnd: '2026-05-30',
      pageIndex: 1,
      searchKey: ' 林 ',
    });
    // Compared as entries because `toEqual` on the objects themselves would accept any key order.
    expect(Object.entries(body.queryModel)).toEqual([
      ['orderByAssessmentDate', true],
      ['searchKey', '林'],
      ['assessmentDateBegin', '2026-05-01'],
      ['assessmentDateEnd', '2026-05-30'],
    ]);
  });
});

describe('ApiIepAssessmentRecordClient', () => {
  it('posts 30 a page whatever is asked, and reads the rows', async () => {
    const sent = stubFetch(
      200,
      JSON.stringify({
        success: true,
        data: {
          total: 2,
          items: [
            {
              id: '7',
              assessmentCode: ' erxin2 ',
              studentName: '小林',
              assessmentDate: '2026-05-03T10:00:00',
            },
            'skip',
            { id: 8, assessmentCode: 'Shuangxi_A', ageYears: 4.8 },
          ],
        },
      }),
    );
    // Asks for 10 rows with a padded token; the request must still carry 30 and a trimmed `Bearer
    // tok`.
    const page = await client.fetchRecordsPage(' tok ', '', '', 2, 10, '');
    expect(sent[0].url).toBe('https://iep.test/api/v1/assessments/records/page');
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    expect(JSON.parse(sent[0].body!).pageRequestModel).toEqual({ pageIndex: 2, pageSize: 30 });
    expect(page.pageIndex).toBe(2);
    // The text id '7' becomes a number, and the 'skip' element is left out, so three items give
    // two rows.
    expect(page.items.map((item) => [item.id, item.assessmentCode, item.normalizedAssessmentCode])).toEqual([
      [7, 'erxin2', 'ERXIN'],
      [8, 'Shuangxi_A', 'SHUANGXI'],
    ]);
    expect(page.items[0].assessmentDate).toBe('2026-05-03');
    // 4.8 years is cut to 4, not rounded to 5.
    expect(page.items[1].ageYears).toBe(4);
  });

  // A message that is not text is passed over: the object gives way to `msg`, and the list to the
  // general text. A 401 keeps `authExpired` false here, whereas the plan transport treats that
  // status as an expired session.
  it.each([
    [200, { success: false }, '评估记录加载失败'],
    [200, { success: false, msg: '范围过大' }, '范围过大'],
    [200, { success: false, message: { text: '数据库忙' }, msg: '范围过大' }, '范围过大'],
    [500, { message: ['数据库忙'] }, '评估记录加载失败'],
    [200, [1], '评估记录返回格式不正确'],
    [401, {}, '登录已失效，请重新登录'],
    [500, { message: '数据库忙' }, '数据库忙'],
    [500, {}, '评估记录加载失败'],
  ])('status %i with %j fails with %s, never as a lost session', async (status, body, message) => {
    stubFetch(status, JSON.stringify(body));
    const error = await rejection(
      client.fetchRecordsPage('t', '', '', 1, 30, ''),
      IepAssessmentRecordApiException,
    );
    expect([error.message, error.authExpired]).toEqual([message, false]);
  });

  it('reports the page the server names when it names one', async () => {
    stubFetch(200, JSON.stringify({ data: { items: [], total: 0, current: 5 } }));
    // Page 1 was asked for, but the server's `current` of 5 wins; without that key the asked page
    // is kept, as the paging test above shows.
    expect((await client.fetchRecordsPage('t', '', '', 1, 30, '')).pageIndex).toBe(5);
  });
});
