import type { MandarinNarrativeStory } from '../catalog/catalog_models';
import type { ScoreSlot } from '../catalog/response_stores';

/** What the picture-narrative views work out from a story: steps, the whole mode, cards' totals. */

/** The child's name in place of the guide's placeholders ("儿童" without one), and one wording mended. */
export function formatNarrativeInstruction(text: string, studentName: string): string {
  const name = studentName.trim() === '' ? '儿童' : studentName.trim();
  return text
    .replace(/(xxx|XXX)(（儿童姓名）|\(儿童姓名\))/g, name)
    .replaceAll('所得越多越好', '说的越多越好');
}

/** The sum of the set scores; unset ones count 0. */
export function mandarinNarrativeScoreTotal(scores: readonly ScoreSlot[]): number {
  return scores.reduce<number>((sum, score) => sum + (score ?? 0), 0);
}

/** "图1", "图2" … and "整图" for the story's last page. */
export function narrativeStepLabel(index: number, count: number): string {
  return index === count - 1 ? '整图' : `图${index + 1}`;
}

export interface NarrativeScene {
  readonly count: number;
  readonly scene: number;
  /** The last page of a story with whole dimensions is scored as the whole picture. */
  readonly whole: boolean;
}

export function narrativeSceneOf(story: MandarinNarrativeStory, questionIndex: number): NarrativeScene {
  const count = story.sceneGuides.length;
  const scene = Math.max(0, Math.min(questionIndex, count - 1));
  return { count, scene, whole: scene === count - 1 && story.wholeScoreDimensions.length > 0 };
}

/** Each whole dimension's maximum: its own entry, 1 where the template gives none. */
export function wholeMaximumOf(story: MandarinNarrativeStory, dimension: number): number {
  return story.wholeScoreMaxValues[dimension] ?? 1;
}

/** The whole card's maximum: the sum of the template's maxima, whatever the number of dimensions. */
export function wholeMaximum(story: MandarinNarrativeStory): number {
  return story.wholeScoreMaxValues.reduce((sum, value) => sum + value, 0);
}

/** A scene card's maximum: one point for each of the story's own scene dimensions. */
export function sceneMaximum(story: MandarinNarrativeStory): number {
  return story.sceneScoreDimensions.length;
}
