/**
 * The lenient JSON readers that every client's models use: whatever the server sends, they give a value of
 * the wanted type and never throw.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The value's text form: a text as it is, a number or a boolean as written; anything else "". An object
 * or a list is a text of the wrong shape and reads as none, so that no screen shows a reply's JSON.
 */
export function textFrom(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** Like `textFrom`, but an object or a list as its JSON text: for a value that may hold JSON on purpose. */
export function jsonTextFrom(value: unknown): string {
  if (value === null || typeof value !== 'object') return textFrom(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The text of `textFrom` without blanks around it. */
export function trimmedTextFrom(value: unknown): string {
  return textFrom(value).trim();
}

/** An integer unchanged, another number truncated toward zero, integer text parsed; else 0. */
export function intFrom(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textFrom(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** Like intFrom but none (null) where there is no integer. */
export function intOrNullFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  const text = textFrom(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A number as a real number, numeric text parsed; else 0. */
export function doubleFrom(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textFrom(value).trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A boolean unchanged, a non-zero number true, the texts "true", "1" and "yes" (any case) true; else false. */
export function boolFrom(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textFrom(value).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

/** A list's elements as trimmed texts of `textFrom`, or a comma-separated text's parts; empty ones dropped. */
export function stringListFrom(value: unknown): string[] {
  if (Array.isArray(value))
    return value.map((element) => textFrom(element).trim()).filter((text) => text !== '');
  if (typeof value === 'string') {
    return value
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
  }
  return [];
}

/** A list's map elements (copied), others skipped; anything else an empty list. */
export function listFrom(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((element) => ({ ...element }));
}

/** A copy of a map; anything else an empty map. */
export function mapFrom(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** A map of trimmed, non-empty keys to integers; a repeated key replaces the earlier value. */
export function stringIntMapFrom(value: unknown): Record<string, number> {
  const result: Record<string, number> = {};
  if (!isJsonMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    const trimmed = key.trim();
    if (trimmed === '') continue;
    result[trimmed] = intFrom(entry);
  }
  return result;
}
