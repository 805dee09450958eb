import type { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText, fold } from '../../core/vbmapp_event_lists';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappBankId, vbmappBankList, vbmappBankText as text } from '../../screen/vbmapp_choice_trial_bank';
import type { VbmappMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { vbmappChoiceIds } from '../../screen/vbmapp_choice_trial_record';
import { mathMaterialOf, mathMetaLine, mathTrialOpen, mathTrialsFromBank } from './math_bank';
import {
  mathChoiceArtifacts,
  mathChoiceLabel,
  mathChoiceVerdict,
  type MathChoiceRecordInput,
  type MathChoiceTrial,
} from './math_choice_models';
import { mathItemCounters } from './math_counters';
import { mathTrialRecord } from './math_record';

export { _math14TargetKeyFromEvent } from './math_counters';

/**
 * Math 14M: the child touches one of two comparison pictures by a concept (more, bigger, longer). Every
 * trial names its concept by a key; trials of one key test one concept, so the bank keeps the first of
 * each, and the score counts the concepts answered correctly.
 */

export const MATH14_CODE = 'MATH_14M';
export const MATH14_FIELD = 'math_14m_comparison_trials';

export interface VbmappMath14ComparisonTrial extends MathChoiceTrial {
  comparisonKey: string;
  status: string;
}

/** The target first, then the other choices, each once, two at most. */
export const _math14NormalizeChoiceIds = (targetId: string, texts: readonly string[]) =>
  vbmappChoiceIds(targetId, texts, (id) => id.trim(), 2);

/** "math14_long_rope" reads "long rope"; only the lower-case prefix is taken off. */
export function _math14FallbackLabelFromMaterialId(id: string): string {
  const trimmed = id.trim();
  const bare = trimmed.startsWith('math14_') ? trimmed.slice('math14_'.length) : trimmed;
  return bare.replaceAll('_', ' ').trim();
}

export function _math14MaterialLabel(materials: VbmappMaterialMap, id: string): string {
  const name = mathMaterialOf(materials, id)?.name.trim() ?? '';
  if (name !== '') return name;
  return _math14FallbackLabelFromMaterialId(id) || id.trim();
}

export function _math14TrialFromJson(map: JsonMap, position: number): VbmappMath14ComparisonTrial {
  const order = position + 1;
  const targetId = text(map, ['targetId', 'materialId', 'targetMaterialId', 'target']);
  const targetLabel =
    text(map, ['targetLabel', 'comparisonLabel', 'label', 'target']) ||
    _math14FallbackLabelFromMaterialId(targetId);
  const choices = vbmappBankList(map, ['choiceIds', 'choiceMaterialIds', 'choiceMaterialCodes', 'choices']);
  return {
    id: text(map, ['id', 'trialId']) || vbmappBankId('math_14m_t', order),
    order,
    prompt: text(map, ['prompt', 'instruction']) || `指一指哪个${targetLabel || '目标'}`,
    comparisonKey: text(map, ['comparisonKey', 'key']) || vbmappBankId('comparison_', order),
    targetId,
    targetLabel,
    choiceIds: _math14NormalizeChoiceIds(targetId, choices),
    correctId: targetId,
    category: text(map, ['category', 'kind']),
    status: text(map, ['status']).toLowerCase(),
  };
}

export const _math14TrialIsValid = (trial: VbmappMath14ComparisonTrial) =>
  mathTrialOpen(trial) &&
  [trial.comparisonKey, trial.targetLabel].every((value) => value.trim() !== '') &&
  trial.choiceIds.length === 2 &&
  trial.choiceIds.includes(trial.targetId);

/** One trial per concept: the first valid trial of a key, compared folded. */
export const _math14ComparisonTrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  mathTrialsFromBank(schema, MATH14_FIELD, _math14TrialFromJson, _math14TrialIsValid, (trial) =>
    fold(trial.comparisonKey),
  );

/** The record of one comparison trial: the pictures as shown, the choice and the result. */
export function _math14TrialEvent(input: MathChoiceRecordInput<VbmappMath14ComparisonTrial>): VbmappEvent {
  const { trial, order, selectedId, correct, manual, materials } = input;
  const label = mathChoiceLabel(_math14MaterialLabel, materials);
  return mathTrialRecord(
    input,
    {
      utterance: trial.prompt,
      target: trial.targetLabel,
      motivationContext: '算术比较概念',
      environment: '两张比较图',
      targetKind: '比较概念',
      example: `展示顺序：${order.map(label).join('、')}；目标：${trial.targetLabel}；${mathChoiceVerdict(label(selectedId), correct, manual)}`,
      responseMode: '两图比较',
    },
    {
      comparisonKey: trial.comparisonKey,
      targetId: trial.targetId,
      targetLabel: trial.targetLabel,
      ...mathChoiceArtifacts(trial, order, selectedId, label),
    },
  );
}

const COUNTERS = mathItemCounters(MATH14_CODE);
export const _math14EventCounts = COUNTERS.counts;
export const _math14CorrectUniqueCount = COUNTERS.correct;
export const _math14RecordedTrialCount = COUNTERS.recorded;

/** The slot's second line: 目标多 · 选择少的一堆 · 错误. */
export function _math14RecordMetaText(event: VbmappEvent): string {
  const target = (_safeText(event.artifacts.targetLabel) || event.target).trim();
  const chosen = artifactText(event, 'selectedLabel');
  return mathMetaLine(
    target !== '' ? `目标${target}` : '',
    chosen !== '' ? `选择${chosen}` : '',
    event.functional ? '正确' : '错误',
  );
}

/** The two cards' side on a board of the given size (760 × 360 while unmeasured). */
export function math14CardSide(width: number, height: number): number {
  const w = width > 0 ? width : 760;
  const h = height > 0 ? height : 360;
  return Math.min(330, Math.max(230, Math.min((w - 22) / 2, 0.9 * h)));
}
