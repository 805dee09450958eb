/*
 * Runs the PDF downloads of the records client against a stubbed fetch and checks both directions:
 * the request that goes out, and the bytes or the `RecordsApiException` that come back. A table
 * drives the six downloads through success, a server failure and a time-out, while the later tests
 * cover the header repair, refusal messages and how arguments are tidied into the query or the
 * JSON body. `stubFetch` returns the list of requests sent, so it has to be called before the
 * download whose request a test reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as bodies from '../../platform/http_bodies';
import { HttpTimeoutError } from '../../platform/http';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { RecordsApiException } from './records_api_exception';
import { ApiRecordsClient } from './records_client';
import { recordSheetRecordsClient } from './record_clients';

/**
 * The slash at the end is deliberate: the URLs expected below have a single slash between host and
 * path.
 */
const client = new ApiRecordsClient('https://api.example.test/');
/**
 * It has the usual header, so the repair hands it through and the bytes can be compared one to
 * one.
 */
const PDF = Uint8Array.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n\nbody', (char) => char.charCodeAt(0));
const failure = (promise: Promise<unknown>) => rejection(promise, RecordsApiException);

afterEach(() => {
  // The table test leaves its spy on `httpBytes` in place; unless it is restored here, the next
  // row's first download would reject with a time-out.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Functions rather than promises, because the table test starts the same download three times
 * under different stubs. The keys are the names in the table's first column.
 */
const downloads = {
  booklet: () => client.downloadRecordBookletPdf('t', 7),
  interpretation: () => client.downloadRecordReportInterpretationPdf('t', 7),
  shuangxiProfile: () =>
    client.downloadShuangxiDevelopmentProfilePdf('t', 7, {
      showCompare: true,
      showScore: false,
      compareRecordIds: [],
    }),
  // The empty profile is sent as "development", as the path expected in the table shows.
  autismDevProfile: () => client.downloadAutismDevRecordProfilePdf('t', 7, ''),
  autismDevAssessmentInfo: () => client.downloadAutismDevAssessmentInfoPdf('t', 7),
  autismDevSelectedReport: () => client.downloadAutismDevSelectedReportPdf('t', 7, null, ['training']),
};

describe('the six downloads', () => {
  it.each([
    [
      'booklet',
      'GET',
      '/api/v1/assessments/pep3/records/booklet/pdf?id=7&dimension=score_and_profile',
      'application/json',
      20_000,
      '评估报告PDF响应超时，请检查网络',
      '评估报告PDF加载失败',
    ],
    [
      'interpretation',
      'GET',
      '/api/v1/assessments/pep3/records/report/interpretation/pdf?id=7',
      'application/json',
      20_000,
      '报告解读PDF响应超时，请检查网络',
      '报告解读PDF加载失败',
    ],
    [
      'shuangxiProfile',
      'GET',
      '/api/v1/assessments/shuangxi-a/records/development-profile/pdf?id=7&showCompare=true&showScore=false',
      'application/json',
      20_000,
      '双溪发展侧面图PDF响应超时，请检查网络',
      '双溪发展侧面图PDF加载失败',
    ],
    [
      'autismDevProfile',
      'GET',
      '/api/v1/assessments/autismdev/records/profile/pdf?id=7&profile=development',
      'application/json',
      20_000,
      '孤独症报告PDF响应超时，请检查网络',
      '孤独症报告PDF加载失败',
    ],
    [
      'autismDevAssessmentInfo',
      'GET',
      '/api/v1/assessments/autismdev/records/assessment-info/pdf?id=7',
      'application/pdf, application/octet-stream, */*',
      60_000,
      '评估情况PDF响应超时，请检查网络',
      '评估情况PDF加载失败',
    ],
    [
      'autismDevSelectedReport',
      'POST',
      '/api/v1/assessments/autismdev/records/selected-report/pdf',
      'application/pdf, application/octet-stream, */*',
      90_000,
      '评估报告PDF响应超时，请检查网络',
      '评估报告PDF加载失败',
    ],
  ] as const)(
    '%s: %s %s with Accept %s, %i ms, its time-out and failure texts',
    async (name, method, path, accept, timeoutMs, timeoutText, failureText) => {
      const download = downloads[name];
      // The wrong content type is on purpose: a 2xx reply is taken as the PDF whatever type it
      // claims.
      const sent = stubFetch(200, PDF, 'text/html');
      const bytes = await download();
      expect(Array.from(bytes)).toEqual(Array.from(PDF));
      expect(sent[0].method).toBe(method);
      expect(sent[0].url).toBe(`https://api.example.test${path}`);
      expect(sent[0].headers.Accept).toBe(accept);
      expect(sent[0].headers['X-Access-Token']).toBe('t');

      // With an empty body there is no server message to show, so the download's own failure text
      // must appear.
      stubFetch(500, '');
      expect((await failure(download())).message).toBe(failureText);

      // Rejecting in place of `httpBytes` tests the time-out at once, without waiting 20 to 90
      // seconds.
      const spy = vi.spyOn(bodies, 'httpBytes').mockRejectedValue(new HttpTimeoutError(timeoutMs));
      const timedOut = await failure(download());
      expect(timedOut.message).toBe(timeoutText);
      expect(timedOut.authExpired).toBe(false);
      // The mocked error carries `timeoutMs` whatever the download asked for, so the limit is
      // checked on the request itself.
      expect(spy.mock.calls[0][0].timeoutMs).toBe(timeoutMs);
    },
  );

  it('repairs a damaged header before the bytes leave the client', async () => {
    const damaged = Uint8Array.from(
      '%PDF-1.7\n%\xef\xbf\xbd\xef\xbf\xbd\xef\xbf\xbd\xef\xbf\xbd\n\nrest',
      (char) => char.charCodeAt(0),
    );
    stubFetch(200, damaged, 'application/pdf');
    const bytes = await client.downloadRecordBookletPdf('t', 1);
    // There is no "startxref" in these bytes, so the header swap is the only change: 24 header
    // bytes become 16.
    expect(bytes.length).toBe(damaged.length - 8);
    // Index 10 is the first byte after "%PDF-1.7", the line feed and "%", where the high bytes
    // begin.
    expect(bytes[10]).toBe(0xe2);
  });

  it('reads a refusal for the server message, 401 and 403 as an expired session', async () => {
    stubFetch(403, '');
    const expired = await failure(client.downloadRecordBookletPdf('t', 1));
    expect([expired.message, expired.authExpired]).toEqual(['登录已失效，请重新登录', true]);
    // A blank `message` counts as no message and `msg` is not used in its place, so the general
    // session text is expected. In the 404 below, `msg` stands alone and is shown.
    stubFetch(401, JSON.stringify({ message: ' ', msg: '令牌过期' }), 'application/json');
    expect((await failure(client.downloadRecordBookletPdf('t', 1))).message).toBe('登录已失效，请重新登录');
    stubFetch(404, JSON.stringify({ msg: '记录不存在' }), 'application/json');
    const missing = await failure(client.downloadRecordReportInterpretationPdf('t', 1));
    expect([missing.message, missing.authExpired]).toEqual(['记录不存在', false]);
    // The selected report is a POST, whose refusal is decoded as UTF-8 and trimmed. Text that is
    // not JSON must not reach the user; the failure text replaces it.
    stubFetch(500, '  not json  ', 'text/plain');
    expect((await failure(client.downloadAutismDevSelectedReportPdf('t', 1, null, []))).message).toBe(
      '评估报告PDF加载失败',
    );
  });
});

describe('what the downloads send', () => {
  const query = (sent: { url: string }[]) => new URL(sent[0].url).searchParams;

  // A blank dimension falls back to the default just as an omitted one does; the parameter's
  // default value alone would not catch it.
  it.each([
    ['  ', 'score_and_profile'],
    [' test_score ', 'test_score'],
  ])('the booklet dimension %j as %j', async (dimension, expected) => {
    const sent = stubFetch(200, PDF);
    await client.downloadRecordBookletPdf('t', 3, { dimension });
    expect(query(sent).get('dimension')).toBe(expected);
  });

  // The profile is trimmed and lower-cased before it is sent.
  it.each([
    [' Behavior ', 'behavior'],
    ['', 'development'],
  ])('the AutismDev profile %j as %j', async (profile, expected) => {
    const sent = stubFetch(200, PDF);
    await client.downloadAutismDevRecordProfilePdf('t', 3, profile);
    expect(query(sent).get('profile')).toBe(expected);
  });

  // Ids that are not positive and repeats are dropped, and the order of first appearance stays: 5,
  // 0, 5, 3 gives "5,3", not "3,5". When no id is left the parameter is missing altogether, which
  // `get` reports as null.
  it.each([
    [[5, 0, 5, 3], '5,3'],
    [[0, -2], null],
  ])('the Shuangxi-A comparison ids %j as %j', async (ids, expected) => {
    const sent = stubFetch(200, PDF);
    await client.downloadShuangxiDevelopmentProfilePdf('t', 3, {
      showCompare: false,
      showScore: true,
      compareRecordIds: ids,
    });
    expect(query(sent).get('compareRecordIds')).toBe(expected);
    expect(query(sent).get('showScore')).toBe('true');
  });

  it('sends the chosen AutismDev sections, with the analysis only when one is given', async () => {
    let sent = stubFetch(200, PDF);
    await client.downloadAutismDevSelectedReportPdf('t', 3, null, ['assessmentInfo', 'training']);
    // `toEqual` on the parsed body would fail on `analysis: null`, so the key must be absent, not
    // null.
    expect(JSON.parse(sent[0].body!)).toEqual({ id: 3, sections: ['assessmentInfo', 'training'] });
    sent = stubFetch(200, PDF);
    // An object with a `toJson` is enough here; the download does not need one of the analysis
    // classes.
    const analysis = { toJson: () => ({ title: '结果分析', rows: [] }) };
    await client.downloadAutismDevSelectedReportPdf('t', 3, analysis, ['resultAnalysis']);
    expect(JSON.parse(sent[0].body!)).toEqual({
      id: 3,
      sections: ['resultAnalysis'],
      analysis: { title: '结果分析', rows: [] },
    });
  });

  it('asks a record sheet for its report section under its own path word', async () => {
    const sent = stubFetch(200, PDF);
    // The same method as the booklet download above, but this client sends it to "report/pdf"
    // under "fine-activity". The path word has a hyphen, while the dimension keeps its
    // underscores.
    await recordSheetRecordsClient('https://api.example.test', 'fine-activity').downloadRecordBookletPdf(
      't',
      9,
      {
        dimension: 'fine_activity_cover',
      },
    );
    expect(sent[0].url).toBe(
      'https://api.example.test/api/v1/assessments/fine-activity/records/report/pdf?id=9&dimension=fine_activity_cover',
    );
  });
});
