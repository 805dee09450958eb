import type { MandarinRecordSource, MandarinReportSource } from './launch_args';
import { MandarinRecordCalls, type MandarinScaleTransport } from './mandarin_record_calls';
import { MandarinReportCalls, type MandarinReportTransport } from './mandarin_report_calls';

/**
 * Mandarin's report sources, declared here once: its records and its reports, both over the scale
 * client's transport.
 */
export const mandarinReportSources = (root: {
  scaleClient: { transport: MandarinScaleTransport & MandarinReportTransport };
}): { mandarin: MandarinRecordSource; mandarinReports: MandarinReportSource } => ({
  mandarin: new MandarinRecordCalls(root.scaleClient.transport),
  mandarinReports: new MandarinReportCalls(root.scaleClient.transport),
});
