import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { EventStreamBrokenError } from '../../kit/event_stream';
import { quenUserFacingError } from '../../kit/user_facing_error';
import {
  ReportInterpretation,
  type ReportInterpretationStreamEvent,
} from '../../assessment/records/report_interpretation';
import { _isInterpretationEmpty } from './interpretation_rules';
import type { InterpretationStreamText } from './interpretation_panels';

/**
 * The AI interpretation of one record as every report viewer runs it: reading the saved one, generating
 * a new one as a stream (the text of its deltas in a store of its own), the error and the retry. A viewer
 * hands in its calls and its wording; the rest is the same everywhere.
 *
 * The retry of the error panel repeats what failed: a failed read reads again, and only a failed
 * generation generates again, asking first (as a regeneration does) when the server may hold an
 * interpretation that a new one would overwrite.
 */

export interface InterpretationState {
  interpretation: ReportInterpretation | null;
  /** A read or a generation is running. */
  busy: boolean;
  /** The running work is a generation stream. */
  streaming: boolean;
  /** The saved interpretation was read, or a generation started: no further read by itself. */
  requested: boolean;
  error: string;
  /** What the error came from: its retry repeats it. */
  failed: 'read' | 'generate' | null;
  /** The status line of the reading and streaming panels. */
  status: string;
  /** A non-empty interpretation was seen on the server, so a generation may overwrite one. */
  mayHaveSaved: boolean;
  disposed: boolean;
}

export interface InterpretationTexts {
  /** The status of a "status" event without words. */
  analysing: string;
  /** The message of the confirmation before a first generation. */
  generateMessage: string;
  /** The message of an "error" event without words. */
  errorEvent: string;
}

export type InterpretationConfirm = (question: {
  title: string;
  message: string;
  confirmLabel: string;
}) => Promise<boolean>;

export interface InterpretationCalls {
  read(token: string, recordId: number): Promise<ReportInterpretation>;
  stream(token: string, recordId: number): AsyncGenerator<ReportInterpretationStreamEvent, void>;
}

/** A client with the usual interpretation calls (the records client's instances, VB-MAPP's client). */
export interface InterpretationClient {
  fetchRecordReportInterpretation(token: string, recordId: number): Promise<ReportInterpretation>;
  generateRecordReportInterpretationStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<ReportInterpretationStreamEvent, void>;
}

export function interpretationCallsOf(client: InterpretationClient): InterpretationCalls {
  return {
    read: (token, recordId) => client.fetchRecordReportInterpretation(token, recordId),
    stream: (token, recordId) => client.generateRecordReportInterpretationStream(token, recordId),
  };
}

export interface InterpretationFlow {
  store: StoreApi<InterpretationState>;
  streamText: InterpretationStreamText;
  calls: InterpretationCalls;
  texts: InterpretationTexts;
  confirm: InterpretationConfirm;
  recordId: number;
  token: string;
  /**
   * What the error panel's retry does: repeat what failed (the PEP-3 and VB-MAPP viewers), or always
   * read the saved interpretation again (the sectioned and GMFM-88 viewers).
   */
  retry: 'repeat' | 'read';
  /** The read in flight; an answer to an older one is dropped. */
  runtime: { read: object | null; run: number };
}

export const READING_STATUS = '正在读取已保存的报告解读...';
export const INTERRUPTED_TEXT = '报告解读生成中断，请重新生成';
const READ_FALLBACK = '报告解读读取失败，请稍后重试';
const GENERATE_FALLBACK = '报告解读生成失败，请稍后重试';

export const REGENERATE_QUESTION = {
  title: '确认重新生成解读',
  message: '重新生成会覆盖当前已保存的报告解读，确认继续吗？',
  confirmLabel: '确认重新生成',
};

export function createInterpretationFlow(options: {
  calls: InterpretationCalls;
  texts: InterpretationTexts;
  confirm: InterpretationConfirm;
  recordId: number;
  token: string;
  retry?: 'repeat' | 'read';
}): InterpretationFlow {
  return {
    retry: 'repeat',
    ...options,
    store: createStore<InterpretationState>()(() => ({
      interpretation: null,
      busy: false,
      streaming: false,
      requested: false,
      error: '',
      failed: null,
      status: '准备生成报告解读...',
      mayHaveSaved: false,
      disposed: false,
    })),
    streamText: createStore<{ text: string }>()(() => ({ text: '' })),
    runtime: { read: null, run: 0 },
  };
}

/** A non-empty interpretation is held. */
export function _interpretationReady(state: InterpretationState): boolean {
  return !_isInterpretationEmpty(state.interpretation);
}

/**
 * The interpretation's row of a print checklist: offered once a non-empty one is held and nothing runs;
 * otherwise why not ("生成中", "读取中", "未生成").
 */
export function _interpretationPrintChoice(state: InterpretationState): { enabled: boolean; status: string } {
  if (state.busy) return { enabled: false, status: state.streaming ? '生成中' : '读取中' };
  return _interpretationReady(state) ? { enabled: true, status: '' } : { enabled: false, status: '未生成' };
}

/** A client's error says what it is; anything else gets the general wording with the fallback. */
function errorText(error: unknown, fallback: string): string {
  return error instanceof ClientApiException ? error.message : quenUserFacingError(error, fallback);
}

class StreamErrorEvent extends ClientApiException {
  override name = 'StreamErrorEvent';
}

const gone = (flow: InterpretationFlow) => flow.store.getState().disposed;

/** Reads the saved interpretation; an empty answer means none is saved. */
export async function _loadSavedInterpretation(flow: InterpretationFlow): Promise<void> {
  if (gone(flow)) return;
  const token = flow.token.trim();
  if (token === '') {
    flow.store.setState({
      requested: true,
      busy: false,
      streaming: false,
      error: '请先登录后再查看报告解读',
      failed: 'read',
    });
    return;
  }
  const read = {};
  flow.runtime.read = read;
  flow.store.setState({ busy: true, streaming: false, error: '', failed: null, status: READING_STATUS });
  flow.streamText.setState({ text: '' });
  try {
    const interpretation = await flow.calls.read(token, flow.recordId);
    if (gone(flow) || flow.runtime.read !== read) return;
    const empty = _isInterpretationEmpty(interpretation);
    flow.store.setState((state) => ({
      interpretation,
      requested: true,
      busy: false,
      streaming: false,
      status: empty ? '报告解读尚未生成' : '已读取保存的报告解读',
      mayHaveSaved: state.mayHaveSaved || !empty,
    }));
  } catch (error) {
    if (gone(flow) || flow.runtime.read !== read) return;
    flow.store.setState({
      requested: true,
      busy: false,
      streaming: false,
      error: errorText(error, READ_FALLBACK),
      failed: 'read',
    });
  } finally {
    if (flow.runtime.read === read) flow.runtime.read = null;
  }
}

/**
 * Reads the saved interpretation unless that happened already (`once`) or one is held (`whileNoneHeld`),
 * and nothing runs: what a tab's first visit and a print's choice need to know.
 */
export function _readSavedInterpretationIfNeeded(
  flow: InterpretationFlow,
  policy: 'once' | 'whileNoneHeld' = 'once',
): Promise<void> {
  const state = flow.store.getState();
  const needed = policy === 'once' ? !state.requested : state.interpretation === null;
  return needed && !state.busy ? _loadSavedInterpretation(flow) : Promise.resolve();
}

/** The generate button and the empty panel: a regeneration asks its own question, a first one another. */
export async function _handleInterpretationGenerateTap(flow: InterpretationFlow): Promise<void> {
  const state = flow.store.getState();
  if (state.busy) return;
  const regenerate = _interpretationReady(state);
  const confirmed = await flow.confirm(
    regenerate
      ? REGENERATE_QUESTION
      : { title: '确认生成解读', message: flow.texts.generateMessage, confirmLabel: '确认生成' },
  );
  if (!confirmed || gone(flow)) return;
  await _generateInterpretation(flow, { regenerate });
}

/** The error panel's "重新加载": a failed read reads again, a failed generation generates again. */
export async function _retryInterpretation(flow: InterpretationFlow): Promise<void> {
  const state = flow.store.getState();
  if (state.busy) return;
  if (flow.retry === 'read' || state.failed !== 'generate') {
    await _loadSavedInterpretation(flow);
    return;
  }
  if (state.mayHaveSaved) {
    const confirmed = await flow.confirm(REGENERATE_QUESTION);
    if (!confirmed || gone(flow)) return;
    await _generateInterpretation(flow, { regenerate: true });
    return;
  }
  await _generateInterpretation(flow);
}

/** One generation run: the stream's events drive the panels until "done", an error or its end. */
export async function _generateInterpretation(
  flow: InterpretationFlow,
  { regenerate = false }: { regenerate?: boolean } = {},
): Promise<void> {
  if (gone(flow)) return;
  const token = flow.token.trim();
  if (token === '') {
    flow.store.setState({
      busy: false,
      streaming: false,
      error: '请先登录后再生成报告解读',
      failed: 'generate',
    });
    return;
  }
  const run = ++flow.runtime.run;
  flow.runtime.read = null;
  const current = () => !gone(flow) && flow.runtime.run === run;
  flow.store.setState((state) => ({
    busy: true,
    streaming: true,
    requested: true,
    error: '',
    failed: null,
    status: regenerate ? '正在重新生成报告解读...' : '正在生成报告解读...',
    interpretation: regenerate ? null : state.interpretation,
    mayHaveSaved: state.mayHaveSaved || regenerate,
  }));
  flow.streamText.setState({ text: '' });
  let finished: ReportInterpretation | null = null;
  let received = false;
  try {
    reading: for await (const event of flow.calls.stream(token, flow.recordId)) {
      // Leaving the loop closes the stream: a closed viewer or a newer run stops this one.
      if (!current()) return;
      received = true;
      switch (event.type) {
        case 'status': {
          const status = event.message.trim() === '' ? flow.texts.analysing : event.message.trim();
          if (flow.store.getState().status !== status) flow.store.setState({ status });
          break;
        }
        case 'delta':
          if (event.text === '') break;
          flow.streamText.setState((stream) => ({ text: stream.text + event.text }));
          if (flow.store.getState().status !== 'AI 正在生成报告解读...') {
            flow.store.setState({ status: 'AI 正在生成报告解读...' });
          }
          break;
        case 'error':
          throw new StreamErrorEvent(
            event.message.trim() === '' ? flow.texts.errorEvent : event.message.trim(),
          );
        case 'done':
          finished = event.data ?? ReportInterpretation.empty;
          break reading;
        default:
          break;
      }
    }
  } catch (error) {
    if (!current()) return;
    flow.streamText.setState({ text: '' });
    // A stream that fails once its head has come (the connection cut before or after the first event,
    // a block that cannot be read) ended without "done"; the client's own failures (a refusal, a
    // time-out, an "error" event) say what they are.
    const broken =
      error instanceof EventStreamBrokenError || (received && !(error instanceof ClientApiException));
    flow.store.setState({
      busy: false,
      streaming: false,
      error: broken ? INTERRUPTED_TEXT : errorText(error, GENERATE_FALLBACK),
      failed: 'generate',
    });
    return;
  }
  if (!current()) return;
  flow.streamText.setState({ text: '' });
  if (finished === null) {
    flow.store.setState({ busy: false, streaming: false, error: INTERRUPTED_TEXT, failed: 'generate' });
    return;
  }
  const done = finished;
  flow.store.setState((state) => ({
    interpretation: done,
    busy: false,
    streaming: false,
    status: '报告解读已生成',
    mayHaveSaved: state.mayHaveSaved || !_isInterpretationEmpty(done),
  }));
}

/** The viewer has closed: later answers and events change nothing, and a running stream stops. */
export function disposeInterpretationFlow(flow: InterpretationFlow): void {
  flow.store.setState({ disposed: true });
}
