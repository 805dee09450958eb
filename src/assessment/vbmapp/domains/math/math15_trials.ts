/*
 * Reads the number-quantity bank into trials, writes the event for an answered trial and exposes
 * the counts made from such events. The direction steers most of it: it decides which card is
 * correct, which one stands above the row and how the prompt and record are worded. It is
 * therefore normalised once on reading, and later code compares it with the normal spelling. The
 * event carries the number and direction as artifacts, from which mastery can be worked out
 * afterwards without the bank.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText, fold } from '../../core/vbmapp_event_lists';
import { _firstPresent, _intFrom, _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappBankId, vbmappBankList, vbmappBankText as text } from '../../screen/vbmapp_choice_trial_bank';
import type { VbmappMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { vbmappChoiceIds } from '../../screen/vbmapp_choice_trial_record';
import { _math13IntFrom, mathMaterialOf, mathMetaLine, mathTrialOpen, mathTrialsFromBank } from './math_bank';
import {
  mathChoiceArtifacts,
  mathChoiceLabel,
  mathChoiceVerdict,
  type MathChoiceRecordInput,
  type MathChoiceTrial,
} from './math_choice_models';
import {
  _math15CorrectTrialCount,
  _math15NormalizeDirection,
  math15Direction,
  mathItemCounters,
  type Math15Direction,
} from './math_counters';
import { _mathNumberMaterialIdFromAny, _mathNumberMaterialLabel } from './math_number_cards';
import { mathTrialRecord } from './math_record';

/**
 * Direction reading lives with the counters, so trials and stored events are normalised by the
 * same rule; it is passed on here for the item's other modules.
 */
export { _math15NormalizeDirection, type Math15Direction };

/**
 * Math 15M: the numbers 1 to 5 matched with quantities both ways: shown a number card the child picks
 * the picture with that many objects, shown a quantity the child picks its number card. A number is
 * mastered once it was matched correctly in both directions.
 */

export const MATH15_CODE = 'MATH_15M';
/**
 * The key under which the schema's quick picks hold this bank; under another name the trials would
 * not be found.
 */
export const MATH15_FIELD = 'math_15m_number_quantity_trials';

/**
 * Accepts any spelling the normaliser knows, since it normalises again before comparing; whatever
 * is not quantity to number gets the other label.
 */
export const _math15DirectionLabel = (direction: string) =>
  _math15NormalizeDirection(direction) === 'quantity_to_number' ? '数量找数字' : '数字找数量';

/**
 * The inherited targetId is the quantity picture in both directions, while correctId changes with
 * the direction. Code that needs the right answer must use correctId.
 */
export interface VbmappMath15NumberQuantityTrial extends MathChoiceTrial {
  /**
   * Holds the normal spelling only, so a plain comparison is enough.
   */
  direction: Math15Direction;
  /**
   * From 1 to 5; the reader moves other numbers to the nearer bound.
   */
  targetNumber: number;
  /** The number material of the target number ("math_number_3"). */
  numberCardId: string;
  /**
   * Lower-cased on reading, because the check for "inactive" is an exact comparison.
   */
  status: string;
}

/**
 * Number cards are told apart by their id prefix and get the bare number as label. Other cards use
 * the material's name, and the trimmed id when there is no material or its name is blank.
 */
export function _math15MaterialLabel(materials: VbmappMaterialMap, id: string): string {
  if (id.trim().toLowerCase().startsWith('math_number_')) return _mathNumberMaterialLabel(materials, id);
  const name = mathMaterialOf(materials, id)?.name.trim() ?? '';
  return name !== '' ? name : id.trim();
}

/** The correct card first (when given), then the others, each once, five at most. */
export const _math15NormalizeChoiceIds = (first: string, ids: readonly string[]) =>
  vbmappChoiceIds(first, ids, (id) => id.trim(), 5);

/**
 * Reads an entry without rejecting it: missing values get fallbacks or stay empty, and the
 * validity check decides afterwards. The position is the zero-based place in the bank, skipped
 * entries included.
 */
export function _math15TrialFromJson(map: JsonMap, position: number): VbmappMath15NumberQuantityTrial {
  const order = position + 1;
  const direction = _math15NormalizeDirection(text(map, ['direction']));
  // Without a usable number the place decides, in cycles of five: position 6 gives 6 % 5 + 1 = 2.
  // The last two arguments are the upper bound and then the lower, so a written 9 becomes 5 and a
  // 0 becomes 1.
  const targetNumber = _math13IntFrom(
    _firstPresent(map, ['targetNumber', 'number', 'quantity']),
    (position % 5) + 1,
    5,
    1,
  );
  const targetId = text(map, ['targetId', 'quantityMaterialId', 'materialId', 'targetMaterialId', 'target']);
  // A written card reference may be a bare number, such as "3", and is brought to the material id
  // form; without one, the target number supplies it.
  const numberCardId = _mathNumberMaterialIdFromAny(
    text(map, ['numberCardId', 'numberId']) || String(targetNumber),
  );
  // Has to be settled before the choices are normalised, because this card is put first among them
  // and so survives the cut to five.
  const correctId = direction === 'quantity_to_number' ? numberCardId : targetId;
  const choices = vbmappBankList(map, ['choiceIds', 'choiceMaterialIds', 'choiceMaterialCodes', 'choices']);
  return {
    id: text(map, ['id', 'trialId']) || vbmappBankId('math_15m_t', order),
    order,
    prompt:
      text(map, ['prompt', 'instruction']) ||
      (direction === 'quantity_to_number'
        ? '这个物品数量和哪个数字相等？'
        : '数字与这个物品数量相等是哪个？'),
    direction,
    targetNumber,
    targetId,
    targetLabel: text(map, ['targetLabel', 'label', 'target']) || String(targetNumber),
    numberCardId,
    correctId,
    choiceIds: _math15NormalizeChoiceIds(correctId, choices),
    category: text(map, ['category', 'kind']),
    status: text(map, ['status']).toLowerCase(),
  };
}

/**
 * Normalising already stops at five choices, so "at least five" means exactly five here. A bank
 * entry with too few distinct cards is dropped rather than shown with gaps.
 */
export const _math15TrialIsValid = (trial: VbmappMath15NumberQuantityTrial) =>
  mathTrialOpen(trial) &&
  trial.targetNumber >= 1 &&
  trial.targetNumber <= 5 &&
  trial.numberCardId !== '' &&
  trial.choiceIds.length >= 5 &&
  trial.choiceIds.includes(trial.correctId);

/** The valid trials, one per id (folded); several may share a number and a direction. */
export const _math15NumberQuantityTrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  mathTrialsFromBank(schema, MATH15_FIELD, _math15TrialFromJson, _math15TrialIsValid, (trial) =>
    fold(trial.id),
  );

/** The card above the row: the quantity for a quantity-to-number trial, else the number card. */
export const math15TargetCardId = (trial: VbmappMath15NumberQuantityTrial) =>
  trial.direction === 'quantity_to_number' ? trial.targetId : trial.numberCardId;

/**
 * The target is the number as text, whichever card was shown. The example lists the cards in the
 * order displayed, not in the order the trial stores them.
 */
export function _math15TrialEvent(
  input: MathChoiceRecordInput<VbmappMath15NumberQuantityTrial>,
): VbmappEvent {
  const { trial, order, selectedId, correct, manual, materials } = input;
  const label = mathChoiceLabel(_math15MaterialLabel, materials);
  const direction = _math15DirectionLabel(trial.direction);
  return mathTrialRecord(
    input,
    {
      utterance: trial.prompt,
      target: String(trial.targetNumber),
      motivationContext: '算术数字数量配对',
      environment: direction,
      targetKind: '数字数量配对',
      example: `方向：${direction}；目标数字：${trial.targetNumber}；展示顺序：${order.map(label).join('、')}；${mathChoiceVerdict(label(selectedId), correct, manual)}`,
      responseMode: direction,
    },
    {
      direction: trial.direction,
      directionLabel: direction,
      targetNumber: trial.targetNumber,
      targetId: trial.targetId,
      targetLabel: trial.targetLabel,
      numberCardId: trial.numberCardId,
      ...mathChoiceArtifacts(trial, order, selectedId, label),
    },
  );
}

export const _math15DirectionFromEvent = math15Direction;
/**
 * Falls back to the event's target only when the artifact is null or undefined; an empty text
 * there is read as it stands.
 */
export const _math15TargetNumberFromEvent = (event: VbmappEvent) =>
  _intFrom(_safeText(event.artifacts.targetNumber ?? event.target));
export { _math15CorrectTrialCount };

/**
 * Bound to this item's code, so the three functions below share one rule for which events belong
 * to the item.
 */
const COUNTERS = mathItemCounters(MATH15_CODE);
export const _math15EventCounts = COUNTERS.counts;
/**
 * The counter named "correct" gives mastered numbers for this item, not correct trials: two
 * numbers right in both directions are four correct trials but a count of 2.
 */
export const _math15CorrectMasteredNumberCount = COUNTERS.correct;
export const _math15RecordedTrialCount = COUNTERS.recorded;

/** The slot's second line: 数字3 · 数量找数字 · 选择3 · 正确. */
export function _math15RecordMetaText(event: VbmappEvent): string {
  // An empty artifact also falls back to the event's target, so a record without artifacts can
  // still name its number.
  const number = artifactText(event, 'targetNumber') || event.target.trim();
  // Taken from the record as it was written; if it is absent, the part is empty and the meta line
  // leaves it out with its separator.
  const direction = artifactText(event, 'directionLabel');
  const chosen = artifactText(event, 'selectedLabel');
  return mathMetaLine(
    number !== '' ? `数字${number}` : '',
    direction,
    chosen !== '' ? `选择${chosen}` : '',
    event.functional ? '正确' : '错误',
  );
}

/**
 * The upper bound is applied last, so it would win if the bounds ever crossed.
 */
const clamp = (value: number, lower: number, upper: number) => Math.min(upper, Math.max(lower, value));

/** The choice cards' and the target card's sides on a board of the given size (760 × 360 unmeasured). */
export function math15CardSides(width: number, height: number, direction: Math15Direction) {
  // Zero, a negative size and NaN all fail the comparison and take the default, so a board not yet
  // laid out still gets usable cards.
  const w = width > 0 ? width : 760;
  const h = height > 0 ? height : 360;
  // On a 1200 × 600 board the choices come to min(230.4, 216) = 216 and are cut to 168. The target
  // would be 252 for a quantity, cut to 210, or 180 for a number, cut to 136.
  return {
    choice: clamp(Math.min((w - 48) / 5, h * 0.36), 116, 168),
    target: direction === 'quantity_to_number' ? clamp(h * 0.42, 158, 210) : clamp(h * 0.3, 112, 136),
  };
}
