import { draftUpdatedText } from '../../kit/assessment_texts';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import { ErxinDraftProgress, type ErxinDraftDetail } from '../erxin_models';
import { EMPTY_WINDOWS } from '../rules/window_models';
import { draftChange, recordChange } from './erxin_apply';
import { prefetchSelectedItem } from './erxin_item_detail';
import { isDisposed, setState, showMessage, type ErxinPage } from './erxin_page';
import type { ErxinDraftSummary, ErxinPageState } from './erxin_page_models';
import { revealSelectedItem } from './erxin_reveal';
import { saveDraft } from './erxin_saving';
import { firstCurrentItemOf, rulesOf } from './erxin_selectors';

/**
 * The first load of an Erxin page on its session and what it opens: a draft to resume, a record to
 * correct or reuse, or a new assessment, which offers the child's latest unfinished draft (its detail
 * fetched while the offer shows). The session reads the token, takes no late answer in and shows the
 * load's failure as the page's error.
 */

export const LOAD_FALLBACK = '儿心量表加载失败，请稍后重试';
export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';
const EMPTY_USER = { nickName: '', username: '', mobile: '' };

/** The start-up (the session's first load). */
export function initializeErxinPage(page: ErxinPage): Promise<void> {
  return page.session.load();
}

function statusAfterLoad(page: ErxinPage): string {
  if (page.args.recordId >= 1) return '正式记录修改中，修改后请重新提交';
  if (page.args.reuseRecordId >= 1) return '已载入复用测评';
  return page.store.getState().draftId >= 1 ? '已载入草稿' : '已准备';
}

/** The page opens a new assessment: neither a draft nor a record was named. */
const isNewAssessment = ({ args }: ErxinPage) =>
  args.draftId < 1 && args.recordId < 1 && args.reuseRecordId < 1;

/** The child's latest unfinished draft; none without a request for a child without an id. */
async function findLatestDraft(page: ErxinPage, token: string): Promise<ErxinDraftSummary | null> {
  const { studentId } = page.store.getState();
  if (studentId <= 0) return null;
  const first = (await page.client.fetchDraftsPage(token, studentId)).items[0];
  return first && first.id > 0 ? first : null;
}

async function run(page: ErxinPage, token: string, current: () => boolean): Promise<void> {
  const { args } = page;
  const [summary, user] = await Promise.all([
    page.client.fetchTemplateSummary(token),
    page.deps.homeClient.fetchCurrentSession(token).catch(() => EMPTY_USER),
  ]);
  if (!current()) return;
  let change: Partial<ErxinPageState> = {
    token,
    summary,
    selectedDomainCode: summary.domains[0]?.domainCode ?? 'GM',
  };
  const view = (): ErxinPageState => ({ ...page.store.getState(), ...change });
  if (args.draftId >= 1) {
    const draft = await page.client.fetchDraftDetail(token, args.draftId);
    change = { ...change, ...draftChange(page, view(), draft) };
  } else if (args.recordId >= 1 || args.reuseRecordId >= 1) {
    const editing = args.recordId >= 1;
    const record = await page.client.fetchRecordDetail(token, editing ? args.recordId : args.reuseRecordId);
    if (editing && record.iepPlanStatus.trim() !== '') throw new AssessmentScaleApiException(IEP_LOCKED_TEXT);
    change = { ...change, ...recordChange(page, view(), record, args.reuseRecordId >= 1) };
  }
  if (!current()) return;
  const state = view();
  if (state.examinerName.trim() === '')
    change.examinerName =
      [user.nickName, user.username, user.mobile].map((name) => name.trim()).find(Boolean) ?? '';
  setState(page, { ...change, selectedItemNo: firstCurrentItemOf(state, state.selectedDomainCode) });
}

/** "继续测评": the offered draft's answers, windows and first item to answer. */
function continueDraft(page: ErxinPage, detail: ErxinDraftDetail): void {
  const change = draftChange(page, page.store.getState(), detail);
  const next = { ...page.store.getState(), ...change };
  setState(page, { ...change, selectedItemNo: firstCurrentItemOf(next, next.selectedDomainCode) });
  prefetchSelectedItem(page);
  revealSelectedItem(page);
}

/**
 * "重新测评": an empty assessment of the same child in a new draft, created at once; the offered draft
 * stays on the server untouched.
 */
export async function restartWithoutDetectedDraft(page: ErxinPage): Promise<void> {
  if (isDisposed(page)) return;
  const cleared: Partial<ErxinPageState> = {
    draftId: 0,
    draftUpdatedTime: '',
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
  prefetchSelectedItem(page);
  const created = await saveDraft(page, { silent: true });
  if (isDisposed(page)) return;
  if (created === null) showMessage(page, '新测评草稿创建失败，请手动保存草稿', 'error');
  else setState(page, { statusText: '新草稿已创建' });
}

export const ERXIN_LOAD: ScaleLoad<ErxinPage, ErxinDraftDetail> = {
  run,
  readyStatus: statusAfterLoad,
  async afterShown(page) {
    prefetchSelectedItem(page);
    return true;
  },
  resume: {
    wanted: isNewAssessment,
    find: findLatestDraft,
    // A list that cannot be read fails the load: a new assessment would start a second draft beside it.
    lookupRequired: true,
    fetchDetail: (page, token, draftId) => page.client.fetchDraftDetail(token, draftId),
    message: '当前儿童存在一份未提交的儿心量表测评草稿。',
    total: (page) =>
      page.store.getState().summary.ageGroups.reduce((sum, group) => sum + group.items.length, 0),
    updatedText: draftUpdatedText,
    rows: (_page, found) => [
      { label: '已记录', value: `${found.answeredItemCount} 题` },
      { label: '更新时间', value: draftUpdatedText(found.updatedTime) },
    ],
    apply: continueDraft,
    restart: restartWithoutDetectedDraft,
  },
};
