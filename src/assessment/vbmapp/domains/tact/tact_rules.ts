/*
 * Turns a list of tact events into the counts and the suggested score of an item. For the 11M to
 * 14M levels the events are first reduced to one per trial key, then filtered to correct ones,
 * then grouped by object, category or sentence length; 7M groups examples by target, and the other
 * items count distinct targets, within a time window when timed. In the levels the filter has to
 * follow the reduction: a trial judged right and later wrong must lose its earlier credit. Scores
 * compare these counts with fixed thresholds or with the item's own options.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _eventWithinWindow, _scoreByOptionThresholds } from '../../core/vbmapp_count_basics';

/**
 * The rules every tact recorder and the core share over tact event lists: what a correct tact is, how
 * repeated judgements of one stimulus collapse to the latest, how the 11M–14M trials are keyed and
 * counted, the count of correct tacts and the suggested score. All pure; nothing is cached.
 */

const UNIT = '\u001f';
const fold = (text: string) => text.trim().toLowerCase();

/** Correct, with both what the child said and what was to be named. */
export function _isQualifiedTactEvent(event: VbmappEvent): boolean {
  return event.functional && event.utterance.trim() !== '' && event.target.trim() !== '';
}

export {
  _stimulusEventKey as _tactStimulusEventKey,
  _dedupeStimulusEvents as _dedupeTactStimulusEvents,
  _appendOrReplaceStimulusEvent as _appendOrReplaceTactStimulusEvent,
} from '../../core/vbmapp_stimulus_lists';
import { _dedupeStimulusEvents as _dedupeTactStimulusEvents } from '../../core/vbmapp_stimulus_lists';
import { TACT_TIMED_CONFIG } from './tact_smart_rules';

/**
 * Membership is by exact code, and LR_13M belongs here although it lacks the tact prefix.
 */
const STIMULUS_KEYED = new Set([
  'TACT_06M',
  'TACT_07M',
  'TACT_08M',
  'TACT_09M',
  'TACT_11M',
  'TACT_12M',
  'TACT_13M',
  'TACT_14M',
  'LR_13M',
]);

export function _shouldDedupeTactStimulusEvents(code: string): boolean {
  return STIMULUS_KEYED.has(code);
}

/** The first event of each target (else utterance), without case; keyless events are dropped. */
export function _dedupeTactInventoryTargetEvents(events: readonly VbmappEvent[]): VbmappEvent[] {
  // The earliest event wins here, unlike the trial lists below, where a later judgement replaces
  // an earlier one. The order of the kept events is unchanged.
  const seen = new Set<string>();
  return events.filter((event) => {
    const key = event.target.trim() !== '' ? fold(event.target) : fold(event.utterance);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function _isTactTrialRecorderItem(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): boolean {
  // The prefix is checked first, so a schema's pattern cannot bring in an item of another prefix.
  // Without that pattern only TACT_01M to TACT_15M pass; TACT_16M would need it.
  if (!item.code.startsWith('TACT_')) return false;
  if (schema?.uiPattern === 'tact_trial_recorder') return true;
  const match = /^TACT_(\d\d)M$/.exec(item.code);
  return match !== null && Number(match[1]) >= 1 && Number(match[1]) <= 15;
}

/** A timed tact item: TACT_04M, or an item whose schema carries a timed tact configuration. */
export function _isTimedTactItem(item: _VbmappItem, schema: VbmappItemResponseSchema | null): boolean {
  return item.code === 'TACT_04M' || (schema?.smartRules.rule(TACT_TIMED_CONFIG) ?? null) !== null;
}

export function _tactWindowMinutes(schema: VbmappItemResponseSchema | null): number {
  // The hour also covers TACT_04M, which counts as timed even without a configuration.
  return schema?.smartRules.rule(TACT_TIMED_CONFIG)?.plannedMinutes ?? 60;
}

// ---- 7M generalisation

export function _tact7CorrectExamplesByTarget(events: readonly VbmappEvent[]): Map<string, Set<string>> {
  // An event without an example counts by its utterance. Examples are folded and held in a set, so
  // "poodle", "Poodle" and "beagle" for one target make 2 examples, one short of the 3 that the
  // generalised count asks for.
  const byTarget = new Map<string, Set<string>>();
  for (const event of events) {
    if (!_isQualifiedTactEvent(event)) continue;
    const target = fold(event.target);
    const example = fold(event.example.trim() !== '' ? event.example : event.utterance);
    const set = byTarget.get(target) ?? new Set<string>();
    if (example !== '') set.add(example);
    byTarget.set(target, set);
  }
  return byTarget;
}

export function _tact7GeneralizedTargetCount(events: readonly VbmappEvent[]): number {
  return [..._tact7CorrectExamplesByTarget(events).values()].filter((set) => set.size >= 3).length;
}

// ---- 11M–14M trials

interface TactLevel {
  code: string;
  environment: string;
  motivation: string;
}

/**
 * The texts are matching keys as well as labels: isLevelEvent compares events with them, so
 * changing one can stop already stored events from being recognised.
 */
const LEVELS: Record<'11' | '12' | '13' | '14', TactLevel> = {
  '11': { code: 'TACT_11M', environment: '命名11M混合测试', motivation: '11M命名混合测试' },
  '12': { code: 'TACT_12M', environment: '命名12M介词代词测试', motivation: '12M介词代词命名测试' },
  '13': { code: 'TACT_13M', environment: '命名13M形容词副词图片测试', motivation: '13M形容词副词命名测试' },
  '14': { code: 'TACT_14M', environment: '命名14M图片完整句测试', motivation: '14M完整句命名测试' },
};

/**
 * One matching mark is enough. Only the code ignores case; the two texts must be equal after
 * trimming.
 */
function isLevelEvent(level: TactLevel, event: VbmappEvent): boolean {
  return (
    event.sourceItemCode.trim().toUpperCase() === level.code ||
    event.environment.trim() === level.environment ||
    event.motivationContext.trim() === level.motivation
  );
}

export const _isTact11Event = (event: VbmappEvent) => isLevelEvent(LEVELS['11'], event);
export const _isTact12Event = (event: VbmappEvent) => isLevelEvent(LEVELS['12'], event);
export const _isTact13Event = (event: VbmappEvent) => isLevelEvent(LEVELS['13'], event);
export const _isTact14Event = (event: VbmappEvent) => isLevelEvent(LEVELS['14'], event);

export function _tact11ComponentKeyFromParts(target: string, kind: string): string {
  // Both parts are required, and an empty result makes trialsOf skip the event. The separator
  // keeps the parts distinct, so "ab" with "c" and "a" with "bc" give different keys.
  const object = fold(target);
  const dimension = kind.trim();
  return object === '' || dimension === '' ? '' : `${object}${UNIT}${dimension}`;
}

/**
 * A built-in picture by its relative asset path, also when an older record holds it as a full address
 * ("https://host/files/assets/vbmapp/…"), so one trial has one key whatever the asset server was.
 */
export function _tactRelativeAssetPath(setting: string): string {
  // The pattern needs a slash before the assets folder, so an already relative path falls through
  // unchanged. "/files/assets/vbmapp/a.png" becomes "assets/vbmapp/a.png", while a query or
  // fragment prevents the match and the trimmed text is kept whole.
  const text = setting.trim();
  const match = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/]+)?\/(?:[^?#]*\/)?(assets\/vbmapp\/[^?#]+)$/i.exec(text);
  return match ? match[1] : text;
}

export function _tact14TrialKeyFromParts(target: string, example: string, setting: string): string {
  // Unlike the component key, this one tolerates missing parts: only three blank parts give an
  // empty key. The target ignores case, the example and path do not.
  const parts = [fold(target), example.trim(), _tactRelativeAssetPath(setting)];
  return parts.every((part) => part === '') ? '' : parts.join(UNIT);
}

/** The latest event of each trial of a level, keyed as the level keys them. */
function trialsOf(
  level: TactLevel,
  events: readonly VbmappEvent[],
  keyOf: (event: VbmappEvent) => string,
): Map<string, VbmappEvent> {
  const trials = new Map<string, VbmappEvent>();
  for (const event of _dedupeTactStimulusEvents(events)) {
    // Events without a source code are let in whatever their texts say; an event that names
    // another item stays only if its environment or motivation matches this level.
    if (!isLevelEvent(level, event) && event.sourceItemCode.trim() !== '') continue;
    const key = keyOf(event);
    if (key === '') continue;
    // Setting an existing map key keeps its old position, so deleting first moves a trial met
    // again to the end, in the order of its latest event.
    trials.delete(key);
    trials.set(key, event);
  }
  return trials;
}

/**
 * The kind is a dimension such as 颜色 for 11M and the word category for 12M and 13M.
 */
const componentKey = (event: VbmappEvent) => _tact11ComponentKeyFromParts(event.target, event.targetKind);

export const _tact11EventsByComponent = (events: readonly VbmappEvent[]) =>
  trialsOf(LEVELS['11'], events, componentKey);
export const _tact12EventsByTrial = (events: readonly VbmappEvent[]) =>
  trialsOf(LEVELS['12'], events, componentKey);
export const _tact13EventsByTrial = (events: readonly VbmappEvent[]) =>
  trialsOf(LEVELS['13'], events, componentKey);
export const _tact14EventsByTrial = (events: readonly VbmappEvent[]) =>
  trialsOf(LEVELS['14'], events, (event) =>
    _tact14TrialKeyFromParts(event.target, event.example, event.setting),
  );

/**
 * Correctness is tested on the surviving event of each component, so objects without a correct one
 * are absent from the map.
 */
export function _tact11CorrectDimensionsByObject(events: readonly VbmappEvent[]): Map<string, Set<string>> {
  const byObject = new Map<string, Set<string>>();
  for (const event of _tact11EventsByComponent(events).values()) {
    if (!_isQualifiedTactEvent(event)) continue;
    const object = fold(event.target);
    const set = byObject.get(object) ?? new Set<string>();
    set.add(event.targetKind.trim());
    byObject.set(object, set);
  }
  return byObject;
}

/**
 * Sums over objects: a ball with 颜色 and 形状 plus a cup with 功能 gives 3.
 */
export function _tact11CorrectComponentCount(events: readonly VbmappEvent[]): number {
  let sum = 0;
  for (const set of _tact11CorrectDimensionsByObject(events).values()) sum += set.size;
  return sum;
}

export function _tact11ObjectCountWithMinComponents(events: readonly VbmappEvent[], min: number): number {
  return [..._tact11CorrectDimensionsByObject(events).values()].filter((set) => set.size >= min).length;
}

export function _tact11CorrectDimensionCounts(events: readonly VbmappEvent[]): Record<string, number> {
  // The three known dimensions start at 0 so they appear even when unused; another dimension gets
  // its own entry when met.
  const counts: Record<string, number> = { 颜色: 0, 形状: 0, 功能: 0 };
  for (const set of _tact11CorrectDimensionsByObject(events).values()) {
    for (const dimension of set) counts[dimension] = (counts[dimension] ?? 0) + 1;
  }
  return counts;
}

export const _tact11JudgedComponentCount = (events: readonly VbmappEvent[]) =>
  _tact11EventsByComponent(events).size;

function categoryCounts(trials: Map<string, VbmappEvent>, categories: readonly string[]) {
  // Each named category starts at 0; a trial of another kind is ignored, not added as a new entry.
  const counts: Record<string, number> = Object.fromEntries(categories.map((name) => [name, 0]));
  for (const event of trials.values()) {
    const kind = event.targetKind.trim();
    if (_isQualifiedTactEvent(event) && kind in counts) counts[kind] += 1;
  }
  return counts;
}

export const _tact12CorrectCountsByCategory = (events: readonly VbmappEvent[]) =>
  categoryCounts(_tact12EventsByTrial(events), ['介词', '代词']);
export const _tact13CorrectCountsByCategory = (events: readonly VbmappEvent[]) =>
  categoryCounts(_tact13EventsByTrial(events), ['形容词', '副词']);
export const _tact12CorrectPrepositionCount = (events: readonly VbmappEvent[]) =>
  _tact12CorrectCountsByCategory(events)['介词'];
export const _tact12CorrectPronounCount = (events: readonly VbmappEvent[]) =>
  _tact12CorrectCountsByCategory(events)['代词'];
export const _tact12CorrectTotalCount = (events: readonly VbmappEvent[]) =>
  _tact12CorrectPrepositionCount(events) + _tact12CorrectPronounCount(events);
export const _tact13CorrectAdjectiveCount = (events: readonly VbmappEvent[]) =>
  _tact13CorrectCountsByCategory(events)['形容词'];
export const _tact13CorrectAdverbCount = (events: readonly VbmappEvent[]) =>
  _tact13CorrectCountsByCategory(events)['副词'];
export const _tact13CorrectTotalCount = (events: readonly VbmappEvent[]) =>
  _tact13CorrectAdjectiveCount(events) + _tact13CorrectAdverbCount(events);
/**
 * These sizes count judged trials, right or wrong.
 */
export const _tact12JudgedTrialCount = (events: readonly VbmappEvent[]) => _tact12EventsByTrial(events).size;
export const _tact13JudgedTrialCount = (events: readonly VbmappEvent[]) => _tact13EventsByTrial(events).size;
export const _tact14JudgedTrialCount = (events: readonly VbmappEvent[]) => _tact14EventsByTrial(events).size;

/**
 * Four words imply three, so a trial at the higher level counts in both figures.
 */
export const _tact14CountsAsThreePlus = (event: VbmappEvent) =>
  _isQualifiedTactEvent(event) && ['3词及以上', '4词及以上'].includes(event.phraseLevel.trim());
export const _tact14CountsAsFourPlus = (event: VbmappEvent) =>
  _isQualifiedTactEvent(event) && event.phraseLevel.trim() === '4词及以上';
export const _tact14ThreePlusTrialCount = (events: readonly VbmappEvent[]) =>
  [..._tact14EventsByTrial(events).values()].filter(_tact14CountsAsThreePlus).length;
export const _tact14FourPlusTrialCount = (events: readonly VbmappEvent[]) =>
  [..._tact14EventsByTrial(events).values()].filter(_tact14CountsAsFourPlus).length;

// ---- count and score

/** The item's count of correct tacts: distinct targets without case, in the window for a timed item. */
export function _qualifiedTactCount(
  events: readonly VbmappEvent[],
  item: _VbmappItem,
  observation: _VbmappObservationTimerState | null = null,
  schema: VbmappItemResponseSchema | null = null,
): number {
  // These five items bring their own counting rule and take no account of the observation window.
  switch (item.code) {
    case 'TACT_07M':
      return _tact7GeneralizedTargetCount(events);
    case 'TACT_11M':
      return _tact11CorrectComponentCount(events);
    case 'TACT_12M':
      return _tact12CorrectTotalCount(events);
    case 'TACT_13M':
      return _tact13CorrectTotalCount(events);
    case 'TACT_14M':
      return _tact14ThreePlusTrialCount(events);
  }
  // A timed item drops events outside the window before its targets are gathered, so a target
  // named only outside it adds nothing.
  const windowed = _isTimedTactItem(item, schema);
  const minutes = _tactWindowMinutes(schema);
  const targets = new Set<string>();
  for (const event of events) {
    if (!_isQualifiedTactEvent(event)) continue;
    if (windowed && !_eventWithinWindow(event, observation, minutes)) continue;
    targets.add(fold(event.target));
  }
  return targets.size;
}

/**
 * Both kinds at 4 give 1; both at 2, or one alone at 4, give 0.5. So (2, 3) and (4, 0) score 0.5,
 * while (3, 1) scores 0.
 */
const pairScore = (a: number, b: number) =>
  a >= 4 && b >= 4 ? 1 : (a >= 2 && b >= 2) || a >= 4 || b >= 4 ? 0.5 : 0;

export function _suggestTactScore(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  schema: VbmappItemResponseSchema | null = null,
  observation: _VbmappObservationTimerState | null = null,
): number {
  switch (item.code) {
    case 'TACT_07M': {
      const count = _tact7GeneralizedTargetCount(events);
      return count >= 50 ? 1 : count >= 25 ? 0.5 : 0;
    }
    case 'TACT_11M':
      // Objects with three dimensions also meet the weaker test: four with 3 and one with 2 miss
      // the full point but give 0.5.
      if (_tact11ObjectCountWithMinComponents(events, 3) >= 5) return 1;
      return _tact11ObjectCountWithMinComponents(events, 2) >= 5 ? 0.5 : 0;
    case 'TACT_12M':
      return pairScore(_tact12CorrectPrepositionCount(events), _tact12CorrectPronounCount(events));
    case 'TACT_13M':
      return pairScore(_tact13CorrectAdjectiveCount(events), _tact13CorrectAdverbCount(events));
    case 'TACT_14M':
      // With 19 trials at four words and 1 at three, the first test fails and the second gives
      // 0.5.
      if (_tact14FourPlusTrialCount(events) >= 20) return 1;
      return _tact14ThreePlusTrialCount(events) >= 20 ? 0.5 : 0;
  }
  return _scoreByOptionThresholds(item, _qualifiedTactCount(events, item, observation, schema));
}
