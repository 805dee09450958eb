import { parseIsoDateTime } from '../../../kit/iso_date_time';
import { messageFromPayload } from '../../../kit/api_kit';
import { doubleFrom, intFrom, isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';

/**
 * The lenient readers of the VB-MAPP reply models and of the evidence the screen stores. Whatever the
 * server sends, they give a value of the wanted type and never throw. Unlike the shared readers, texts
 * are always trimmed, lists come only from arrays (a comma text is one value, not a list) and a map may
 * also arrive as a JSON text holding an object.
 */
export type { JsonMap };

/** A blank body is no payload (null); JSON its decoded value; any other text the text itself. */
export function _decodeResponse(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The value's text form, trimmed; "" for none. */
export function _textFrom(value: unknown): string {
  return textFrom(value).trim();
}

/** An item code: the text in upper case. */
export function _scoreCodeFrom(value: unknown): string {
  return _textFrom(value).toUpperCase();
}

/** An integer; another number truncated toward zero; integer text parsed ("2.5" gives 0); else 0. */
export function _intFrom(value: unknown): number {
  return intFrom(value);
}

/** A number as a real; numeric text parsed; else 0. */
export function _doubleFrom(value: unknown): number {
  return doubleFrom(value);
}

/** A number as it is; numeric text parsed; else 0. */
export function _numFrom(value: unknown): number {
  return doubleFrom(value);
}

/** The text cut to its first 10 characters (the yyyy-MM-dd part of a date-time). */
export function _dateTextFrom(value: unknown): string {
  const text = _textFrom(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** Only the JSON boolean true is true. */
export function _flagFrom(value: unknown): boolean {
  return value === true;
}

function textKeyed(source: JsonMap): JsonMap {
  const result: JsonMap = {};
  for (const [key, entry] of Object.entries(source)) {
    const text = key.trim();
    if (text !== '') result[text] = entry;
  }
  return result;
}

/** A JSON object (or a text holding one) as a map with trimmed keys, empty keys dropped; else empty. */
export function _mapFrom(value: unknown): JsonMap {
  if (isJsonMap(value)) return textKeyed(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const decoded = _decodeResponse(value);
    if (isJsonMap(decoded)) return textKeyed(decoded);
  }
  return {};
}

/** A JSON array's elements as trimmed texts, empty ones dropped, repeats kept; else empty. */
export function _stringListFrom(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(_textFrom).filter((text) => text !== '');
}

/** A JSON object of text lists, keyed by trimmed non-empty keys; else empty. */
export function _stringListMapFrom(value: unknown): Map<string, string[]> {
  const result = new Map<string, string[]>();
  if (!isJsonMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    const text = key.trim();
    if (text !== '') result.set(text, _stringListFrom(entry));
  }
  return result;
}

/** A JSON array's elements read by `_mapFrom`, empty maps dropped; else empty. */
export function _mapListFrom(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(_mapFrom).filter((map) => Object.keys(map).length > 0);
}

/** An array's length, or the value as an integer. */
export function _missingCountFrom(value: unknown): number {
  return Array.isArray(value) ? value.length : _intFrom(value);
}

/** The value of the first key that is present and not null. */
export function _firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

// Readers of the evidence the screen keeps (events, windows, artifacts).

/** "" for none; otherwise the value's text form, trimmed. */
export const _safeText = _textFrom;

/** A map with `_safeText` keys (empty ones dropped, a later equal key wins); anything else empty. */
export function _dynamicMap(value: unknown): JsonMap {
  return isJsonMap(value) ? textKeyed(value) : {};
}

/** A list's elements as `_safeText`, empty ones dropped; anything else empty. */
export const _materialStringList = _stringListFrom;

/** A number as a real; numeric text parsed; null for none, empty or unparsable text. */
export function _nullableDoubleFrom(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = _safeText(value);
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** A number truncated to an integer; integer text parsed; else 0. */
export const _intFromArtifact = _intFrom;

/** A number as a real; numeric text parsed; else 0. */
export const _doubleFromArtifact = _doubleFrom;

/** The `_safeText` read as an ISO-8601 date-time; null when empty or unparsable. */
export function _safeDateTimeParse(value: unknown): Date | null {
  return parseIsoDateTime(_safeText(value));
}

/** The server's message of a decoded body: "message" (else "msg") of an object, or a non-blank text. */
export function _messageFromPayload(payload: unknown): string | null {
  return messageFromPayload(isJsonMap(payload) ? _mapFrom(payload) : payload);
}
