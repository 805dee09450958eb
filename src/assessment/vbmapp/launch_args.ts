import { TemplateLaunchArgs } from '../launch_args';
import type { ReportInterpretation, ReportInterpretationStreamEvent } from '../records/report_interpretation';

/** The client the VB-MAPP page is opened with: the app's one constant instance. */
export type { ApiVbmappAssessmentClient } from './core/vbmapp_client';

export const VBMAPP_DEFAULT_TITLE = 'VB-MAPP语言行为里程碑评估及安置计划';

export class VbmappAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}

/** The 26 texts of a VB-MAPP report's basic information, by their keys. */
export type VbmappProfileTexts = Readonly<Record<string, string>>;

/** The answer of a VB-MAPP profile load or save: whether it was ever saved, and its texts. */
export interface VbmappReportProfileReply {
  readonly saved: boolean;
  readonly profile: VbmappProfileTexts;
}

/** What the VB-MAPP report viewer and its basic-information editor use of the VB-MAPP client. */
export interface VbmappReportSource {
  fetchRecordReportProfile(token: string, recordId: number): Promise<VbmappReportProfileReply>;
  saveRecordReportProfile(
    token: string,
    recordId: number,
    profile: VbmappProfileTexts,
  ): Promise<VbmappReportProfileReply>;
  generateRecordReportDailyTaskCompletion(token: string, recordId: number): Promise<string>;
  downloadRecordReportPdf(token: string, recordId: number): Promise<Uint8Array>;
  fetchRecordReportInterpretation(token: string, recordId: number): Promise<ReportInterpretation>;
  generateRecordReportInterpretationStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<ReportInterpretationStreamEvent, void>;
}
