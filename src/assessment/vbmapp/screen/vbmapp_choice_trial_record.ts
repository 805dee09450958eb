import { VbmappEvent } from '../core/vbmapp_event';
import type { VbmappChoiceRecordInput } from './vbmapp_choice_trial_models';

/**
 * The record of a trial answered on a board of cards: the cards as shown, the choice and the result.
 * The members differ only in the words that name the test and in how an id is labelled.
 */
export interface VbmappChoiceRecordWords {
  motivationContext: string;
  environment: string;
  targetKind: string;
  responseMode: string;
  /** The label of a card's id. */
  label: (id: string) => string;
}

export const VBMAPP_MANUAL_ERROR = 'manual_error';
export const VBMAPP_MANUAL_ERROR_LABEL = '教师手动标记错误';

type RecordWords = Omit<VbmappChoiceRecordWords, 'label'>;

/** What every member's record of a trial holds, beside its example and artifacts. */
const recordOf = (
  { item, trial, correct, promptLevel }: VbmappChoiceRecordInput,
  words: RecordWords,
  example: string,
  artifacts: Record<string, unknown>,
) =>
  new VbmappEvent({
    utterance: trial.prompt,
    target: trial.targetLabel,
    motivationContext: words.motivationContext,
    environment: words.environment,
    targetKind: words.targetKind,
    setting: trial.id,
    example,
    responseMode: words.responseMode,
    promptLevel,
    phraseLevel: trial.category,
    sourceItemCode: item.code,
    functional: correct,
    artifacts,
  });

export function vbmappChoiceRecord(input: VbmappChoiceRecordInput, words: VbmappChoiceRecordWords) {
  const { trial, order, selectedId, correct, manual } = input;
  const label = (id: string) => (id === VBMAPP_MANUAL_ERROR ? VBMAPP_MANUAL_ERROR_LABEL : words.label(id));
  const orderLabels = order.map(label);
  const example = `展示顺序：${orderLabels.join('、')}；选择：${label(selectedId)}；反应：${correct ? '正确' : '错误'}${manual ? '；老师手动修正' : ''}`;
  return recordOf(input, words, example, {
    trialId: trial.id,
    trialNo: trial.order,
    prompt: trial.prompt,
    ...(trial.direction !== undefined ? { direction: trial.direction } : {}),
    targetId: trial.targetId,
    targetLabel: trial.targetLabel,
    choiceIds: [...trial.choiceIds],
    choiceLabels: trial.choiceIds.map(label),
    displayOrder: [...order],
    displayOrderLabels: orderLabels,
    selectedId,
    selectedLabel: label(selectedId),
    ...(trial.category !== '' ? { category: trial.category } : {}),
  });
}

/** The words of a one-card test's record, and the shown card's label. */
export interface VbmappSingleCardWords extends RecordWords {
  shown: string;
}

/** The record of a card named by the child and judged by the teacher: no order, no choice. */
export function vbmappSingleCardRecord(input: VbmappChoiceRecordInput, words: VbmappSingleCardWords) {
  const { trial, correct } = input;
  const example = `展示：${words.shown}；目标：${trial.targetLabel}；老师判定：${correct ? '正确' : '错误'}`;
  return recordOf(input, words, example, {
    trialId: trial.id,
    trialNo: trial.order,
    prompt: trial.prompt,
    targetId: trial.targetId,
    targetLabel: trial.targetLabel,
    materialLabel: words.shown,
    ...(trial.category !== '' ? { category: trial.category } : {}),
  });
}

/** A trial's cards: the target first, then the other choices, each once as `idOf` names it, `count` at most. */
export function vbmappChoiceIds(
  targetId: string,
  texts: readonly string[],
  idOf: (text: string) => string,
  count = 5,
): string[] {
  const ids: string[] = [];
  for (const id of [targetId, ...texts].map(idOf)) if (id !== '' && !ids.includes(id)) ids.push(id);
  return ids.slice(0, count);
}
