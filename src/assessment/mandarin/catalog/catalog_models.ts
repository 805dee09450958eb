import type { JsonMap } from '../../../kit/json_readers';
import type { MandarinAssessmentModule } from './mandarin_modules';
import type { TemplateItem } from './template_readers';

/**
 * The runtime catalog of the Mandarin test: the form template turned into the fixed material of one
 * administration (drawn targets, shuffled grids, stories as scenes). Built once per load, replaced whole,
 * never changed in place; lists said to be "per formal item" or "per practice item" run parallel to the
 * module descriptor's `formal` or `examples` list.
 */

/**
 * Every scored item's answer, by item code; what drafts, corrections and submission send unchanged. An
 * item whose answer is empty has no entry.
 */
export type MandarinResponses = Readonly<Record<string, Readonly<JsonMap>>>;

/** One module of the template. */
export interface MandarinModuleDescriptor {
  readonly module: MandarinAssessmentModule;
  readonly code: string;
  readonly moduleName: string;
  readonly assessmentType: string;
  readonly assessmentTypeName: string;
  readonly sortNo: number;
  /** The practice items, in practice order. */
  readonly examples: readonly TemplateItem[];
  /** The items that are neither practice nor introduction, in formal order. */
  readonly formal: readonly TemplateItem[];
  /** The person's demonstration of sentence comprehension or imitation; none for every other module. */
  readonly introduction: TemplateItem | null;
}

/** One picture of a choice grid, or the single picture of a naming item. */
export interface PictureChoice {
  readonly imageUrl: string;
  readonly label: string;
  readonly choiceId: string;
  /** "choice_order" when it reads as 1 or more; none otherwise and for single pictures. */
  readonly choiceOrder: number | null;
  /** None for single pictures. */
  readonly text: string | null;
  readonly isTarget: boolean;
}

/**
 * A picture's label in the error-direction list of the score panel: followed by its position in the
 * shown grid ("（图2）"), unless the label already ends with that mark.
 */
export function errorDirectionLabelFor(choice: PictureChoice, position: number): string {
  const suffix = `（图${position}）`;
  return choice.label.trimEnd().endsWith(suffix) ? choice.label : `${choice.label}${suffix}`;
}

export interface MandarinSentenceLengthItem {
  readonly title: string;
  readonly guide: string;
  readonly targetWordCount: number;
}

export interface MandarinSpeechProductionSound {
  readonly initial: string | null;
  readonly finalAndTone: string | null;
}

export interface MandarinSpeechProductionItem {
  readonly guide: string;
  readonly sounds: readonly MandarinSpeechProductionSound[];
  readonly imageUrl: string;
}

export interface MandarinSpeechPerceptionChoice {
  readonly text: string;
  readonly pinyin: string;
  readonly imageUrl: string;
}

/** The choice as the score panel names a wrong pick: its text, then its pinyin in round brackets. */
export function speechPerceptionChoiceLabel(choice: MandarinSpeechPerceptionChoice): string {
  return `${choice.text}(${choice.pinyin})`;
}

/** The identity under which a response and a draft's drawn target name a speech-perception choice. */
export function speechPerceptionChoiceId(choice: MandarinSpeechPerceptionChoice): string {
  return `${choice.text}|${choice.pinyin}`;
}

export interface MandarinSpeechPerceptionItem {
  /** The template item's trimmed code, under which its drawn target is kept in a draft. */
  readonly itemCode: string;
  /** The drawn target's `speechPerceptionChoiceId`; "" when the item has no choice to draw. */
  readonly targetChoiceId: string;
  readonly targetText: string;
  readonly targetPinyin: string;
  readonly guide: string;
  /** Shuffled once when built. */
  readonly choices: readonly MandarinSpeechPerceptionChoice[];
  readonly isExample: boolean;
}

export interface MandarinPreLanguageCriterion {
  readonly label: string;
  readonly score: number;
  readonly description: string;
}

export interface MandarinPreLanguageItem {
  readonly title: string;
  readonly note: string;
  readonly criteria: readonly MandarinPreLanguageCriterion[];
}

/** One story of the picture narrative; its per-scene lists run parallel, one entry per scene. */
export interface MandarinNarrativeStory {
  readonly storyName: string;
  readonly introGuide: string;
  /** "" when the introduction has no picture; none without an introduction. */
  readonly introImageUrl: string | null;
  readonly sceneGuides: readonly string[];
  readonly sceneScoreDimensions: readonly string[];
  readonly wholeScoreDimensions: readonly string[];
  readonly wholeScoreMaxValues: readonly number[];
  readonly sceneImageUrls: readonly string[];
  readonly transcriptions: readonly string[];
  readonly itemCodes: readonly string[];
  readonly hasIntro: boolean;
}

type PerItem<T> = readonly T[];
type Grids = readonly (readonly PictureChoice[])[];

export interface MandarinRuntimeCatalog {
  readonly scaleName: string;
  readonly imitationPointerUrl: string;
  readonly testPerformanceOptions: readonly string[];
  /** Where the test performance starts; a draft may choose another option. */
  readonly defaultTestPerformance: string;
  /** Module code to rule text. */
  readonly terminationRules: Readonly<Record<string, string>>;
  /** The template's items by "module_code" (also codes of no module), each group in "item_no" order. */
  readonly catalogItemsByModule: Readonly<Record<string, readonly TemplateItem[]>>;
  /** One per module present in "domains", in "sort_no" order. */
  readonly moduleDescriptors: readonly MandarinModuleDescriptor[];

  readonly wordTargetChoiceIds: PerItem<string>;
  /** Item code to target choice id; saved with every draft under "wordComprehensionTargets". */
  readonly wordComprehensionTargets: Readonly<Record<string, string>>;
  readonly wordTargetLabels: PerItem<string>;
  readonly wordComprehensionTitles: PerItem<string>;
  readonly wordComprehensionGuides: PerItem<string>;
  readonly wordComprehensionChoices: Grids;
  readonly wordComprehensionPracticeChoices: Grids;

  readonly wordNamingTitles: PerItem<string>;
  readonly wordNamingGuides: PerItem<string>;
  readonly wordNamingPictures: PerItem<PictureChoice>;
  readonly wordNamingPracticeTitles: PerItem<string>;
  readonly wordNamingPracticeGuides: PerItem<string>;
  readonly wordNamingPracticePictures: PerItem<PictureChoice>;

  readonly sentenceComprehensionTitles: PerItem<string>;
  readonly sentenceComprehensionTargets: PerItem<string>;
  readonly sentenceTargetChoiceIds: PerItem<string>;
  readonly sentenceComprehensionChoices: Grids;
  readonly sentenceComprehensionPracticeChoices: Grids;

  readonly imitationSentences: PerItem<string>;
  /** In template order. */
  readonly imitationChoices: Grids;
  readonly imitationPracticeChoices: Grids;

  readonly narrativeStories: readonly MandarinNarrativeStory[];
  readonly preLanguageItems: PerItem<MandarinPreLanguageItem>;

  /** Every item of the module, practice first, each flagged. */
  readonly speechPerceptionItems: readonly MandarinSpeechPerceptionItem[];
  readonly speechPerceptionChoices: readonly (readonly MandarinSpeechPerceptionChoice[])[];
  /**
   * Item code to the drawn target's choice id ("text|pinyin"); saved with every draft under
   * "speechPerceptionTargets", so a resumed score stays with the syllable it was given for.
   */
  readonly speechPerceptionTargets: Readonly<Record<string, string>>;

  readonly speechProductionItems: readonly MandarinSpeechProductionItem[];
  readonly speechProductionPracticeItems: readonly MandarinSpeechProductionItem[];
  readonly sentenceLengthItems: readonly MandarinSentenceLengthItem[];
  readonly sentenceLengthPracticeItems: readonly MandarinSentenceLengthItem[];
}

/** The catalog of a page without one: before the first load and after a failed build. */
export const EMPTY_MANDARIN_CATALOG: MandarinRuntimeCatalog = Object.freeze({
  scaleName: '',
  imitationPointerUrl: '',
  testPerformanceOptions: [],
  defaultTestPerformance: '',
  terminationRules: {},
  catalogItemsByModule: {},
  moduleDescriptors: [],
  wordTargetChoiceIds: [],
  wordComprehensionTargets: {},
  wordTargetLabels: [],
  wordComprehensionTitles: [],
  wordComprehensionGuides: [],
  wordComprehensionChoices: [],
  wordComprehensionPracticeChoices: [],
  wordNamingTitles: [],
  wordNamingGuides: [],
  wordNamingPictures: [],
  wordNamingPracticeTitles: [],
  wordNamingPracticeGuides: [],
  wordNamingPracticePictures: [],
  sentenceComprehensionTitles: [],
  sentenceComprehensionTargets: [],
  sentenceTargetChoiceIds: [],
  sentenceComprehensionChoices: [],
  sentenceComprehensionPracticeChoices: [],
  imitationSentences: [],
  imitationChoices: [],
  imitationPracticeChoices: [],
  narrativeStories: [],
  preLanguageItems: [],
  speechPerceptionItems: [],
  speechPerceptionChoices: [],
  speechPerceptionTargets: {},
  speechProductionItems: [],
  speechProductionPracticeItems: [],
  sentenceLengthItems: [],
  sentenceLengthPracticeItems: [],
});

/**
 * Where the page stands in the test. `questionIndex` is the formal item of the module; in speech
 * perception the item of its full list (practice items inline); in picture narrative the page of the
 * current story.
 */
export interface MandarinPosition {
  readonly currentModule: MandarinAssessmentModule;
  /** The module opened in the navigator; none when the examiner collapsed it. */
  readonly expandedModule: MandarinAssessmentModule | null;
  readonly questionIndex: number;
  /** The practice item shown; none on a formal item, an introduction or a narrative page. */
  readonly practiceIndex: number | null;
  readonly storyIndex: number;
  readonly showingNarrativeIntro: boolean;
  readonly showingSentenceIntroduction: boolean;
}

export const INITIAL_MANDARIN_POSITION: MandarinPosition = Object.freeze({
  currentModule: 'wordComprehension',
  expandedModule: 'wordComprehension',
  questionIndex: 0,
  practiceIndex: null,
  storyIndex: 0,
  showingNarrativeIntro: true,
  showingSentenceIntroduction: false,
});
