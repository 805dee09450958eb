/*
 * Adapts the shared viewer props to the Mandarin dialog, picking its report client out of the set
 * of clients.
 */
import type { ReportViewerProps } from '../parts/report_clients';
import { MandarinReportPreviewDialog } from './mandarin_report_preview';

export function MandarinReportViewer({ record, token, clients, onClose }: ReportViewerProps) {
  return (
    <MandarinReportPreviewDialog
      record={record}
      token={token}
      client={clients.mandarinReports}
      onClose={onClose}
    />
  );
}
