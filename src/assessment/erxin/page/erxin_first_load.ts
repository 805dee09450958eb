import { quenUserFacingError } from '../../../kit/user_facing_error';
import { draftUpdatedText } from '../../kit/assessment_texts';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { EMPTY_WINDOWS } from '../rules/window_models';
import { draftChange, recordChange } from './erxin_apply';
import { prefetchSelectedItem } from './erxin_item_detail';
import { revealSelectedItem } from './erxin_reveal';
import { isDisposed, setState, showMessage, type ErxinPage } from './erxin_page';
import type { ErxinDraftSummary, ErxinPageState } from './erxin_page_models';
import { ErxinDraftProgress } from '../erxin_models';
import { saveDraft } from './erxin_saving';
import { firstCurrentItemOf, rulesOf } from './erxin_selectors';

/**
 * The first load of an Erxin page and what it opens: a draft to resume, a record to correct or reuse,
 * or a new assessment, which offers the child's latest unfinished draft first.
 */

const LOAD_FALLBACK = '儿心量表加载失败，请稍后重试';
export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';
const EMPTY_USER = { nickName: '', username: '', mobile: '' };

function statusAfterLoad(page: ErxinPage, draftId: number): string {
  if (page.args.recordId >= 1) return '正式记录修改中，修改后请重新提交';
  if (page.args.reuseRecordId >= 1) return '已载入复用测评';
  return draftId >= 1 ? '已载入草稿' : '已准备';
}

export async function initializeErxinPage(page: ErxinPage): Promise<void> {
  const { args } = page;
  setState(page, { loading: true, errorText: '', statusText: '等待作答' });
  const token = (await page.deps.readToken()).trim();
  if (token === '') {
    setState(page, { loading: false, errorText: '请先登录后再进行测评' });
    return;
  }
  try {
    const [summary, user] = await Promise.all([
      page.client.fetchTemplateSummary(token),
      page.deps.homeClient.fetchCurrentSession(token).catch(() => EMPTY_USER),
    ]);
    if (isDisposed(page)) return;
    let change: Partial<ErxinPageState> = {
      token,
      summary,
      selectedDomainCode: summary.domains[0]?.domainCode ?? 'GM',
    };
    const view = (): ErxinPageState => ({ ...page.store.getState(), ...change });
    if (args.draftId >= 1) {
      const draft = await page.client.fetchDraftDetail(token, args.draftId);
      change = { ...change, ...draftChange(page, view(), draft) };
    } else if (args.recordId < 1 && args.reuseRecordId < 1) {
      const detected = await findLatestDraft(page, view().studentId, token);
      change.detectedDraft = detected;
      const draftId = detected?.id ?? 0;
      page.runtime.detectedDraftDetail.start(draftId, () => page.client.fetchDraftDetail(token, draftId));
    } else {
      const editing = args.recordId >= 1;
      const record = await page.client.fetchRecordDetail(token, editing ? args.recordId : args.reuseRecordId);
      if (editing && record.iepPlanStatus.trim() !== '')
        throw new AssessmentScaleApiException(IEP_LOCKED_TEXT);
      change = { ...change, ...recordChange(page, view(), record, args.reuseRecordId >= 1) };
    }
    if (isDisposed(page)) return;
    const state = view();
    if (state.examinerName.trim() === '')
      change.examinerName =
        [user.nickName, user.username, user.mobile].map((name) => name.trim()).find(Boolean) ?? '';
    setState(page, {
      ...change,
      selectedItemNo: firstCurrentItemOf(state, state.selectedDomainCode),
      loading: false,
      statusText: statusAfterLoad(page, state.draftId),
    });
    prefetchSelectedItem(page);
    if (args.recordId < 1 && args.reuseRecordId < 1) void showDetectedDraftDialogIfNeeded(page);
  } catch (error) {
    if (isDisposed(page)) return;
    setState(page, { loading: false, errorText: quenUserFacingError(error, LOAD_FALLBACK) });
  }
}

async function findLatestDraft(
  page: ErxinPage,
  studentId: number,
  token: string,
): Promise<ErxinDraftSummary | null> {
  if (studentId <= 0) return null;
  const first = (await page.client.fetchDraftsPage(token, studentId)).items[0];
  return first && first.id > 0 ? first : null;
}

/** Offers the detected draft once, after the first ready frame. */
async function showDetectedDraftDialogIfNeeded(page: ErxinPage): Promise<void> {
  const detected = page.store.getState().detectedDraft;
  if (isDisposed(page) || page.runtime.detectedDraftDialogShown || !detected || detected.id <= 0) return;
  page.runtime.detectedDraftDialogShown = true;
  await page.deps.nextFrame();
  if (isDisposed(page)) return;
  await page.deps.showResumeDialog({
    message: '当前儿童存在一份未提交的儿心量表测评草稿。',
    rows: [
      { label: '已记录', value: `${detected.answeredItemCount} 题` },
      { label: '更新时间', value: draftUpdatedText(detected.updatedTime) },
    ],
    onRestart: () => void restartWithoutDetectedDraft(page),
    onContinue: () => continueDetectedDraft(page, detected),
  });
}

/** Loads the offered draft (its prefetched detail when that arrived) into the page; true once applied. */
export async function continueDetectedDraft(page: ErxinPage, draft: ErxinDraftSummary): Promise<boolean> {
  const token = page.store.getState().token;
  if (draft.id <= 0 || token.trim() === '') return false;
  try {
    const detail = await page.runtime.detectedDraftDetail.take(draft.id, () =>
      page.client.fetchDraftDetail(token, draft.id),
    );
    if (isDisposed(page)) return false;
    const change = draftChange(page, page.store.getState(), detail);
    const next = { ...page.store.getState(), ...change };
    page.runtime.detectedDraftDetail.forget();
    setState(page, {
      ...change,
      detectedDraft: null,
      selectedItemNo: firstCurrentItemOf(next, next.selectedDomainCode),
      statusText: '已恢复最新草稿',
    });
    prefetchSelectedItem(page);
    revealSelectedItem(page);
    return true;
  } catch (error) {
    if (!isDisposed(page)) showMessage(page, quenUserFacingError(error, '恢复草稿失败，请稍后重试'));
    return false;
  }
}

/** Starts an empty assessment in a new draft; the offered draft stays on the server untouched. */
export async function restartWithoutDetectedDraft(page: ErxinPage): Promise<void> {
  if (isDisposed(page)) return;
  page.runtime.detectedDraftDetail.forget();
  page.runtime.itemSaves?.clear();
  const cleared: Partial<ErxinPageState> = {
    detectedDraft: null,
    draftId: 0,
    progress: ErxinDraftProgress.initial,
    answers: new Map(),
    remarks: new Map(),
    windows: EMPTY_WINDOWS,
  };
  const state = { ...page.store.getState(), ...cleared };
  setState(page, {
    ...cleared,
    selectedItemNo: rulesOf(state, state.selectedDomainCode).firstVisibleItemNo,
    statusText: '已开始新的测评',
  });
  page.runtime.draftRevisions.change();
  prefetchSelectedItem(page);
  const created = await saveDraft(page, { silent: true });
  if (isDisposed(page)) return;
  if (created === null) showMessage(page, '新测评草稿创建失败，请手动保存草稿');
  else setState(page, { statusText: '新草稿已创建' });
}
