/*
 * Pins down four report calls of the Erxin client: the two PDF downloads, the read of an
 * interpretation and its generation as a stream. Each case first sets up the answer, through a
 * stubbed fetch or a spy on a transport function, then makes the call and checks the request sent,
 * the value returned or the error raised. Tables of cases name the calls by their keys in one
 * shared map. The expected Chinese messages are matched in full, so a changed wording in the
 * client fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as http from '../../platform/http';
import * as bodies from '../../platform/http_bodies';
import { HttpTimeoutError } from '../../platform/http';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ApiErxinAssessmentClient } from './erxin_client';

// Spies sit on shared module objects: two time-out cases spy on `httpBytes` and read its first
// recorded call, which would be the earlier case's if the spy stayed in place.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The base address ends in a slash while the expected addresses have a single one before "api", so
 * the joining of the two is tested as well.
 */
const client = new ApiErxinAssessmentClient('https://api.test/');
const A = 'https://api.test/api/v1/assessments/erxin/records/report';
const failure = (promise: Promise<unknown>) => rejection(promise, AssessmentScaleApiException);

/**
 * A generator runs nothing until it is iterated. Reading it to its end is what sends the request
 * and lets a refusal reject the promise, as the other calls do.
 */
async function drain(stream: AsyncGenerator<unknown, void>): Promise<unknown[]> {
  const events: unknown[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

/**
 * Kept as functions, so that a request starts only after the case has set up its answer.
 */
const CALLS = {
  reportPdf: () => client.downloadRecordReportPdf('tok', 41),
  interpretationPdf: () => client.downloadRecordReportInterpretationPdf('tok', 41),
  read: () => client.fetchRecordReportInterpretation('tok', 41),
  stream: () => drain(client.generateRecordReportInterpretationStream('tok', 41)),
};

describe('Erxin report calls', () => {
  it.each([
    ['reportPdf', `${A}/pdf?id=41`, 'GET', 'application/json'],
    ['interpretationPdf', `${A}/interpretation/pdf?id=41`, 'GET', 'application/json'],
    ['read', `${A}/interpretation?id=41`, 'GET', 'application/json'],
    ['stream', `${A}/interpretation/ai/stream`, 'POST', 'text/event-stream'],
  ] as const)('%s asks %s', async (call, url, method, accept) => {
    // The read needs an envelope whose data is a map, else it fails on its format; the other three
    // calls accept an empty body with status 200.
    const sent = stubFetch(200, call === 'read' ? '{"success":true,"data":{}}' : '');
    await CALLS[call]();
    expect(sent[0]).toMatchObject({ url, method });
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok', Accept: accept });
    // The token travels in the Authorization header alone.
    expect(sent[0].headers['X-Access-Token']).toBeUndefined();
  });

  it('hands a PDF over as it came, unchecked', async () => {
    stubFetch(200, new Uint8Array([1, 2, 3]));
    expect(await client.downloadRecordReportPdf('tok', 41)).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each call's refusals: 401, a non-2xx JSON refusal with and without words, a body that is not JSON.
  it.each<[keyof typeof CALLS, number, string, string, boolean]>([
    ['reportPdf', 401, '', '登录已失效，请重新登录', true],
    ['reportPdf', 500, '{"message":"报告生成中"}', '报告生成中', false],
    ['reportPdf', 500, '{}', '评估报告PDF加载失败', false],
    ['reportPdf', 502, '<html>Bad Gateway</html>', '评估报告PDF加载失败', false],
    ['interpretationPdf', 403, '{"msg":"无权查看"}', '无权查看', true],
    ['interpretationPdf', 404, '', '报告解读PDF加载失败', false],
    ['read', 401, '{"message":""}', '登录已失效，请重新登录', true],
    ['read', 500, '{"msg":"读取繁忙"}', '读取繁忙', false],
    ['read', 200, '{"success":false}', '报告解读读取失败', false],
    ['read', 200, '{"success":true,"data":["x"]}', '报告解读返回格式不正确', false],
    ['read', 200, '{"success":true}', '报告解读返回格式不正确', false],
    ['stream', 401, '', '登录已失效，请重新登录', true],
    ['stream', 500, '{"message":"模型繁忙"}', '模型繁忙', false],
    ['stream', 500, '', '报告解读生成失败', false],
    ['stream', 502, 'Bad Gateway', '报告解读生成失败', false],
  ])('%s answered %i %s fails with "%s"', async (call, status, body, message, authExpired) => {
    // The server's own words win, from "message" or "msg", and a blank text counts as none: 401
    // with {"message":""} gives the login wording. 403 keeps its words and still sets
    // `authExpired`. A read can also fail with status 200, on "success": false or on data that is
    // no map.
    stubFetch(status, body);
    const error = await failure(CALLS[call]());
    expect({ message: error.message, authExpired: error.authExpired }).toEqual({ message, authExpired });
  });

  it.each<[keyof typeof CALLS, 'httpBytes' | 'httpText' | 'httpStream', string]>([
    ['reportPdf', 'httpBytes', '评估报告PDF响应超时，请检查网络'],
    ['interpretationPdf', 'httpBytes', '报告解读PDF响应超时，请检查网络'],
    ['read', 'httpText', '报告解读读取超时，请稍后重试'],
    ['stream', 'httpStream', '报告解读生成连接超时，请稍后重试'],
  ])('%s words its time-out of 20 s', async (call, transport, message) => {
    // `httpText` belongs to another module than the two body transports, so the spy must be set on
    // the module that exports the function.
    const spy = (
      transport === 'httpText' ? vi.spyOn(http, transport) : vi.spyOn(bodies, transport)
    ).mockRejectedValueOnce(new HttpTimeoutError(20_000));
    expect((await failure(CALLS[call]())).message).toBe(message);
    // The rejection is made up and no time passes, so the limit really asked for is checked on the
    // transport's arguments.
    expect(spy.mock.calls[0][0].timeoutMs).toBe(20_000);
  });

  it('reads an interpretation that holds nothing as the empty one', async () => {
    stubFetch(
      200,
      JSON.stringify({ success: true, data: { title: '报告解读', summary: '  ', notes: [' '] } }),
    );
    const interpretation = await client.fetchRecordReportInterpretation('tok', 41);
    expect(interpretation.title).toBe('报告解读');
    // Blank notes are dropped, while the summary is trimmed here, so the test leaves open whether
    // the client keeps its spaces.
    expect([interpretation.summary.trim(), interpretation.notes]).toEqual(['', []]);
  });

  it('streams the events in order with the body {"id"}, an "error" without words worded', async () => {
    // The type comes from the "event:" line or from the JSON itself. An "error" does not end the
    // stream, a delta keeps its leading space, and the last event counts although no blank line
    // closes it.
    const sent = stubFetch(
      200,
      [
        'event: status\ndata: {"message":"分析中"}\n\n',
        'event: delta\ndata: {"text":" 第一段"}\n\n',
        'data: {"type":"error"}\n\n',
        'data: {"type":"done","data":{"summary":"好"}}',
      ].join(''),
    );
    const events = (await drain(client.generateRecordReportInterpretationStream('tok', 41))) as {
      type: string;
      message: string;
      text: string;
      data: { summary: string } | null;
    }[];
    expect(events.map(({ type, message, text }) => [type, message, text])).toEqual([
      ['status', '分析中', ''],
      ['delta', '', ' 第一段'],
      ['error', '报告解读生成失败', ''],
      ['done', '', ''],
    ]);
    expect(events[3].data?.summary).toBe('好');
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });
});
