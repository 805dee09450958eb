import type { _VbmappMandEvent } from './vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from './vbmapp_items';
import { _schemaFor, _scoreKeyFor, type VbmappResponseSchemas } from './vbmapp_keys';
import {
  _dedupeListenerInventoryTargetEvents,
  _dedupeLrffcInventoryResponseEvents,
  _listenerInventoryEventsForSourceEvent,
  _lrffcInventoryEventsForSourceEvent,
  _lrffcInventoryUniqueKey,
} from './vbmapp_domain_counters';
import { _setAutoMilestoneScore, _suggestMandScore, type VbmappAutoScoreState } from './vbmapp_suggest_score';
import { _dedupeTactInventoryTargetEvents, _suggestTactScore } from '../domains/tact/vbmapp_tact_rules';
import {
  _dedupeIntraverbal12InventoryEvents,
  _intraverbal12InventoryEventsForSourceEvent,
  _intraverbal12InventoryResponseKey,
  INTRAVERBAL_12M_SOURCES,
} from '../domains/intraverbal/vbmapp_intraverbal_advanced';

/**
 * The inventory milestones that count what the child showed anywhere in a range of lower items as well
 * as on the item itself. Their lists are derived, never stored: rebuilt from the source items' events
 * whenever a score, a panel or an evidence save needs them. Re-scoring never overrides a score the
 * assessor chose by hand.
 */

export interface VbmappInventoryState extends VbmappAutoScoreState {
  mandEvents: ReadonlyMap<string, readonly _VbmappMandEvent[]>;
  responseSchemas: VbmappResponseSchemas;
}

const codes = (prefix: string, first: number, last: number) =>
  Array.from(
    { length: last - first + 1 },
    (_, index) => `${prefix}_${String(first + index).padStart(2, '0')}M`,
  );
const tactCodes = (last: number) => codes('TACT', 1, last);

interface AccumulatedItem {
  code: string;
  /** Items whose events are collected, in reading order. */
  sources: readonly string[];
  /** Items whose change re-scores this one. */
  triggers: readonly string[];
  collect: (state: VbmappInventoryState, sources: readonly string[]) => _VbmappMandEvent[];
  dedupe: (events: readonly _VbmappMandEvent[]) => _VbmappMandEvent[];
  score: (item: _VbmappItem, events: readonly _VbmappMandEvent[], state: VbmappInventoryState) => number;
  /**
   * Whether applying a draft re-scores it. The intraverbal inventory keeps the score the draft holds
   * until one of its items changes.
   */
  rescoredOnRestore: boolean;
}

/**
 * The correct tacts of the source items, the first event of a target winning; each keeps the code of
 * the item that recorded it.
 */
function collectTacts(state: VbmappInventoryState, sources: readonly string[]): _VbmappMandEvent[] {
  const byTarget = new Map<string, _VbmappMandEvent>();
  for (const code of sources) {
    const item = _milestoneItemByCode(code);
    if (!item) continue;
    for (const event of state.mandEvents.get(item.code) ?? []) {
      if (!event.functional || event.utterance.trim() === '' || event.target.trim() === '') continue;
      const key = event.target.trim().toLowerCase();
      if (byTarget.has(key)) continue;
      byTarget.set(
        key,
        event.sourceItemCode.trim() !== '' ? event : event.copyWith({ sourceItemCode: item.code }),
      );
    }
  }
  return [...byTarget.values()];
}

/**
 * The inventory entries each source event gives, the first entry of a key winning; entries with an
 * empty key are left out.
 */
function collectDerived(
  derive: (event: _VbmappMandEvent, sourceCode: string, source: _VbmappItem) => _VbmappMandEvent[],
  keyOf: (event: _VbmappMandEvent) => string,
) {
  return (state: VbmappInventoryState, sources: readonly string[]): _VbmappMandEvent[] => {
    const byKey = new Map<string, _VbmappMandEvent>();
    for (const code of sources) {
      const item = _milestoneItemByCode(code);
      if (!item) continue;
      for (const event of state.mandEvents.get(item.code) ?? []) {
        for (const derived of derive(event, item.code, item)) {
          const key = keyOf(derived);
          if (key !== '' && !byKey.has(key)) byKey.set(key, derived);
        }
      }
    }
    return [...byKey.values()];
  };
}

const listenerKey = (event: _VbmappMandEvent) =>
  (event.target.trim() !== '' ? event.target : event.utterance).trim().toLowerCase();

const mandScore = (item: _VbmappItem, events: readonly _VbmappMandEvent[], state: VbmappInventoryState) =>
  _suggestMandScore(item, events, null, _schemaFor(state.responseSchemas, item));

const tactScore = (item: _VbmappItem, events: readonly _VbmappMandEvent[], state: VbmappInventoryState) =>
  _suggestTactScore(item, events, _schemaFor(state.responseSchemas, item));

/** In the order the syncs run after a draft is restored. */
const ACCUMULATED_ITEMS: readonly AccumulatedItem[] = [
  {
    code: 'LR_10M',
    sources: codes('LR', 1, 9),
    triggers: codes('LR', 1, 10),
    collect: collectDerived(_listenerInventoryEventsForSourceEvent, listenerKey),
    dedupe: _dedupeListenerInventoryTargetEvents,
    score: mandScore,
    rescoredOnRestore: true,
  },
  {
    code: 'LR_15M',
    sources: codes('LR', 1, 14),
    triggers: codes('LR', 1, 15),
    collect: collectDerived(_listenerInventoryEventsForSourceEvent, listenerKey),
    dedupe: _dedupeListenerInventoryTargetEvents,
    score: mandScore,
    rescoredOnRestore: true,
  },
  {
    code: 'TACT_10M',
    sources: tactCodes(9),
    triggers: tactCodes(9),
    collect: collectTacts,
    dedupe: _dedupeTactInventoryTargetEvents,
    score: tactScore,
    rescoredOnRestore: true,
  },
  {
    code: 'TACT_15M',
    sources: tactCodes(14),
    triggers: tactCodes(14),
    collect: collectTacts,
    dedupe: _dedupeTactInventoryTargetEvents,
    score: tactScore,
    rescoredOnRestore: true,
  },
  {
    code: 'LRFFC_15M',
    sources: codes('LRFFC', 6, 14),
    triggers: codes('LRFFC', 6, 15),
    collect: collectDerived(_lrffcInventoryEventsForSourceEvent, _lrffcInventoryUniqueKey),
    dedupe: _dedupeLrffcInventoryResponseEvents,
    score: mandScore,
    rescoredOnRestore: true,
  },
  {
    code: 'INTRAVERBAL_12M',
    sources: INTRAVERBAL_12M_SOURCES,
    triggers: codes('INTRAVERBAL', 6, 12),
    collect: collectDerived(
      (event, _code, source) => _intraverbal12InventoryEventsForSourceEvent(source, event),
      _intraverbal12InventoryResponseKey,
    ),
    dedupe: _dedupeIntraverbal12InventoryEvents,
    score: mandScore,
    rescoredOnRestore: false,
  },
];

const accumulatedByCode = new Map(ACCUMULATED_ITEMS.map((entry) => [entry.code, entry]));

export function _isAccumulatedInventoryItem(item: _VbmappItem): boolean {
  return accumulatedByCode.has(item.code);
}

/**
 * The gathered lists already made, per events map: the store replaces the map on every change, so the
 * list the score sync gathered is the one a panel shows, and a panel drawn again gathers nothing.
 */
const accumulatedByEvents = new WeakMap<
  VbmappInventoryState['mandEvents'],
  Map<string, readonly _VbmappMandEvent[]>
>();

const NO_EVENTS: readonly _VbmappMandEvent[] = [];

/** The item's accumulated list from its source items (not its own events); empty for other items. */
export function _accumulatedEventsFor(
  state: VbmappInventoryState,
  item: _VbmappItem,
): readonly _VbmappMandEvent[] {
  const entry = accumulatedByCode.get(item.code);
  if (!entry) return NO_EVENTS;
  let byItem = accumulatedByEvents.get(state.mandEvents);
  if (!byItem) accumulatedByEvents.set(state.mandEvents, (byItem = new Map()));
  let list = byItem.get(entry.code);
  if (!list) byItem.set(entry.code, (list = entry.collect(state, entry.sources)));
  return list;
}

/**
 * The list an item's score is suggested from: for an inventory item its collected events followed by
 * the given own ones, de-duplicated (a collected event wins over an own one of the same key); for any
 * other item the given list itself.
 */
export function _tactInventoryScoringEventsForItem(
  state: VbmappInventoryState,
  item: _VbmappItem,
  own: readonly _VbmappMandEvent[],
): readonly _VbmappMandEvent[] {
  if (!accumulatedByCode.has(item.code)) return own;
  return _scoringEventsFromAccumulated(item, _accumulatedEventsFor(state, item), own);
}

/** The same list from an item's gathered events as a panel holds them (`_accumulatedEventsFor`). */
export function _scoringEventsFromAccumulated(
  item: _VbmappItem,
  accumulated: readonly _VbmappMandEvent[],
  own: readonly _VbmappMandEvent[],
): readonly _VbmappMandEvent[] {
  const entry = accumulatedByCode.get(item.code);
  return entry ? entry.dedupe([...accumulated, ...own]) : own;
}

export interface VbmappSyncOptions {
  /**
   * The sync follows a change of recorded evidence: an item left without any evidence whose score is
   * not the assessor's goes back to what an empty list suggests, instead of keeping a stale score.
   */
  afterChange: boolean;
}

function syncOne<S extends VbmappInventoryState>(
  state: S,
  entry: AccumulatedItem,
  options: VbmappSyncOptions,
): S {
  const item = _milestoneItemByCode(entry.code);
  if (!item) return state;
  const list = _tactInventoryScoringEventsForItem(state, item, state.mandEvents.get(item.code) ?? []);
  if (state.teacherConfirmedKeys.has(_scoreKeyFor(item))) return state;
  if (list.length === 0 && !(options.afterChange && item.code in state.milestoneScores)) return state;
  return { ...state, ..._setAutoMilestoneScore(state, item, entry.score(item, list, state)) };
}

/** Re-scores every inventory item whose range holds the changed code. */
export function _syncTactAccumulatedScoresIfNeeded<S extends VbmappInventoryState>(
  state: S,
  code: string,
): S {
  const changed = code.trim().toUpperCase();
  let next = state;
  for (const entry of ACCUMULATED_ITEMS) {
    if (entry.triggers.includes(changed)) next = syncOne(next, entry, { afterChange: true });
  }
  return next;
}

/** Re-scores every inventory item from the restored events (after a draft was applied). */
export function _syncAllAccumulatedScores<S extends VbmappInventoryState>(state: S): S {
  return ACCUMULATED_ITEMS.filter((entry) => entry.rescoredOnRestore).reduce(
    (next, entry) => syncOne(next, entry, { afterChange: false }),
    state,
  );
}
