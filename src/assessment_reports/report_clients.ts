import type { ErxinRecordSource } from '../assessment/erxin/launch_args';
import type { Gmfm88RecordSource } from '../assessment/aafa2_gmfm88/launch_args';
import type { ScaleCategorySource } from '../assessment/launch_args';
import type { MandarinRecordSource } from '../assessment/mandarin/launch_args';
import type { RecordClients } from '../assessment/records/record_clients';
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

/**
 * What the report screens reach the backend through, built once by the composition root: the catalog's
 * categories, the records and report client's instances, the scale clients that keep their own records,
 * the staff list, and the scale table's reading of a record's code.
 */
export interface ReportClients {
  categories: ScaleCategorySource;
  records: RecordClients;
  gmfm88: Gmfm88RecordSource;
  erxin: ErxinRecordSource;
  mandarin: MandarinRecordSource;
  staff: InstitutionStaffSource;
  /** The kind of a record by its assessment code; a code no scale claims is PEP-3's. */
  scaleKindOf(code: string): ReportScaleKind;
}
