import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import { VbmappEvent, type VbmappEventFields } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _jsonMapFrom } from '../../core/vbmapp_texts';
import { _VbmappWriting11Trace, writingTraceArtifact } from './writing_trace';

/**
 * Writing 11M: strokes the teacher demonstrates and the child copies, each trial judged counted or not.
 * Five distinct counted strokes make 1 point, three make 0.5; a trial keeps its latest judgement only.
 */

export const WRITING11_FIELD = 'writing_11m_stroke_trials';
export const WRITING11_DEFAULT_PROMPT = '请你照着写这个笔画。';

export interface VbmappWriting11Trial {
  readonly id: string;
  readonly strokeId: string;
  readonly strokeName: string;
  readonly prompt: string;
}

/** The first key whose value is present (an empty text counts as present), as trimmed text. */
export function writingFirstText(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return _safeText(value);
  }
  return null;
}

/**
 * A bank's JSON entries as trials: entries that do not decode, are disabled, or do not make a trial are
 * passed over, and of two with one id the first is kept.
 */
export function writingTrialsFromBank<T extends { id: string }>(
  entries: readonly string[],
  read: (map: JsonMap) => T | null,
): T[] {
  const trials: T[] = [];
  const ids = new Set<string>();
  for (const entry of entries) {
    const map = _jsonMapFrom(entry);
    if (Object.keys(map).length === 0) continue;
    if (_safeText(map.status).toLowerCase() === 'disabled') continue;
    const trial = read(map);
    if (trial === null || ids.has(trial.id)) continue;
    ids.add(trial.id);
    trials.push(trial);
  }
  return trials;
}

/**
 * What a bank entry for a drawn material gives every trial: the material under its own key or
 * "materialId", the name under its own key, "name" or "label" (else the material), the id (else the
 * material) and the prompt (else the default); null when id, material or name is blank.
 */
export function writingMaterialTrialFrom(
  map: JsonMap,
  materialKey: string,
  nameKey: string,
  defaultPrompt: string,
): { id: string; material: string; name: string; prompt: string } | null {
  const material = writingFirstText(map, [materialKey, 'materialId']) ?? '';
  const name = writingFirstText(map, [nameKey, 'name', 'label']) ?? material;
  const id = _safeText(map.id) || material;
  const prompt = _safeText(map.prompt) || defaultPrompt;
  return id !== '' && material !== '' && name !== '' ? { id, material, name, prompt } : null;
}

function writing11TrialFromJson(map: JsonMap): VbmappWriting11Trial | null {
  const head = writingMaterialTrialFrom(map, 'strokeId', 'strokeName', WRITING11_DEFAULT_PROMPT);
  return head && { id: head.id, strokeId: head.material, strokeName: head.name, prompt: head.prompt };
}

export const _writing11TrialsForSchema = (schema: VbmappItemResponseSchema | null) =>
  schema
    ? writingTrialsFromBank(schema.smartRules.quickPicksFor(WRITING11_FIELD), writing11TrialFromJson)
    : [];

export function _writing11MaterialMap(profile: VbmappMaterialProfile | null) {
  const map = new Map<string, VbmappMaterialSuggestion>();
  for (const material of profile?.recommendedMaterials ?? []) map.set(material.id.trim(), material);
  return map;
}

export const writingArtifactText = (event: VbmappEvent, key: string) =>
  _safeText(event.artifacts[key]).trim();

/** The trial id an event was recorded for: its own key, else the generic "trialId". */
export function writingTrialIdFrom(event: VbmappEvent, key: string): string {
  const own = event.artifacts[key];
  return _safeText(own !== undefined && own !== null ? own : event.artifacts.trialId).trim();
}

export const _writing11TrialIdFromEvent = (event: VbmappEvent) =>
  writingTrialIdFrom(event, 'writing11TrialId');

/** Whether an event came from this item: its own source (or none) and the item's own shape. */
export function writingFromItem(item: _VbmappItem, event: VbmappEvent): boolean {
  const source = event.sourceItemCode.trim().toUpperCase();
  return source === '' || source === item.code;
}

export function _isWriting11EventForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  if (item.code !== 'WRITING_11M' || !writingFromItem(item, event)) return false;
  return (
    _writing11TrialIdFromEvent(event) !== '' ||
    writingArtifactText(event, 'strokeId') !== '' ||
    event.targetKind.trim() === '笔画临摹'
  );
}

export const _writing11EventsForItem = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.filter((event) => _isWriting11EventForItem(item, event));

/**
 * How many distinct targets the records reach where `counts`: a target is the record's artifact under
 * `key`, else its target text; records naming neither are passed over.
 */
export function writingDistinctTargets(
  records: readonly VbmappEvent[],
  key: string,
  counts: (event: VbmappEvent) => boolean,
): number {
  const targets = new Set<string>();
  for (const event of records) {
    const target = writingArtifactText(event, key) || event.target.trim();
    if (target !== '' && counts(event)) targets.add(target);
  }
  return targets.size;
}

export const _writing11QualifiedStrokeCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  writingDistinctTargets(_writing11EventsForItem(item, events), 'strokeId', (event) => event.functional);

/** 1 point from `one` distinct targets, 0.5 from `half`. */
export const writingStepScore = (count: number, one: number, half: number) =>
  count >= one ? 1 : count >= half ? 0.5 : 0;

/** 1 point from five distinct counted strokes, 0.5 from three. */
export const _writing11SuggestedScore = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  writingStepScore(_writing11QualifiedStrokeCount(item, events), 5, 3);

/**
 * A judged writing record of the item, stamped `now`: "完成<name><act>" when it counts, "<name>未计入"
 * when it does not.
 */
export function writingJudgedEvent(
  item: _VbmappItem,
  counted: boolean,
  now: Date,
  {
    name,
    act,
    ...fields
  }: { name: string; act: string } & Omit<
    Partial<VbmappEventFields>,
    'utterance' | 'recordedAtIso' | 'sourceItemCode' | 'functional'
  >,
): VbmappEvent {
  return new VbmappEvent({
    ...fields,
    utterance: counted ? `完成${name}${act}` : `${name}未计入`,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    functional: counted,
  });
}

export function _writing11EventForTrial(
  childTrace: _VbmappWriting11Trace,
  counted: boolean,
  item: _VbmappItem,
  teacherTrace: _VbmappWriting11Trace,
  trial: VbmappWriting11Trial,
  now: Date = new Date(),
): VbmappEvent {
  return writingJudgedEvent(item, counted, now, {
    name: trial.strokeName,
    act: '临摹',
    target: trial.strokeName,
    motivationContext: '书写工具和平面示范',
    environment: '老师示范',
    targetKind: '笔画临摹',
    example: trial.prompt,
    responseMode: '仿写',
    promptLevel: counted ? '无辅助' : '不计入',
    artifacts: {
      writing11TrialId: trial.id,
      strokeId: trial.strokeId,
      strokeName: trial.strokeName,
      materialId: trial.strokeId,
      teacherTrace: teacherTrace.toJson(),
      childTrace: childTrace.toJson(),
    },
  });
}

/** Every event of another trial in order, the new one last: a trial keeps its latest record. */
export function writingReplaceTrialEvent(
  events: readonly VbmappEvent[],
  event: VbmappEvent,
  trialIdOf: (event: VbmappEvent) => string,
  replaces: (old: VbmappEvent) => boolean = () => true,
): VbmappEvent[] {
  const id = trialIdOf(event);
  return [...events.filter((old) => !(replaces(old) && trialIdOf(old) === id)), event];
}

export const _replaceWriting11TrialEvent = (events: readonly VbmappEvent[], event: VbmappEvent) =>
  writingReplaceTrialEvent(events, event, _writing11TrialIdFromEvent);

/** The last event recorded for the trial, or null. */
export function writingLatestEventForTrial(
  events: readonly VbmappEvent[],
  trialId: string,
  trialIdOf: (event: VbmappEvent) => string,
): VbmappEvent | null {
  for (let index = events.length - 1; index >= 0; index -= 1)
    if (trialIdOf(events[index]) === trialId) return events[index];
  return null;
}

export const _writing11LatestEventForTrial = (events: readonly VbmappEvent[], trialId: string) =>
  writingLatestEventForTrial(events, trialId, _writing11TrialIdFromEvent);

/** The stored traces by trial id, a later record of a trial winning; records without a trial id give none. */
export function writingTracesFromEvents(
  events: readonly VbmappEvent[],
  belongs: (event: VbmappEvent) => boolean,
  trialIdOf: (event: VbmappEvent) => string,
  key: string,
): Map<string, _VbmappWriting11Trace> {
  const traces = new Map<string, _VbmappWriting11Trace>();
  for (const event of events) {
    const id = trialIdOf(event);
    if (id !== '' && belongs(event)) traces.set(id, writingTraceArtifact(event.artifacts, key));
  }
  return traces;
}

/**
 * The list without the records of one trial. A record without a trial id (an older or a hand-made one)
 * is taken out alone, where it stands, so every listed record can be deleted.
 */
export function writingWithoutTrial(
  events: readonly VbmappEvent[],
  record: VbmappEvent,
  trialIdOf: (event: VbmappEvent) => string,
  belongs: (event: VbmappEvent) => boolean = () => true,
): VbmappEvent[] {
  const id = trialIdOf(record);
  if (id === '') return events.filter((event) => event !== record);
  return events.filter((event) => !(belongs(event) && trialIdOf(event) === id));
}
