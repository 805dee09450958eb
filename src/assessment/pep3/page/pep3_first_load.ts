import type { Pep3DraftInput } from '../pep3_draft_input';
import { RecordsApiException } from '../../records/records_api_exception';
import type { Pep3DraftDetail, Pep3DraftSummary } from '../pep3_form_models';
import type { Pep3RecordDetail } from '../pep3_form_models';
import { keepActiveItemVisible, loadCurrentItem, resolveInitialItemNo } from './pep3_items';
import {
  failureText,
  isDisposed,
  setState,
  showFailure,
  showMessage,
  studentIdOf,
  type Pep3Page,
} from './pep3_page';
import { launchAssessmentDate, type Pep3PageState } from './pep3_page_store';
import { _normalizeDate } from './pep3_page_texts';
import { draftUpdatedText } from '../../kit/assessment_texts';
import { ensureDraftId } from './pep3_saving';
import { invitationChangeFor, refreshCaregiverInvite } from './pep3_caregiver';
import { groupKeyForItem, totalCountOf } from './pep3_selectors';
import { formatLocalIsoDate } from '../../../kit/iso_date_time';

/**
 * The first load of a PEP-3 page and what it opens: a draft to resume, a record to correct or reuse, or
 * a new assessment (offering the child's latest unfinished draft first), and the child's previous record
 * whose scores show beside each item.
 */

const LOAD_FALLBACK = 'PEP-3测评页面加载失败，请稍后重试';
export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';

export async function initializePep3Page(page: Pep3Page): Promise<void> {
  const { args } = page;
  setState(page, { loading: true, loadError: '', saveStatus: '等待作答' });
  const token = (await page.deps.readToken()).trim();
  page.runtime.lastToken = token;
  if (token === '') {
    setState(page, { loading: false, loadError: '请先登录后再进行测评' });
    return;
  }
  try {
    const [template, session] = await Promise.all([
      page.client.fetchTemplateSummary(token),
      page.deps.homeClient.fetchCurrentSession(token),
    ]);
    if (isDisposed(page)) return;
    const examiner = page.store.getState().examinerName;
    setState(page, {
      template,
      session,
      examinerName:
        examiner.trim() !== ''
          ? examiner
          : session.nickName.trim() !== ''
            ? session.nickName.trim()
            : session.username.trim(),
    });
    if (args.draftId >= 1) {
      applyDraftDetail(page, await page.client.fetchDraftDetail(token, args.draftId));
    } else if (args.recordId < 1 && args.reuseRecordId < 1) {
      const detected = await findLatestDraft(page, token);
      setState(page, { detectedDraft: detected });
      prefetchDetectedDraftDetail(page, token, detected);
    } else {
      const reuse = args.recordId < 1;
      await loadRecordDetail(page, token, reuse ? args.reuseRecordId : args.recordId, reuse);
    }
    if (isDisposed(page)) return;
    const itemNo = resolveInitialItemNo(page);
    setState(page, {
      currentItemNo: itemNo,
      expandedGroupKey: groupKeyForItem(page.store.getState(), itemNo),
    });
    await loadCurrentItem(page, token);
    await loadPreviousAssessment(page, token);
    if (isDisposed(page)) return;
    const draftId = page.store.getState().draft?.id ?? 0;
    if (args.recordId < 1 && draftId >= 1) void refreshCaregiverInvite(page);
    setState(page, {
      loading: false,
      saveStatus:
        args.recordId >= 1
          ? '正式记录修改中，修改后请重新提交'
          : args.reuseRecordId >= 1
            ? '已载入复用测评'
            : draftId >= 1
              ? '已载入草稿'
              : '已准备',
    });
    void keepActiveItemVisible(page);
    if (args.recordId < 1 && args.reuseRecordId < 1) {
      void showDetectedDraftDialogIfNeeded(page);
      const state = page.store.getState();
      if (!state.detectedDraft && (state.draft?.id ?? 0) < 1) await ensureDraftAndInvite(page);
    }
  } catch (error) {
    if (isDisposed(page)) return;
    setState(page, { loading: false, loadError: failureText(error, LOAD_FALLBACK) });
  }
}

async function findLatestDraft(page: Pep3Page, token: string): Promise<Pep3DraftSummary | null> {
  if (page.args.studentId <= 0) return null;
  const first = (await page.client.fetchDraftsPage(token, page.args.studentId)).items[0];
  return first && first.id > 0 ? first : null;
}

function prefetchDetectedDraftDetail(page: Pep3Page, token: string, summary: Pep3DraftSummary | null): void {
  const draftId = summary?.id ?? 0;
  page.runtime.detectedDraftDetail.start(draftId, () => page.client.fetchDraftDetail(token, draftId));
}

async function showDetectedDraftDialogIfNeeded(page: Pep3Page): Promise<void> {
  const detected = page.store.getState().detectedDraft;
  if (isDisposed(page) || page.runtime.detectedDraftDialogShown || !detected || detected.id <= 0) return;
  const answered =
    detected.progress.answeredItemCount >= 1
      ? detected.progress.answeredItemCount
      : detected.answeredItemCount;
  const total =
    detected.progress.itemCount >= 1
      ? detected.progress.itemCount
      : Math.max(totalCountOf(page.store.getState()), answered);
  page.runtime.detectedDraftDialogShown = true;
  await page.deps.nextFrame();
  if (isDisposed(page)) return;
  await page.deps.showResumeDialog({
    message: '当前儿童存在一份未提交的 PEP-3 测评草稿。',
    rows: [
      { label: '已完成', value: `${answered} / ${total} 题` },
      { label: '更新时间', value: draftUpdatedText(detected.updatedTime) },
    ],
    onRestart: () => void restartWithoutDetectedDraft(page),
    onContinue: () => continueDetectedDraft(page, detected),
  });
}

export async function continueDetectedDraft(page: Pep3Page, summary: Pep3DraftSummary): Promise<boolean> {
  if (summary.id <= 0) return false;
  setState(page, { saveStatus: '' });
  try {
    const token = (await page.deps.readToken()).trim();
    if (token === '') {
      showMessage(page, '请先登录后再恢复草稿');
      return false;
    }
    const detail = await page.runtime.detectedDraftDetail.take(summary.id, () =>
      page.client.fetchDraftDetail(token, summary.id),
    );
    applyDraftDetail(page, detail);
    if (isDisposed(page)) return false;
    const itemNo = resolveInitialItemNo(page);
    const state = page.store.getState();
    setState(page, {
      currentItemNo: itemNo,
      expandedGroupKey: groupKeyForItem(state, itemNo),
      itemLoading: !state.itemCache.has(itemNo),
      detectedDraft: null,
      saveStatus: '已恢复最新草稿',
    });
    page.runtime.detectedDraftDetail.forget();
    page.runtime.scroller?.resetQuestionScroll();
    void keepActiveItemVisible(page);
    void loadCurrentItem(page, token);
    if (currentLookupKey(page) !== page.store.getState().previousAssessmentLookupKey)
      void loadPreviousAssessment(page, token);
    void refreshCaregiverInvite(page);
    return true;
  } catch (error) {
    if (isDisposed(page)) return false;
    showFailure(page, error, '恢复草稿失败，请稍后重试');
    return false;
  }
}

export async function restartWithoutDetectedDraft(page: Pep3Page): Promise<void> {
  if (isDisposed(page)) return;
  const state = page.store.getState();
  const first = state.template.allItems[0]?.itemNo ?? 0;
  const launchExaminer = page.args.examinerName.trim();
  page.runtime.detectedDraftDetail.forget();
  page.runtime.itemSaves?.clear();
  setState(page, {
    detectedDraft: null,
    draft: null,
    scores: new Map(),
    recordValues: new Map(),
    savedItemNos: new Set(),
    caregiverInvite: null,
    caregiverInviteDraftId: 0,
    saveStatus: '已开始新的测评',
    assessmentDate: launchAssessmentDate(page.args, page.deps.now()),
    examinerName: launchExaminer !== '' ? launchExaminer : state.examinerName,
    currentItemNo: first,
    expandedGroupKey: groupKeyForItem(state, first),
  });
  await loadCurrentItem(page);
  await ensureDraftAndInvite(page);
}

/** Creates the draft a new assessment saves into, then loads its caregiver invitation. */
async function ensureDraftAndInvite(page: Pep3Page): Promise<void> {
  if ((await ensureDraftId(page)) < 1) return;
  await refreshCaregiverInvite(page);
}

function resolveStudentName(page: Pep3Page, name: string, detailName = ''): string {
  const candidates = [page.args.studentName, page.store.getState().currentStudentName, name, detailName];
  return candidates.find((candidate) => candidate.trim() !== '')?.trim() ?? '';
}

function resolveBirthDate(page: Pep3Page, birthDate: string, detailBirthDate = ''): string {
  const launch = _normalizeDate(page.args.birthDate);
  if (launch) return launch;
  const current = page.store.getState().birthDate.trim();
  if (current !== '') return current;
  return _normalizeDate(birthDate) ?? _normalizeDate(detailBirthDate) ?? '';
}

function applyDraftInput(page: Pep3Page, input: Pep3DraftInput): void {
  const change: Partial<Pep3PageState> = {
    currentStudentName: resolveStudentName(page, input.studentName),
    birthDate: resolveBirthDate(page, input.birthDate),
    scores: new Map(input.itemScores),
    recordValues: new Map([...input.itemRecordValues].map(([itemNo, values]) => [itemNo, new Map(values)])),
  };
  const date = _normalizeDate(input.assessmentDate);
  if (date) change.assessmentDate = date;
  if (input.examinerName.trim() !== '') change.examinerName = input.examinerName.trim();
  setState(page, change);
}

function applyDraftDetail(page: Pep3Page, detail: Pep3DraftDetail): void {
  setState(page, {
    ...invitationChangeFor(page, detail.id),
    draft: detail,
    currentStudentName: resolveStudentName(page, detail.input.studentName, detail.studentName),
    birthDate: resolveBirthDate(page, detail.input.birthDate, detail.birthDate),
    assessmentDate: _normalizeDate(detail.assessmentDate) ?? page.store.getState().assessmentDate,
    examinerName: detail.examinerName.trim() || page.store.getState().examinerName,
  });
  applyDraftInput(page, detail.input);
}

async function loadRecordDetail(
  page: Pep3Page,
  token: string,
  recordId: number,
  reuse: boolean,
): Promise<void> {
  const detail = await page.client.fetchRecordDetail(token, recordId);
  if (!reuse && detail.iepPlanStatus.trim() !== '') throw new RecordsApiException(IEP_LOCKED_TEXT);
  applyRecordDetail(page, detail, reuse);
}

function applyRecordDetail(page: Pep3Page, detail: Pep3RecordDetail, reuse: boolean): void {
  const today = formatLocalIsoDate(page.deps.now());
  const state = page.store.getState();
  setState(page, {
    draft: null,
    currentStudentName: resolveStudentName(page, detail.input.studentName, detail.studentName),
    birthDate: resolveBirthDate(page, detail.input.birthDate, detail.birthDate),
    assessmentDate: reuse ? today : (_normalizeDate(detail.assessmentDate) ?? state.assessmentDate),
    examinerName: detail.examinerName.trim() || state.examinerName,
  });
  applyDraftInput(page, detail.input);
  if (reuse) setState(page, { assessmentDate: today });
}

/** The child and the date the previous record is looked up for: "35|2024-05-06", "" without either. */
export function currentLookupKey(page: Pep3Page): string {
  const state = page.store.getState();
  const studentId = studentIdOf(page, state);
  const date = state.assessmentDate.trim();
  return studentId < 1 || date === '' ? '' : `${studentId}|${date}`;
}

async function loadPreviousAssessment(page: Pep3Page, token: string): Promise<void> {
  const key = currentLookupKey(page);
  const studentId = studentIdOf(page);
  const apply = (lookupKey: string, date: string, scores: ReadonlyMap<number, number>) =>
    setState(page, {
      previousAssessmentLookupKey: lookupKey,
      previousAssessmentDate: date,
      previousScores: scores,
    });
  if (studentId < 1) return apply('', '', new Map());
  try {
    const rows = await page.client.fetchRecentRecords(token, studentId, page.store.getState().assessmentDate);
    const row = rows.items.find((candidate) => candidate.id >= 1);
    if (!row) return apply(key, '', new Map());
    const detail = await page.client.fetchRecordDetail(token, row.id);
    const date = _normalizeDate(detail.assessmentDate) ?? _normalizeDate(row.assessmentDate) ?? '';
    apply(key, date, detail.input.itemScores);
  } catch {
    apply(key, '', new Map());
  }
}
