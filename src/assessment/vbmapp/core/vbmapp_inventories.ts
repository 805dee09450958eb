import type {
  VbmappInventories,
  VbmappInventoryRow,
  VbmappInventoryState,
  VbmappRuleBook,
  VbmappSyncOptions,
} from './vbmapp_domain_models';
import type { VbmappEvent } from './vbmapp_event';
import { _milestoneItemByCode, type _VbmappItem } from './vbmapp_items';
import { _schemaFor, _scoreKeyFor } from './vbmapp_keys';
import { _setAutoMilestoneScore } from './vbmapp_suggest_score';

/**
 * The inventory milestones that count what the child showed anywhere in a range of lower items as well
 * as on the item itself, gathered from every domain's inventory rows. Their lists are derived, never
 * stored: rebuilt from the source items' events whenever a score, a panel or an evidence save needs
 * them. Re-scoring never overrides a score the assessor chose by hand.
 */

export type { VbmappInventoryState, VbmappSyncOptions } from './vbmapp_domain_models';

/** The milestone codes of a prefix from the first to the last level ("LR", 1, 9). */
export const codes = (prefix: string, first: number, last: number) =>
  Array.from(
    { length: last - first + 1 },
    (_, index) => `${prefix}_${String(first + index).padStart(2, '0')}M`,
  );

/**
 * The inventory entries each source event gives, the first entry of a key winning; entries with an
 * empty key are left out.
 */
export function collectDerived(
  derive: (event: VbmappEvent, sourceCode: string, source: _VbmappItem) => VbmappEvent[],
  keyOf: (event: VbmappEvent) => string,
) {
  return (state: VbmappInventoryState, sources: readonly string[]): VbmappEvent[] => {
    const byKey = new Map<string, VbmappEvent>();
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

/** The inventories of the rows, in item table order (the order the syncs run after a draft is restored). */
export function createInventories(
  book: VbmappRuleBook,
  rows: readonly VbmappInventoryRow[],
): VbmappInventories {
  const order = (row: VbmappInventoryRow) =>
    _milestoneItemByCode(row.code)?.orderNo ?? Number.MAX_SAFE_INTEGER;
  const entries = [...rows].sort((a, b) => order(a) - order(b));
  const byCode = new Map(entries.map((entry) => [entry.code, entry]));
  /**
   * The gathered lists already made, per events map: the store replaces the map on every change, so the
   * list the score sync gathered is the one a panel shows, and a panel drawn again gathers nothing.
   */
  const byEvents = new WeakMap<VbmappInventoryState['mandEvents'], Map<string, readonly VbmappEvent[]>>();
  const none: readonly VbmappEvent[] = [];

  const scoreOf = (
    entry: VbmappInventoryRow,
    item: _VbmappItem,
    list: readonly VbmappEvent[],
    state: VbmappInventoryState,
  ) =>
    entry.score
      ? entry.score(item, list, state)
      : book.suggestScore(item, list, null, _schemaFor(state.responseSchemas, item));

  const inventories: VbmappInventories = {
    isAccumulated: (item) => byCode.has(item.code),
    accumulatedEvents: (state, item) => {
      const entry = byCode.get(item.code);
      if (!entry) return none;
      let byItem = byEvents.get(state.mandEvents);
      if (!byItem) byEvents.set(state.mandEvents, (byItem = new Map()));
      let list = byItem.get(entry.code);
      if (!list) byItem.set(entry.code, (list = entry.collect(state, entry.sources)));
      return list;
    },
    scoringEvents: (state, item, own) =>
      byCode.has(item.code)
        ? inventories.scoringEventsFromAccumulated(item, inventories.accumulatedEvents(state, item), own)
        : own,
    scoringEventsFromAccumulated: (item, accumulated, own) => {
      const entry = byCode.get(item.code);
      return entry ? entry.dedupe([...accumulated, ...own]) : own;
    },
    syncAfterChange: (state, code) => {
      const changed = code.trim().toUpperCase();
      let next = state;
      for (const entry of entries) {
        if (entry.triggers.includes(changed)) next = syncOne(next, entry, { afterChange: true });
      }
      return next;
    },
    syncAll: (state) =>
      entries
        .filter((entry) => entry.rescoredOnRestore)
        .reduce((next, entry) => syncOne(next, entry, { afterChange: false }), state),
  };

  function syncOne<S extends VbmappInventoryState>(
    state: S,
    entry: VbmappInventoryRow,
    options: VbmappSyncOptions,
  ): S {
    const item = _milestoneItemByCode(entry.code);
    if (!item) return state;
    const list = inventories.scoringEvents(state, item, state.mandEvents.get(item.code) ?? []);
    if (state.teacherConfirmedKeys.has(_scoreKeyFor(item))) return state;
    if (list.length === 0 && !(options.afterChange && item.code in state.milestoneScores)) return state;
    return { ...state, ..._setAutoMilestoneScore(state, item, scoreOf(entry, item, list, state)) };
  }

  return inventories;
}
