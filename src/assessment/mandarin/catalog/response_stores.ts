import type { MandarinRuntimeCatalog } from './catalog_models';

/**
 * The per-item score stores of the list-scored modules, sized from the catalog when it is built: what the
 * score panels show for every item, while the stored responses hold what was saved.
 */

/** A score not given yet is none. */
export type ScoreSlot = number | null;
type Rows<T> = readonly (readonly T[])[];

export interface MandarinResponseStores {
  /** Per story, one row per scene but the last (the whole picture), one slot per scene dimension. */
  readonly narrativeSceneScores: readonly Rows<ScoreSlot>[];
  /** Per story, one slot per whole dimension. */
  readonly narrativeWholeScores: Rows<ScoreSlot>;
  readonly preLanguageScores: readonly ScoreSlot[];
  readonly speechPerceptionScores: readonly ScoreSlot[];
  /** −1: no choice. */
  readonly speechPerceptionChoiceIndexes: readonly number[];
  readonly speechPerceptionErrorDirections: readonly (string | null)[];
  /** Per formal item, one slot per sound. */
  readonly speechProductionInitialScores: Rows<ScoreSlot>;
  readonly speechProductionFinalAndToneScores: Rows<ScoreSlot>;
  readonly speechProductionInitialAnalyses: Rows<string>;
  readonly speechProductionFinalAndToneAnalyses: Rows<string>;
  readonly speechProductionPracticeInitialScores: Rows<ScoreSlot>;
  readonly speechProductionPracticeFinalAndToneScores: Rows<ScoreSlot>;
  readonly speechProductionPracticeInitialAnalyses: Rows<string>;
  readonly speechProductionPracticeFinalAndToneAnalyses: Rows<string>;
  readonly sentenceLengthWordCounts: readonly ScoreSlot[];
  readonly sentenceLengthPracticeWordCounts: readonly ScoreSlot[];
}

const slots = <T>(length: number, value: T): T[] => Array.from({ length }, () => value);

/** Every store empty, one entry per item of the catalog. */
export function shapeMandarinResponseStores(catalog: MandarinRuntimeCatalog): MandarinResponseStores {
  const perSound = <T>(items: MandarinRuntimeCatalog['speechProductionItems'], value: T) =>
    items.map((item) => slots(item.sounds.length, value));
  const formal = catalog.speechProductionItems;
  const practice = catalog.speechProductionPracticeItems;
  return {
    narrativeSceneScores: catalog.narrativeStories.map((story) =>
      slots(Math.max(0, story.sceneGuides.length - 1), null).map(() =>
        slots<ScoreSlot>(story.sceneScoreDimensions.length, null),
      ),
    ),
    narrativeWholeScores: catalog.narrativeStories.map((story) =>
      slots<ScoreSlot>(story.wholeScoreDimensions.length, null),
    ),
    preLanguageScores: slots(catalog.preLanguageItems.length, null),
    speechPerceptionScores: slots(catalog.speechPerceptionItems.length, null),
    speechPerceptionChoiceIndexes: slots(catalog.speechPerceptionItems.length, -1),
    speechPerceptionErrorDirections: slots(catalog.speechPerceptionItems.length, null),
    speechProductionInitialScores: perSound<ScoreSlot>(formal, null),
    speechProductionFinalAndToneScores: perSound<ScoreSlot>(formal, null),
    speechProductionInitialAnalyses: perSound(formal, ''),
    speechProductionFinalAndToneAnalyses: perSound(formal, ''),
    speechProductionPracticeInitialScores: perSound<ScoreSlot>(practice, null),
    speechProductionPracticeFinalAndToneScores: perSound<ScoreSlot>(practice, null),
    speechProductionPracticeInitialAnalyses: perSound(practice, ''),
    speechProductionPracticeFinalAndToneAnalyses: perSound(practice, ''),
    sentenceLengthWordCounts: slots(catalog.sentenceLengthItems.length, null),
    sentenceLengthPracticeWordCounts: slots(catalog.sentenceLengthPracticeItems.length, null),
  };
}
