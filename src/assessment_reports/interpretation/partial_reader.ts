import { textFrom } from '../../kit/json_readers';

/**
 * What can already be read of an AI interpretation while the server still writes it: the stream's text
 * is the interpretation object in JSON, cut off anywhere. Each call reads the whole text afresh and keeps
 * nothing; a handful of linear scans and regular-expression passes, so it can run once a frame.
 */

export interface InterpretationStreamingPreview {
  readonly summary: string;
  readonly domainAnalysis: readonly string[];
  readonly suggestions: readonly string[];
  readonly notes: readonly string[];
}

export const EMPTY_STREAMING_PREVIEW: InterpretationStreamingPreview = Object.freeze({
  summary: '',
  domainAnalysis: [],
  suggestions: [],
  notes: [],
});

export function _isStreamingPreviewEmpty(preview: InterpretationStreamingPreview): boolean {
  return (
    preview.summary.trim() === '' &&
    preview.domainAnalysis.length === 0 &&
    preview.suggestions.length === 0 &&
    preview.notes.length === 0
  );
}

type ListKey = 'domainAnalysis' | 'suggestions' | 'notes';
const LIST_KEYS: readonly ListKey[] = ['domainAnalysis', 'suggestions', 'notes'];

const LABEL_KEYS = ['domain', 'domainName', 'name', 'title'];
const MAP_TEXT_KEYS = [
  'analysis',
  'text',
  'content',
  'summary',
  'description',
  'value',
  'suggestion',
  'note',
];
const DOMAIN_VALUE_KEYS = ['analysis', 'text', 'content', 'summary', 'description', 'value'];
const ITEM_VALUE_KEYS = ['text', 'content', 'summary', 'description', 'value', 'suggestion', 'note'];
const FIELD_NAMES = new Set([
  'domain',
  'domainname',
  'name',
  'title',
  'analysis',
  'content',
  'text',
  'value',
  'summary',
  'description',
  'suggestion',
  'suggestions',
  'note',
  'notes',
  'domainanalysis',
]);
const BREAK_MARKS = new Set('。；;，,、');

const SUMMARY_LIMIT = 140;
const DOMAIN_AND_NOTE_LIMIT = 120;
const SUGGESTION_LIMIT = 80;
const MAP_FIELD_LIMIT = 160;
/** How far before the limit a cut looks for a break mark. */
const BREAK_WINDOW = 20;

/** A JSON string body: escaped pairs or anything but a quote or a backslash. */
const STRING_BODY = String.raw`(?:\\.|[^"\\])*`;
const SUMMARY_VALUE = new RegExp(String.raw`"summary"\s*:\s*"(${STRING_BODY})`);
const QUOTED_STRING = new RegExp(`"(${STRING_BODY})"`, 'g');
const FLAT_OBJECT = /\{([^{}]*)\}/g;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const keyAlternatives = (keys: readonly string[]) => keys.map(escapeRegExp).join('|');

function quotedKeyPattern(keys: readonly string[]): RegExp {
  return new RegExp(`"(?:${keyAlternatives(keys)})"\\s*:`);
}
function pairPattern(keys: readonly string[], flags = ''): RegExp {
  return new RegExp(`"(?:${keyAlternatives(keys)})"\\s*:\\s*"(${STRING_BODY})"`, flags);
}

const DOMAIN_KEY = quotedKeyPattern(DOMAIN_VALUE_KEYS);
const ITEM_KEY = quotedKeyPattern(ITEM_VALUE_KEYS);
const DOMAIN_PAIRS = pairPattern(DOMAIN_VALUE_KEYS, 'g');
/** One leftmost-pair pattern per key list, built on first use. */
const FIELD_PATTERNS = new Map<readonly string[], RegExp>();
const ITEM_PAIRS = pairPattern(ITEM_VALUE_KEYS, 'g');

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The partial interpretation of a stream's text so far; never fails. */
export function _interpretationStreamingPreview(text: string): InterpretationStreamingPreview {
  const trimmed = text.trim();
  if (trimmed === '') return EMPTY_STREAMING_PREVIEW;
  try {
    const decoded: unknown = JSON.parse(trimmed);
    if (isMap(decoded)) return _interpretationPreviewFromMap(decoded);
  } catch {
    // A text still arriving is read as cut off, below.
  }
  return {
    summary: _cleanInterpretationPreviewText(_extractPartialJsonStringValue(trimmed), SUMMARY_LIMIT),
    domainAnalysis: _extractPartialJsonArrayValues(trimmed, 'domainAnalysis'),
    suggestions: _extractPartialJsonArrayValues(trimmed, 'suggestions'),
    notes: _extractPartialJsonArrayValues(trimmed, 'notes'),
  };
}

export function _interpretationPreviewFromMap(map: Record<string, unknown>): InterpretationStreamingPreview {
  const lists = Object.fromEntries(
    LIST_KEYS.map((key) => [key, _previewStringListFrom(map[key], key)]),
  ) as Record<ListKey, string[]>;
  return { summary: _cleanInterpretationPreviewText(map.summary, SUMMARY_LIMIT), ...lists };
}

export function _previewStringListFrom(value: unknown, key: string): string[] {
  return Array.isArray(value) ? _normalizeInterpretationPreviewList(value, key) : [];
}

/** The summary's text so far: the string after `"summary":`, its closing quote not required. */
export function _extractPartialJsonStringValue(text: string): string | null {
  const match = SUMMARY_VALUE.exec(text);
  return match ? _decodePartialJsonString(match[1]) : null;
}

/** The texts of the array under `key` so far: its complete objects, else its strings and the open one. */
export function _extractPartialJsonArrayValues(text: string, key: string): string[] {
  const keyAt = text.indexOf(`"${key}"`);
  if (keyAt < 0) return [];
  const open = text.indexOf('[', keyAt);
  if (open < 0) return [];
  const close = text.indexOf(']', open);
  const body = text.slice(open + 1, close < 0 ? text.length : close);
  let values: string[] = _extractPartialJsonObjectArrayValues(body, key);
  if (values.length === 0) {
    values = [];
    for (const match of body.matchAll(QUOTED_STRING)) {
      const decoded = _decodePartialJsonString(match[1]);
      if (decoded.trim() !== '') values.push(decoded);
    }
    const open = _extractTrailingPartialJsonArrayString(body)?.trim() ?? '';
    if (open !== '') values.push(open);
  }
  return _normalizeInterpretationPreviewList(values, key);
}

/** The items of an array of objects: each complete flat object's text, with its label for domains. */
export function _extractPartialJsonObjectArrayValues(body: string, key: string): string[] {
  const domain = key === 'domainAnalysis';
  if (!(domain ? DOMAIN_KEY : ITEM_KEY).test(body)) return [];
  const valueKeys = domain ? DOMAIN_VALUE_KEYS : ITEM_VALUE_KEYS;
  const items: string[] = [];
  for (const match of body.matchAll(FLAT_OBJECT)) {
    const inside = match[1];
    const value = _extractObjectFieldString(inside, valueKeys);
    if (value === '') continue;
    const label = domain ? _extractObjectFieldString(inside, LABEL_KEYS) : '';
    items.push(label === '' ? value : `${label}：${value}`);
  }
  if (items.length > 0) return items;
  const values: string[] = [];
  for (const match of body.matchAll(domain ? DOMAIN_PAIRS : ITEM_PAIRS)) {
    const decoded = _decodePartialJsonString(match[1]);
    if (decoded.trim() !== '') values.push(decoded);
  }
  return values;
}

/**
 * The decoded string of the leftmost complete pair of one of the keys in an object's inside, trimmed;
 * whichever key comes first in the text wins.
 */
export function _extractObjectFieldString(inside: string, keys: readonly string[]): string {
  let pattern = FIELD_PATTERNS.get(keys);
  if (!pattern) {
    pattern = pairPattern(keys);
    FIELD_PATTERNS.set(keys, pattern);
  }
  const match = pattern.exec(inside);
  return match ? _decodePartialJsonString(match[1]).trim() : '';
}

/** The string still open at the end of an array body, decoded; none when the body ends outside one. */
export function _extractTrailingPartialJsonArrayString(body: string): string | null {
  let escaped = false;
  let inString = false;
  let lastQuote = -1;
  for (let at = 0; at < body.length; at += 1) {
    const char = body[at];
    if (escaped) {
      escaped = false;
    } else if (char === '\\') {
      escaped = true;
    } else if (char === '"') {
      inString = !inString;
      lastQuote = at;
    }
  }
  if (!inString || lastQuote === body.length - 1) return null;
  return _decodePartialJsonString(body.slice(lastQuote + 1));
}

/** A JSON string body decoded; one cut mid-escape gets the three plain replacements instead. */
export function _decodePartialJsonString(raw: string): string {
  try {
    const decoded: unknown = JSON.parse(`"${raw}"`);
    if (typeof decoded === 'string') return decoded;
  } catch {
    // Cut inside an escape, or a raw control character: the plain replacements below.
  }
  return raw.replaceAll('\\"', '"').replaceAll('\\n', '\n').replaceAll('\\\\', '\\');
}

/** Each value's display text, in order, empty ones and repeats dropped. */
export function _normalizeInterpretationPreviewList(values: readonly unknown[], key: string): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const value of values) {
    const text = _interpretationPreviewTextFromValue(value, key);
    if (text === '' || seen.has(text)) continue;
    seen.add(text);
    kept.push(text);
  }
  return kept;
}

export function _interpretationPreviewTextFromValue(value: unknown, key: string): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return _normalizeInterpretationPreviewList(value, key).join('；');
  if (isMap(value)) {
    const label = _interpretationMapText(value, LABEL_KEYS);
    let text = _interpretationMapText(value, MAP_TEXT_KEYS);
    if (text === '') {
      for (const [entryKey, entry] of Object.entries(value)) {
        if (_isInterpretationFieldNameText(entryKey)) continue;
        text = _interpretationPreviewTextFromValue(entry, key);
        if (text !== '') break;
      }
    }
    if (text === '') return '';
    if (key === 'domainAnalysis' && label !== '') {
      return text.startsWith(`${label}：`) || text.startsWith(`${label}:`) ? text : `${label}：${text}`;
    }
    return text;
  }
  return _cleanInterpretationPreviewText(
    value,
    key === 'suggestions' ? SUGGESTION_LIMIT : DOMAIN_AND_NOTE_LIMIT,
  );
}

export function _interpretationMapText(map: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const text = _cleanInterpretationPreviewText(map[key], MAP_FIELD_LIMIT);
    if (text !== '') return text;
  }
  return '';
}

/**
 * A display text: quotes and a list number off its ends, field names dropped, cut at a break mark. An
 * object or a list here is a text of the wrong shape and shows nothing, never its JSON.
 */
export function _cleanInterpretationPreviewText(value: unknown, maxLength: number): string {
  let text = textFrom(value).trim();
  text = text
    .replace(/^["'`]+/, '')
    .replace(/["'`]+$/, '')
    .trim();
  text = text.replace(/^\d+[.、)）]\s*/, '').trim();
  if (text === '' || _isInterpretationFieldNameText(text)) return '';
  const points = Array.from(text);
  if (maxLength < 1 || points.length <= maxLength) return text;
  for (let at = maxLength - 1; at >= Math.max(0, maxLength - BREAK_WINDOW); at -= 1) {
    if (BREAK_MARKS.has(points[at]))
      return points
        .slice(0, at + 1)
        .join('')
        .trim();
  }
  return points.slice(0, maxLength).join('').trim();
}

/** A bare key text, such as "domain" or "Summary:", picked up from an object still arriving. */
export function _isInterpretationFieldNameText(text: string | null | undefined): boolean {
  const bare = (text ?? '')
    .trim()
    .replace(/^[:：]+/, '')
    .replace(/[:：]+$/, '')
    .toLowerCase();
  return FIELD_NAMES.has(bare);
}
