import { _initiationText } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _deduplicatedTexts, type VbmappMaterialProfile } from '../../core/vbmapp_material';
import { _mapFrom, _safeText, type JsonMap } from '../../core/vbmapp_readers';
import {
  _managedObservationFieldOptions,
  _managedObservationOptionQuickPicks,
} from '../../core/vbmapp_record_fields';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappRecordFieldRule } from '../../core/vbmapp_smart_rules';
import { _firstLateMandOption, _lateMandConfigFor, type _VbmappLateMandConfig } from './mand_late_config';
import { _joinMandMetaParts, _shouldHideTargetKindInMandMeta } from './mand_option_texts';
import { _mandRecordField, _mandRecordFieldDisplayValue, type MandFieldValues } from './mand_record_fields';

/**
 * The choices of the late mand recorder: its four standard fields (prompt, environment, ability, target
 * kind) and the server's extra fields. A schema that lists any record field manages them all, so a
 * standard field it does not list offers nothing and is not shown; without record fields the
 * configuration's lists apply. Extra values travel in the event's "recordFields" artifacts.
 */

export const LATE_STANDARD_KEYS = ['promptMode', 'environment', 'ability', 'targetKind'] as const;
export type LateStandardKey = (typeof LATE_STANDARD_KEYS)[number];

const isStandardKey = (key: string) => (LATE_STANDARD_KEYS as readonly string[]).includes(key);

/** Whether the schema lists record fields at all (enabled or not). */
export function _lateUsesManagedRecordFields(schema: VbmappItemResponseSchema | null): boolean {
  return (schema?.smartRules.recordFields.length ?? 0) > 0;
}

export function _lateRecordFieldOptions(
  schema: VbmappItemResponseSchema | null,
  key: string,
  fallback: readonly string[],
): string[] {
  const field = _mandRecordField(schema, key);
  if (!field) return _lateUsesManagedRecordFields(schema) ? [] : [...fallback];
  return _managedObservationFieldOptions(field, fallback);
}

/** A standard field's value when the configuration is (re)loaded: its default, else its first option. */
export function _lateRecordFieldValue(
  schema: VbmappItemResponseSchema | null,
  key: string,
  fallback: string,
): string {
  const field = _mandRecordField(schema, key);
  if (!field) return fallback;
  const options = _lateRecordFieldOptions(schema, key, fallback === '' ? [] : [fallback]);
  const preferred = field.resolvedDefaultValue.trim();
  if (preferred !== '' && (options.length === 0 || options.includes(preferred))) return preferred;
  return options.length > 0 ? options[0] : fallback;
}

/** Enabled fields beyond the four standard ones with at least one enabled option, in schema order. */
export function _lateExtraRecordFields(schema: VbmappItemResponseSchema | null): VbmappRecordFieldRule[] {
  if (!_lateUsesManagedRecordFields(schema)) return [];
  return (schema?.smartRules.recordFields ?? []).filter(
    (field) => field.enabled && !isStandardKey(field.fieldKey) && field.enabledOptions.length > 0,
  );
}

export function _lateExtraRecordFieldValue(
  schema: VbmappItemResponseSchema | null,
  field: VbmappRecordFieldRule,
  values: MandFieldValues,
): string {
  const options = _lateRecordFieldOptions(schema, field.fieldKey, []);
  const offered = (value: string) => value !== '' && (options.length === 0 || options.includes(value));
  const stored = (values[field.fieldKey] ?? '').trim();
  if (offered(stored)) return stored;
  const preferred = field.resolvedDefaultValue.trim();
  if (offered(preferred)) return preferred;
  return options.length > 0 ? options[0] : '';
}

/** Values of fields the schema no longer lists are dropped; every listed one is resolved. */
export function _lateSyncExtraRecordFieldValues(
  schema: VbmappItemResponseSchema | null,
  values: MandFieldValues,
): Record<string, string> {
  const synced: Record<string, string> = {};
  for (const field of _lateExtraRecordFields(schema)) {
    synced[field.fieldKey] = _lateExtraRecordFieldValue(schema, field, values);
  }
  return synced;
}

export interface LateMandChoices {
  promptMode: string;
  environment: string;
  ability: string;
  targetKind: string;
  /** Extra field values by field key. */
  extra: Record<string, string>;
}

/** The four selections a (re)loaded configuration starts from, and the extra values kept from `extra`. */
export function _lateInitialChoices(
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
  extra: MandFieldValues = {},
): LateMandChoices {
  return {
    promptMode: _lateRecordFieldValue(schema, 'promptMode', _firstLateMandOption(config.promptOptions)),
    environment: _lateRecordFieldValue(
      schema,
      'environment',
      _firstLateMandOption(config.environmentOptions),
    ),
    ability: _lateRecordFieldValue(schema, 'ability', _firstLateMandOption(config.abilityOptions)),
    targetKind: _lateRecordFieldValue(
      schema,
      'targetKind',
      _firstLateMandOption(config.targetOptions, config.defaultTargetKind),
    ),
    extra: _lateSyncExtraRecordFieldValues(schema, extra),
  };
}

export type LateMandOptions = Record<LateStandardKey, string[]>;

export function _lateChoiceOptions(
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
): LateMandOptions {
  return {
    promptMode: _lateRecordFieldOptions(schema, 'promptMode', config.promptOptions),
    environment: _lateRecordFieldOptions(schema, 'environment', config.environmentOptions),
    ability: _lateRecordFieldOptions(schema, 'ability', config.abilityOptions),
    targetKind: _lateRecordFieldOptions(schema, 'targetKind', config.targetOptions),
  };
}

/** A selection no longer offered gives way to the field's default when offered, else the first option. */
export function _lateResolveChoiceValue(
  schema: VbmappItemResponseSchema | null,
  key: string,
  value: string,
  options: readonly string[],
): string {
  if (options.length === 0 || options.includes(value)) return value;
  const preferred = _mandRecordField(schema, key)?.resolvedDefaultValue.trim() ?? '';
  return options.includes(preferred) ? preferred : options[0];
}

/** The four selections re-validated against the options in force, the extra values resolved. */
export function _lateResolvedChoices(
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
  choices: LateMandChoices,
): LateMandChoices {
  const options = _lateChoiceOptions(config, schema);
  const resolve = (key: LateStandardKey) => _lateResolveChoiceValue(schema, key, choices[key], options[key]);
  return {
    promptMode: resolve('promptMode'),
    environment: resolve('environment'),
    ability: resolve('ability'),
    targetKind: resolve('targetKind'),
    extra: _lateSyncExtraRecordFieldValues(schema, choices.extra),
  };
}

/** One snapshot entry per managed field with a non-blank value; empty without managed fields. */
export function _lateRecordFieldArtifacts(
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
  choices: LateMandChoices,
  environmentText: string,
): JsonMap {
  const artifacts: JsonMap = {};
  const addField = (key: string, value: string) => {
    const field = _mandRecordField(schema, key);
    const text = value.trim();
    if (!field || text === '') return;
    artifacts[key] = {
      fieldKey: field.fieldKey,
      fieldLabel: field.displayLabel,
      value: text,
      displayValue: _mandRecordFieldDisplayValue(schema, key, text),
    };
  };
  addField('promptMode', choices.promptMode);
  addField('environment', config.freeTextEnvironment ? environmentText : choices.environment);
  addField('ability', choices.ability);
  addField('targetKind', choices.targetKind);
  for (const field of _lateExtraRecordFields(schema)) {
    addField(field.fieldKey, _lateExtraRecordFieldValue(schema, field, choices.extra));
  }
  return artifacts;
}

const isPrompted = (value: string) => value === '提问下' || value === 'prompted';

/** The event a request records, or null for a blank request. */
export function _lateMandEvent(
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
  choices: LateMandChoices,
  requestText: string,
  environmentText: string,
): VbmappEvent | null {
  const text = requestText.trim();
  if (text === '') return null;
  const options = _lateChoiceOptions(config, schema);
  const prompted = options.promptMode.length > 0;
  const environment = config.freeTextEnvironment
    ? environmentText.trim()
    : options.environment.length > 0
      ? choices.environment
      : '';
  const chosenKind = choices.targetKind.trim();
  const targetKind =
    options.targetKind.length === 0 ? '' : chosenKind !== '' ? chosenKind : config.defaultTargetKind;
  return new VbmappEvent({
    utterance: text,
    target: text,
    motivationContext: config.motivationContext,
    environment,
    targetKind,
    responseMode: !prompted ? '' : isPrompted(choices.promptMode) ? '提问下要求' : config.defaultResponseMode,
    promptLevel: prompted ? choices.promptMode : '',
    phraseLevel: options.ability.length > 0 ? choices.ability : '',
    artifacts: { recordFields: _lateRecordFieldArtifacts(config, schema, choices, environmentText) },
    functional: true,
  });
}

/** The choices after a request is recorded: the prompt back at its default, extra values re-synced. */
export function _lateChoicesAfterRecord(
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
  choices: LateMandChoices,
): LateMandChoices {
  return {
    ...choices,
    promptMode: _lateRecordFieldValue(schema, 'promptMode', _firstLateMandOption(config.promptOptions)),
    extra: _lateSyncExtraRecordFieldValues(schema, choices.extra),
  };
}

/** The extra field's value as the record stored it: its display value, else its value's label. */
export function _lateRecordFieldArtifactValue(
  schema: VbmappItemResponseSchema | null,
  event: VbmappEvent,
  field: VbmappRecordFieldRule,
): string {
  const entry = _mapFrom(event.artifacts.recordFields)[field.fieldKey];
  if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) {
    const map = entry as JsonMap;
    const shown = _safeText(map.displayValue).trim();
    return shown !== '' ? shown : _mandRecordFieldDisplayValue(schema, field.fieldKey, _safeText(map.value));
  }
  return _mandRecordFieldDisplayValue(schema, field.fieldKey, _safeText(entry));
}

export function _lateRecordMetaText(
  item: _VbmappItem,
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
  event: VbmappEvent,
): string {
  const display = (key: string, value: string) => _mandRecordFieldDisplayValue(schema, key, value);
  const withPrompts = _lateChoiceOptions(config, schema).promptMode.length > 0;
  return _joinMandMetaParts([
    withPrompts ? _initiationText(event) : '',
    display('environment', event.environment),
    display('ability', event.phraseLevel),
    _shouldHideTargetKindInMandMeta(item) ? '' : display('targetKind', event.targetKind),
    ..._lateExtraRecordFields(schema).map((field) => _lateRecordFieldArtifactValue(schema, event, field)),
  ]);
}

function optionQuickPicks(schema: VbmappItemResponseSchema | null, key: string, value: string): string[] {
  return _managedObservationOptionQuickPicks(_mandRecordField(schema, key)).get(value.trim()) ?? [];
}

/** The chosen target kind's picks, else the ability's, else the configuration's and the profile's. */
export function _lateQuickPicks(
  config: _VbmappLateMandConfig,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
  choices: LateMandChoices,
): string[] {
  const byKind = optionQuickPicks(schema, 'targetKind', choices.targetKind);
  if (byKind.length > 0) return byKind.slice(0, 12);
  const byAbility = optionQuickPicks(schema, 'ability', choices.ability);
  if (byAbility.length > 0) return byAbility.slice(0, 12);
  const materials = (profile?.recommendedMaterials ?? []).map((material) => material.name);
  return _deduplicatedTexts([...config.quickPicks, ...(profile?.quickPicks ?? []), ...materials]).slice(
    0,
    12,
  );
}

export { _lateMandConfigFor };
