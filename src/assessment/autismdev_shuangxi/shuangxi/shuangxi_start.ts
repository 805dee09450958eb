import type { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ShuangxiDraftDetail, ShuangxiDraftInput, ShuangxiRecordDetail } from '../shuangxi_models';
import { errorText, previousLookupKeyOf } from '../template_page_rules';
import { offerDetectedDraft } from '../template_resume';
import { EMPTY_SESSION, sessionExaminerName } from '../template_session';
import { firstMissingItemNo, templateItems, totalCount } from './shuangxi_display';
import { ensureStudentGenderSelected } from './shuangxi_gender';
import { loadSelectedItem } from './shuangxi_items';
import { isDisposed, isEditing, isReusing, setState, showMessage, todayIsoDate } from './shuangxi_page';
import type { ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { dateOnlyText, formatShuangxiDateTime, withGenderDefaults } from './shuangxi_rules';
import { syncRemarkField } from './shuangxi_saving';

/**
 * The Shuangxi-A page's start-up: the template, the draft or record it was opened with and the current
 * user side by side; the selected item's detail and the child's previous record; then the gender
 * question when the gender is unknown and, for a new assessment, the child's latest unfinished draft in
 * the shared resume dialog. Every start-up and restart raises the load generation, so an older
 * start-up's late results are dropped.
 */

export const IEP_LOCKED_TEXT = '该测评已生成IEP，请使用复用测评创建新记录';
const LOAD_FALLBACK = '双溪课程评量表A加载失败，请稍后重试';

type State = ShuangxiPageState;

const nonBlank = (text: string) => text.trim() !== '';

/** The first unscored item, else the first item, else 0. */
function firstSelection(state: State): number {
  return firstMissingItemNo(state) || (templateItems(state.template)[0]?.itemNo ?? 0);
}

/** The answers of a draft or record, the gender they were saved with and the overall remark. */
function inputChange(state: State, input: ShuangxiDraftInput): Partial<State> {
  const gender = nonBlank(input.studentGender) ? input.studentGender.trim() : state.studentGender;
  return {
    remark: input.remark.trim(),
    studentGender: gender,
    itemRemarks: new Map(input.itemRemarks),
    itemScores: withGenderDefaults(new Map(input.itemScores), gender),
  };
}

export function applyDraftDetail(page: ShuangxiPage, draft: ShuangxiDraftDetail): void {
  const state = page.store.getState();
  const change: Partial<State> = {
    draftId: draft.id,
    ...(draft.studentId >= 1 ? { studentId: draft.studentId } : {}),
    ...(nonBlank(draft.studentName) ? { studentName: draft.studentName.trim() } : {}),
    ...(nonBlank(draft.birthDate) ? { birthDate: dateOnlyText(draft.birthDate) } : {}),
    ...(nonBlank(draft.assessmentDate) ? { assessmentDate: dateOnlyText(draft.assessmentDate) } : {}),
    ...(nonBlank(draft.examinerName) ? { examinerName: draft.examinerName.trim() } : {}),
    ...inputChange(state, draft.input),
  };
  const next = { ...state, ...change };
  setState(page, { ...change, ...(next.selectedItemNo < 1 ? { selectedItemNo: firstSelection(next) } : {}) });
  syncRemarkField(page);
}

export function applyRecordDetail(page: ShuangxiPage, record: ShuangxiRecordDetail, reusing: boolean): void {
  const state = page.store.getState();
  const { input } = record;
  const first = (...texts: string[]) => texts.find(nonBlank)?.trim();
  const name = first(record.studentName, input.studentName);
  const birth = first(record.birthDate, input.birthDate);
  const date = reusing ? todayIsoDate(page) : first(record.assessmentDate, input.assessmentDate);
  const examiner = first(record.examinerName, input.examinerName);
  const change: Partial<State> = {
    draftId: 0,
    ...(record.studentId >= 1 ? { studentId: record.studentId } : {}),
    ...(name ? { studentName: name } : {}),
    ...(birth ? { birthDate: dateOnlyText(birth) } : {}),
    ...(date ? { assessmentDate: dateOnlyText(date) } : {}),
    ...(examiner ? { examinerName: examiner } : {}),
    ...inputChange(state, input),
  };
  const next = { ...state, ...change };
  setState(page, { ...change, ...(next.selectedItemNo < 1 ? { selectedItemNo: firstSelection(next) } : {}) });
  syncRemarkField(page);
}

function readyStatus(page: ShuangxiPage): string {
  if (isEditing(page)) return '正式记录修改中，修改后请重新提交';
  if (isReusing(page)) return '已载入复用测评';
  return page.store.getState().draftId >= 1 ? '已载入草稿' : '已准备';
}

export async function initializeShuangxiPage(page: ShuangxiPage): Promise<void> {
  const { runtime, args } = page;
  const generation = runtime.loadGeneration + 1;
  runtime.loadGeneration = generation;
  runtime.detectedDraftDialogShown = false;
  runtime.genderDialogShown = false;
  runtime.detectedDraftDetail.forget();
  setState(page, { loading: true, errorMessage: '', detectedDraft: null });
  const token = (await page.deps.readToken()).trim();
  if (isDisposed(page)) return;
  if (token === '') {
    setState(page, { loading: false, errorMessage: '请先登录后再进行测评' });
    return;
  }
  const current = () => !isDisposed(page) && runtime.loadGeneration === generation;
  const sourceId = args.recordId >= 1 ? args.recordId : args.reuseRecordId;
  const state = page.store.getState();
  const session = page.deps.homeClient.fetchCurrentSession(token).catch(() => EMPTY_SESSION);
  const lookup =
    state.draftId < 1 && sourceId < 1 && state.studentId >= 1
      ? findLatestDraft(page, token).catch(() => null)
      : null;
  try {
    const [template, draft, record, user] = await Promise.all([
      page.client.fetchTemplateSummary(token),
      state.draftId >= 1 ? page.client.fetchDraftDetail(token, state.draftId) : null,
      state.draftId < 1 && sourceId >= 1 ? page.client.fetchRecordDetail(token, sourceId) : null,
      session,
    ]);
    if (record && args.recordId >= 1 && record.iepPlanStatus.trim() !== '')
      throw new AssessmentScaleApiException(IEP_LOCKED_TEXT);
    if (!current()) return;
    setState(page, { token, template });
    if (draft) applyDraftDetail(page, draft);
    else if (record) applyRecordDetail(page, record, args.reuseRecordId >= 1);
    const loaded = page.store.getState();
    setState(page, {
      ...(loaded.examinerName.trim() === '' ? { examinerName: sessionExaminerName(user) } : {}),
      itemScores: withGenderDefaults(loaded.itemScores, loaded.studentGender),
      ...(loaded.selectedItemNo < 1 ? { selectedItemNo: firstSelection(loaded) } : {}),
    });
    syncRemarkField(page);
    await loadSelectedItem(page, page.store.getState().selectedItemNo);
    await loadPreviousAssessment(page, token);
    if (!current()) return;
    setState(page, { loading: false, statusText: readyStatus(page) });
    if (!(await ensureStudentGenderSelected(page)) || !current()) return;
  } catch (error) {
    if (isDisposed(page)) return;
    setState(page, { loading: false, errorMessage: errorText(error, LOAD_FALLBACK) });
    return;
  }
  if (lookup && args.recordId < 1 && !isReusing(page))
    void completeDetectedDraftLookup(page, token, lookup, generation);
}

async function findLatestDraft(page: ShuangxiPage, token: string): Promise<AssessmentDraftSummary | null> {
  const { studentId } = page.store.getState();
  if (studentId < 1) return null;
  const first = (await page.client.fetchDraftsPage(token, studentId)).items[0];
  return first && first.id >= 1 ? first : null;
}

async function completeDetectedDraftLookup(
  page: ShuangxiPage,
  token: string,
  lookup: Promise<AssessmentDraftSummary | null>,
  generation: number,
): Promise<void> {
  const detected = await lookup;
  if (isDisposed(page) || page.runtime.loadGeneration !== generation || page.store.getState().draftId >= 1)
    return;
  setState(page, { detectedDraft: detected });
  const id = detected?.id ?? 0;
  page.runtime.detectedDraftDetail.start(id, () => page.client.fetchDraftDetail(token, id));
  await showDetectedDraftDialogIfNeeded(page);
}

function showDetectedDraftDialogIfNeeded(page: ShuangxiPage): Promise<void> {
  return offerDetectedDraft(page, {
    message: '当前儿童存在一份未提交的双溪课程评量表A草稿。',
    total: totalCount(page.store.getState()),
    updatedText: formatShuangxiDateTime,
    onRestart: () => void restartWithoutDetectedDraft(page),
    onContinue: (draft) => continueDetectedDraft(page, draft),
  });
}

/** The resume dialog's continue: true once the draft is the page's. */
export async function continueDetectedDraft(
  page: ShuangxiPage,
  summary: AssessmentDraftSummary,
): Promise<boolean> {
  if (summary.id < 1) return false;
  try {
    const { token } = page.store.getState();
    const detail = await page.runtime.detectedDraftDetail.take(summary.id, () =>
      page.client.fetchDraftDetail(token, summary.id),
    );
    if (isDisposed(page)) return false;
    applyDraftDetail(page, detail);
    page.runtime.detectedDraftDetail.forget();
    setState(page, {
      selectedItemNo: firstSelection(page.store.getState()),
      detectedDraft: null,
      draftId: detail.id,
      statusText: '已恢复最新草稿',
    });
    page.runtime.detectedDraftDialogShown = false;
    syncRemarkField(page);
    await loadSelectedItem(page, page.store.getState().selectedItemNo);
    const state = page.store.getState();
    if (previousLookupKeyOf(state) !== state.previousLookupKey)
      await loadPreviousAssessment(page, state.token);
    return true;
  } catch (error) {
    if (!isDisposed(page)) showMessage(page, errorText(error, '恢复草稿失败，请稍后重试'));
    return false;
  }
}

/** The resume dialog's restart: the same child, a fresh assessment; the next save makes a new draft. */
export async function restartWithoutDetectedDraft(page: ShuangxiPage): Promise<void> {
  if (isDisposed(page)) return;
  page.runtime.loadGeneration += 1;
  page.runtime.detectedDraftDetail.forget();
  page.runtime.detectedDraftDialogShown = false;
  page.runtime.itemSaves?.clear();
  const state = page.store.getState();
  setState(page, {
    detectedDraft: null,
    draftId: 0,
    itemScores: withGenderDefaults(new Map(), state.studentGender),
    itemRemarks: new Map(),
    remark: '',
    selectedItemNo: templateItems(state.template)[0]?.itemNo ?? 0,
    statusText: '已重新开始',
  });
  syncRemarkField(page);
  await loadSelectedItem(page, page.store.getState().selectedItemNo);
}

/** The child's latest formal record up to the assessment date: its date and scores, for comparison. */
export async function loadPreviousAssessment(page: ShuangxiPage, token: string): Promise<void> {
  const state = page.store.getState();
  const key = previousLookupKeyOf(state);
  const apply = (date: string, scores: ReadonlyMap<number, number>) => {
    const change = {
      previousLookupKey: key,
      previousAssessmentDate: date,
      previousItemScores: new Map(scores),
    };
    if (isDisposed(page)) return;
    page.store.setState(change);
  };
  if (key === '' || token.trim() === '') return apply('', new Map());
  try {
    const recent = await page.client.fetchRecordsPage(
      token,
      dateOnlyText(state.assessmentDate),
      state.studentId,
    );
    // The record under correction is not its own previous record.
    const row = recent.items.find((candidate) => candidate.id >= 1 && candidate.id !== page.args.recordId);
    if (!row) return apply('', new Map());
    const detail = await page.client.fetchRecordDetail(token, row.id);
    const date = dateOnlyText(nonBlank(detail.assessmentDate) ? detail.assessmentDate : row.assessmentDate);
    apply(date, detail.input.itemScores);
  } catch {
    apply('', new Map());
  }
}
