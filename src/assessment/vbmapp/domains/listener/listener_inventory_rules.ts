import { _eventMatchesQualificationRule, _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import {
  _dedupeListenerInventoryTargetEvents,
  _isQualifiedListenerInventoryEvent,
  listenerKey,
} from './listener_counters';

/**
 * The listener inventories of LR 10M and 15M as their panel shows them: the words the lower items
 * gathered (the core gathers them) followed by the item's own on-the-spot tests, their counts, the
 * suggestion and the texts of each entry. The facts of a pair of lists are made once.
 */

export interface ListenerInventoryLevel {
  n: 10 | 15;
  range: string;
  highestSource: number;
  full: number;
  half: number;
}

export function listenerInventoryLevel(item: _VbmappItem): ListenerInventoryLevel | null {
  const n = item.code === 'LR_10M' ? 10 : item.code === 'LR_15M' ? 15 : null;
  if (n === null) return null;
  return {
    n,
    range: n === 10 ? '1M-9M' : '1M-14M',
    highestSource: n - 1,
    full: _scoreCountThreshold(item, 1) ?? (n === 10 ? 250 : 1200),
    half: _scoreCountThreshold(item, 0.5) ?? (n === 10 ? 150 : 800),
  };
}

export interface ListenerInventoryCounts {
  total: number;
  accumulated: number;
  test: number;
  /** Different source items among the gathered words, the item's own test not included. */
  sources: number;
}

export interface ListenerInventoryFacts {
  entries: readonly VbmappEvent[];
  counts: ListenerInventoryCounts;
  score: number;
}

/** The core's count: qualified records meeting the schema's rule; 10M counts different words, 15M records. */
function countOf(
  level: ListenerInventoryLevel,
  events: readonly VbmappEvent[],
  schema: VbmappItemResponseSchema | null,
) {
  const rule = schema?.smartRules.qualification ?? null;
  const counted = events.filter((event) => _eventMatchesQualificationRule(event, rule));
  return level.n === 10 ? new Set(counted.map(listenerKey).filter((key) => key !== '')).size : counted.length;
}

const SOURCE_CODE = /^LR_(\d{2})M$/;

export function _sourceItemCount(level: ListenerInventoryLevel, accumulated: readonly VbmappEvent[]) {
  const codes = new Set<string>();
  for (const event of accumulated) {
    if (!_isQualifiedListenerInventoryEvent(event)) continue;
    const code = event.sourceItemCode.trim().toUpperCase();
    const match = SOURCE_CODE.exec(code);
    if (match && Number(match[1]) >= 1 && Number(match[1]) <= level.highestSource) codes.add(code);
  }
  return codes.size;
}

const factsByLists = new WeakMap<
  readonly VbmappEvent[],
  WeakMap<readonly VbmappEvent[], Map<string, ListenerInventoryFacts>>
>();

/** The inventory's entries, counts and suggestion, made once per pair of lists and schema. */
export function listenerInventoryFacts(
  item: _VbmappItem,
  level: ListenerInventoryLevel,
  own: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
  schema: VbmappItemResponseSchema | null,
): ListenerInventoryFacts {
  let byOwn = factsByLists.get(accumulated);
  if (!byOwn) factsByLists.set(accumulated, (byOwn = new WeakMap()));
  let byItem = byOwn.get(own);
  if (!byItem) byOwn.set(own, (byItem = new Map()));
  const key = `${item.code} ${schema?.smartRules.qualification ? 'rule' : ''}`;
  let facts = byItem.get(key);
  if (!facts) {
    const entries = _dedupeListenerInventoryTargetEvents([...accumulated, ...own]);
    const total = countOf(level, entries, schema);
    facts = {
      entries,
      counts: {
        total,
        accumulated: countOf(level, accumulated, schema),
        test: countOf(level, own, schema),
        sources: _sourceItemCount(level, accumulated),
      },
      score: total >= level.full ? 1 : total >= level.half ? 0.5 : 0,
    };
    byItem.set(key, facts);
  }
  return facts;
}

/** One word the child picked by its name in the item's own test; the core stamps its time and item. */
export function _listenerInventoryTestEvent(level: ListenerInventoryLevel, word: string): VbmappEvent {
  const target = word.trim();
  return new VbmappEvent({
    utterance: `找一找${target}`,
    target,
    motivationContext: `${level.n}M听反测试`,
    environment: '书本/图片/自然环境',
    targetKind: '听反词汇',
    setting: `${level.n}M现场测试`,
    example: '孩子按名称选择正确目标',
    responseMode: `${level.n}M测试`,
    promptLevel: '无辅助',
    functional: true,
  });
}

export function _inventorySourceText(event: VbmappEvent, item: _VbmappItem, level: ListenerInventoryLevel) {
  const code = event.sourceItemCode.trim().toUpperCase();
  if (code === item.code) return `${level.n}M测试`;
  const match = SOURCE_CODE.exec(code);
  return match ? `${Number(match[1])}M` : '来源未记录';
}

export function _testRecordMetaText(event: VbmappEvent, level: ListenerInventoryLevel): string {
  const at = event.recordedAt;
  const parts = [event.responseMode.trim() || `${level.n}M测试`, at ? _formatShortDateClock(at) : ''];
  return parts.filter((part, index) => part !== '' && parts.indexOf(part) === index).join(' · ');
}
