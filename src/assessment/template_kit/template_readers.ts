import { isJsonMap, listFrom, mapFrom, textFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The lenient field readers of the template scales' models. They differ from the kit's readers in two
 * rules the template servers rely on: a fractional number is rounded (halves away from zero)
 * rather than cut, and a date is its first ten characters as written, without reading it as a date.
 */
export type { JsonMap };
export { isJsonMap, textFrom as _textFrom };

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integer as it is; another number rounded, halves away from zero; integer text parsed; else 0. */
export function _intFrom(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return Number.isSafeInteger(rounded) ? rounded || 0 : 0;
  }
  const text = textFrom(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}

/** The text trimmed; its first ten characters when it is longer (a date with a time keeps its date). */
export function _dateOnlyFrom(value: unknown): string {
  const text = textFrom(value).trim();
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** A list's elements as trimmed texts, empty ones dropped; anything else an empty list. */
export function _stringListFrom(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => textFrom(element).trim()).filter((text) => text !== '');
}

/** A list's object elements, in order; anything else an empty list. */
export const _listFrom: (value: unknown) => JsonMap[] = listFrom;

/** A list as it is; anything else an empty list. */
export function _rawListFrom(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** An object as it is; anything else an empty object. */
export const _mapFrom: (value: unknown) => JsonMap = mapFrom;

/** The value under a key that may be missing or null: the fallback key's then. */
export function _firstPresent(json: JsonMap, key: string, fallbackKey: string): unknown {
  const value = json[key];
  return value === undefined || value === null ? json[fallbackKey] : value;
}

/**
 * The per-item entries of a draft input, read from its sources in order: an object keyed by item number
 * as text, or a list whose object elements give "itemNo" and the field. A later entry replaces an earlier
 * one of the same item; `read` turns a raw value into the entry (null leaves it out) and `keep` decides
 * which entries count, so an entry left out never removes an earlier one.
 */
export function _itemEntries<T>(
  json: JsonMap,
  sources: readonly ({ map: string } | { list: string; field: string })[],
  read: (value: unknown) => T | null,
  keep: (itemNo: number, entry: T) => boolean,
): Map<number, T> {
  const entries = new Map<number, T>();
  const put = (itemNo: number, value: unknown) => {
    const entry = read(value);
    if (entry === null || !keep(itemNo, entry)) return;
    entries.set(itemNo, entry);
  };
  for (const source of sources) {
    if ('map' in source) {
      const map = json[source.map];
      if (!isJsonMap(map)) continue;
      for (const [key, value] of Object.entries(map)) put(_intFrom(key), value);
      continue;
    }
    for (const element of _listFrom(json[source.list])) {
      put(_intFrom(element.itemNo), element[source.field]);
    }
  }
  return entries;
}

/** The remarks of a draft input: trimmed, non-empty, from "itemRemarks", "itemRemarkList" and "itemScoreList". */
export function _itemRemarksFrom(json: JsonMap): Map<number, string> {
  return _itemEntries(
    json,
    [
      { map: 'itemRemarks' },
      { list: 'itemRemarkList', field: 'remark' },
      { list: 'itemScoreList', field: 'remark' },
    ],
    (value) => textFrom(value).trim(),
    (itemNo, remark) => itemNo > 0 && remark !== '',
  );
}
