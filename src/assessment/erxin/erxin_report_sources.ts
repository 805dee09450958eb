import { ApiErxinAssessmentClient } from './erxin_client';
import type { ErxinRecordSource, ErxinReportSource } from './launch_args';

/**
 * Erxin's report source, declared here once: the report screens read its records, configuration and
 * reports through the Erxin client. Its loader half names this builder, and the report clients' type
 * takes the sources from what it returns.
 */
export const erxinReportSources = (root: {
  baseUrl: string;
}): { erxin: ErxinRecordSource & ErxinReportSource } => ({
  erxin: new ApiErxinAssessmentClient(root.baseUrl),
});
