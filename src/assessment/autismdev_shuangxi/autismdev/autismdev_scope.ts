import type { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import type { AutismDevDraftDetail, AutismDevDraftInput } from '../autismdev_models';
import {
  allDisplayDomainGroups,
  displayItems,
  displayPosition,
  isCustomScope,
  selectedGroup,
  studentAgeMonths,
} from './autismdev_display';
import { isDisposed, setState, showMessage } from './autismdev_page';
import type { AutismDevPage, AutismDevPageState } from './autismdev_page_models';
import { prefetchSelectedItem } from './autismdev_navigation';
import { storeRemark, syncRemarkController } from './autismdev_remark';
import {
  assessmentRangeBucket,
  questionDisplayPreferenceFromItemCount,
  questionDisplayPreferenceFromName,
  type ScopeMode,
} from './autismdev_rules';
import { markChanged, remarkStored, saveDraft } from './autismdev_saving';

/**
 * What the assessor works on: the scope (every domain or a chosen set), the question preference by the
 * child's age, and the range filter of the active domain; how a draft stores and gives back the first two,
 * and the rule that keeps the selection on a displayed item whenever the displayed items change.
 */

type State = AutismDevPageState;

/** The selection a state keeps: its item while displayed, else the first unscored displayed item. */
export function keptSelection(state: State): Pick<State, 'selectedItemNo' | 'activeDomainCode'> {
  const items = displayItems(state);
  if (items.length === 0) return { selectedItemNo: 0, activeDomainCode: '' };
  const position = displayPosition(state, state.selectedItemNo);
  const item =
    position !== null
      ? items[position]
      : (items.find((candidate) => !state.itemScores.has(candidate.itemNo)) ?? items[0]);
  return { selectedItemNo: item.itemNo, activeDomainCode: item.domainCode };
}

/** The change with the selection it leaves kept on a displayed item. */
export function withKeptSelection(state: State, change: Partial<State>): Partial<State> {
  return { ...change, ...keptSelection({ ...state, ...change }) };
}

/** A draft's or record's scope; a custom one naming no domain of the template falls back to full. */
export function draftScopeChange(template: State['template'], input: AutismDevDraftInput): Partial<State> {
  const mode = input.scopeMode.trim().toLowerCase();
  const known = new Set(
    template.domainGroups.map((group) => group.domainCode.trim()).filter((code) => code !== ''),
  );
  const chosen = input.scopeDomainCodes.map((code) => code.trim()).filter((code) => known.has(code));
  const custom = mode === 'custom' && chosen.length > 0;
  const codes = new Set(custom ? chosen : []);
  return {
    scopeMode: custom ? 'custom' : 'full',
    scopeDomainCodes: codes,
    draftScopeMode: custom ? 'custom' : 'full',
    draftScopeDomainCodes: new Set(codes),
    scopeEditing: false,
  };
}

/** A draft's preference: its input's name, else its progress's; none leaves the preference as it is. */
export function draftPreferenceChange(draft: AutismDevDraftDetail): Partial<State> {
  const preference =
    questionDisplayPreferenceFromName(draft.input.questionDisplayPreference) ??
    questionDisplayPreferenceFromName(draft.progress.questionDisplayPreference);
  return preference ? { questionDisplayPreference: preference, rangeFilter: '' } : {};
}

/** The detected draft's preference: its name, else the one that shows as many items as it counts. */
export function detectedDraftPreferenceChange(state: State, summary: AssessmentDraftSummary): Partial<State> {
  const items = state.template.domainGroups.flatMap((group) => group.items);
  const preference =
    questionDisplayPreferenceFromName(summary.questionDisplayPreference) ??
    questionDisplayPreferenceFromItemCount(summary.itemCount, items, studentAgeMonths(state));
  return preference ? { questionDisplayPreference: preference, rangeFilter: '' } : {};
}

/** After the displayed items changed: the remark box, the details, and the settings saved silently. */
function afterDisplayChange(page: AutismDevPage): void {
  syncRemarkController(page);
  prefetchSelectedItem(page);
  markChanged(page, null);
  void saveDraft(page, { silent: true, quiet: true });
}

export function beginScopeEdit(page: AutismDevPage): void {
  const state = page.store.getState();
  setState(page, {
    scopeEditing: true,
    draftScopeMode: state.scopeMode,
    draftScopeDomainCodes: new Set(state.scopeDomainCodes),
  });
}

export function selectDraftScopeMode(page: AutismDevPage, mode: ScopeMode): void {
  const state = page.store.getState();
  if (mode === 'full') return setState(page, { draftScopeMode: 'full', draftScopeDomainCodes: new Set() });
  const codes = new Set(state.draftScopeDomainCodes);
  if (codes.size === 0 && state.activeDomainCode !== '') codes.add(state.activeDomainCode);
  setState(page, { draftScopeMode: 'custom', draftScopeDomainCodes: codes });
}

export function toggleDraftScopeDomain(page: AutismDevPage, code: string): void {
  const trimmed = code.trim();
  if (trimmed === '') return;
  const codes = new Set(page.store.getState().draftScopeDomainCodes);
  if (!codes.delete(trimmed)) codes.add(trimmed);
  setState(page, { draftScopeMode: 'custom', draftScopeDomainCodes: codes });
}

export function cancelScopeEdit(page: AutismDevPage): void {
  const state = page.store.getState();
  setState(page, {
    scopeEditing: false,
    draftScopeMode: state.scopeMode,
    draftScopeDomainCodes: new Set(state.scopeDomainCodes),
  });
}

export function applyScopeEdit(page: AutismDevPage): void {
  const state = page.store.getState();
  if (state.draftScopeMode === 'custom' && state.draftScopeDomainCodes.size === 0) {
    showMessage(page, '自定义范围至少选择 1 个领域');
    return;
  }
  remarkStored(page, storeRemark(page), true);
  const change: Partial<State> = {
    scopeMode: state.draftScopeMode,
    scopeDomainCodes: new Set(state.draftScopeDomainCodes),
    scopeEditing: false,
    rangeFilter: '',
  };
  const custom = isCustomScope({
    scopeMode: state.draftScopeMode,
    scopeDomainCodes: state.draftScopeDomainCodes,
  });
  setState(page, {
    ...withKeptSelection(page.store.getState(), change),
    statusText: custom ? '已应用自定义范围' : '已切换全量范围',
  });
  afterDisplayChange(page);
}

/** Lets the assessor choose the question preference; a new one is applied and saved. */
export async function openQuestionPreferenceDialog(page: AutismDevPage): Promise<void> {
  const state = page.store.getState();
  const chosen = await page.deps.choosePreference(state.questionDisplayPreference, studentAgeMonths(state));
  if (isDisposed(page) || chosen === null || chosen === page.store.getState().questionDisplayPreference)
    return;
  remarkStored(page, storeRemark(page), true);
  setState(
    page,
    withKeptSelection(page.store.getState(), { questionDisplayPreference: chosen, rangeFilter: '' }),
  );
  afterDisplayChange(page);
}

/** Narrows the active domain's list to a bucket ("" shows all), selecting its first unscored item. */
export function selectRangeFilter(page: AutismDevPage, bucket: string): void {
  const state = page.store.getState();
  const group = selectedGroup(state);
  if (!group) return;
  const trimmed = bucket.trim();
  if (trimmed === '') return setState(page, { rangeFilter: '' });
  const inBucket = group.items.filter((item) => assessmentRangeBucket(item) === trimmed);
  if (inBucket.length === 0) return setState(page, { rangeFilter: trimmed });
  const item = inBucket.find((candidate) => !state.itemScores.has(candidate.itemNo)) ?? inBucket[0];
  remarkStored(page, storeRemark(page), true);
  setState(page, { rangeFilter: trimmed, selectedItemNo: item.itemNo, activeDomainCode: item.domainCode });
  syncRemarkController(page);
  prefetchSelectedItem(page);
}

/** The groups the scope editor lists: every group with items under the preference, whatever the scope. */
export const scopeEditorGroups = allDisplayDomainGroups;
