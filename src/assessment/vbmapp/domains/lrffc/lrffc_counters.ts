import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { upper, artifactText, fromItem, codeNumber, _firstEventPerKey } from '../../core/vbmapp_event_lists';

/**
 * The counters of the LRFFC picture trials (6M-14M) and the 15M inventory. Pure functions of the events given.
 */

export const _isLrffcPictureTrialItem = (item: _VbmappItem) => {
  const number = codeNumber(item.code, 'LRFFC');
  return number >= 6 && number <= 14;
};

/** One-point and half-point counts of the LRFFC picture-trial items. */
export const LRFFC_TRIAL_COUNTS: Readonly<Record<string, readonly [number, number]>> = {
  LRFFC_06M: [5, 2],
  LRFFC_07M: [5, 2],
  LRFFC_08M: [25, 12],
  LRFFC_09M: [25, 12],
  LRFFC_10M: [13, 7],
  LRFFC_11M: [25, 15],
  LRFFC_12M: [25, 15],
  LRFFC_13M: [25, 15],
  LRFFC_14M: [25, 15],
};

const isLrffcKind = (event: _VbmappMandEvent) =>
  event.targetKind.trim() === 'LRFFC' || event.responseMode.trim() === 'LRFFC听者反应';

export const _isLrffcEventForItem = (item: _VbmappItem, event: _VbmappMandEvent) =>
  _isLrffcPictureTrialItem(item) &&
  fromItem(event, item.code) &&
  event.target.trim() !== '' &&
  isLrffcKind(event);

/** Counted events, or for LRFFC_10M the spontaneous namings, or for LRFFC_14M the complete topics. */
export function _lrffcPrimaryMetricCount(item: _VbmappItem, counted: readonly _VbmappMandEvent[]): number {
  if (item.code === 'LRFFC_14M') {
    const topics = new Map<string, Set<string>>();
    for (const event of counted) {
      const topic = artifactText(event, 'topicKey');
      if (topic === '') continue;
      const trial = artifactText(event, 'trialId') || event.setting.trim();
      const set = topics.get(topic) ?? new Set<string>();
      set.add(trial);
      topics.set(topic, set);
    }
    return [...topics.values()].filter((set) => set.size >= 4).length;
  }
  if (item.code === 'LRFFC_10M') {
    return counted.filter((event) => {
      const flag = event.artifacts.spontaneousNaming;
      return (
        flag === true ||
        flag === 'true' ||
        event.phraseLevel.trim() === '自发命名' ||
        event.responseMode.includes('自发命名')
      );
    }).length;
  }
  return counted.length;
}

export const _isQualifiedLrffcInventoryEvent = (event: _VbmappMandEvent) =>
  event.functional &&
  !event.hasDisallowedPrompt &&
  (event.utterance.trim() !== '' || event.target.trim() !== '');

export function _lrffcInventoryUniqueKey(event: _VbmappMandEvent): string {
  const inventory = artifactText(event, 'inventoryKey');
  if (inventory !== '') return inventory.toLowerCase();
  const source = event.sourceItemCode.trim();
  const trial = artifactText(event, 'trialId');
  if (source !== '' && trial !== '') return `${source}::${trial}`.toLowerCase();
  const [utterance, target] = [event.utterance.trim(), event.target.trim()];
  if (utterance !== '' && target !== '') return `${utterance}->${target}`.toLowerCase();
  return (target || utterance).toLowerCase();
}

export const _dedupeLrffcInventoryResponseEvents = (events: readonly _VbmappMandEvent[]) =>
  _firstEventPerKey(events, _isQualifiedLrffcInventoryEvent, _lrffcInventoryUniqueKey);

export function _lrffcInventoryEventsForSourceEvent(
  event: _VbmappMandEvent,
  sourceCode: string,
): _VbmappMandEvent[] {
  const source = upper(sourceCode);
  const number = codeNumber(source, 'LRFFC');
  if (number < 6 || number > 14 || !fromItem(event, source)) return [];
  if (!_isQualifiedLrffcInventoryEvent(event) || !isLrffcKind(event)) return [];
  return [event.sourceItemCode.trim() !== '' ? event : event.copyWith({ sourceItemCode: source })];
}
