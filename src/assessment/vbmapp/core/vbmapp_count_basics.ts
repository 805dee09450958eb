import type { VbmappEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { _safeDateTimeParse } from './vbmapp_readers';
import type { VbmappQualificationRule } from './vbmapp_smart_rules';

/**
 * The small rules the counters of every domain share: the observation-window test, the thresholds
 * written in an item's score options, the default unique key and the qualification rule.
 */

/**
 * Whether the event lies in the first `minutes` minutes of the window, both ends included. The first
 * start counts, so pauses never extend a window; an unreadable start or recording time lets it in.
 */
export function _eventWithinWindow(
  event: VbmappEvent,
  observation: _VbmappObservationTimerState | null,
  minutes: number,
): boolean {
  if (!observation) return true;
  const start = _safeDateTimeParse(observation.startTime);
  const recorded = _safeDateTimeParse(event.recordedAtIso);
  if (!start || !recorded) return true;
  const at = recorded.getTime();
  return at >= start.getTime() && at <= start.getTime() + minutes * 60_000;
}

/**
 * The count that the item's score option for `score` names: the digits after a colon, else the first
 * digits of the label; null when no option of that score has any.
 */
export function _scoreCountThreshold(item: _VbmappItem, score: number): number | null {
  for (const option of item.scoreOptions) {
    if (Math.abs(option.score - score) > 1e-9) continue;
    const afterColon = /[:：]\s*(\d+)/.exec(option.label);
    const digits = afterColon?.[1] ?? /\d+/.exec(option.label)?.[0];
    if (digits !== undefined) return Number.parseInt(digits, 10);
  }
  return null;
}

/** The trimmed target, else the trimmed utterance, in lower case. */
export function _defaultEventUniqueKey(event: VbmappEvent): string {
  const target = event.target.trim();
  return (target !== '' ? target : event.utterance.trim()).toLowerCase();
}

/** Same-meaning presentation texts share one key. */
function presentationKey(text: string): string {
  const value = text.trim();
  if (value === '呈现物品' || value === 'item_present') return 'item_present';
  if (value === '未呈现物品' || value === 'item_absent') return 'item_absent';
  if (value === '缺失物品' || value === 'missing_item_context') return 'missing_item_context';
  return value.toLowerCase();
}

/** "提问下", "自发地" or "" for an event's way of initiation. */
export function _initiationText(event: VbmappEvent): string {
  const prompt = event.promptLevel.trim();
  if (prompt === '提问下' || prompt === 'prompted') return '提问下';
  if (prompt === '自发地' || prompt === 'spontaneous' || event.responseMode.includes('自发')) return '自发地';
  return '';
}

/** A qualified event that meets the rule's presentation and is not of an excluded initiation. */
export function _eventMatchesQualificationRule(
  event: VbmappEvent,
  rule: VbmappQualificationRule | null,
  excludesPrompted = false,
  requiresPresented = false,
): boolean {
  if (!event.isQualified) return false;
  const ruleEnvironment = rule?.requiredEnvironment.trim() ?? '';
  const required = ruleEnvironment !== '' ? ruleEnvironment : requiresPresented ? '呈现物品' : '';
  if (required !== '' && presentationKey(event.environment) !== presentationKey(required)) return false;
  const excluded = new Set((rule?.excludedInitiations ?? []).map((text) => text.trim()).filter(Boolean));
  if (excludesPrompted) excluded.add('提问下');
  const initiation = _initiationText(event);
  return initiation === '' || !excluded.has(initiation);
}

/**
 * The score a count reaches against the item's option thresholds: 1 at the one-point count (1 when the
 * options name none), else 0.5 at the half-point count (the one-point count when none), else 0.
 */
export function _scoreByOptionThresholds(item: _VbmappItem, count: number): number {
  const one = _scoreCountThreshold(item, 1) ?? 1;
  const half = _scoreCountThreshold(item, 0.5) ?? one;
  return count >= one ? 1 : count >= half ? 0.5 : 0;
}

/** One row of an ordered rule table keyed by the item; the first row that matches decides. */
export interface VbmappItemRule<C, V> {
  matches: (item: _VbmappItem, context: C) => boolean;
  apply: (item: _VbmappItem, events: readonly VbmappEvent[], context: C) => V;
}

export function _firstRuleValue<C, V>(
  rules: readonly VbmappItemRule<C, V>[],
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  context: C,
  otherwise: (item: _VbmappItem, events: readonly VbmappEvent[], context: C) => V,
): V {
  const rule = rules.find((candidate) => candidate.matches(item, context));
  return (rule ? rule.apply : otherwise)(item, events, context);
}

/** The event was recorded by the item itself (or by no item in particular). */
export function _passesSourceTest(item: _VbmappItem, event: VbmappEvent): boolean {
  const source = event.sourceItemCode.trim().toUpperCase();
  return source === '' || source === item.code;
}

/** ≥ one → 1; ≥ half → 0.5; else 0. */
export const _stepScore = (value: number, one: number, half: number) =>
  value >= one ? 1 : value >= half ? 0.5 : 0;

/** The rule serves exactly the given item codes. */
export const codeIs =
  (...codes: string[]) =>
  (item: _VbmappItem) =>
    codes.includes(item.code);
