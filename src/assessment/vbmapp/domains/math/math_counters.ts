import type { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText, correctWithTarget, distinct, fold, fromItem } from '../../core/vbmapp_event_lists';
import { _intFromArtifact } from '../../core/vbmapp_readers';

/**
 * The counters of the math items: correct answers by target, counting and comparison keys, and the
 * numbers of 15M matched both ways. Pure functions of the events given.
 */

export const _mathNumberEventCounts = (event: VbmappEvent, code: string) => correctWithTarget(event, code);

/** The target count a counting record answers. */
export const _math13TargetKeyFromEvent = (event: VbmappEvent) =>
  artifactText(event, 'targetCount') || event.target.trim();

/** The concept a comparison record answers: its comparison key, else its target label, else its target. */
export const _math14TargetKeyFromEvent = (event: VbmappEvent) =>
  artifactText(event, 'comparisonKey') || artifactText(event, 'targetLabel') || event.target.trim();

const mathKey = (event: VbmappEvent, code: string): string => {
  if (code === 'MATH_13M') return _math13TargetKeyFromEvent(event);
  if (code === 'MATH_14M') return _math14TargetKeyFromEvent(event);
  return event.target.trim();
};

const mathBase = (event: VbmappEvent, code: string) =>
  fromItem(event, code) && event.functional && !event.hasDisallowedPrompt;

export type Math15Direction = 'number_to_quantity' | 'quantity_to_number';

/** "quantity_to_number" and its other spellings in any letter case; anything else, blank too, the other way. */
export const _math15NormalizeDirection = (text: string): Math15Direction =>
  ['quantity_to_number', 'quantity_to_digit', 'quantitytonumber'].includes(text.trim().toLowerCase())
    ? 'quantity_to_number'
    : 'number_to_quantity';

/** A record's direction, normalised; "" where it names none. */
export function math15Direction(event: VbmappEvent): string {
  const direction = artifactText(event, 'direction');
  return direction === '' ? '' : _math15NormalizeDirection(direction);
}

const math15Number = (event: VbmappEvent) =>
  _intFromArtifact(event.artifacts.targetNumber ?? event.target.trim());

/** Correct 15M trials: every counting record, whatever its number. */
export const _math15CorrectTrialCount = (events: readonly VbmappEvent[], code: string) =>
  events.filter((event) => _mathEventCounts(event, code)).length;

export function _mathEventCounts(event: VbmappEvent, code: string): boolean {
  if (!mathBase(event, code)) return false;
  if (code === 'MATH_15M') return math15Number(event) > 0 && math15Direction(event) !== '';
  return mathKey(event, code) !== '';
}

/**
 * Distinct correct targets, folded (11M, 12M); the counting and comparison keys as written (13M, 14M:
 * "More" and "more" are two concepts); for 15M the numbers mastered both ways.
 */
export function _mathCorrectUniqueCount(events: readonly VbmappEvent[], code: string): number {
  const counted = events.filter((event) => _mathEventCounts(event, code));
  if (code === 'MATH_13M' || code === 'MATH_14M') return distinct(counted, (event) => mathKey(event, code));
  if (code !== 'MATH_15M') return distinct(counted, (event) => fold(mathKey(event, code)));
  let mastered = 0;
  for (let number = 1; number <= 5; number += 1) {
    const directions = new Set(
      counted.filter((event) => math15Number(event) === number).map(math15Direction),
    );
    if (directions.size >= 2) mastered += 1;
  }
  return mastered;
}

/** An item's three counters: whether a record counts, the distinct correct count, the recorded trials. */
export function mathItemCounters(defaultCode: string) {
  return {
    counts: (event: VbmappEvent, code = defaultCode) => _mathEventCounts(event, code),
    correct: (events: readonly VbmappEvent[], code = defaultCode) => _mathCorrectUniqueCount(events, code),
    recorded: (events: readonly VbmappEvent[], code = defaultCode) =>
      events.filter((event) => fromItem(event, code)).length,
  };
}
