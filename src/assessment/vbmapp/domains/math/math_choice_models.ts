import type {
  VbmappChoiceRecordInput,
  VbmappChoiceTrial,
  VbmappMaterialMap,
} from '../../screen/vbmapp_choice_trial_models';
import { VBMAPP_MANUAL_ERROR, VBMAPP_MANUAL_ERROR_LABEL } from '../../screen/vbmapp_choice_trial_record';

/**
 * The card trials of the comparison and number-quantity items: a trial of the choice-trial frame's
 * shape with the id of the card that answers it, which for a number-quantity trial need not be its
 * target.
 */
export interface MathChoiceTrial extends VbmappChoiceTrial {
  correctId: string;
}

/** The frame's record input, with the item's own trial. */
export type MathChoiceRecordInput<T extends MathChoiceTrial> = Omit<VbmappChoiceRecordInput, 'trial'> & {
  trial: T;
};

/** A display label, with the teacher's wrong judgement without a card named as such. */
export const mathChoiceLabel =
  (label: (materials: VbmappMaterialMap, id: string) => string, materials: VbmappMaterialMap) =>
  (id: string) => (id === VBMAPP_MANUAL_ERROR ? VBMAPP_MANUAL_ERROR_LABEL : label(materials, id));

/** The close of a card trial's example: the card chosen, the result, and whether the teacher set it. */
export const mathChoiceVerdict = (chosen: string, correct: boolean, manual: boolean) =>
  `选择：${chosen}；反应：${correct ? '正确' : '错误'}${manual ? '；老师手动修正' : ''}`;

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
