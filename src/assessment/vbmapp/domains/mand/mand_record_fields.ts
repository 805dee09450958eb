import {
  _managedObservationFieldLabel,
  _managedObservationFieldLabelsByValue,
  _managedObservationFieldOptions,
  _managedObservationRecordField,
} from '../../core/vbmapp_record_fields';
import type { JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import type { VbmappRecordFieldRule } from '../../core/vbmapp_smart_rules';

/**
 * The server-managed record fields of the mand recorders (the Mand 1 form: a map of chosen values by
 * field key over the schema's enabled fields), the snapshot stored into an event, and how wide one
 * choice group must be and how a row of them is laid out. Widths are logical pixels of the canvas.
 */

export type MandFieldValues = Readonly<Record<string, string>>;

export function _mandRecordFields(schema: VbmappItemResponseSchema | null): VbmappRecordFieldRule[] {
  return (schema?.smartRules.recordFields ?? []).filter((field) => field.enabled);
}

export const _mandRecordField = _managedObservationRecordField;

export function _mandRecordFieldOptions(
  schema: VbmappItemResponseSchema | null,
  key: string,
  fallback: readonly string[],
): string[] {
  return _managedObservationFieldOptions(_mandRecordField(schema, key), fallback);
}

/**
 * The current value of a field: the chosen one (else the fallback) when offered, else the field's
 * default when offered, else the fallback without options, else the first option. "Offered" holds for
 * any value when the field has no enabled options.
 */
export function _mandRecordFieldValue(
  schema: VbmappItemResponseSchema | null,
  values: MandFieldValues,
  key: string,
  fallback: string,
): string {
  const options = _managedObservationFieldOptions(_mandRecordField(schema, key), []);
  const offered = (value: string) => value !== '' && (options.length === 0 || options.includes(value));
  const candidate = (values[key] ?? fallback).trim();
  if (offered(candidate)) return candidate;
  const fallbackDefault = _mandRecordField(schema, key)?.resolvedDefaultValue.trim() ?? '';
  if (offered(fallbackDefault)) return fallbackDefault;
  return options.length === 0 ? fallback : options[0];
}

/** The fixed choices of the Mand 1 and Mand 5 forms, with the chosen values by record field key. */
export interface MandChoices {
  environment: string;
  targetKind: string;
  prompt: string;
  values: MandFieldValues;
}

/** The three fixed choices resolved against the schema and written into the field values. */
export function _mandSyncedChoices(
  choices: MandChoices,
  schema: VbmappItemResponseSchema | null,
  promptKey: string,
): MandChoices {
  const resolve = (key: string, fallback: string) =>
    _mandRecordFieldValue(schema, choices.values, key, fallback);
  const environment = resolve('environment', choices.environment);
  const targetKind = resolve('targetKind', choices.targetKind);
  const prompt = resolve(promptKey, choices.prompt);
  return {
    environment,
    targetKind,
    prompt,
    values: { ...choices.values, environment, targetKind, [promptKey]: prompt },
  };
}

export function _mandRecordFieldLabel(
  schema: VbmappItemResponseSchema | null,
  key: string,
  fallback: string,
): string {
  return _managedObservationFieldLabel(_mandRecordField(schema, key), fallback);
}

export function _mandRecordFieldLabelsByValue(
  schema: VbmappItemResponseSchema | null,
  key: string,
): Record<string, string> {
  return Object.fromEntries(_managedObservationFieldLabelsByValue(_mandRecordField(schema, key)));
}

export function _mandRecordFieldDisplayValue(
  schema: VbmappItemResponseSchema | null,
  key: string,
  value: string,
): string {
  const wanted = value.trim();
  const options = _mandRecordField(schema, key)?.enabledOptions ?? [];
  const match =
    options.find((option) => option.optionValue === wanted) ??
    options.find((option) => option.optionKey === wanted);
  return match ? match.displayLabel : wanted;
}

/** One entry per enabled field whose value resolves, also fields the recorder does not show. */
export function _mandRecordFieldArtifacts(
  schema: VbmappItemResponseSchema | null,
  values: MandFieldValues,
): JsonMap {
  const artifacts: JsonMap = {};
  for (const field of _mandRecordFields(schema)) {
    const value = _mandRecordFieldValue(schema, values, field.fieldKey, '');
    if (value === '') continue;
    artifacts[field.fieldKey] = {
      fieldKey: field.fieldKey,
      fieldLabel: field.fieldLabel.trim() !== '' ? field.fieldLabel : field.fieldKey,
      value,
      displayValue: _mandRecordFieldDisplayValue(schema, field.fieldKey, value),
    };
  }
  return artifacts;
}

const chars = (text: string) => [...text].length;

/** The width a choice group needs for its caption and option chips. */
export function _vbmappMandChoiceGroupMinWidth(label: string, optionLabels: readonly string[]): number {
  const caption = 13 * chars(label) + 2 + 7;
  const chips = optionLabels.reduce((sum, option) => sum + Math.max(52, 13 * chars(option) + 24), 0);
  const gaps = 5 * Math.max(optionLabels.length - 1, 0);
  return Math.max(176, caption + chips + gaps);
}

export interface MandChoiceRowItemWidths {
  flex: number;
  minWidth: number;
}

export type MandChoiceRowLayout =
  | { kind: 'empty' }
  | { kind: 'single'; width: number }
  | { kind: 'row' }
  | { kind: 'wrap'; widths: number[] };

/**
 * How a row of choice groups is laid out in `width` (null: unbounded): one group alone at least 300
 * wide, all in one row by their flex when their minimum widths fit, else wrapped, each at its minimum
 * width (the full width below 520).
 */
export function _mandChoiceRowLayout(
  items: readonly MandChoiceRowItemWidths[],
  width: number | null,
  spacing: number,
): MandChoiceRowLayout {
  if (items.length === 0) return { kind: 'empty' };
  if (items.length === 1) {
    const wanted = Math.max(items[0].minWidth, 300);
    return { kind: 'single', width: width === null ? wanted : Math.min(wanted, width) };
  }
  const needed = items.reduce((sum, item) => sum + item.minWidth, 0) + spacing * (items.length - 1);
  if (width === null || width >= needed) return { kind: 'row' };
  return {
    kind: 'wrap',
    widths: items.map((item) => (width < 520 ? width : Math.min(item.minWidth, width))),
  };
}
