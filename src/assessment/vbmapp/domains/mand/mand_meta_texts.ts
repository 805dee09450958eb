import { _initiationText } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import {
  _joinMandMetaParts,
  _mandRecordOptionDisplayText,
  _shouldHideTargetKindInMandMeta,
} from './mand_option_texts';
import { _timedMandStrategyForItem } from './mand_timed_strategy';

/**
 * The grey line under a mand record saying under which conditions the request was made
 * ("自发地 · 呈现物品 · 物品"), and the plain count of distinct qualified requests of the first mand items.
 */

export function _mandRecordMetaText(
  event: VbmappEvent,
  item: _VbmappItem | null = null,
  schema: VbmappItemResponseSchema | null = null,
): string {
  const strategy = item ? _timedMandStrategyForItem(item, schema) : null;
  if (item && strategy) return strategy.recordMetaText(event, item, schema);
  const display = (value: string) => _mandRecordOptionDisplayText(value, schema);
  return _joinMandMetaParts([
    _initiationText(event),
    item?.code === 'LR_02M' ? '' : display(event.environment),
    _shouldHideTargetKindInMandMeta(item) ? '' : display(event.targetKind),
    display(event.phraseLevel),
    display(event.promptLevel),
  ]);
}

/** Distinct requests (by target, else utterance, case-blind) of the functional, unprompted records. */
export function _qualifiedMandCount(events: readonly VbmappEvent[]): number {
  const keys = new Set<string>();
  for (const event of events) {
    const target = event.target.trim();
    const key = (target !== '' ? target : event.utterance.trim()).toLowerCase();
    const usable = event.utterance !== '' || event.target !== '';
    if (event.functional && usable && !event.hasDisallowedPrompt && key !== '') keys.add(key);
  }
  return keys.size;
}
