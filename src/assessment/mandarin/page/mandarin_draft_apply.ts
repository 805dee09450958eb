import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import type { MandarinPosition, MandarinRuntimeCatalog } from '../catalog/catalog_models';
import { orderedCatalogItems, sentenceIntroductionFor } from '../catalog/catalog_queries';
import { restoreSpeechPerceptionTargets, restoreWordComprehensionTargets } from '../catalog/drawn_targets';
import { MANDARIN_MODULE_CODES, mandarinModuleOfCode } from '../catalog/mandarin_modules';
import { itemCodeOf, templateFlag, type TemplateItem } from '../catalog/template_readers';
import {
  answeredItemCodes,
  currentTerminationState,
  isTerminationLockedItemCode,
} from '../rules/mandarin_answers';
import { findFirstMandarinUnansweredTarget } from '../rules/mandarin_termination';
import type { MandarinPageState } from './mandarin_page_models';
import { hydrateCurrentResponse, responsesFromDraft } from './mandarin_responses';

/**
 * How a draft's body (or a formal record's "input") is laid into the page: its answers, the targets it
 * was scored against, and the item to reopen at. Pure over the page state; the caller stores the result.
 * The header's words are the caller's: a draft's its session's, a record's its own.
 */

export const TARGETS_RESTORED_TEXT = '题目已恢复固定目标，请重新完成相关题目的评分';

export interface AppliedDraft {
  readonly change: Partial<MandarinPageState>;
  /** Answers scored against targets the template no longer gives were dropped. */
  readonly dropped: boolean;
}

/** The items of every module for the resume rule, word comprehension by its formal navigation order. */
function resumeItems(catalog: MandarinRuntimeCatalog): Record<string, readonly TemplateItem[]> {
  return {
    ...catalog.catalogItemsByModule,
    [MANDARIN_MODULE_CODES.wordComprehension]: orderedCatalogItems(catalog, 'wordComprehension', false),
  };
}

/** `status`: the header once the draft has placed the page (a body without a known module places none). */
export function applyDraftInput(
  state: MandarinPageState,
  input: Readonly<JsonMap>,
  status: string,
): AppliedDraft {
  const read = (key: string) => textFrom(input[key]).trim();
  // The drawn targets come back first, so each stored answer meets the target it was given for.
  const words = restoreWordComprehensionTargets(
    state.catalog,
    input.wordComprehensionTargets,
    responsesFromDraft(input.responses),
  );
  const syllables = restoreSpeechPerceptionTargets(
    words.catalog,
    input.speechPerceptionTargets,
    words.responses,
  );
  const { catalog, responses } = syllables;
  const dropped = words.dropped || syllables.dropped;
  const taken: Partial<MandarinPageState> = { catalog, responses };
  const module = mandarinModuleOfCode(read('currentModule'));
  if (!module) return { change: taken, dropped };

  let moduleCode = MANDARIN_MODULE_CODES[module];
  let itemCode = read('currentItemCode');
  const findItem = (code: string, wanted: string) =>
    (catalog.catalogItemsByModule[code] ?? []).find((item) => itemCodeOf(item) === wanted);
  const stored = findItem(moduleCode, itemCode);
  if (!stored || (!templateFlag(stored.is_example) && !templateFlag(stored.is_intro))) {
    const target = findFirstMandarinUnansweredTarget(
      answeredItemCodes(catalog, responses),
      currentTerminationState(catalog, responses).lockedItemCodes,
      resumeItems(catalog),
      catalog.moduleDescriptors.map((descriptor) => descriptor.code),
    );
    if (target) {
      itemCode = target.itemCode;
      moduleCode = target.moduleCode;
    }
  }
  const resumed = mandarinModuleOfCode(moduleCode) ?? module;
  if (isTerminationLockedItemCode(catalog, responses, itemCode)) {
    itemCode = currentTerminationState(catalog, responses).terminatedAt[moduleCode] ?? '';
  }
  const matched = findItem(moduleCode, itemCode);

  let { storyIndex } = state.position;
  let questionIndex = 0;
  let practiceIndex: number | null = null;
  let onScene = false;
  if (resumed === 'pictureNarrative') {
    const found = catalog.narrativeStories.findIndex((story) => story.itemCodes.includes(itemCode));
    if (found >= 0) storyIndex = found;
    const story = catalog.narrativeStories[storyIndex];
    if (story) {
      questionIndex = Math.max(0, story.itemCodes.indexOf(itemCode));
      onScene = story.itemCodes.includes(itemCode);
    }
  } else {
    const all = orderedCatalogItems(catalog, resumed);
    const codes = (items: readonly TemplateItem[]) => items.map(itemCodeOf);
    const at = Math.max(0, codes(all).indexOf(itemCode));
    const practice = resumed !== 'speechPerception' && all.length > 0 && templateFlag(all[at]?.is_example);
    const list = resumed === 'speechPerception' ? all : orderedCatalogItems(catalog, resumed, practice);
    questionIndex = Math.max(0, codes(list).indexOf(itemCode));
    if (practice) {
      const index = codes(orderedCatalogItems(catalog, resumed, true)).indexOf(itemCode);
      practiceIndex = index >= 0 ? index : null;
    }
  }
  const introduction = sentenceIntroductionFor(catalog, resumed);
  const position: MandarinPosition = {
    ...state.position,
    currentModule: resumed,
    expandedModule: resumed,
    storyIndex,
    showingNarrativeIntro: resumed === 'pictureNarrative' ? !onScene : state.position.showingNarrativeIntro,
    showingSentenceIntroduction: introduction !== null && matched === introduction,
    questionIndex: practiceIndex !== null ? 0 : questionIndex,
    practiceIndex,
  };
  const testPerformance = read('testPerformance');
  const answers = { catalog, responses, position, stores: state.stores, current: state.current };
  return {
    change: {
      ...taken,
      ...hydrateCurrentResponse(answers),
      position,
      statusText: status,
      testPerformance: catalog.testPerformanceOptions.includes(testPerformance)
        ? testPerformance
        : state.testPerformance,
    },
    dropped,
  };
}

/** A record's body: its "input" object, empty when missing or not one. */
export function recordInputOf(record: Readonly<JsonMap>): Readonly<JsonMap> {
  return isJsonMap(record.input) ? record.input : {};
}
