import type { VbmappScoreMap } from './vbmapp_drafts';
import { _milestoneItemByCode, type _VbmappItem } from './vbmapp_items';
import { _schemaKey, type VbmappItemResponseSchema } from './vbmapp_schema';

/**
 * The keys under which the screen keeps scores, schemas and observation windows, and the lookups over
 * its score maps. Items of one shared observation group read and write one window under one key.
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

const BUILT_IN_TIMED_MAND_GROUPS: Readonly<Record<string, string>> = {
  MAND_04M: 'mand_timed_shared_v1',
  MAND_08M: 'mand_timed_shared_v1',
  MAND_09M: 'mand_timed_shared_v1',
  MAND_11M: 'mand_level3_timed_shared_v1',
  MAND_13M: 'mand_level3_timed_shared_v1',
};

/** The shared observation group of an item: the schema's enabled rule, else the built-in mand groups. */
export function _timedMandSharedGroupIdFor(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): string | null {
  const rule = schema?.smartRules.sharedObservation;
  if (rule && rule.enabled && rule.groupId.trim() !== '') return rule.groupId.trim();
  return BUILT_IN_TIMED_MAND_GROUPS[item.code] ?? null;
}

const SHARED_TIMED_MAND_KEY = '__MAND_TIMED_SHARED__';

export function _sharedTimedMandStorageKeyForGroup(groupId: string): string {
  const group = groupId.trim();
  return group === '' || group === 'mand_timed_shared_v1'
    ? SHARED_TIMED_MAND_KEY
    : `${SHARED_TIMED_MAND_KEY}::${group}`;
}

/** Minutes of the social-play observation window by level; levels not listed have none. */
const SOCIAL_WINDOW_MINUTES: Readonly<Record<number, number>> = {
  1: 30,
  2: 60,
  3: 30,
  4: 30,
  5: 30,
  6: 30,
  7: 60,
  8: 30,
  10: 60,
  12: 60,
};

/** The natural-observation workbench window of a code, or null. */
export function _workbenchObservationStorageKeyForCode(code: string): string | null {
  const wanted = code.trim().toUpperCase();
  if (wanted.startsWith('INDEPENDENT_PLAY_')) return '__INDEPENDENT_PLAY_OBSERVATION_WINDOW__';
  if (wanted.startsWith('SOCIAL_')) {
    const level = /(\d+)M$/.exec(wanted);
    const minutes = level ? SOCIAL_WINDOW_MINUTES[Number(level[1])] : undefined;
    if (minutes && minutes > 0) return `__SOCIAL_OBSERVATION_WINDOW___${minutes}M`;
  }
  return null;
}

/**
 * The keys already worked out, per schema map: every item tile and the drawer ask on each change of
 * the store, and a key only changes with the schemas.
 */
const storageKeysBySchemas = new WeakMap<VbmappResponseSchemas, Map<string, string>>();

/** Where an item's observation window is kept: its workbench's, its timed-mand group's, or its own. */
export function _mandObservationStorageKeyFor(code: string, schemas: VbmappResponseSchemas): string {
  let keys = storageKeysBySchemas.get(schemas);
  if (!keys) storageKeysBySchemas.set(schemas, (keys = new Map()));
  let key = keys.get(code);
  if (key === undefined) keys.set(code, (key = storageKeyOf(code, schemas)));
  return key;
}

function storageKeyOf(code: string, schemas: VbmappResponseSchemas): string {
  const workbench = _workbenchObservationStorageKeyForCode(code);
  if (workbench) return workbench;
  const milestone = _vbmappExactMilestone(code);
  if (milestone) {
    const group = _timedMandSharedGroupIdFor(milestone, _schemaForMilestoneCode(schemas, code));
    if (group) return _sharedTimedMandStorageKeyForGroup(group);
  }
  return code;
}

function _vbmappExactMilestone(code: string): _VbmappItem | null {
  const item = _milestoneItemByCode(code);
  return item && item.code === code ? item : null;
}
