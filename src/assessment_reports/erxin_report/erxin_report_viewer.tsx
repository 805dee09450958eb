/*
 * Adapts the common report viewer props to the Erxin dialog by picking the Erxin client.
 */
import type { ReportViewerProps } from '../parts/report_clients';
import { ErxinReportPreviewDialog } from './erxin_report_preview';

export function ErxinReportViewer({ record, token, clients, onClose }: ReportViewerProps) {
  return <ErxinReportPreviewDialog record={record} token={token} client={clients.erxin} onClose={onClose} />;
}
