import type { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText } from '../../core/vbmapp_event_lists';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _firstPresent, _stringListFrom, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappBankId, vbmappBankText as text } from '../../screen/vbmapp_choice_trial_bank';
import type { VbmappMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { _math13IntFrom, mathMaterialOf, mathMetaLine, mathTrialOpen, mathTrialsFromBank } from './math_bank';
import { mathItemCounters } from './math_counters';
import { mathTrialRecord } from './math_record';

/**
 * Math 13M: the child gives the asked number of like objects (one to five) out of a larger pile. A
 * trial names the object's material and the two numbers; the pile's objects are numbered ids of the
 * trial, made wherever they are needed, so a record can say which ones went into the box.
 */

export const MATH13_CODE = 'MATH_13M';
export const MATH13_FIELD = 'math_13m_counting_trials';

export interface VbmappMath13CountingTrial {
  id: string;
  /** 1-based place in the bank, counting entries that were skipped. */
  order: number;
  prompt: string;
  targetCount: number;
  targetId: string;
  targetLabel: string;
  pileCount: number;
  category: string;
  status: string;
}

export function _math13TrialFromJson(map: JsonMap, position: number): VbmappMath13CountingTrial {
  const order = position + 1;
  const targetCount = _math13IntFrom(_firstPresent(map, ['targetCount', 'count', 'quantity']), order, 5, 1);
  const targetId = text(map, ['targetId', 'materialId', 'targetMaterialId', 'target']);
  const targetLabel = text(map, ['targetLabel', 'materialName', 'targetName', 'target']) || targetId;
  return {
    id: text(map, ['id', 'trialId']) || vbmappBankId('math_13m_t', order),
    order,
    prompt: text(map, ['prompt', 'instruction']) || `给我 ${targetCount} 个${targetLabel || '物品'}`,
    targetCount,
    targetId,
    targetLabel,
    pileCount: _math13IntFrom(
      _firstPresent(map, ['pileCount', 'totalCount', 'objectCount']),
      targetCount >= 4 ? 10 : 8,
      20,
      targetCount,
    ),
    category: text(map, ['category', 'kind']),
    status: text(map, ['status']).toLowerCase(),
  };
}

export const _math13TrialIsValid = (trial: VbmappMath13CountingTrial) =>
  mathTrialOpen(trial) &&
  trial.targetCount >= 1 &&
  trial.targetCount <= 5 &&
  trial.pileCount >= trial.targetCount;

/** One trial per target count, the first valid one in bank order. */
export const _math13CountingTrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  mathTrialsFromBank(schema, MATH13_FIELD, _math13TrialFromJson, _math13TrialIsValid, (trial) =>
    String(trial.targetCount),
  );

export const math13PileIds = (trial: VbmappMath13CountingTrial) =>
  Array.from({ length: trial.pileCount }, (_, index) => `${trial.id}_object_${index + 1}`);

export function _math13MaterialLabel(materials: VbmappMaterialMap, trial: VbmappMath13CountingTrial) {
  const name = mathMaterialOf(materials, trial.targetId)?.name.trim() ?? '';
  return name !== '' ? name : (trial.targetLabel || trial.targetId).trim();
}

/**
 * The box's content when the trial is entered: the stored ids that are still pile objects, in stored
 * order; when none is left (the bank changed the pile), as many pile objects as the record counted.
 */
export function math13RestoredObjects(trial: VbmappMath13CountingTrial, event: VbmappEvent | null): string[] {
  if (!event) return [];
  const pile = math13PileIds(trial);
  const kept = _stringListFrom(event.artifacts.selectedObjectIds).filter((id) => pile.includes(id));
  if (kept.length > 0) return kept;
  return pile.slice(0, _math13IntFrom(event.artifacts.selectedCount, kept.length, pile.length, 0));
}

export interface Math13RecordInput {
  item: _VbmappItem;
  trial: VbmappMath13CountingTrial;
  collected: readonly string[];
  correct: boolean;
  promptLevel: string;
  materials: VbmappMaterialMap;
}

/** The record of one judgement: what was asked, what went into the box and the teacher's verdict. */
export function _math13TrialEvent(input: Math13RecordInput): VbmappEvent {
  const { trial, collected, correct, materials } = input;
  const label = _math13MaterialLabel(materials, trial);
  const [n, c, p] = [trial.targetCount, collected.length, trial.pileCount];
  return mathTrialRecord(
    input,
    {
      utterance: `取出${c}个${label}`,
      target: String(n),
      motivationContext: '算术按数取物',
      environment: `堆里${p}个${label}`,
      targetKind: '数量',
      example: `目标：${n}个${label}；取出：${c}个；老师判定：${correct ? '正确' : '错误'}${c !== n ? '；老师手动修正' : ''}`,
      responseMode: '按数取物',
    },
    {
      targetCount: n,
      targetId: trial.targetId,
      targetLabel: label,
      pileCount: p,
      selectedCount: c,
      selectedObjectIds: [...collected],
      ...(trial.category !== '' ? { category: trial.category } : {}),
    },
  );
}

const COUNTERS = mathItemCounters(MATH13_CODE);
export const _math13EventCounts = COUNTERS.counts;
export const _math13CorrectUniqueCount = COUNTERS.correct;
export const _math13RecordedTrialCount = COUNTERS.recorded;

/** The slot's second line: 目标3个苹果 · 取出3个 · 正确. */
export function _math13RecordMetaText(event: VbmappEvent): string {
  const n = artifactText(event, 'targetCount') || event.target.trim();
  const label = artifactText(event, 'targetLabel') || '物品';
  const taken = artifactText(event, 'selectedCount');
  return mathMetaLine(
    n !== '' ? `目标${n}个${label}` : '',
    taken !== '' ? `取出${taken}个` : '',
    event.functional ? '正确' : '错误',
  );
}
