import type { ReportInterpretation, ReportInterpretationStreamEvent } from '../records/report_interpretation';
import { TemplateLaunchArgs } from '../launch_args';

export const ERXIN_DEFAULT_TITLE = '儿心量表-II';

export class ErxinAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}

/** A formal Erxin record as the report screens read it; the dates are date-only texts. */
export interface ErxinRecordFacts {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly studentGender: string;
  readonly studentPhone: string;
  readonly assessmentCode: string;
  readonly assessmentName: string;
  readonly scaleCategory: string;
  readonly birthDate: string;
  readonly assessmentDate: string;
  readonly ageYears: number;
  readonly ageMonths: number;
  readonly ageDays: number;
  readonly assessmentSequence: number;
  readonly iepPlanStatus: string;
  readonly examinerName: string;
  readonly createdTime: string;
  readonly updatedTime: string;
  /** The answers; of them the report screens read the examiner at the time of the assessment. */
  readonly input: { readonly examinerName: string };
}

/** What the report screens use of the Erxin client: a record's detail and the change of its examiners and date. */
export interface ErxinRecordSource {
  fetchRecordDetail(token: string, recordId: number): Promise<ErxinRecordFacts>;
  updateRecordConfig(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<ErxinRecordFacts>;
}

/** What the Erxin report viewer uses of the Erxin client: the report, its interpretation and that one's PDF. */
export interface ErxinReportSource {
  downloadRecordReportPdf(token: string, recordId: number): Promise<Uint8Array>;
  downloadRecordReportInterpretationPdf(token: string, recordId: number): Promise<Uint8Array>;
  fetchRecordReportInterpretation(token: string, recordId: number): Promise<ReportInterpretation>;
  generateRecordReportInterpretationStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<ReportInterpretationStreamEvent, void>;
}
