import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappChoiceTrial } from '../../screen/vbmapp_choice_trial_models';
import type { MathMaterialMap } from './math_bank';

/**
 * The card trials of the comparison and number-quantity items: a trial of the choice-trial frame's
 * shape with the id of the card that answers it, which for a number-quantity trial need not be its
 * target.
 */
export interface MathChoiceTrial extends VbmappChoiceTrial {
  correctId: string;
}

export interface MathChoiceRecordInput<T extends MathChoiceTrial> {
  item: _VbmappItem;
  trial: T;
  /** The ids as the cards were shown. */
  order: readonly string[];
  /** The card chosen, or "manual_error" for a wrong judgement without one. */
  selectedId: string;
  correct: boolean;
  /** The teacher set the result with a judge button. */
  manual: boolean;
  promptLevel: string;
  materials: MathMaterialMap;
}

export const MANUAL_ERROR = 'manual_error';
export const MANUAL_ERROR_LABEL = '教师手动标记错误';

/** A display label, with the teacher's wrong judgement without a card named as such. */
export const mathChoiceLabel =
  (label: (materials: MathMaterialMap, id: string) => string, materials: MathMaterialMap) => (id: string) =>
    id === MANUAL_ERROR ? MANUAL_ERROR_LABEL : label(materials, id);

/**
 * The closing artifacts of a card trial's record, in their order: the cards in bank order and as shown,
 * each with its labels, the choice, and the category where the trial has one.
 */
export function mathChoiceArtifacts(
  trial: MathChoiceTrial,
  order: readonly string[],
  selectedId: string,
  label: (id: string) => string,
) {
  return {
    choiceIds: [...trial.choiceIds],
    choiceLabels: trial.choiceIds.map(label),
    displayOrder: [...order],
    displayOrderLabels: order.map(label),
    selectedId,
    selectedLabel: label(selectedId),
    ...(trial.category !== '' ? { category: trial.category } : {}),
  };
}
