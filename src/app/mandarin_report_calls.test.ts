/*
 * Checks how the Mandarin report calls address their requests and read the answers, with canned
 * replies in place of a server. A test sets the status and body first, then runs a call and
 * compares the recorded request, the parsed result or the error. The calls object is built once
 * and shared, so the stubbed reply is what varies between tests, and it has to be in place before
 * the call starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../kit/testing/fetch_stub';
import { ApiAssessmentScaleClient } from '../assessment/scale_catalog/scale_client';
import { AssessmentScaleApiException } from '../assessment/kit/scale_api_exception';
import { MandarinReportCalls } from '../assessment/mandarin/mandarin_report_calls';

// The Mandarin report calls as the root builds them: over the scale client's own transport.

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The base ends in a slash while the expected addresses have a single one before "api", so the URL
 * checks also pin that joining does not double it.
 */
const calls = new MandarinReportCalls(new ApiAssessmentScaleClient('https://api.test/').transport);
const A = 'https://api.test/api/v1/assessments/mandarin/records';
const failure = (promise: Promise<unknown>) => rejection(promise, AssessmentScaleApiException);

/**
 * An async generator runs nothing until it is read, so a refused stream shows its error only here:
 * the loop throws, the returned promise rejects, and events gathered so far are dropped.
 */
async function drain<T>(stream: AsyncGenerator<T, void>): Promise<T[]> {
  const events: T[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

describe('Mandarin report calls over the scale client', () => {
  it('sends the module in the address, PDFs asked as PDFs with both token headers', async () => {
    const sent = stubFetch(200, new Uint8Array([37, 80]));
    // The spaces around the module are deliberate: the address below must carry
    // "module=word_naming" without them.
    await calls.downloadMandarinAssessmentMeasurementRecordPdf('tok', 7, ' word_naming ');
    expect(sent[0].url).toBe(`${A}/measurement-record/pdf?id=7&module=word_naming`);
    expect(sent[0].headers).toMatchObject({
      Accept: 'application/pdf',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
  });

  it('reads the saved interpretation by "id"; an empty one reads as none', async () => {
    const sent = stubFetch(200, JSON.stringify({ success: true, data: { summary: '', notes: '' } }));
    const read = await calls.fetchMandarinReportInterpretation('tok', 7);
    expect(sent[0].url).toBe(`${A}/report/interpretation?id=7`);
    expect(read.isEmpty).toBe(true);
  });

  // The refusals of each call: 401, a non-2xx JSON refusal, a body that is no object.
  it.each<['read' | 'pdf' | 'stream', number, string, string, boolean]>([
    ['read', 401, '', '登录已失效，请重新登录', true],
    ['read', 500, '{"message":"读取繁忙"}', '读取繁忙', false],
    ['read', 200, '{"success":true,"data":"好"}', '报告解读返回格式不正确', false],
    ['read', 200, '[1]', '报告解读返回格式不正确', false],
    ['pdf', 403, '{"msg":""}', '登录已失效，请重新登录', true],
    ['pdf', 500, '{"message":"记录表生成失败"}', '记录表生成失败', false],
    ['pdf', 500, '', '评估报告PDF加载失败', false],
    ['stream', 401, '', '登录已失效，请重新登录', true],
    ['stream', 500, '{"msg":"模型繁忙"}', '模型繁忙', false],
    ['stream', 500, 'upstream timed out', 'upstream timed out', false],
    ['stream', 500, '', '报告解读生成失败', false],
  ])('%s answered %i %s fails with "%s"', async (call, status, body, message, authExpired) => {
    stubFetch(status, body);
    const run =
      call === 'read'
        ? calls.fetchMandarinReportInterpretation('tok', 7)
        : call === 'pdf'
          ? calls.downloadMandarinAssessmentMeasurementRecordPdf('tok', 7, 'word_naming')
          : drain(calls.generateMandarinReportInterpretationStream('tok', 7));
    // The reply's own message wins when there is one: a stream's 500 with "upstream timed out"
    // fails with that very text, while an empty body falls back to the call's default.
    const error = await failure(run);
    expect({ message: error.message, authExpired: error.authExpired }).toEqual({ message, authExpired });
  });

  it('posts {"id"} for events, and a "done" without an object carries the empty interpretation', async () => {
    // A blank line ends each event, so this body holds two; the second's data is a string, not an
    // object.
    const sent = stubFetch(200, 'data: {"type":"status"}\n\ndata: {"type":"done","data":"x"}\n\n');
    const events = await drain(calls.generateMandarinReportInterpretationStream('tok', 7));
    expect(sent[0]).toMatchObject({ url: `${A}/report/interpretation/ai/stream`, method: 'POST' });
    expect(sent[0].headers).toMatchObject({
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
    });
    expect(events.map((event) => event.type)).toEqual(['status', 'done']);
    // If data were missing, the optional chain would give undefined and fail here, so the "done"
    // event must really carry an interpretation.
    expect(events[1].data?.isEmpty).toBe(true);
  });
});
