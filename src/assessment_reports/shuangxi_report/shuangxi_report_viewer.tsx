/*
 * Adapts the common viewer props to the Shuangxi-A dialog, picking that scale's own records client
 * from the shared set.
 */
import type { ReportViewerProps } from '../parts/report_clients';
import { ShuangxiReportPreviewDialog } from './shuangxi_report_preview';

export function ShuangxiReportViewer({ record, token, clients, onClose }: ReportViewerProps) {
  return (
    <ShuangxiReportPreviewDialog
      record={record}
      token={token}
      client={clients.records.shuangxiA}
      onClose={onClose}
    />
  );
}
