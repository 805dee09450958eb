import {
  _defaultEventUniqueKey,
  _firstRuleValue,
  _eventMatchesQualificationRule,
} from './vbmapp_count_basics';
import type {
  VbmappCountContext,
  VbmappDomainRules,
  VbmappCountMode,
  VbmappRuleBook,
} from './vbmapp_domain_models';
import type { VbmappEvent } from './vbmapp_event';
import type { _VbmappItem } from './vbmapp_items';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from './vbmapp_schema';

/**
 * Which of an item's events count as evidence and what the item's headline count is: the number its
 * panel shows, its evidence save writes and most score rules compare. The rows are the item's domain's
 * (asked in its order, the first matching row deciding); where it has none, the schema's
 * qualification rule decides which events count and the count is of distinct requests. Nothing is
 * cached: the counts are made from the full list on every call.
 */

export type { VbmappCountContext, VbmappCountMode } from './vbmapp_domain_models';

export type VbmappCounting = Pick<
  VbmappRuleBook,
  'eventCounts' | 'countedEvents' | 'countMode' | 'uniqueKey' | 'headlineCount'
>;

/** The counting functions of a book, which answers `ownerOf` and is itself handed to the rows. */
export function createCounting(book: VbmappRuleBook): VbmappCounting {
  const rulesOf = (item: _VbmappItem, schema: VbmappItemResponseSchema | null = null): VbmappDomainRules =>
    book.ownerOf(item, schema)?.rules ?? {};

  function eventCounts(
    item: _VbmappItem,
    event: VbmappEvent,
    observation: _VbmappObservationTimerState | null = null,
    schema: VbmappItemResponseSchema | null = null,
  ): boolean {
    const context: VbmappCountContext = { observation, schema, book };
    const rules = rulesOf(item, schema);
    const early = rules.earlyCounts?.find((rule) => rule.matches(item, context));
    if (early) return early.counts(item, event, context);
    if (!event.isQualified) return false;
    const rule = rules.qualifiedCounts?.find((candidate) => candidate.matches(item, context));
    if (rule) return rule.counts(item, event, context);
    return _eventMatchesQualificationRule(event, schema?.smartRules.qualification ?? null);
  }

  function countedEvents(
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    context: Omit<VbmappCountContext, 'book'>,
  ): VbmappEvent[] {
    return events.filter((event) => eventCounts(item, event, context.observation, context.schema));
  }

  const countMode = (item: _VbmappItem): VbmappCountMode =>
    rulesOf(item).countsOccurrences?.(item) ? 'eventOccurrences' : 'uniqueRequest';

  const uniqueKey = (item: _VbmappItem, event: VbmappEvent): string =>
    rulesOf(item).uniqueKey?.(item, event) ?? _defaultEventUniqueKey(event);

  /** The generic count: counted events, or their distinct unique keys. */
  function genericCount(item: _VbmappItem, events: readonly VbmappEvent[], context: VbmappCountContext) {
    let occurrences = 0;
    const keys = new Set<string>();
    for (const event of events) {
      if (!eventCounts(item, event, context.observation, context.schema)) continue;
      occurrences += 1;
      const key = uniqueKey(item, event);
      if (key !== '') keys.add(key);
    }
    return countMode(item) === 'eventOccurrences' ? occurrences : keys.size;
  }

  function headlineCount(
    item: _VbmappItem,
    events: readonly VbmappEvent[],
    observation: _VbmappObservationTimerState | null = null,
    schema: VbmappItemResponseSchema | null = null,
  ): number {
    const rows = rulesOf(item, schema).headline ?? [];
    return _firstRuleValue(rows, item, events, { observation, schema, book }, genericCount);
  }

  return { eventCounts, countedEvents, countMode, uniqueKey, headlineCount };
}
