import type { VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { _firstPresent, _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappChoiceBankTrials, vbmappChoiceTrialComplete } from '../../screen/vbmapp_choice_trial_bank';
import { vbmappChoiceRecord, vbmappChoiceIds } from '../../screen/vbmapp_choice_trial_record';
import {
  vbmappChoiceHasImage,
  vbmappChoiceMaterialMap,
  type VbmappChoiceRecordInput,
  type VbmappChoiceTrial,
} from '../../screen/vbmapp_choice_trial_models';

/**
 * Reading 12M: the letter the child is asked to touch among five cards, read from the item's bank. A
 * letter is named by its material id ("reading12_letter_b"), so a card finds its picture in the item's
 * materials; the record keeps both the ids and the labels the child saw.
 */

export const READING12_FIELD = 'reading_12m_letter_trials';
export const READING12_PREFIX = 'reading12_letter_';
const CHOICES = 5;

export function _reading12MaterialIdFromAny(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const lower = trimmed.toLowerCase();
  if (lower.startsWith(READING12_PREFIX) || [...trimmed].length !== 1) return lower;
  if (/^[A-Za-z]$/.test(trimmed)) return `${READING12_PREFIX}${lower}`;
  return trimmed;
}

export function _reading12LetterFromMaterialId(id: string): string {
  const lower = id.trim().toLowerCase();
  if (lower.startsWith(READING12_PREFIX) && lower.length > READING12_PREFIX.length)
    return lower.charAt(READING12_PREFIX.length).toUpperCase();
  return id.trim();
}

/** The target first, then the other choices, each once, five at most. */
export const _reading12NormalizeChoiceIds = (targetId: string, texts: readonly string[]) =>
  vbmappChoiceIds(targetId, texts, _reading12MaterialIdFromAny, CHOICES);

export function _reading12TrialFromJson(map: JsonMap, position: number): VbmappChoiceTrial {
  const rawTarget = _safeText(
    _firstPresent(map, ['targetId', 'targetMaterialId', 'targetMaterialCode', 'target']),
  );
  const targetId = _reading12MaterialIdFromAny(rawTarget);
  const label =
    _safeText(_firstPresent(map, ['targetLabel', 'target', 'targetText'])) ||
    _reading12LetterFromMaterialId(targetId);
  const choices = _firstPresent(map, [
    'choiceIds',
    'choiceMaterialIds',
    'choiceMaterialCodes',
    'choices',
    'choiceLabels',
    'choiceTexts',
  ]);
  const order = position + 1;
  return {
    id: _safeText(_firstPresent(map, ['id', 'trialId'])) || `reading_12m_t${String(order).padStart(2, '0')}`,
    order,
    prompt: _safeText(map.prompt) || (label !== '' ? `摸一下字母 ${label}` : ''),
    targetId,
    targetLabel: label,
    choiceIds: _reading12NormalizeChoiceIds(
      targetId,
      Array.isArray(choices) ? choices.map((choice) => _safeText(choice)) : [],
    ),
    category: _safeText(_firstPresent(map, ['category', 'kind'])),
  };
}

export const _reading12TrialIsValid = (trial: VbmappChoiceTrial) => vbmappChoiceTrialComplete(trial, CHOICES);

export const _reading12TrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  vbmappChoiceBankTrials(schema, READING12_FIELD, _reading12TrialFromJson, _reading12TrialIsValid);

export const _reading12MaterialMap = vbmappChoiceMaterialMap;

export function _reading12MaterialLabel(map: ReadonlyMap<string, VbmappMaterialSuggestion>, id: string) {
  const name = map.get(id.trim().toLowerCase())?.name.trim() ?? '';
  if (name !== '') return name;
  return _reading12LetterFromMaterialId(id) || id.trim();
}

export const _reading12HasImageMaterial = vbmappChoiceHasImage;

/** The record of one judged trial: the cards as shown, the choice and the result. */
export const _reading12TrialEvent = (input: VbmappChoiceRecordInput): VbmappEvent =>
  vbmappChoiceRecord(input, {
    motivationContext: '阅读字母/拼音听辨',
    environment: `${input.trial.choiceIds.length}项字母卡`,
    targetKind: '字母/拼音',
    responseMode: '阅读听辨',
    label: (id) => _reading12MaterialLabel(input.materials, id),
  });

/** The slot's second line: the result, the target, the choice and the prompt, each once. */
export function _reading12RecordMetaText(event: VbmappEvent): string {
  const parts: string[] = [];
  const candidates = [
    event.functional ? '正确' : '错误',
    `目标 ${event.target.trim()}`,
    _safeText(event.artifacts.selectedLabel) !== '' ? `选择 ${_safeText(event.artifacts.selectedLabel)}` : '',
    event.promptLevel,
  ];
  for (const part of candidates.map((text) => text.trim()))
    if (part !== '' && part !== '目标' && !parts.includes(part)) parts.push(part);
  return parts.length > 0 ? parts.join(' · ') : '字母/拼音听辨';
}
