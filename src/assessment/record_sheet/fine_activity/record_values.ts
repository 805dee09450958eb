import { textFrom } from '../../../kit/json_readers';
import type { QuenNumberKeypadOptions } from '../../../kit/keypad/quen_number_keypad';
import { isDisposed, type RecordSheetPage } from '../record_sheet_page';
import { isInteractive } from '../record_sheet_state';
import { fineInt, fineRows, type JsonMap } from '../record_sheet_values';
import { changed } from '../saving';
import { score } from '../scoring';
import { firstRecordFieldKey } from '../measured_values';
import {
  diameterNumberText,
  diameterText,
  keypadStartValue,
  mpValueText,
  toggledValues,
} from './section_rules';

/** Opens the number keypad; resolves with the confirmed number or null. */
export type OpenNumberKeypad = (options: QuenNumberKeypadOptions) => Promise<number | null>;

export const EQUIPMENT_LIMIT = 20;
export const INLINE_TEXT_LIMIT = 500;

/** The stored text of a record field ("" when there is none). */
function recordTextOf(page: RecordSheetPage, key: string): string {
  return page.store.getState().recordValues.get(key)?.text ?? '';
}

/** The chosen option values of a record field. */
function recordValuesOf(page: RecordSheetPage, key: string): string[] {
  return (page.store.getState().recordValues.get(key)?.values ?? []).map((value) => textFrom(value));
}

/** Stores a text value (replacing the field's earlier value) and schedules the draft save. */
export function recordText(page: RecordSheetPage, key: string, text: string): void {
  if (!isInteractive(page.store.getState())) return;
  page.store.setState((state) => {
    const recordValues = new Map(state.recordValues);
    recordValues.set(key, { text });
    return { recordValues };
  });
  changed(page);
}

/** Adds or removes one option of a choice field. */
export function toggleRecord(page: RecordSheetPage, field: JsonMap, optionValue: string): void {
  if (!isInteractive(page.store.getState())) return;
  const key = textFrom(field.key);
  const values = toggledValues(field, recordValuesOf(page, key), optionValue);
  page.store.setState((state) => {
    const recordValues = new Map(state.recordValues);
    recordValues.set(key, { values });
    return { recordValues };
  });
  changed(page);
}

/** The assistive-equipment text of a field, shared by every item that names it. */
export function setEquipment(page: RecordSheetPage, id: string, text: string): void {
  if (!isInteractive(page.store.getState())) return;
  page.store.setState((state) => {
    const equipment = new Map(state.equipment);
    equipment.set(id, text.slice(0, EQUIPMENT_LIMIT));
    return { equipment };
  });
  changed(page);
}

/** The diameter keypad; a confirmed number is stored with its unit. */
export async function openDiameterKeypad(
  page: RecordSheetPage,
  field: JsonMap,
  openKeypad: OpenNumberKeypad,
): Promise<void> {
  if (!isInteractive(page.store.getState())) return;
  const key = textFrom(field.key);
  const value = await openKeypad({
    initialValue: keypadStartValue(diameterNumberText(recordTextOf(page, key))),
    keyPrefix: 'fine-container-diameter',
    title: textFrom(field.label),
    minValue: 0,
    maxValue: 999.99,
    precision: 2,
    unit: 'cm',
  });
  if (value === null || isDisposed(page)) return;
  recordText(page, key, diameterText(value));
}

/**
 * The MP value keypad of an "mp_value" item. A confirmed value is stored and the item's score is applied
 * again, which saves at once and, the measurement now being valid, lets auto-next move on. A value that
 * comes back after the examiner has moved on, or once the page no longer takes input, is dropped.
 */
export async function editMP(
  page: RecordSheetPage,
  item: JsonMap,
  openKeypad: OpenNumberKeypad,
): Promise<void> {
  if (!isInteractive(page.store.getState())) return;
  const itemNo = fineInt(item.itemNo);
  const key = firstRecordFieldKey(item);
  const field = fineRows(item.recordFields)[0] ?? {};
  const value = await openKeypad({
    initialValue: keypadStartValue(recordTextOf(page, key)),
    keyPrefix: 'contracture-mp',
    title: textFrom(field.label),
    minValue: 0,
    maxValue: 100,
    precision: 2,
    unit: '%',
  });
  if (value === null || isDisposed(page)) return;
  const state = page.store.getState();
  if (!isInteractive(state) || state.currentItem !== itemNo) return;
  recordText(page, key, mpValueText(value));
  // The score the measurement belongs to: 1 as a rule; an item holding another entry keeps it.
  const current = page.store.getState().scores.get(itemNo);
  score(page, current === undefined || current === 0 ? 1 : current);
}
