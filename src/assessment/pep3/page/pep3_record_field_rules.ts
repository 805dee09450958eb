import { textFrom } from '../../../kit/json_readers';

/**
 * What the training-record editors show for a stored value and what they report for a change. A stored
 * value is a text, a number, a list of option values, or none; the empty ones (none, blank text, an
 * empty list) remove the field from the item when saved.
 */

/**
 * The value written as text for an input's first text and for comparing with an option's value; a list's
 * elements joined. An object is no text, not "[object Object]" in an input.
 */
export function recordValueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(recordValueText).join(', ');
  return textFrom(value);
}

const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number field's text as a number (integer or decimal), or null for empty text and text that is none. */
export function numberFieldValue(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The options a multiple choice shows as chosen: the stored list's elements as texts, none for no list. */
export function chosenValues(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.map(recordValueText) : [];
}

/** A tap on an option of a multiple choice: adds it when not chosen, else removes its first occurrence. */
export function toggledChoice(stored: unknown, optionValue: string): string[] {
  const next = chosenValues(stored);
  const index = next.indexOf(optionValue);
  if (index < 0) next.push(optionValue);
  else next.splice(index, 1);
  return next;
}

export type RecordEditorKind = 'radio' | 'checkbox_group' | 'textarea' | 'number' | 'text';

/** The editor of a field type; every type not named is a one-line text. */
export function recordEditorKind(fieldType: string): RecordEditorKind {
  return fieldType === 'radio' ||
    fieldType === 'checkbox_group' ||
    fieldType === 'textarea' ||
    fieldType === 'number'
    ? fieldType
    : 'text';
}
