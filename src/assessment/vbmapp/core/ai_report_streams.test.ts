/*
 * Checks two stages of an AI report stream: turning one event block into an event, and reading
 * events out of a body that arrives in pieces. Single blocks go straight to the two dispatches,
 * which share _aiStreamEvent and differ by their options. A fixture body then goes through
 * readEventStream on a mocked fetch, whole and cut in two at each byte offset. readAllEvents
 * returns the events together with the error that ended the read, so a test can check both what
 * arrived and what stopped it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventStreamBrokenError, readEventStream, type EventBlock } from '../../../kit/event_stream';
import { ClientApiException } from '../../../kit/api_exception';
import { _aiStreamEvent } from '../../records/ai_streams';
import { ReportInterpretation } from '../../records/report_interpretation';
import { _decodeResponse, _textFrom } from './vbmapp_readers';

// The two dispatches of the AI streams side by side: the records client's, which fails on data that is not
// JSON, and VB-MAPP's, which skips it and trims its texts.

const FAILED = '报告解读生成失败';
/**
 * With no parse or textOf given, _aiStreamEvent uses its defaults, which throw on bad JSON and
 * keep the spaces around a text.
 */
const records = (block: EventBlock) =>
  _aiStreamEvent(block, { failed: FAILED, readDone: ReportInterpretation.fromPayload });
const vbmapp = (block: EventBlock) =>
  _aiStreamEvent(block, {
    failed: 'VB-MAPP报告解读生成失败',
    readDone: ReportInterpretation.fromPayload,
    parse: _decodeResponse,
    textOf: _textFrom,
  });
/**
 * An event-stream block without an event line counts as "message", hence the default name.
 */
const block = (data: string, event = 'message'): EventBlock => ({ event, data });

describe('the event of a block', () => {
  // Each row holds a name, a block and the full event expected. A type that is missing, null or
  // blank gives way to the event name, so "  " under the event "note" becomes note. The failure
  // text fills in for an error alone; the rows of other types without a message get an empty one.
  // A number as text is turned into a string: 7 becomes "7".
  it.each([
    [
      'a one-character delta',
      block('{"type":"delta","text":"好"}'),
      { type: 'delta', message: '', text: '好', data: null },
    ],
    [
      'the event name stands for a missing type',
      block('{"message":"分析中"}', 'status'),
      { type: 'status', message: '分析中', text: '', data: null },
    ],
    [
      'a null type too',
      block('{"type":null,"text":"x"}', 'delta'),
      { type: 'delta', message: '', text: 'x', data: null },
    ],
    [
      'an error without a message',
      block('{"type":"error"}'),
      { type: 'error', message: FAILED, text: '', data: null },
    ],
    [
      'an error with one',
      block('{"type":"error","message":"额度不足"}'),
      { type: 'error', message: '额度不足', text: '', data: null },
    ],
    [
      'another type keeps its fields',
      block('{"type":"progress","message":"m","text":7}'),
      { type: 'progress', message: 'm', text: '7', data: null },
    ],
    [
      'a blank type falls back to the event name',
      block('{"type":"  ","text":"t"}', 'note'),
      { type: 'note', message: '', text: 't', data: null },
    ],
  ])('%s', (_name, given, expected) => {
    expect(records(given)).toEqual(expected);
  });

  it('gives no event for blank data or JSON that is not an object', () => {
    // The two blank strings would make JSON.parse throw, so a null shows that they are dropped
    // before parsing. The other four parse, but have no fields to read.
    for (const data of ['', '   ', '[1,2]', '3', '"text"', 'null']) expect(records(block(data))).toBeNull();
  });

  it('reads a done: its object data as the interpretation, anything else as the empty one', () => {
    // Of the four notes two remain: " a " is trimmed, null and the empty string are dropped, and 2
    // becomes "2".
    const done = records(block('{"type":"done","data":{"title":"解读","notes":[" a ",null,"",2]}}'));
    expect(done?.data).toEqual(ReportInterpretation.fromJson({ title: '解读', notes: ['a', '2'] }));
    // The list is also checked by itself, since the comparison above would hold even if both sides
    // lost their notes.
    expect(done?.data?.notes).toEqual(['a', '2']);
    for (const data of ['{"type":"done"}', '{"type":"done","data":[1]}']) {
      // Identity is checked here: a done without object data gives the shared empty instance, not
      // an equal copy.
      expect(records(block(data))?.data).toBe(ReportInterpretation.empty);
    }
  });

  it('fails on data that is not JSON for the records client, and gives no event for VB-MAPP', () => {
    expect(() => records(block('not json'))).toThrow(SyntaxError);
    expect(vbmapp(block('not json'))).toBeNull();
  });

  it('trims VB-MAPP texts and words its own missing error', () => {
    expect(vbmapp(block('{"type":"delta","text":"  片段 "}'))?.text).toBe('片段');
    expect(vbmapp(block('{"type":"error"}'))?.message).toBe('VB-MAPP报告解读生成失败');
    expect(records(block('{"type":"delta","text":"  片段 "}'))?.text).toBe('  片段 ');
  });
});

// A body with every framing form, multi-byte text, a last block without its blank line, and one block
// that is not JSON: the records client fails there, VB-MAPP goes past it.
const FIXTURE = [
  ': ping\r\n',
  'event: status\r\ndata: {"message":"开始"}\r\n\r\n',
  'data:   {"type":"delta","text":"你好，"}\n\n',
  'data: {"type":"delta",\rdata: "text":"世界"}\r\r',
  'id: 9\nretry: 10\n\n',
  'data: not json\n\n',
  'event: done\ndata: {"type":"done","data":{"summary":"完"}}',
].join('');

/**
 * Each array entry becomes one chunk of the body, so the reader meets exactly the borders the test
 * chose. An empty list gives a body that ends at once.
 */
function bodyResponse(chunks: Uint8Array[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'content-type': 'text/event-stream' } });
}

/**
 * Reads one mocked answer to its end or its failure; a null error means a normal end. Each call
 * installs a new Response, because a body stream can be read only once.
 */
async function readAllEvents<E>(
  chunks: Uint8Array[],
  dispatch: (block: EventBlock) => E | null,
): Promise<{ events: E[]; error: unknown }> {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(bodyResponse(chunks));
  const events: E[] = [];
  let error: unknown = null;
  try {
    const stream = readEventStream({
      request: { method: 'POST', url: 'http://backend.test/stream' },
      headTimeoutMs: 1000,
      connectFailure: (failure) => failure as Error,
      statusFailure: (status) => new Error(`status ${status}`),
      dispatch,
    });
    for await (const event of stream) events.push(event);
  } catch (failure) {
    error = failure;
  }
  return { events, error };
}

describe('reading a stream in pieces', () => {
  afterEach(() => vi.restoreAllMocks());
  const bytes = new TextEncoder().encode(FIXTURE);

  // The cuts fall inside CRLF pairs, field names and multi-byte characters too. 你 takes three
  // bytes in UTF-8, so a reader that decoded each piece alone would garble it.
  it('gives the same events for every split of the body into two pieces, for both dispatches', async () => {
    const whole = {
      records: await readAllEvents([bytes], records),
      vbmapp: await readAllEvents([bytes], vbmapp),
    };
    // The id and retry block has no data and adds no event. The block after it is not JSON, so the
    // done at the end is never reached here.
    expect(whole.records.events.map((event) => event?.type)).toEqual(['status', 'delta', 'delta']);
    // A block that is not JSON breaks the stream off; what failed is kept as its cause.
    expect(whole.records.error).toBeInstanceOf(EventStreamBrokenError);
    expect((whole.records.error as EventStreamBrokenError).cause).toBeInstanceOf(SyntaxError);
    // The two data lines of the third event are joined by a newline, which JSON allows between
    // members. The done arrives although the body ends without the blank line that normally closes
    // a block.
    expect(whole.vbmapp.events.map((event) => `${event?.type}:${event?.text}`)).toEqual([
      'status:',
      'delta:你好，',
      'delta:世界',
      'done:',
    ]);
    expect(whole.vbmapp.events[3]?.data?.summary).toBe('完');
    expect(whole.vbmapp.error).toBeNull();
    // Starting at 1 and stopping before the length keeps both pieces non-empty.
    for (let at = 1; at < bytes.length; at += 1) {
      const pieces = [bytes.slice(0, at), bytes.slice(at)];
      const split = {
        records: await readAllEvents(pieces, records),
        vbmapp: await readAllEvents(pieces, vbmapp),
      };
      expect(split.records.events).toEqual(whole.records.events);
      expect((split.records.error as EventStreamBrokenError).cause).toBeInstanceOf(SyntaxError);
      expect(split.vbmapp).toEqual(whole.vbmapp);
    }
  });

  it('fails on bytes that are not UTF-8 after the events before them', async () => {
    const good = new TextEncoder().encode('data: {"type":"delta","text":"a"}\n\n');
    // 0xff and 0xfe cannot occur in UTF-8, and a decoder set to fatal answers them with a
    // TypeError. They come as a second chunk, after a complete block, so the one event before them
    // must survive.
    const { events, error } = await readAllEvents([good, new Uint8Array([0xff, 0xfe, 0x0a, 0x0a])], records);
    expect(events).toHaveLength(1);
    expect(error).toBeInstanceOf(EventStreamBrokenError);
    expect((error as EventStreamBrokenError).cause).toBeInstanceOf(TypeError);
  });

  it("passes on a client's own error that a dispatch throws, after the events before it", async () => {
    const refusal = new ClientApiException('生成次数已用完');
    const body = new TextEncoder().encode('data: {"type":"delta","text":"a"}\n\ndata: stop\n\n');
    const { events, error } = await readAllEvents([body], (block) => {
      if (block.data === 'stop') throw refusal;
      return records(block);
    });
    expect(events).toHaveLength(1);
    // The very same object comes out, unlike the SyntaxError above, which arrives wrapped in an
    // EventStreamBrokenError.
    expect(error).toBe(refusal);
  });

  it('sends nothing until it is read, and words a refused answer from its status and body', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(bodyResponse([], 503));
    const stream = readEventStream({
      request: { method: 'POST', url: 'http://backend.test/stream' },
      headTimeoutMs: 1000,
      connectFailure: (failure) => failure as Error,
      statusFailure: (status) => new Error(`status ${status}`),
      dispatch: records,
    });
    // An async generator runs none of its body before the first next(), so a stream that is
    // created and never read costs no request.
    expect(fetch).not.toHaveBeenCalled();
    await expect(stream.next()).rejects.toThrow('status 503');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
