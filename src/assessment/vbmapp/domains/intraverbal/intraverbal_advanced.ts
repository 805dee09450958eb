import { VbmappEvent } from '../../core/vbmapp_event';
import { _firstEventPerKey } from '../../core/vbmapp_event_lists';
import * as d from './intraverbal_counters';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _intFromArtifact, _safeText } from '../../core/vbmapp_readers';

/**
 * The intraverbal inventory (12M) and the structured story, description and topic tests (13M-15M).
 * 12M counts distinct child responses, from its own test entries and from every correct answer of the
 * lower intraverbal items, keyed by the response normalised; 13M-15M count trials whose latest record
 * meets the item's half-point or full-point standard.
 */

export type VbmappIntraverbalAdvancedKind = 'inventory' | 'story' | 'description' | 'topic';

export interface VbmappIntraverbalAdvancedConfig {
  itemCode: string;
  kind: VbmappIntraverbalAdvancedKind;
  title: string;
  /** The target kind that marks a record of this test. */
  targetKind: string;
  /** The quick-pick key of the item's trial bank (schema, else material profile). */
  fieldKey: string;
  /** A trial's default category and a record's default target. */
  shortLabel: string;
  emptyBankMessage: string;
  /** A record's `motivationContext`; the task's name in the dialog. */
  taskLabel: string;
  responseMode: string;
  fullCount: number;
  halfCount: number;
  fullMinUnits: number;
  halfMinUnits: number;
  fullMinCorrect: number;
  halfMinCorrect: number;
}

const CONFIGS: Readonly<Record<string, VbmappIntraverbalAdvancedConfig>> = {
  INTRAVERBAL_12M: {
    itemCode: 'INTRAVERBAL_12M',
    kind: 'inventory',
    title: '对话12M对话清单',
    targetKind: '对话12M清单',
    fieldKey: 'intraverbal_12m_inventory_prompts',
    shortLabel: '清单',
    emptyBankMessage: '后台没有启用的12M对话清单题库，先到总控平台维护并保存。',
    taskLabel: '对话清单',
    responseMode: '清单复核',
    fullCount: 300,
    halfCount: 200,
    fullMinUnits: 0,
    halfMinUnits: 0,
    fullMinCorrect: 0,
    halfMinCorrect: 0,
  },
  INTRAVERBAL_13M: {
    itemCode: 'INTRAVERBAL_13M',
    kind: 'story',
    title: '对话13M短文问答',
    targetKind: '对话13M短文',
    fieldKey: 'intraverbal_13m_story_trials',
    shortLabel: '短文',
    emptyBankMessage: '后台没有启用的13M短文题库，先到总控平台维护并保存。',
    taskLabel: '短文问答',
    responseMode: '故事问答',
    fullCount: 25,
    halfCount: 25,
    fullMinUnits: 15,
    halfMinUnits: 10,
    fullMinCorrect: 2,
    halfMinCorrect: 1,
  },
  INTRAVERBAL_14M: {
    itemCode: 'INTRAVERBAL_14M',
    kind: 'description',
    title: '对话14M事件描述',
    targetKind: '对话14M描述',
    fieldKey: 'intraverbal_14m_event_prompts',
    shortLabel: '描述',
    emptyBankMessage: '后台没有启用的14M事件描述题库，先到总控平台维护并保存。',
    taskLabel: '事件描述',
    responseMode: '事件描述',
    fullCount: 25,
    halfCount: 12,
    fullMinUnits: 8,
    halfMinUnits: 5,
    fullMinCorrect: 0,
    halfMinCorrect: 0,
  },
  INTRAVERBAL_15M: {
    itemCode: 'INTRAVERBAL_15M',
    kind: 'topic',
    title: '对话15M主题追问',
    targetKind: '对话15M主题',
    fieldKey: 'intraverbal_15m_topic_questions',
    shortLabel: '主题',
    emptyBankMessage: '后台没有启用的15M主题问题题库，先到总控平台维护并保存。',
    taskLabel: '主题问题',
    responseMode: '主题追问',
    fullCount: 10,
    halfCount: 5,
    fullMinUnits: 0,
    halfMinUnits: 0,
    fullMinCorrect: 4,
    halfMinCorrect: 3,
  },
};

export const _intraverbal12To15ConfigFor = (item: _VbmappItem): VbmappIntraverbalAdvancedConfig | null =>
  CONFIGS[item.code] ?? null;

export const _isIntraverbal12To15Item = (item: _VbmappItem) => item.code in CONFIGS;

const upper = (text: string) => text.trim().toUpperCase();
const artifactText = (event: VbmappEvent, key: string) => _safeText(event.artifacts[key]).trim();
const firstNonEmpty = (...texts: string[]) =>
  texts.map((text) => text.trim()).find((text) => text !== '') ?? '';

/** The inventory's sources, in reading order. */
export const INTRAVERBAL_12M_SOURCES = [
  'INTRAVERBAL_06M',
  'INTRAVERBAL_07M',
  'INTRAVERBAL_08M',
  'INTRAVERBAL_09M',
  'INTRAVERBAL_10M',
  'INTRAVERBAL_11M',
] as const;

const isSourceCode = (code: string) => (INTRAVERBAL_12M_SOURCES as readonly string[]).includes(upper(code));

const PUNCTUATION = /[\s，,。.!！?？；;：:“”‘’'\-—_、]+/g;

/** Trimmed, lower case, without blanks and punctuation: "Apple!" and "apple" are one response. */
export function _intraverbal12NormalizeInventoryResponse(text: string): string {
  return text.trim().toLowerCase().replace(PUNCTUATION, '');
}

/** The entry's key; a count-only record (an inventory count and no child response) has none. */
export function _intraverbal12InventoryResponseKey(event: VbmappEvent): string {
  const stored = artifactText(event, 'inventoryResponseKey');
  if (stored !== '') return stored;
  const response = artifactText(event, 'childResponse');
  if (response !== '') return _intraverbal12NormalizeInventoryResponse(response);
  if (_intFromArtifact(event.artifacts.inventoryCount) > 0) return '';
  return _intraverbal12NormalizeInventoryResponse(firstNonEmpty(event.target, event.example));
}

/** "6M" for INTRAVERBAL_06M, "11M" for INTRAVERBAL_11M, "" for any other code. */
export function _intraverbal12SourceLabel(code: string): string {
  const match = /^INTRAVERBAL_(\d\d)M$/.exec(upper(code));
  return match ? `${Number(match[1])}M` : '';
}

function sourceEventIsCorrect(source: _VbmappItem, event: VbmappEvent): boolean {
  switch (source.code) {
    case 'INTRAVERBAL_06M':
      return d._intraverbal6EventIsCorrect(event);
    case 'INTRAVERBAL_07M':
      return d._intraverbal7EventIsCorrect(event);
    case 'INTRAVERBAL_11M':
      return d._intraverbal11EventCountsForItem(source, event);
  }
  return d._isIntraverbal8To10TrialBankItem(source) && d._intraverbal8To10EventIsCorrect(source, event);
}

/** The inventory entry a correct answer of a lower intraverbal item gives; none for anything else. */
export function _intraverbal12InventoryEventsForSourceEvent(
  source: _VbmappItem,
  event: VbmappEvent,
): VbmappEvent[] {
  if (!isSourceCode(source.code) || !sourceEventIsCorrect(source, event)) return [];
  const response = firstNonEmpty(
    artifactText(event, 'childResponse'),
    event.example,
    event.target,
    event.utterance,
  );
  const key = _intraverbal12NormalizeInventoryResponse(response);
  if (key === '') return [];
  const prompt = firstNonEmpty(artifactText(event, 'prompt'), event.utterance, event.motivationContext);
  const label = _intraverbal12SourceLabel(source.code);
  return [
    new VbmappEvent({
      utterance: prompt !== '' ? prompt : '对话反应',
      target: response,
      example: response,
      motivationContext: '对话12M累计来源',
      environment: label,
      setting: label,
      targetKind: '对话12M清单',
      person: '',
      phraseLevel: '',
      responseMode: `${label}累计`,
      promptLevel: event.promptLevel.trim() !== '' ? event.promptLevel : '无辅助',
      recordedAtIso: event.recordedAtIso,
      sourceItemCode: source.code,
      functional: true,
      artifacts: {
        recordType: 'intraverbal_inventory_response',
        sourceRecordType: 'accumulated',
        sourceItemCode: source.code,
        samplePrompt: prompt,
        childResponse: response,
        inventoryResponseKey: key,
        itemCode: 'INTRAVERBAL_12M',
      },
    }),
  ];
}

const countable = (event: VbmappEvent) => event.functional && !event.hasDisallowedPrompt;

/** The first event of each key among the functional, unprompted ones, in first-seen order. */
export const _dedupeIntraverbal12InventoryEvents = (events: readonly VbmappEvent[]) =>
  _firstEventPerKey(events, countable, _intraverbal12InventoryResponseKey);

/** Whether the record belongs to the item's test (12M also takes its accumulated entries). */
export function _intraverbal12To15EventIsForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  const config = _intraverbal12To15ConfigFor(item);
  if (!config || event.targetKind.trim() !== config.targetKind) return false;
  const source = upper(event.sourceItemCode);
  if (source === '' || source === item.code) return true;
  return config.kind === 'inventory' && isSourceCode(source);
}

/** A structured test record's trial: its "trialId", else what was put to the child. */
export const _intraverbal12To15TrialKeyFromEvent = (event: VbmappEvent) =>
  artifactText(event, 'trialId') || event.utterance.trim();
const trialKey = _intraverbal12To15TrialKeyFromEvent;

/** The latest record per key, kept at the place its key first appeared. */
function latestByKey(events: readonly VbmappEvent[], keyOf: (event: VbmappEvent) => string) {
  const map = new Map<string, VbmappEvent>();
  for (const event of events) {
    const key = keyOf(event);
    if (key !== '') map.set(key, event);
  }
  return map;
}

/** 13M-15M: the latest record of each trial key among the item's own, where its key first appeared. */
export const _intraverbal12To15LatestEventsByTrial = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  latestByKey(
    events.filter((event) => _intraverbal12To15EventIsForItem(item, event)),
    trialKey,
  );

/** 12M: the latest qualifying entry per response; 13M-15M: the latest record per trial. */
export function _intraverbal12To15LatestEvents(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): VbmappEvent[] {
  const config = _intraverbal12To15ConfigFor(item);
  if (!config) return [];
  const own = events.filter((event) => _intraverbal12To15EventIsForItem(item, event));
  if (config.kind === 'inventory') {
    return [...latestByKey(own.filter(countable), _intraverbal12InventoryResponseKey).values()];
  }
  return [...latestByKey(own, trialKey).values()];
}

function meets(item: _VbmappItem, event: VbmappEvent, full: boolean): boolean {
  const config = _intraverbal12To15ConfigFor(item);
  if (!config || !_intraverbal12To15EventIsForItem(item, event) || !countable(event)) return false;
  const units = full ? config.fullMinUnits : config.halfMinUnits;
  const correct = full ? config.fullMinCorrect : config.halfMinCorrect;
  const count = (key: string) => _intFromArtifact(event.artifacts[key]);
  switch (config.kind) {
    case 'inventory':
      return _intraverbal12InventoryResponseKey(event) !== '';
    case 'story':
      return count('passageWordCount') >= units && count('correctQuestionCount') >= correct;
    case 'description':
      return count('responseWordCount') >= units;
    case 'topic':
      return count('correctQuestionCount') >= correct;
  }
}

export const _intraverbal12To15EventMeetsHalf = (item: _VbmappItem, event: VbmappEvent) =>
  meets(item, event, false);

export const _intraverbal12To15EventMeetsFull = (item: _VbmappItem, event: VbmappEvent) =>
  meets(item, event, true);

/** The latest records that meet the full-point (true) or half-point (false) standard. */
export const _intraverbal12To15TrialCount = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  full: boolean,
) => _intraverbal12To15LatestEvents(item, events).filter((event) => meets(item, event, full)).length;

/** 12M: distinct responses; 13M-15M: trials meeting the half-point standard; 0 for other items. */
export function _intraverbal12To15PrimaryCount(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const config = _intraverbal12To15ConfigFor(item);
  if (!config) return 0;
  if (config.kind === 'inventory') return _intraverbal12To15LatestEvents(item, events).length;
  return _intraverbal12To15TrialCount(item, events, false);
}

export function _suggestIntraverbal12To15Score(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const config = _intraverbal12To15ConfigFor(item);
  if (!config) return 0;
  const inventory = config.kind === 'inventory';
  const full = inventory
    ? _intraverbal12To15PrimaryCount(item, events)
    : _intraverbal12To15TrialCount(item, events, true);
  const half = inventory ? full : _intraverbal12To15TrialCount(item, events, false);
  if (full >= config.fullCount) return 1;
  return half >= config.halfCount ? 0.5 : 0;
}

export function _intraverbal12To15ScoreBasisText(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  score: number,
): string {
  const config = _intraverbal12To15ConfigFor(item);
  if (!config) return '';
  const S = _formatScore(score);
  if (config.kind === 'inventory') {
    const count = _intraverbal12To15PrimaryCount(item, events);
    return `系统按已记录的不同对话反应数量建议${S}分，当前${count}/${config.fullCount}个，${config.halfCount}个计0.5分；老师可在下方评分区覆盖。`;
  }
  const full = _intraverbal12To15TrialCount(item, events, true);
  const half = _intraverbal12To15TrialCount(item, events, false);
  return `系统按${config.title}达标记录建议${S}分，1分口径${full}/${config.fullCount}，0.5分口径${half}/${config.halfCount}；老师可在下方评分区覆盖。`;
}
