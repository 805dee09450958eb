import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';

/**
 * What every math trial's record holds alike: the trial's id as its setting, its category as the phrase
 * level, the item, the prompt level and the verdict, and artifacts that open with the trial's id, place
 * and prompt. The items differ in their words and in the rest of the artifacts.
 */

export interface MathRecordBase {
  item: _VbmappItem;
  trial: { id: string; order: number; prompt: string; category: string };
  correct: boolean;
  promptLevel: string;
}

export type MathRecordWords = Pick<
  VbmappEventFields,
  'utterance' | 'target' | 'motivationContext' | 'environment' | 'targetKind' | 'example' | 'responseMode'
>;

export function mathTrialRecord(
  { item, trial, correct, promptLevel }: MathRecordBase,
  words: MathRecordWords,
  artifacts: Record<string, unknown>,
): VbmappEvent {
  return new VbmappEvent({
    ...words,
    setting: trial.id,
    promptLevel,
    phraseLevel: trial.category,
    sourceItemCode: item.code,
    functional: correct,
    artifacts: { trialId: trial.id, trialNo: trial.order, prompt: trial.prompt, ...artifacts },
  });
}
