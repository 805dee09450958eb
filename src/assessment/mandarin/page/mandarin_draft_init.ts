import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ScaleResume } from '../../scale_session/scale_session_models';
import type { MandarinDraftDetail } from '../mandarin_draft_models';
import { applyDraftInput, recordInputOf, TARGETS_RESTORED_TEXT } from './mandarin_draft_apply';
import { isDisposed, isEditing, setState, showMessage, type MandarinPage } from './mandarin_page';

/**
 * What a loaded Mandarin page opens: the draft it was given, a formal record to correct or reuse, or
 * (for a new assessment) the child's latest unfinished draft, which its session offers in the shared
 * resume dialog. A draft that a save created meanwhile wins over whatever arrives later.
 */

export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';
export const DRAFT_CHECK_FALLBACK = '普通话断点检测失败，请稍后重试';
export const RESUME_MESSAGE = '当前儿童存在一份未提交的普通话测评草稿。';

/**
 * Lays a draft into the page; a draft whose stored targets no longer fit says so. The header's words are
 * the session's, so neither "继续测评" nor the launch's draft (laid in after the first load) says
 * "已恢复草稿" for a moment over edits an earlier page of the child could not keep.
 */
export function applyMandarinDraft(page: MandarinPage, detail: MandarinDraftDetail): void {
  if (isDisposed(page)) return;
  page.runtime.draftId = detail.summary.id;
  page.runtime.draftUpdatedTime = detail.summary.updatedTime.trim();
  const applied = applyDraftInput(page.store.getState(), detail.input, page.session.restoredStatus());
  setState(page, applied.change);
  if (applied.dropped) showMessage(page, TARGETS_RESTORED_TEXT);
}

/** Lays a formal record's answers in, as a draft of none: a correction saves nothing, a reuse starts anew. */
export function applyMandarinRecordDetail(
  page: MandarinPage,
  record: Readonly<JsonMap>,
  reusing: boolean,
): void {
  if (isDisposed(page)) return;
  const status = reusing ? '已载入复用测评' : '正式记录修改中，修改后请重新提交';
  const applied = applyDraftInput(page.store.getState(), recordInputOf(record), status);
  page.runtime.draftId = 0;
  page.runtime.draftUpdatedTime = '';
  const examiner = textFrom(record.examinerName).trim();
  setState(page, {
    ...applied.change,
    ...(examiner !== '' ? { examinerName: examiner } : {}),
    statusText: status,
    recordApplied: true,
    correctionBlocked: null,
  });
  if (applied.dropped) showMessage(page, TARGETS_RESTORED_TEXT);
}

/** A draft or record arriving now would overwrite answers a save has already put in a draft of its own. */
const overtaken = (page: MandarinPage) => isDisposed(page) || page.runtime.draftId > 0;

/** A scale-client error is shown; any other failure only goes to the debug log. */
function reportFailure(page: MandarinPage, error: unknown): void {
  if (error instanceof AssessmentScaleApiException) showMessage(page, error.message, 'error');
  else page.deps.log(quenUserFacingError(error, DRAFT_CHECK_FALLBACK));
}

/** A new assessment of a child: the child's latest unfinished draft is offered, through the session. */
const isNewAssessment = ({ args }: MandarinPage) =>
  args.studentId > 0 && args.draftId <= 0 && args.recordId <= 0 && args.reuseRecordId <= 0;

export const MANDARIN_RESUME: ScaleResume<MandarinPage, MandarinDraftDetail> = {
  wanted: isNewAssessment,
  async find(page, token) {
    try {
      return (await page.client.fetchMandarinDraftsPage(token, page.args.studentId)).items[0] ?? null;
    } catch (error) {
      reportFailure(page, error);
      return null;
    }
  },
  fetchDetail: (page, token, draftId) => page.client.fetchMandarinDraftDetail(token, draftId),
  message: RESUME_MESSAGE,
  total: () => 0,
  updatedText: (time) => time,
  rows: (_page, latest) => [
    { label: '完成进度', value: `${latest.completionPercentInt}%` },
    ...(latest.displayUpdatedDate !== '' ? [{ label: '更新时间', value: latest.displayUpdatedDate }] : []),
  ],
  failureTone: 'error',
  apply: applyMandarinDraft,
  // The page stays a new assessment: its first save makes a new draft and the old one stays.
  restart: () => undefined,
};

/**
 * A correction's record. Until it is laid in nothing may be resubmitted: a failed or refused fetch keeps
 * its message on the page, with "重试", so no update can replace the record with only the answers given
 * since.
 */
async function loadRecord(page: MandarinPage, token: string): Promise<void> {
  const { recordId, reuseRecordId } = page.args;
  const editing = recordId > 0;
  try {
    const record = await page.client.fetchMandarinAssessmentRecord(token, editing ? recordId : reuseRecordId);
    if (overtaken(page)) return;
    if (editing && textFrom(record.iepPlanStatus).trim() !== '') {
      throw new AssessmentScaleApiException(IEP_LOCKED_TEXT);
    }
    applyMandarinRecordDetail(page, record, reuseRecordId >= 1);
  } catch (error) {
    if (editing) {
      setState(page, {
        correctionBlocked: quenUserFacingError(error, '普通话测评报告加载失败，请稍后重试'),
      });
    }
    throw error;
  }
}

/** The draft the launch names, or the record to correct or reuse; a new assessment is the session's. */
export async function initializeMandarinDraft(page: MandarinPage, token: string): Promise<void> {
  const { runtime, args } = page;
  if (runtime.draftInitializing || args.studentId <= 0 || token.trim() === '') return;
  runtime.draftInitializing = true;
  try {
    if (args.draftId > 0) {
      const detail = await page.client.fetchMandarinDraftDetail(token, args.draftId);
      if (!overtaken(page)) applyMandarinDraft(page, detail);
    } else if (args.recordId > 0 || args.reuseRecordId > 0) {
      await loadRecord(page, token);
    }
  } catch (error) {
    reportFailure(page, error);
  } finally {
    runtime.draftInitializing = false;
  }
}

/** The correction's "重试": the record is asked for again. */
export function retryCorrectionRecord(page: MandarinPage): Promise<void> {
  if (!isEditing(page)) return Promise.resolve();
  setState(page, { correctionBlocked: null });
  return initializeMandarinDraft(page, page.runtime.token);
}
