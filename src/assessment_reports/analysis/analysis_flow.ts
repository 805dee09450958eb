import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { EventStreamBrokenError } from '../../kit/event_stream';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { PEP3_FALLBACK_TEXT } from '../../assessment/records/records_transport';
import type { AiStreamEvent } from '../../assessment/records/report_interpretation';

/**
 * An editable AI result analysis of a report viewer, as the viewers with an analysis run it: the
 * saved analysis read once, cells selected then edited, every edit saved, and the AI writing a whole
 * new analysis whose text is typed out while it streams. A scale hands in its model's rules, its calls
 * and its wording.
 *
 * A generation keeps the analysis it started from: a failed or cut stream brings it back, so the table is
 * never left a cleared placeholder that an edit would then save over what the server holds. Saves go one
 * at a time, the last one sending the newest table; an answer to an older save is dropped.
 */

/** One editable cell: the row's index in the table and the column. */
export interface AnalysisCell<F extends string> {
  readonly rowIndex: number;
  readonly field: F;
}

export interface AnalysisCalls<A> {
  fetch(token: string, recordId: number): Promise<A>;
  save(token: string, recordId: number, analysis: A): Promise<A>;
  stream(token: string, recordId: number): AsyncGenerator<AiStreamEvent<A>, void>;
}

export interface AnalysisTexts {
  /** The status when a generation starts and of a "status" event without words. */
  generating: string;
  /** The status once deltas flow. */
  typing: string;
  /** An "error" event without words. */
  errorEvent: string;
  /** A stream that ended before its "done". */
  interrupted: string;
  /** The question before a generation. */
  confirm: { title: string; message: string; confirmLabel: string };
}

/** A scale's analysis rules. */
export interface AnalysisScale<A, R> {
  blank(): A;
  merge(analysis: A | null): A;
  isEmpty(analysis: A): boolean;
  rowsOf(analysis: A): readonly R[];
  withRows(analysis: A, rows: readonly R[]): A;
}

export interface AnalysisState<A, F extends string> {
  analysis: A;
  generating: boolean;
  status: string;
  error: string;
  selected: AnalysisCell<F> | null;
  disposed: boolean;
}

export interface AnalysisServices {
  /** The short message at the bottom of the viewer. */
  snack(text: string): void;
  confirm(question: AnalysisTexts['confirm']): Promise<boolean>;
  /** The typewriter's pause after each character. */
  wait(ms: number): Promise<void>;
}

export interface AnalysisFlow<A, R, F extends string> extends AnalysisServices {
  scale: AnalysisScale<A, R>;
  calls: AnalysisCalls<A>;
  texts: AnalysisTexts;
  store: StoreApi<AnalysisState<A, F>>;
  /** The typed text of the running generation: only the stream panel reads it. */
  streamText: StoreApi<{ text: string }>;
  token: string;
  recordId: number;
  runtime: {
    load: number;
    generation: number;
    save: number;
    saving: boolean;
    saveAgain: boolean;
    saveFailure: string;
    stream: AsyncGenerator<unknown, void> | null;
  };
}

export const TYPEWRITER_MS = 4;
const MISSING_PARAMS = '缺少AI生成参数';
const AI_FAILED = 'AI生成失败，请稍后重试';
export const SAVE_FAILED = '保存修改失败，请稍后重试';

export function createAnalysisFlow<A, R, F extends string>(options: {
  scale: AnalysisScale<A, R>;
  calls: AnalysisCalls<A>;
  texts: AnalysisTexts;
  token: string;
  recordId: number;
  services: AnalysisServices;
}): AnalysisFlow<A, R, F> {
  const { services, ...rest } = options;
  return {
    ...rest,
    ...services,
    store: createStore<AnalysisState<A, F>>()(() => ({
      analysis: options.scale.blank(),
      generating: false,
      status: '',
      error: '',
      selected: null,
      disposed: false,
    })),
    streamText: createStore<{ text: string }>()(() => ({ text: '' })),
    runtime: {
      load: 0,
      generation: 0,
      save: 0,
      saving: false,
      saveAgain: false,
      saveFailure: SAVE_FAILED,
      stream: null,
    },
  };
}

const gone = (flow: { store: StoreApi<{ disposed: boolean }> }) => flow.store.getState().disposed;

/**
 * A save's failure in words: the records client words a refusal without a server message by its own
 * generic text, for which the viewer's own wording of what failed says more.
 */
function saveFailureText(error: unknown, fallback: string): string {
  if (error instanceof ClientApiException && error.message === PEP3_FALLBACK_TEXT) return fallback;
  return quenUserFacingError(error, fallback);
}

/** Raised for an "error" event, so its words are told apart from a stream that broke off. */
class StreamErrorEvent extends ClientApiException {}
const usable = (flow: { token: string; recordId: number }) => flow.token.trim() !== '' && flow.recordId > 0;

/** The saved analysis, applied only when nothing was written or edited meanwhile. */
export async function _loadSavedResultAnalysis<A, R, F extends string>(
  flow: AnalysisFlow<A, R, F>,
): Promise<void> {
  if (!usable(flow)) return;
  const serial = ++flow.runtime.load;
  try {
    const answer = await flow.calls.fetch(flow.token.trim(), flow.recordId);
    const state = flow.store.getState();
    if (state.disposed || serial !== flow.runtime.load) return;
    if (flow.scale.rowsOf(answer).length === 0 || state.generating) return;
    if (!flow.scale.isEmpty(state.analysis) || flow.runtime.save > 0) return;
    flow.store.setState({ analysis: flow.scale.merge(answer), error: '' });
  } catch {
    // A saved analysis that cannot be read leaves the blank table.
  }
}

/** A first tap selects a cell, a second tap on the selected one edits it (the caller's dialog). */
export function _handleResultAnalysisCellTap<F extends string>(
  flow: { store: StoreApi<AnalysisState<unknown, F>> },
  cell: AnalysisCell<F>,
  edit: (cell: AnalysisCell<F>) => void,
): void {
  const { selected, generating } = flow.store.getState();
  if (generating) return;
  if (selected && selected.rowIndex === cell.rowIndex && selected.field === cell.field) edit(cell);
  else flow.store.setState({ selected: cell });
}

export function _clearResultAnalysisCellSelection(flow: { store: StoreApi<{ selected: unknown }> }): void {
  if (flow.store.getState().selected !== null) flow.store.setState({ selected: null });
}

/**
 * A row's edit: the dialog gets the merged row and answers the new one (or nothing); the new table shows
 * at once and is saved.
 */
export async function _editResultAnalysisRow<A, R, F extends string>(
  flow: AnalysisFlow<A, R, F>,
  rowIndex: number,
  dialog: (row: R) => Promise<R | null>,
): Promise<void> {
  if (flow.store.getState().generating) return;
  const rows = flow.scale.rowsOf(flow.scale.merge(flow.store.getState().analysis));
  if (rowIndex < 0 || rowIndex >= rows.length) return;
  const edited = await dialog(rows[rowIndex]);
  if (edited === null || gone(flow) || flow.store.getState().generating) return;
  const current = flow.scale.merge(flow.store.getState().analysis);
  const next = [...flow.scale.rowsOf(current)];
  if (rowIndex >= next.length) return;
  next[rowIndex] = edited;
  flow.store.setState({ analysis: flow.scale.withRows(current, next), selected: null });
  void _saveResultAnalysis(flow, SAVE_FAILED);
}

/** Any change of the whole analysis (the course name): shown at once, then saved. */
export function _replaceResultAnalysis<A, R, F extends string>(
  flow: AnalysisFlow<A, R, F>,
  analysis: A,
  failure: string,
): void {
  if (gone(flow) || flow.store.getState().generating) return;
  flow.store.setState({ analysis });
  void _saveResultAnalysis(flow, failure);
}

/** Sends the table on show; while a save runs, the newest table follows once it has answered. */
export async function _saveResultAnalysis<A, R, F extends string>(
  flow: AnalysisFlow<A, R, F>,
  failure: string,
): Promise<void> {
  const { runtime } = flow;
  runtime.save += 1;
  runtime.saveFailure = failure;
  if (runtime.saving) {
    runtime.saveAgain = true;
    return;
  }
  runtime.saving = true;
  try {
    do {
      runtime.saveAgain = false;
      const serial = runtime.save;
      const fallback = runtime.saveFailure;
      try {
        const answer = await flow.calls.save(
          flow.token.trim(),
          flow.recordId,
          flow.store.getState().analysis,
        );
        const state = flow.store.getState();
        if (state.disposed) return;
        if (serial === runtime.save && !runtime.saveAgain && !state.generating) {
          flow.store.setState({ analysis: flow.scale.merge(answer) });
        }
      } catch (error) {
        if (gone(flow)) return;
        flow.snack(saveFailureText(error, fallback));
      }
    } while (runtime.saveAgain && !gone(flow));
  } finally {
    runtime.saving = false;
  }
}

/** "AI生成": asks first; nothing while a generation runs. */
export async function _handleResultAnalysisGenerateTap<A, R, F extends string>(
  flow: AnalysisFlow<A, R, F>,
): Promise<void> {
  if (flow.store.getState().generating) return;
  const yes = await flow.confirm(flow.texts.confirm);
  if (yes && !gone(flow)) await _generateResultAnalysis(flow);
}

/** Types a delta out a character at a time; false once the run is no longer current. */
async function typewrite<A, R, F extends string>(
  flow: AnalysisFlow<A, R, F>,
  text: string,
  serial: number,
): Promise<boolean> {
  const current = () => !gone(flow) && flow.runtime.generation === serial;
  for (const char of text) {
    if (!current()) return false;
    flow.streamText.setState((state) => ({ text: state.text + char }));
    await flow.wait(TYPEWRITER_MS);
  }
  return current();
}

export async function _generateResultAnalysis<A, R, F extends string>(
  flow: AnalysisFlow<A, R, F>,
): Promise<void> {
  if (flow.store.getState().generating) return;
  if (!usable(flow)) {
    flow.snack(MISSING_PARAMS);
    return;
  }
  const serial = ++flow.runtime.generation;
  const before = flow.store.getState().analysis;
  flow.streamText.setState({ text: '' });
  flow.store.setState({
    generating: true,
    status: flow.texts.generating,
    error: '',
    selected: null,
    analysis: flow.scale.blank(),
  });
  const current = () => !gone(flow) && flow.runtime.generation === serial;
  const stream = flow.calls.stream(flow.token.trim(), flow.recordId);
  flow.runtime.stream = stream;
  let done = false;
  let received = false;
  try {
    for await (const event of stream) {
      received = true;
      if (!current()) break;
      if (event.type === 'status') {
        flow.store.setState({ status: event.message.trim() || flow.texts.generating });
      } else if (event.type === 'delta') {
        if (!(await typewrite(flow, event.text, serial))) break;
        flow.store.setState({ status: flow.texts.typing });
      } else if (event.type === 'done') {
        done = true;
        flow.store.setState({
          analysis: flow.scale.merge(event.data),
          generating: false,
          status: '',
          error: '',
        });
      } else if (event.type === 'error') {
        throw new StreamErrorEvent(event.message.trim() || flow.texts.errorEvent);
      }
    }
    if (!current()) return;
    if (done) flow.store.setState({ generating: false, status: '' });
    else
      flow.store.setState({ generating: false, status: '', analysis: before, error: flow.texts.interrupted });
  } catch (error) {
    if (!current()) return;
    if (done) {
      // The new analysis came; what failed after it changes nothing the user sees.
      flow.store.setState({ generating: false, status: '' });
      return;
    }
    if (error instanceof EventStreamBrokenError || (received && !(error instanceof StreamErrorEvent))) {
      // The stream broke off once its head had come, before or after its first event: as an end before
      // "done".
      flow.store.setState({ generating: false, status: '', analysis: before, error: flow.texts.interrupted });
      return;
    }
    flow.store.setState({
      generating: false,
      status: '',
      analysis: before,
      error: quenUserFacingError(error),
    });
    flow.snack(quenUserFacingError(error, AI_FAILED));
  } finally {
    if (flow.runtime.stream === stream) flow.runtime.stream = null;
    if (!current()) void stream.return(undefined);
  }
}

/** The viewer has closed: no answer changes anything, and a running stream stops being read. */
export function disposeAnalysisFlow<A, R, F extends string>(flow: AnalysisFlow<A, R, F>): void {
  flow.store.setState({ disposed: true });
  const stream = flow.runtime.stream;
  flow.runtime.stream = null;
  if (stream) void stream.return(undefined);
}
