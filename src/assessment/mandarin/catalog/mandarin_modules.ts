/**
 * The nine modules of the Mandarin test, in the fixed order in which the catalog is assembled and checked,
 * answers are counted and a draft's module code is looked up. The order the test runs in is the template's
 * "sort_no", never this one.
 */
export const MANDARIN_MODULES = [
  'wordComprehension',
  'wordNaming',
  'sentenceComprehension',
  'sentenceImitation',
  'pictureNarrative',
  'preLanguageCommunication',
  'speechPerception',
  'speechProduction',
  'sentenceLength',
] as const;

export type MandarinAssessmentModule = (typeof MANDARIN_MODULES)[number];

/** The code of each module in the template, the drafts and the termination rules. */
export const MANDARIN_MODULE_CODES: Readonly<Record<MandarinAssessmentModule, string>> = Object.freeze({
  wordComprehension: 'word_comprehension',
  wordNaming: 'word_naming',
  sentenceComprehension: 'sentence_comprehension',
  sentenceImitation: 'sentence_imitation',
  pictureNarrative: 'picture_narrative',
  preLanguageCommunication: 'pre_language_communication',
  speechPerception: 'speech_perception',
  speechProduction: 'speech_production',
  sentenceLength: 'sentence_length',
});

export function mandarinModuleOfCode(code: string): MandarinAssessmentModule | null {
  return MANDARIN_MODULES.find((module) => MANDARIN_MODULE_CODES[module] === code) ?? null;
}

/** Only these two modules may open on a person's demonstration before their sentences. */
export function hasSentenceIntroduction(module: MandarinAssessmentModule): boolean {
  return module === 'sentenceComprehension' || module === 'sentenceImitation';
}

/**
 * Whether a module visits its practice items as practice. Speech perception keeps them inline among its
 * formal items; picture narrative and pre-language communication never show any.
 */
export function hasSeparatePractice(module: MandarinAssessmentModule): boolean {
  return (
    module !== 'pictureNarrative' && module !== 'preLanguageCommunication' && module !== 'speechPerception'
  );
}
