import type { TextFont } from '../../../../platform/text_metrics';
import type { VbmappEesaConfigRule, VbmappEesaGroupRule, VbmappEesaTargetRule } from './eesa_config';

/** The echoic board's rules: tab texts, which groups offer a demonstration, and the grid's geometry. */

/** One row of the grid: 38 high with 8 below it. */
export const ECHOIC_ROW_PITCH = 46;
export const ECHOIC_ROW_HEIGHT = 38;
/** Where the height the grid may use is not known yet. */
const UNKNOWN_HEIGHT = 420;
/** A column holds the label, a gap of 6 and three 50-wide buttons 5 apart. */
export const ECHOIC_BUTTONS_WIDTH = 166;
/** The target labels' font; the family is the one the label is drawn in. */
export const ECHOIC_LABEL_FONT: Omit<TextFont, 'family'> = { size: 15, weight: 900 };
const LABEL_PADDING = 28;
const LABEL_MIN_WIDTH = 88;

/** The groups of 1 to 4 offer the demonstration. */
const DEMO_GROUPS = { first: 1, last: 4 };

const firstDigits = (text: string) => /[0-9]+/.exec(text)?.[0] ?? null;

/** The tab's text: "2.T" when the label holds the digits 2, "L T" when it holds none, else the label. */
export function _vbmappEchoicCompactGroupTitle(group: VbmappEesaGroupRule): string {
  const title = group.title.trim();
  const label = group.displayLabel;
  if (title === '') return label;
  const digits = firstDigits(label);
  return digits !== null ? `${digits}.${title}` : `${label} ${title}`;
}

/** The tab's tooltip: label, title and goal, the blank ones left out. */
export function _vbmappEchoicGroupTooltip(group: VbmappEesaGroupRule): string {
  return [group.displayLabel, group.title, group.goal]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' · ');
}

/** The group's number, read from its id first and then its label, decides whether targets are spoken. */
export function _vbmappEchoicGroupAllowsDemo(group: VbmappEesaGroupRule): boolean {
  const digits = firstDigits(`${group.groupId} ${group.displayLabel}`);
  if (digits === null) return false;
  const number = Number(digits);
  return number >= DEMO_GROUPS.first && number <= DEMO_GROUPS.last;
}

/** One width for every label of the group: the widest text plus padding, never below the minimum. */
export function _vbmappEchoicTargetLabelWidth(
  lineWidth: (text: string) => number,
  targets: readonly VbmappEesaTargetRule[],
): number {
  const widest = targets.reduce((max, target) => Math.max(max, lineWidth(target.text)), 0);
  return Math.max(LABEL_MIN_WIDTH, widest + LABEL_PADDING);
}

/** How many rows a column holds in the height given; at least one. */
export function _echoicRowsPerColumn(height: number | null): number {
  const usable = height === null || !Number.isFinite(height) ? UNKNOWN_HEIGHT : height;
  return Math.max(1, Math.floor(usable / ECHOIC_ROW_PITCH));
}

/** The targets cut into columns of the given length, in order, top to bottom. */
export function _echoicColumns<T>(targets: readonly T[], rows: number): T[][] {
  const columns: T[][] = [];
  for (let start = 0; start < targets.length; start += rows) columns.push(targets.slice(start, start + rows));
  return columns;
}

/** The group on show: the selected one when the configuration has it, else the first. */
export function _echoicGroupOnShow(
  config: VbmappEesaConfigRule,
  selectedGroupId: string,
): VbmappEesaGroupRule | null {
  const wanted = selectedGroupId.trim();
  const selected =
    wanted === '' ? undefined : config.groups.find((group) => group.groupId === selectedGroupId);
  return selected ?? config.groups[0] ?? null;
}
