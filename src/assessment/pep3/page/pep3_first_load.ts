/*
 * Fills the page's store in a fixed order: template and session first, then the launched draft or
 * record, then the current item and the previous record's scores. PEP3_LOAD gives that sequence to
 * the shared scale session together with the callbacks that offer, resume or replace an unfinished
 * draft. Details go in before the current item and the lookup key are worked out, because both are
 * read back from the store. Between callbacks the offered draft and the last token wait in
 * page.runtime.
 */
import type { Pep3DraftInput } from '../pep3_draft_input';
import { RecordsApiException } from '../../records/records_api_exception';
import { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import { Pep3DraftSummary, type Pep3DraftDetail } from '../pep3_form_models';
import type { Pep3RecordDetail } from '../pep3_form_models';
import { keepActiveItemVisible, loadCurrentItem, resolveInitialItemNo } from './pep3_items';
import { isDisposed, setState, studentIdOf, type Pep3Page } from './pep3_page';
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

export const LOAD_FALLBACK = 'PEP-3测评页面加载失败，请稍后重试';
export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';

/** A new assessment: neither a draft, a record to correct nor one to reuse was launched. */
const isNew = (page: Pep3Page) =>
  page.args.draftId < 1 && page.args.recordId < 1 && page.args.reuseRecordId < 1;

/**
 * Rejects when the template, session or detail fetch fails, whereas a failed current item or
 * previous record is dealt with in its own function and leaves the load successful.
 */
async function run(page: Pep3Page, token: string, current: () => boolean): Promise<void> {
  const { args } = page;
  // Kept because continueDetectedDraft receives no token and takes this one for its requests.
  page.runtime.lastToken = token;
  setState(page, { loadError: '', saveStatus: '等待作答' });
  const [template, session] = await Promise.all([
    page.client.fetchTemplateSummary(token),
    page.deps.homeClient.fetchCurrentSession(token),
  ]);
  if (!current()) return;
  const examiner = page.store.getState().examinerName;
  // An examiner name already in the store wins, then a non-blank nickname, then the username: ''
  // in the store, nickname ' ' and username 'wang' give 'wang'.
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
  // A draft id outranks both record ids, and a record to correct outranks one to reuse: recordId 0
  // with reuseRecordId 12 loads record 12 with reuse true.
  if (args.draftId >= 1) {
    applyDraftDetail(page, await page.client.fetchDraftDetail(token, args.draftId));
  } else if (!isNew(page)) {
    const reuse = args.recordId < 1;
    await loadRecordDetail(page, token, reuse ? args.reuseRecordId : args.recordId, reuse);
  }
  if (!current()) return;
  // Has to follow the detail, since the first missing item comes from the draft now in the store.
  const itemNo = resolveInitialItemNo(page);
  setState(page, { currentItemNo: itemNo, expandedGroupKey: groupKeyForItem(page.store.getState(), itemNo) });
  await loadCurrentItem(page, token);
  await loadPreviousAssessment(page, token);
}

function readyStatus(page: Pep3Page): string {
  if (page.args.recordId >= 1) return '正式记录修改中，修改后请重新提交';
  if (page.args.reuseRecordId >= 1) return '已载入复用测评';
  return (page.store.getState().draft?.id ?? 0) >= 1 ? '已载入草稿' : '已准备';
}

/** The first load of a PEP-3 page, with the offer of the child's latest unfinished draft. */
export const PEP3_LOAD: ScaleLoad<Pep3Page, Pep3DraftDetail> = {
  run,
  readyStatus,
  async afterShown(page) {
    if (page.args.recordId < 1 && (page.store.getState().draft?.id ?? 0) >= 1)
      void refreshCaregiverInvite(page);
    void keepActiveItemVisible(page);
    return true;
  },
  resume: {
    wanted: (page) => isNew(page) && page.args.studentId > 0,
    // Looks at the first row only. The whole summary stays in runtime.offered because the returned
    // one carries just the two ids, while rows and found need the rest.
    async find(page, token) {
      const first = (await page.client.fetchDraftsPage(token, page.args.studentId)).items[0];
      if (!first || first.id <= 0) return null;
      page.runtime.offered = first;
      return new AssessmentDraftSummary(first.id, first.studentId);
    },
    fetchDetail: (page, token, draftId) => page.client.fetchDraftDetail(token, draftId),
    message: '当前儿童存在一份未提交的 PEP-3 测评草稿。',
    total: (page) => totalCountOf(page.store.getState()),
    updatedText: draftUpdatedText,
    rows(page) {
      const offered = page.runtime.offered ?? new Pep3DraftSummary();
      const answered =
        offered.progress.answeredItemCount >= 1
          ? offered.progress.answeredItemCount
          : offered.answeredItemCount;
      // Without a progress count the total is at least the answered count: a template total of 172
      // with 5 answered shows 5 / 172, and a total of 0 shows 5 / 5.
      const total =
        offered.progress.itemCount >= 1
          ? offered.progress.itemCount
          : Math.max(totalCountOf(page.store.getState()), answered);
      return [
        { label: '已完成', value: `${answered} / ${total} 题` },
        { label: '更新时间', value: draftUpdatedText(offered.updatedTime) },
      ];
    },
    failureTone: 'error',
    found: (page) => setState(page, { detectedDraft: page.runtime.offered }),
    apply: (page, detail) => continueDetectedDraft(page, detail),
    restart: restartWithoutDetectedDraft,
    // A new assessment gets its draft at once; a reuse makes its own with its first change.
    none: (page) => void (isNew(page) && ensureDraftAndInvite(page)),
  },
};

/** "继续测评": the offered draft goes into the page, at its first unscored item. */
function continueDetectedDraft(page: Pep3Page, detail: Pep3DraftDetail): void {
  // Goes first so that the item choice below reads this draft's missing items and the lookup key
  // its date.
  applyDraftDetail(page, detail);
  if (isDisposed(page)) return;
  const itemNo = resolveInitialItemNo(page);
  const state = page.store.getState();
  page.runtime.offered = null;
  setState(page, {
    currentItemNo: itemNo,
    expandedGroupKey: groupKeyForItem(state, itemNo),
    itemLoading: !state.itemCache.has(itemNo),
    detectedDraft: null,
  });
  page.runtime.scroller?.resetQuestionScroll();
  void keepActiveItemVisible(page);
  const token = page.runtime.lastToken;
  void loadCurrentItem(page, token);
  // The draft may bring another date: a lookup made for 35|2024-05-06 is repeated when the draft
  // is dated 2024-05-01, and the requests are spared when the key is unchanged.
  if (currentLookupKey(page) !== page.store.getState().previousAssessmentLookupKey)
    void loadPreviousAssessment(page, token);
  void refreshCaregiverInvite(page);
}

/** "重新测评": a fresh assessment of the same child in a draft of its own; the offered one stays. */
async function restartWithoutDetectedDraft(page: Pep3Page): Promise<void> {
  if (isDisposed(page)) return;
  const state = page.store.getState();
  const first = state.template.allItems[0]?.itemNo ?? 0;
  const launchExaminer = page.args.examinerName.trim();
  page.runtime.offered = null;
  // One change empties what belonged to the earlier draft, invitation included, before a new draft
  // is asked for. An empty template leaves item 0, for which loadCurrentItem does nothing.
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
  // No token is passed, so an uncached item's fetch reads one itself; a failed item is only
  // reported and does not stop the draft from being created.
  await loadCurrentItem(page);
  await ensureDraftAndInvite(page);
}

/** Creates the draft a new assessment saves into, then loads its caregiver invitation. */
async function ensureDraftAndInvite(page: Pep3Page): Promise<void> {
  if ((await ensureDraftId(page)) < 1) return;
  await refreshCaregiverInvite(page);
}

/**
 * The first non-blank name wins, launch argument before store before input before detail. Once
 * applyDraftDetail has stored a name, the second pass in applyDraftInput finds it there and keeps
 * it.
 */
function resolveStudentName(page: Pep3Page, name: string, detailName = ''): string {
  const candidates = [page.args.studentName, page.store.getState().currentStudentName, name, detailName];
  return candidates.find((candidate) => candidate.trim() !== '')?.trim() ?? '';
}

/**
 * Same order as the name, but a launch date that does not normalize is passed over, and a stored
 * date is returned trimmed without being normalized again.
 */
function resolveBirthDate(page: Pep3Page, birthDate: string, detailBirthDate = ''): string {
  const launch = _normalizeDate(page.args.birthDate);
  if (launch) return launch;
  const current = page.store.getState().birthDate.trim();
  if (current !== '') return current;
  return _normalizeDate(birthDate) ?? _normalizeDate(detailBirthDate) ?? '';
}

/**
 * Both maps are copied, the inner value maps too, so replacing or adding entries on the page
 * leaves the detail's input as it was received.
 */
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

/**
 * Writes in two steps, and the input's date and examiner win when present: a detail dated
 * 2024-05-06 whose input says 2024-05-01 ends on 2024-05-01.
 */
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
  // Checked before anything is applied, so a locked record puts none of its values into the store.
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
  // applyDraftInput may have put the record's own date back: a record of 2024-05-06 reused on
  // 2025-01-10 has to end on 2025-01-10.
  if (reuse) setState(page, { assessmentDate: today });
}

/** The child and the date the previous record is looked up for: "35|2024-05-06", "" without either. */
export function currentLookupKey(page: Pep3Page): string {
  const state = page.store.getState();
  const studentId = studentIdOf(page, state);
  const date = state.assessmentDate.trim();
  return studentId < 1 || date === '' ? '' : `${studentId}|${date}`;
}

/**
 * The key is taken before the requests, so the answer is filed under the child and date it was
 * asked for. Without a child the earlier scores are cleared as well.
 */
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
    // A failure is stored like a child without earlier records: the load goes on, and the
    // filled-in key keeps continueDetectedDraft from asking again for the same date.
    apply(key, '', new Map());
  }
}
