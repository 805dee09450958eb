import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import { _dedupeStimulusEvents } from '../../core/vbmapp_stimulus_lists';

/**
 * The listener counts the evidence save reports beside the score: gross-motor actions, the preposition
 * and pronoun trials of 12M and the adjective and adverb pairs of 13M, where a pair is mastered once both
 * of its directions were answered correctly.
 */

const fold = (text: string) => text.trim().toLowerCase();

/** Action → correct, unprompted trials without visual help. */
export function _listenerGrossMotorCorrectCounts(
  events: readonly _VbmappMandEvent[],
): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const event of events) {
    const action = event.target.trim();
    if (action === '' || !event.functional || event.hasDisallowedPrompt) continue;
    if (event.environment.trim() !== '无视觉辅助') continue;
    counts[action] = (counts[action] ?? 0) + 1;
  }
  return counts;
}

/** Qualified trials with a target per category ("介词", "代词"). */
export function _listener12CorrectTrialCountsByCategory(
  events: readonly _VbmappMandEvent[],
): Record<string, number> {
  const counts: Record<string, number> = { 介词: 0, 代词: 0 };
  for (const event of events) {
    const kind = event.targetKind.trim();
    if (kind in counts && event.isQualified && event.target.trim() !== '') counts[kind] += 1;
  }
  return counts;
}

const isListener13Record = (event: _VbmappMandEvent) => {
  const source = event.sourceItemCode.trim().toUpperCase();
  return source === '' || source === 'LR_13M';
};

/** Pair (kind and comparison, U+001F between) → qualified trials, one per direction. */
export function _listener13CorrectTrialsByPair(events: readonly _VbmappMandEvent[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const event of _dedupeStimulusEvents(events.filter(isListener13Record))) {
    if (!event.isQualified || event.phraseLevel.trim() === '') continue;
    const key = fold(`${event.targetKind.trim()}\u001f${event.phraseLevel.trim()}`);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/** Pairs with both directions correct, per category ("形容词", "副词"). */
export function _listener13MasteredCountsByCategory(
  events: readonly _VbmappMandEvent[],
): Record<string, number> {
  const counts: Record<string, number> = { 形容词: 0, 副词: 0 };
  for (const [key, trials] of Object.entries(_listener13CorrectTrialsByPair(events))) {
    const kind = key.split('\u001f')[0];
    if (kind in counts && trials >= 2) counts[kind] += 1;
  }
  return counts;
}

export const _listener13JudgedTrialCount = (events: readonly _VbmappMandEvent[]) =>
  events.filter(isListener13Record).length;
