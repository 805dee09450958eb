import { _firstRuleValue, _scoreByOptionThresholds, _stepScore, codeIs } from './vbmapp_count_basics';
import type {
  VbmappAutoScoreState,
  VbmappCountContext,
  VbmappCountRow,
  VbmappRuleBook,
} from './vbmapp_domain_models';
import type { VbmappEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import { _scoreKeyFor } from './vbmapp_keys';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from './vbmapp_schema';

/**
 * The milestone score an item's recorded events suggest: the rows of the item's domain, the first
 * matching row deciding (so an item never reaches another domain's rule or the default). Rows that compare a
 * count use the item's headline count; without a row, the thresholds of the item's score options decide.
 * Nothing here changes anything.
 */

export type { VbmappAutoScoreState } from './vbmapp_domain_models';
export { _stepScore } from './vbmapp_count_basics';

/** The headline count of the context's book. */
export const headlineOf = (item: _VbmappItem, events: readonly VbmappEvent[], context: VbmappCountContext) =>
  context.book.headlineCount(item, events, context.observation, context.schema);

/** A row scoring the items' headline count against a one-point and a half-point count. */
export const countRule = (codes: string[], one: number, half: number): VbmappCountRow => ({
  matches: codeIs(...codes),
  apply: (item, events, context) => _stepScore(headlineOf(item, events, context), one, half),
});

/** The book's suggestion: the item's domain's rows, else the option thresholds. */
export function createSuggestion(book: VbmappRuleBook): VbmappRuleBook['suggestScore'] {
  const defaultScore = (item: _VbmappItem, events: readonly VbmappEvent[], context: VbmappCountContext) =>
    _scoreByOptionThresholds(item, headlineOf(item, events, context));
  return (
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    observation: _VbmappObservationTimerState | null = null,
    schema: VbmappItemResponseSchema | null = null,
  ) => {
    const rows = book.ownerOf(item, schema)?.rules?.suggest ?? [];
    return _firstRuleValue(rows, item, events, { observation, schema, book }, defaultScore);
  };
}

/** A suggestion written as the item's score: it replaces any score and removes the teacher's mark. */
export function _setAutoMilestoneScore<S extends VbmappAutoScoreState>(
  state: S,
  item: _VbmappItem,
  score: number,
): VbmappAutoScoreState {
  const confirmed = new Set(state.teacherConfirmedKeys);
  confirmed.delete(_scoreKeyFor(item));
  return {
    milestoneScores: { ...state.milestoneScores, [item.code]: score },
    teacherConfirmedKeys: confirmed,
  };
}
