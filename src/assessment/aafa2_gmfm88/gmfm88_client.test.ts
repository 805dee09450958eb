/*
 * Checks the GMFM-88 client against a replaced fetch: which requests it sends, how it reads
 * replies and which words its failures carry. Plain calls go through a stub that records the
 * request and gives one fixed reply, while the interpretation stream gets a body cut into chosen
 * pieces. Time-outs and lost connections are produced by making the HTTP functions reject. All
 * tests share one client, and the stubs are taken away after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import * as bodies from '../../platform/http_bodies';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { Gmfm88Client, gmfmInt } from './gmfm88_client';

// Both are needed: the first removes the replaced global fetch, the second the spies on the HTTP
// module, which would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const failure = (promise: Promise<unknown>) => rejection(promise, AssessmentScaleApiException);

/**
 * The two trailing slashes are deliberate input: the expected addresses below have a single slash
 * before "api", so the client must strip them all.
 */
const client = new Gmfm88Client('https://api.test//');

describe('GMFM-88 record calls', () => {
  it('reads a record by its id with the bearer and access-token headers', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { id: 9, examinerName: '周明' } }));
    expect(await client.record('tok', 9)).toEqual({ id: 9, examinerName: '周明' });
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/gmfm88/records/detail?id=9');
    expect(calls[0].method).toBe('GET');
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
  });

  it('posts the configuration as given, keys in order', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { id: 9 } }));
    await client.config('tok', 9, '2026-12-01', '周明、林晓雯');
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/gmfm88/records/config/update');
    // The body is compared as text, so key order counts: the examiner comes before the date
    // although the call passes the date first.
    expect(calls[0].body).toBe(
      JSON.stringify({ id: 9, examinerName: '周明、林晓雯', assessmentDate: '2026-12-01' }),
    );
    expect(calls[0].headers['Content-Type']).toBe('application/json');
  });

  // A 2xx status is not enough: success false fails with the server's msg. Without a usable
  // message the client's own fallback text appears, an empty 200 body counts as unreadable, and
  // the 401 row marks the login as expired.
  it.each<[number, string, string, boolean]>([
    [200, JSON.stringify({ success: false, msg: '记录已锁定' }), '记录已锁定', false],
    [401, JSON.stringify({ message: '请重新登录' }), '请重新登录', true],
    [500, JSON.stringify({ success: false }), 'GMFM-88请求失败', false],
    [502, '<html>Bad gateway</html>', 'GMFM-88请求失败', false],
    [200, '', '服务器返回内容无法解析', false],
  ])('a %d reply %j fails with %j', async (status, body, message, expired) => {
    stubFetch(status, body);
    const error = await failure(client.record('tok', 1));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(expired);
  });

  it('reads a "data" that is no object as an empty map', async () => {
    stubFetch(200, JSON.stringify({ success: true, data: [1] }));
    expect(await client.record('tok', 1)).toEqual({});
  });

  it('waits 240 seconds and words a time-out or a lost connection as the unreachable service', async () => {
    // The rejection is used up by one call, so the second failure below needs its own. The spy
    // also exposes the request, whose time limit is checked next.
    const spy = vi.spyOn(bodies, 'httpBytes').mockRejectedValueOnce(new HttpTimeoutError(240_000));
    expect((await failure(client.record('tok', 1))).message).toBe('服务暂时不可用，请稍后重试');
    expect(spy.mock.calls[0][0].timeoutMs).toBe(240_000);
    spy.mockRejectedValueOnce(new HttpTransportError(new TypeError('Failed to fetch'), 'x'));
    expect((await failure(client.config('tok', 1, '', ''))).message).toBe('服务暂时不可用，请稍后重试');
  });
});

describe('GMFM-88 readers and replies', () => {
  // A number loses its fraction, while text must be a whole integer: 7.9 gives 7 but the text
  // "7.0" gives 0.
  it.each<[unknown, number]>([
    [7.9, 7],
    ['7', 7],
    ['7.0', 0],
    ['abc', 0],
    [undefined, 0],
  ])('gmfmInt(%j) is %d', (value, expected) => {
    expect(gmfmInt(value)).toBe(expected);
  });

  it('reads an object without "success" and "data" whole', async () => {
    stubFetch(200, JSON.stringify({ id: 3, title: 'x' }));
    expect(await client.draft('tok', 3)).toEqual({ id: 3, title: 'x' });
  });

  it('asks for the earlier records on the common page, GMFM-88 only, five at most', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { items: [{ id: 1 }, 'x'] } }));
    // A row that is no object becomes an empty map and is not dropped, so the list keeps its
    // length.
    expect(await client.recentRecords('tok', '2026-12-20', 5)).toEqual([{ id: 1 }, {}]);
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/records/page');
    expect(JSON.parse(calls[0].body!)).toEqual({
      queryModel: { assessmentCode: 'GMFM88', studentId: 5, assessmentDateEnd: '2026-12-20' },
      pageRequestModel: { pageIndex: 1, pageSize: 5 },
    });
  });

  it.each<[string, number, string, string | undefined, string | null]>([
    ['a PDF', 200, '%PDF-1.4', 'application/pdf; charset=binary', null],
    [
      'a success envelope',
      200,
      JSON.stringify({ success: true, data: {} }),
      'application/json',
      '报告导出未返回PDF',
    ],
    [
      'a refusal',
      400,
      JSON.stringify({ success: false, message: '章节不存在' }),
      'application/json',
      '章节不存在',
    ],
  ])('exports %s', async (_name, status, body, type, failure) => {
    // The PDF is recognised by its first bytes. The success envelope decodes without error and so
    // ends in the client's own text, while the refusal already fails in decoding with the server's
    // message.
    const calls = stubFetch(status, body, type);
    const result = client.export('tok', 9, ['gmfm88_report']);
    if (failure === null) expect(new TextDecoder().decode(await result)).toBe('%PDF-1.4');
    else expect((await rejection(result, AssessmentScaleApiException)).message).toBe(failure);
    expect(JSON.parse(calls[0].body!)).toEqual({ id: 9, sections: ['gmfm88_report'] });
  });
});

describe('the GMFM-88 interpretation stream', () => {
  /** Answers the stream request with the body in the given pieces. */
  function streamOf(status: number, pieces: string[]) {
    // This stub supplies the list of calls; its fetch is replaced right after by one that answers
    // with a stream and records into the same list, so the last entry is the stream request.
    const calls = stubFetch(status, '');
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({
          url,
          method: init.method ?? 'GET',
          headers: init.headers as Record<string, string>,
          body: init.body as string,
        });
        const encoder = new TextEncoder();
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // Each piece is queued as a chunk of its own, so the reader meets the cuts where the
            // test put them.
            for (const piece of pieces) controller.enqueue(encoder.encode(piece));
            controller.close();
          },
        });
        return new Response(body, { status });
      }),
    );
    return calls;
  }

  // Reads a new stream to its end; a failure on the way rejects the promise, which the refusal
  // tests below rely on.
  async function eventsOf() {
    const events = [];
    for await (const event of client.generateInterpretationStream('tok', 4)) events.push(event);
    return events;
  }

  // Seven blocks that give six events. The type comes from the event line or from the JSON, the
  // empty error gets the fallback words, and the first done spans two data lines that are joined
  // before parsing. The array is skipped, and the last block counts although no blank line closes
  // it; its data is no map and becomes null.
  const body =
    ': keep-alive\r\nevent: delta\r\ndata: {"text":"甲"}\r\n\r\n' +
    'data: {"type":"status","message":"分析中"}\n\n' +
    'event: error\ndata: {}\n\n' +
    'data: {"type":"done",\ndata: "data":{"summary":"好"}}\n\n' +
    'event: note\ndata: {"text":"备注"}\n\n' +
    'data: [1]\n\n' +
    'data: {"type":"done","data":"text"}';

  // Sent a character at a time, each CR and LF arrives in a separate chunk, so line ends and blank
  // lines must be found across chunks.
  it.each<[string, string[]]>([
    ['in one piece', [body]],
    [
      'cut between CR and LF and inside a character',
      [body.slice(0, 15), body.slice(15, 31), body.slice(31, 40), body.slice(40)],
    ],
    ['a character at a time', Array.from(body)],
  ])('decodes every kind of event %s', async (_name, pieces) => {
    const calls = streamOf(200, pieces);
    expect(await eventsOf()).toEqual([
      { type: 'delta', message: '', text: '甲', data: null },
      { type: 'status', message: '分析中', text: '', data: null },
      { type: 'error', message: '报告解读生成失败', text: '', data: null },
      { type: 'done', message: '', text: '', data: { summary: '好' } },
      { type: 'note', message: '', text: '备注', data: null },
      { type: 'done', message: '', text: '', data: null },
    ]);
    expect(calls.at(-1)!.url).toBe(
      'https://api.test/api/v1/assessments/gmfm88/records/report/interpretation/ai/stream',
    );
    expect(calls.at(-1)!.headers).toMatchObject({ Accept: 'text/event-stream', 'X-Access-Token': 'tok' });
  });

  it('ends with a format error on data that is no JSON, after the events before it', async () => {
    streamOf(200, ['data: {"type":"delta","text":"a"}\n\ndata: 乱码\n\n']);
    // The list lives outside the loop, so the event delivered before the broken block can still be
    // counted after the throw.
    const events: unknown[] = [];
    await expect(async () => {
      for await (const event of client.generateInterpretationStream('tok', 4)) events.push(event);
    }).rejects.toThrow();
    expect(events).toHaveLength(1);
  });

  // An empty body falls back on the status: 401 gives the expired-login words, 500 the general
  // failure. A body that is no JSON, as in the 503 row, is shown itself.
  it.each<[number, string, string, boolean]>([
    [401, '', '登录已失效，请重新登录', true],
    [500, JSON.stringify({ msg: '模型繁忙' }), '模型繁忙', false],
    [500, '', '报告解读生成失败', false],
    [503, 'service down', 'service down', false],
  ])('a refused stream (%d) fails with its words', async (status, text, message, expired) => {
    streamOf(status, [text]);
    const error = await rejection(eventsOf(), AssessmentScaleApiException);
    expect([error.message, error.authExpired]).toEqual([message, expired]);
  });

  it('words a head that never comes as a time-out', async () => {
    // The rejection comes before any response exists, so it takes the connection path, whose
    // time-out words differ from those of the plain requests.
    vi.spyOn(bodies, 'httpStream').mockRejectedValueOnce(new HttpTimeoutError(20_000));
    const error = await rejection(eventsOf(), AssessmentScaleApiException);
    expect(error.message).toBe('报告解读生成连接超时，请稍后重试');
  });
});
