import type { VbmappInventoryRow, VbmappInventoryState } from '../../core/vbmapp_domain_models';
import type { VbmappEvent } from '../../core/vbmapp_event';
import { codes } from '../../core/vbmapp_inventories';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { _schemaFor } from '../../core/vbmapp_keys';
import { _dedupeTactInventoryTargetEvents, _suggestTactScore } from './tact_rules';

/** The tact domain's inventories: 10M and 15M gather the correct tacts of the lower items. */

/**
 * The correct tacts of the source items, the first event of a target winning; each keeps the code of
 * the item that recorded it.
 */
function collectTacts(state: VbmappInventoryState, sources: readonly string[]): VbmappEvent[] {
  const byTarget = new Map<string, VbmappEvent>();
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

const tactCodes = (last: number) => codes('TACT', 1, last);

const tactScore = (item: _VbmappItem, events: readonly VbmappEvent[], state: VbmappInventoryState) =>
  _suggestTactScore(item, events, _schemaFor(state.responseSchemas, item));

export const TACT_INVENTORIES: readonly VbmappInventoryRow[] = [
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
];
