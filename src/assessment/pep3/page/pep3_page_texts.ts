import { formatLocalIsoDate, parseIsoDateTime } from '../../../kit/iso_date_time';
import type { Pep3AssessmentItem, Pep3ScoreOption } from '../pep3_form_models';

/**
 * The PEP-3 page's small text rules: dates as the page keeps them, the title, the instruction texts,
 * score labels and colours, and the rounded progress.
 */

const ZONE = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A date as the page keeps it (yyyy-MM-dd): the calendar date of an ISO date or date-time (in UTC when
 * the text names a zone), else the text's first 10 characters; null for a blank text.
 */
export function _normalizeDate(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const parsed = parseIsoDateTime(trimmed);
  if (!parsed) return trimmed.slice(0, 10);
  if (ZONE.test(trimmed) && /[T ]\d/.test(trimmed)) {
    return `${String(parsed.getUTCFullYear()).padStart(4, '0')}-${pad(parsed.getUTCMonth() + 1)}-${pad(parsed.getUTCDate())}`;
  }
  return formatLocalIsoDate(parsed);
}

/** "PEP-3" for a blank title or one that names the scale in any spelling; any other title as given. */
export function _scaleTitle(launchTitle: string): string {
  const trimmed = launchTitle.trim();
  if (trimmed === '' || /pep(?:-|\s)?3/i.test(trimmed)) return 'PEP-3';
  return trimmed;
}

/** Runs of white space (line breaks too) as one blank, trimmed; the fallback when nothing is left. */
export function _normalizeText(text: string, fallback = '-'): string {
  const collapsed = text.replace(/\s+/gu, ' ').trim();
  return collapsed === '' ? fallback : collapsed;
}

export function _shortScoreLabel(value: number, label: string): string {
  if (value === 0) return '未通过';
  if (value === 1) return '部分通过';
  if (value === 2) return '通过';
  return label.trim();
}

/** The item's own standard, else one line per option: "2 分（通过）：" and its description or label. */
export function _scoreStandardText(item: Pep3AssessmentItem, options: readonly Pep3ScoreOption[]): string {
  const own = _normalizeText(item.standard, '');
  if (own !== '') return own;
  return options
    .map((option) => {
      const meaning = option.description.trim() !== '' ? option.description : option.label;
      return `${option.value} 分（${_shortScoreLabel(option.value, option.label)}）：${meaning}`;
    })
    .join('\n');
}

/** The date of a date text for the previous-score summary; the trimmed text when it gives none. */
export function _compactDateLabel(text: string): string {
  return _normalizeDate(text) ?? text.trim();
}

/** MM-dd of a yyyy-MM-dd label, or the whole label when it is shorter. */
export function _shortDateLabel(text: string): string {
  const label = _compactDateLabel(text);
  return label.length >= 10 ? label.slice(5, 10) : label;
}

export const SCORE_PASS_COLOR = '#159947';
export const SCORE_FAIL_COLOR = '#D94A42';
export const SCORE_OTHER_COLOR = '#3F82D2';

export function scoreColor(value: number): string {
  if (value === 2) return SCORE_PASS_COLOR;
  if (value === 0) return SCORE_FAIL_COLOR;
  return SCORE_OTHER_COLOR;
}

/** answered × 100 / total rounded half away from zero; 0 for no total. Not capped. */
export function progressPercent(answered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round((answered * 100) / total);
}
