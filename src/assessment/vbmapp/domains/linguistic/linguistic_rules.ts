/*
 * Turns an item and its recorded events into a count, a suggested score, a selected band and
 * display texts, and builds the events that these same functions later read back. The item's code
 * picks a config row, and the row's kind decides which records matter. Writers and readers meet
 * only in the artifact key recordType, so its strings must stay equal on both sides. Figures are
 * worked out afresh from the list on each call, and a later position in the list counts as newer,
 * so callers must pass events in recording order.
 */
import { formatLocalIsoDateTime } from '../../../../kit/iso_date_time';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _intFromArtifact, _safeText, type JsonMap } from '../../core/vbmapp_readers';

/**
 * The linguistic-structure levels and their scores. A level counts distinct language samples (or takes
 * an inventory count the teacher picked), or, for the two morphology levels, the dimensions that reached
 * ten; a band the teacher picked explicitly always decides. The latest summary record of each kind wins.
 */

export type VbmappLinguisticKind = 'inventory' | 'morphology' | 'sample';

export interface VbmappLinguisticConfig {
  milestoneNo: number;
  kind: VbmappLinguisticKind;
  /** The panel title after the level label. */
  title: string;
  /**
   * Names what is counted in the basis text, and is also stored as the target of each band record.
   */
  countLabel: string;
  sampleFieldLabel: string;
  /** Stored with each sample of the sample recorder and shown under it. */
  sampleKind: string;
  /** Keys of the server's quick-pick lists; the first feeds the quick-pick bar. */
  quickPickKeys: readonly string[];
  /**
   * Reaching this count scores 1. Morphology levels do not consult it; they compare each dimension
   * with a literal 10.
   */
  fullCount: number;
  /**
   * Inclusive lower bound for 0.5. On level 9, with 5 and 2, counts of 2 to 4 score 0.5.
   */
  halfCount: number;
  /**
   * The two labels are empty except on morphology rows, and their order matches
   * firstComponentCount and secondComponentCount.
   */
  firstComponentLabel: string;
  secondComponentLabel: string;
}

/**
 * The four texts are positional and share one type, so a swapped pair would still compile. Only
 * morphology rows pass the component labels.
 */
const config = (
  milestoneNo: number,
  kind: VbmappLinguisticKind,
  [title, countLabel, sampleFieldLabel, sampleKind]: [string, string, string, string],
  quickPickKeys: readonly string[],
  fullCount: number,
  halfCount: number,
  components: [string, string] = ['', ''],
): VbmappLinguisticConfig => ({
  milestoneNo,
  kind,
  title,
  countLabel,
  sampleFieldLabel,
  sampleKind,
  quickPickKeys,
  fullCount,
  halfCount,
  firstComponentLabel: components[0],
  secondComponentLabel: components[1],
});

const UTTERANCE = '孩子原话';

/**
 * Rows are looked up by milestoneNo and the first match is used, so each number may appear only
 * once; the order of rows does not matter.
 */
const CONFIGS: readonly VbmappLinguisticConfig[] = [
  config(
    6,
    'inventory',
    ['可理解命名', '可理解命名', '命名词', '可理解命名'],
    ['linguistic_6m_tact_words'],
    10,
    5,
  ),
  config(
    7,
    'inventory',
    ['听者词汇量', '听者词汇', '代表词/指令', '听者词汇'],
    ['linguistic_7m_listener_words'],
    100,
    50,
  ),
  config(
    8,
    'sample',
    ['两词短语', '两词短语', UTTERANCE, '两词短语'],
    ['linguistic_8m_two_word_phrases'],
    10,
    5,
  ),
  config(
    9,
    'sample',
    ['功能性语调', '不同情境', '情境/语调表现', '功能性语调'],
    ['linguistic_9m_prosody_contexts'],
    5,
    2,
  ),
  config(
    10,
    'inventory',
    ['讲者词汇量', '讲者词汇', '代表词', '讲者词汇'],
    ['linguistic_10m_speaker_words'],
    300,
    200,
  ),
  config(
    11,
    'morphology',
    ['名词变形', '名词变形', '代表表达', '名词变形'],
    ['linguistic_11m_plural_nouns', 'linguistic_11m_possessive_nouns'],
    10,
    5,
    ['复数', '所有格'],
  ),
  config(
    12,
    'morphology',
    ['动词变形', '动词变形', '代表表达', '动词变形'],
    ['linguistic_12m_past_verbs', 'linguistic_12m_future_verbs'],
    10,
    5,
    ['过去时', '将来时'],
  ),
  config(
    13,
    'sample',
    ['名词词组', '名词词组', UTTERANCE, '名词词组'],
    ['linguistic_13m_noun_phrases'],
    10,
    5,
  ),
  config(
    14,
    'sample',
    ['动词词组', '动词词组', UTTERANCE, '动词词组'],
    ['linguistic_14m_verb_phrases'],
    10,
    5,
  ),
  config(15, 'sample', ['句法句子', '句子', UTTERANCE, '句子/从句'], ['linguistic_15m_sentences'], 10, 5),
];

/**
 * Used for a code without a row. It is a sample level with the common 10 and 5 thresholds, so such
 * an item can still be counted and scored.
 */
const FALLBACK = config(0, 'sample', ['语言样本', '样本', UTTERANCE, '语言样本'], [], 10, 5);

/**
 * Checks the prefix only. A code such as LINGUISTIC_STRUCTURE_99M passes here and then gets the
 * fallback row.
 */
export const _isLinguisticStructureItem = (item: _VbmappItem) =>
  item.code.toUpperCase().startsWith('LINGUISTIC_STRUCTURE_');

/**
 * The padded digits are read as a decimal number, so 08M gives 8. A code that does not match gives
 * 0, which no table row uses.
 */
export function _linguisticMilestoneNo(item: _VbmappItem): number {
  const match = /LINGUISTIC_STRUCTURE_(\d+)M/.exec(item.code.toUpperCase());
  return match ? Number(match[1]) : 0;
}

export const _linguisticConfigForItem = (item: _VbmappItem): VbmappLinguisticConfig =>
  CONFIGS.find((row) => row.milestoneNo === _linguisticMilestoneNo(item)) ?? FALLBACK;

const recordType = (event: VbmappEvent) => _safeText(event.artifacts.recordType).trim();
const artifactText = (event: VbmappEvent, key: string) => _safeText(event.artifacts[key]).trim();

/**
 * The record types that count towards a level. Morphology samples are left out because those
 * levels score by dimension counts.
 */
const SAMPLE_TYPES = new Set(['linguistic_language_sample', 'linguistic_inventory_sample']);

/** Distinct functional samples; a level-9 sample is keyed by its context first. */
export function _linguisticUniqueSampleCount(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  // Level 9 counts situations: one utterance in two contexts counts twice, while two utterances in
  // one context count once.
  const levelNine = _linguisticMilestoneNo(item) === 9;
  const texts = new Set<string>();
  for (const event of events) {
    // Only an explicit false disqualifies a sample; a record without the qualified key still
    // counts.
    if (!SAMPLE_TYPES.has(recordType(event)) || !event.functional || event.artifacts.qualified === false) {
      continue;
    }
    // Records from _linguisticSampleRecord carry no context, so on level 9 they are keyed by their
    // target, which is the sample text.
    const candidates = levelNine
      ? [artifactText(event, 'context'), event.target, event.utterance]
      : [artifactText(event, 'sampleText'), event.utterance, event.target];
    const text = candidates.map((candidate) => candidate.trim()).find((candidate) => candidate !== '');
    // A record whose candidates are all blank adds nothing. Lower-casing makes Ball and ball one
    // sample.
    if (text) texts.add(text.toLowerCase());
  }
  return texts.size;
}

/**
 * Copies the list first because reverse works in place and the array belongs to the caller.
 * Position decides what is latest; recordedAtIso is not looked at.
 */
const latestOfType = (events: readonly VbmappEvent[], type: string) =>
  [...events].reverse().find((event) => recordType(event) === type) ?? null;

export function _linguisticLatestInventorySummaryCount(events: readonly VbmappEvent[]): number | null {
  const latest = latestOfType(events, 'linguistic_inventory_summary');
  // Null means no summary was recorded, which callers must keep apart from a recorded count of 0.
  return latest ? _intFromArtifact(latest.artifacts.inventoryCount) : null;
}

export function _linguisticLatestComponentCounts(events: readonly VbmappEvent[]): [number, number] {
  const latest = latestOfType(events, 'linguistic_morphology_summary');
  if (!latest) return [0, 0];
  return [
    _intFromArtifact(latest.artifacts.firstComponentCount),
    _intFromArtifact(latest.artifacts.secondComponentCount),
  ];
}

/** The latest score summary's score; none when there is none or it does not read as a number. */
export function _linguisticLatestExplicitScore(events: readonly VbmappEvent[]): number | null {
  // Only the newest summary is examined. If its score cannot be read the result is null, even when
  // an older summary holds a valid one.
  const latest = latestOfType(events, 'linguistic_score_summary');
  if (!latest) return null;
  const value = latest.artifacts.score;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = _safeText(value).trim();
  const parsed = Number(text);
  // Number('') is 0, so without the empty check a blank score would pass as an explicit zero.
  return text !== '' && Number.isFinite(parsed) ? parsed : null;
}

/**
 * The unit depends on the kind: words for an inventory, distinct samples for a sample level, and 0
 * to 2 reached dimensions for morphology.
 */
export function _linguisticPrimaryCount(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const row = _linguisticConfigForItem(item);
  const explicit = _linguisticLatestExplicitScore(events);
  if (row.kind === 'inventory') {
    // With ?? a stored 0 is kept, so picking the zero band does not bring the sample count back.
    // Samples are used only when no summary exists.
    return _linguisticLatestInventorySummaryCount(events) ?? _linguisticUniqueSampleCount(item, events);
  }
  if (row.kind === 'morphology') {
    // Translates the picked score into the number of dimensions it stands for: 1 gives 2, and 0.5
    // gives 1.
    if (explicit !== null) return explicit >= 1 ? 2 : explicit >= 0.5 ? 1 : 0;
    return _linguisticLatestComponentCounts(events).filter((count) => count >= 10).length;
  }
  // A picked band yields its nominal count and the recorded samples are ignored. On level 9 a
  // score of 0.5 gives 2.
  if (explicit !== null) return explicit >= 1 ? row.fullCount : explicit >= 0.5 ? row.halfCount : 0;
  return _linguisticUniqueSampleCount(item, events);
}

export function _suggestLinguisticScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const explicit = _linguisticLatestExplicitScore(events);
  // Comes before the look at the kind, so an explicit score decides on every level and is returned
  // as stored.
  if (explicit !== null) return explicit;
  const row = _linguisticConfigForItem(item);
  if (row.kind === 'morphology') {
    const reached = _linguisticLatestComponentCounts(events).filter((count) => count >= 10).length;
    return reached === 2 ? 1 : reached === 0 ? 0 : 0.5;
  }
  const count = _linguisticPrimaryCount(item, events);
  // On level 10, with 300 and 200, a count of 300 gives 1, 200 to 299 gives 0.5 and 199 gives 0.
  return count >= row.fullCount ? 1 : count < row.halfCount ? 0 : 0.5;
}

/**
 * Compares by threshold rather than equality, so a value between the bands takes the label of the
 * band below it: 0.7 reads like 0.5.
 */
export function _linguisticScoreLabel(row: VbmappLinguisticConfig, score: number): string {
  if (row.kind === 'morphology') return score >= 1 ? '两项达标' : score >= 0.5 ? '任一项达标' : '未达标';
  return score >= 1 ? `${row.fullCount}个以上` : score >= 0.5 ? `${row.halfCount}个以上` : '未达标';
}

/**
 * The score argument appears only in the system's wording. When the teacher has picked a score,
 * that stored score is shown instead.
 */
export function _linguisticScoreBasisText(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  score: number,
): string {
  const row = _linguisticConfigForItem(item);
  const explicit = _linguisticLatestExplicitScore(events);
  if (explicit !== null) {
    return `老师已选择${_formatScore(explicit)}分：${_linguisticScoreLabel(row, explicit)}。补充样本仅作为留痕。`;
  }
  const S = _formatScore(score);
  if (row.kind === 'morphology') {
    const [a, b] = _linguisticLatestComponentCounts(events);
    return `系统按${row.firstComponentLabel}${a}/10、${row.secondComponentLabel}${b}/10建议${S}分；两个维度均达标记1分，任一维度达标记0.5分。`;
  }
  // For an inventory band this is the stored count, so 0.5 on level 7 reads 50/100.
  const count = _linguisticPrimaryCount(item, events);
  return `系统按${row.countLabel}有效数量${count}/${row.fullCount}建议${S}分；${row.fullCount}个记1分，${row.halfCount}个记0.5分。`;
}

/**
 * Wider than the counting set: morphology samples are listed as evidence but add nothing to the
 * distinct sample count.
 */
const SAMPLE_EVIDENCE = new Set([...SAMPLE_TYPES, 'linguistic_morphology_sample']);

/** Sample records, counted or not, which the record list shows. */
export const _linguisticIsSampleEvidence = (event: VbmappEvent) => SAMPLE_EVIDENCE.has(recordType(event));

export const _linguisticSampleEvidenceCount = (events: readonly VbmappEvent[]) =>
  events.filter(_linguisticIsSampleEvidence).length;

/**
 * Trimming serves only to detect a blank utterance; the text itself is returned as stored.
 */
export const _linguisticEventTitle = (event: VbmappEvent) =>
  event.utterance.trim() !== '' ? event.utterance : event.target;

export const _linguisticEventSubtitle = (event: VbmappEvent) =>
  [event.responseMode.trim(), artifactText(event, 'context'), artifactText(event, 'componentLabel')]
    .filter((part) => part !== '')
    .join(' · ');

/** One linguistic record; the core stamps nothing of it but its place in the list. */
export function _linguisticEvent(
  artifacts: JsonMap,
  functional: boolean,
  item: _VbmappItem,
  responseMode: string,
  target: string,
  utterance: string,
): VbmappEvent {
  // The target is stored a second time as the example, and the time is the local clock at the
  // moment of building.
  return new VbmappEvent({
    utterance,
    target,
    motivationContext: '语言结构',
    example: target,
    responseMode,
    recordedAtIso: formatLocalIsoDateTime(new Date()),
    sourceItemCode: item.code,
    artifacts,
    functional,
  });
}

/** A sample of the inventory or the sample recorder, its text trimmed. */
export function _linguisticSampleRecord(item: _VbmappItem, text: string): VbmappEvent {
  const row = _linguisticConfigForItem(item);
  // Blank input still builds a record, but the distinct count skips it because no candidate text
  // is left.
  const sample = text.trim();
  if (row.kind === 'inventory') {
    return _linguisticEvent(
      { recordType: 'linguistic_inventory_sample', sampleText: sample },
      true,
      item,
      '代表词',
      sample,
      sample,
    );
  }
  return _linguisticEvent(
    { recordType: 'linguistic_language_sample', sampleText: sample, sampleKind: row.sampleKind },
    true,
    item,
    row.sampleKind,
    sample,
    sample,
  );
}

/** The record a band button writes: an inventory count, or an explicit score of the band. */
export function _linguisticBandRecord(item: _VbmappItem, score: number): VbmappEvent {
  const row = _linguisticConfigForItem(item);
  if (row.kind === 'inventory') {
    // Stores the lower bound of the chosen band, not a real tally: 0.5 on level 10 writes 200. The
    // zero band writes 0 and is marked non-functional.
    const count = score >= 1 ? row.fullCount : score >= 0.5 ? row.halfCount : 0;
    return _linguisticEvent(
      { recordType: 'linguistic_inventory_summary', inventoryCount: count, suggestedScore: score },
      count >= 1,
      item,
      '清单总数',
      row.countLabel,
      String(count),
    );
  }
  // The dimension labels travel with the record on morphology levels only; other levels omit the
  // keys altogether.
  const components =
    row.kind === 'morphology'
      ? { firstComponentLabel: row.firstComponentLabel, secondComponentLabel: row.secondComponentLabel }
      : {};
  return _linguisticEvent(
    {
      recordType: 'linguistic_score_summary',
      score,
      suggestedScore: score,
      scoreLabel: _linguisticScoreLabel(row, score),
      ...components,
    },
    score > 0,
    item,
    '评分档位',
    row.countLabel,
    `${_formatScore(score)}分`,
  );
}

/** The band the buttons show as selected, or null for none. */
export function _linguisticSelectedBand(item: _VbmappItem, events: readonly VbmappEvent[]): number | null {
  const row = _linguisticConfigForItem(item);
  if (row.kind === 'inventory') {
    // Reads the inventory summary alone. Samples can raise the suggested score, but they never
    // select a band here.
    const count = _linguisticLatestInventorySummaryCount(events);
    if (count === null) return null;
    return count >= row.fullCount ? 1 : count >= row.halfCount ? 0.5 : 0;
  }
  const explicit = _linguisticLatestExplicitScore(events);
  // On sample levels a band is selected only by an explicit score. Counted samples leave this
  // null, even when they suggest a score.
  if (explicit !== null || row.kind === 'sample') return explicit;
  const reached = _linguisticLatestComponentCounts(events).filter((count) => count >= 10).length;
  // An empty list selects nothing. Once any event exists, a morphology level with no dimension at
  // ten selects 0.
  if (reached === 0 && events.length === 0) return null;
  return reached === 2 ? 1 : reached === 1 ? 0.5 : 0;
}
