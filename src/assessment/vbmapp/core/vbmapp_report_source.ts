/*
 * Adapts the assessment client to the interface the report screens use. Profile loads and saves
 * wait for the client's result and flatten it to plain data; the remaining calls hand back
 * whatever the client returns.
 */
import type { VbmappReportSource } from '../launch_args';
import type { ApiVbmappAssessmentClient } from './vbmapp_client';
import { VbmappReportProfile, type VbmappReportProfileResult } from './vbmapp_report';

/**
 * The record id and the page plan are dropped here.
 */
function profileReply(result: VbmappReportProfileResult) {
  return { saved: result.saved, profile: result.profile.toJson() };
}

/** The VB-MAPP client as the report screens use it: the profile goes and comes as plain texts. */
export function vbmappReportSource(client: ApiVbmappAssessmentClient): VbmappReportSource {
  return {
    fetchRecordReportProfile: async (token, id) =>
      profileReply(await client.fetchRecordReportProfile(token, id)),
    // The constructor turns a field absent from `texts` into "", so a partial map reaches the
    // client as blanks, not as unchanged fields.
    saveRecordReportProfile: async (token, id, texts) =>
      profileReply(await client.saveRecordReportProfile(token, id, new VbmappReportProfile(texts))),
    generateRecordReportDailyTaskCompletion: (token, id) =>
      client.generateRecordReportDailyTaskCompletion(token, id),
    downloadRecordReportPdf: (token, id) => client.downloadRecordReportPdf(token, id),
    fetchRecordReportInterpretation: (token, id) => client.fetchRecordReportInterpretation(token, id),
    generateRecordReportInterpretationStream: (token, id) =>
      client.generateRecordReportInterpretationStream(token, id),
  };
}
