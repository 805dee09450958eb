import { formatAssessmentAgeText } from '../../../kit/age_text';
import type {
  ShuangxiAssessmentItem,
  ShuangxiDomainSummary,
  ShuangxiItemSummary,
  ShuangxiScoreOption,
  ShuangxiSkillSummary,
  ShuangxiTemplateSummary,
} from '../shuangxi_models';
import type { ShuangxiPageState } from './shuangxi_page_models';
import {
  FALLBACK_SCORE_OPTIONS,
  genderDefaultScoreForItem,
  itemDisplayTitle,
  shuangxiProgressPercent,
  withGenderDefaults,
} from './shuangxi_rules';

/**
 * What the Shuangxi-A page shows, worked out from its state: the template's items in order, the scores
 * with the gender rule laid over them, the counts, the selection's summary, detail, domain, skill and
 * options. Each figure is kept against the objects it came from, so a selector returns the same value
 * until its inputs change.
 */

type State = ShuangxiPageState;

interface TemplateIndex {
  items: readonly ShuangxiItemSummary[];
  positions: Map<number, number>;
  byNo: Map<number, ShuangxiItemSummary>;
}

const indexes = new WeakMap<ShuangxiTemplateSummary, TemplateIndex>();

function indexOf(template: ShuangxiTemplateSummary): TemplateIndex {
  let index = indexes.get(template);
  if (!index) {
    const items = template.allItems;
    const positions = new Map<number, number>();
    const byNo = new Map<number, ShuangxiItemSummary>();
    items.forEach((item, position) => {
      if (!positions.has(item.itemNo)) positions.set(item.itemNo, position);
      if (!byNo.has(item.itemNo)) byNo.set(item.itemNo, item);
    });
    index = { items, positions, byNo };
    indexes.set(template, index);
  }
  return index;
}

/** The template's items: domain after domain, skill after skill. */
export const templateItems = (template: ShuangxiTemplateSummary) => indexOf(template).items;

export function summaryByNo(template: ShuangxiTemplateSummary, itemNo: number): ShuangxiItemSummary | null {
  return indexOf(template).byNo.get(itemNo) ?? null;
}

export function positionOf(template: ShuangxiTemplateSummary, itemNo: number): number | null {
  return indexOf(template).positions.get(itemNo) ?? null;
}

/** The template's own count when it gives one, else its items. */
export function totalCount(state: Pick<State, 'template'>): number {
  return state.template.itemCount >= 1 ? state.template.itemCount : templateItems(state.template).length;
}

const effective = new WeakMap<
  ReadonlyMap<number, number>,
  { gender: string; scores: ReadonlyMap<number, number> }
>();

/** The stored scores with the gender rule's item set to its score. */
export function effectiveItemScores(
  state: Pick<State, 'itemScores' | 'studentGender'>,
): ReadonlyMap<number, number> {
  const cached = effective.get(state.itemScores);
  if (cached && cached.gender === state.studentGender) return cached.scores;
  const scores = withGenderDefaults(state.itemScores, state.studentGender);
  effective.set(state.itemScores, { gender: state.studentGender, scores });
  return scores;
}

export function answeredCount(state: Pick<State, 'itemScores' | 'studentGender'>): number {
  return effectiveItemScores(state).size;
}

export function progressPercent(state: Pick<State, 'template' | 'itemScores' | 'studentGender'>): number {
  return shuangxiProgressPercent(answeredCount(state), totalCount(state));
}

/** The first template item without an effective score; 0 when every item has one. */
export function firstMissingItemNo(state: Pick<State, 'template' | 'itemScores' | 'studentGender'>): number {
  const scores = effectiveItemScores(state);
  return templateItems(state.template).find((item) => !scores.has(item.itemNo))?.itemNo ?? 0;
}

export function firstMissingTitle(state: Pick<State, 'template' | 'itemScores' | 'studentGender'>): string {
  const itemNo = firstMissingItemNo(state);
  if (itemNo === 0) return '已无缺题';
  const item = summaryByNo(state.template, itemNo);
  return item ? itemDisplayTitle(item) : `第 ${itemNo} 题`;
}

type SelectionState = Pick<State, 'template' | 'selectedItemNo' | 'currentItem'>;

export function currentItemSummary(state: SelectionState): ShuangxiItemSummary | null {
  return summaryByNo(state.template, state.selectedItemNo);
}

/**
 * The loaded detail, only while it is the selected item's: a detail that failed to load, or is still on
 * its way, never lends its texts or options to another item.
 */
export function shownDetail(state: SelectionState): ShuangxiAssessmentItem | null {
  const item = state.currentItem;
  return state.selectedItemNo >= 1 && item.itemNo === state.selectedItemNo ? item : null;
}

/** The selection's domain code (the template's first domain when the item has none). */
export function selectedDomainCode(state: SelectionState): string {
  const code = (shownDetail(state)?.domainCode.trim() || currentItemSummary(state)?.domainCode.trim()) ?? '';
  return code !== '' ? code : (state.template.domains[0]?.domainCode ?? '');
}

export function selectedSkillCode(state: SelectionState): string {
  return (shownDetail(state)?.skillCode.trim() || currentItemSummary(state)?.skillCode.trim()) ?? '';
}

export function domainByCode(template: ShuangxiTemplateSummary, code: string): ShuangxiDomainSummary | null {
  const trimmed = code.trim();
  return template.domains.find((domain) => domain.domainCode === trimmed) ?? null;
}

/** The domain the navigator shows: the selected one, else the first. */
export function shownDomain(state: SelectionState): ShuangxiDomainSummary | null {
  return domainByCode(state.template, selectedDomainCode(state)) ?? state.template.domains[0] ?? null;
}

/** The selected item's own options when its detail has any, else the template's, else the built-in four. */
export function currentScoreOptions(state: SelectionState): readonly ShuangxiScoreOption[] {
  const own = shownDetail(state)?.scoreOptions ?? [];
  if (own.length > 0) return own;
  if (state.template.scoreOptions.length > 0) return state.template.scoreOptions;
  return FALLBACK_SCORE_OPTIONS;
}

export function hasPreviousItem(state: SelectionState): boolean {
  const position = positionOf(state.template, state.selectedItemNo);
  return position !== null && position > 0;
}

export function hasNextItem(state: SelectionState): boolean {
  const position = positionOf(state.template, state.selectedItemNo);
  return position !== null && position < templateItems(state.template).length - 1;
}

/** The number of the item after this one in template order; 0 when none. */
export function nextItemNo(template: ShuangxiTemplateSummary, itemNo: number): number {
  const position = positionOf(template, itemNo);
  if (position === null) return 0;
  return templateItems(template)[position + 1]?.itemNo ?? 0;
}

export function genderRuleScore(state: Pick<State, 'studentGender' | 'selectedItemNo'>): number | null {
  return genderDefaultScoreForItem(state.studentGender, state.selectedItemNo);
}

export function skillAnsweredCount(skill: ShuangxiSkillSummary, scores: ReadonlyMap<number, number>): number {
  return skill.items.reduce((sum, item) => sum + (scores.has(item.itemNo) ? 1 : 0), 0);
}

export function domainAnsweredCount(
  domain: ShuangxiDomainSummary,
  scores: ReadonlyMap<number, number>,
): number {
  return domain.skills.reduce((sum, skill) => sum + skillAnsweredCount(skill, scores), 0);
}

/** The domain's own count, else the items of its skills. */
export function domainTotal(domain: ShuangxiDomainSummary): number {
  return domain.itemCount >= 1
    ? domain.itemCount
    : domain.skills.reduce((sum, skill) => sum + skill.items.length, 0);
}

export function studentAgeText(state: Pick<State, 'ageText' | 'assessmentDate' | 'birthDate'>): string {
  const fallback = state.ageText.trim() !== '' ? state.ageText.trim() : '未知';
  return formatAssessmentAgeText(state.assessmentDate, state.birthDate, fallback);
}

export { previousLookupKeyOf } from '../../template_kit/template_page_rules';
