import { _deduplicatedTexts } from './vbmapp_material';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import type { VbmappRecordFieldRule } from './vbmapp_smart_rules';

/**
 * What every recorder reads from a server-managed record field, so all panels agree on what is
 * enabled, what the default is and how an option is labelled. Every helper accepts an absent field and
 * then gives the caller's fallback.
 */

/** The first enabled field of the schema with exactly this key. */
export function _managedObservationRecordField(
  schema: VbmappItemResponseSchema | null,
  fieldKey: string,
): VbmappRecordFieldRule | null {
  return (
    schema?.smartRules.recordFields.find((field) => field.enabled && field.fieldKey === fieldKey) ?? null
  );
}

/** The values of the enabled options (trimmed, blanks dropped), else the fallback. */
export function _managedObservationFieldOptions(
  field: VbmappRecordFieldRule | null,
  fallback: readonly string[],
): string[] {
  if (!field) return [...fallback];
  const values = field.enabledOptions
    .map((option) => option.optionValue.trim())
    .filter((value) => value !== '');
  return values.length > 0 ? values : [...fallback];
}

export function _managedObservationFieldLabelsByValue(
  field: VbmappRecordFieldRule | null,
): Map<string, string> {
  const labels = new Map<string, string>();
  for (const option of field?.enabledOptions ?? []) {
    const value = option.optionValue.trim();
    if (value === '') continue;
    labels.set(value, option.optionLabel.trim() !== '' ? option.optionLabel.trim() : option.optionValue);
  }
  return labels;
}

export function _managedObservationFieldLabel(field: VbmappRecordFieldRule | null, fallback: string): string {
  const label = field?.displayLabel ?? '';
  return label.trim() !== '' ? label : fallback;
}

export function _managedObservationOptionQuickPicks(
  field: VbmappRecordFieldRule | null,
): Map<string, string[]> {
  const picks = new Map<string, string[]>();
  for (const option of field?.enabledOptions ?? []) {
    const value = option.optionValue.trim();
    if (value !== '') picks.set(value, _deduplicatedTexts(option.quickPicks));
  }
  return picks;
}

export function _managedObservationFieldDefault(
  field: VbmappRecordFieldRule | null,
  fallback: string,
): string {
  const value = field?.resolvedDefaultValue.trim() ?? '';
  return value !== '' ? value : fallback;
}
