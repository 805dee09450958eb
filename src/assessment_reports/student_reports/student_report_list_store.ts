import { _normalizeScaleCode } from '../../kit/report_dates';
import { QuenMessageTone } from '../../kit/top_message';
import type { RecordSummary } from '../../assessment/records/record_models';
import { _loadPage, type PagedTabContext, type PagedAnswer } from '../../students/list_kit/paged_tab_loader';
import { _canEditAssessmentRecord, _canReuseAssessmentRecord } from '../record_actions/record_rules';
import type { ReportClients } from '../parts/report_clients';
import { _friendlyReportListError } from '../parts/report_list_rules';

/**
 * One student's submitted records of every scale, a page at a time, in the student drawer's "评估报告"
 * tab, on the drawer tabs' paged loader. The tab is given the student and the drawer's token; it never
 * reads the stored token.
 */

export type StudentReportPage = PagedTabContext<RecordSummary, null>;

/** Shown, without a retry, for a student id that is not a positive whole number. */
export const INVALID_STUDENT_TEXT = '学员信息无效';

class InvalidStudent extends Error {}

/**
 * A page of the student's records. A student id below 1 asks nothing: without the filter the backend
 * would list every student's records.
 */
export function studentRecordsFetch(
  clients: ReportClients,
  studentId: number,
  token: string,
): (page: number, pageSize: number) => Promise<PagedAnswer<RecordSummary, null>> {
  return async (pageIndex, pageSize) => {
    if (studentId < 1) throw new InvalidStudent(INVALID_STUDENT_TEXT);
    const page = await clients.records.all.fetchRecordsPage(token, pageSize, {
      assessmentCode: '',
      pageIndex,
      studentId,
    });
    return { items: page.items, total: page.total, extra: null };
  };
}

export function studentRecordsFailureText(error: unknown): string {
  return error instanceof InvalidStudent ? INVALID_STUDENT_TEXT : _friendlyReportListError(error);
}

/** What a row offers: configuration for a record with a scale code, correction and reuse by its locks. */
export function _studentReportRowRules(record: RecordSummary): {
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

export interface StudentReportDeps {
  /** A top notice of the tab. */
  notify: (text: string, tone: QuenMessageTone) => void;
  /** The configuration dialog; the saved record, or null. */
  configure: (record: RecordSummary) => Promise<RecordSummary | null>;
}

/** A saved configuration replaces its rows at once; the page reloads behind the notice. */
export async function _openConfig(
  ctx: StudentReportPage,
  deps: StudentReportDeps,
  record: RecordSummary,
): Promise<void> {
  const saved = await deps.configure(record);
  if (!saved || !ctx.isOpen()) return;
  ctx.store.setState((state) => ({
    items: state.items.map((row) => (row.id === saved.id ? saved : row)),
  }));
  deps.notify('评估配置已保存', QuenMessageTone.success);
  void _loadPage(ctx);
}
