import type { ErxinRecordSource, ErxinReportSource } from '../assessment/erxin/launch_args';
import type { Gmfm88RecordSource } from '../assessment/aafa2_gmfm88/launch_args';
import type { ScaleCategorySource } from '../assessment/launch_args';
import type { MandarinRecordSource, MandarinReportSource } from '../assessment/mandarin/launch_args';
import type { RecordClients } from '../assessment/records/record_clients';
import type {
  ReportInterpretation,
  ReportInterpretationStreamEvent,
} from '../assessment/records/report_interpretation';
import type { InstitutionStaffSource } from '../smart_timetable/launch_args';

/** The scale kinds a formal record may belong to, as the scale table names them. */
export type ReportScaleKind =
  | 'fineActivity'
  | 'cognitiveAbility'
  | 'aafa2'
  | 'contractureDeformity'
  | 'selfCareActivity'
  | 'expressiveLanguage'
  | 'socialAbility'
  | 'grossMotorActivity'
  | 'gmfm88'
  | 'mandarin'
  | 'autismDev'
  | 'erxin'
  | 'pep383'
  | 'pep3'
  | 'shuangxiA'
  | 'vbmapp';

/** The record sheets whose report the server renders in sections, and the AAFA-2. */
export type SheetReportKind =
  | 'fineActivity'
  | 'selfCareActivity'
  | 'contractureDeformity'
  | 'aafa2'
  | 'socialAbility'
  | 'expressiveLanguage'
  | 'cognitiveAbility'
  | 'grossMotorActivity';

/** A scale's one PDF of the chosen report sections, rendered by the server. */
export interface SelectedReportSource {
  selectedReportPdf(token: string, recordId: number, sections: string[]): Promise<Uint8Array>;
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

/**
 * What the report screens reach the backend through, built once by the composition root: the catalog's
 * categories, the records and report client's instances, the scale clients that keep their own records,
 * the staff list, and the scale table's reading of a record's code.
 */
export interface ReportClients {
  categories: ScaleCategorySource;
  records: RecordClients;
  gmfm88: Gmfm88RecordSource;
  erxin: ErxinRecordSource & ErxinReportSource;
  mandarin: MandarinRecordSource;
  /** The Mandarin report viewer's calls of the scale client. */
  mandarinReports: MandarinReportSource;
  staff: InstitutionStaffSource;
  /** Each sectioned scale's selected-report PDF. */
  sheetReports: Readonly<Record<SheetReportKind, SelectedReportSource>>;
  vbmapp: VbmappReportSource;
  /** The kind of a record by its assessment code; a code no scale claims is PEP-3's. */
  scaleKindOf(code: string): ReportScaleKind;
}
