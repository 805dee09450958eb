import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { upper, artifactText, fromItem, codeNumber, _firstEventPerKey } from '../../core/vbmapp_event_lists';
import { _safeText } from '../../core/vbmapp_readers';

/**
 * The counters of the LRFFC picture trials (6M-14M) and the 15M inventory. Pure functions of the events given.
 */

export const _isLrffcPictureTrialItem = (item: _VbmappItem) => {
  const number = codeNumber(item.code, 'LRFFC');
  return number >= 6 && number <= 14;
};

const isLrffcKind = (event: VbmappEvent) =>
  event.targetKind.trim() === 'LRFFC' || event.responseMode.trim() === 'LRFFC听者反应';

export const _isLrffcEventForItem = (item: _VbmappItem, event: VbmappEvent) =>
  _isLrffcPictureTrialItem(item) &&
  fromItem(event, item.code) &&
  event.target.trim() !== '' &&
  isLrffcKind(event);

/** Whether a trial's record says the child also named the target unprompted. */
export function _lrffcEventHasSpontaneousNaming(event: VbmappEvent): boolean {
  const flag = event.artifacts.spontaneousNaming;
  return (
    flag === true ||
    flag === 'true' ||
    event.phraseLevel.trim() === '自发命名' ||
    event.responseMode.includes('自发命名')
  );
}

const TOPIC_PREFIX = '主题:';
const FOURTEEN_TRIAL = /^lrffc_14m_t(\d+)$/;

/**
 * A trial's topic: a condition part naming it, else the topic its 14M trial number falls in (four
 * questions a topic), else none. A full-width colon does not name a topic.
 */
export function _lrffcTopicKeyFromParts(parts: readonly string[], trialId: string): string {
  const named = parts.map((part) => part.trim()).find((part) => part.startsWith(TOPIC_PREFIX));
  if (named !== undefined) return named;
  const match = FOURTEEN_TRIAL.exec(trialId.trim());
  const number = match ? Number.parseInt(match[1], 10) || 0 : 0;
  return number > 0 ? `${TOPIC_PREFIX}${Math.floor((number - 1) / 4) + 1}` : '';
}

/** An event's topic: the one it stored, else the one its condition parts or trial give. */
export function _lrffcTopicKeyFromEvent(event: VbmappEvent): string {
  const stored = artifactText(event, 'topicKey');
  if (stored !== '') return stored;
  const trialId = artifactText(event, 'trialId');
  const parts = event.artifacts.conditionParts;
  if (Array.isArray(parts))
    return _lrffcTopicKeyFromParts(
      parts.map((part) => _safeText(part)),
      trialId,
    );
  return _lrffcTopicKeyFromParts([], trialId || event.setting.trim());
}

/** Topics of which at least four different questions were answered correctly. */
export function _lrffcCompleteTopicCount(counted: readonly VbmappEvent[]): number {
  const topics = new Map<string, Set<string>>();
  for (const event of counted) {
    const topic = _lrffcTopicKeyFromEvent(event);
    if (topic === '') continue;
    const trial = artifactText(event, 'trialId') || event.setting.trim();
    const set = topics.get(topic) ?? new Set<string>();
    set.add(trial);
    topics.set(topic, set);
  }
  return [...topics.values()].filter((set) => set.size >= 4).length;
}

/** Counted events, or for LRFFC_10M the spontaneous namings, or for LRFFC_14M the complete topics. */
export function _lrffcPrimaryMetricCount(item: _VbmappItem, counted: readonly VbmappEvent[]): number {
  if (item.code === 'LRFFC_14M') return _lrffcCompleteTopicCount(counted);
  if (item.code === 'LRFFC_10M') return counted.filter(_lrffcEventHasSpontaneousNaming).length;
  return counted.length;
}

export const _isQualifiedLrffcInventoryEvent = (event: VbmappEvent) =>
  event.functional &&
  !event.hasDisallowedPrompt &&
  (event.utterance.trim() !== '' || event.target.trim() !== '');

export function _lrffcInventoryUniqueKey(event: VbmappEvent): string {
  const inventory = artifactText(event, 'inventoryKey');
  if (inventory !== '') return inventory.toLowerCase();
  const source = event.sourceItemCode.trim();
  const trial = artifactText(event, 'trialId');
  if (source !== '' && trial !== '') return `${source}::${trial}`.toLowerCase();
  const [utterance, target] = [event.utterance.trim(), event.target.trim()];
  if (utterance !== '' && target !== '') return `${utterance}->${target}`.toLowerCase();
  return (target || utterance).toLowerCase();
}

export const _dedupeLrffcInventoryResponseEvents = (events: readonly VbmappEvent[]) =>
  _firstEventPerKey(events, _isQualifiedLrffcInventoryEvent, _lrffcInventoryUniqueKey);

export function _lrffcInventoryEventsForSourceEvent(event: VbmappEvent, sourceCode: string): VbmappEvent[] {
  const source = upper(sourceCode);
  const number = codeNumber(source, 'LRFFC');
  if (number < 6 || number > 14 || !fromItem(event, source)) return [];
  if (!_isQualifiedLrffcInventoryEvent(event) || !isLrffcKind(event)) return [];
  return [event.sourceItemCode.trim() !== '' ? event : event.copyWith({ sourceItemCode: source })];
}
