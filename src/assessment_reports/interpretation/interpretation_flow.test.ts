/*
 * Exercises the interpretation flow without any UI: reading the saved text, streaming a new one,
 * the questions asked beforehand, the wording of failures, the retry and closing midway. Each case
 * builds its own flow from fake calls, drives it through the exported functions and then inspects
 * the flow's store, the separate stream text store or the call counts. Scripted generators stand
 * in for the server's event stream, so a case decides exactly which events arrive and where the
 * stream breaks.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventStreamBrokenError } from '../../kit/event_stream';
import { ClientApiException } from '../../kit/api_exception';
import {
  ReportInterpretation,
  type ReportInterpretationStreamEvent,
} from '../../assessment/records/report_interpretation';
import {
  REGENERATE_QUESTION,
  _generateInterpretation,
  _handleInterpretationGenerateTap,
  _loadSavedInterpretation,
  _readSavedInterpretationIfNeeded,
  _retryInterpretation,
  createInterpretationFlow,
  disposeInterpretationFlow,
  type InterpretationCalls,
} from './interpretation_flow';

const saved = ReportInterpretation.fromJson({ summary: '已保存的解读', generatedBy: 'ai' });
const written = ReportInterpretation.fromJson({ summary: '新写的解读', suggestions: ['多练习'] });

type Event = Partial<ReportInterpretationStreamEvent> & { type: string };
/**
 * Fills the fields a case leaves out with blanks, so a "done" without data would carry null.
 */
const event = (fields: Event): ReportInterpretationStreamEvent => ({
  message: '',
  text: '',
  data: null,
  ...fields,
});

/** A stream of these events; `closed` tells whether the reader let go of it early. */
function streamOf(events: Event[], { failAt }: { failAt?: Error } = {}) {
  // The count goes up before each yield. A reader that leaves at the first of three events gives 1
  // < 3, so closed is true; one that leaves at the last event gives 3 < 3 and does not count as
  // early.
  const seen = { closed: false, handed: 0 };
  async function* stream() {
    try {
      for (const fields of events) {
        seen.handed += 1;
        yield event(fields);
      }
      // Thrown only after the listed events were consumed, so an empty list means a failure before
      // any event.
      if (failAt) throw failAt;
    } finally {
      seen.closed = seen.handed < events.length;
    }
  }
  return { stream, seen };
}

function flowWith(calls: Partial<InterpretationCalls>, { token = 'token', confirmed = true } = {}) {
  // Answers without a dialog; the calls it records show which question was asked, if one was.
  const confirm = vi.fn(async () => confirmed);
  const flow = createInterpretationFlow({
    calls: {
      read: vi.fn(async () => saved),
      stream: streamOf([]).stream,
      ...calls,
    },
    texts: {
      analysing: 'AI 正在分析PEP-3评估结果...',
      generateMessage: '生成吗？',
      errorEvent: '报告解读生成失败',
    },
    confirm,
    recordId: 7,
    token,
  });
  return { flow, confirm, state: () => flow.store.getState() };
}

describe('the interpretation flow', () => {
  // The second call finds requested already set and makes no read, even though the first answer
  // was empty. Without that flag an unsaved record would be fetched again on each visit.
  it('reads the saved interpretation once, and an empty one as none saved', async () => {
    const read = vi.fn(async () => ReportInterpretation.empty);
    const { flow, state } = flowWith({ read });
    await _readSavedInterpretationIfNeeded(flow);
    await _readSavedInterpretationIfNeeded(flow);
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('token', 7);
    expect(state()).toMatchObject({
      requested: true,
      busy: false,
      status: '报告解读尚未生成',
      mayHaveSaved: false,
    });
  });

  // The three rows follow the three ways an error gets its words: a client exception keeps its own
  // message, an error without a message gets the read fallback, and a raw connection failure gets
  // the general service wording.
  it.each([
    [new ClientApiException('报告解读返回格式不正确'), '报告解读返回格式不正确'],
    [new Error(''), '报告解读读取失败，请稍后重试'],
    [new Error('connection refused'), '服务暂时不可用，请稍后重试'],
  ])('words a failed read (%s) as %j', async (failure, text) => {
    const { flow, state } = flowWith({ read: () => Promise.reject(failure) });
    await _loadSavedInterpretation(flow);
    expect(state()).toMatchObject({ error: text, failed: 'read', busy: false, requested: true });
  });

  it('drops the answer of a read that a newer read replaced', async () => {
    let first!: (value: ReportInterpretation) => void;
    const read = vi
      .fn<InterpretationCalls['read']>()
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockImplementationOnce(async () => saved);
    const { flow, state } = flowWith({ read });
    // The read runs synchronously up to its first await, so first is already assigned when this
    // call returns. The later read replaces the token object in runtime.read, and the older
    // answer, released last, no longer matches it.
    const older = _loadSavedInterpretation(flow);
    await _loadSavedInterpretation(flow);
    first(written);
    await older;
    expect(state().interpretation).toBe(saved);
  });

  it('streams deltas into their own store and ends with the done event’s interpretation', async () => {
    const { stream } = streamOf([
      { type: 'status', message: '  ' },
      { type: 'delta', text: '{"summary":"新' },
      { type: 'delta', text: '' },
      { type: 'unknown', text: 'ignored' },
      { type: 'delta', text: '写"}' },
      { type: 'done', data: written },
    ]);
    const { flow, state } = flowWith({ stream });
    const texts: string[] = [];
    const statuses: string[] = [];
    flow.streamText.subscribe((value) => texts.push(value.text));
    flow.store.subscribe((value) => statuses.push(value.status));
    await _generateInterpretation(flow);
    // The outer blanks are the resets at the start and the end of the run. The empty delta and the
    // unknown event cause no notification, so two deltas give just two texts in between.
    expect(texts).toEqual(['', '{"summary":"新', '{"summary":"新写"}', '']);
    // The status event holds only spaces, so the viewer's own analysing text takes its place.
    expect(statuses).toContain('AI 正在分析PEP-3评估结果...');
    expect(statuses).toContain('AI 正在生成报告解读...');
    expect(state()).toMatchObject({
      interpretation: written,
      busy: false,
      streaming: false,
      status: '报告解读已生成',
    });
  });

  // What decides the wording is whether the stream had begun. A TypeError after one delta counts
  // as an interruption, while the same TypeError before any event gets the general service
  // wording. EventStreamBrokenError counts as an interruption even with no event received, and
  // client exceptions, among them the one raised for an "error" event, keep their own message.
  it.each([
    [
      'a stream cut before "done"',
      [{ type: 'delta', text: '{"summary":"' }],
      undefined,
      '报告解读生成中断，请重新生成',
    ],
    ['an "error" event without words', [{ type: 'error', message: ' ' }], undefined, '报告解读生成失败'],
    ['an "error" event', [{ type: 'error', message: ' 配额不足 ' }], undefined, '配额不足'],
    [
      'a refused stream',
      [],
      new ClientApiException('登录已失效，请重新登录', true),
      '登录已失效，请重新登录',
    ],
    [
      'a connection that breaks mid-stream',
      [{ type: 'delta', text: 'x' }],
      new TypeError('network error'),
      '报告解读生成中断，请重新生成',
    ],
    [
      'a connection cut after the head, before any event',
      [],
      new EventStreamBrokenError(new TypeError('network error')),
      '报告解读生成中断，请重新生成',
    ],
    [
      'a first block that cannot be read',
      [],
      new EventStreamBrokenError(new SyntaxError('Unexpected end of JSON input')),
      '报告解读生成中断，请重新生成',
    ],
    ['a stream that fails before any event', [], new Error(''), '报告解读生成失败，请稍后重试'],
    [
      'a bare browser failure before any event',
      [],
      new TypeError('network error'),
      '服务暂时不可用，请稍后重试',
    ],
  ] as const)('ends %s in the error panel', async (_case, events, failAt, text) => {
    const { stream } = streamOf([...events], { failAt });
    const { flow, state } = flowWith({ stream });
    await _generateInterpretation(flow);
    expect(state()).toMatchObject({ error: text, failed: 'generate', busy: false, streaming: false });
    // Partial text must not outlive a failed run, whichever way it ended.
    expect(flow.streamText.getState().text).toBe('');
  });

  it('asks before a first generation and before a regeneration, which drops what is shown at once', async () => {
    let release!: () => void;
    // Holds the stream open before its first event, so the state during the regeneration can be
    // inspected.
    const gate = new Promise<void>((resolve) => (release = resolve));
    async function* stream() {
      await gate;
      yield event({ type: 'done', data: written });
    }
    const { flow, confirm, state } = flowWith({ stream });
    await _loadSavedInterpretation(flow);
    const running = _handleInterpretationGenerateTap(flow);
    // The question is awaited before the run starts, so busy is not yet true when the tap handler
    // first returns its promise.
    await vi.waitFor(() => expect(state().busy).toBe(true));
    expect(confirm).toHaveBeenCalledWith(REGENERATE_QUESTION);
    expect(state()).toMatchObject({ interpretation: null, status: '正在重新生成报告解读...' });
    release();
    await running;
    expect(state().interpretation).toBe(written);

    const first = flowWith({ read: async () => ReportInterpretation.empty });
    await _loadSavedInterpretation(first.flow);
    // The default stream has no events, so this run ends as interrupted; only the question it
    // asked matters here.
    await _handleInterpretationGenerateTap(first.flow);
    expect(first.confirm).toHaveBeenCalledWith({
      title: '确认生成解读',
      message: '生成吗？',
      confirmLabel: '确认生成',
    });
  });

  it('generates nothing when the question is declined', async () => {
    const stream = vi.fn(streamOf([]).stream);
    const { flow } = flowWith({ stream }, { confirmed: false });
    await _handleInterpretationGenerateTap(flow);
    expect(stream).not.toHaveBeenCalled();
  });

  it('stops reading a stream once the viewer has closed, changing nothing', async () => {
    const { stream, seen } = streamOf([
      { type: 'delta', text: 'a' },
      { type: 'delta', text: 'b' },
      { type: 'done', data: written },
    ]);
    const { flow, state } = flowWith({ stream });
    // The reset of the stream text at the start of the run already triggers this, so the flow is
    // disposed before the first event arrives. That event then makes the loop return, which closes
    // the generator.
    flow.streamText.subscribe(() => disposeInterpretationFlow(flow));
    await _generateInterpretation(flow);
    expect(seen.closed).toBe(true);
    expect(state().interpretation).toBeNull();
    // busy was set before the disposal and nothing may write to the state afterwards, so it stays
    // true.
    expect(state().busy).toBe(true);
  });

  it.each([
    ['reads again after a failed read', 'read', false, { reads: 2, streams: 0, asked: false }],
    [
      'generates again after a failed first generation',
      'generate',
      false,
      { reads: 1, streams: 2, asked: false },
    ],
    [
      'asks, then regenerates, when a saved interpretation may be overwritten',
      'generate',
      true,
      { reads: 1, streams: 2, asked: true },
    ],
  ] as const)('its retry %s', async (_case, failing, heldBefore, expected) => {
    const read = vi.fn(async () => {
      // The mock records a call before running its body, so the length is 1 during the first read,
      // which fails, and 2 during the retry, which succeeds.
      if (failing === 'read' && read.mock.calls.length === 1) throw new ClientApiException('读取失败');
      return heldBefore ? saved : ReportInterpretation.empty;
    });
    // Each run fails, the retry included, because only the number of streams started is compared.
    const stream = vi.fn(streamOf([{ type: 'error', message: '写入失败' }]).stream);
    const { flow, confirm, state } = flowWith({ read, stream });
    await _loadSavedInterpretation(flow);
    // In the last row the read returned a saved interpretation, which sets mayHaveSaved. The
    // regeneration clears the text on show but keeps that flag, and the flag is what makes the
    // retry ask first.
    if (failing === 'generate') await _generateInterpretation(flow, { regenerate: heldBefore });
    expect(state().error).not.toBe('');
    await _retryInterpretation(flow);
    expect(read).toHaveBeenCalledTimes(expected.reads);
    expect(stream).toHaveBeenCalledTimes(expected.streams);
    expect(confirm).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
  });

  // Two spaces trim to an empty token. Reading and generating each set their own message, so the
  // second error replaces the first.
  it('asks to sign in first, without a call, for a blank token', async () => {
    const read = vi.fn(async () => saved);
    const stream = vi.fn(streamOf([]).stream);
    const { flow, state } = flowWith({ read, stream }, { token: '  ' });
    await _loadSavedInterpretation(flow);
    expect(state().error).toBe('请先登录后再查看报告解读');
    await _generateInterpretation(flow);
    expect(state().error).toBe('请先登录后再生成报告解读');
    expect(read).not.toHaveBeenCalled();
    expect(stream).not.toHaveBeenCalled();
  });
});
