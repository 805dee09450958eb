/*
 * Turns recorded observation events into per-item counts, reduced event lists and group scores. On
 * most paths a predicate first decides whether an event counts for an item code, a key function
 * then names the trial or target it belongs to, and the result is the number of distinct keys.
 * Position in the array stands for time: where a trial may be repeated, the last event given is
 * taken as the latest, so callers must pass events oldest first. Functions that take `counted` do
 * not repeat the eligibility checks, so the matching predicate has to run before them. Nothing is
 * remembered between calls.
 */
import type { _VbmappMandEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import { _intFromArtifact, _safeText } from './vbmapp_readers';

/**
 * The counters of the intraverbal, LRFFC, reading, math, group and listener domains that the core's
 * counting and score tables call by item code. Pure functions of the events given.
 */

const upper = (text: string) => text.trim().toUpperCase();
const fold = (text: string) => text.trim().toLowerCase();
/**
 * Blank text comes out as '', which is falsy, so callers can chain fallbacks with ||.
 */
const artifactText = (event: _VbmappMandEvent, key: string) => _safeText(event.artifacts[key]).trim();

/** The event's own source code is empty or the given one. */
const fromItem = (event: _VbmappMandEvent, code: string) => {
  // Both sides are upper-cased, so case and outer spaces do not matter. An event with a blank
  // source passes for whichever code is asked about.
  const source = upper(event.sourceItemCode);
  return source === '' || source === upper(code);
};

/**
 * The level in an item code: 'LRFFC_06M' with prefix 'LRFFC' gives 6. The match is case-sensitive
 * and needs exactly two digits and a final M; anything else gives 0, which lies outside the level
 * ranges tested below.
 */
const codeNumber = (code: string, prefix: string) => {
  const match = new RegExp(`^${prefix}_(\\d\\d)M$`).exec(code);
  return match ? Number(match[1]) : 0;
};

/** The last event of each key, in the order of the keys' last events. */
function lastByKey(events: readonly _VbmappMandEvent[], keyOf: (event: _VbmappMandEvent) => string) {
  const map = new Map<string, _VbmappMandEvent>();
  for (const event of events) {
    const key = keyOf(event);
    if (key === '') continue;
    // Setting an existing Map key keeps its old position, so the key is deleted first to move it
    // to the end. Keys A, B, A therefore return B's event and then the second A event.
    map.delete(key);
    map.set(key, event);
  }
  return [...map.values()];
}

const distinct = (events: readonly _VbmappMandEvent[], keyOf: (event: _VbmappMandEvent) => string) =>
  new Set(events.map(keyOf).filter((key) => key !== '')).size;

// ---- intraverbal

export function _intraverbal6TrialKeyFromEvent(event: _VbmappMandEvent): string {
  // A recorded trial id wins, because it keeps repeats of one trial together even when their
  // wording differs. Without it, prompt and target identify the trial: 'a' and 'b' give 'a::b'.
  const trial = artifactText(event, 'trialId');
  if (trial !== '') return trial;
  const prompt = artifactText(event, 'prompt') || event.utterance.trim();
  const target = artifactText(event, 'target') || event.target.trim();
  return `${prompt}::${target}`.trim();
}

export const _intraverbal6EventIsCorrect = (event: _VbmappMandEvent) =>
  event.functional && event.targetKind.trim() === '填空短语';

/** The last event of each cloze trial, over all events given. */
export const _intraverbal6LatestEvents = (events: readonly _VbmappMandEvent[]) =>
  lastByKey(events, _intraverbal6TrialKeyFromEvent);

/**
 * The latest answer is picked before correctness is tested. A trial answered correctly and then
 * wrongly counts 0; wrongly and then correctly counts 1.
 */
export const _intraverbal6CorrectCount = (events: readonly _VbmappMandEvent[]) =>
  _intraverbal6LatestEvents(events).filter(_intraverbal6EventIsCorrect).length;

export const _intraverbal7EventIsCorrect = (event: _VbmappMandEvent) =>
  fromItem(event, 'INTRAVERBAL_07M') &&
  event.targetKind.trim() === '姓名反应' &&
  event.functional &&
  !event.hasDisallowedPrompt;

/**
 * Returns the latest name response whether or not it was correct, or null when there is none. The
 * array is copied first because reverse works in place and would reorder the caller's events.
 */
export function _intraverbal7LatestEvent(events: readonly _VbmappMandEvent[]): _VbmappMandEvent | null {
  return (
    [...events]
      .reverse()
      .find((event) => fromItem(event, 'INTRAVERBAL_07M') && event.targetKind.trim() === '姓名反应') ?? null
  );
}

/**
 * Serves both as the list of trial-bank items and as the target kind each one requires, so a code
 * added here changes both tests.
 */
const IV_8_TO_10_KINDS: Record<string, string> = {
  INTRAVERBAL_08M: '填空短语',
  INTRAVERBAL_09M: '什么问题',
  INTRAVERBAL_10M: '谁/哪里问题',
};

export const _isIntraverbal8To10TrialBankItem = (item: _VbmappItem) => item.code in IV_8_TO_10_KINDS;

const isIntraverbal8To10Event = (item: _VbmappItem, event: _VbmappMandEvent) =>
  fromItem(event, item.code) && event.targetKind.trim() === IV_8_TO_10_KINDS[item.code];

/**
 * Source and kind are tested again here, so the predicate also holds for a single event that did
 * not come through _intraverbal8To10LatestEvents.
 */
export const _intraverbal8To10EventIsCorrect = (item: _VbmappItem, event: _VbmappMandEvent) =>
  isIntraverbal8To10Event(item, event) &&
  event.functional &&
  !event.hasDisallowedPrompt &&
  _intraverbal6TrialKeyFromEvent(event) !== '';

/** The last event of each trial of the item's own bank. */
export const _intraverbal8To10LatestEvents = (item: _VbmappItem, events: readonly _VbmappMandEvent[]) =>
  lastByKey(
    events.filter((event) => isIntraverbal8To10Event(item, event)),
    _intraverbal6TrialKeyFromEvent,
  );

/**
 * Events of other items or kinds are removed before the latest per trial is chosen, so they cannot
 * displace a trial's real answer. An incorrect latest answer still replaces an earlier correct
 * one.
 */
export const _intraverbal8To10CorrectCount = (item: _VbmappItem, events: readonly _VbmappMandEvent[]) =>
  _intraverbal8To10LatestEvents(item, events).filter((event) => _intraverbal8To10EventIsCorrect(item, event))
    .length;

/**
 * The first non-blank text wins, from the most specific artifact to the plain target; '' means no
 * comment was recorded, and the event is then not counted.
 */
function intraverbal11Comment(event: _VbmappMandEvent): string {
  return (
    artifactText(event, 'childComment') ||
    artifactText(event, 'childResponse') ||
    event.utterance.trim() ||
    event.target.trim()
  );
}

export const _intraverbal11EventCountsForItem = (item: _VbmappItem, event: _VbmappMandEvent) =>
  item.code === 'INTRAVERBAL_11M' &&
  event.functional &&
  !event.hasDisallowedPrompt &&
  fromItem(event, item.code) &&
  intraverbal11Comment(event) !== '';

/**
 * Counts events, not distinct comments: the same comment recorded twice counts 2.
 */
export const _intraverbal11QualifiedCommentCount = (item: _VbmappItem, events: readonly _VbmappMandEvent[]) =>
  events.filter((event) => _intraverbal11EventCountsForItem(item, event)).length;

// ---- LRFFC

export const _isLrffcPictureTrialItem = (item: _VbmappItem) => {
  const number = codeNumber(item.code, 'LRFFC');
  return number >= 6 && number <= 14;
};

/** One-point and half-point counts of the LRFFC picture-trial items. */
export const LRFFC_TRIAL_COUNTS: Readonly<Record<string, readonly [number, number]>> = {
  LRFFC_06M: [5, 2],
  LRFFC_07M: [5, 2],
  LRFFC_08M: [25, 12],
  LRFFC_09M: [25, 12],
  LRFFC_10M: [13, 7],
  LRFFC_11M: [25, 15],
  LRFFC_12M: [25, 15],
  LRFFC_13M: [25, 15],
  LRFFC_14M: [25, 15],
};

const isLrffcKind = (event: _VbmappMandEvent) =>
  event.targetKind.trim() === 'LRFFC' || event.responseMode.trim() === 'LRFFC听者反应';

/**
 * Tests only that the event belongs to the item and names a target. Function and prompting are not
 * looked at, so a true result does not mean a correct response.
 */
export const _isLrffcEventForItem = (item: _VbmappItem, event: _VbmappMandEvent) =>
  _isLrffcPictureTrialItem(item) &&
  fromItem(event, item.code) &&
  event.target.trim() !== '' &&
  isLrffcKind(event);

/** Counted events, or for LRFFC_10M the spontaneous namings, or for LRFFC_14M the complete topics. */
export function _lrffcPrimaryMetricCount(item: _VbmappItem, counted: readonly _VbmappMandEvent[]): number {
  // Trials are collected per topic as a set, so a repeated trial adds nothing, and a topic is
  // complete at four distinct trials. Topic A with trials 1, 2, 3, 4 and topic B with 1, 1, 2, 3
  // give 1. Events without a topic are skipped.
  if (item.code === 'LRFFC_14M') {
    const topics = new Map<string, Set<string>>();
    for (const event of counted) {
      const topic = artifactText(event, 'topicKey');
      if (topic === '') continue;
      const trial = artifactText(event, 'trialId') || event.setting.trim();
      const set = topics.get(topic) ?? new Set<string>();
      set.add(trial);
      topics.set(topic, set);
    }
    return [...topics.values()].filter((set) => set.size >= 4).length;
  }
  if (item.code === 'LRFFC_10M') {
    return counted.filter((event) => {
      // The flag may be stored as a boolean or as the text 'true'. Without it, the phrase level
      // must equal the wording exactly, while the response mode need only contain it.
      const flag = event.artifacts.spontaneousNaming;
      return (
        flag === true ||
        flag === 'true' ||
        event.phraseLevel.trim() === '自发命名' ||
        event.responseMode.includes('自发命名')
      );
    }).length;
  }
  return counted.length;
}

export const _isQualifiedLrffcInventoryEvent = (event: _VbmappMandEvent) =>
  event.functional &&
  !event.hasDisallowedPrompt &&
  (event.utterance.trim() !== '' || event.target.trim() !== '');

/**
 * Falls from the most specific identity to the least: inventory key, source with trial, utterance
 * with target, then whichever text exists. Source LRFFC_06M with trial T1 gives 'lrffc_06m::t1'.
 * An event accepted by _isQualifiedLrffcInventoryEvent has an utterance or target, so its key is
 * not empty.
 */
export function _lrffcInventoryUniqueKey(event: _VbmappMandEvent): string {
  const inventory = artifactText(event, 'inventoryKey');
  if (inventory !== '') return inventory.toLowerCase();
  const source = event.sourceItemCode.trim();
  const trial = artifactText(event, 'trialId');
  if (source !== '' && trial !== '') return `${source}::${trial}`.toLowerCase();
  const [utterance, target] = [event.utterance.trim(), event.target.trim()];
  if (utterance !== '' && target !== '') return `${utterance}->${target}`.toLowerCase();
  return (target || utterance).toLowerCase();
}

/** The first accepted event of each non-empty key, in first-seen order. */
export function _firstEventPerKey(
  events: readonly _VbmappMandEvent[],
  accepts: (event: _VbmappMandEvent) => boolean,
  keyOf: (event: _VbmappMandEvent) => string,
): _VbmappMandEvent[] {
  const seen = new Set<string>();
  return events.filter((event) => {
    // Acceptance comes before the key is claimed, so a rejected event does not block a later
    // accepted one with the same key. Unlike lastByKey, the earliest event is kept.
    if (!accepts(event)) return false;
    const key = keyOf(event);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export const _dedupeLrffcInventoryResponseEvents = (events: readonly _VbmappMandEvent[]) =>
  _firstEventPerKey(events, _isQualifiedLrffcInventoryEvent, _lrffcInventoryUniqueKey);

export function _lrffcInventoryEventsForSourceEvent(
  event: _VbmappMandEvent,
  sourceCode: string,
): _VbmappMandEvent[] {
  const source = upper(sourceCode);
  const number = codeNumber(source, 'LRFFC');
  if (number < 6 || number > 14 || !fromItem(event, source)) return [];
  if (!_isQualifiedLrffcInventoryEvent(event) || !isLrffcKind(event)) return [];
  // A blank source is filled in because _lrffcInventoryUniqueKey needs it to build the
  // source-and-trial key; without it the event would be keyed by its texts instead.
  return [event.sourceItemCode.trim() !== '' ? event : event.copyWith({ sourceItemCode: source })];
}

// ---- listener

const listenerKey = (event: _VbmappMandEvent) =>
  fold(event.target.trim() !== '' ? event.target : event.utterance);

export function _dedupeListenerInventoryTargetEvents(
  events: readonly _VbmappMandEvent[],
): _VbmappMandEvent[] {
  // The first qualifying event per target stays. A prompted or non-functional event returns before
  // its key is stored, so a later correct one for the same target still enters.
  const seen = new Set<string>();
  return events.filter((event) => {
    const key = listenerKey(event);
    if (!event.functional || event.hasDisallowedPrompt || key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The listener inventory entries of one source event: the event itself, marked with its source; a
 * three-step instruction of LR_14M gives one entry per instruction word (the instruction's text split at
 * its separators).
 */
export function _listenerInventoryEventsForSourceEvent(
  event: _VbmappMandEvent,
  sourceCode: string,
): _VbmappMandEvent[] {
  const text = event.utterance.trim() || event.target.trim();
  if (!event.functional || event.hasDisallowedPrompt || text === '') return [];
  // The event's own source is kept when present; the caller's code only fills a blank.
  const source = event.sourceItemCode.trim() !== '' ? event.sourceItemCode : upper(sourceCode);
  // Either the LR_14M source or the three-step kind is enough to cause splitting; other events
  // pass through whole.
  if (upper(sourceCode) !== 'LR_14M' && event.targetKind.trim() !== '三步指令') {
    return [event.copyWith({ sourceItemCode: source })];
  }
  // '拿杯子，放桌上。' gives two entries, 拿杯子 and 放桌上; the empty piece after the final mark is filtered
  // out. Repeated words are not merged here, which is left to
  // _dedupeListenerInventoryTargetEvents.
  return text
    .split(/[\s，,、；;。/]+/)
    .map((word) => word.trim())
    .filter((word) => word !== '')
    .map((word) =>
      event.copyWith({
        utterance: word,
        target: word,
        motivationContext: '14M三步指令词汇拆分',
        targetKind: '听反词汇',
        responseMode: '14M累计词汇',
        example: `来自指令：${text}`,
        sourceItemCode: source,
      }),
    );
}

/** Actions (targets) with at least the given number of counted trials. */
export function _listenerGrossMotorMasteredActionCount(
  counted: readonly _VbmappMandEvent[],
  requiredCorrectTrials = 2,
): number {
  // Targets are compared without case or outer spaces. With the default of 2, the targets Jump,
  // jump, run give 1.
  const trials = new Map<string, number>();
  for (const event of counted) {
    const key = fold(event.target);
    if (key !== '') trials.set(key, (trials.get(key) ?? 0) + 1);
  }
  return [...trials.values()].filter((count) => count >= requiredCorrectTrials).length;
}

export function _listenerCountsByCategory(
  counted: readonly _VbmappMandEvent[],
  categories: readonly string[],
): Record<string, number> {
  // Starting from 0 puts every requested category in the result even without events. Kinds that
  // were not requested add nothing.
  const counts = Object.fromEntries(categories.map((name) => [name, 0]));
  for (const event of counted) {
    const kind = event.targetKind.trim();
    if (kind in counts) counts[kind] += 1;
  }
  return counts;
}

/** Per category, the distinct targets with at least two qualified events. */
export function _listener12MasteredCountsByCategory(
  events: readonly _VbmappMandEvent[],
): Record<string, number> {
  const counts: Record<string, number> = { 介词: 0, 代词: 0 };
  for (const kind of Object.keys(counts)) {
    // A fresh map per category keeps a target that occurs under both kinds from pooling its
    // trials.
    const trials = new Map<string, number>();
    for (const event of events) {
      if (!event.isQualified || event.targetKind.trim() !== kind || event.target.trim() === '') continue;
      trials.set(fold(event.target), (trials.get(fold(event.target)) ?? 0) + 1);
    }
    counts[kind] = [...trials.values()].filter((count) => count >= 2).length;
  }
  return counts;
}

export const _listenerDistinctTargetCount = (counted: readonly _VbmappMandEvent[]) =>
  distinct(counted, (event) => fold(event.target));

// ---- reading and math

const correctWithTarget = (event: _VbmappMandEvent, code: string) =>
  fromItem(event, code) && event.functional && event.target.trim() !== '' && !event.hasDisallowedPrompt;

export const _readingEventCounts = (event: _VbmappMandEvent, code: string) => correctWithTarget(event, code);

/**
 * Repeats of a target count once, ignoring case: A, a, B give 2.
 */
export const _readingCorrectUniqueCount = (events: readonly _VbmappMandEvent[], code: string) =>
  distinct(
    events.filter((event) => _readingEventCounts(event, code)),
    (event) => fold(event.target),
  );

export const _mathNumberEventCounts = (event: _VbmappMandEvent, code: string) =>
  correctWithTarget(event, code);

/**
 * Chooses what makes two responses the same for this item. The artifact fields are preferred and
 * the target is the fallback; an empty key keeps the event out of the count.
 */
const mathKey = (event: _VbmappMandEvent, code: string): string => {
  if (code === 'MATH_13M') return artifactText(event, 'targetCount') || event.target.trim();
  if (code === 'MATH_14M') {
    return artifactText(event, 'comparisonKey') || artifactText(event, 'targetLabel') || event.target.trim();
  }
  return event.target.trim();
};

/**
 * No target is required here, since 13M, 14M and 15M can carry their identity in artifacts.
 */
const mathBase = (event: _VbmappMandEvent, code: string) =>
  fromItem(event, code) && event.functional && !event.hasDisallowedPrompt;

/**
 * Three spellings mean quantity to number; any other non-blank text is read as the opposite
 * direction. Blank stays '' so that the event is not counted.
 */
function math15Direction(event: _VbmappMandEvent): string {
  const direction = artifactText(event, 'direction');
  if (direction === '') return '';
  return ['quantity_to_number', 'quantity_to_digit', 'quantitytonumber'].includes(direction.toLowerCase())
    ? 'quantity_to_number'
    : 'number_to_quantity';
}

/**
 * ?? falls back to the target only when targetNumber is null or undefined, not when it is blank
 * text.
 */
const math15Number = (event: _VbmappMandEvent) =>
  _intFromArtifact(event.artifacts.targetNumber ?? event.target.trim());

export function _mathEventCounts(event: _VbmappMandEvent, code: string): boolean {
  if (!mathBase(event, code)) return false;
  if (code === 'MATH_15M') return math15Number(event) > 0 && math15Direction(event) !== '';
  return mathKey(event, code) !== '';
}

/** Distinct correct targets (counting and comparison keys for 13M and 14M); for 15M mastered numbers. */
export function _mathCorrectUniqueCount(events: readonly _VbmappMandEvent[], code: string): number {
  const counted = events.filter((event) => _mathEventCounts(event, code));
  if (code !== 'MATH_15M') return distinct(counted, (event) => fold(mathKey(event, code)));
  let mastered = 0;
  // A number is mastered once both directions have a correct event. With 3 done both ways and 4
  // done one way twice, the result is 1. Numbers above 5 pass _mathEventCounts but are not reached
  // here, so the result is at most 5.
  for (let number = 1; number <= 5; number += 1) {
    const directions = new Set(
      counted.filter((event) => math15Number(event) === number).map(math15Direction),
    );
    if (directions.size >= 2) mastered += 1;
  }
  return mastered;
}

// ---- group routines

export const _isGroupRoutineItem = (item: _VbmappItem) => item.code.toUpperCase().startsWith('GROUP_');

/**
 * Text that is not a finite number gives 0, which keeps NaN out of the comparison and the score
 * below.
 */
const suggestedOf = (event: _VbmappMandEvent) => {
  const value = Number(_safeText(event.artifacts.suggestedScore));
  return Number.isFinite(value) ? value : 0;
};

export const _groupRoutineQualifiedCount = (events: readonly _VbmappMandEvent[]) =>
  events.filter((event) => suggestedOf(event) > 0).length;

/**
 * The last event decides, not the best one: suggested scores 1 and then 0.5 give 0.5. No events
 * give 0.
 */
export const _suggestGroupRoutineScore = (events: readonly _VbmappMandEvent[]) =>
  events.length === 0 ? 0 : suggestedOf(events[events.length - 1]);

/**
 * Keyed by the level in the item code. A level without an entry, or a code that codeNumber reads
 * as 0, gets the general sentence in _groupRoutineScoreBasisText.
 */
const GROUP_GUIDANCE: Readonly<Record<number, string>> = {
  6: '按实际观察选择结果；计时可作为留痕，最终评分仍可手动覆盖。',
  7: '只记录本次观察结果档位；不额外填写训练字段。',
  8: '只记录本次观察结果档位；不额外填写训练字段。',
  9: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  10: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  11: '只记录本次观察结果档位；不额外填写训练字段。',
  12: '只记录本次观察结果档位；不额外填写训练字段。',
  13: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  14: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
  15: '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。',
};

/** The guidance sentence of a group level, which opens its score basis. */
export const _groupRoutineScoreBasisText = (item: _VbmappItem) =>
  GROUP_GUIDANCE[codeNumber(item.code.toUpperCase(), 'GROUP')] ?? '选择本次观察结果后保存。';
