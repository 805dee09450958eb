import { _dateText, _normalizeScaleCode, _parseDateTime, _realAgeText } from '../../kit/report_dates';
import type { RecordFields } from '../../assessment/records/record_models';
import { codeTextOf } from '../../assessment/scales/scale_reports';

/** The texts and colours of a report row's cells, from the record alone. */

const UNNAMED_CHILD = '未命名儿童';

/** The record's child as the report screens name it: the name trimmed, "未命名儿童" when blank. */
export function _studentName(record: { readonly studentName: string }): string {
  return record.studentName.trim() === '' ? UNNAMED_CHILD : record.studentName.trim();
}

export const CATEGORY_PALETTE = ['#3F82D2', '#D96A7F', '#63A999', '#7F77C8', '#D99427', '#6F9F70'] as const;
export const AVATAR_PALETTE = ['#3F82D2', '#E96F43', '#6F9F70', '#7F77C8', '#D96A7F'] as const;
export const SEQUENCE_PALETTE = ['#C95D37', '#6F9F70', '#D99427', '#D96A7F', '#3F82D2'] as const;
/** The report screens' accent. */
export const REPORT_ACCENT = '#E96F43';
export const SCOPE_TAG = { color: '#0F766E', background: '#ECFDF5' } as const;

type Row = Pick<
  RecordFields,
  'id' | 'studentName' | 'studentGender' | 'studentPhone' | 'birthDate' | 'assessmentCode' | 'createdTime'
>;

/** Gender, age today and telephone, those that are there, joined by " · "; "-" when none is. */
export function _studentMeta(record: Row, now: Date = new Date()): string {
  const age = _realAgeText(record, now);
  const parts = [record.studentGender.trim(), age === '-' ? '' : age, record.studentPhone.trim()];
  const shown = parts.filter((part) => part !== '');
  return shown.length === 0 ? '-' : shown.join(' · ');
}

/** A text's hash, the same every time for the same text. */
function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (hash * 31 + text.charCodeAt(index)) | 0;
  return hash;
}

/** PEP-3 blue and VB-MAPP green; any other code a category colour of its own, by its text as received. */
export function _codeColor(record: Pick<Row, 'assessmentCode'>): string {
  const upper = record.assessmentCode.trim().toUpperCase();
  if (upper === 'PEP3' || upper === 'PEP3_83') return '#3F82D2';
  if (upper === 'VBMAPP') return '#6F9F70';
  return CATEGORY_PALETTE[Math.abs(textHash(record.assessmentCode)) % CATEGORY_PALETTE.length];
}

export function _assessmentCodeText(code: string): string {
  const normalized = _normalizeScaleCode(code);
  if (normalized === 'PEP3' || code.trim().toUpperCase() === 'PEP3_83') return 'PEP-3';
  if (normalized === 'VBMAPP') return 'VB-MAPP';
  const own = codeTextOf(code, _normalizeScaleCode);
  if (own !== null) return own;
  const trimmed = code.trim();
  return trimmed === '' ? '-' : trimmed;
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The first character a reader sees of the child's name. */
export function _studentInitial(record: Pick<Row, 'studentName'>): string {
  const name = _studentName(record);
  if (graphemes) return graphemes.segment(name)[Symbol.iterator]().next().value?.segment ?? '';
  return [...name][0] ?? '';
}

export function _avatarColor(record: Pick<Row, 'id'>): string {
  return AVATAR_PALETTE[Math.abs(record.id) % AVATAR_PALETTE.length];
}

/** "第2次": the how-many-th assessment of the child on that scale; "-" below 1. */
export function _sequenceText(sequence: number): string {
  return sequence < 1 ? '-' : `第${sequence}次`;
}

export function _sequenceColor(sequence: number): string {
  return SEQUENCE_PALETTE[sequence < 1 ? 0 : (sequence - 1) % SEQUENCE_PALETTE.length];
}

export function _reportTimeRaw(record: Pick<Row, 'createdTime'>): string {
  return record.createdTime.trim();
}

/** The report time as two lines (the day, then hours and minutes), or the text as it came. */
export function _reportTimeLines(raw: string): readonly string[] {
  const parsed = _parseDateTime(raw);
  if (!parsed) return [raw.trim() === '' ? '-' : raw.trim()];
  const clock = `${String(parsed.getHours()).padStart(2, '0')}:${String(parsed.getMinutes()).padStart(2, '0')}`;
  return [_dateText(parsed), clock];
}

/** The category dot: the accent for "全部分类", else the palette by the category's place in the list. */
export function _categoryColor(index: number): string {
  return CATEGORY_PALETTE[index % CATEGORY_PALETTE.length];
}

/** Panel fills with a colour at a given strength, for tags on their own colour. */
export function _tint(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255} ${(value >> 8) & 255} ${value & 255} / ${Math.round(alpha * 100)}%)`;
}
