import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  _appendOrReplaceStimulusEvent,
  _dedupeStimulusEvents,
  _stimulusEventKey,
} from '../../core/vbmapp_stimulus_lists';

/**
 * The listener counts the evidence save reports beside the score: gross-motor actions, the preposition
 * and pronoun trials of 12M and the adjective and adverb pairs of 13M, where a pair is mastered once both
 * of its directions were answered correctly.
 */

const fold = (text: string) => text.trim().toLowerCase();

const LISTENER_24 = new Set(['LR_02M', 'LR_03M', 'LR_04M', 'LR_08M']);
const LISTENER_TRIAL_ITEMS = new Set(
  Array.from({ length: 15 }, (_, n) => `LR_${String(n + 1).padStart(2, '0')}M`),
);

export const _isListenerResponse24Item = (item: _VbmappItem) => LISTENER_24.has(item.code);

/** Every listener level stores its events as its trial list. */
export const _isListenerResponseTrialItem = (item: _VbmappItem) => LISTENER_TRIAL_ITEMS.has(item.code);

export const _isQualifiedListener12Event = (event: VbmappEvent) =>
  event.isQualified && event.target.trim() !== '' && ['介词', '代词'].includes(event.targetKind.trim());

export const _listener12CorrectTrialCount = (events: readonly VbmappEvent[]) =>
  events.filter(_isQualifiedListener12Event).length;

/**
 * Action → correct, unprompted trials without visual help. Actions are told apart exactly (an action
 * in other letters is another action), and a record copied from another item still counts.
 */
export function _listenerGrossMotorCorrectCounts(events: readonly VbmappEvent[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const event of events) {
    const action = event.target.trim();
    if (action === '' || !event.functional || !event.isNotEmpty || event.hasDisallowedPrompt) continue;
    if (event.environment.trim() !== '无视觉辅助') continue;
    counts[action] = (counts[action] ?? 0) + 1;
  }
  return counts;
}

/** Actions whose correct trials reach the number required (2 for 4M, 1 for 8M). */
export const _listenerGrossMotorMasteredActionCount = (
  events: readonly VbmappEvent[],
  requiredCorrectTrials = 2,
) =>
  Object.values(_listenerGrossMotorCorrectCounts(events)).filter((count) => count >= requiredCorrectTrials)
    .length;

/** Qualified trials with a target per category ("介词", "代词"). */
export function _listener12CorrectTrialCountsByCategory(
  events: readonly VbmappEvent[],
): Record<string, number> {
  const counts: Record<string, number> = { 介词: 0, 代词: 0 };
  for (const event of events) {
    const kind = event.targetKind.trim();
    if (_isQualifiedListener12Event(event)) counts[kind] += 1;
  }
  return counts;
}

/** A 13M record (named by its source) keys by its setting alone; any other by the usual key. */
function listener13StimulusKey(event: VbmappEvent): string {
  const setting = event.setting.trim();
  if (event.sourceItemCode.trim().toUpperCase() === 'LR_13M' && setting !== '') return setting;
  return _stimulusEventKey(event);
}

/** 13M's list, one judgement per stimulus. */
export const _dedupeListener13Events = (events: readonly VbmappEvent[]) =>
  _dedupeStimulusEvents(events, listener13StimulusKey);

/** 13M's list with a new judgement in the place of the stimulus's earlier one. */
export const _appendOrReplaceListener13Event = (events: readonly VbmappEvent[], event: VbmappEvent) =>
  _appendOrReplaceStimulusEvent(events, event, listener13StimulusKey);

const isListener13Record = (event: VbmappEvent) => {
  const source = event.sourceItemCode.trim().toUpperCase();
  return source === '' || source === 'LR_13M';
};

/** Pair (kind and comparison, U+001F between) → qualified trials, one per direction. */
export function _listener13CorrectTrialsByPair(events: readonly VbmappEvent[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const event of _dedupeListener13Events(events.filter(isListener13Record))) {
    if (!event.isQualified || event.phraseLevel.trim() === '') continue;
    const key = fold(`${event.targetKind.trim()}\u001f${event.phraseLevel.trim()}`);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** Pairs with both directions correct, per category ("形容词", "副词"). */
export function _listener13MasteredCountsByCategory(events: readonly VbmappEvent[]): Record<string, number> {
  const counts: Record<string, number> = { 形容词: 0, 副词: 0 };
  for (const [key, trials] of Object.entries(_listener13CorrectTrialsByPair(events))) {
    const kind = key.split('\u001f')[0];
    if (kind in counts && trials >= 2) counts[kind] += 1;
  }
  return counts;
}

export const _listener13JudgedTrialCount = (events: readonly VbmappEvent[]) =>
  events.filter(isListener13Record).length;

/** Four pairs of each kind → 1; two of each, or four of either → 0.5. */
export function _listener13Score(events: readonly VbmappEvent[]): number {
  const counts = _listener13MasteredCountsByCategory(events);
  const [a, d] = [counts['形容词'], counts['副词']];
  return a >= 4 && d >= 4 ? 1 : (a >= 2 && d >= 2) || a >= 4 || d >= 4 ? 0.5 : 0;
}
