/*
 * Decides which intraverbal events count and how many, item by item. Where an item is made of
 * trials, events are first reduced to the last one per trial key and only then tested for
 * correctness, so a re-judged trial counts once, by its newest result. The 11M count skips that
 * reduction and takes each qualifying event.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { artifactText, fromItem, lastByKey } from '../../core/vbmapp_event_lists';

/**
 * The counters of the intraverbal 6M-11M items that its count and score rows call: cloze trials, name
 * responses, the question banks of 8M-10M and the spontaneous comments of 11M. Pure functions of the events given.
 */

export function _intraverbal6TrialKeyFromEvent(event: VbmappEvent): string {
  // A trial id wins outright. Without one the key is built from prompt and target, each read from
  // the artifacts first and then from the event itself: prompt "a" and target "b" give "a::b", so
  // the same prompt with another target is another trial.
  const trial = artifactText(event, 'trialId');
  if (trial !== '') return trial;
  const prompt = artifactText(event, 'prompt') || event.utterance.trim();
  const target = artifactText(event, 'target') || event.target.trim();
  return `${prompt}::${target}`.trim();
}

export const _intraverbal6EventIsCorrect = (event: VbmappEvent) =>
  event.functional && event.targetKind.trim() === '填空短语';

/** The last event of each cloze trial, over all events given. */
export const _intraverbal6LatestEvents = (events: readonly VbmappEvent[]) =>
  lastByKey(events, _intraverbal6TrialKeyFromEvent);

/**
 * Reduces before filtering: trial A judged right then wrong, and trial B right, gives 1, not 2.
 */
export const _intraverbal6CorrectCount = (events: readonly VbmappEvent[]) =>
  _intraverbal6LatestEvents(events).filter(_intraverbal6EventIsCorrect).length;

export const _intraverbal7EventIsCorrect = (event: VbmappEvent) =>
  fromItem(event, 'INTRAVERBAL_07M') &&
  event.targetKind.trim() === '姓名反应' &&
  event.functional &&
  !event.hasDisallowedPrompt;

/**
 * Correctness is not looked at here, so a later wrong answer hides an earlier right one. The
 * spread matters because reverse() works in place and would reorder the caller's list.
 */
export function _intraverbal7LatestEvent(events: readonly VbmappEvent[]): VbmappEvent | null {
  return (
    [...events]
      .reverse()
      .find((event) => fromItem(event, 'INTRAVERBAL_07M') && event.targetKind.trim() === '姓名反应') ?? null
  );
}

const IV_8_TO_10_KINDS: Record<string, string> = {
  INTRAVERBAL_08M: '填空短语',
  INTRAVERBAL_09M: '什么问题',
  INTRAVERBAL_10M: '谁/哪里问题',
};

export const _isIntraverbal8To10TrialBankItem = (item: _VbmappItem) => item.code in IV_8_TO_10_KINDS;

/**
 * 6M and 8M share the same target kind, so the item code is what keeps their records apart.
 */
const isIntraverbal8To10Event = (item: _VbmappItem, event: VbmappEvent) =>
  fromItem(event, item.code) && event.targetKind.trim() === IV_8_TO_10_KINDS[item.code];

export const _intraverbal8To10EventIsCorrect = (item: _VbmappItem, event: VbmappEvent) =>
  isIntraverbal8To10Event(item, event) &&
  event.functional &&
  !event.hasDisallowedPrompt &&
  _intraverbal6TrialKeyFromEvent(event) !== '';

/** The last event of each trial of the item's own bank. */
export const _intraverbal8To10LatestEvents = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  lastByKey(
    events.filter((event) => isIntraverbal8To10Event(item, event)),
    _intraverbal6TrialKeyFromEvent,
  );

export const _intraverbal8To10CorrectCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  _intraverbal8To10LatestEvents(item, events).filter((event) => _intraverbal8To10EventIsCorrect(item, event))
    .length;

/**
 * The first non-empty text wins, with the child's recorded words ahead of the event's own fields.
 */
function intraverbal11Comment(event: VbmappEvent): string {
  return (
    artifactText(event, 'childComment') ||
    artifactText(event, 'childResponse') ||
    event.utterance.trim() ||
    event.target.trim()
  );
}

export const _intraverbal11EventCountsForItem = (item: _VbmappItem, event: VbmappEvent) =>
  item.code === 'INTRAVERBAL_11M' &&
  event.functional &&
  !event.hasDisallowedPrompt &&
  fromItem(event, item.code) &&
  intraverbal11Comment(event) !== '';

/**
 * No grouping by key: the same comment recorded twice counts 2.
 */
export const _intraverbal11QualifiedCommentCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.filter((event) => _intraverbal11EventCountsForItem(item, event)).length;
