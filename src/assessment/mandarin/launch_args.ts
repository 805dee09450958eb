import { TemplateLaunchArgs } from '../launch_args';
import type {
  MandarinReportInterpretation,
  MandarinReportInterpretationStreamEvent,
} from './mandarin_report_interpretation';

export {
  MandarinReportInterpretation,
  type MandarinReportInterpretationStreamEvent,
} from './mandarin_report_interpretation';

export const MANDARIN_DRAFT_TITLE = '普通话儿童语言能力临床分级评估';

export class MandarinLanguageAssessmentLaunchArgs extends TemplateLaunchArgs {
  declare private readonly brand: never;
}

/**
 * What the report screens use of the Mandarin record calls: a formal record's raw map, and the change of
 * its examiners and assessment date. Failures are the scale client's error.
 */
export interface MandarinRecordSource {
  fetchMandarinAssessmentRecord(token: string, recordId: number): Promise<Record<string, unknown>>;
  updateMandarinAssessmentRecordConfig(
    token: string,
    recordId: number,
    assessmentDate: string,
    examinerName: string,
  ): Promise<Record<string, unknown>>;
}

/** What the Mandarin report viewer uses of the scale client: the report, the module sheets, the interpretation. */
export interface MandarinReportSource {
  downloadMandarinAssessmentReportPdf(token: string, recordId: number): Promise<Uint8Array>;
  downloadMandarinAssessmentMeasurementRecordPdf(
    token: string,
    recordId: number,
    moduleCode: string,
  ): Promise<Uint8Array>;
  fetchMandarinReportInterpretation(token: string, recordId: number): Promise<MandarinReportInterpretation>;
  generateMandarinReportInterpretationStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<MandarinReportInterpretationStreamEvent, void>;
}
