import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText, fromItem } from '../../core/vbmapp_event_lists';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _safeText } from '../../core/vbmapp_readers';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import {
  _intraverbal6EventIsCorrect,
  _intraverbal6TrialKeyFromEvent,
  _intraverbal8To10EventIsCorrect,
} from './intraverbal_counters';

/**
 * The trial banks of the cloze item (6M) and the question items (8M-10M): their fixed settings, how a
 * server bank is read into trials, the record of one judged trial and the latest record per trial the
 * dialog and workspaces work on. 6M has no settings record of its own on the server side; it gets one
 * here so that one dialog and one workspace serve all four items.
 */

export interface IntraverbalBankConfig {
  itemCode: string;
  quickPickKey: string;
  title: string;
  shortLabel: string;
  emptyBankMessage: string;
  taskLabel: string;
  targetKind: string;
  responseMode: string;
  promptLabel: string;
  fullCount: number;
  halfCount: number;
}

const QUESTION = { promptLabel: '老师问题', responseMode: '对话回答', fullCount: 25, halfCount: 12 };

const CONFIGS: Record<string, IntraverbalBankConfig> = {
  INTRAVERBAL_06M: {
    itemCode: 'INTRAVERBAL_06M',
    quickPickKey: 'intraverbal_6m_cloze_trials',
    title: '对话6M填空测试',
    shortLabel: '填空',
    emptyBankMessage: '后台没有启用的6M填空题库，先到总控平台维护并保存。',
    taskLabel: '填空测试',
    targetKind: '填空短语',
    responseMode: '对话填空',
    promptLabel: '提示',
    fullCount: 10,
    halfCount: 5,
  },
  INTRAVERBAL_08M: {
    ...QUESTION,
    itemCode: 'INTRAVERBAL_08M',
    quickPickKey: 'intraverbal_8m_trials',
    title: '对话8M填空测试',
    shortLabel: '填空',
    emptyBankMessage: '后台没有启用的8M填空题库，先到总控平台维护并保存。',
    taskLabel: '填空测试',
    targetKind: '填空短语',
    responseMode: '对话填空',
    promptLabel: '老师提示',
  },
  INTRAVERBAL_09M: {
    ...QUESTION,
    itemCode: 'INTRAVERBAL_09M',
    quickPickKey: 'intraverbal_9m_trials',
    title: '对话9M什么问题测试',
    shortLabel: '什么',
    emptyBankMessage: '后台没有启用的9M什么问题题库，先到总控平台维护并保存。',
    taskLabel: '什么问题',
    targetKind: '什么问题',
  },
  INTRAVERBAL_10M: {
    ...QUESTION,
    itemCode: 'INTRAVERBAL_10M',
    quickPickKey: 'intraverbal_10m_trials',
    title: '对话10M谁/哪里问题测试',
    shortLabel: '谁/哪里',
    emptyBankMessage: '后台没有启用的10M谁/哪里问题题库，先到总控平台维护并保存。',
    taskLabel: '谁/哪里问题',
    targetKind: '谁/哪里问题',
  },
};

export const isIntraverbal6 = (item: _VbmappItem) => item.code === 'INTRAVERBAL_06M';

/** The bank settings of the item; 6M's counts are read from its score options when they give them. */
export function intraverbalBankConfigFor(item: _VbmappItem): IntraverbalBankConfig | null {
  const config = CONFIGS[item.code];
  if (!config) return null;
  if (!isIntraverbal6(item)) return config;
  return {
    ...config,
    fullCount: _scoreCountThreshold(item, 1) ?? config.fullCount,
    halfCount: _scoreCountThreshold(item, 0.5) ?? config.halfCount,
  };
}

export const _intraverbal8To10ConfigFor = (item: _VbmappItem) =>
  isIntraverbal6(item) ? null : intraverbalBankConfigFor(item);

export interface IntraverbalTrial {
  id: string;
  category: string;
  prompt: string;
  target: string;
  note: string;
}

const emptyTrial = (index: number): IntraverbalTrial => ({
  id: `iv6_empty_${index}`,
  category: '',
  prompt: '',
  target: '',
  note: '',
});

/** The key's value, or the fall-back's when the key is missing or null (a blank value is kept). */
const pick = (map: Record<string, unknown>, key: string, fallback?: string) =>
  _safeText(map[key] ?? (fallback ? map[fallback] : undefined));

/** One bank entry: a JSON object, or plain text taken as a prompt-only trial. */
export function intraverbalTrialFromQuickPick(text: string, index: number): IntraverbalTrial {
  const trimmed = text.trim();
  if (trimmed === '') return emptyTrial(index);
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return { id: `iv6_t${index + 1}`, category: '填空', prompt: trimmed, target: '', note: '' };
  }
  const map =
    decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : {};
  if (pick(map, 'status').toLowerCase() === 'inactive') return emptyTrial(index);
  return {
    id: pick(map, 'id', 'trialId') || `iv6_t${index + 1}`,
    category: pick(map, 'category') || '填空',
    prompt: pick(map, 'prompt', 'instruction'),
    target: pick(map, 'target', 'answer'),
    note: pick(map, 'note', 'displayText'),
  };
}

/** The usable trials of the item's bank: the schema's list, else the profile's, never both. */
export function intraverbalTrialsFor(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): IntraverbalTrial[] {
  const config = intraverbalBankConfigFor(item);
  if (!config) return [];
  const fromSchema = schema?.smartRules.quickPicksFor(config.quickPickKey) ?? [];
  const entries = fromSchema.length > 0 ? fromSchema : (profile?.quickPicksFor(config.quickPickKey) ?? []);
  return entries
    .map(intraverbalTrialFromQuickPick)
    .filter((trial) => trial.id.trim() !== '' && trial.prompt.trim() !== '');
}

/**
 * Whether a stored record is one of the item's own bank records. 6M takes only its own source and kind
 * too, so that 8M's cloze records stored under 6M by an older draft are neither shown nor replaced.
 */
export function intraverbalBankEventIsOwn(item: _VbmappItem, event: VbmappEvent): boolean {
  const config = intraverbalBankConfigFor(item);
  return config !== null && fromItem(event, item.code) && event.targetKind.trim() === config.targetKind;
}

export const intraverbalBankEventIsCorrect = (item: _VbmappItem, event: VbmappEvent) =>
  isIntraverbal6(item) ? _intraverbal6EventIsCorrect(event) : _intraverbal8To10EventIsCorrect(item, event);

/** The latest own record of each trial key; a key keeps the place of its first record. */
export function intraverbalLatestByTrial(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): Map<string, VbmappEvent> {
  const map = new Map<string, VbmappEvent>();
  for (const event of events) {
    if (intraverbalBankEventIsOwn(item, event)) map.set(_intraverbal6TrialKeyFromEvent(event), event);
  }
  return map;
}

export const intraverbalLatestEvents = (item: _VbmappItem, events: readonly VbmappEvent[]) => [
  ...intraverbalLatestByTrial(item, events).values(),
];

/** The item's records after a dialog: its other records stay, its bank records become the dialog's. */
export function intraverbalEventsAfterDialog(
  item: _VbmappItem,
  stored: readonly VbmappEvent[],
  result: readonly VbmappEvent[],
): VbmappEvent[] {
  return [...stored.filter((event) => !intraverbalBankEventIsOwn(item, event)), ...result];
}

/** The record of one judged trial; the child's response is the target when it is blank. */
export function intraverbalEventFromTrial(
  item: _VbmappItem,
  trial: IntraverbalTrial,
  childResponse: string,
  correct: boolean,
  now: Date = new Date(),
): VbmappEvent {
  const config = intraverbalBankConfigFor(item)!;
  const response = childResponse.trim();
  const artifacts: Record<string, string> = {
    trialId: trial.id,
    category: trial.category,
    prompt: trial.prompt,
    target: trial.target,
    childResponse: response,
  };
  if (!isIntraverbal6(item)) artifacts.itemCode = item.code;
  return new VbmappEvent({
    utterance: trial.prompt,
    target: trial.target,
    motivationContext: config.taskLabel,
    environment: trial.category,
    targetKind: config.targetKind,
    example: response || trial.target,
    responseMode: config.responseMode,
    promptLevel: '无辅助',
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    artifacts,
    functional: correct,
  });
}

/** The caption of a record in the record grids. */
export function intraverbalRecordMetaText(item: _VbmappItem, event: VbmappEvent): string {
  const correct = isIntraverbal6(item)
    ? _intraverbal6EventIsCorrect(event)
    : event.functional && !event.hasDisallowedPrompt;
  const child = artifactText(event, 'childResponse');
  return [artifactText(event, 'category'), correct ? '正确' : '错误', child ? `孩子：${child}` : '']
    .filter((part) => part !== '')
    .join(' · ');
}
