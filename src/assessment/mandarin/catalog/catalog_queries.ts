import { practiceFirst, itemGuide } from './catalog_items';
import {
  INITIAL_MANDARIN_POSITION,
  type MandarinPosition,
  type MandarinRuntimeCatalog,
  type PictureChoice,
} from './catalog_models';
import {
  MANDARIN_MODULE_CODES,
  hasSentenceIntroduction,
  hasSeparatePractice,
  type MandarinAssessmentModule,
} from './mandarin_modules';
import { jsonInt, templateFlag, templateText, type TemplateItem } from './template_readers';

/**
 * The questions the page keeps asking its catalog: which items a module shows in which order, the current
 * item, its pictures, guide and correct picture. Worked out afresh from the catalog and the position on
 * every call; an index outside its list answers −1, an empty list, "" or none.
 */

type Catalog = MandarinRuntimeCatalog;

const NO_PICTURES: readonly PictureChoice[] = Object.freeze([]);

function descriptorOf(catalog: Catalog, module: MandarinAssessmentModule) {
  return catalog.moduleDescriptors.find((descriptor) => descriptor.module === module) ?? null;
}

/** The person's demonstration that opens sentence comprehension or imitation, or none. */
export function sentenceIntroductionFor(
  catalog: Catalog,
  module: MandarinAssessmentModule,
): TemplateItem | null {
  return hasSentenceIntroduction(module) ? (descriptorOf(catalog, module)?.introduction ?? null) : null;
}

/** The sentence introduction is shown: asked for, and the current module has one. */
export function showSentenceIntroduction(catalog: Catalog, position: MandarinPosition): boolean {
  return (
    position.showingSentenceIntroduction && sentenceIntroductionFor(catalog, position.currentModule) !== null
  );
}

/** The first item of the test (lowest "sort_no"): its introduction, first practice item or first item. */
export function selectInitialCatalogItem(catalog: Catalog): MandarinPosition {
  const first = catalog.moduleDescriptors[0];
  if (!first) return INITIAL_MANDARIN_POSITION;
  const introduced = sentenceIntroductionFor(catalog, first.module) !== null;
  return {
    ...INITIAL_MANDARIN_POSITION,
    currentModule: first.module,
    expandedModule: first.module,
    questionIndex: 0,
    showingSentenceIntroduction: introduced,
    practiceIndex: hasSeparatePractice(first.module) && first.examples.length > 0 && !introduced ? 0 : null,
  };
}

/**
 * A module's items in navigation order: `practice` true the practice items, false the formal ones, none
 * both (practice first; story introductions included). Outside word comprehension an item without
 * "is_example" belongs to neither list, as the template's own flags decide.
 */
export function orderedCatalogItems(
  catalog: Catalog,
  module: MandarinAssessmentModule,
  practice?: boolean,
): TemplateItem[] {
  let items = [...(catalog.catalogItemsByModule[MANDARIN_MODULE_CODES[module]] ?? [])];
  if (sentenceIntroductionFor(catalog, module)) items = items.filter((item) => !templateFlag(item.is_intro));
  items.sort(practiceFirst);
  if (module === 'wordComprehension') {
    const practiceItems = items.filter((item) => templateFlag(item.is_example));
    const formal = descriptorOf(catalog, module)?.formal ?? [];
    if (practice === true) return practiceItems;
    if (practice === false) return [...formal];
    return [...practiceItems, ...formal];
  }
  if (practice === undefined) return items;
  return items.filter((item) => item.is_example === practice);
}

/** The template item of the current position, or none. */
export function currentCatalogItem(catalog: Catalog, position: MandarinPosition): TemplateItem | null {
  if (catalog.moduleDescriptors.length === 0) return null;
  const module = position.currentModule;
  const intro = sentenceIntroductionFor(catalog, module);
  if (position.showingSentenceIntroduction && intro) return intro;
  if (module === 'pictureNarrative') {
    const code = catalog.narrativeStories[position.storyIndex]?.itemCodes[position.questionIndex];
    if (code === undefined) return null;
    const items = catalog.catalogItemsByModule[MANDARIN_MODULE_CODES.pictureNarrative] ?? [];
    return items.find((item) => templateText(item.item_code) === code) ?? null;
  }
  if (module === 'speechPerception') {
    return orderedCatalogItems(catalog, module)[position.questionIndex] ?? null;
  }
  if (position.practiceIndex !== null) {
    return orderedCatalogItems(catalog, module, true)[position.practiceIndex] ?? null;
  }
  return orderedCatalogItems(catalog, module, false)[position.questionIndex] ?? null;
}

/** The trimmed code of the current item, "" without one: saves and restores address the item by it. */
export function currentItemCode(catalog: Catalog, position: MandarinPosition): string {
  const item = currentCatalogItem(catalog, position);
  return item ? templateText(item.item_code).trim() : '';
}

/** The pictures of the current word- or sentence-comprehension item, practice or formal. */
export function activePictureChoices(catalog: Catalog, position: MandarinPosition): readonly PictureChoice[] {
  const sentence = position.currentModule === 'sentenceComprehension';
  if (position.practiceIndex !== null) {
    const practice = sentence
      ? catalog.sentenceComprehensionPracticeChoices
      : catalog.wordComprehensionPracticeChoices;
    const grid = practice[position.practiceIndex];
    if (grid) return grid;
  }
  const formal = sentence ? catalog.sentenceComprehensionChoices : catalog.wordComprehensionChoices;
  return formal[position.questionIndex] ?? NO_PICTURES;
}

/** The guide of the current formal item, as the guidance speaks it (naming the drawn target). */
export function activeFormalGuide(catalog: Catalog, position: MandarinPosition): string {
  const { currentModule: module, questionIndex } = position;
  if (module === 'wordComprehension' && questionIndex < catalog.wordComprehensionGuides.length) {
    return catalog.wordComprehensionGuides[questionIndex];
  }
  if (module === 'speechPerception' && questionIndex < catalog.speechPerceptionItems.length) {
    return catalog.speechPerceptionItems[questionIndex].guide;
  }
  const formal = (catalog.catalogItemsByModule[MANDARIN_MODULE_CODES[module]] ?? [])
    .filter((item) => !templateFlag(item.is_example) && !templateFlag(item.is_intro))
    .sort((a, b) => jsonInt(a.formal_order) - jsonInt(b.formal_order));
  const item = formal[questionIndex];
  return item ? itemGuide(item) : '';
}

const withoutPictureMark = (label: string) => label.replace(/（图\d+）/g, '');

/** Where the current word-comprehension item's target stands among its pictures; −1 when nowhere. */
export function wordCorrectChoiceIndex(catalog: Catalog, position: MandarinPosition): number {
  const grid = catalog.wordComprehensionChoices[position.questionIndex];
  if (!grid) return -1;
  const target = catalog.wordTargetChoiceIds[position.questionIndex];
  return grid.findIndex((picture) => picture.choiceId === target);
}

/** The same for sentence comprehension; without a target id the picture whose label is the sentence. */
export function sentenceCorrectChoiceIndex(catalog: Catalog, position: MandarinPosition): number {
  const grid = catalog.sentenceComprehensionChoices[position.questionIndex];
  if (!grid) return -1;
  const targetId = catalog.sentenceTargetChoiceIds[position.questionIndex] ?? '';
  if (targetId !== '') return grid.findIndex((picture) => picture.choiceId === targetId);
  const sentence = catalog.sentenceComprehensionTargets[position.questionIndex];
  return grid.findIndex((picture) => withoutPictureMark(picture.label) === sentence);
}
