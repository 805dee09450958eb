import type { VbmappEvent } from '../../core/vbmapp_event';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  vbmappBankId,
  vbmappBankInactive,
  vbmappBankText,
  vbmappChoiceBankTrials,
  vbmappChoiceTrialComplete,
} from '../../screen/vbmapp_choice_trial_bank';
import type { VbmappChoiceRecordInput, VbmappChoiceTrial } from '../../screen/vbmapp_choice_trial_models';
import { vbmappSingleCardRecord } from '../../screen/vbmapp_choice_trial_record';
import {
  _reading12LetterFromMaterialId,
  _reading12MaterialIdFromAny,
  _reading12MaterialLabel,
} from './reading12_trials';
import { metaLine } from './reading_counters';

/**
 * Reading 13M: one letter card per trial, named by the child and judged by the teacher. Its cards are
 * Reading 12M's letter materials, so a trial's one "choice" is its target.
 */

export const READING13_FIELD = 'reading_13m_letter_naming_trials';

/** A trial of the bank; null when the bank has switched it off. */
export function _reading13TrialFromJson(map: JsonMap, position: number): VbmappChoiceTrial | null {
  if (vbmappBankInactive(map)) return null;
  const targetId = _reading12MaterialIdFromAny(
    vbmappBankText(map, ['targetId', 'materialId', 'targetMaterialId', 'target']),
  );
  const order = position + 1;
  return {
    id: vbmappBankText(map, ['id', 'trialId']) || vbmappBankId('reading_13m_t', order),
    order,
    prompt: vbmappBankText(map, ['prompt', 'instruction']) || '这是什么字母？',
    targetId,
    targetLabel:
      vbmappBankText(map, ['targetLabel', 'letter', 'target']) || _reading12LetterFromMaterialId(targetId),
    choiceIds: [targetId],
    category: vbmappBankText(map, ['category', 'kind']),
  };
}

export const _reading13TrialIsValid = (trial: VbmappChoiceTrial) => vbmappChoiceTrialComplete(trial, 0);

export const _reading13TrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  vbmappChoiceBankTrials(schema, READING13_FIELD, _reading13TrialFromJson, _reading13TrialIsValid);

/** The record of one judgement: the card shown, the letter asked for and the teacher's verdict. */
export const _reading13TrialEvent = (input: VbmappChoiceRecordInput): VbmappEvent =>
  vbmappSingleCardRecord(input, {
    motivationContext: '阅读字母/拼音命名',
    environment: '单张字母卡',
    targetKind: '字母/拼音',
    responseMode: '阅读命名',
    shown: _reading12MaterialLabel(input.materials, input.trial.targetId),
  });

export const _reading13RecordMetaText = (event: VbmappEvent) =>
  metaLine(
    [
      event.functional ? '正确' : '错误',
      event.target.trim() !== '' ? `目标 ${event.target.trim()}` : '',
      _safeText(event.artifacts.materialLabel),
      event.promptLevel,
    ],
    '字母/拼音命名',
  );
