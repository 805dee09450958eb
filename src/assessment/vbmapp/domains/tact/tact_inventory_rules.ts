import { _scoreByOptionThresholds, _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _dedupeTactInventoryTargetEvents,
  _isQualifiedTactEvent,
  _isTimedTactItem,
  _qualifiedTactCount,
  _suggestTactScore,
} from './tact_rules';
import { _formatShortDateClock } from '../../core/vbmapp_texts';

/**
 * The counts and texts of the two-word test (9M) and the accumulated tact inventories (10M, 15M): what
 * the workspace shows is made afresh from the item's own events and the list the core gathered from the
 * lower items, an accumulated record winning over an own test of the same target.
 */

export type TactInventoryMode = 'tact9' | 'tact10' | 'tact15';

export function tactInventoryModeOf(code: string): TactInventoryMode | null {
  if (code === 'TACT_09M') return 'tact9';
  if (code === 'TACT_10M') return 'tact10';
  if (code === 'TACT_15M') return 'tact15';
  return null;
}

/** The milestone number of the texts, the highest source milestone and the range text. */
export function tactInventoryModeFacts(mode: TactInventoryMode) {
  return {
    n: mode === 'tact15' ? 15 : 10,
    highestSource: mode === 'tact15' ? 14 : mode === 'tact10' ? 9 : 0,
    range: mode === 'tact15' ? '1M-14M' : '1M-9M',
  };
}

/** The item's thresholds, with the mode's numbers where its options give none. */
export function tactInventoryThresholds(item: _VbmappItem, mode: TactInventoryMode) {
  const nine = mode === 'tact9';
  return {
    full: _scoreCountThreshold(item, 1) ?? (nine ? 50 : 200),
    half: _scoreCountThreshold(item, 0.5) ?? (nine ? 25 : 150),
  };
}

/** 9M: its own events; 10M/15M: the gathered list then the own events, the first of a target kept. */
export function _tactInventoryEffectiveEvents(
  mode: TactInventoryMode,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
): readonly VbmappEvent[] {
  return mode === 'tact9' ? own : _dedupeTactInventoryTargetEvents([...accumulated, ...own]);
}

export interface TactInventoryCounts {
  total: number;
  accumulated: number;
  test: number;
  sources: number;
}

const SOURCE_CODE = /^TACT_(\d\d)M$/;

/** The different source items among the gathered correct tacts, within the mode's range. */
export function _inventorySourceItemCount(mode: TactInventoryMode, accumulated: readonly VbmappEvent[]) {
  const { highestSource } = tactInventoryModeFacts(mode);
  if (highestSource === 0) return 0;
  const codes = new Set<string>();
  for (const event of accumulated) {
    if (!_isQualifiedTactEvent(event)) continue;
    const code = countedSourceCode(event.sourceItemCode, highestSource);
    if (code !== null) codes.add(code);
  }
  return codes.size;
}

/** A source item code as counted (TACT_01M up to the mode's highest source), else null. */
function countedSourceCode(written: string, highestSource: number): string | null {
  const code = written.trim().toUpperCase();
  const match = SOURCE_CODE.exec(code);
  return match && Number(match[1]) >= 1 && Number(match[1]) <= highestSource ? code : null;
}

/**
 * 10M/15M: the entries and their counts in one pass over the two lists. An entry's key is its folded
 * target (its utterance when the target is blank), so the kept correct entries already have different
 * targets: the total is how many of them are correct, with no second set. A source code is read once per
 * different spelling. A thousand gathered entries are gone over once, not four times.
 */
function inventoryFactsInOnePass(
  item: _VbmappItem,
  mode: TactInventoryMode,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
): TactInventoryFacts {
  const { highestSource } = tactInventoryModeFacts(mode);
  const seen = new Set<string>();
  // The targets of the correct gathered entries, kept or dropped as repeats.
  const gatheredTargets = new Set<string>();
  const sourceOf = new Map<string, string | null>();
  const sources = new Set<string>();
  const entries: VbmappEvent[] = [];
  let total = 0;
  const take = (event: VbmappEvent, gathered: boolean) => {
    const target = event.target.trim();
    const utterance = event.utterance.trim();
    const key = (target !== '' ? target : utterance).toLowerCase();
    const qualified = event.functional && target !== '' && utterance !== '';
    if (gathered && qualified) {
      gatheredTargets.add(key);
      let source = sourceOf.get(event.sourceItemCode);
      if (source === undefined) {
        source = countedSourceCode(event.sourceItemCode, highestSource);
        sourceOf.set(event.sourceItemCode, source);
      }
      if (source !== null) sources.add(source);
    }
    if (key === '' || seen.has(key)) return;
    seen.add(key);
    entries.push(event);
    if (qualified) total += 1;
  };
  for (const event of accumulated) take(event, true);
  for (const event of own) take(event, false);
  return {
    entries,
    counts: {
      total,
      accumulated: gatheredTargets.size,
      test: _qualifiedTactCount(own, item, null, null),
      sources: sources.size,
    },
  };
}

function countsOf(
  item: _VbmappItem,
  mode: TactInventoryMode,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
  entries: readonly VbmappEvent[],
): TactInventoryCounts {
  const count = (events: readonly VbmappEvent[]) => _qualifiedTactCount(events, item, null, null);
  const total = count(entries);
  // Without own tests, entries that dropped no repeat are the gathered list itself: the same count.
  const gatheredAsIs = own.length === 0 && entries.length === accumulated.length;
  return {
    total,
    accumulated: gatheredAsIs ? total : count(accumulated),
    test: count(own),
    sources: _inventorySourceItemCount(mode, accumulated),
  };
}

export function tactInventoryCounts(
  item: _VbmappItem,
  mode: TactInventoryMode,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
): TactInventoryCounts {
  return countsOf(item, mode, own, accumulated, _tactInventoryEffectiveEvents(mode, own, accumulated));
}

/** What the panel and its dialog show of an inventory: its entries in order and their counts. */
export interface TactInventoryFacts {
  entries: readonly VbmappEvent[];
  counts: TactInventoryCounts;
}

/**
 * The facts of an inventory, made once per pair of lists. The store keeps a list's identity until the
 * list changes and the core hands out one gathered list per events map, so a panel that is drawn again,
 * or mounted again on the same events, finds them here instead of going over a thousand entries.
 */
const factsByLists = new WeakMap<
  readonly VbmappEvent[],
  WeakMap<readonly VbmappEvent[], Map<string, TactInventoryFacts>>
>();

export function tactInventoryFacts(
  item: _VbmappItem,
  mode: TactInventoryMode,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
): TactInventoryFacts {
  let byOwn = factsByLists.get(accumulated);
  if (!byOwn) factsByLists.set(accumulated, (byOwn = new WeakMap()));
  let byItem = byOwn.get(own);
  if (!byItem) byOwn.set(own, (byItem = new Map()));
  const key = `${mode} ${item.code}`;
  let facts = byItem.get(key);
  if (!facts) {
    if (mode === 'tact9') {
      const entries = _tactInventoryEffectiveEvents(mode, own, accumulated);
      facts = { entries, counts: countsOf(item, mode, own, accumulated, entries) };
    } else facts = inventoryFactsInOnePass(item, mode, own, accumulated);
    byItem.set(key, facts);
  }
  return facts;
}

/** The facts if they were made already, else null (see `tactInventoryFacts`). */
export function knownTactInventoryFacts(
  item: _VbmappItem,
  mode: TactInventoryMode,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
): TactInventoryFacts | null {
  return factsByLists.get(accumulated)?.get(own)?.get(`${mode} ${item.code}`) ?? null;
}

/**
 * The suggested score of an inventory: the item's thresholds over the counted total, which is the count
 * the suggestion would make again over every entry, unless the schema times the item (then the entries
 * are counted within its window).
 */
export function tactInventorySuggestedScore(
  item: _VbmappItem,
  facts: TactInventoryFacts,
  schema: VbmappItemResponseSchema | null,
): number {
  return _isTimedTactItem(item, schema)
    ? _suggestTactScore(item, facts.entries, schema)
    : _scoreByOptionThresholds(item, facts.counts.total);
}

export { _inventoryTargetText } from '../../screen/vbmapp_inventory_grid';

/** Where an inventory entry was named: this item's test, a 10M test, a source milestone, or unknown. */
export function _tact10InventorySourceText(event: VbmappEvent, item: _VbmappItem, mode: TactInventoryMode) {
  const { n } = tactInventoryModeFacts(mode);
  const code = event.sourceItemCode.trim().toUpperCase();
  if (code === item.code) return `${n}M测试`;
  if (
    mode === 'tact10' &&
    [event.responseMode, event.setting, event.motivationContext].some((text) => text.includes('10M'))
  )
    return '10M测试';
  const match = SOURCE_CODE.exec(code);
  return match ? `${Number(match[1])}M` : '来源未记录';
}

/** 9M: the phrase structure, then the recording time. */
export function _tactInventoryRecordMetaText(event: VbmappEvent): string {
  const recorded = event.recordedAt;
  const parts = [event.phraseLevel.trim(), recorded ? _formatShortDateClock(recorded) : ''].filter(
    (p) => p !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : '未记录时间';
}

/** 10M/15M: the response mode (the item's test when blank), then the recording time. */
export function _tact10TestRecordMetaText(event: VbmappEvent, mode: TactInventoryMode): string {
  const recorded = event.recordedAt;
  const mode_ = event.responseMode.trim();
  return [
    mode_ !== '' ? mode_ : `${tactInventoryModeFacts(mode).n}M测试`,
    recorded ? _formatShortDateClock(recorded) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** An on-the-spot naming of the 10M/15M test; the core stamps its time and item. */
export function _tactInventoryTrialEvent(mode: TactInventoryMode, text: string): VbmappEvent {
  const { n } = tactInventoryModeFacts(mode);
  return new VbmappEvent({
    utterance: text,
    target: text,
    motivationContext: `${n}M命名测试`,
    environment: `命名${n}M现场测试`,
    targetKind: '命名目标',
    setting: `${n}M现场测试`,
    responseMode: `${n}M测试`,
    promptLevel: '现场命名',
    functional: true,
  });
}
