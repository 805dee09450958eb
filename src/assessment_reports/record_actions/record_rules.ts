import type { RecordSummary } from '../../assessment/records/record_models';
import type { ApiRecordsClient } from '../../assessment/records/records_client';
import type { RecordClients } from '../../assessment/records/record_clients';
import type { ReportScaleKind } from '../report_clients';

/**
 * What a record's scale decides for the report list's record actions: which viewer opens, which client
 * instance it reads through, whether the record may be corrected or reused, and the words of the refusal
 * and the confirmation. The scale comes from the scale table's reading of the record's code.
 */

/** The report viewers, in their declared order. */
export const REPORT_VIEWER_KINDS = [
  'gmActivity',
  'socialAbility',
  'selfCareActivity',
  'contractureDeformity',
  'aafa2',
  'expressiveLanguage',
  'fineActivity',
  'cognitiveAbility',
  'gmfm88',
  'mandarin',
  'vbmapp',
  'shuangxi',
  'autismDev',
  'erxin',
  'pep3',
] as const;

export type ReportViewerKind = (typeof REPORT_VIEWER_KINDS)[number];

const VIEWER_OF_SCALE: Readonly<Record<ReportScaleKind, ReportViewerKind>> = {
  fineActivity: 'fineActivity',
  cognitiveAbility: 'cognitiveAbility',
  socialAbility: 'socialAbility',
  selfCareActivity: 'selfCareActivity',
  aafa2: 'aafa2',
  contractureDeformity: 'contractureDeformity',
  expressiveLanguage: 'expressiveLanguage',
  grossMotorActivity: 'gmActivity',
  gmfm88: 'gmfm88',
  mandarin: 'mandarin',
  vbmapp: 'vbmapp',
  shuangxiA: 'shuangxi',
  autismDev: 'autismDev',
  erxin: 'erxin',
  // PEP-3 (83) shares the PEP-3 viewer with its own client instance.
  pep383: 'pep3',
  pep3: 'pep3',
};

export function _resolveReportViewerKind(scale: ReportScaleKind): ReportViewerKind {
  return VIEWER_OF_SCALE[scale];
}

/** The instance the PEP-3 viewer reads a record through: PEP-3 (83)'s for its records, else PEP-3's. */
export function _pep3ClientForRecord(scale: ReportScaleKind, records: RecordClients): ApiRecordsClient {
  return scale === 'pep383' ? records.pep383 : records.pep3;
}

export function _hasIepPlan(record: RecordSummary): boolean {
  return record.iepPlanStatus.trim() !== '';
}

export function _canEditAssessmentRecord(record: RecordSummary): boolean {
  return record.id >= 1 && !_hasIepPlan(record);
}

export function _canReuseAssessmentRecord(record: RecordSummary): boolean {
  return record.id >= 1;
}

/** Why correction is refused; "" when it is allowed. */
export function _editAssessmentLockedReason(record: RecordSummary): string {
  if (record.id < 1) return '评估记录无效，无法修改';
  if (_hasIepPlan(record)) return '已生成IEP的评估记录不支持直接修改，请使用复用测评';
  return '';
}

/** Why reuse is refused; "" when it is allowed. A record with an IEP plan can always be reused. */
export function _reuseAssessmentLockedReason(record: RecordSummary): string {
  return record.id < 1 ? '评估记录无效，无法复用' : '';
}

export function _editAssessmentConfirmContent(scale: ReportScaleKind): string {
  switch (scale) {
    case 'erxin':
      return '修改并重新提交后会覆盖当前儿心评估记录和报告数据，请确认后继续。';
    case 'autismDev':
      return '修改并重新提交后会覆盖当前孤独症儿童发展评估记录和报告数据，请确认后继续。';
    case 'shuangxiA':
      return '修改并重新提交后会覆盖当前双溪评量记录和报告数据，请确认后继续。';
    default:
      return '修改并重新提交后会覆盖当前评估记录和报告数据，请确认后继续。';
  }
}

export const REUSE_CONFIRM_CONTENT =
  '将复制当前测评记录的基本信息和作答结果，打开测评页面后可继续调整；提交后会生成新的正式记录，不会覆盖原记录。';

/** The confirmation of a correction or a reuse. */
export function _assessmentActionConfirmation(
  scale: ReportScaleKind,
  reuse: boolean,
): { title: string; message: string; confirmLabel: string } {
  return reuse
    ? { title: '确认复用测评？', message: REUSE_CONFIRM_CONTENT, confirmLabel: '确认复用' }
    : { title: '确认修改测评？', message: _editAssessmentConfirmContent(scale), confirmLabel: '确认修改' };
}
