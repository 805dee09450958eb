/*
 * Turns JSON strings from a profile into picture trials, and one judged trial into a VbmappEvent,
 * with a fixed table of levels steering both. The item code selects a configuration, which names
 * the profile field to read; the strings found there are parsed one by one and filtered down to
 * usable trials. To record a result, a trial is joined with the picture map and the judgement. The
 * meta text and the index lookup then work from the stored event alone, so they depend on the
 * names and artifacts written here. The module keeps no changing state.
 */
import { VbmappEvent } from '../../core/vbmapp_event';
import { artifactText, upper } from '../../core/vbmapp_event_lists';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile, VbmappMaterialSuggestion } from '../../core/vbmapp_material';
import { _safeText, _stringListFrom, type JsonMap } from '../../core/vbmapp_readers';
import { _lrffcEventHasSpontaneousNaming, _lrffcTopicKeyFromParts } from './lrffc_counters';

/**
 * The LRFFC picture trials (6M-14M): each level's fixed shape, the trials its server bank holds, the
 * pictures' names, and the record one trial leaves. There is no built-in bank: a level whose profile
 * brings none has no trials, and the panel says so.
 */

export interface _VbmappLrffcTrialConfig {
  itemCode: string;
  trialCount: number;
  pictureCount: number;
  gridColumns: number;
  fullScoreCount: number;
  halfScoreCount: number;
  spontaneousNamingMode: boolean;
  topicMode: boolean;
  questionsPerTopic: number;
}

/**
 * Both mode flags derive from one argument, so a level can't be a naming level and a topic level
 * at once. questionsPerTopic is 0 outside topic mode and is read by the texts only inside it.
 */
const config = (
  itemCode: string,
  trialCount: number,
  pictureCount: number,
  gridColumns: number,
  fullScoreCount: number,
  halfScoreCount: number,
  mode: 'plain' | 'naming' | 'topics' = 'plain',
): _VbmappLrffcTrialConfig => ({
  itemCode,
  trialCount,
  pictureCount,
  gridColumns,
  fullScoreCount,
  halfScoreCount,
  spontaneousNamingMode: mode === 'naming',
  topicMode: mode === 'topics',
  questionsPerTopic: mode === 'topics' ? 4 : 0,
});

/**
 * The score counts are in the level's own unit: correct trials on plain levels, but topics on 14M,
 * where 100 trials at 4 questions each make the 25 topics of a full score. On 10M, 13 and 7 are
 * 50% and 25% of 25 trials (12.5 and 6.25) rounded up.
 */
const CONFIGS: ReadonlyMap<string, _VbmappLrffcTrialConfig> = new Map(
  [
    config('LRFFC_06M', 5, 3, 3, 5, 2),
    config('LRFFC_07M', 5, 5, 5, 5, 2),
    config('LRFFC_08M', 25, 8, 4, 25, 12),
    config('LRFFC_09M', 25, 10, 5, 25, 12),
    config('LRFFC_10M', 25, 8, 4, 13, 7, 'naming'),
    config('LRFFC_11M', 25, 10, 5, 25, 15),
    config('LRFFC_12M', 25, 10, 5, 25, 15),
    config('LRFFC_13M', 25, 10, 5, 25, 15),
    config('LRFFC_14M', 100, 6, 3, 25, 15, 'topics'),
  ].map((entry) => [entry.itemCode, entry]),
);

export const _lrffcTrialConfigForItem = (item: _VbmappItem) => CONFIGS.get(item.code) ?? null;

/**
 * The code goes through upper before the lookup, whereas _lrffcTrialConfigForItem takes item.code
 * exactly as it stands.
 */
export const _isLrffcInventorySourceCode = (code: string) => CONFIGS.has(upper(code));

/** The level's bank field: lrffc_06m_trials … lrffc_14m_trials. */
export const lrffcFieldKey = (config: _VbmappLrffcTrialConfig) => `${config.itemCode.toLowerCase()}_trials`;

export function lrffcScoreHint(c: _VbmappLrffcTrialConfig): string {
  // Naming levels are scored by a share and not by a number of trials, so this text states
  // percentages and leaves the configured counts out.
  if (c.spontaneousNamingMode) {
    return `测试：共${c.trialCount}个LRFFC回合；正确反应后自发命名比例达到50%计1分，达到25%计0.5分。`;
  }
  if (c.topicMode) {
    // fullScoreCount serves as the number of topics here, because a full score on a topic level
    // needs all of them: 25 topics of 4 questions, not 100 separate trials.
    return `测试：共${c.fullScoreCount}个主题，每个主题${c.questionsPerTopic}问全部正确才计入；${c.fullScoreCount}个主题计1分，${c.halfScoreCount}个主题计0.5分。`;
  }
  return `测试：共${c.trialCount}个LRFFC回合；${c.fullScoreCount}个正确计1分，${c.halfScoreCount}个正确计0.5分。`;
}

export function lrffcRecordTitle(c: _VbmappLrffcTrialConfig): string {
  if (!c.spontaneousNamingMode && c.topicMode) {
    return `${c.trialCount}个LRFFC回合记录（每${c.questionsPerTopic}问为1个主题）`;
  }
  return `${c.trialCount}个LRFFC回合记录`;
}

export function lrffcEntrySubtitle(c: _VbmappLrffcTrialConfig): string {
  if (c.spontaneousNamingMode) return `共${c.trialCount}个图片回合；记录正确选择，并标记是否自发命名目标。`;
  if (c.topicMode) {
    return `共${c.fullScoreCount}个主题，每个主题${c.questionsPerTopic}个连续问题；每回合${c.pictureCount}张图片。`;
  }
  return `共${c.trialCount}个图片回合，每回合${c.pictureCount}张图片；按正确/错误记录。`;
}

export class _VbmappLrffcTrial {
  constructor(
    readonly id: string,
    readonly prompt: string,
    readonly targetId: string,
    readonly choiceIds: readonly string[],
    readonly conditionParts: readonly string[],
  ) {}

  static fromJson(map: JsonMap): _VbmappLrffcTrial {
    return new _VbmappLrffcTrial(
      _safeText(map.id).trim(),
      _safeText(map.prompt).trim(),
      _safeText(map.targetId).trim(),
      _stringListFrom(map.choiceIds),
      _stringListFrom(map.conditionParts),
    );
  }

  /**
   * Condition parts are not required: a trial without them still works, and its topic can come
   * from its id.
   */
  get isUsable(): boolean {
    return this.id !== '' && this.prompt !== '' && this.targetId !== '' && this.choiceIds.length > 0;
  }
}

function trialFromPick(text: string): _VbmappLrffcTrial | null {
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON may still be null, a number or a list. null and lists also have typeof "object",
    // so each needs its own test before the entries are read.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const map: JsonMap = {};
    for (const [key, entry] of Object.entries(value as JsonMap)) {
      // Keys are trimmed so that " id " is found as id. If two keys become equal after trimming,
      // the later one wins.
      if (key.trim() !== '') map[key.trim()] = entry;
    }
    const trial = _VbmappLrffcTrial.fromJson(map);
    return trial.isUsable ? trial : null;
  } catch {
    return null;
  }
}

/** The usable trials of the item's bank, in bank order; a broken entry is left out without a word. */
export function _lrffcTrialsForItem(
  profile: VbmappMaterialProfile | null,
  item: _VbmappItem,
): _VbmappLrffcTrial[] {
  // An item outside the table and a missing profile both give an empty list, so callers need no
  // separate check for either.
  const c = _lrffcTrialConfigForItem(item);
  if (!c || !profile) return [];
  return profile
    .quickPicksFor(lrffcFieldKey(c))
    .map(trialFromPick)
    .filter((trial): trial is _VbmappLrffcTrial => trial !== null);
}

export type LrffcMaterialMap = ReadonlyMap<string, VbmappMaterialSuggestion>;

/** The profile's pictures by id; a later picture of an id replaces an earlier one. */
export function _lrffcMaterialMap(profile: VbmappMaterialProfile | null): LrffcMaterialMap {
  const map = new Map<string, VbmappMaterialSuggestion>();
  for (const material of profile?.recommendedMaterials ?? []) {
    const id = material.id.trim();
    if (id !== '') map.set(id, material);
  }
  return map;
}

export function _lrffcMaterialLabel(materials: LrffcMaterialMap, id: string): string {
  // The map's keys were trimmed when it was built, so the id is trimmed before the lookup. A
  // missing picture or a blank name falls back to the id, which keeps the record readable: "cup"
  // without a picture is shown as cup.
  const name = materials.get(id.trim())?.name.trim() ?? '';
  return name !== '' ? name : id.trim();
}

export const LRFFC_PROMPT_LEVELS = ['无辅助', '口头重复', '额外辅助'] as const;
export type LrffcPromptLevel = (typeof LRFFC_PROMPT_LEVELS)[number];

export interface LrffcTrialResult {
  correct: boolean;
  byHand: boolean;
  /** The picture chosen, "" when the result was judged without one. */
  selectedId: string;
  promptLevel: string;
  spontaneousNaming: boolean;
}

/** The record of one picture trial; the core stamps its time when it stores it. */
export function lrffcTrialEvent(
  item: _VbmappItem,
  trial: _VbmappLrffcTrial,
  materials: LrffcMaterialMap,
  result: LrffcTrialResult,
): VbmappEvent {
  // Two questions are kept apart: whether the level records naming at all, and whether it happened
  // this time. The first decides if the artifact exists, the second its value, so a 10M record
  // without naming stores false and an 08M record stores nothing.
  const naming = (_lrffcTrialConfigForItem(item)?.spontaneousNamingMode ?? false) && result.spontaneousNaming;
  const namingLevel = _lrffcTrialConfigForItem(item)?.spontaneousNamingMode ?? false;
  const selectedId = result.selectedId.trim();
  // A result judged without a picture gets a fixed label as its name, while selectedId stays
  // empty. Code that needs the chosen picture must therefore read the id and not the name.
  const selectedName = selectedId !== '' ? _lrffcMaterialLabel(materials, selectedId) : '教师手动标记';
  const targetName = _lrffcMaterialLabel(materials, trial.targetId);
  // For trial lrffc_14m_t5 without a topic part this gives 主题:2. An empty key is left out of the
  // artifacts below, so readers see no key instead of a blank one.
  const topicKey = _lrffcTopicKeyFromParts(trial.conditionParts, trial.id);
  const example = [
    `组合：${trial.choiceIds.map((id) => _lrffcMaterialLabel(materials, id)).join('、')}`,
    `；选择：${selectedName}`,
    `；反应：${result.correct ? '正确' : '错误'}`,
    result.byHand ? '；老师手动修正' : '',
    naming ? '；自发命名' : '',
  ].join('');
  return new VbmappEvent({
    utterance: trial.prompt,
    target: targetName,
    motivationContext: 'LRFFC图片评估',
    environment: `${trial.choiceIds.length}项图片组合`,
    targetKind: 'LRFFC',
    setting: trial.id,
    example,
    responseMode: 'LRFFC听者反应',
    promptLevel: result.promptLevel,
    phraseLevel: naming ? '自发命名' : '',
    sourceItemCode: item.code,
    functional: result.correct,
    artifacts: {
      trialId: trial.id,
      targetId: trial.targetId,
      targetName,
      choiceIds: [...trial.choiceIds],
      selectedId,
      selectedName,
      conditionParts: [...trial.conditionParts],
      ...(topicKey !== '' ? { topicKey } : {}),
      ...(namingLevel ? { spontaneousNaming: naming } : {}),
    },
  });
}

/** The second line of a trial's record slot. */
export function _lrffcRecordMetaText(event: VbmappEvent): string {
  const selected = artifactText(event, 'selectedName');
  return [
    event.utterance,
    ' · ',
    event.target,
    selected !== '' ? ` · 选${selected}` : '',
    ' · ',
    event.functional ? '正确' : '错误',
    _lrffcEventHasSpontaneousNaming(event) ? ' · 自发命名' : '',
  ].join('');
}

/** Where a trial's earlier record stands in the list, by its setting or stored trial id; -1 for none. */
export function _lrffcEventIndexForTrial(events: readonly VbmappEvent[], trialId: string): number {
  const id = trialId.trim();
  // Without this exit a blank id would match the first event whose setting is blank, and an
  // unrelated record would be taken for this trial's.
  if (id === '') return -1;
  return events.findIndex((event) => event.setting.trim() === id || artifactText(event, 'trialId') === id);
}
