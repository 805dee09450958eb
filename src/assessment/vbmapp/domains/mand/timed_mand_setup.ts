import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  _managedObservationFieldDefault,
  _managedObservationFieldLabel,
  _managedObservationFieldLabelsByValue,
} from '../../core/vbmapp_record_fields';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappRecordFieldRule } from '../../core/vbmapp_smart_rules';
import { _smartMandQuickPicks } from './mand_quick_picks';
import {
  _builtInTimedMandStrategy,
  _timedMandStrategyForItem,
  type _VbmappTimedMandStrategy,
} from './mand_timed_strategy';

/**
 * What the timed mand recorder offers for an item: its strategy (MAND_04M's when none resolves), its four
 * choices over the schema's managed record fields, and its quick picks. Managed fields count only when
 * the schema lists any: then a choice without its field offers nothing and is hidden.
 */

export function _timedMandPanelStrategy(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): _VbmappTimedMandStrategy {
  return _timedMandStrategyForItem(item, schema) ?? _builtInTimedMandStrategy('MAND_04M')!;
}

export type TimedMandChoiceKey = 'promptMode' | 'presentation' | 'targetKind' | 'ability';

export type TimedMandChoices = Readonly<Record<TimedMandChoiceKey, string>>;

function managedField(schema: VbmappItemResponseSchema | null, key: string): VbmappRecordFieldRule | null {
  const fields = schema?.smartRules.recordFields ?? [];
  return fields.find((field) => field.enabled && field.fieldKey === key) ?? null;
}

/** The field's enabled values, else the fallback; without the field, none once the schema manages any. */
export function _timedManagedOptions(
  schema: VbmappItemResponseSchema | null,
  key: string,
  fallback: readonly string[],
): string[] {
  const field = managedField(schema, key);
  if (!field) return (schema?.smartRules.recordFields.length ?? 0) > 0 ? [] : [...fallback];
  const values = field.enabledOptions
    .map((option) => option.optionValue.trim())
    .filter((value) => value !== '');
  return values.length > 0 ? values : [...fallback];
}

/** The current value or, when not offered, the managed default, else the first option. */
function currentChoice(options: readonly string[], current: string, fallbackDefault: string): string {
  if (options.length === 0 || options.includes(current)) return current;
  const value = fallbackDefault.trim();
  return options.includes(value) ? value : options[0];
}

export interface TimedMandChoice {
  key: TimedMandChoiceKey;
  flex: number;
  label: string;
  options: string[];
  labelsByValue: Record<string, string>;
  value: string;
}

/** The initial (and after each request, the reset) value of a choice: the field's default, else the strategy's. */
export function _timedMandDefaultChoice(
  schema: VbmappItemResponseSchema | null,
  key: TimedMandChoiceKey,
  strategy: _VbmappTimedMandStrategy,
): string {
  const defaults: Record<TimedMandChoiceKey, string> = {
    promptMode: strategy.defaultPromptMode,
    presentation: strategy.defaultPresentation,
    targetKind: strategy.defaultTargetKind,
    ability: strategy.defaultAbility,
  };
  return _managedObservationFieldDefault(managedField(schema, key), defaults[key]);
}

export function _timedMandInitialChoices(
  schema: VbmappItemResponseSchema | null,
  strategy: _VbmappTimedMandStrategy,
): TimedMandChoices {
  return {
    promptMode: _timedMandDefaultChoice(schema, 'promptMode', strategy),
    presentation: _timedMandDefaultChoice(schema, 'presentation', strategy),
    targetKind: _timedMandDefaultChoice(schema, 'targetKind', strategy),
    ability: _timedMandDefaultChoice(schema, 'ability', strategy),
  };
}

/** The four choices in row order, each with its options (empty: hidden) and its value in use. */
export function _timedMandChoices(
  schema: VbmappItemResponseSchema | null,
  strategy: _VbmappTimedMandStrategy,
  stored: TimedMandChoices,
): TimedMandChoice[] {
  const caption = (key: string, fallback: string) =>
    _managedObservationFieldLabel(managedField(schema, key), fallback);
  const labels = (key: string) =>
    Object.fromEntries(_managedObservationFieldLabelsByValue(managedField(schema, key)));
  const prompt = _timedManagedOptions(
    schema,
    'promptMode',
    strategy.showPromptSelector ? strategy.promptOptions : [],
  );
  const presentation = _timedManagedOptions(schema, 'presentation', ['呈现物品', '未呈现物品']);
  const target = _timedManagedOptions(schema, 'targetKind', strategy.targetOptions);
  const ability = _timedManagedOptions(schema, 'ability', strategy.abilityOptions);
  const managedDefault = (key: TimedMandChoiceKey) => _timedMandDefaultChoice(schema, key, strategy);
  return [
    {
      key: 'promptMode' as const,
      flex: 4,
      label: caption('promptMode', strategy.promptSelectorLabel),
      options: prompt,
      labelsByValue: labels('promptMode'),
      value: currentChoice(prompt, stored.promptMode, managedDefault('promptMode')),
    },
    {
      key: 'presentation' as const,
      flex: 5,
      label: caption('presentation', strategy.presentationSelectorLabel),
      options: presentation,
      labelsByValue: labels('presentation'),
      value: currentChoice(presentation, stored.presentation, ''),
    },
    {
      key: 'targetKind' as const,
      flex: 5,
      label: caption('targetKind', '目标'),
      options: target,
      labelsByValue: labels('targetKind'),
      value: currentChoice(target, stored.targetKind, ''),
    },
    {
      key: 'ability' as const,
      flex: 5,
      label: caption('ability', strategy.abilitySelectorLabel),
      options: ability,
      labelsByValue: labels('ability'),
      value: currentChoice(ability, stored.ability, managedDefault('ability')),
    },
  ];
}

const FALLBACK_PICKS = ['泡泡', '球', '音乐', '彩虹弹簧', '出去', '打开', '秋千', '车'];

/** The quick picks of the chosen target kind's or ability's managed option, else the smart picks. */
export function _timedMandQuickPicks(
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
  strategy: _VbmappTimedMandStrategy,
  choices: TimedMandChoices,
): string[] {
  for (const key of ['targetKind', 'ability'] as const) {
    const field = managedField(schema, key);
    if (!field) continue;
    const option = field.enabledOptions.find((candidate) => candidate.optionValue === choices[key]);
    const picks = _deduplicatedTexts(option?.quickPicks ?? []);
    if (picks.length > 0) return picks;
  }
  const fallback = strategy.quickPickFallback.length > 0 ? strategy.quickPickFallback : FALLBACK_PICKS;
  return _smartMandQuickPicks(profile, fallback, choices.targetKind);
}
