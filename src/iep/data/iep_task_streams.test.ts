/*
 * Drives the plan client's two task watchers, and directly the frame splitter and frame reader
 * beneath them, against a fake server held in memory. Each client test first calls `serve` to
 * replace the global fetch with a scripted stream and a list of task detail replies, then drains a
 * watcher through `collect`, which keeps the events apart from the final failure. The log that
 * `serve` returns shows how often the client fell back to asking for the task itself. Stubs and
 * clock are global state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiIepPlanClient, IepPlanApiException } from './iep_plan_client';
import { IepAssessmentRecordSummary } from './iep_record_models';
import { IepFrameSplitter, TOTAL_PLAN_FAMILY, _readIepTaskFrame } from './iep_task_events';
import { STREAM_CUT_TEXT } from './iep_task_streams';

// Runs even when a test fails midway; a fake clock left installed would stall timed waits in the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const record = new IepAssessmentRecordSummary({ id: 42, assessmentCode: 'PEP3', studentName: '小林' });
const client = new ApiIepPlanClient('https://iep.example.test');
const encoder = new TextEncoder();

const PLAN = { title: '总计划', rows: [{ domain: '认知', longGoal: '长', shortGoal: '短' }] };
/**
 * JSON.stringify escapes line breaks inside strings, so the object stays on one data line and the
 * blank line after it ends the frame.
 */
const frame = (object: unknown) => `data: ${JSON.stringify(object)}\n\n`;
/**
 * The `taskId` inside `data` is what makes the reader treat the frame as a task snapshot instead
 * of a typed frame.
 */
const snapshot = (fields: Record<string, unknown>) => frame({ data: { taskId: 't1', ...fields } });

interface StreamReply {
  status?: number;
  /** The body in pieces as bytes arrive. */
  chunks?: (string | Uint8Array)[];
  /** After the chunks: the connection breaks, or the body never ends. */
  then?: 'end' | 'break' | 'hang';
}

/** Stubs fetch: the stream answers as given, each detail request with the next task of the list. */
function serve(stream: StreamReply, details: (Record<string, unknown> | number)[] = []) {
  const log = { details: 0, streams: [] as { url: string; accept: string }[], cancelled: false };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // The stream address and the detail address differ by this path part, and only detail
      // requests advance `log.details`.
      if (url.includes('/stream')) {
        log.streams.push({ url, accept: (init.headers as Record<string, string>).Accept });
        const chunks = (stream.chunks ?? []).map((c) => (typeof c === 'string' ? encoder.encode(c) : c));
        let at = 0;
        const body = new ReadableStream<Uint8Array>({
          // Hands out one chunk per pull, and ends, breaks or hangs only on a later pull. Erroring
          // a stream discards what is still queued, so a break in the same pull as a chunk would
          // lose that chunk.
          pull(controller) {
            if (at < chunks.length) {
              controller.enqueue(chunks[at]);
              at += 1;
              return;
            }
            if (stream.then === 'break') controller.error(new TypeError('network error'));
            else if (stream.then === 'hang') return new Promise(() => {});
            else controller.close();
          },
          // Reached only when the reader gives up a body that is still open; cancelling one that
          // has already closed does not call it.
          cancel() {
            log.cancelled = true;
          },
        });
        return new Response(body, { status: stream.status ?? 200 });
      }
      // The last entry repeats once the list is used up, so one `running` entry answers five
      // requests. An empty list gives index -1, hence undefined and a 500. A number stands for a
      // refused request with that HTTP status.
      const next = details[Math.min(log.details, details.length - 1)];
      log.details += 1;
      if (next === undefined) return new Response('{}', { status: 500 });
      if (typeof next === 'number') return new Response('{"message":"忙"}', { status: next });
      return new Response(JSON.stringify({ success: true, data: { taskId: 't1', ...next } }), {
        status: 200,
      });
    }),
  );
  return log;
}

type Summary = { type: string; message: string; text: string; cost: number; rows?: number };
/**
 * Flattens an event for whole-object comparison; `rows` is present only when the event carries a
 * plan.
 */
const summary = (event: {
  type: string;
  message: string;
  text: string;
  costAmountCny: number;
  plan: { rows: readonly unknown[] } | null;
}): Summary => ({
  type: event.type,
  message: event.message,
  text: event.text,
  cost: event.costAmountCny,
  ...(event.plan ? { rows: event.plan.rows.length } : {}),
});

/**
 * A throw does not lose the events that came before it, so a test can check both; `failure` stays
 * null when the generator ends normally.
 */
async function collect(stream: AsyncGenerator<Parameters<typeof summary>[0], void>) {
  const events: Summary[] = [];
  let failure: unknown = null;
  try {
    for await (const event of stream) events.push(summary(event));
  } catch (error) {
    failure = error;
  }
  return { events, failure: failure as IepPlanApiException | null };
}

/**
 * Functions rather than generators, because a generator can be drained only once and `it.each`
 * needs to start it after `serve` has stubbed fetch.
 */
const total = () => client.watchIepPlanGenerationTask('tok', record, 't1');
const monthly = () => client.watchExecutionPlanGenerationTask('tok', record, 't1', 'monthly');

describe('reading the frames of a task stream', () => {
  // Mixes both frame styles. The middle one spreads its JSON over two data lines, which are joined
  // before parsing, and has no cost, so its delta reports 0. The done snapshot yields a status and
  // a done event but no delta for its text.
  const body =
    snapshot({ status: 'running', message: '分析中', streamText: '目标：认', costAmountCny: 0.1 }) +
    'event: x\r\ndata: {"type":"delta",\r\ndata: "text":"知"}\r\n\r\n' +
    snapshot({ status: 'done', streamText: '目标：认知', costAmountCny: 0.25, plan: PLAN });

  it('gives the same events however the bytes are cut, and asks for no detail after a done', async () => {
    serve({ chunks: [body] });
    const whole = await collect(total());
    expect(whole.failure).toBeNull();
    expect(whole.events).toEqual([
      { type: 'status', message: '分析中', text: '', cost: 0.1 },
      { type: 'delta', message: '', text: '目标：认', cost: 0.1 },
      { type: 'delta', message: '', text: '知', cost: 0 },
      { type: 'status', message: '', text: '', cost: 0 },
      { type: 'done', message: '', text: '', cost: 0.25, rows: 1 },
    ]);
    // Cutting has to happen on encoded bytes: the last cut leaves one byte of 认 in the first chunk
    // and two in the second, so decoding each chunk on its own would garble it.
    const bytes = encoder.encode(body);
    // Cuts inside "data:", inside the CR LF pair, and inside a three-byte character.
    const cuts = [
      3,
      body.indexOf('\r\n\r\n') + 1,
      encoder.encode(body.slice(0, body.indexOf('认'))).length + 1,
    ];
    for (const cut of cuts) {
      const log = serve({ chunks: [bytes.slice(0, cut), bytes.slice(cut)] });
      expect((await collect(total())).events).toEqual(whole.events);
      expect(log.details).toBe(0);
      expect(log.streams[0].accept).toBe('text/event-stream');
      expect(log.streams[0].url).toContain('/records/iep-plan/ai/tasks/stream?taskId=t1');
    }
  });

  it('turns growing snapshots into the new text, and a text that starts over into the whole of it', () => {
    let seen = '';
    const deltas = ['AB', 'ABCD', 'ABCD', 'XY'].map((text) => {
      const reading = _readIepTaskFrame(
        TOTAL_PLAN_FAMILY,
        snapshot({ status: 'running', streamText: text }),
        seen,
      );
      // The whole snapshot text replaces `seen`; it is not appended. After "ABCD", the shorter
      // "XY" is no continuation and so is emitted whole, while a repeated "ABCD" emits nothing.
      seen = reading.snapshot?.streamText ?? seen;
      return reading.events.map((event) => event.text);
    });
    expect(deltas).toEqual([['AB'], ['CD'], [], ['XY']]);
  });

  it('keeps the piece after the last blank line until more comes, and ignores frames without data', () => {
    const splitter = new IepFrameSplitter();
    // A single line break does not end a frame; the next push starts with the second one and
    // completes it.
    expect(splitter.push('data: 1\n')).toEqual([]);
    expect(splitter.push('\ndata: 2\r\n\r\n: keep-alive\n\ndata: 3')).toEqual([
      'data: 1',
      'data: 2',
      ': keep-alive',
    ]);
    expect(splitter.end()).toEqual(['data: 3']);
    expect(_readIepTaskFrame(TOTAL_PLAN_FAMILY, ': keep-alive', '').events).toEqual([]);
    // Valid JSON that is not an object is dropped just like a frame without data lines.
    expect(_readIepTaskFrame(TOTAL_PLAN_FAMILY, 'data: [1]', '').events).toEqual([]);
  });
});

describe('a stream that ends or breaks without its plan', () => {
  // The body closes normally here, and one detail request settles the outcome, unlike the repeated
  // requests after a broken connection.
  it('a done snapshot without a plan is an error event, and the detail still running fails as running', async () => {
    const log = serve({ chunks: [snapshot({ status: 'done' })] }, [{ status: 'running' }]);
    const { events, failure } = await collect(total());
    expect(events).toEqual([{ type: 'error', message: 'AI生成未返回计划数据', text: '', cost: 0 }]);
    expect(log.details).toBe(1);
    expect(failure).toBeInstanceOf(IepPlanApiException);
    expect(failure?.taskStillRunning).toBe(true);
    expect(failure?.message).toBe(STREAM_CUT_TEXT);
  });

  it('a body that ends while the task finished gives the detail plan', async () => {
    serve({ chunks: [snapshot({ status: 'running', streamText: 'A' })] }, [
      { status: 'done', plan: PLAN, costAmountCny: 1.5 },
    ]);
    const { events, failure } = await collect(total());
    expect(failure).toBeNull();
    expect(events.at(-1)).toEqual({ type: 'done', message: '', text: '', cost: 1.5, rows: 1 });
  });

  it('a cut connection whose task finishes by the third detail request ends in its plan after about a second', async () => {
    // The clock must be faked before the watcher starts, and `result` awaited only after advancing
    // it, or the waits between requests would not elapse. The 503 uses up a request without ending
    // the recovery.
    vi.useFakeTimers();
    const log = serve({ chunks: [snapshot({ status: 'running', streamText: 'A' })], then: 'break' }, [
      { status: 'running' },
      503,
      { status: 'done', plan: PLAN, costAmountCny: 2 },
    ]);
    const result = collect(total());
    await vi.advanceTimersByTimeAsync(999);
    expect(log.details).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    const { events, failure } = await result;
    expect(failure).toBeNull();
    expect(log.details).toBe(3);
    expect(events.at(-1)?.type).toBe('done');
  });

  it('five detail requests of a task still running end in the running failure', async () => {
    vi.useFakeTimers();
    const log = serve({ chunks: [], then: 'break' }, [{ status: 'running' }]);
    const result = collect(total());
    await vi.advanceTimersByTimeAsync(4000);
    const { failure } = await result;
    expect(log.details).toBe(5);
    expect(failure?.taskStillRunning).toBe(true);
    expect(failure?.message).toBe(STREAM_CUT_TEXT);
  });

  it('a recovered task that is done without a plan is finished, not still running', async () => {
    serve({ chunks: [], then: 'break' }, [{ status: 'done' }]);
    const { failure } = await collect(total());
    expect(failure?.message).toBe('AI生成未返回计划数据');
    expect(failure?.taskStillRunning).toBe(false);
  });
});

describe('refused streams', () => {
  it.each([
    ['total plan', total],
    ['month plan', monthly],
  ])('a 401 on the %s stream fails at once as an expired session', async (_name, watch) => {
    const log = serve({ status: 401, chunks: ['{"message":"请重新登录"}'] }, [{ status: 'running' }]);
    const { failure } = await collect(watch());
    expect(failure?.authExpired).toBe(true);
    expect(failure?.message).toBe('请重新登录');
    expect(log.details).toBe(0);
  });

  // The same refusal is handled differently by the two watchers. The month plan's failure keeps
  // the server's own message even after five detail requests, instead of the cut-stream text.
  it('a 500 fails the total plan at once, and the month plan after its recovery, still running', async () => {
    serve({ status: 500, chunks: ['{"message":"服务繁忙"}'] }, [{ status: 'running' }]);
    expect((await collect(total())).failure?.message).toBe('服务繁忙');

    // Faked only from here, since the total plan above fails without any waiting.
    vi.useFakeTimers();
    const log = serve({ status: 500, chunks: ['{"message":"服务繁忙"}'] }, [{ status: 'running' }]);
    const result = collect(monthly());
    await vi.advanceTimersByTimeAsync(4000);
    const { failure } = await result;
    expect(log.details).toBe(5);
    expect(failure?.message).toBe('服务繁忙');
    expect(failure?.taskStillRunning).toBe(true);
  });

  it('a month plan in a typed done frame is read as a month plan; a failed task fails with its reason', async () => {
    // This `data` has no `taskId`, so it is read as the plan itself, with the cost taken from the
    // frame beside it.
    serve({ chunks: [frame({ type: 'done', costAmountCny: 3, data: { title: '五月', rows: [{}, {}] } })] });
    expect((await collect(monthly())).events).toEqual([
      { type: 'done', message: '', text: '', cost: 3, rows: 2 },
    ]);

    // The event takes its reason from the snapshot, while the final failure shows the general
    // text, as the detail reply gives no reason.
    serve({ chunks: [snapshot({ status: 'failed', error: '额度不足' })] }, [{ status: 'failed' }]);
    const { events, failure } = await collect(total());
    expect(events).toEqual([{ type: 'error', message: '额度不足', text: '', cost: 0 }]);
    expect(failure?.message).toBe('AI生成失败');
  });
});

// Leaving the loop calls the generator's return, which must release the body. The body hangs so
// that it is still open at that moment; the snapshot has no message, so the first event is already
// the delta "A".
it('stopping to listen mid-body closes the connection without asking for the task', async () => {
  const log = serve({ chunks: [snapshot({ status: 'running', streamText: 'A' })], then: 'hang' }, [
    { status: 'running' },
  ]);
  for await (const event of total()) {
    expect(event.text).toBe('A');
    break;
  }
  expect(log.cancelled).toBe(true);
  expect(log.details).toBe(0);
});
