import type { MandarinPosition, MandarinResponses, MandarinRuntimeCatalog } from '../catalog/catalog_models';
import { orderedCatalogItems, sentenceIntroductionFor } from '../catalog/catalog_queries';
import { hasSeparatePractice, type MandarinAssessmentModule } from '../catalog/mandarin_modules';
import { itemCodeOf, templateFlag } from '../catalog/template_readers';
import {
  answeredItemCodes,
  currentTerminationState,
  isTerminationLockedItemCode,
  lockedUnansweredCodes,
} from './mandarin_answers';

/**
 * Where the moves of the Mandarin test lead: the place a module is entered at, the next and previous
 * item, the first missing one, and which formal items the termination rule closes. Pure over the catalog,
 * the stored responses and the position; the page applies what they answer.
 */

type Catalog = MandarinRuntimeCatalog;

/** One move the page can make; `stay` only saves. */
export type MandarinMove =
  | { readonly kind: 'question'; readonly module: MandarinAssessmentModule; readonly index: number }
  | { readonly kind: 'practice'; readonly module: MandarinAssessmentModule; readonly index: number }
  | { readonly kind: 'introduction'; readonly module: MandarinAssessmentModule }
  | { readonly kind: 'scene'; readonly index: number }
  | { readonly kind: 'narrativeQuestion'; readonly story: number; readonly page: number }
  | { readonly kind: 'stay' };

const STAY: MandarinMove = Object.freeze({ kind: 'stay' });

export interface MandarinEntryTarget {
  readonly narrativeIntroVisible: boolean;
  readonly narrativeStoryIndex: number;
  readonly practiceIndex: number | null;
  readonly questionIndex: number;
}

function descriptorOf(catalog: Catalog, module: MandarinAssessmentModule) {
  return catalog.moduleDescriptors.find((descriptor) => descriptor.module === module) ?? null;
}

/** The practice items of a module as the template flags them ("is_example" true). */
export function practiceCount(catalog: Catalog, module: MandarinAssessmentModule): number {
  return orderedCatalogItems(catalog, module, true).length;
}

/** The formal item at `index` is closed by termination and has no answer. */
export function isQuestionTerminationLocked(
  catalog: Catalog,
  responses: MandarinResponses,
  module: MandarinAssessmentModule,
  index: number,
): boolean {
  const formal = descriptorOf(catalog, module)?.formal ?? [];
  if (index < 0 || index >= formal.length) return false;
  return isTerminationLockedItemCode(catalog, responses, itemCodeOf(formal[index]));
}

const target = (
  questionIndex: number,
  practiceIndex: number | null = null,
  narrative: { story: number; intro: boolean } = { story: 0, intro: false },
): MandarinEntryTarget => ({
  narrativeIntroVisible: narrative.intro,
  narrativeStoryIndex: narrative.story,
  practiceIndex,
  questionIndex,
});

/** Where a module is entered: its first open item, practice before anything is answered, else its last answer. */
export function moduleEntryTarget(
  catalog: Catalog,
  responses: MandarinResponses,
  module: MandarinAssessmentModule,
): MandarinEntryTarget {
  const answered = answeredItemCodes(catalog, responses);
  const locked = currentTerminationState(catalog, responses).lockedItemCodes;
  const open = (code: string) => code !== '' && !answered.has(code) && !locked.has(code);
  const stories = catalog.narrativeStories;
  if (module === 'pictureNarrative' && stories.length > 0) {
    const pages = stories.flatMap((story, s) => story.itemCodes.map((code, page) => ({ s, page, code })));
    if (!pages.some(({ code }) => answered.has(code))) {
      return target(0, null, { story: 0, intro: stories[0].hasIntro });
    }
    const first = pages.find(({ code }) => !answered.has(code) && !locked.has(code));
    const last = [...pages].reverse().find(({ code }) => answered.has(code))!;
    const at = first ?? last;
    return target(at.page, null, { story: at.s, intro: false });
  }
  if (module === 'speechPerception') {
    const items = orderedCatalogItems(catalog, module);
    const codes = items.map(itemCodeOf);
    const isFormal = items.map((item) => !templateFlag(item.is_example));
    const formalAnswered = codes.some((code, i) => isFormal[i] && code !== '' && answered.has(code));
    const firstPractice = isFormal.indexOf(false);
    if (!formalAnswered && firstPractice >= 0) return target(firstPractice);
    const first = codes.findIndex((code, i) => isFormal[i] && open(code));
    if (first >= 0) return target(first);
    const last = codes.findLastIndex((code) => code !== '' && answered.has(code));
    return target(Math.max(0, last));
  }
  const descriptor = descriptorOf(catalog, module);
  const codes = (descriptor?.formal ?? []).map(itemCodeOf);
  const anyAnswered = codes.some((code) => code !== '' && answered.has(code));
  if (!anyAnswered && hasSeparatePractice(module) && (descriptor?.examples.length ?? 0) > 0) {
    return target(0, 0);
  }
  const first = codes.findIndex(open);
  if (first >= 0) return target(first);
  const last = codes.findLastIndex((code) => code !== '' && answered.has(code));
  return target(Math.max(0, last));
}

/** The position a module is entered at (or, when it is the active and opened one, only collapsed). */
export function enterModulePosition(
  catalog: Catalog,
  responses: MandarinResponses,
  module: MandarinAssessmentModule,
): MandarinPosition {
  const entry = moduleEntryTarget(catalog, responses, module);
  const answered = answeredItemCodes(catalog, responses);
  const formalCodes = (descriptorOf(catalog, module)?.formal ?? []).map(itemCodeOf);
  const introduced =
    sentenceIntroductionFor(catalog, module) !== null && !formalCodes.some((code) => answered.has(code));
  return {
    currentModule: module,
    expandedModule: module,
    questionIndex: entry.questionIndex,
    practiceIndex: introduced ? null : entry.practiceIndex,
    storyIndex: entry.narrativeStoryIndex,
    showingNarrativeIntro: entry.narrativeIntroVisible,
    showingSentenceIntroduction: introduced,
  };
}

/** How many formal items (narrative: pages of the story; speech perception: its whole list) the module has. */
function questionCount(catalog: Catalog, position: MandarinPosition): number {
  const module = position.currentModule;
  if (module === 'pictureNarrative') {
    return catalog.narrativeStories[position.storyIndex]?.sceneGuides.length ?? 0;
  }
  if (module === 'speechPerception') return orderedCatalogItems(catalog, module).length;
  return descriptorOf(catalog, module)?.formal.length ?? 0;
}

/** "下一题": never out of the active module; on its last item it only saves. */
export function nextMove(catalog: Catalog, position: MandarinPosition): MandarinMove {
  const module = position.currentModule;
  if (position.showingSentenceIntroduction && sentenceIntroductionFor(catalog, module)) {
    return practiceCount(catalog, module) > 0
      ? { kind: 'practice', module, index: 0 }
      : { kind: 'question', module, index: 0 };
  }
  const practice = position.practiceIndex;
  if (practice !== null) {
    if (practice + 1 < practiceCount(catalog, module))
      return { kind: 'practice', module, index: practice + 1 };
    const formal = descriptorOf(catalog, module)?.formal.length ?? 0;
    return hasSeparatePractice(module) && formal > 0 ? { kind: 'question', module, index: 0 } : STAY;
  }
  if (module === 'pictureNarrative') {
    const story = catalog.narrativeStories[position.storyIndex];
    if (story && position.showingNarrativeIntro && story.hasIntro) return { kind: 'scene', index: 0 };
  }
  const next = position.questionIndex + 1;
  if (next >= questionCount(catalog, position)) return STAY;
  return module === 'pictureNarrative'
    ? { kind: 'scene', index: next }
    : { kind: 'question', module, index: next };
}

/** "上一题": back within the module, to the practice items and the introduction before the first item. */
export function previousMove(catalog: Catalog, position: MandarinPosition): MandarinMove | null {
  const module = position.currentModule;
  const intro = sentenceIntroductionFor(catalog, module) !== null;
  if (position.showingSentenceIntroduction && intro) return null;
  const practice = position.practiceIndex;
  if (practice !== null) {
    if (practice > 0) return { kind: 'practice', module, index: practice - 1 };
    return intro ? { kind: 'introduction', module } : STAY;
  }
  const q = position.questionIndex;
  if (q >= 1) {
    return module === 'pictureNarrative'
      ? { kind: 'scene', index: q - 1 }
      : { kind: 'question', module, index: q - 1 };
  }
  const practices = hasSeparatePractice(module) ? practiceCount(catalog, module) : 0;
  if (practices > 0) return { kind: 'practice', module, index: practices - 1 };
  return intro ? { kind: 'introduction', module } : STAY;
}

/** "跳到缺题": the first formal item of the test, modules in catalog order, with no answer and no lock. */
export function missingMove(catalog: Catalog, responses: MandarinResponses): MandarinMove | null {
  const answered = answeredItemCodes(catalog, responses);
  const locked = currentTerminationState(catalog, responses).lockedItemCodes;
  const open = (code: string) => code !== '' && !answered.has(code) && !locked.has(code);
  for (const descriptor of catalog.moduleDescriptors) {
    const module = descriptor.module;
    if (module === 'pictureNarrative') {
      // The pages of a story are visited whatever the termination rule says.
      for (const [story, entry] of catalog.narrativeStories.entries()) {
        const page = entry.itemCodes.findIndex((code) => !answered.has(code));
        if (page >= 0) return { kind: 'narrativeQuestion', story, page };
      }
      continue;
    }
    if (module === 'speechPerception') {
      const items = orderedCatalogItems(catalog, module);
      const index = items.findIndex((item) => !templateFlag(item.is_example) && open(itemCodeOf(item)));
      if (index >= 0) return { kind: 'question', module, index };
      continue;
    }
    const index = descriptor.formal.findIndex((item) => open(itemCodeOf(item)));
    if (index >= 0) return { kind: 'question', module, index };
  }
  return null;
}

/**
 * "下一题" is disabled only when the next formal item of the module is locked and unanswered; on the
 * introduction, a practice item or the last item it stays enabled.
 */
export function isNextQuestionDisabled(
  catalog: Catalog,
  responses: MandarinResponses,
  position: MandarinPosition,
): boolean {
  if (position.showingSentenceIntroduction && sentenceIntroductionFor(catalog, position.currentModule)) {
    return false;
  }
  if (position.practiceIndex !== null) return false;
  const formal = descriptorOf(catalog, position.currentModule)?.formal ?? [];
  const next = formal[position.questionIndex + 1];
  if (!next) return false;
  const code = itemCodeOf(next);
  return code !== '' && lockedUnansweredCodes(catalog, responses).has(code);
}
