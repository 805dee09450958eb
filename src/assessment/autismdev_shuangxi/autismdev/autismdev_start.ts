import { draftUpdatedText } from '../../kit/assessment_texts';
import type { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { applyDraftDetail, applyRecordDetail, loadPreviousAssessment } from './autismdev_apply';
import { displayDomainGroups, firstItemNoInDomain, visibleTotalCount } from './autismdev_display';
import {
  errorText,
  isDisposed,
  isEditing,
  isReusing,
  launchAssessmentDate,
  setState,
  showMessage,
} from './autismdev_page';
import type { AutismDevPage, AutismDevPageState } from './autismdev_page_models';
import { prefetchSelectedItem } from './autismdev_navigation';
import { syncRemarkController } from './autismdev_remark';
import { saveDraft } from './autismdev_saving';
import {
  detectedDraftPreferenceChange,
  draftPreferenceChange,
  keptSelection,
  withKeptSelection,
} from './autismdev_scope';
import { EMPTY_SESSION, sessionExaminerName } from '../template_session';
import { offerDetectedDraft } from '../template_resume';

/**
 * The AutismDev page's start-up: the template, the draft or record it was opened with and the current
 * user side by side; for a new assessment the child's latest unsubmitted draft, offered in the shared
 * resume dialog with its detail fetched ahead; and the child's previous record for comparison. Every
 * start-up and restart raises the load generation, so an older start-up's late results are dropped.
 */

export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';
const LOAD_FALLBACK = '孤独症发展评估表加载失败，请稍后重试';

type State = AutismDevPageState;

function readyStatus(page: AutismDevPage): string {
  if (isEditing(page)) return '正式记录修改中，修改后请重新提交';
  if (isReusing(page)) return '已载入复用测评';
  return page.store.getState().draftId >= 1 ? '已载入草稿' : '已准备';
}

/** The first displayed group's domain and its first item. */
function firstSelection(state: State): Pick<State, 'activeDomainCode' | 'selectedItemNo'> {
  const code = displayDomainGroups(state)[0]?.domainCode ?? '';
  return { activeDomainCode: code, selectedItemNo: firstItemNoInDomain(state, code) };
}

export async function initializeAutismDevPage(page: AutismDevPage): Promise<void> {
  const generation = page.runtime.loadGeneration + 1;
  page.runtime.loadGeneration = generation;
  page.runtime.detectedDraftDialogShown = false;
  page.runtime.detectedDraftDetail.forget();
  setState(page, { loading: true, errorMessage: '', detectedDraft: null });
  const token = (await page.deps.readToken()).trim();
  if (isDisposed(page)) return;
  if (token === '') {
    setState(page, { loading: false, errorMessage: '请先登录后再进行测评' });
    return;
  }
  const { args } = page;
  const recordId = args.recordId >= 1 ? args.recordId : args.reuseRecordId;
  const draftId = page.store.getState().draftId;
  const isNew = draftId < 1 && recordId < 1;
  const session = page.deps.homeClient.fetchCurrentSession(token).catch(() => EMPTY_SESSION);
  const lookup = isNew ? findLatestDraft(page, token).catch(() => null) : null;
  try {
    const [template, draft, record, user] = await Promise.all([
      page.client.fetchTemplateSummary(token),
      draftId >= 1 ? page.client.fetchDraftDetail(token, draftId) : null,
      draftId < 1 && recordId >= 1 ? page.client.fetchRecordDetail(token, recordId) : null,
      session,
    ]);
    if (record && args.recordId >= 1 && record.iepPlanStatus.trim() !== '')
      throw new AssessmentScaleApiException(IEP_LOCKED_TEXT);
    if (isDisposed(page) || page.runtime.loadGeneration !== generation) return;
    setState(page, { token, template });
    setState(page, firstSelection(page.store.getState()));
    if (draft) applyDraftDetail(page, draft);
    if (record) applyRecordDetail(page, record, args.recordId < 1);
    const state = page.store.getState();
    if (state.examinerName.trim() === '') setState(page, { examinerName: sessionExaminerName(user) });
    setState(page, { rangeFilter: '', ...keptSelection({ ...page.store.getState(), rangeFilter: '' }) });
    syncRemarkController(page);
    setState(page, { loading: false, statusText: readyStatus(page) });
  } catch (error) {
    if (isDisposed(page)) return;
    setState(page, { loading: false, errorMessage: errorText(error, LOAD_FALLBACK) });
    return;
  }
  prefetchSelectedItem(page);
  void loadPreviousAssessment(page, token);
  if (lookup) void completeDetectedDraftLookup(page, token, lookup, generation);
}

/** The child's latest draft of the scale, or none. */
async function findLatestDraft(page: AutismDevPage, token: string): Promise<AssessmentDraftSummary | null> {
  const studentId = page.store.getState().studentId;
  if (studentId <= 0) return null;
  const first = (await page.client.fetchDraftsPage(token, studentId)).items[0];
  return first && first.id > 0 ? first : null;
}

async function completeDetectedDraftLookup(
  page: AutismDevPage,
  token: string,
  lookup: Promise<AssessmentDraftSummary | null>,
  generation: number,
): Promise<void> {
  const detected = await lookup;
  const state = page.store.getState();
  if (isDisposed(page) || page.runtime.loadGeneration !== generation || state.draftId >= 1) return;
  // The page already shows the items as the draft would.
  setState(
    page,
    withKeptSelection(state, {
      detectedDraft: detected,
      ...(detected ? detectedDraftPreferenceChange(state, detected) : {}),
    }),
  );
  prefetchDetectedDraftDetail(page, token, detected);
  void showDetectedDraftDialogIfNeeded(page);
}

function prefetchDetectedDraftDetail(
  page: AutismDevPage,
  token: string,
  summary: AssessmentDraftSummary | null,
): void {
  const id = summary?.id ?? 0;
  page.runtime.detectedDraftDetail.start(id, () => {
    const request = page.client.fetchDraftDetail(token, id);
    // Only the stored preference previews; the answers are the resume dialog's to take in.
    request.then(
      (detail) => {
        const state = page.store.getState();
        if (isDisposed(page) || state.detectedDraft?.id !== id) return;
        setState(page, withKeptSelection(state, draftPreferenceChange(detail)));
      },
      () => undefined,
    );
    return request;
  });
}

function showDetectedDraftDialogIfNeeded(page: AutismDevPage): Promise<void> {
  return offerDetectedDraft(page, {
    message: '当前儿童存在一份未提交的孤独症儿童发展评估表草稿。',
    total: visibleTotalCount(page.store.getState()),
    updatedText: draftUpdatedText,
    onRestart: () => void restartWithoutDetectedDraft(page),
    onContinue: (draft) => continueDetectedDraft(page, draft),
  });
}

/** The resume dialog's continue: true once the draft is the page's. */
export async function continueDetectedDraft(
  page: AutismDevPage,
  summary: AssessmentDraftSummary,
): Promise<boolean> {
  const token = page.store.getState().token;
  if (summary.id < 1 || token === '') return false;
  setState(page, { statusText: '正在恢复草稿...' });
  try {
    const detail = await page.runtime.detectedDraftDetail.take(summary.id, () =>
      page.client.fetchDraftDetail(token, summary.id),
    );
    if (isDisposed(page)) return false;
    applyDraftDetail(page, detail);
    page.runtime.detectedDraftDetail.forget();
    setState(page, {
      ...withKeptSelection(page.store.getState(), { detectedDraft: null, rangeFilter: '' }),
      statusText: '已恢复最新草稿',
    });
    syncRemarkController(page);
    prefetchSelectedItem(page);
    void loadPreviousAssessment(page, token);
    return true;
  } catch (error) {
    showMessage(page, errorText(error, '恢复草稿失败，请稍后重试'));
    return false;
  }
}

/** The resume dialog's restart: the same child, a fresh assessment, and its draft created at once. */
export async function restartWithoutDetectedDraft(page: AutismDevPage): Promise<void> {
  if (isDisposed(page)) return;
  page.runtime.loadGeneration += 1;
  page.runtime.detectedDraftDetail.forget();
  page.runtime.itemSaves?.clear();
  const state = page.store.getState();
  const examiner = page.args.examinerName.trim();
  const fresh: State = {
    ...state,
    detectedDraft: null,
    draftId: 0,
    itemScores: new Map(),
    itemRemarks: new Map(),
    rangeFilter: '',
    questionDisplayPreference: 'ageAndBelow',
    scopeMode: 'full',
    scopeDomainCodes: new Set(),
    draftScopeMode: 'full',
    draftScopeDomainCodes: new Set(),
    scopeEditing: false,
    assessmentDate: launchAssessmentDate(page.args, page.deps.now()),
    examinerName: examiner !== '' ? examiner : state.examinerName,
    statusText: '已开始新的测评',
  };
  const { disposed: _disposed, ...change } = { ...fresh, ...firstSelection(fresh) };
  void _disposed;
  setState(page, change);
  syncRemarkController(page);
  prefetchSelectedItem(page);
  void loadPreviousAssessment(page, state.token);
  const draft = await saveDraft(page, { silent: true });
  if (isDisposed(page)) return;
  if (!draft) showMessage(page, '新测评草稿创建失败，请手动保存草稿');
  else setState(page, { statusText: '新草稿已创建' });
}
