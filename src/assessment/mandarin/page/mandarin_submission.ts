import { currentItemCode } from '../catalog/catalog_queries';
import { MANDARIN_MODULE_CODES } from '../catalog/mandarin_modules';
import {
  auxiliarySubmitGaps,
  hasStartedMandarinModule,
  incompleteStartedModuleName,
} from '../rules/mandarin_submission_rules';
import {
  cancelChoiceAdvance,
  isDisposed,
  isEditing,
  isReusing,
  setState,
  showMessage,
  type MandarinPage,
} from './mandarin_page';
import { captureCurrentResponse } from './mandarin_responses';

/**
 * Submitting the Mandarin assessment: the checks (no module half done, one module at least, the open
 * auxiliary modules confirmed), then, on the session, a correction's record update or the whole draft
 * saved and submitted. From its start no answer is taken; afterwards the page closes.
 */

export const SUBMIT_FALLBACK = '提交测评失败，请稍后重试';
/** The page closes this long after a submission went through. */
export const EXIT_DELAY_MS = 650;

/** Why the submission cannot go, or none. */
function refusal(page: MandarinPage): string | null {
  const s = page.store.getState();
  if (page.runtime.token === '') return '请先登录后再提交测评';
  if (page.args.studentId <= 0) return '缺少学员信息，无法提交测评';
  if (currentItemCode(s.catalog, s.position) === '') return '当前题目信息不完整，无法提交测评';
  const half = incompleteStartedModuleName(s.catalog, s.responses);
  if (half !== null) return `${half} 已开始施测，请完成该模块全部可评估题目后再提交`;
  if (!hasStartedMandarinModule(s.catalog, s.responses)) return '至少完成一个模块后才可以提交测评';
  return null;
}

export async function submitMandarinAssessment(page: MandarinPage): Promise<void> {
  const first = page.store.getState();
  if (first.submitting || first.savingDraft || !page.session.admits()) return;
  // A correction is resubmitted only once its record was laid in.
  if (isEditing(page) && !first.recordApplied) return;
  cancelChoiceAdvance(page);
  // The answer shown counts for the checks, as the navigator already shows it.
  const taken = captureCurrentResponse(first);
  if (taken.responses !== first.responses) {
    setState(page, { responses: taken.responses });
    page.session.changed(taken.itemCode);
  }
  const refused = refusal(page);
  if (refused !== null) return showMessage(page, refused, 'error');
  const s = page.store.getState();
  const gaps = auxiliarySubmitGaps(s.catalog, s.responses);
  if (gaps.length > 0) {
    const confirmed = await page.deps.confirmAuxiliarySubmit(gaps);
    if (!confirmed || isDisposed(page) || !page.session.admits()) return;
    if (page.store.getState().submitting || page.store.getState().savingDraft) return;
  }
  setState(page, { statusText: '正在生成报告...' });
  // From here the session takes no answer; it waits for the saves under way, then runs the submission
  // and, once it went through, closes the page after its pause.
  await page.session.submit(async () => {
    try {
      return await (isEditing(page) ? resubmitRecord(page) : submitDraft(page));
    } catch (error) {
      setState(page, { statusText: '提交失败' });
      throw error;
    }
  });
}

/** A correction: the answers as the record update, never a draft. */
async function resubmitRecord(page: MandarinPage): Promise<boolean> {
  const now = page.store.getState();
  await page.client.updateMandarinAssessmentRecord(page.runtime.token, {
    id: page.args.recordId,
    studentId: page.args.studentId,
    studentName: page.args.studentName,
    currentModule: MANDARIN_MODULE_CODES[now.position.currentModule],
    currentItemCode: currentItemCode(now.catalog, now.position),
    testPerformance: now.testPerformance.trim(),
    responses: structuredClone(now.responses),
  });
  if (isDisposed(page)) return false;
  setState(page, { statusText: '报告已生成' });
  showMessage(page, '已重新提交，并生成新的普通话评估报告', 'success');
  return true;
}

/**
 * A new or reused assessment: the whole draft saved last (a draft the server lost is made again), then
 * submitted. A failed save has said why; the submission stops with it.
 */
async function submitDraft(page: MandarinPage): Promise<boolean> {
  if ((await page.session.saveDraft()) === null) {
    setState(page, { statusText: '提交失败' });
    return false;
  }
  await page.client.submitMandarinDraft(page.runtime.token, page.runtime.draftId);
  if (isDisposed(page)) return false;
  setState(page, { statusText: '报告已生成' });
  showMessage(page, isReusing(page) ? '复用测评已提交为新正式记录' : '普通话测评报告已生成', 'success');
  return true;
}
