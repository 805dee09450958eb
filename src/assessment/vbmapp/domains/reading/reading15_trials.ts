import type { VbmappEvent } from '../../core/vbmapp_event';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  vbmappBankId,
  vbmappBankInactive,
  vbmappBankList,
  vbmappBankText,
  vbmappChoiceBankTrials,
  vbmappChoiceTrialComplete,
} from '../../screen/vbmapp_choice_trial_bank';
import type { VbmappChoiceRecordInput, VbmappChoiceTrial } from '../../screen/vbmapp_choice_trial_models';
import { vbmappChoiceRecord, vbmappChoiceIds } from '../../screen/vbmapp_choice_trial_record';
import { _reading12MaterialLabel } from './reading12_trials';
import { metaLine } from './reading_counters';

/**
 * Reading 15M: a written word matched to its picture, or a picture to its word, among five cards. The
 * cards are materials named by their ids; a bank that leaves the word out falls back on a short table
 * of the sample pictures' words, else on the id itself.
 */

export const READING15_FIELD = 'reading_15m_word_picture_trials';
export const WORD_TO_PICTURE = 'word_to_picture';
export const PICTURE_TO_WORD = 'picture_to_word';
const CHOICES = 5;

const WORDS: Record<string, string> = {
  reading15_apple: '苹果',
  reading15_ball: '球',
  reading15_cup: '杯子',
  reading15_dog: '狗',
  reading15_shoe: '鞋子',
};

export const _reading15MaterialIdFromAny = (text: string) => text.trim().toLowerCase();

export function _reading15WordFromMaterialId(id: string): string {
  const key = id.trim().toLowerCase();
  return WORDS[key] ?? id.trim();
}

/** The target first, then the other choices, each once, five at most. */
export const _reading15NormalizeChoiceIds = (targetId: string, texts: readonly string[]) =>
  vbmappChoiceIds(targetId, texts, _reading15MaterialIdFromAny, CHOICES);

export const _reading15DirectionLabel = (direction: string | undefined) =>
  direction === PICTURE_TO_WORD ? '图片找文字' : '文字找图片';

export function _reading15TrialFromJson(map: JsonMap, position: number): VbmappChoiceTrial | null {
  if (vbmappBankInactive(map)) return null;
  const targetId = _reading15MaterialIdFromAny(
    vbmappBankText(map, ['targetId', 'targetMaterialId', 'materialId', 'target']),
  );
  const word =
    vbmappBankText(map, ['targetLabel', 'word', 'target']) || _reading15WordFromMaterialId(targetId);
  const direction =
    vbmappBankText(map, ['direction', 'mode']).toLowerCase() === PICTURE_TO_WORD
      ? PICTURE_TO_WORD
      : WORD_TO_PICTURE;
  const order = position + 1;
  return {
    id: vbmappBankText(map, ['id', 'trialId']) || vbmappBankId('reading_15m_t', order),
    order,
    prompt:
      vbmappBankText(map, ['prompt', 'instruction']) ||
      (direction === PICTURE_TO_WORD ? '这个图片是什么？' : `找一找文字“${word}”对应的图片`),
    targetId,
    targetLabel: word,
    choiceIds: _reading15NormalizeChoiceIds(
      targetId,
      vbmappBankList(map, ['choiceIds', 'choiceMaterialIds', 'choices', 'choiceLabels']),
    ),
    category: vbmappBankText(map, ['category', 'kind']),
    direction,
  };
}

export const _reading15TrialIsValid = (trial: VbmappChoiceTrial) => vbmappChoiceTrialComplete(trial, CHOICES);

export const _reading15TrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  vbmappChoiceBankTrials(schema, READING15_FIELD, _reading15TrialFromJson, _reading15TrialIsValid);

export const _reading15TrialEvent = (input: VbmappChoiceRecordInput): VbmappEvent =>
  vbmappChoiceRecord(input, {
    motivationContext: '阅读文字图片配对',
    environment: _reading15DirectionLabel(input.trial.direction),
    targetKind: '文字/图片配对',
    responseMode: '阅读配对',
    label: (id) => _reading12MaterialLabel(input.materials, id),
  });

export const _reading15RecordMetaText = (event: VbmappEvent) =>
  metaLine(
    [
      event.functional ? '正确' : '错误',
      event.target.trim() !== '' ? `目标 ${event.target.trim()}` : '',
      _safeText(event.artifacts.selectedLabel) !== ''
        ? `选择 ${_safeText(event.artifacts.selectedLabel)}`
        : '',
      event.environment,
      event.promptLevel,
    ],
    '文字图片配对',
  );

/** A card's side on a board of W × H (720 × 330 before it is measured): wider and taller than 12M's. */
export const _reading15CardSide = (width: number, height: number) =>
  Math.min(176, Math.max(118, Math.min(width / 5.05, (height - 4) / 1.9)));
