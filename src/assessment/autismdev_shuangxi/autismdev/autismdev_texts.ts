import type { AutismDevItemSummary, AutismDevScoreOption } from '../autismdev_models';

/** How the AutismDev screen words and colours what it shows: titles, item texts, scores and domains. */

export const AUTISMDEV_ACCENT = '#E96F43';

/** The page title's scale name: the launch title without a trailing "试行" mark. */
export function autismDevScaleTitle(title: string): string {
  const trimmed = title.trim() === '' ? '孤独症儿童发展评估' : title.trim();
  const cut = trimmed.replace(/\s*[（(]?\s*试行\s*[）)]?\s*$/, '').trim();
  return cut === '' ? trimmed : cut;
}

const SCORE_COLORS: Record<string, string> = {
  P: '#6F9F70',
  A: '#6F9F70',
  E: '#E96F43',
  M: '#E96F43',
  F: '#D94A42',
  S: '#D94A42',
};

/** Green for P and A, orange for E and M, red for F and S, grey otherwise (the value upper-cased, untrimmed). */
export function scoreColor(value: string): string {
  return SCORE_COLORS[value.toUpperCase()] ?? '#BBA99C';
}

/** The option's label without the value it repeats in front; the value when the label is blank. */
export function optionTitle(option: Pick<AutismDevScoreOption, 'value' | 'label'>): string {
  const label = option.label.trim();
  if (label === '') return option.value;
  const value = option.value.trim();
  if (value !== '' && label.startsWith(value)) return label.slice(value.length).trim();
  return label;
}

/** The title of the option the previous score names, else the score itself. */
export function previousScoreLabel(options: readonly AutismDevScoreOption[], previousScore: string): string {
  const option = options.find((candidate) => candidate.value.trim().toUpperCase() === previousScore);
  return option ? optionTitle(option) : previousScore;
}

/** The date's first ten characters. */
export function dateOnlyLabel(date: string): string {
  return date.trim().slice(0, 10);
}

/** MM-dd of a yyyy-MM-dd date; a shorter text as it is. */
export function shortAutismDevDateLabel(date: string): string {
  const cut = dateOnlyLabel(date);
  return cut.length === 10 ? cut.slice(5, 10) : cut;
}

export function displayItemTitle(item: Pick<AutismDevItemSummary, 'itemTitle' | 'testItem'>): string {
  const title = item.itemTitle.trim();
  return title !== '' ? title : item.testItem.trim();
}

/** The text trimmed, else the fallback trimmed, else "-". */
export function detailText(text: string | undefined, fallback = ''): string {
  const trimmed = (text ?? '').trim();
  if (trimmed !== '') return trimmed;
  return fallback.trim() !== '' ? fallback.trim() : '-';
}

/** The text trimmed, else the fallback trimmed (which may be empty). */
export function nonEmptyDetailText(text: string | undefined, fallback: string): string {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' ? trimmed : fallback.trim();
}

export function criteriaDisplayLines(text: string): string[] {
  const shown = detailText(text);
  if (shown === '-') return [];
  return shown
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The criteria's lines joined with "；", "-" when there are none. */
export function criteriaDisplayText(text: string): string {
  const lines = criteriaDisplayLines(text);
  return lines.length === 0 ? '-' : lines.join('；');
}

const DOMAIN_COLORS: Record<string, string> = {
  GM: '#6F9F70',
  FM: '#E96F43',
  LC: '#7C5CFC',
  COG: '#00A7A7',
  SOC: '#D0578B',
  ADL: '#6A7A20',
  EB: '#D94A42',
};

export function domainColor(code: string): string {
  return DOMAIN_COLORS[code.toUpperCase()] ?? '#3F82D2';
}

/** round(100 × answered ÷ total) held to 0–100, halves up; 0 without items. */
export function progressPercent(answered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round(100 * Math.min(1, Math.max(0, answered / total)));
}

/** A colour of the form #RRGGBB at the given opacity, as #RRGGBBAA. */
export const alpha = (hex: string, opacity: number) =>
  `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
