import type { VbmappAssessmentLaunchArgs } from '../launch_args';
import type { VbmappDraftDetail, VbmappRecordDetail } from './vbmapp_drafts';
import { VBMAPP_ITEM_TOTAL } from './vbmapp_items';
import { _dateOnlyText } from './vbmapp_texts';

/**
 * What a launch of the VB-MAPP screen loads, decided once from its arguments, and the texts of the
 * outcome. A launch may name a draft and a record at the same time (a correction that was saved as a
 * draft): the draft's content wins, while the record id keeps the screen in correction mode and keeps
 * its IEP lock, so a record with an IEP plan is never corrected through its draft. When the draft turns
 * out to be gone, the record's content is loaded instead: a launch never loads neither.
 */

export type VbmappLaunchFields = Pick<
  VbmappAssessmentLaunchArgs,
  'draftId' | 'recordId' | 'reuseRecordId' | 'studentId' | 'studentName' | 'birthDate' | 'assessmentDate'
>;

export interface VbmappLaunchPlan {
  /** A formal record is being corrected (saves go with the resubmission). */
  editing: boolean;
  /** A formal record seeds a new assessment. */
  reusing: boolean;
  /** The launch draft to request; 0 for none. */
  draftId: number;
  /** The record to request (the corrected one, else the reused one); 0 for none. */
  recordId: number;
  /** The record is reused, so an IEP plan on it does not refuse the launch. */
  reuse: boolean;
  /** Nothing was named: look the student's unfinished draft up to offer it. */
  lookUpLatestDraft: boolean;
}

export function _vbmappLaunchPlan(args: VbmappLaunchFields): VbmappLaunchPlan {
  const editing = args.recordId > 0;
  const reusing = args.reuseRecordId > 0;
  const draftId = Math.max(0, args.draftId);
  return {
    editing,
    reusing,
    draftId,
    recordId: editing ? args.recordId : reusing ? args.reuseRecordId : 0,
    reuse: reusing,
    lookUpLatestDraft: !editing && !reusing && draftId === 0,
  };
}

export const VBMAPP_IEP_LOCK_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';

/** The refusal of a correction whose record has an IEP plan; null when the record may be loaded. */
export function _vbmappRecordLockMessage(
  plan: VbmappLaunchPlan,
  record: VbmappRecordDetail | null,
): string | null {
  return record && !plan.reuse && record.hasIepPlan ? VBMAPP_IEP_LOCK_TEXT : null;
}

export type VbmappLaunchContent =
  | { kind: 'draft'; draft: VbmappDraftDetail }
  | { kind: 'record'; record: VbmappRecordDetail; reuse: boolean }
  | { kind: 'none' };

/** One precedence: the loaded launch draft, else the loaded record, else nothing (a new assessment). */
export function _vbmappLaunchContent(
  plan: VbmappLaunchPlan,
  draft: VbmappDraftDetail | null,
  record: VbmappRecordDetail | null,
): VbmappLaunchContent {
  if (draft) return { kind: 'draft', draft };
  if (record) return { kind: 'record', record, reuse: plan.reuse };
  return { kind: 'none' };
}

/** The status line once the first load has been applied. */
export function _vbmappLaunchStatusText(plan: VbmappLaunchPlan, draftId: number): string {
  if (plan.editing) return '正式记录修改中，修改后请重新提交';
  if (plan.reusing) return '已载入复用测评';
  if (draftId > 0) return '草稿已载入';
  return '等待作答';
}

/** "已记录" of the resume offer: answered / the larger of the item count (212 when none) and answered. */
export function _detectedDraftRecordedText(answeredItemCount: number, itemCount: number): string {
  const total = itemCount >= 1 ? itemCount : VBMAPP_ITEM_TOTAL;
  return `${answeredItemCount} / ${Math.max(total, answeredItemCount)} 项`;
}

/** The default examiner: the current user's nickname, else the user name, else "". */
export function _sessionExaminerName(session: { nickName: string; username: string }): string {
  const nick = session.nickName.trim();
  if (nick !== '') return nick;
  return session.username.trim();
}

/** A draft's student name gives way to the launch's, then to the one already shown. */
export function _resolveStudentName(launchName: string, currentName: string, draftName: string): string {
  for (const name of [launchName, currentName, draftName]) if (name.trim() !== '') return name.trim();
  return '';
}

/** A draft's birth date gives way to the launch's, then to the one already shown. */
export function _resolveBirthDate(launchDate: string, currentDate: string, draftDate: string): string {
  for (const date of [launchDate, currentDate, draftDate]) {
    const part = _dateOnlyText(date);
    if (part !== '') return part;
  }
  return '';
}
