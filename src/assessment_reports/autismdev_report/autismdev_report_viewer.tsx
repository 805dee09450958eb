/*
 * Adapts the common report viewer props to the AutismDev dialog, picking the AutismDev instance
 * out of the records client.
 */
import type { ReportViewerProps } from '../parts/report_clients';
import { AutismDevReportPreviewDialog } from './autismdev_report_preview';

export function AutismDevReportViewer({ record, token, clients, onClose }: ReportViewerProps) {
  return (
    <AutismDevReportPreviewDialog
      record={record}
      token={token}
      client={clients.records.autismDev}
      onClose={onClose}
    />
  );
}
