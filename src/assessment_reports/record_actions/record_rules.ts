import type { RecordSummary } from '../../assessment/records/record_models';
import { editConfirmOf, reportViewerKindOf } from '../../assessment/scales/scale_reports';
import type { ReportScaleKind, ReportViewerKind } from '../parts/report_clients';

/**
 * What a record's scale decides for the report list's record actions: which viewer opens, whether the
 * record may be corrected or reused, and the words of the refusal and the confirmation. The scale comes
 * from the scale table's reading of the record's code, and what differs from scale to scale from its
 * module.
 */

export type { ReportViewerKind } from '../parts/report_clients';

/** The viewer the record's scale opens, as its module names it. */
export function _resolveReportViewerKind(scale: ReportScaleKind): ReportViewerKind {
  return reportViewerKindOf(scale);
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

/** The confirmation of a correction: the scale's own words, else the general ones. */
export function _editAssessmentConfirmContent(scale: ReportScaleKind): string {
  return editConfirmOf(scale) ?? '修改并重新提交后会覆盖当前评估记录和报告数据，请确认后继续。';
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
