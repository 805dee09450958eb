import { isJsonMap } from '../../../../kit/json_readers';
import type { VbmappItemResponses } from '../../core/vbmapp_drafts';
import { _itemsForModule, type _VbmappItem } from '../../core/vbmapp_items';
import {
  _dynamicMap,
  _firstPresent,
  _nullableDoubleFrom,
  _textFrom,
  type JsonMap,
} from '../../core/vbmapp_readers';
import type { VbmappEesaConfigRule, VbmappEesaGroupRule, VbmappEesaTargetRule } from './eesa_config';

/**
 * The echoic record: one score per target of the echoic sub-test, shared by all ten echoic milestones.
 * The milestones are not scored from events but suggested from this record's group and total scores
 * against the server's thresholds; the record itself is stored, whole, as the evidence of every echoic
 * item. Records are immutable: every change makes a new one.
 */

/** One scored target. */
export class _VbmappEesaTargetRecord {
  constructor(
    readonly groupId: string,
    readonly targetKey: string,
    /** The target's display text at the time it was scored. */
    readonly target: string,
    /** 0, 0.5 or 1; null when never scored. */
    readonly bestResponseScore: number | null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { groupId: this.groupId, targetKey: this.targetKey, target: this.target };
    if (this.bestResponseScore !== null) json.bestResponseScore = this.bestResponseScore;
    return json;
  }

  /** Reads a stored target, also under the older key names a draft may hold. */
  static fromJson(map: JsonMap): _VbmappEesaTargetRecord {
    return new _VbmappEesaTargetRecord(
      _textFrom(_firstPresent(map, ['groupId', 'group'])),
      _textFrom(map.targetKey),
      _textFrom(_firstPresent(map, ['targetText', 'target'])),
      _nullableDoubleFrom(_firstPresent(map, ['bestResponseScore', 'bestScore', 'score'])),
    );
  }
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class _VbmappEesaRecordState {
  /** Target records by target key, in the order they were first scored. */
  private constructor(readonly entries: ReadonlyMap<string, _VbmappEesaTargetRecord>) {}

  static readonly empty = new _VbmappEesaRecordState(new Map());

  static of(records: readonly _VbmappEesaTargetRecord[]): _VbmappEesaRecordState {
    return new _VbmappEesaRecordState(new Map(records.map((record) => [record.targetKey, record])));
  }

  get size(): number {
    return this.entries.size;
  }

  recordFor(targetKey: string): _VbmappEesaTargetRecord | null {
    return this.entries.get(targetKey) ?? null;
  }

  /** The sum of the scores recorded under the group id (an unscored target adds nothing). */
  groupScore(groupId: string): number {
    let sum = 0;
    for (const record of this.entries.values()) {
      if (record.groupId === groupId) sum += record.bestResponseScore ?? 0;
    }
    return sum;
  }

  /** The sum over the configuration's groups: a record of a group it does not list counts nowhere. */
  totalScore(config: VbmappEesaConfigRule): number {
    return config.groups.reduce((sum, group) => sum + this.groupScore(group.groupId), 0);
  }

  /** A scored target exists (a 0 counts). */
  get hasAnyScore(): boolean {
    return [...this.entries.values()].some((record) => record.bestResponseScore !== null);
  }

  /** How many of the group's targets have a score, wherever that score was recorded. */
  scoredCountForGroup(group: VbmappEesaGroupRule): number {
    return group.targets.filter((target) => this.entries.get(target.targetKey)?.bestResponseScore != null)
      .length;
  }

  /** A copy with the target's score; an existing entry keeps its place. */
  withTargetScore(
    group: VbmappEesaGroupRule,
    target: VbmappEesaTargetRule,
    score: number,
  ): _VbmappEesaRecordState {
    const next = new Map(this.entries);
    next.set(
      target.targetKey,
      new _VbmappEesaTargetRecord(group.groupId, target.targetKey, target.text, score),
    );
    return new _VbmappEesaRecordState(next);
  }

  toJson(config: VbmappEesaConfigRule): JsonMap {
    const groupScores: JsonMap = {};
    for (const group of config.groups) groupScores[group.groupId] = this.groupScore(group.groupId);
    return {
      version: config.version,
      totalScore: this.totalScore(config),
      groupScores,
      targets: [...this.entries.values()]
        .sort((a, b) => byCodeUnits(a.targetKey, b.targetKey))
        .map((record) => record.toJson()),
    };
  }

  /** The record stored in an item's evidence; the empty record when it holds none. */
  static fromEvidence(evidence: unknown): _VbmappEesaRecordState {
    const eesa = _dynamicMap(_dynamicMap(evidence).eesa);
    if (!Array.isArray(eesa.targets)) return _VbmappEesaRecordState.empty;
    const records = new Map<string, _VbmappEesaTargetRecord>();
    for (const element of eesa.targets) {
      const record = _VbmappEesaTargetRecord.fromJson(_dynamicMap(element));
      if (record.targetKey !== '') records.set(record.targetKey, record);
    }
    return new _VbmappEesaRecordState(records);
  }
}

/** The echoic milestones, scored from the shared echoic record rather than from events. */
export function _isEchoicItem(item: _VbmappItem): boolean {
  return item.module === 'milestones' && item.code.toUpperCase().startsWith('ECHOIC_');
}

/** The ten echoic milestones in table order. */
export const VBMAPP_ECHOIC_ITEMS: readonly _VbmappItem[] = Object.freeze(
  _itemsForModule('milestones').filter(_isEchoicItem),
);

/** The record of the first echoic item whose stored evidence holds one; empty when none does. */
export function _restoreEesaRecord(itemResponses: VbmappItemResponses): _VbmappEesaRecordState {
  for (const [code, response] of Object.entries(itemResponses.milestones ?? {})) {
    if (!code.toUpperCase().startsWith('ECHOIC_')) continue;
    const evidence = response.evidence;
    if (!isJsonMap(evidence)) continue;
    const record = _VbmappEesaRecordState.fromEvidence(evidence);
    if (record.size > 0) return record;
  }
  return _VbmappEesaRecordState.empty;
}

/** A passing test of one group: no group named, no minimum, or the group's score reaches it. */
const groupPasses = (record: _VbmappEesaRecordState, groupId: string, min: number) =>
  groupId.trim() === '' || min <= 0 || record.groupScore(groupId) >= min;

/** The milestone score the record suggests under the item's threshold rule: 1, 0.5 or 0. */
export function _suggestEesaMilestoneScore(
  itemCode: string,
  config: VbmappEesaConfigRule,
  record: _VbmappEesaRecordState,
): number {
  const rule = config.thresholdFor(itemCode);
  if (!rule || !record.hasAnyScore) return 0;
  const total = record.totalScore(config);
  const combined =
    rule.combinedGroupIds.length === 0 ||
    rule.combinedMin <= 0 ||
    rule.combinedGroupIds.reduce((sum, id) => sum + record.groupScore(id), 0) >= rule.combinedMin;
  if (!combined) return 0;
  if (total >= rule.onePointTotal && groupPasses(record, rule.onePointGroupId, rule.onePointGroupMin))
    return 1;
  if (total >= rule.halfPointTotal && groupPasses(record, rule.halfPointGroupId, rule.halfPointGroupMin))
    return 0.5;
  return 0;
}

/** A total as the board and the evidence print it: 12, 12.5. */
export function _eesaTotalText(total: number): string {
  return Number.isInteger(total) ? String(total) : total.toFixed(1);
}

/** The evidence every echoic item stores: the record and the sentence that explains the suggestions. */
export function _eesaEvidence(config: VbmappEesaConfigRule, record: _VbmappEesaRecordState): JsonMap {
  const total = _eesaTotalText(record.totalScore(config));
  return {
    eesa: record.toJson(config),
    scoreBasis: `系统按EESA分测试总分${total}分映射仿说1M-10M，老师可在下方评分区覆盖。`,
  };
}
