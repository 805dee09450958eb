/*
 * Tests a student's report list in two parts: loading and configuring through the shared paged
 * loader, then the rules and cell texts of single rows. The fake client hands out promises that a
 * test settles by hand, which lets it choose the order of answers and look at the state while a
 * load is still open.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { RecordPage, RecordSummary } from '../../assessment/records/record_models';
import type { RecordsPageQuery } from '../../assessment/records/records_client';
import { fakeReportClients } from '../record_config/record_config_test_kit';
import { _reportTimeLines, _sequenceColor, _sequenceText } from '../parts/report_cells';
import {
  _changePageSize,
  _loadPage as _load,
  createPagedTabContext,
} from '../../students/list_kit/paged_tab_loader';
import {
  INVALID_STUDENT_TEXT,
  _openConfig,
  _studentReportRowRules,
  studentRecordsFailureText,
  studentRecordsFetch,
  type StudentReportDeps,
} from './student_report_list_store';

/**
 * Rows get a known scale code by default; fields passed in come last and override it, as the blank
 * and symbol-only codes do further down.
 */
const row = (json: Record<string, unknown>) => RecordSummary.fromJson({ assessmentCode: 'PEP3', ...json });
/**
 * The total is independent of the ids, so a page can claim 25 records while listing three.
 */
const pageOf = (ids: number[], total: number) =>
  RecordPage.fromJson({ items: ids.map((id) => ({ id, assessmentCode: 'PEP3' })), total });

interface Asked {
  token: string;
  size: number;
  query: RecordsPageQuery;
  answer: Deferred<RecordPage>;
}

/**
 * Joins the real paged loader and the student fetch function to recorded requests. Requests stay
 * pending until a test resolves or rejects their `answer`.
 */
function harness(studentId = 211) {
  const { clients } = fakeReportClients();
  const asked: Asked[] = [];
  // Replaces `records` as a whole on the fake clients, leaving only the client for all scales, so
  // a fetch through a single scale's client would fail the test.
  Object.defineProperty(clients, 'records', {
    value: {
      all: {
        fetchRecordsPage: (token: string, size: number, query: RecordsPageQuery) => {
          const answer = deferred<RecordPage>();
          asked.push({ token, size, query, answer });
          return answer.promise;
        },
      },
    },
  });
  const notices: [string, QuenMessageTone][] = [];
  // What the configuration dialog will answer; null stands for a dialog closed without saving.
  let configured: RecordSummary | null = null;
  const deps: StudentReportDeps = {
    notify: (text, tone) => void notices.push([text, tone]),
    configure: async () => configured,
  };
  const ctx = createPagedTabContext(
    {
      isOpen: () => true,
      fetch: studentRecordsFetch(clients, studentId, 'drawer-token'),
      failureText: studentRecordsFailureText,
    },
    { pageSize: 10, extra: null },
  );
  return {
    ctx,
    deps,
    asked,
    notices,
    // Reads the store anew on each call, so assertions see the state at that moment and not a copy
    // from before the load.
    state: () => ctx.store.getState(),
    configureAnswers: (record: RecordSummary | null) => (configured = record),
  };
}

describe("a student's report page", () => {
  it("asks for the student's records of every scale with the drawer's token, one page at a time", async () => {
    const h = harness();
    const loading = _load(h.ctx);
    // The state must already say loading before the answer arrives, while the request is pending.
    expect(h.state().loading).toBe(true);
    expect(h.asked[0]).toMatchObject({
      token: 'drawer-token',
      size: 10,
      query: { assessmentCode: '', pageIndex: 1, studentId: 211 },
    });
    h.asked[0].answer.resolve(pageOf([3, 2, 1], 25));
    await loading;
    expect(h.state()).toMatchObject({ loading: false, total: 25, error: '' });
    expect(h.state().items.map((record) => record.id)).toEqual([3, 2, 1]);
  });

  it('loads the last page before showing anything when the total has fallen below the page shown', async () => {
    const h = harness();
    // The list stands on page 3 of 25 records. The answer then reports 15, which at 10 per page
    // fills only 2 pages, so page 2 is requested next.
    h.ctx.store.setState({ page: 3, total: 25, items: [row({ id: 9 })] });
    const loading = _load(h.ctx);
    h.asked[0].answer.resolve(pageOf([], 15));
    await settle();
    // The short answer is not applied: the rows wait for page 2.
    expect(h.state()).toMatchObject({ loading: true, page: 2, total: 25 });
    expect(h.asked[1].query.pageIndex).toBe(2);
    h.asked[1].answer.resolve(pageOf([11, 12, 13, 14, 15], 15));
    await loading;
    expect(h.state()).toMatchObject({ loading: false, page: 2, total: 15 });
  });

  it('lets only the newest load land, and keeps the total through a failure', async () => {
    const h = harness();
    const first = _load(h.ctx);
    const second = _load(h.ctx);
    // Answers arrive in reverse: the second load lands first, and the older answer with its total
    // of 30 must then change neither the rows nor the total.
    h.asked[1].answer.resolve(pageOf([1], 1));
    await second;
    h.asked[0].answer.resolve(pageOf([7, 8], 30));
    await first;
    expect(h.state()).toMatchObject({ total: 1 });
    expect(h.state().items.map((record) => record.id)).toEqual([1]);

    const failing = _load(h.ctx);
    // The raw socket message must not reach the user; the state holds a general service text
    // instead, next to the total of 1 from the last success.
    h.asked[2].answer.reject(new Error('SocketException: Connection refused'));
    await failing;
    expect(h.state()).toMatchObject({ loading: false, total: 1, error: '服务暂时不可用，请稍后重试' });
  });

  it('asks nothing for a student id below 1, which would list every student', async () => {
    // Both zero and a negative id are tried. The load ends with an error text and without sending
    // a request.
    for (const id of [0, -3]) {
      const h = harness(id);
      await _load(h.ctx);
      expect(h.asked).toEqual([]);
      expect(h.state()).toMatchObject({ loading: false, error: INVALID_STUDENT_TEXT, total: 0 });
    }
  });

  it('goes back to page 1 on a chosen size, the same one too', async () => {
    const h = harness();
    h.ctx.store.setState({ page: 3 });
    // Picking the size already in use still counts as a choice: it sends a request and leaves page
    // 3 for page 1.
    _changePageSize(h.ctx, 10);
    expect(h.asked[0]).toMatchObject({ size: 10, query: { pageIndex: 1 } });
    _changePageSize(h.ctx, 50);
    expect(h.asked[1]).toMatchObject({ size: 50, query: { pageIndex: 1 } });
  });

  it('replaces a configured record at once, says so and reloads the same page', async () => {
    const h = harness();
    h.ctx.store.setState({
      page: 2,
      loading: false,
      items: [row({ id: 4, examinerName: '林' }), row({ id: 5 })],
    });
    // The saved record has the same id as the first row, and that id decides which row is
    // replaced.
    h.configureAnswers(row({ id: 4, examinerName: '周明' }));
    // The reload it triggers is still unanswered when this returns, so the new name below comes
    // from the direct replacement and not from the server. The second row has no examiner and
    // reads as an empty text.
    await _openConfig(h.ctx, h.deps, h.state().items[0]);
    expect(h.state().items.map((record) => record.examinerName)).toEqual(['周明', '']);
    expect(h.notices).toEqual([['评估配置已保存', QuenMessageTone.success]]);
    expect(h.asked.map((ask) => ask.query.pageIndex)).toEqual([2]);

    // The second harness keeps the null answer: closing the dialog without saving must neither
    // reload the list nor show a notice.
    const closed = harness();
    closed.ctx.store.setState({ items: [row({ id: 4 })] });
    await _openConfig(closed.ctx, closed.deps, closed.state().items[0]);
    expect(closed.asked).toEqual([]);
    expect(closed.notices).toEqual([]);
  });
});

describe('row rules and cells', () => {
  // Each case changes one property against the formal record. The code decides whether a row is
  // configurable, a plan status blocks editing but not reuse, and id 0 blocks both. Spaces, lower
  // case and a suffix in the code do no harm, whereas a code of symbols alone counts as blank.
  it.each([
    ['a formal record', { id: 5 }, { configurable: true, canEdit: true, canReuse: true }],
    [
      'an IEP plan',
      { id: 5, iepPlanStatus: '已生成' },
      { configurable: true, canEdit: false, canReuse: true },
    ],
    ['id 0', { id: 0 }, { configurable: true, canEdit: false, canReuse: false }],
    ['a blank code', { id: 5, assessmentCode: '  ' }, { configurable: false, canEdit: true, canReuse: true }],
    [
      'a code of symbols only',
      { id: 5, assessmentCode: '-_ ·' },
      { configurable: false, canEdit: true, canReuse: true },
    ],
    [
      'a loosely spelt code',
      { id: 5, assessmentCode: ' pep3-83 ' },
      { configurable: true, canEdit: true, canReuse: true },
    ],
  ])('%s', (_name, json, rules) => {
    expect(_studentReportRowRules(row(json))).toEqual(rules);
  });

  // Sequence 0 shows a dash instead of a number yet keeps the colour of the first assessment, and
  // the sixth has that colour again.
  it.each([
    [0, '-', '#C95D37'],
    [1, '第1次', '#C95D37'],
    [2, '第2次', '#6F9F70'],
    [6, '第6次', '#C95D37'],
  ])('the sequence chip of %i', (sequence, text, color) => {
    expect([_sequenceText(sequence), _sequenceColor(sequence)]).toEqual([text, color]);
  });

  // A date and time split into two lines at either a space or a `T`, and the seconds are dropped.
  // Text that is no date stays on one line without its outer spaces, and blank input becomes a
  // dash.
  it.each([
    ['2025-11-28 15:30:00', ['2025-11-28', '15:30']],
    ['2025-11-28T07:05:00', ['2025-11-28', '07:05']],
    [' 昨天 ', ['昨天']],
    ['   ', ['-']],
  ])('the time cell of %j', (raw, lines) => {
    expect(_reportTimeLines(raw)).toEqual(lines);
  });
});
