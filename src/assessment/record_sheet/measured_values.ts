import { textFrom } from '../../kit/json_readers';
import { catalogItem } from './catalog';
import type { RecordSheetState } from './record_sheet_state';
import { fineRows, type JsonMap } from './record_sheet_values';

/**
 * The measured value of an "mp_value" item: a percentage stored as the text of the item's first record
 * field. What makes such an item answered is decided here and nowhere else.
 */

const MP_PATTERN = /^\d{1,3}(?:\.\d{1,2})?$/;

/** A measured percentage from 0 to 100 with at most two decimals. */
export function isValidMpValue(text: string): boolean {
  const trimmed = text.trim();
  if (!MP_PATTERN.test(trimmed)) return false;
  const value = Number(trimmed);
  return value >= 0 && value <= 100;
}

/** The key of an item's first record field (the MP value of an "mp_value" item). */
export function firstRecordFieldKey(item: JsonMap): string {
  const fields = fineRows(item.recordFields);
  return fields.length > 0 ? textFrom(fields[0].key) : '';
}

export function isMeasuredItem(item: JsonMap): boolean {
  return textFrom(item.responseKind) === 'mp_value';
}

/** Answered, with an "mp_value" item needing a valid measurement unless scored 0. */
export function itemAnswered(state: RecordSheetState, itemNo: number): boolean {
  if (!state.scores.has(itemNo)) return false;
  const item = catalogItem(state.catalog, itemNo);
  if (!isMeasuredItem(item)) return true;
  if (state.scores.get(itemNo) === 0) return true;
  const text = state.recordValues.get(firstRecordFieldKey(item))?.text ?? '';
  return isValidMpValue(text);
}

/**
 * A scored "mp_value" item still waiting for its measured value: it counts as answered, and auto-next
 * moves on from it, only once the value is filled in.
 */
export function awaitsMeasurement(state: RecordSheetState, itemNo: number): boolean {
  return (
    state.scores.has(itemNo) &&
    isMeasuredItem(catalogItem(state.catalog, itemNo)) &&
    !itemAnswered(state, itemNo)
  );
}

/** An item with record fields moves on by itself only as an answered "mp_value" item. */
export function movesOnWithRecordFields(state: RecordSheetState, itemNo: number): boolean {
  const item = catalogItem(state.catalog, itemNo);
  if (fineRows(item.recordFields).length === 0) return true;
  return isMeasuredItem(item) && itemAnswered(state, itemNo);
}
