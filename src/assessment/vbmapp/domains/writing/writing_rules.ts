import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  writingArtifactText,
  writingDistinctTargets,
  writingFromItem,
  writingStepScore,
} from './writing11_rules';

/**
 * The copy records of the writing items: the teacher judges each copy clear, approximate or not
 * countable, and the items count distinct targets by that level (13M letters, 15M the alphabet sets) or
 * read the latest judgement (14M, the child's name).
 */

export type VbmappWritingCopyLevel = 'clear' | 'approximate' | 'none';

export function _writingCopyLevelFromEvent(event: VbmappEvent | null): VbmappWritingCopyLevel {
  if (!event) return 'none';
  const level = writingArtifactText(event, 'qualifiedLevel').toLowerCase();
  if (['clear', 'one', '1', 'one_point'].includes(level)) return 'clear';
  if (['approximate', 'half', '0.5', 'half_point'].includes(level)) return 'approximate';
  return event.functional ? 'clear' : 'none';
}

export const _writingCopyLevelValue = (level: VbmappWritingCopyLevel) => level;

export function _writingCopyLevelLabel(level: VbmappWritingCopyLevel): string {
  if (level === 'clear') return '清晰可辨';
  return level === 'approximate' ? '近似可辨' : '不计入';
}

const COPY_ITEMS = new Set(['WRITING_13M', 'WRITING_15M']);

/** The item's copy records: its own, with a copy trial id or the copy target kind. */
export function _writingCopyEventsForItem(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappEvent[] {
  if (!COPY_ITEMS.has(item.code)) return [];
  return events.filter((event) => {
    if (!writingFromItem(item, event)) return false;
    const trial = writingArtifactText(event, 'writingCopyTrialId') || writingArtifactText(event, 'trialId');
    return trial !== '' || event.targetKind.trim() === '书写仿写';
  });
}

const distinctTargets = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  levels: readonly VbmappWritingCopyLevel[],
) =>
  writingDistinctTargets(_writingCopyEventsForItem(item, events), 'targetId', (event) =>
    levels.includes(_writingCopyLevelFromEvent(event)),
  );

/** Distinct targets with a clear copy (13M and 15M; 0 for other items). */
export const _writingCopyLevelCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  distinctTargets(item, events, ['clear']);

/** Distinct targets with a clear or approximate copy. */
export const _writingCopyHalfEligibleCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  distinctTargets(item, events, ['clear', 'approximate']);

/**
 * The option thresholds of a copy item, with its own defaults. Only a count written after the option's
 * colon is taken: an option that names none ("1分：清晰的仿写") would otherwise yield the digits of its own
 * score, so one copy (or, at 0.5, an empty list) would earn the point.
 */
export function _writingCopyThresholds(item: _VbmappItem): [one: number, half: number] {
  const fallback = item.code === 'WRITING_15M' ? [26, 26] : [10, 5];
  const read = (score: number, otherwise: number) => {
    for (const option of item.scoreOptions) {
      const count = /[:：]\s*(\d+)/.exec(option.label);
      if (Math.abs(option.score - score) < 1e-9 && count) return Number.parseInt(count[1], 10);
    }
    return otherwise;
  };
  return [read(1, fallback[0]), read(0.5, fallback[1])];
}

export function _writing13SuggestedScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const [one, half] = _writingCopyThresholds(item);
  return writingStepScore(_writingCopyLevelCount(item, events), one, half);
}

export function _writing15SuggestedScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const [one, half] = _writingCopyThresholds(item);
  if (_writingCopyLevelCount(item, events) >= one) return 1;
  return _writingCopyHalfEligibleCount(item, events) >= half ? 0.5 : 0;
}

/** The last name-writing record of WRITING_14M; null when there is none. */
export function _writing14LatestEvent(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappEvent | null {
  for (let index = events.length - 1; index >= 0; index -= 1)
    if (_isWriting14EventForItem(item, events[index])) return events[index];
  return null;
}

/** A name-writing record of WRITING_14M: flagged so, or of the name-writing kind. */
export function _isWriting14EventForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  if (item.code !== 'WRITING_14M' || !writingFromItem(item, event)) return false;
  return event.artifacts.writing14NameWriting === true || event.targetKind.trim() === '姓名书写';
}

export function _writing14SuggestedScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const level = _writingCopyLevelFromEvent(_writing14LatestEvent(item, events));
  return level === 'clear' ? 1 : level === 'approximate' ? 0.5 : 0;
}
