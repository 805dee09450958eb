import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import { DraftDetailPrefetch } from '../../kit/draft_detail_prefetch';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { MandarinDraftDetail } from '../mandarin_draft_models';
import { applyDraftInput, recordInputOf, TARGETS_RESTORED_TEXT } from './mandarin_draft_apply';
import { isDisposed, isEditing, setState, showMessage, type MandarinPage } from './mandarin_page';

/**
 * What a loaded Mandarin page opens: the draft it was given, a formal record to correct or reuse, or
 * (for a new assessment) the child's latest unfinished draft, offered in the shared resume dialog. A
 * draft that a save created meanwhile wins over whatever arrives later.
 */

export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';
const DRAFT_CHECK_FALLBACK = '普通话断点检测失败，请稍后重试';
export const RESUME_MESSAGE = '当前儿童存在一份未提交的普通话测评草稿。';

/** Lays a draft into the page; a draft whose stored targets no longer fit says so. */
export function applyMandarinDraft(page: MandarinPage, detail: MandarinDraftDetail): void {
  if (isDisposed(page)) return;
  page.runtime.draftId = detail.summary.id;
  const applied = applyDraftInput(page.store.getState(), detail.input);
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
  const applied = applyDraftInput(page.store.getState(), recordInputOf(record));
  page.runtime.draftId = 0;
  const examiner = textFrom(record.examinerName).trim();
  setState(page, {
    ...applied.change,
    ...(examiner !== '' ? { examinerName: examiner } : {}),
    statusText: reusing ? '已载入复用测评' : '正式记录修改中，修改后请重新提交',
    recordApplied: true,
    correctionBlocked: null,
  });
  if (applied.dropped) showMessage(page, TARGETS_RESTORED_TEXT);
}

/** A draft or record arriving now would overwrite answers a save has already put in a draft of its own. */
const overtaken = (page: MandarinPage) => isDisposed(page) || page.runtime.draftId > 0;

async function offerLatestDraft(page: MandarinPage, token: string): Promise<void> {
  const latest = (await page.client.fetchMandarinDraftsPage(token, page.args.studentId)).items[0];
  if (overtaken(page) || !latest || latest.id <= 0) return;
  const prefetch = new DraftDetailPrefetch<MandarinDraftDetail>();
  const fetch = () => page.client.fetchMandarinDraftDetail(token, latest.id);
  prefetch.start(latest.id, fetch);
  const updated = latest.displayUpdatedDate;
  await page.deps.showResumeDialog({
    message: RESUME_MESSAGE,
    rows: [
      { label: '完成进度', value: `${latest.completionPercentInt}%` },
      ...(updated !== '' ? [{ label: '更新时间', value: updated }] : []),
    ],
    // The page stays a new assessment: its first save makes a new draft and the old one stays.
    onRestart: () => undefined,
    onContinue: async () => {
      if (isDisposed(page)) return false;
      try {
        const detail = await prefetch.take(latest.id, fetch);
        if (isDisposed(page)) return false;
        applyMandarinDraft(page, detail);
        return true;
      } catch (error) {
        showMessage(page, quenUserFacingError(error, DRAFT_CHECK_FALLBACK), 'error');
        return false;
      }
    },
  });
}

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
    } else {
      await offerLatestDraft(page, token);
    }
  } catch (error) {
    if (error instanceof AssessmentScaleApiException) showMessage(page, error.message, 'error');
    else page.deps.log(quenUserFacingError(error, DRAFT_CHECK_FALLBACK));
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
