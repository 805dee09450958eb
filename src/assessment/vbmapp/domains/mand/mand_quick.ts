/*
 * Builds the quick-record input of a mand item and turns what is recorded into an event.
 * timedMandTarget settles the strategy first, then which selectors the schema manages, and derives
 * the labels, options and picks from both. Its two record callbacks meet in _inlineTimedMandEvent,
 * which fills open choices from the strategy and may ask the phrase judge for a level. Nothing is
 * stored here; the event goes to the caller's add function.
 */
import type { VbmappDomainQuick, VbmappQuickTargetInput } from '../../core/vbmapp_domain_models';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { VbmappObservationQuickTarget } from '../../core/vbmapp_quick_target';
import {
  _managedObservationFieldDefault,
  _managedObservationFieldLabel,
  _managedObservationFieldLabelsByValue,
  _managedObservationFieldOptions,
  _managedObservationOptionQuickPicks,
  _managedObservationRecordField,
} from '../../core/vbmapp_record_fields';
import { _assessMandPhrase } from './mand_phrase_judge';
import { _smartMandQuickPicks } from './mand_quick_picks';
import {
  _builtInTimedMandStrategy,
  _timedMandStrategyForItem,
  type _VbmappTimedMandStrategy,
} from './mand_timed_strategy';

/**
 * A mand item's quick record in the quick layer: a timed mand item's strategy gives the input's texts,
 * picks and selectors (an item without a strategy of its own takes 4M's), and every record becomes a
 * timed mand event.
 */

/** The built-in mand picks when a strategy gives none. */
const MAND_FALLBACK = ['泡泡', '球', '音乐', '出去', '打开', '秋千', '车'];

/** A timed mand event of the strategy, with the chosen target kind, ability and presentation. */
export function _inlineTimedMandEvent(
  text: string,
  strategy: _VbmappTimedMandStrategy,
  {
    ability = '',
    presentation,
    targetKind = '',
  }: { ability?: string; presentation?: string; targetKind?: string } = {},
): VbmappEvent {
  const responseMode = strategy.responseModeForPrompt(strategy.defaultPromptMode);
  // Left blank when the strategy has no prompt selector, although the response mode above is still
  // derived from the default prompt mode.
  const promptLevel = strategy.showPromptSelector ? strategy.defaultPromptMode : '';
  // A strategy without target options records no kind, even if one was passed in. Otherwise a
  // non-blank choice wins over the default.
  const kind =
    strategy.targetOptions.length === 0
      ? ''
      : targetKind.trim() !== ''
        ? targetKind.trim()
        : strategy.defaultTargetKind;
  // One field serves two purposes: the ability where the strategy offers abilities, otherwise the
  // judged word level, as in "跑快点" giving "双词+". It stays empty when the strategy asks for
  // neither.
  let phraseLevel = '';
  if (strategy.abilityOptions.length > 0) {
    phraseLevel = ability.trim() !== '' ? ability.trim() : strategy.defaultAbility;
  } else if (strategy.multiWordQualifiedMinCount >= 1) {
    // Carries no phrase level of its own, because the judge would take an explicit one without
    // reading the text. No schema phrase rule is passed, so the built-in lists decide.
    const provisional = new VbmappEvent({ utterance: text, target: text, responseMode, promptLevel });
    phraseLevel = _assessMandPhrase(provisional).label;
  }
  // The presentation falls to its default only when it was not given; an empty string is kept,
  // unlike a blank kind or ability.
  return new VbmappEvent({
    utterance: text,
    target: text,
    environment: presentation ?? strategy.defaultPresentation,
    targetKind: kind,
    responseMode,
    promptLevel,
    phraseLevel,
    functional: true,
  });
}

/** A timed mand item's record input: its strategy's texts and picks, with the schema's managed selectors. */
function timedMandTarget({
  base,
  item,
  schema,
  profile,
  add,
}: VbmappQuickTargetInput): VbmappObservationQuickTarget {
  const strategy = _timedMandStrategyForItem(item, schema) ?? _builtInTimedMandStrategy('MAND_04M')!;
  const kindField = _managedObservationRecordField(schema, 'targetKind');
  const abilityField = _managedObservationRecordField(schema, 'ability');
  const presentationField = _managedObservationRecordField(schema, 'presentation');
  // There is one choice selector, so a managed target kind wins over a managed ability, and the
  // ability then comes from the strategy's default.
  const key = kindField ? 'targetKind' : abilityField ? 'ability' : '';
  const choiceField = kindField ?? abilityField;
  const byAbility = key === 'ability';
  const choiceDefault = _managedObservationFieldDefault(
    choiceField,
    byAbility ? strategy.defaultAbility : strategy.defaultTargetKind,
  );
  const choiceOptions = choiceField
    ? _managedObservationFieldOptions(
        choiceField,
        byAbility ? strategy.abilityOptions : strategy.targetOptions,
      )
    : [];
  const quickPicksByChoice = _managedObservationOptionQuickPicks(choiceField);
  const fallback = strategy.quickPickFallback.length > 0 ? strategy.quickPickFallback : MAND_FALLBACK;
  // The schema's picks for the default choice come first; without an entry for it, the picks are
  // worked out from the profile, with the fallback list behind them.
  const quickPicks =
    quickPicksByChoice.get(choiceDefault) ?? _smartMandQuickPicks(profile, fallback, choiceDefault);
  // One managed selector is enough for the callback with options, which passes the choice on as
  // either kind or ability, never both. With none it is null.
  const withOptions = kindField || abilityField || presentationField;
  return {
    ...base,
    inputLabel: strategy.inputLabel,
    inputHint: strategy.inputHint,
    quickPicks,
    // Records with the strategy's own defaults; the choice and presentation defaults worked out
    // from the schema do not enter here.
    onRecord: (text) => add(_inlineTimedMandEvent(text, strategy)),
    choiceLabel: _managedObservationFieldLabel(choiceField, byAbility ? '能力' : '目标'),
    choiceDefault,
    choiceOptions,
    choiceOptionLabels: _managedObservationFieldLabelsByValue(choiceField),
    quickPicksByChoice,
    presentationLabel: _managedObservationFieldLabel(presentationField, '目标呈现'),
    presentationDefault: _managedObservationFieldDefault(presentationField, strategy.defaultPresentation),
    presentationOptions: presentationField
      ? _managedObservationFieldOptions(presentationField, ['呈现物品', '未呈现物品'])
      : [],
    presentationOptionLabels: _managedObservationFieldLabelsByValue(presentationField),
    onRecordWithOptions: withOptions
      ? (input) =>
          add(
            _inlineTimedMandEvent(input.text, strategy, {
              targetKind: key === 'targetKind' ? input.choice : '',
              ability: byAbility ? input.choice : '',
              presentation: input.presentation,
            }),
          )
      : null,
  };
}

export const MAND_QUICK: VbmappDomainQuick = { target: timedMandTarget };
