import { formatAssessmentAgeText } from '../../../kit/age_text';
import {
  AutismDevDomainGroup,
  type AutismDevAssessmentItem,
  type AutismDevItemSummary,
  type AutismDevScoreOption,
  type AutismDevTemplateSummary,
} from '../autismdev_models';
import type { AutismDevPageState } from './autismdev_page_models';
import {
  rangeOptionsForItems,
  resolvedStudentAgeMonths,
  shouldDisplayItemForQuestionPreference,
  type AutismDevRangeOption,
  type QuestionDisplayPreference,
} from './autismdev_rules';

/**
 * What the AutismDev page shows, worked out from its state: the displayed groups and items (question
 * preference and scope applied), their counts, the selection's group, summary, detail and score options.
 * Each figure is kept against the objects it came from, so a selector returns the same value until its
 * inputs change: a list rebuilt for a new preference keeps every group whose items stayed the same.
 */

type State = Pick<
  AutismDevPageState,
  | 'template'
  | 'questionDisplayPreference'
  | 'ageText'
  | 'assessmentDate'
  | 'birthDate'
  | 'scopeMode'
  | 'scopeDomainCodes'
>;

export function studentAgeMonths(
  state: Pick<State, 'ageText' | 'assessmentDate' | 'birthDate'>,
): number | null {
  return resolvedStudentAgeMonths(state.ageText, state.assessmentDate, state.birthDate);
}

let lastAgeText: { key: string; text: string } | null = null;

/** The age at the assessment date, else the opener's text, else "未知". */
export function studentAgeText(state: Pick<State, 'ageText' | 'assessmentDate' | 'birthDate'>): string {
  const key = `${state.ageText}|${state.assessmentDate}|${state.birthDate}`;
  if (lastAgeText?.key !== key) {
    const fallback = state.ageText.trim() !== '' ? state.ageText.trim() : '未知';
    lastAgeText = { key, text: formatAssessmentAgeText(state.assessmentDate, state.birthDate, fallback) };
  }
  return lastAgeText.text;
}

interface GroupCache {
  /** Per preference and age, the displayed groups. */
  byKey: Map<string, readonly AutismDevDomainGroup[]>;
  /** The last displayed copy of each template group, reused while its items stay the same. */
  last: Map<AutismDevDomainGroup, AutismDevDomainGroup>;
}

const groupCaches = new WeakMap<AutismDevTemplateSummary, GroupCache>();

const sameItems = (a: readonly AutismDevItemSummary[], b: readonly AutismDevItemSummary[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

function displayGroupFor(
  cache: GroupCache,
  group: AutismDevDomainGroup,
  preference: QuestionDisplayPreference,
  age: number | null,
): AutismDevDomainGroup {
  const items = group.items.filter((item) => shouldDisplayItemForQuestionPreference(item, preference, age));
  const last = cache.last.get(group);
  if (last && sameItems(last.items, items)) return last;
  const shown = new AutismDevDomainGroup(
    group.groupCode,
    group.title,
    group.domainCode,
    group.domainName,
    group.scoreType,
    items.length,
    items,
  );
  cache.last.set(group, shown);
  return shown;
}

/** Every group that keeps displayed items under the question preference, the scope not applied. */
export function allDisplayDomainGroups(state: State): readonly AutismDevDomainGroup[] {
  let cache = groupCaches.get(state.template);
  if (!cache) {
    cache = { byKey: new Map(), last: new Map() };
    groupCaches.set(state.template, cache);
  }
  const age = studentAgeMonths(state);
  const key = `${state.questionDisplayPreference}|${age ?? ''}`;
  let groups = cache.byKey.get(key);
  if (!groups) {
    const built = state.template.domainGroups
      .map((group) => displayGroupFor(cache, group, state.questionDisplayPreference, age))
      .filter((group) => group.items.length > 0);
    cache.byKey.set(key, built);
    groups = built;
  }
  return groups;
}

export function isCustomScope(state: Pick<State, 'scopeMode' | 'scopeDomainCodes'>): boolean {
  return state.scopeMode === 'custom' && state.scopeDomainCodes.size > 0;
}

export function scopeSummaryText(state: Pick<State, 'scopeMode' | 'scopeDomainCodes'>): string {
  return isCustomScope(state) ? '自定义' : '全量';
}

const scopedCache = new WeakMap<
  readonly AutismDevDomainGroup[],
  { codes: ReadonlySet<string>; groups: readonly AutismDevDomainGroup[] }
>();

/** The displayed groups, limited to a custom scope while one is in force. */
export function displayDomainGroups(state: State): readonly AutismDevDomainGroup[] {
  const all = allDisplayDomainGroups(state);
  if (!isCustomScope(state)) return all;
  const cached = scopedCache.get(all);
  if (cached && cached.codes === state.scopeDomainCodes) return cached.groups;
  const groups = all.filter((group) => state.scopeDomainCodes.has(group.domainCode.trim()));
  scopedCache.set(all, { codes: state.scopeDomainCodes, groups });
  return groups;
}

const itemsCache = new WeakMap<readonly AutismDevDomainGroup[], readonly AutismDevItemSummary[]>();
const positionsCache = new WeakMap<readonly AutismDevItemSummary[], Map<number, number>>();

/** The displayed items, group after group. */
export function displayItems(state: State): readonly AutismDevItemSummary[] {
  const groups = displayDomainGroups(state);
  let items = itemsCache.get(groups);
  if (!items) {
    items = groups.flatMap((group) => group.items);
    itemsCache.set(groups, items);
  }
  return items;
}

/** The position of an item among the displayed ones; none when it is not displayed. */
export function displayPosition(state: State, itemNo: number): number | null {
  const items = displayItems(state);
  let positions = positionsCache.get(items);
  if (!positions) {
    positions = new Map();
    items.forEach((item, index) => {
      if (!positions!.has(item.itemNo)) positions!.set(item.itemNo, index);
    });
    positionsCache.set(items, positions);
  }
  return positions.get(itemNo) ?? null;
}

type CountState = State & Pick<AutismDevPageState, 'itemScores'>;

const answeredCache = new WeakMap<
  ReadonlyMap<number, string>,
  WeakMap<readonly AutismDevItemSummary[], number>
>();

export function visibleTotalCount(state: State): number {
  return displayItems(state).length;
}

export function visibleAnsweredCount(state: CountState): number {
  const items = displayItems(state);
  let byItems = answeredCache.get(state.itemScores);
  if (!byItems) {
    byItems = new WeakMap();
    answeredCache.set(state.itemScores, byItems);
  }
  let count = byItems.get(items);
  if (count === undefined) {
    count = items.reduce((sum, item) => sum + (state.itemScores.has(item.itemNo) ? 1 : 0), 0);
    byItems.set(items, count);
  }
  return count;
}

export function visibleMissingCount(state: CountState): number {
  return Math.max(0, visibleTotalCount(state) - visibleAnsweredCount(state));
}

export function groupAnsweredCount(group: AutismDevDomainGroup, scores: ReadonlyMap<number, string>): number {
  return group.items.reduce((sum, item) => sum + (scores.has(item.itemNo) ? 1 : 0), 0);
}

const rangeCache = new WeakMap<
  ReadonlyMap<number, string>,
  WeakMap<AutismDevDomainGroup, AutismDevRangeOption[]>
>();

/** The group's range buckets with their counts, kept until the scores change. */
export function rangeOptionsForGroup(
  group: AutismDevDomainGroup,
  scores: ReadonlyMap<number, string>,
): readonly AutismDevRangeOption[] {
  let byGroup = rangeCache.get(scores);
  if (!byGroup) {
    byGroup = new WeakMap();
    rangeCache.set(scores, byGroup);
  }
  let options = byGroup.get(group);
  if (!options) {
    options = rangeOptionsForItems(group.items, scores);
    byGroup.set(group, options);
  }
  return options;
}

const summaryCache = new WeakMap<AutismDevTemplateSummary, Map<number, AutismDevItemSummary>>();

/** The first template item with the number, or none. */
export function summaryByNo(template: AutismDevTemplateSummary, itemNo: number): AutismDevItemSummary | null {
  let byNo = summaryCache.get(template);
  if (!byNo) {
    byNo = new Map();
    for (const group of template.domainGroups)
      for (const item of group.items) if (!byNo.has(item.itemNo)) byNo.set(item.itemNo, item);
    summaryCache.set(template, byNo);
  }
  return byNo.get(itemNo) ?? null;
}

type SelectionState = State & Pick<AutismDevPageState, 'activeDomainCode' | 'selectedItemNo' | 'itemDetails'>;

/** The displayed group of the active domain, else the first displayed group. */
export function selectedGroup(state: SelectionState): AutismDevDomainGroup | null {
  const groups = displayDomainGroups(state);
  return groups.find((group) => group.domainCode === state.activeDomainCode) ?? groups[0] ?? null;
}

export function selectedSummary(state: SelectionState): AutismDevItemSummary | null {
  return summaryByNo(state.template, state.selectedItemNo);
}

/** The loaded detail of the selected item, only when it is that item's. */
export function selectedDetail(state: SelectionState): AutismDevAssessmentItem | null {
  if (state.selectedItemNo <= 0) return null;
  const detail = state.itemDetails.get(state.selectedItemNo);
  return detail && detail.itemNo === state.selectedItemNo ? detail : null;
}

export function currentIndex(state: SelectionState): number {
  return displayPosition(state, state.selectedItemNo) ?? 0;
}

export const hasNextItem = (state: SelectionState) => currentIndex(state) < displayItems(state).length - 1;
export const hasPreviousItem = (state: SelectionState) => currentIndex(state) >= 1;

const optionsCache = new WeakMap<AutismDevTemplateSummary, Map<string, readonly AutismDevScoreOption[]>>();

/** The template's options of a score type, in template order. */
function templateOptionsOf(
  template: AutismDevTemplateSummary,
  scoreType: string,
): readonly AutismDevScoreOption[] {
  let byType = optionsCache.get(template);
  if (!byType) {
    byType = new Map();
    optionsCache.set(template, byType);
  }
  const type = scoreType.toUpperCase();
  let options = byType.get(type);
  if (!options) {
    options = template.scoreOptions.filter((option) => option.scoreType.toUpperCase() === type);
    byType.set(type, options);
  }
  return options;
}

/** The selected item's own options when its detail has any, else the template's of its score type. */
export function currentScoreOptions(state: SelectionState): readonly AutismDevScoreOption[] {
  const detail = selectedDetail(state);
  if (detail && detail.scoreOptions.length > 0) return detail.scoreOptions;
  const scoreType = detail ? detail.scoreType : (selectedSummary(state)?.scoreType ?? '');
  return templateOptionsOf(state.template, scoreType);
}

/** The first displayed item without a score; 0 when there is none. */
export function firstUnansweredItemNo(state: CountState): number {
  return displayItems(state).find((item) => !state.itemScores.has(item.itemNo))?.itemNo ?? 0;
}

/** The first item of the domain's first displayed group with items, else the first displayed item. */
export function firstItemNoInDomain(state: State, code: string): number {
  const group = displayDomainGroups(state).find(
    (candidate) => candidate.domainCode === code && candidate.items.length > 0,
  );
  return group?.items[0]?.itemNo ?? displayItems(state)[0]?.itemNo ?? 0;
}

/** The scope's domain codes as a draft stores them: every template group's code in a custom scope. */
export function scopeDomainCodesForPayload(state: State): string[] {
  if (!isCustomScope(state)) return [];
  return state.template.domainGroups
    .map((group) => group.domainCode.trim())
    .filter((code) => state.scopeDomainCodes.has(code));
}

export { previousLookupKeyOf } from '../../template_kit/template_page_rules';
