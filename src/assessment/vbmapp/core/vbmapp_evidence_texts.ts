import type { VbmappRuleBook } from './vbmapp_domain_models';
import type { _VbmappItem } from './vbmapp_items';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { _intFromArtifact, type JsonMap } from './vbmapp_readers';
import type { VbmappItemResponseSchema } from './vbmapp_schema';

/** The score and duration texts of the VB-MAPP panels and the pieces of the sentence explaining a suggestion. */

/** "1", "0", "0.5": whole numbers without decimals. */
export function _formatScore(score: number): string {
  return String(score);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** mm:ss with the minutes not wrapped at 60 ("62:05"); negatives count as 0. */
export function _vbmappDurationText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.trunc(whole / 60))}:${pad2(whole % 60)}`;
}

export function _artifactDurationText(artifacts: Readonly<JsonMap>): string {
  const seconds = _intFromArtifact(artifacts.durationSeconds);
  return seconds < 1 ? '' : _vbmappDurationText(seconds);
}

/** The elapsed seconds of the item's window, capped at the window the item is scored over. */
export function effectiveObservationSeconds(
  book: VbmappRuleBook,
  item: _VbmappItem,
  observation: _VbmappObservationTimerState | null,
  schema: VbmappItemResponseSchema | null,
  now: Date,
): number {
  if (!observation) return 0;
  return Math.min(observation.elapsedSecondsAt(now), book.windows.scoredMinutes(item, schema) * 60);
}

/** The sentence's close: the teacher may change the suggestion. */
export const OVERRIDE_TEXT = '老师可在下方评分区覆盖。';

/** The sentence of an item no domain words its own: the suggestion from its counted requests. */
export const genericBasisText = (suggestedScore: number) =>
  `系统按有效要求数量建议${_formatScore(suggestedScore)}分，${OVERRIDE_TEXT}`;
