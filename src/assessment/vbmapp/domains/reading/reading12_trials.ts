import { _VbmappMandEvent } from '../../core/vbmapp_event';
import type { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { _dynamicMap, _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappChoiceRecordInput, VbmappChoiceTrial } from '../../screen/vbmapp_choice_trial_models';

/**
 * Reading 12M: the letter the child is asked to touch among five cards, read from the item's bank. A
 * letter is named by its material id ("reading12_letter_b"), so a card finds its picture in the item's
 * materials; the record keeps both the ids and the labels the child saw.
 */

export const READING12_FIELD = 'reading_12m_letter_trials';
export const READING12_PREFIX = 'reading12_letter_';
const CHOICES = 5;

const firstPresent = (map: JsonMap, keys: readonly string[]): unknown => {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
};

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
export function _reading12NormalizeChoiceIds(targetId: string, texts: readonly string[]): string[] {
  const ids: string[] = [];
  for (const text of [targetId, ...texts]) {
    const id = _reading12MaterialIdFromAny(text);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids.slice(0, CHOICES);
}

export function _reading12TrialFromJson(map: JsonMap, position: number): VbmappChoiceTrial {
  const rawTarget = _safeText(
    firstPresent(map, ['targetId', 'targetMaterialId', 'targetMaterialCode', 'target']),
  );
  const targetId = _reading12MaterialIdFromAny(rawTarget);
  const label =
    _safeText(firstPresent(map, ['targetLabel', 'target', 'targetText'])) ||
    _reading12LetterFromMaterialId(targetId);
  const choices = firstPresent(map, [
    'choiceIds',
    'choiceMaterialIds',
    'choiceMaterialCodes',
    'choices',
    'choiceLabels',
    'choiceTexts',
  ]);
  const order = position + 1;
  return {
    id: _safeText(firstPresent(map, ['id', 'trialId'])) || `reading_12m_t${String(order).padStart(2, '0')}`,
    order,
    prompt: _safeText(map.prompt) || (label !== '' ? `摸一下字母 ${label}` : ''),
    targetId,
    targetLabel: label,
    choiceIds: _reading12NormalizeChoiceIds(
      targetId,
      Array.isArray(choices) ? choices.map((choice) => _safeText(choice)) : [],
    ),
    category: _safeText(firstPresent(map, ['category', 'kind'])),
  };
}

export const _reading12TrialIsValid = (trial: VbmappChoiceTrial) =>
  trial.id !== '' &&
  trial.prompt !== '' &&
  trial.targetId !== '' &&
  trial.targetLabel !== '' &&
  trial.choiceIds.length >= CHOICES &&
  trial.choiceIds.includes(trial.targetId);

/** A bank's JSON entries as trials: an entry that does not decode or make a valid trial is passed over. */
export function _choiceTrialsFromBank(
  entries: readonly string[],
  read: (map: JsonMap, position: number) => VbmappChoiceTrial,
  valid: (trial: VbmappChoiceTrial) => boolean,
): VbmappChoiceTrial[] {
  const trials: VbmappChoiceTrial[] = [];
  entries.forEach((entry, position) => {
    try {
      const trial = read(_dynamicMap(JSON.parse(entry)), position);
      if (valid(trial)) trials.push(trial);
    } catch {
      // Not JSON: the bank's maintainer sees the entry missing from the dialog.
    }
  });
  return trials;
}

export const _reading12TrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  schema
    ? _choiceTrialsFromBank(
        schema.smartRules.quickPicksFor(READING12_FIELD),
        _reading12TrialFromJson,
        _reading12TrialIsValid,
      )
    : [];

export function _reading12MaterialMap(profile: VbmappMaterialProfile | null) {
  const map = new Map<string, VbmappMaterialSuggestion>();
  for (const material of profile?.recommendedMaterials ?? []) {
    const key = material.id.trim().toLowerCase();
    if (key !== '') map.set(key, material);
  }
  return map;
}

export function _reading12MaterialLabel(map: ReadonlyMap<string, VbmappMaterialSuggestion>, id: string) {
  const name = map.get(id.trim().toLowerCase())?.name.trim() ?? '';
  if (name !== '') return name;
  return _reading12LetterFromMaterialId(id) || id.trim();
}

export const _reading12HasImageMaterial = (map: ReadonlyMap<string, VbmappMaterialSuggestion>, id: string) =>
  (map.get(id.trim().toLowerCase())?.imageUrl.trim() ?? '') !== '';

/** The record of one judged trial: the cards as shown, the choice and the result. */
export function _reading12TrialEvent(input: VbmappChoiceRecordInput): _VbmappMandEvent {
  const { item, trial, order, selectedId, correct, manual, promptLevel, materials } = input;
  const label = (id: string) =>
    id === 'manual_error' ? '教师手动标记错误' : _reading12MaterialLabel(materials, id);
  const orderLabels = order.map(label);
  return new _VbmappMandEvent({
    utterance: trial.prompt,
    target: trial.targetLabel,
    motivationContext: '阅读字母/拼音听辨',
    environment: `${trial.choiceIds.length}项字母卡`,
    targetKind: '字母/拼音',
    setting: trial.id,
    example: `展示顺序：${orderLabels.join('、')}；选择：${label(selectedId)}；反应：${correct ? '正确' : '错误'}${manual ? '；老师手动修正' : ''}`,
    responseMode: '阅读听辨',
    promptLevel,
    phraseLevel: trial.category,
    sourceItemCode: item.code,
    functional: correct,
    artifacts: {
      trialId: trial.id,
      trialNo: trial.order,
      prompt: trial.prompt,
      targetId: trial.targetId,
      targetLabel: trial.targetLabel,
      choiceIds: [...trial.choiceIds],
      choiceLabels: trial.choiceIds.map(label),
      displayOrder: [...order],
      displayOrderLabels: orderLabels,
      selectedId,
      selectedLabel: label(selectedId),
      ...(trial.category !== '' ? { category: trial.category } : {}),
    },
  });
}

/** The slot's second line: the result, the target, the choice and the prompt, each once. */
export function _reading12RecordMetaText(event: _VbmappMandEvent): string {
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
