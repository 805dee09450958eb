import { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText } from '../../core/vbmapp_event_lists';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import {
  _dedupeIntraverbal12InventoryEvents,
  _intraverbal12InventoryResponseKey,
  _intraverbal12NormalizeInventoryResponse,
  _intraverbal12SourceLabel,
  _intraverbal12To15ConfigFor,
  _intraverbal12To15EventIsForItem,
  _intraverbal12To15LatestEvents,
  INTRAVERBAL_12M_SOURCES,
} from './intraverbal_advanced';

/**
 * The 12M inventory as its workspace works with it: typed text split into responses, a test entry of
 * one response, what a save stores, and the texts an entry's tile shows.
 */

const SEPARATORS = /[\r\n,，、;；]+/;

/** The responses typed in one field, each once by its normalised form, in the order typed. */
export function intraverbal12SplitInventoryResponses(text: string): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const piece of text.split(SEPARATORS)) {
    const response = piece.trim();
    const key = _intraverbal12NormalizeInventoryResponse(response);
    if (response === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(response);
  }
  return kept;
}

/** A 12M test entry of one response to the teacher's prompt. */
export function intraverbal12InventoryEvent(
  item: _VbmappItem,
  response: string,
  prompt: string,
  now: Date = new Date(),
): VbmappEvent {
  const config = _intraverbal12To15ConfigFor(item)!;
  const said = response.trim();
  const asked = prompt.trim();
  const key = _intraverbal12NormalizeInventoryResponse(said);
  return new VbmappEvent({
    utterance: asked || '对话反应',
    target: said,
    example: said,
    motivationContext: config.taskLabel,
    targetKind: config.targetKind,
    responseMode: '对话反应',
    promptLevel: '无辅助',
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    functional: key !== '',
    artifacts: {
      recordType: 'intraverbal_inventory_response',
      samplePrompt: asked,
      childResponse: said,
      inventoryResponseKey: key,
      itemCode: item.code,
    },
  });
}

/** The entry whose key appeared last among the item's own entries; null for none. */
export const intraverbal12LatestInventoryEvent = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  _intraverbal12To15LatestEvents(item, events).at(-1) ?? null;

/**
 * The item's new stored list after a save of typed text, or null when it adds no response. The save
 * rewrites only the item's own inventory entries: they become one per key (the latest), followed by an
 * entry for each response not yet in the inventory, gathered or tested. Records of any other kind or
 * source stored under the item stay as they are.
 */
export function intraverbal12ListAfterSave(
  item: _VbmappItem,
  stored: readonly VbmappEvent[],
  accumulated: readonly VbmappEvent[],
  prompt: string,
  typed: string,
  now: Date = new Date(),
): VbmappEvent[] | null {
  const keys = new Set(
    _dedupeIntraverbal12InventoryEvents([...accumulated, ...stored]).map(_intraverbal12InventoryResponseKey),
  );
  const added: VbmappEvent[] = [];
  for (const response of intraverbal12SplitInventoryResponses(typed)) {
    const key = _intraverbal12NormalizeInventoryResponse(response);
    if (key === '' || keys.has(key)) continue;
    keys.add(key);
    added.push(intraverbal12InventoryEvent(item, response, prompt, now));
  }
  if (added.length === 0) return null;
  const others = stored.filter((event) => !_intraverbal12To15EventIsForItem(item, event));
  return [...others, ..._intraverbal12To15LatestEvents(item, stored), ...added];
}

const firstNonEmpty = (...texts: string[]) =>
  texts.map((text) => text.trim()).find((text) => text !== '') ?? '';

export const intraverbal12SourceCode = (event: VbmappEvent) =>
  (artifactText(event, 'sourceItemCode') || event.sourceItemCode.trim()).toUpperCase();

export function intraverbal12SourceText(event: VbmappEvent): string {
  const code = intraverbal12SourceCode(event);
  if (code === '' || code === 'INTRAVERBAL_12M') return '12M测试';
  const label = _intraverbal12SourceLabel(code);
  return label !== '' ? `${label}累计` : '来源未记录';
}

export const intraverbal12PromptText = (event: VbmappEvent) =>
  firstNonEmpty(artifactText(event, 'samplePrompt'), artifactText(event, 'prompt'), event.utterance);

export const intraverbal12ResponseText = (event: VbmappEvent) =>
  firstNonEmpty(artifactText(event, 'childResponse'), event.target, event.example, event.utterance);

export function intraverbal12TimeText(event: VbmappEvent): string {
  const time = event.recordedAt;
  return time ? _formatShortDateClock(time) : '时间未记录';
}

/** The number of lower intraverbal items the gathered entries came from. */
export function intraverbal12SourceItemCount(accumulated: readonly VbmappEvent[]): number {
  const sources = new Set<string>(INTRAVERBAL_12M_SOURCES);
  return new Set(accumulated.map(intraverbal12SourceCode).filter((code) => sources.has(code))).size;
}
