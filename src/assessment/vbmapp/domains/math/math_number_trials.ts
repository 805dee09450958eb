/*
 * Turns bank entries into number trials and answered trials into events, for both the five-card
 * and the single-card item. A `choice` flag runs through the parsing and selects the field, the id
 * prefix, the default prompt and the cards. Parsing comes first and completeness is tested
 * afterwards, so the parser may return a trial that the schema reader then drops. The two event
 * builders hand the shared recorders their item's wording, and the meta text reads the labels back
 * from the stored artifacts.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import { fromItem } from '../../core/vbmapp_event_lists';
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
import {
  vbmappChoiceRecord,
  vbmappSingleCardRecord,
  vbmappChoiceIds,
} from '../../screen/vbmapp_choice_trial_record';
import {
  _mathNumberLabelFromMaterialId,
  _mathNumberMaterialIdFromAny,
  _mathNumberMaterialLabel,
} from './math_number_cards';

/**
 * The number trials of Math 11M (touch the named number among five cards) and Math 12M (name the one
 * number shown), on the number cards of `math_number_cards.ts`.
 */

const CHOICES = 5;
/**
 * Names the bank field that holds the 11M entries; the lookup depends on this exact spelling.
 */
export const MATH11_FIELD = 'math_11m_number_choice_trials';
export const MATH12_FIELD = 'math_12m_number_naming_trials';

/** The target first, then the other choices, each once, five at most. */
export const _mathNumberNormalizeChoiceIds = (targetId: string, texts: readonly string[]) =>
  vbmappChoiceIds(targetId, texts, _mathNumberMaterialIdFromAny, CHOICES);

/**
 * Gives null for an inactive entry only; one without a target still yields a trial, with an empty
 * `targetId`, and is left to `isValid`.
 */
export function _mathNumberTrialFromJson(
  map: JsonMap,
  position: number,
  choice: boolean,
): VbmappChoiceTrial | null {
  if (vbmappBankInactive(map)) return null;
  // `target` may serve as both id and label: an entry with just `target: 7` gets the card
  // `math_number_7` and the label `7`.
  const targetId = _mathNumberMaterialIdFromAny(
    vbmappBankText(map, ['targetId', 'materialId', 'targetMaterialId', 'target']),
  );
  const label =
    vbmappBankText(map, ['targetLabel', 'number', 'target']) || _mathNumberLabelFromMaterialId(targetId);
  // Counts from 1 over the bank as stored, so a skipped entry still uses up its number and default
  // ids don't shift: the third entry is `math_11m_t03` even when the first two are broken.
  const order = position + 1;
  return {
    id: vbmappBankText(map, ['id', 'trialId']) || vbmappBankId(choice ? 'math_11m_t' : 'math_12m_t', order),
    order,
    prompt:
      vbmappBankText(map, ['prompt', 'instruction']) ||
      (choice ? `你能找到数字 ${label} 吗？` : '这是什么数字？'),
    targetId,
    targetLabel: label,
    // A named number has one card, its target; the choice keys of its entry are not read.
    choiceIds: choice
      ? _mathNumberNormalizeChoiceIds(
          targetId,
          vbmappBankList(map, [
            'choiceIds',
            'choiceMaterialIds',
            'choiceMaterialCodes',
            'choices',
            'choiceLabels',
          ]),
        )
      : [targetId],
    category: vbmappBankText(map, ['category', 'kind']),
  };
}

/**
 * A choice trial must have its five cards; 0 asks for no such set, as a naming trial has its
 * target alone.
 */
const isValid = (trial: VbmappChoiceTrial, choice: boolean) =>
  choice ? vbmappChoiceTrialComplete(trial, CHOICES) : vbmappChoiceTrialComplete(trial, 0);

export const _mathNumberTrialsForSchema = (schema: VbmappItemResponseSchema | null, choice: boolean) =>
  vbmappChoiceBankTrials(
    schema,
    choice ? MATH11_FIELD : MATH12_FIELD,
    (map, position) => _mathNumberTrialFromJson(map, position, choice),
    (trial) => isValid(trial, choice),
  );

/**
 * Neither the result nor the prompt level matters here, unlike in `_mathEventCounts`.
 */
export const _mathNumberRecordedTrialCount = (events: readonly VbmappEvent[], code: string) =>
  events.filter((event) => fromItem(event, code)).length;

/** "目标7 · 反应3 · 错误": the target, the answer and the result. */
export function _mathNumberRecordMetaText(event: VbmappEvent): string {
  const target = _safeText(event.artifacts.targetLabel);
  // The fallback is taken only when `selectedLabel` is null or undefined; an empty one stays
  // empty, and the answer part is then left out of the line.
  const answer = _safeText(event.artifacts.selectedLabel ?? event.artifacts.materialLabel);
  return [
    target !== '' ? `目标${target}` : '',
    answer !== '' ? `反应${answer}` : '',
    event.functional ? '正确' : '错误',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/**
 * `environment` follows the trial's actual card count, which gives `5项数字卡` for a complete trial.
 */
export const _math11TrialEvent = (input: VbmappChoiceRecordInput): VbmappEvent =>
  vbmappChoiceRecord(input, {
    motivationContext: '算术数字听辨',
    environment: `${input.trial.choiceIds.length}项数字卡`,
    targetKind: '数字',
    responseMode: '数字听辨',
    label: (id) => _mathNumberMaterialLabel(input.materials, id),
  });

/**
 * Passes the label of the target card as what was shown, since there is no other card to choose.
 */
export const _math12TrialEvent = (input: VbmappChoiceRecordInput): VbmappEvent =>
  vbmappSingleCardRecord(input, {
    motivationContext: '算术数字命名',
    environment: '单张数字卡',
    targetKind: '数字',
    responseMode: '数字命名',
    shown: _mathNumberMaterialLabel(input.materials, input.trial.targetId),
  });
