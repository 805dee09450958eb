import type { QuenNavigator } from '../../kit/navigator';
import type { TextMetrics } from '../../platform/text_metrics';
import type { RecordSummary } from '../../assessment/records/record_models';
import { showReportConfigDialog } from '../record_config/config_dialog';
import { _loadRecordConfigDetail, _saveRecordConfig } from '../record_config/record_config_routes';
import type { ReportClients } from '../parts/report_clients';
import { showReportConfirmDialog } from '../parts/report_dialog_kit';
import { showReportViewer } from './viewer_dialog';
import type { RecordActionDeps } from './record_action_operations';
import { _resolveReportViewerKind } from './record_rules';

/**
 * The dialogs behind a record's actions, the same wherever a record is listed (the report list screen and
 * a student's report tab): the refusal notice and the confirmation, the report viewer, the configuration.
 */

/** The notice and confirmation of correction and reuse, and how the scale's page is opened. */
export function recordActionDeps(
  navigator: QuenNavigator,
  openPage: RecordActionDeps['openPage'],
): RecordActionDeps {
  return {
    now: () => new Date(),
    notice: async (title, message) => {
      await showReportConfirmDialog(navigator, {
        title,
        message,
        confirmLabel: '我知道了',
        barrierDismissible: true,
      });
    },
    confirm: (options) => showReportConfirmDialog(navigator, options),
    openPage,
  };
}

/** The record's report viewer, read with `token`; resolves when it is closed. */
export function showRecordViewer(
  navigator: QuenNavigator,
  clients: ReportClients,
  record: RecordSummary,
  token: string,
): Promise<unknown> {
  const scale = clients.scaleKindOf(record.assessmentCode);
  return showReportViewer(navigator, {
    record,
    scale,
    kind: _resolveReportViewerKind(scale),
    token,
    clients,
  });
}

/** The record's configuration dialog with `token`; the saved record, or null when it closed without one. */
export function showRecordConfig(
  navigator: QuenNavigator,
  clients: ReportClients,
  textMetrics: TextMetrics,
  row: RecordSummary,
  token: string,
): Promise<RecordSummary | null> {
  return showReportConfigDialog(navigator, {
    row,
    token,
    staff: clients.staff,
    loadDetail: (readToken, record) => _loadRecordConfigDetail(clients, readToken, record),
    save: (readToken, record, input) => _saveRecordConfig(clients, readToken, record, input),
    textMetrics,
  });
}
