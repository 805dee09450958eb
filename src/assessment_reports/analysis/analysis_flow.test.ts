/*
 * Runs the analysis flow without a viewer or a server. `harness` builds a flow from the real scale
 * rules and texts, over fake calls and services that record what reaches them. The tests call the
 * flow's functions and then read its store. Fetches and saves stay pending until a test settles
 * them, which lets it choose what overlaps: an answer that comes after an edit, or an edit made
 * during a save.
 */
import { describe, expect, it } from 'vitest';
import {
  AutismDevResultAnalysis,
  AutismDevResultAnalysisRow,
  type AutismDevResultAnalysisStreamEvent,
} from '../../assessment/records/result_analysis';
import { RecordsApiException } from '../../assessment/records/records_api_exception';
import { EventStreamBrokenError } from '../../kit/event_stream';
import {
  AUTISMDEV_ANALYSIS_SCALE,
  AUTISMDEV_ANALYSIS_TEXTS,
  type AutismDevAnalysisField,
} from '../autismdev_report/autismdev_analysis_rules';
import {
  _editResultAnalysisRow,
  _generateResultAnalysis,
  _handleResultAnalysisCellTap,
  _loadSavedResultAnalysis,
  createAnalysisFlow,
  disposeAnalysisFlow,
  type AnalysisCalls,
} from './analysis_flow';

type Event = AutismDevResultAnalysisStreamEvent;

/**
 * One row is enough, since the flow merges it into the scale's full table; its domain lands in row
 * 0, the row that `status` below reads.
 */
const analysisOf = (status: string) =>
  new AutismDevResultAnalysis('', '', '', '', [new AutismDevResultAnalysisRow('认知', status, '', '', '')]);

function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A list of events is played to its end; a generator function is for streams that throw or that
 * note their own closing.
 */
function harness(events: Event[] | (() => AsyncGenerator<Event, void>) = []) {
  const snacks: string[] = [];
  // Each call is kept with the table it sent, so the length counts the requests that went out and
  // not the edits made.
  const saves: {
    sent: AutismDevResultAnalysis;
    answer: ReturnType<typeof deferred<AutismDevResultAnalysis>>;
  }[] = [];
  const fetched = deferred<AutismDevResultAnalysis>();
  const typed: string[] = [];
  const calls: AnalysisCalls<AutismDevResultAnalysis> = {
    fetch: () => fetched.promise,
    save: (_token, _id, sent) => {
      const answer = deferred<AutismDevResultAnalysis>();
      saves.push({ sent, answer });
      return answer.promise;
    },
    stream:
      typeof events === 'function'
        ? events
        : async function* () {
            for (const event of events) yield event;
          },
  };
  const flow = createAnalysisFlow<
    AutismDevResultAnalysis,
    AutismDevResultAnalysisRow,
    AutismDevAnalysisField
  >({
    scale: AUTISMDEV_ANALYSIS_SCALE,
    calls,
    texts: AUTISMDEV_ANALYSIS_TEXTS,
    token: ' t ',
    recordId: 7,
    services: {
      snack: (text) => snacks.push(text),
      confirm: async () => true,
      // Resolves without a real pause and notes the text typed so far, one entry per character.
      // `flow` is read when this is called, by which time it has been assigned.
      wait: async () => {
        typed.push(flow.streamText.getState().text);
      },
    },
  });
  return { flow, snacks, saves, fetched, typed };
}

const status = (flow: ReturnType<typeof harness>['flow']) => flow.store.getState().analysis.rows[0].status;
const ev = (type: string, extra: Partial<Event> = {}): Event => ({
  type,
  message: '',
  text: '',
  data: null,
  ...extra,
});

describe('generating a result analysis', () => {
  it('clears the table, types each character of a delta, and shows the analysis of "done"', async () => {
    const { flow, typed } = harness([
      ev('status', { message: '  ' }),
      ev('delta', { text: 'a𠀀b' }),
      ev('done', { data: analysisOf('new') }),
    ]);
    flow.store.setState({ analysis: AUTISMDEV_ANALYSIS_SCALE.merge(analysisOf('old')) });
    const run = _generateResultAnalysis(flow);
    // The run has not been awaited yet: the flow clears the table and sets these fields before its
    // first await.
    expect(flow.store.getState()).toMatchObject({ generating: true, status: '正在生成评估结果分析' });
    expect(status(flow)).toBe('');
    await run;
    // The middle character takes two UTF-16 units, but the flow steps through the text by code
    // point, so there are three pauses and no half character is shown.
    expect(typed).toEqual(['a', 'a𠀀', 'a𠀀b']);
    expect(flow.store.getState()).toMatchObject({ generating: false, status: '', error: '' });
    expect(status(flow)).toBe('new');
  });

  // A stream that merely ends sets the banner and shows no snack. An "error" event is thrown
  // inside the flow and gives both.
  it.each([
    [
      'a stream that ends before "done"',
      [ev('delta', { text: 'x' })],
      '评估结果分析生成中断，请重新生成',
      [],
    ],
    ['an "error" event', [ev('error', { message: '额度不足' })], '额度不足', ['额度不足']],
    ['an "error" event without words', [ev('error')], '评估结果分析生成失败', ['评估结果分析生成失败']],
  ])('%s brings back the table it started from', async (_name, events, banner, snacked) => {
    const { flow, snacks } = harness(events);
    // Starts from a filled table; with a blank one, bringing it back would look the same as
    // leaving it cleared.
    flow.store.setState({ analysis: AUTISMDEV_ANALYSIS_SCALE.merge(analysisOf('old')) });
    await _generateResultAnalysis(flow);
    expect(flow.store.getState()).toMatchObject({ generating: false, error: banner });
    expect(status(flow)).toBe('old');
    expect(snacks).toEqual(snacked);
  });

  it('a failure to connect shows its words; a closed viewer stops typing and reading', async () => {
    const failing = harness(async function* () {
      // Yields nothing, so the throw comes at the first read, before any event has counted as
      // received.
      yield* [];
      throw new RecordsApiException('登录已失效，请重新登录', true);
    });
    await _generateResultAnalysis(failing.flow);
    expect(failing.flow.store.getState().error).toBe('登录已失效，请重新登录');

    // A connection that breaks once events flowed reads as a stream cut before "done".
    const broken = harness(async function* () {
      // This one event is what makes the plain TypeError after it count as an interruption.
      yield ev('delta', { text: 'x' });
      throw new TypeError('network error');
    });
    broken.flow.store.setState({ analysis: AUTISMDEV_ANALYSIS_SCALE.merge(analysisOf('old')) });
    await _generateResultAnalysis(broken.flow);
    expect(broken.flow.store.getState().error).toBe('评估结果分析生成中断，请重新生成');
    expect(status(broken.flow)).toBe('old');
    expect(broken.snacks).toEqual([]);

    // So does a connection cut once the head came, before the first event.
    const cut = harness(async function* () {
      yield* [];
      // No event has arrived here, so the class of the error alone decides that this is an
      // interruption.
      throw new EventStreamBrokenError(new TypeError('network error'));
    });
    cut.flow.store.setState({ analysis: AUTISMDEV_ANALYSIS_SCALE.merge(analysisOf('old')) });
    await _generateResultAnalysis(cut.flow);
    expect(cut.flow.store.getState().error).toBe('评估结果分析生成中断，请重新生成');
    expect(status(cut.flow)).toBe('old');
    expect(cut.snacks).toEqual([]);

    let finished = false;
    const { flow, typed } = harness(async function* () {
      try {
        yield ev('delta', { text: 'abc' });
        yield ev('done', { data: analysisOf('late') });
      } finally {
        // Runs when the generator is closed early as well, which shows that the flow lets go of
        // the stream.
        finished = true;
      }
    });
    // Closes the flow during the first pause. The check before "b" then fails, so typing stops at
    // "a" and the "done" event is not read.
    flow.wait = async () => {
      typed.push(flow.streamText.getState().text);
      disposeAnalysisFlow(flow);
    };
    await _generateResultAnalysis(flow);
    expect(typed).toEqual(['a']);
    expect(finished).toBe(true);
    expect(status(flow)).toBe('');
  });

  it('without a token nothing is asked and the snack bar says why', async () => {
    const { flow, snacks } = harness([]);
    // A token of spaces counts as missing, because it is trimmed before the check.
    flow.token = ' ';
    await _generateResultAnalysis(flow);
    expect(snacks).toEqual(['缺少AI生成参数']);
    expect(flow.store.getState().generating).toBe(false);
  });
});

describe('editing and saving', () => {
  it('a first tap selects, a second edits; during a generation cells do nothing', () => {
    const { flow } = harness();
    const edits: number[] = [];
    const cell = { rowIndex: 1, field: 'targets' as const };
    _handleResultAnalysisCellTap(flow, cell, (c) => edits.push(c.rowIndex));
    expect(flow.store.getState().selected).toEqual(cell);
    // A copy of the cell, as the second tap is matched by row and field and not by identity.
    _handleResultAnalysisCellTap(flow, { ...cell }, (c) => edits.push(c.rowIndex));
    expect(edits).toEqual([1]);
    // The selection is emptied too, so that a tap which got through would show up as a new one.
    flow.store.setState({ generating: true, selected: null });
    _handleResultAnalysisCellTap(flow, cell, (c) => edits.push(c.rowIndex));
    expect(flow.store.getState().selected).toBeNull();
  });

  it('saves one at a time, the follow-up sending the newest table; an older answer is dropped', async () => {
    const { flow, saves, snacks } = harness();
    const edit = (index: number, text: string) =>
      _editResultAnalysisRow(flow, index, async (row) => row.copyWith({ status: text }));
    // An edit resolves once its table is in the store and does not wait for its save, so the three
    // run on while the first save is pending.
    await edit(0, 'first');
    await edit(1, 'second');
    await edit(2, 'third');
    expect(saves).toHaveLength(1);
    // This save went out as number 1 and the counter now stands at 3, so its answer is not applied
    // and the loop sends the current table.
    saves[0].answer.resolve(AUTISMDEV_ANALYSIS_SCALE.merge(analysisOf('stale answer')));
    await Promise.resolve();
    await Promise.resolve();
    expect(saves).toHaveLength(2);
    expect(saves[1].sent.rows.slice(0, 3).map((r) => r.status)).toEqual(['first', 'second', 'third']);
    expect(flow.store.getState().analysis.rows[2].status).toBe('third');
    // With no message in the exception, the snack falls back to the flow's own words. The edited
    // table stays on show although its save failed.
    saves[1].answer.reject(new RecordsApiException('', false));
    // A timer runs after the queued microtasks, so the rejection has been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snacks).toEqual(['保存修改失败，请稍后重试']);
    expect(flow.store.getState().analysis.rows[2].status).toBe('third');
  });

  it('a saved analysis that comes after an edit is not applied', async () => {
    const { flow, fetched } = harness();
    const load = _loadSavedResultAnalysis(flow);
    // The edit starts a save and so raises the save counter above 0, which is enough for the late
    // fetch to be ignored.
    await _editResultAnalysisRow(flow, 0, async (row) => row.copyWith({ status: 'mine' }));
    fetched.resolve(analysisOf('saved'));
    await load;
    expect(status(flow)).toBe('mine');
  });
});
