import type { VbmappScoreMap } from './vbmapp_drafts';
import { _VbmappScoreOption, type _VbmappItem } from './vbmapp_items';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import type { _VbmappTransitionSuggestion } from './vbmapp_totals';

/**
 * The rules behind the barrier and transition workspaces and the barrier summary: which score options an
 * item offers, how the barriers add up, which are high-risk, how a transition item's placement hints
 * read, and where its score stands against the suggestion.
 */

/** The schema's own score options when it has any, else the item's built-in ones. */
export function _vbmappResolvedScoreOptions(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): readonly _VbmappScoreOption[] {
  if (!schema || schema.scoreOptions.length === 0) return item.scoreOptions;
  return schema.scoreOptions.map((option) => new _VbmappScoreOption(option.score, option.description));
}

/** Whether a stored score picks an option: the same number (2 equals 2.0); never for an unscored item. */
export function _sameScore(current: number | null, option: number): boolean {
  return current !== null && current === option;
}

/** A barrier's or transition item's name: its title without the leading code ("B01 不良行为" → "不良行为"). */
export function _vbmappItemName(item: _VbmappItem): string {
  const title = item.title.trim();
  return title.startsWith(`${item.code} `) ? title.slice(item.code.length).trim() : title;
}

/** The workspace title: the server's title when it gives one, else the item's name. */
export function _vbmappWorkspaceTitle(item: _VbmappItem, schemaTitle: string): string {
  const title = schemaTitle.trim();
  return title !== '' ? title : _vbmappItemName(item);
}

/** "B01" … "B24": the barrier's place in its module (order number − 170), two digits. */
export function _vbmappBarrierBadgeText(item: _VbmappItem): string {
  return `B${String(item.orderNo - 170).padStart(2, '0')}`;
}

export const VBMAPP_BARRIER_SCALE_LINE =
  '0 = 没有问题 · 1 = 偶尔出现问题 · 2 = 中度的问题 · 3 = 持续的问题 · 4 = 严重的问题';

export const VBMAPP_SEVERITY_RED = '#D85F4A';
export const VBMAPP_SEVERITY_ORANGE = '#E96F43';
export const VBMAPP_SEVERITY_GREEN = '#7FA874';

/** Barrier severity: 3 and 4 red, 2 orange, 0 and 1 green. */
export function _vbmappBarrierSeverityColor(score: number): string {
  if (score >= 3) return VBMAPP_SEVERITY_RED;
  if (score >= 2) return VBMAPP_SEVERITY_ORANGE;
  return VBMAPP_SEVERITY_GREEN;
}

export interface VbmappBarrierHighRisk {
  item: _VbmappItem;
  score: number;
}

export interface VbmappBarrierSummary {
  /** Barrier items with a score. */
  scoredCount: number;
  /** The sum of every value in the score map. */
  total: number;
  /** How many items stand at each score 0 to 4 (index = score); other values are not counted. */
  distribution: readonly number[];
  /** Items scored 3 or more, in table order. */
  highRisk: readonly VbmappBarrierHighRisk[];
}

export function _vbmappBarrierSummary(
  items: readonly _VbmappItem[],
  scores: VbmappScoreMap,
): VbmappBarrierSummary {
  const has = (code: string) => Object.prototype.hasOwnProperty.call(scores, code);
  const distribution = [0, 0, 0, 0, 0];
  let total = 0;
  for (const value of Object.values(scores)) {
    total += value;
    if (Number.isInteger(value) && value >= 0 && value <= 4) distribution[value] += 1;
  }
  return {
    scoredCount: items.filter((item) => has(item.code)).length,
    total,
    distribution,
    highRisk: items
      .filter((item) => has(item.code) && scores[item.code] >= 3)
      .map((item) => ({ item, score: scores[item.code] })),
  };
}

/** A bar's fill: the count against all 24 barriers, clamped to 0..1. */
export function _vbmappSeverityShare(count: number, itemCount = 24): number {
  return itemCount > 0 ? Math.min(1, Math.max(0, count / itemCount)) : 0;
}

const HINT_PREFIX = '安置提示：';
const LEADING_DASH = /^[-–—]\s*/;

const withoutLeadingDash = (text: string) => text.replace(LEADING_DASH, '').trim();

/**
 * The placement hints of a transition item: the schema's list when it has one, else the points of the
 * item's built-in hint ("安置提示：-… -…"). A hyphen inside a point ("4-5分") separates nothing: only
 * white space followed by a hyphen starts a new point.
 */
export function _vbmappTransitionPlacementRecommendations(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): string[] {
  if (schema && schema.placementRecommendations.length > 0) {
    return schema.placementRecommendations
      .map((entry) => withoutLeadingDash(entry.trim()))
      .filter((entry) => entry !== '');
  }
  const text = item.scoreHint.trim();
  if (!text.startsWith(HINT_PREFIX)) return [];
  return text
    .slice(HINT_PREFIX.length)
    .split(/\s+(?=-)/)
    .map((piece) => withoutLeadingDash(piece.trim()))
    .filter((piece) => piece !== '');
}

export type VbmappSuggestionStatus = 'adopted' | 'adjusted' | 'open';

/** Adopted when the score equals the suggestion, adjusted when it differs, open while unscored. */
export function _vbmappSuggestionStatus(
  suggestion: _VbmappTransitionSuggestion,
  current: number | null,
): VbmappSuggestionStatus {
  if (current === null) return 'open';
  return current === suggestion.score ? 'adopted' : 'adjusted';
}

export const VBMAPP_SUGGESTION_STATUS_TEXT: Readonly<Record<VbmappSuggestionStatus, string>> = {
  adopted: '已采用系统建议',
  adjusted: '老师已手动调整',
  open: '可一键采用',
};

export const VBMAPP_TRANSITION_SCALE_LINE = '对孩子在每个领域中从1到5地进行评分';
