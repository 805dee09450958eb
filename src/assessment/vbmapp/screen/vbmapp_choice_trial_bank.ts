import {
  _dynamicMap,
  _firstPresent,
  _materialStringList,
  _safeText,
  type JsonMap,
} from '../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../core/vbmapp_schema';
import type { VbmappChoiceTrial } from './vbmapp_choice_trial_models';

/**
 * A choice-trial member's bank: the JSON entries of one quick-pick field, each read into a trial. An
 * entry that does not decode, is not an object, is switched off (read as null) or makes no valid trial is
 * passed over; the others keep
 * their place in the bank as their order number, so a trial's default id does not move when an earlier
 * entry is mended or broken.
 */
export function vbmappChoiceTrialsFromBank(
  entries: readonly string[],
  read: (map: JsonMap, position: number) => VbmappChoiceTrial | null,
  valid: (trial: VbmappChoiceTrial) => boolean,
): VbmappChoiceTrial[] {
  const trials: VbmappChoiceTrial[] = [];
  entries.forEach((entry, position) => {
    try {
      const trial = read(_dynamicMap(JSON.parse(entry)), position);
      if (trial && valid(trial)) trials.push(trial);
    } catch {
      // Not JSON: the bank's maintainer sees the entry missing from the dialog.
    }
  });
  return trials;
}

/** The trials of `field` in the item's bank; none without a schema. */
export const vbmappChoiceBankTrials = (
  schema: VbmappItemResponseSchema | null,
  field: string,
  read: (map: JsonMap, position: number) => VbmappChoiceTrial | null,
  valid: (trial: VbmappChoiceTrial) => boolean,
) => (schema ? vbmappChoiceTrialsFromBank(schema.smartRules.quickPicksFor(field), read, valid) : []);

/** The first of `keys` present with a value (an empty text counts), as trimmed text. */
export const vbmappBankText = (map: JsonMap, keys: readonly string[]) => _safeText(_firstPresent(map, keys));

/** The first of `keys` present, as a list of non-empty texts; anything but a list gives none. */
export const vbmappBankList = (map: JsonMap, keys: readonly string[]) =>
  _materialStringList(_firstPresent(map, keys));

/** The default id of the entry at `order`: the stem and the order with at least two digits. */
export const vbmappBankId = (stem: string, order: number) => `${stem}${String(order).padStart(2, '0')}`;

/** A trial switched off by its bank: status "inactive" in any case, blanks around it. */
export const vbmappBankInactive = (map: JsonMap) =>
  vbmappBankText(map, ['status']).toLowerCase() === 'inactive';

/** Id, prompt, target and its label all given, and at least `choices` cards with the target among them. */
export const vbmappChoiceTrialComplete = (trial: VbmappChoiceTrial, choices: number) =>
  trial.id !== '' &&
  trial.prompt !== '' &&
  trial.targetId !== '' &&
  trial.targetLabel !== '' &&
  (choices === 0 || (trial.choiceIds.length >= choices && trial.choiceIds.includes(trial.targetId)));
