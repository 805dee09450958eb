/*
 * Turns bank entries into trials, a judged trial into an event, and events back into levels, shape
 * counts and a suggested score. The artifacts are the link: `_writing12EventForTrial` writes the
 * trial id, shape id and level under the keys that the readers look up later, so a key must change
 * on both sides together. The measured fit is stored with the event but takes no part in the
 * score.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  writing12FitJson,
  type VbmappWriting12FitTrial,
  type VbmappWriting12TraceFit,
} from './writing12_fit';
import {
  writingArtifactText,
  writingDistinctTargets,
  writingFromItem,
  writingJudgedEvent,
  writingMaterialTrialFrom,
  writingReplaceTrialEvent,
  writingTrialIdFrom,
  writingTrialsFromBank,
} from './writing11_rules';
import { WRITING_GREY, WRITING_ORANGE, type WritingLevelLook } from './writing_looks';
import { writingNumberFrom, type _VbmappWriting11Trace } from './writing_trace';

/**
 * Writing 12M: the child traces five guide shapes; the fit advises, the teacher's level counts. Five
 * distinct shapes at the 1-point standard make 1 point, five at 0.5 or better make 0.5.
 */

export const WRITING12_FIELD = 'writing_12m_shape_trials';
/**
 * The order matters to `_writing12InferShapeKind`: the first kind found in the id wins, so an id
 * holding both `square` and `star` gives `square`.
 */
const KINDS = ['circle', 'square', 'triangle', 'rectangle', 'star'];

export interface VbmappWriting12Trial extends VbmappWriting12FitTrial {
  /**
   * Names the trial, and decides which earlier record a new judgement replaces.
   */
  readonly id: string;
  /**
   * What the distinct count goes by; several trials may share one shape and then count once.
   */
  readonly shapeId: string;
  readonly shapeName: string;
  readonly prompt: string;
}

export type VbmappWriting12QualifiedLevel = 'none' | 'half' | 'one';

/**
 * The label is also saved as the event's `promptLevel`, so rewording it changes what new records
 * contain. Colour is a function because the 1-point level takes the item's own colour.
 */
export const WRITING12_LEVELS: Record<VbmappWriting12QualifiedLevel, WritingLevelLook> = {
  one: { label: '1分标准', tag: '1分', color: (item) => item.color },
  half: { label: '0.5分标准', tag: '0.5', color: () => WRITING_ORANGE },
  none: { label: '不计入', tag: '未计', color: () => WRITING_GREY },
};

/**
 * `Shape_Circle_1` gives `circle`. An id that holds no known kind is returned trimmed and in lower
 * case, so `heart` stays `heart`.
 */
export function _writing12InferShapeKind(shapeId: string): string {
  const lower = shapeId.trim().toLowerCase();
  return KINDS.find((kind) => lower.includes(kind)) ?? lower;
}

function writing12TrialFromJson(map: JsonMap): VbmappWriting12Trial | null {
  const head = writingMaterialTrialFrom(map, 'shapeId', 'shapeName', '请你照着描这个图形。');
  // Only a missing or unreadable number takes the default, as `??` lets a parsed 0 through.
  const ratio = (key: string, otherwise: number) => writingNumberFrom(map[key]) ?? otherwise;
  if (head === null) return null;
  // A kind stated in the bank wins over the one inferred from the shape id and is not compared
  // with `KINDS`.
  return {
    id: head.id,
    shapeId: head.material,
    shapeName: head.name,
    shapeKind: _safeText(map.shapeKind) || _writing12InferShapeKind(head.material),
    prompt: head.prompt,
    maxDistanceRatio: ratio('maxDistanceRatio', 0.08),
    halfDistanceRatio: ratio('halfDistanceRatio', 0.16),
    minCoverageRatio: ratio('minCoverageRatio', 0.62),
  };
}

export const _writing12TrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  schema
    ? writingTrialsFromBank(schema.smartRules.quickPicksFor(WRITING12_FIELD), writing12TrialFromJson)
    : [];

export const _writing12TrialIdFromEvent = (event: VbmappEvent) =>
  writingTrialIdFrom(event, 'writing12TrialId');

/**
 * Once the item matches, any one of three marks is enough: a trial id, a shape id or the target
 * kind. The last lets in records that carry neither artifact.
 */
export function _isWriting12EventForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  if (item.code !== 'WRITING_12M' || !writingFromItem(item, event)) return false;
  if (_writing12TrialIdFromEvent(event) !== '' || writingArtifactText(event, 'shapeId') !== '') return true;
  return event.targetKind.trim() === '几何图形描摹';
}

export const _writing12EventsForItem = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.filter((event) => _isWriting12EventForItem(item, event));

export function _writing12LevelFromEvent(event: VbmappEvent | null): VbmappWriting12QualifiedLevel {
  if (!event) return 'none';
  const level = writingArtifactText(event, 'qualifiedLevel').toLowerCase();
  if (['one', '1', 'one_point'].includes(level)) return 'one';
  if (['half', '0.5', 'half_point'].includes(level)) return 'half';
  // Reached when the level is absent or not recognised. The flag knows only two outcomes, so such
  // a record never reads as `half`.
  return event.functional ? 'one' : 'none';
}

const distinctShapes = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  levels: readonly VbmappWriting12QualifiedLevel[],
) =>
  writingDistinctTargets(_writing12EventsForItem(item, events), 'shapeId', (event) =>
    levels.includes(_writing12LevelFromEvent(event)),
  );

export const _writing12QualifiedShapeCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  distinctShapes(item, events, ['one']);

export const _writing12HalfEligibleShapeCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  distinctShapes(item, events, ['one', 'half']);

/**
 * The 1-point test comes first because five shapes at 1 point also pass the second one. Four at 1
 * point and one at 0.5 fail the first and give 0.5; four shapes in all give 0.
 */
export function _writing12SuggestedScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  if (_writing12QualifiedShapeCount(item, events) >= 5) return 1;
  return _writing12HalfEligibleShapeCount(item, events) >= 5 ? 0.5 : 0;
}

export function _writing12EventForTrial(
  trace: _VbmappWriting11Trace,
  fit: VbmappWriting12TraceFit,
  item: _VbmappItem,
  level: VbmappWriting12QualifiedLevel,
  trial: VbmappWriting12Trial,
  now: Date = new Date(),
): VbmappEvent {
  // Both `half` and `one` are marked functional, so `qualifiedLevel` alone tells them apart;
  // without it a half record would read back as `one`.
  return writingJudgedEvent(item, level !== 'none', now, {
    name: trial.shapeName,
    act: '描摹',
    target: trial.shapeName,
    motivationContext: '几何图形描摹',
    environment: '书写平面',
    targetKind: '几何图形描摹',
    example: trial.prompt,
    responseMode: '描摹',
    promptLevel: WRITING12_LEVELS[level].label,
    artifacts: {
      writing12TrialId: trial.id,
      shapeId: trial.shapeId,
      shapeKind: trial.shapeKind,
      shapeName: trial.shapeName,
      materialId: trial.shapeId,
      qualifiedLevel: level,
      childTrace: trace.toJson(),
      traceFit: writing12FitJson(fit),
    },
  });
}

export const _replaceWriting12TrialEvent = (events: readonly VbmappEvent[], event: VbmappEvent) =>
  writingReplaceTrialEvent(events, event, _writing12TrialIdFromEvent);
