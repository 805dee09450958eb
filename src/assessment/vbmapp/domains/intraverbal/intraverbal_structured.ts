import { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText } from '../../core/vbmapp_event_lists';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { _intFromArtifact, _safeText } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import {
  _intraverbal12To15ConfigFor,
  type VbmappIntraverbalAdvancedConfig,
  type VbmappIntraverbalAdvancedKind,
} from './intraverbal_advanced';

/**
 * The banks of the structured tests (12M prompts, 13M stories, 14M events, 15M topics): how an entry
 * is read into a trial and when it is usable, the text units an answer is measured in, the record of a
 * judged trial, and the texts a record is shown with.
 */

export interface IntraverbalStructuredTrial {
  id: string;
  category: string;
  prompt: string;
  target: string;
  passage: string;
  topic: string;
  questions: string[];
  responses: string[];
  note: string;
}

export const structuredDisplayPrompt = (trial: IntraverbalStructuredTrial) =>
  trial.prompt || trial.passage || trial.topic;

/** The task's large text, and the record's utterance: the story's passage, the topic, else the prompt. */
export function structuredPrimaryText(
  trial: IntraverbalStructuredTrial,
  kind: VbmappIntraverbalAdvancedKind,
) {
  if (kind === 'story' && trial.passage !== '') return trial.passage;
  if (kind === 'topic' && trial.topic !== '') return trial.topic;
  return structuredDisplayPrompt(trial);
}

/** The id prefix of the item's generated trial ids ("iv13" for 13M). */
const prefixOf = (config: VbmappIntraverbalAdvancedConfig) => {
  const match = /^INTRAVERBAL_(\d\d)M$/.exec(config.itemCode);
  return match ? `iv${Number(match[1])}` : 'iv';
};

/** A trial with nothing but its id, which a bank entry's fields fill in. */
export const blankStructuredTrial = (id: string): IntraverbalStructuredTrial => ({
  id,
  category: '',
  prompt: '',
  target: '',
  passage: '',
  topic: '',
  questions: [],
  responses: [],
  note: '',
});

/** A JSON list's texts, or a text split at line breaks and list marks; empty pieces dropped. */
export function intraverbalStringList(value: unknown): string[] {
  const pieces = Array.isArray(value)
    ? value.map(_safeText)
    : typeof value === 'string'
      ? value.split(/[\r\n,，、；;]/).map((piece) => piece.trim())
      : [];
  return pieces.filter((piece) => piece !== '');
}

/** One bank entry: a JSON object, or plain text taken as a prompt. */
export function structuredTrialFromQuickPick(
  text: string,
  index: number,
  config: VbmappIntraverbalAdvancedConfig,
): IntraverbalStructuredTrial {
  const prefix = prefixOf(config);
  const empty = blankStructuredTrial(`${prefix}_empty_${index}`);
  const generated = `${prefix}_t${index + 1}`;
  const trimmed = text.trim();
  if (trimmed === '') return empty;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return { ...blankStructuredTrial(generated), category: config.shortLabel, prompt: trimmed };
  }
  const map: Record<string, unknown> = {};
  if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
    for (const [key, value] of Object.entries(decoded)) map[key.trim()] = value;
  }
  // A key that is missing or null gives way to its fall-back; a blank value is kept.
  const read = (...keys: string[]) =>
    _safeText(keys.map((key) => map[key]).find((v) => v !== undefined && v !== null));
  if (read('status').toLowerCase() === 'inactive') return empty;
  const passage = read('passage');
  return {
    id: read('id', 'trialId') || generated,
    category: read('category') || config.shortLabel,
    prompt: read('prompt', 'instruction') || (map.prompt == null && map.instruction == null ? passage : ''),
    target: read('target', 'answer'),
    passage,
    topic: read('topic'),
    questions: intraverbalStringList(map.questions),
    responses: intraverbalStringList(map.responses ?? map.responsePresets),
    note: read('note', 'displayText'),
  };
}

export function structuredTrialIsUsable(
  trial: IntraverbalStructuredTrial,
  config: VbmappIntraverbalAdvancedConfig,
): boolean {
  if (trial.id.trim() === '') return false;
  switch (config.kind) {
    case 'story':
      return trial.passage !== '' && trial.questions.length >= 2;
    case 'topic':
      return trial.topic !== '' && trial.questions.length >= 3;
    default:
      return structuredDisplayPrompt(trial) !== '';
  }
}

/** The usable trials of the item's bank: the schema's list, else the profile's, never both. */
export function structuredTrialsFor(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): IntraverbalStructuredTrial[] {
  const config = _intraverbal12To15ConfigFor(item);
  if (!config) return [];
  const fromSchema = schema?.smartRules.quickPicksFor(config.fieldKey) ?? [];
  const entries = fromSchema.length > 0 ? fromSchema : (profile?.quickPicksFor(config.fieldKey) ?? []);
  return entries
    .map((text, index) => structuredTrialFromQuickPick(text, index, config))
    .filter((trial) => structuredTrialIsUsable(trial, config));
}

const NOT_UNITS = /[\s"，。！？、,.!?;；:：“”‘’()（）《》<>【】[\]-]/gu;

/** An answer's length: its code points once blanks and punctuation are gone (a Chinese character is one). */
export const intraverbalTextUnitCount = (text: string) => [...text.replace(NOT_UNITS, '')].length;

/** The response a score button records when nothing was typed. */
export function structuredAutoChildResponse(
  config: VbmappIntraverbalAdvancedConfig,
  trial: IntraverbalStructuredTrial,
  correctCount: number,
  functional: boolean,
): string {
  switch (config.kind) {
    case 'inventory':
      return trial.target.trim();
    case 'description':
      return functional ? '孩子可以独立描述这件事情' : '其他描述';
    default:
      return correctCount < 1 ? '其他回答' : `答对${correctCount}题`;
  }
}

export function structuredEventFromTrial(
  item: _VbmappItem,
  trial: IntraverbalStructuredTrial,
  childResponse: string,
  correctCount: number,
  functional: boolean,
  now: Date = new Date(),
): VbmappEvent {
  const config = _intraverbal12To15ConfigFor(item)!;
  const response = childResponse.trim();
  return new VbmappEvent({
    utterance: structuredPrimaryText(trial, config.kind),
    target: trial.target || config.shortLabel,
    motivationContext: config.taskLabel,
    environment: trial.category,
    targetKind: config.targetKind,
    example: response,
    responseMode: config.responseMode,
    promptLevel: '无辅助',
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    functional,
    artifacts: {
      trialId: trial.id,
      category: trial.category,
      prompt: structuredDisplayPrompt(trial),
      target: trial.target,
      passage: trial.passage,
      topic: trial.topic,
      questions: [...trial.questions],
      childResponse: response,
      correctQuestionCount: correctCount,
      responseWordCount: intraverbalTextUnitCount(response),
      passageWordCount: intraverbalTextUnitCount(trial.passage),
      itemCode: item.code,
    },
  });
}

const counts = (event: VbmappEvent) => event.functional && !event.hasDisallowedPrompt;
const units = (event: VbmappEvent) => _intFromArtifact(event.artifacts.responseWordCount);

function lengthLabel(event: VbmappEvent, full: number, half: number): string {
  if (!counts(event)) return '';
  return units(event) >= full ? '8字以上' : units(event) >= half ? '5-7字' : '';
}

/** A description record's length band; "" for the other tests and for records that do not count. */
export function structuredDescriptionLengthLabel(
  config: VbmappIntraverbalAdvancedConfig,
  event: VbmappEvent | null,
): string {
  if (!event || config.kind !== 'description') return '';
  return lengthLabel(event, config.fullMinUnits, config.halfMinUnits);
}

function descriptionLabelForEvent(event: VbmappEvent): string {
  const code = (artifactText(event, 'itemCode') || event.sourceItemCode.trim()).toUpperCase();
  return code === 'INTRAVERBAL_14M' ? lengthLabel(event, 8, 5) : '';
}

const INVENTORY_RECORD = 'intraverbal_inventory_response';

/** A record's one-line summary in the record grids and the dialog. */
export function structuredRecordMetaText(event: VbmappEvent): string {
  const inventory = artifactText(event, 'recordType') === INVENTORY_RECORD;
  const count = (key: string) => _intFromArtifact(event.artifacts[key]);
  const category = artifactText(event, 'category');
  const prompt = artifactText(event, 'samplePrompt');
  const child = artifactText(event, 'childResponse');
  return [
    count('inventoryCount') > 0 && !inventory ? `清单${count('inventoryCount')}个` : '',
    count('correctQuestionCount') > 0 ? `答对${count('correctQuestionCount')}题` : '',
    descriptionLabelForEvent(event),
    category,
    prompt ? `问题：${prompt}` : '',
    inventory && child ? `孩子：${child}` : '',
    counts(event) ? '计入' : '不计入',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

const THRESHOLDS: Partial<Record<VbmappIntraverbalAdvancedKind, string>> = {
  story: '1分25段各2题，0.5分25段各1题',
  description: '1分25个达标描述，0.5分12个达标描述',
  topic: '1分10个主题各4题，0.5分5个主题各3题',
};

export const structuredThresholdText = (config: VbmappIntraverbalAdvancedConfig) =>
  THRESHOLDS[config.kind] ?? '';
