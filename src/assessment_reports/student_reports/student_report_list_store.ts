import { createStore, type StoreApi } from 'zustand/vanilla';
import { _normalizeScaleCode } from '../../kit/report_dates';
import { QuenMessageTone } from '../../kit/top_message';
import type { Pep3RecordSummary } from '../../assessment/pep3/records/pep3_records';
import { _canEditAssessmentRecord, _canReuseAssessmentRecord } from '../record_actions/record_rules';
import type { ReportClients } from '../report_clients';
import { _friendlyReportListError } from '../report_list_rules';

/**
 * One student's submitted records of every scale, a page at a time, in the student drawer's "评估报告"
 * tab. The tab is given the student and the drawer's token; it never reads the stored token.
 */

export const STUDENT_REPORT_PAGE_SIZES = [10, 20, 50] as const;

/** Shown, without a retry, for a student id that is not a positive whole number. */
export const INVALID_STUDENT_TEXT = '学员信息无效';

export interface StudentReportListState {
  /** The current page's rows in the server's order. */
  records: readonly Pep3RecordSummary[];
  /** From 1. */
  pageIndex: number;
  pageSize: number;
  /** The server's number of the student's records; kept through a failed load. */
  total: number;
  /** The last load's failure in the list's words; "" when it did not fail. */
  errorText: string;
  loading: boolean;
  disposed: boolean;
}

export interface StudentReportListDeps {
  /** A top notice of the tab. */
  notify: (text: string, tone: QuenMessageTone) => void;
  /** The configuration dialog; the saved record, or null. */
  configure: (record: Pep3RecordSummary, token: string) => Promise<Pep3RecordSummary | null>;
}

export interface StudentReportListContext {
  readonly store: StoreApi<StudentReportListState>;
  /** The number of the newest load: an older one's answer is dropped. */
  readonly runtime: { loadSerial: number };
  readonly studentId: number;
  readonly token: string;
  readonly clients: ReportClients;
  readonly deps: StudentReportListDeps;
}

export function initialStudentReportListState(pageSize = 10): StudentReportListState {
  return {
    records: [],
    pageIndex: 1,
    pageSize,
    total: 0,
    errorText: '',
    loading: true,
    disposed: false,
  };
}

export function createStudentReportListContext(
  studentId: number,
  token: string,
  clients: ReportClients,
  deps: StudentReportListDeps,
  pageSize = 10,
): StudentReportListContext {
  return {
    store: createStore<StudentReportListState>()(() => initialStudentReportListState(pageSize)),
    runtime: { loadSerial: 0 },
    studentId,
    token,
    clients,
    deps,
  };
}

export function _pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

/** What a row offers: configuration for a record with a scale code, correction and reuse by its locks. */
export function _studentReportRowRules(record: Pep3RecordSummary): {
  configurable: boolean;
  canEdit: boolean;
  canReuse: boolean;
} {
  return {
    configurable: _normalizeScaleCode(record.assessmentCode) !== '',
    canEdit: _canEditAssessmentRecord(record),
    canReuse: _canReuseAssessmentRecord(record),
  };
}

/**
 * Loads the current page. Only the newest load lands; a page beyond the new page count (records were
 * removed meanwhile) is not shown but loads the last page instead. A student id below 1 asks nothing:
 * without the filter the backend would list every student's records.
 */
export async function _load(ctx: StudentReportListContext): Promise<void> {
  const serial = ++ctx.runtime.loadSerial;
  ctx.store.setState({ loading: true, errorText: '' });
  if (ctx.studentId < 1) {
    ctx.store.setState({ loading: false, errorText: INVALID_STUDENT_TEXT, records: [] });
    return;
  }
  const { pageIndex, pageSize } = ctx.store.getState();
  let page;
  try {
    page = await ctx.clients.records.all.fetchRecordsPage(ctx.token, pageSize, {
      assessmentCode: '',
      pageIndex,
      studentId: ctx.studentId,
    });
  } catch (error) {
    if (ctx.store.getState().disposed || serial !== ctx.runtime.loadSerial) return;
    ctx.store.setState({ loading: false, errorText: _friendlyReportListError(error) });
    return;
  }
  if (ctx.store.getState().disposed || serial !== ctx.runtime.loadSerial) return;
  const pageCount = _pageCount(page.total, pageSize);
  if (pageCount < pageIndex) {
    ctx.store.setState({ pageIndex: pageCount });
    return _load(ctx);
  }
  ctx.store.setState({ records: page.items, total: page.total, loading: false });
}

export function _goToPage(ctx: StudentReportListContext, pageIndex: number): Promise<void> {
  ctx.store.setState({ pageIndex });
  return _load(ctx);
}

/** A chosen size, the current one too, starts again from page 1. */
export function _choosePageSize(ctx: StudentReportListContext, pageSize: number): Promise<void> {
  ctx.store.setState({ pageSize, pageIndex: 1 });
  return _load(ctx);
}

/** A saved configuration replaces its rows at once; the page reloads behind the notice. */
export async function _openConfig(ctx: StudentReportListContext, record: Pep3RecordSummary): Promise<void> {
  const saved = await ctx.deps.configure(record, ctx.token);
  if (!saved || ctx.store.getState().disposed) return;
  ctx.store.setState((state) => ({
    records: state.records.map((row) => (row.id === saved.id ? saved : row)),
  }));
  _showMessage(ctx, '评估配置已保存', QuenMessageTone.success);
  void _load(ctx);
}

export function _showMessage(ctx: StudentReportListContext, text: string, tone = QuenMessageTone.info): void {
  if (ctx.store.getState().disposed || text.trim() === '') return;
  ctx.deps.notify(text.trim(), tone);
}

export function disposeStudentReportList(ctx: StudentReportListContext): void {
  ctx.store.setState({ disposed: true });
}
