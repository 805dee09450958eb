/*
 * Opens the VB-MAPP preview dialog for a record, handing it this family's own client from the set.
 */
import type { ReportViewerProps } from '../parts/report_clients';
import { VbmappReportPreviewDialog } from './vbmapp_report_preview';

export function VbmappReportViewer({ record, token, clients, onClose }: ReportViewerProps) {
  return (
    <VbmappReportPreviewDialog record={record} token={token} client={clients.vbmapp} onClose={onClose} />
  );
}
