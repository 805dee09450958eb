import { formatAssessmentAgeText } from '../../../kit/age_text';
import type { Pep3ItemGroupSummary, Pep3ItemSummary, Pep3ScoreOption } from '../pep3_form_models';
import type { Pep3PageState } from './pep3_page_store';
import { progressPercent } from './pep3_page_texts';

/** The template's count when it gives one, else the items it lists. */
export function totalCountOf(state: Pep3PageState): number {
  return state.template.itemCount >= 1 ? state.template.itemCount : state.template.allItems.length;
}

export function currentIndexOf(state: Pep3PageState): number {
  const index = state.template.allItems.findIndex((item) => item.itemNo === state.currentItemNo);
  return index < 0 ? 0 : index;
}

export const hasNextItem = (state: Pep3PageState) =>
  currentIndexOf(state) < state.template.allItems.length - 1;
export const hasPreviousItem = (state: Pep3PageState) => currentIndexOf(state) >= 1;

export function currentSummaryOf(state: Pep3PageState): Pep3ItemSummary | null {
  return state.template.allItems[currentIndexOf(state)] ?? null;
}

/** The item's own options when it has any, else the template's, highest value first. */
export function currentScoreOptionsOf(state: Pep3PageState): Pep3ScoreOption[] {
  const own = state.itemCache.get(state.currentItemNo)?.scoreOptions ?? [];
  return [...(own.length > 0 ? own : state.template.scoreOptions)].sort((a, b) => b.value - a.value);
}

export const answeredCountOf = (state: Pep3PageState) => state.scores.size;

/**
 * What is still to score: the template's number less the scores held. The header, the rail and the
 * submission all read this one count, so a template that counts more items than it lists is never
 * complete by its listed items alone.
 */
export const missingCountOf = (state: Pep3PageState) =>
  Math.max(0, totalCountOf(state) - answeredCountOf(state));

export const progressPercentOf = (state: Pep3PageState) =>
  progressPercent(answeredCountOf(state), totalCountOf(state));

/** The first group holding the item, "" when none. */
export function groupKeyForItem(state: Pep3PageState, itemNo: number): string {
  return (
    state.template.itemGroups.find((group) => group.items.some((item) => item.itemNo === itemNo))?.key ?? ''
  );
}

export function groupAnsweredCount(group: Pep3ItemGroupSummary, scores: ReadonlyMap<number, number>): number {
  return group.items.reduce((sum, item) => sum + (scores.has(item.itemNo) ? 1 : 0), 0);
}

/** The age at the assessment date, else the opener's text, else "未知". */
export function studentAgeTextOf(state: Pep3PageState): string {
  const computed = formatAssessmentAgeText(state.assessmentDate, state.birthDate, '');
  if (computed !== '') return computed;
  return state.ageText.trim() !== '' ? state.ageText.trim() : '未知';
}
