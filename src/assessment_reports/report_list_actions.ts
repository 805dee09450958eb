import { readSessionToken } from '../kit/session_token';
import type { RecordSummary } from '../assessment/records/record_models';
import type { RecordActionHost } from './record_actions/record_action_operations';
import { _loadData } from './report_list_loading';
import { isDisposed, type ReportListContext } from './report_list_store';

/** The record actions as the report list screen runs them. */

/** The list screen's host: once the page is closed, the page shown reloads (without new counts). */
export function reportListActionHost(ctx: ReportListContext): RecordActionHost {
  return {
    scaleKindOf: (code) => ctx.clients.scaleKindOf(code),
    isGone: () => isDisposed(ctx),
    afterAssessment: () => _loadData(ctx, { pageIndex: ctx.store.getState()._pageIndex, pageOnly: true }),
  };
}

/** "查看": the record's viewer, opened with the token as stored now; the list does not wait for it. */
export async function _openReportViewer(
  ctx: ReportListContext,
  show: (record: RecordSummary, token: string) => void,
  record: RecordSummary,
): Promise<void> {
  const token = await readSessionToken(ctx.platform);
  if (isDisposed(ctx)) return;
  show(record, token);
}
