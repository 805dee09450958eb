import { textFrom } from '../../../kit/json_readers';
import type {
  MandarinModuleDescriptor,
  MandarinPosition,
  MandarinRuntimeCatalog,
} from '../catalog/catalog_models';
import { sentenceIntroductionFor, showSentenceIntroduction } from '../catalog/catalog_queries';
import { MANDARIN_MODULE_CODES, type MandarinAssessmentModule } from '../catalog/mandarin_modules';
import { firstMaterialImage, templateText, textOf } from '../catalog/template_readers';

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

/** One picture of the question shown, with what its tile says. */
export interface QuestionPicture {
  readonly key: string;
  readonly imageUrl: string;
  readonly label: string;
}

/** The question shown: what the centre column draws until each module has a view of its own. */
export interface QuestionView {
  readonly kind: 'introduction' | 'practice' | 'formal' | 'story';
  readonly title: string;
  /** The counter chip's "03/20"; empty on an introduction. */
  readonly counter: string;
  readonly guide: string;
  /** The target sentence or word where the module shows one as text. */
  readonly target: string;
  readonly pictures: readonly QuestionPicture[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const counterOf = (number: number, count: number) => (count > 0 ? `${pad(number)}/${pad(count)}` : '');

const views = new WeakMap<Catalog, WeakMap<MandarinPosition, QuestionView>>();

/** Kept per catalog and position, so a view that reads it redraws only when either changes. */
export function questionViewOf(catalog: Catalog, position: MandarinPosition): QuestionView {
  let byPosition = views.get(catalog);
  if (!byPosition) views.set(catalog, (byPosition = new WeakMap()));
  let view = byPosition.get(position);
  if (!view) byPosition.set(position, (view = workQuestionView(catalog, position)));
  return view;
}

function workQuestionView(catalog: Catalog, position: MandarinPosition): QuestionView {
  const module = position.currentModule;
  const title = moduleTitle(catalog, module);
  const q = position.questionIndex;
  if (showSentenceIntroduction(catalog, position)) {
    const intro = sentenceIntroductionFor(catalog, module)!;
    return {
      kind: 'introduction',
      title,
      counter: '',
      guide: textOf(intro, 'guide_text', 'guidance'),
      target: templateText(intro.item_title),
      pictures: [
        { key: 'intro', imageUrl: firstMaterialImage(intro), label: templateText(intro.item_title) },
      ],
    };
  }
  const p = position.practiceIndex;
  const practising = p !== null && module !== 'speechPerception';
  const at = practising ? p : q;
  const grid = (pictures: readonly { choiceId: string; imageUrl: string; label: string }[] | undefined) =>
    (pictures ?? []).map((picture, i) => ({
      key: `${picture.choiceId}-${i}`,
      imageUrl: picture.imageUrl,
      label: picture.label,
    }));
  const kind = practising ? 'practice' : 'formal';
  const guideOf = (formal: string) => (practising ? practiceGuide(catalog, module, at) : formal);
  switch (module) {
    case 'wordComprehension': {
      const grids = practising ? catalog.wordComprehensionPracticeChoices : catalog.wordComprehensionChoices;
      return {
        kind,
        title,
        counter: counterOf(at + 1, grids.length),
        guide: guideOf(formalGuide(catalog, module, q)),
        target: practising ? '' : (catalog.wordComprehensionTitles[q] ?? ''),
        pictures: grid(grids[at]),
      };
    }
    case 'wordNaming': {
      const pictures = practising ? catalog.wordNamingPracticePictures : catalog.wordNamingPictures;
      const guides = practising ? catalog.wordNamingPracticeGuides : catalog.wordNamingGuides;
      const picture = pictures[at];
      return {
        kind,
        title,
        counter: counterOf(at + 1, pictures.length),
        guide: guides[at] ?? '',
        target: '',
        pictures: picture ? [{ key: picture.choiceId, imageUrl: picture.imageUrl, label: '' }] : [],
      };
    }
    case 'sentenceComprehension': {
      const grids = practising
        ? catalog.sentenceComprehensionPracticeChoices
        : catalog.sentenceComprehensionChoices;
      return {
        kind,
        title,
        counter: counterOf(at + 1, grids.length),
        guide: guideOf(formalGuide(catalog, module, q)),
        target: practising ? '' : (catalog.sentenceComprehensionTitles[q] ?? ''),
        pictures: grid(grids[at]),
      };
    }
    case 'sentenceImitation': {
      const grids = practising ? catalog.imitationPracticeChoices : catalog.imitationChoices;
      return {
        kind,
        title,
        counter: counterOf(at + 1, grids.length),
        guide: guideOf(formalGuide(catalog, module, q)),
        target: practising ? '' : (catalog.imitationSentences[q] ?? ''),
        pictures: grid(grids[at]),
      };
    }
    case 'pictureNarrative': {
      const story = catalog.narrativeStories[position.storyIndex];
      if (!story) return { kind: 'story', title, counter: '', guide: '', target: '', pictures: [] };
      const intro = position.showingNarrativeIntro && story.hasIntro;
      const image = intro ? (story.introImageUrl ?? '') : (story.sceneImageUrls[q] ?? '');
      return {
        kind: 'story',
        title,
        counter: intro ? '' : counterOf(q + 1, story.sceneGuides.length),
        guide: intro ? story.introGuide : (story.sceneGuides[q] ?? ''),
        target: story.storyName,
        pictures: [{ key: intro ? 'intro' : `scene-${q}`, imageUrl: image, label: '' }],
      };
    }
    case 'preLanguageCommunication': {
      const item = catalog.preLanguageItems[q];
      return {
        kind,
        title,
        counter: counterOf(q + 1, catalog.preLanguageItems.length),
        guide: item?.note ?? '',
        target: item?.title ?? '',
        pictures: [],
      };
    }
    case 'speechPerception': {
      const item = catalog.speechPerceptionItems[q];
      return {
        kind: item?.isExample ? 'practice' : 'formal',
        title,
        counter: '',
        guide: item?.guide ?? '',
        target: item ? `${item.targetText}(${item.targetPinyin})` : '',
        pictures: (catalog.speechPerceptionChoices[q] ?? []).map((choice, i) => ({
          key: `${choice.text}-${i}`,
          imageUrl: choice.imageUrl,
          label: choice.text,
        })),
      };
    }
    case 'speechProduction': {
      const items = practising ? catalog.speechProductionPracticeItems : catalog.speechProductionItems;
      const item = items[at];
      return {
        kind,
        title,
        counter: counterOf(at + 1, items.length),
        guide: item?.guide ?? '',
        target: '',
        pictures: item ? [{ key: `sound-${at}`, imageUrl: item.imageUrl, label: '' }] : [],
      };
    }
    case 'sentenceLength': {
      const items = practising ? catalog.sentenceLengthPracticeItems : catalog.sentenceLengthItems;
      const item = items[at];
      return {
        kind,
        title,
        counter: counterOf(at + 1, items.length),
        guide: item?.guide ?? '',
        target: item?.title ?? '',
        pictures: [],
      };
    }
  }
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
