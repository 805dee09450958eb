import type { VbmappScoreMap } from './vbmapp_drafts';
import type { _VbmappItem } from './vbmapp_items';
import { _schemaKey, type VbmappItemResponseSchema } from './vbmapp_schema';

/**
 * The keys under which the screen keeps scores and schemas, and the lookups over its score maps. Where
 * an observation window is kept the rule book says (`windows.storageKey`), from the domains' rows.
 */

export interface VbmappScoreMaps {
  milestoneScores: VbmappScoreMap;
  barrierScores: VbmappScoreMap;
  transitionScores: VbmappScoreMap;
}

export const VBMAPP_EMPTY_SCORES: VbmappScoreMaps = Object.freeze({
  milestoneScores: Object.freeze({}),
  barrierScores: Object.freeze({}),
  transitionScores: Object.freeze({}),
});

/** The score key of an item: `_schemaKey` of its module and code. */
export function _scoreKeyFor(item: _VbmappItem): string {
  return _schemaKey(item.module, item.code);
}

/** The score map of a module; null for any other module text. */
export function _scoreMapForModule(scores: VbmappScoreMaps, module: string): VbmappScoreMap | null {
  if (module === 'milestones') return scores.milestoneScores;
  if (module === 'barriers') return scores.barrierScores;
  if (module === 'transition') return scores.transitionScores;
  return null;
}

/** The item's score, or null when its module's map holds none. */
export function _scoreFor(scores: VbmappScoreMaps, item: _VbmappItem): number | null {
  const map = _scoreMapForModule(scores, item.module);
  return map && Object.prototype.hasOwnProperty.call(map, item.code) ? map[item.code] : null;
}

/** The scores with one item's score stored: milestones as reals, the others truncated to integers. */
export function _withScore(scores: VbmappScoreMaps, item: _VbmappItem, score: number): VbmappScoreMaps {
  if (item.module === 'milestones') {
    return { ...scores, milestoneScores: { ...scores.milestoneScores, [item.code]: score } };
  }
  const whole = Math.trunc(score);
  if (item.module === 'barriers') {
    return { ...scores, barrierScores: { ...scores.barrierScores, [item.code]: whole } };
  }
  return { ...scores, transitionScores: { ...scores.transitionScores, [item.code]: whole } };
}

export type VbmappResponseSchemas = ReadonlyMap<string, VbmappItemResponseSchema>;

export function _schemaFor(
  schemas: VbmappResponseSchemas,
  item: _VbmappItem,
): VbmappItemResponseSchema | null {
  return schemas.get(_scoreKeyFor(item)) ?? null;
}

export function _schemaForMilestoneCode(
  schemas: VbmappResponseSchemas,
  code: string,
): VbmappItemResponseSchema | null {
  return schemas.get(_schemaKey('milestones', code)) ?? null;
}
