/*
 * Turns a loaded draft or formal record into one partial state change for the page. Both entry
 * points share the heading step, which settles the child, names, birth date, scores and scope,
 * then add their own dates, draft id and question preference. The item to open is picked last, on
 * the merged state and before anything is written, so scores, scope and selection go out in a
 * single setState call.
 */
import type { AutismDevDraftDetail, AutismDevDraftInput, AutismDevRecordDetail } from '../autismdev_models';
import { firstUnansweredItemNo, summaryByNo } from './autismdev_display';
import { setState, todayIsoDate } from './autismdev_page';
import type { AutismDevPage, AutismDevPageState } from './autismdev_page_models';
import { questionDisplayPreferenceFromRecordName } from './autismdev_rules';
import { draftPreferenceChange, draftScopeChange } from './autismdev_scope';

/**
 * Copying a draft or a formal record into the page. Each builds its change on the state of that moment
 * and applies it at once.
 */

type State = AutismDevPageState;

/**
 * The winner comes back trimmed; when all the texts are blank the result is an empty string.
 */
const firstNonBlank = (...texts: string[]) =>
  texts.map((text) => text.trim()).find((text) => text !== '') ?? '';

/** The launch's name wins over the page's, which wins over the one given. */
function resolveStudentName(page: AutismDevPage, name: string): string {
  return firstNonBlank(page.args.studentName, page.store.getState().studentName, name);
}

function resolveBirthDate(page: AutismDevPage, date: string): string {
  // Ten characters keep the date part: "2015-03-02T00:00:00" becomes "2015-03-02".
  const cut = (text: string) => text.trim().slice(0, 10);
  return firstNonBlank(cut(page.args.birthDate), cut(page.store.getState().birthDate), cut(date));
}

/** The child, names and dates a draft or record brings, after the launch's precedence. */
function headingChange(
  page: AutismDevPage,
  source: { studentId: number; studentName: string; birthDate: string; examinerName: string },
  input: AutismDevDraftInput,
): Partial<State> {
  // Both maps are copied, so the page does not share them with the source. The display counts are
  // cached by the identity of the score map, so a fresh map also gets fresh counts.
  const state = page.store.getState();
  return {
    ...(page.args.studentId < 1 && source.studentId > 0 ? { studentId: source.studentId } : {}),
    studentName: resolveStudentName(page, source.studentName),
    birthDate: resolveBirthDate(page, source.birthDate),
    examinerName: firstNonBlank(source.examinerName, state.examinerName),
    itemScores: new Map(input.itemScores),
    itemRemarks: new Map(input.itemRemarks),
    ...draftScopeChange(state.template, input),
  };
}

/** Selects a change's first unscored displayed item (else `fallbackItemNo`, when above 0). */
function selectFirstUnanswered(
  page: AutismDevPage,
  change: Partial<State>,
  fallbackItemNo = 0,
): Partial<State> {
  // The displayed items depend on the incoming scores, scope and preference, so the search must
  // run on the merged state, not on the store's present one.
  const next = { ...page.store.getState(), ...change };
  // 0 means that no displayed item is unscored, so || passes on to the fallback.
  const itemNo = firstUnansweredItemNo(next) || fallbackItemNo;
  if (itemNo <= 0) return change;
  const item = summaryByNo(next.template, itemNo);
  return { ...change, selectedItemNo: itemNo, ...(item ? { activeDomainCode: item.domainCode } : {}) };
}

export function applyDraftDetail(page: AutismDevPage, draft: AutismDevDraftDetail): void {
  const state = page.store.getState();
  const change: Partial<State> = {
    draftId: draft.id,
    draftUpdatedTime: draft.updatedTime,
    ...headingChange(page, draft, draft.input),
    assessmentDate: firstNonBlank(draft.assessmentDate, state.assessmentDate),
    ...draftPreferenceChange(draft),
  };
  // Without a fallback, a fully scored draft leaves the page's selected item as it was.
  setState(page, selectFirstUnanswered(page, change));
}

/**
 * With reuse the record's answers start a new assessment: dated today, with draftId 0. Otherwise
 * the record's own date is kept and draftId is not touched.
 */
export function applyRecordDetail(page: AutismDevPage, record: AutismDevRecordDetail, reuse: boolean): void {
  const state = page.store.getState();
  const preference = questionDisplayPreferenceFromRecordName(record.input.questionDisplayPreference);
  const change: Partial<State> = {
    ...headingChange(page, record, record.input),
    ...(reuse
      ? { assessmentDate: todayIsoDate(page), draftId: 0 }
      : { assessmentDate: firstNonBlank(record.assessmentDate, state.assessmentDate) }),
    ...(preference ? { questionDisplayPreference: preference } : {}),
  };
  // Math.min of no keys is Infinity, which the finite check turns into 0. With items 7, 3 and 12
  // scored and no displayed item left unscored, item 3 is selected.
  const smallestScored = Math.min(...record.input.itemScores.keys());
  setState(page, selectFirstUnanswered(page, change, Number.isFinite(smallestScored) ? smallestScored : 0));
}
