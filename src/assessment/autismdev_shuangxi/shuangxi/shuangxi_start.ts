import type { ScaleLoad } from '../../scale_session/scale_session_models';
import type { ShuangxiDraftDetail, ShuangxiDraftInput, ShuangxiRecordDetail } from '../shuangxi_models';
import { readyStatus } from '../../template_kit/template_page';
import { previousLookupKeyOf } from '../../template_kit/template_page_rules';
import { sessionExaminerName } from '../../template_kit/template_session';
import { fetchOpening, latestDraftOffer, loadPreviousRecord } from '../../template_kit/template_start';
import { firstMissingItemNo, templateItems, totalCount } from './shuangxi_display';
import { ensureStudentGenderSelected } from './shuangxi_gender';
import { loadSelectedItem } from './shuangxi_items';
import { isDisposed, setState, todayIsoDate } from './shuangxi_page';
import type { ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { dateOnlyText, formatShuangxiDateTime, withGenderDefaults } from './shuangxi_rules';
import { syncRemarkField } from './shuangxi_saving';

/**
 * The Shuangxi-A page's first load on its session: the template, the draft or record it was opened
 * with and the current user side by side; the selected item's detail and the child's previous record;
 * then the gender question when the gender is unknown and, for a new assessment, the child's latest
 * unfinished draft in the shared resume dialog.
 */

export { IEP_LOCKED_TEXT } from '../../template_kit/template_start';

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
    draftUpdatedTime: draft.updatedTime,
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

/** The start-up, and the error state's "重新加载". */
export function initializeShuangxiPage(page: ShuangxiPage): Promise<void> {
  return page.session.load();
}

/** The child's latest formal record up to the assessment date: its date and scores, for comparison. */
export function loadPreviousAssessment(page: ShuangxiPage, token: string): Promise<void> {
  return loadPreviousRecord(page, page.client, token);
}

export const SHUANGXI_LOAD: ScaleLoad<ShuangxiPage, ShuangxiDraftDetail> = {
  async run(page, token, current) {
    page.runtime.genderDialogShown = false;
    const { draft, record, template, user } = await fetchOpening(page, page.client, token);
    if (!current()) return;
    setState(page, { token, template });
    if (draft) applyDraftDetail(page, draft);
    else if (record) applyRecordDetail(page, record, page.args.reuseRecordId >= 1);
    const loaded = page.store.getState();
    setState(page, {
      ...(loaded.examinerName.trim() === '' ? { examinerName: sessionExaminerName(user) } : {}),
      itemScores: withGenderDefaults(loaded.itemScores, loaded.studentGender),
      ...(loaded.selectedItemNo < 1 ? { selectedItemNo: firstSelection(loaded) } : {}),
    });
    syncRemarkField(page);
    await loadSelectedItem(page, page.store.getState().selectedItemNo);
    await loadPreviousAssessment(page, token);
  },
  readyStatus,
  // The gender question comes first; the detected draft is offered only once it is answered.
  afterShown: (page) => ensureStudentGenderSelected(page),
  resume: {
    ...latestDraftOffer<ShuangxiDraftDetail, ShuangxiPage>(),
    message: '当前儿童存在一份未提交的双溪课程评量表A草稿。',
    total: (page) => totalCount(page.store.getState()),
    updatedText: formatShuangxiDateTime,
    async apply(page, detail) {
      applyDraftDetail(page, detail);
      setState(page, { selectedItemNo: firstSelection(page.store.getState()), draftId: detail.id });
      syncRemarkField(page);
      await loadSelectedItem(page, page.store.getState().selectedItemNo);
      const state = page.store.getState();
      if (previousLookupKeyOf(state) !== state.previousLookupKey)
        await loadPreviousAssessment(page, state.token);
    },
    restart: (page) => restartWithoutDetectedDraft(page),
  },
};

/** The resume dialog's restart: the same child, a fresh assessment; the next save makes a new draft. */
export async function restartWithoutDetectedDraft(page: ShuangxiPage): Promise<void> {
  if (isDisposed(page)) return;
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
