import { textFrom } from '../../../kit/json_readers';
import type {
  MandarinModuleDescriptor,
  MandarinPosition,
  MandarinRuntimeCatalog,
} from '../catalog/catalog_models';
import { sentenceIntroductionFor, showSentenceIntroduction } from '../catalog/catalog_queries';
import { MANDARIN_MODULE_CODES, type MandarinAssessmentModule } from '../catalog/mandarin_modules';
import { textOf } from '../catalog/template_readers';

/** What the workspace reads of the catalog and the position, worked out the same way for every view. */

type Catalog = MandarinRuntimeCatalog;

export function descriptorOf(
  catalog: Catalog,
  module: MandarinAssessmentModule,
): MandarinModuleDescriptor | null {
  return catalog.moduleDescriptors.find((descriptor) => descriptor.module === module) ?? null;
}

/**
 * A module's title: its group's name, its place in the group ("1/3") and its own name, as
 * "核心测验 1/3  词语理解"; empty when the group has no name.
 */
export function moduleTitle(catalog: Catalog, module: MandarinAssessmentModule): string {
  const descriptor = descriptorOf(catalog, module);
  if (!descriptor) return '';
  const group = catalog.moduleDescriptors.filter(
    (entry) => entry.assessmentType === descriptor.assessmentType,
  );
  const name = descriptor.assessmentTypeName.trim();
  if (name === '') return '';
  return `${name} ${group.indexOf(descriptor) + 1}/${group.length}  ${descriptor.moduleName}`;
}

/** The introduction item while the sentence introduction is shown, else none. */
export function sentenceIntroductionItem(catalog: Catalog, position: MandarinPosition) {
  return showSentenceIntroduction(catalog, position)
    ? sentenceIntroductionFor(catalog, position.currentModule)
    : null;
}

/** The guide of a practice item: its "guide_text", else "guidance", as the template gives it. */
export function practiceGuide(catalog: Catalog, module: MandarinAssessmentModule, index: number): string {
  const item = descriptorOf(catalog, module)?.examples[index];
  return item ? textOf(item, 'guide_text', 'guidance').trim() : '';
}

/**
 * The guide of a formal item of the three modules whose views show one (word comprehension with its
 * drawn target word); empty for the others.
 */
export function formalGuide(catalog: Catalog, module: MandarinAssessmentModule, index: number): string {
  if (
    module !== 'wordComprehension' &&
    module !== 'sentenceComprehension' &&
    module !== 'sentenceImitation'
  ) {
    return '';
  }
  const items = catalog.moduleDescriptors
    .filter((descriptor) => descriptor.code === MANDARIN_MODULE_CODES[module])
    .flatMap((descriptor) => descriptor.formal);
  const item = items[index];
  if (!item) return '';
  if (module === 'wordComprehension' && index < catalog.wordComprehensionGuides.length) {
    return catalog.wordComprehensionGuides[index];
  }
  return textOf(item, 'guide_text', 'guidance');
}

/**
 * The formal number of a speech-perception item: the formal items up to and including it, so a practice
 * item reads the number of formal items before it.
 */
export function speechPerceptionFormalNumber(items: Catalog['speechPerceptionItems'], index: number): number {
  return items.slice(0, index + 1).filter((item) => !item.isExample).length;
}

export function speechPerceptionFormalCount(items: Catalog['speechPerceptionItems']): number {
  return items.filter((item) => !item.isExample).length;
}

/** The bottom bar's counter, by the module's own count. */
export function bottomCounter(
  catalog: Catalog,
  position: MandarinPosition,
): { number: number; total: number } {
  const q = position.questionIndex;
  switch (position.currentModule) {
    case 'wordComprehension':
      return { number: q + 1, total: catalog.wordComprehensionTitles.length };
    case 'wordNaming':
      return { number: q + 1, total: catalog.wordNamingTitles.length };
    case 'sentenceComprehension':
      return { number: q + 1, total: catalog.sentenceComprehensionTitles.length };
    case 'sentenceImitation':
      return { number: q + 1, total: catalog.imitationSentences.length };
    case 'preLanguageCommunication':
      return { number: q + 1, total: catalog.preLanguageItems.length };
    case 'speechProduction':
      return { number: q + 1, total: catalog.speechProductionItems.length };
    case 'sentenceLength':
      return { number: q + 1, total: catalog.sentenceLengthItems.length };
    case 'speechPerception': {
      const items = catalog.speechPerceptionItems;
      return { number: speechPerceptionFormalNumber(items, q), total: speechPerceptionFormalCount(items) };
    }
    case 'pictureNarrative': {
      const total = catalog.narrativeStories[position.storyIndex]?.sceneGuides.length ?? 0;
      return { number: position.showingNarrativeIntro || total === 0 ? 0 : q + 1, total };
    }
  }
}

/** The bottom bar's practice label: the introduction's title with " · 不计分"; none elsewhere. */
export function bottomLabel(catalog: Catalog, position: MandarinPosition): string | null {
  if (!showSentenceIntroduction(catalog, position)) return null;
  const intro = sentenceIntroductionFor(catalog, position.currentModule);
  return `${textFrom(intro?.item_title)} · 不计分`;
}
