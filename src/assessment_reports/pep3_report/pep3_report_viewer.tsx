import type { RecordScaleKind } from '../../assessment/records/record_clients';
import type { ReportViewerProps } from '../parts/report_clients';
import { Pep3ReportPreviewDialog } from './pep3_report_preview';

/** The PEP-3 viewer, for each scale that opens it: read through the record's own scale's instance. */
export function Pep3ReportViewer({ record, scale, token, clients, onClose }: ReportViewerProps) {
  const client = clients.records[scale as RecordScaleKind];
  return <Pep3ReportPreviewDialog record={record} token={token} client={client} onClose={onClose} />;
}
