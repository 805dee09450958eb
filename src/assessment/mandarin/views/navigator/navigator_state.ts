/*
 * Derives what the navigator displays from the page state and the catalog, without changing
 * either. Marks rest on two sources: the stored responses, looked up by item code, and the live
 * scores in current and stores, which count before a response exists. formalMarks asks the
 * responses first and turns to the live scores only when they give no answer. The numbering and
 * grouping helpers read the catalog's descriptors alone and keep their order.
 */
import type { MandarinRuntimeCatalog } from '../../catalog/catalog_models';
import type { MandarinAssessmentModule } from '../../catalog/mandarin_modules';
import { itemCodeOf, templateText, type TemplateItem } from '../../catalog/template_readers';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import {
  answeredItemCodes,
  binaryAnswerResults,
  isSentenceLengthQuestionAnswered,
  isSpeechProductionQuestionAnswered,
  lockedUnansweredCodes,
} from '../../rules/mandarin_answers';

/** What the navigator's rows read of the page: the marks of one formal item, and the numbering. */

/** The item shown already has its answer, before its response is stored (the current row's mark). */
export function currentAnswered(s: MandarinPageState): boolean {
  const { position, current, stores, catalog } = s;
  const q = position.questionIndex;
  // Practice index 0 is a real practice item, hence the comparison with null and not a truth test.
  const practising = position.practiceIndex !== null;
  switch (position.currentModule) {
    case 'wordComprehension':
    case 'wordNaming':
    case 'sentenceComprehension':
      // A score of 0 is an answer; only null means not yet scored.
      return current.score !== null && !practising;
    case 'sentenceImitation':
      // One dimension alone is not enough: grammar 1 with meaning still null leaves the item
      // unanswered.
      return !practising && current.grammarScore !== null && current.semanticScore !== null;
    case 'preLanguageCommunication':
      // A slot beyond the end of the store reads as undefined, which is folded into null and so
      // counts as unanswered.
      return (stores.preLanguageScores[q] ?? null) !== null;
    case 'speechPerception':
      return (stores.speechPerceptionScores[q] ?? null) !== null;
    case 'speechProduction':
      return isSpeechProductionQuestionAnswered(catalog, stores, q);
    case 'sentenceLength':
      return !practising && isSentenceLengthQuestionAnswered(stores, q);
    case 'pictureNarrative':
      // No live mark is given here, so in formalMarks a narrative row becomes answered through the
      // stored responses only.
      return false;
  }
}

export interface FormalMarks {
  readonly current: boolean;
  readonly answered: boolean;
  readonly correct: boolean | null;
  readonly locked: boolean;
}

/** The marks of formal position `index` of `module` (speech perception: its formal number − 1). */
export function formalMarks(
  s: MandarinPageState,
  module: MandarinAssessmentModule,
  index: number,
  current: boolean,
): FormalMarks {
  const { catalog, responses, position } = s;
  const formal = catalog.moduleDescriptors.find((descriptor) => descriptor.module === module)?.formal ?? [];
  const item = formal[index];
  // An index outside the formal list, or a module without a descriptor, yields an open row that
  // keeps the caller's current flag.
  if (!item) return { current, answered: false, correct: null, locked: false };
  const code = itemCodeOf(item);
  // Items without a code cannot be matched to a response and must not match each other, so they
  // skip the lookup.
  let answered = code !== '' && answeredItemCodes(catalog, responses).has(code);
  if (!answered) {
    if (module === 'speechProduction')
      answered = isSpeechProductionQuestionAnswered(catalog, s.stores, index);
    else if (module === 'sentenceLength') answered = isSentenceLengthQuestionAnswered(s.stores, index);
    else {
      // The live scores belong to the item on screen, so they may mark a row only if module and
      // index both match it and no practice is running. Without these checks one fresh score would
      // mark other rows too.
      answered =
        position.currentModule === module &&
        position.practiceIndex === null &&
        position.questionIndex === index &&
        currentAnswered(s);
    }
  }
  // The map has entries for decided items only as far as this lookup is concerned: a missing entry
  // becomes null, while a stored false stays false.
  const result = binaryAnswerResults(catalog, responses).get(templateText(item.item_code));
  return {
    current,
    answered,
    correct: result === undefined ? null : result,
    locked: code !== '' && lockedUnansweredCodes(catalog, responses).has(code),
  };
}

/** A row's title: "item_title", else "test_item". */
export function rowTitle(item: TemplateItem): string {
  // Only a null or absent item_title gives way to test_item.
  return templateText(item.item_title ?? item.test_item);
}

/** Each module's "k/n" within its assessment type. */
export function moduleNumbers(catalog: MandarinRuntimeCatalog): Map<MandarinAssessmentModule, string> {
  const numbers = new Map<MandarinAssessmentModule, string>();
  for (const descriptor of catalog.moduleDescriptors) {
    const group = catalog.moduleDescriptors.filter(
      (entry) => entry.assessmentType === descriptor.assessmentType,
    );
    // Position counts from 1 inside the type. Descriptors of types A, B, A give "1/2", "1/1",
    // "2/2".
    numbers.set(descriptor.module, `${group.indexOf(descriptor) + 1}/${group.length}`);
  }
  return numbers;
}

/** The assessment types in the order of their first module, each with its name and modules. */
export function moduleGroups(catalog: MandarinRuntimeCatalog) {
  const groups: { type: string; name: string; modules: MandarinAssessmentModule[] }[] = [];
  for (const descriptor of catalog.moduleDescriptors) {
    // The search covers all groups so far, not just the last one, so types A, B, A give two groups
    // with both A modules in the first. The group's name is taken from the first descriptor of its
    // type.
    let group = groups.find((entry) => entry.type === descriptor.assessmentType);
    if (!group) {
      group = { type: descriptor.assessmentType, name: descriptor.assessmentTypeName, modules: [] };
      groups.push(group);
    }
    group.modules.push(descriptor.module);
  }
  return groups;
}
