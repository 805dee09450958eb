import type { ApiVbmappAssessmentClient } from './core/vbmapp_client';
import { vbmappReportSource } from './core/vbmapp_report_source';
import type { VbmappReportSource } from './launch_args';

/** VB-MAPP's report source, declared here once: the root's VB-MAPP client, which its page shares. */
export const vbmappReportSources = (root: {
  vbmappClient: ApiVbmappAssessmentClient;
}): { vbmapp: VbmappReportSource } => ({ vbmapp: vbmappReportSource(root.vbmappClient) });
