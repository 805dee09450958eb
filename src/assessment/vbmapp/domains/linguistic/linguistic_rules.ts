import type { _VbmappMandEvent } from '../../core/vbmapp_event';
import { _formatScore } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _intFromArtifact, _safeText } from '../../core/vbmapp_readers';

/**
 * The linguistic-structure levels and their scores. A level counts distinct language samples (or takes
 * an inventory count the teacher picked), or, for the two morphology levels, the dimensions that reached
 * ten; a band the teacher picked explicitly always decides. The latest summary record of each kind wins.
 */

export type VbmappLinguisticKind = 'inventory' | 'morphology' | 'sample';

export interface VbmappLinguisticConfig {
  milestoneNo: number;
  kind: VbmappLinguisticKind;
  countLabel: string;
  fullCount: number;
  halfCount: number;
  firstComponentLabel: string;
  secondComponentLabel: string;
}

const config = (
  milestoneNo: number,
  kind: VbmappLinguisticKind,
  countLabel: string,
  fullCount: number,
  halfCount: number,
  components: [string, string] = ['', ''],
): VbmappLinguisticConfig => ({
  milestoneNo,
  kind,
  countLabel,
  fullCount,
  halfCount,
  firstComponentLabel: components[0],
  secondComponentLabel: components[1],
});

const CONFIGS: readonly VbmappLinguisticConfig[] = [
  config(6, 'inventory', '可理解命名', 10, 5),
  config(7, 'inventory', '听者词汇', 100, 50),
  config(8, 'sample', '两词短语', 10, 5),
  config(9, 'sample', '不同情境', 5, 2),
  config(10, 'inventory', '讲者词汇', 300, 200),
  config(11, 'morphology', '名词变形', 10, 5, ['复数', '所有格']),
  config(12, 'morphology', '动词变形', 10, 5, ['过去时', '将来时']),
  config(13, 'sample', '名词词组', 10, 5),
  config(14, 'sample', '动词词组', 10, 5),
  config(15, 'sample', '句子', 10, 5),
];

const FALLBACK = config(0, 'sample', '样本', 10, 5);

export const _isLinguisticStructureItem = (item: _VbmappItem) =>
  item.code.toUpperCase().startsWith('LINGUISTIC_STRUCTURE_');

export function _linguisticMilestoneNo(item: _VbmappItem): number {
  const match = /LINGUISTIC_STRUCTURE_(\d+)M/.exec(item.code.toUpperCase());
  return match ? Number(match[1]) : 0;
}

export const _linguisticConfigForItem = (item: _VbmappItem): VbmappLinguisticConfig =>
  CONFIGS.find((row) => row.milestoneNo === _linguisticMilestoneNo(item)) ?? FALLBACK;

const recordType = (event: _VbmappMandEvent) => _safeText(event.artifacts.recordType).trim();
const artifactText = (event: _VbmappMandEvent, key: string) => _safeText(event.artifacts[key]).trim();

const SAMPLE_TYPES = new Set(['linguistic_language_sample', 'linguistic_inventory_sample']);

/** Distinct functional samples; a level-9 sample is keyed by its context first. */
export function _linguisticUniqueSampleCount(item: _VbmappItem, events: readonly _VbmappMandEvent[]): number {
  const levelNine = _linguisticMilestoneNo(item) === 9;
  const texts = new Set<string>();
  for (const event of events) {
    if (!SAMPLE_TYPES.has(recordType(event)) || !event.functional || event.artifacts.qualified === false) {
      continue;
    }
    const candidates = levelNine
      ? [artifactText(event, 'context'), event.target, event.utterance]
      : [artifactText(event, 'sampleText'), event.utterance, event.target];
    const text = candidates.map((candidate) => candidate.trim()).find((candidate) => candidate !== '');
    if (text) texts.add(text.toLowerCase());
  }
  return texts.size;
}

const latestOfType = (events: readonly _VbmappMandEvent[], type: string) =>
  [...events].reverse().find((event) => recordType(event) === type) ?? null;

export function _linguisticLatestInventorySummaryCount(events: readonly _VbmappMandEvent[]): number | null {
  const latest = latestOfType(events, 'linguistic_inventory_summary');
  return latest ? _intFromArtifact(latest.artifacts.inventoryCount) : null;
}

export function _linguisticLatestComponentCounts(events: readonly _VbmappMandEvent[]): [number, number] {
  const latest = latestOfType(events, 'linguistic_morphology_summary');
  if (!latest) return [0, 0];
  return [
    _intFromArtifact(latest.artifacts.firstComponentCount),
    _intFromArtifact(latest.artifacts.secondComponentCount),
  ];
}

/** The latest score summary's score; none when there is none or it does not read as a number. */
export function _linguisticLatestExplicitScore(events: readonly _VbmappMandEvent[]): number | null {
  const latest = latestOfType(events, 'linguistic_score_summary');
  if (!latest) return null;
  const value = latest.artifacts.score;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = _safeText(value).trim();
  const parsed = Number(text);
  return text !== '' && Number.isFinite(parsed) ? parsed : null;
}

export function _linguisticPrimaryCount(item: _VbmappItem, events: readonly _VbmappMandEvent[]): number {
  const row = _linguisticConfigForItem(item);
  const explicit = _linguisticLatestExplicitScore(events);
  if (row.kind === 'inventory') {
    return _linguisticLatestInventorySummaryCount(events) ?? _linguisticUniqueSampleCount(item, events);
  }
  if (row.kind === 'morphology') {
    if (explicit !== null) return explicit >= 1 ? 2 : explicit >= 0.5 ? 1 : 0;
    return _linguisticLatestComponentCounts(events).filter((count) => count >= 10).length;
  }
  if (explicit !== null) return explicit >= 1 ? row.fullCount : explicit >= 0.5 ? row.halfCount : 0;
  return _linguisticUniqueSampleCount(item, events);
}

export function _suggestLinguisticScore(item: _VbmappItem, events: readonly _VbmappMandEvent[]): number {
  const explicit = _linguisticLatestExplicitScore(events);
  if (explicit !== null) return explicit;
  const row = _linguisticConfigForItem(item);
  if (row.kind === 'morphology') {
    const reached = _linguisticLatestComponentCounts(events).filter((count) => count >= 10).length;
    return reached === 2 ? 1 : reached === 0 ? 0 : 0.5;
  }
  const count = _linguisticPrimaryCount(item, events);
  return count >= row.fullCount ? 1 : count < row.halfCount ? 0 : 0.5;
}

export function _linguisticScoreLabel(row: VbmappLinguisticConfig, score: number): string {
  if (row.kind === 'morphology') return score >= 1 ? '两项达标' : score >= 0.5 ? '任一项达标' : '未达标';
  return score >= 1 ? `${row.fullCount}个以上` : score >= 0.5 ? `${row.halfCount}个以上` : '未达标';
}

export function _linguisticScoreBasisText(
  item: _VbmappItem,
  events: readonly _VbmappMandEvent[],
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
  const count = _linguisticPrimaryCount(item, events);
  return `系统按${row.countLabel}有效数量${count}/${row.fullCount}建议${S}分；${row.fullCount}个记1分，${row.halfCount}个记0.5分。`;
}
