import { formatLocalIsoDateTime } from '../../../../../kit/iso_date_time';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _stepScore } from '../../../core/vbmapp_count_basics';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import type { _VbmappVpMts7Option, _VbmappVpMts7Trial, VbmappVpMts7Dimension } from './vp_mts7_trials';

/**
 * One 7M trial's record and what is read back from the records: the trial is named by its target key,
 * which does not depend on where the trial stood in the order, so a record keeps its meaning in a later
 * screen whose order differs. The position label stored in the texts stays the one it had when recorded.
 */

export const VP_MTS7_CODE = 'VP_MTS_07M';
const PREFIX = 'vp_mts_7m:';

/** "vp_mts_7m:" + trial key + ":" + target key. */
export const _vpMts7TargetKey = (trial: _VbmappVpMts7Trial) =>
  `${PREFIX}${trial.key}:${trial.targetOption.key}`;

export const _isVpMts7SortingItem = (item: _VbmappItem) => item.code === VP_MTS7_CODE;

export function _vpMts7SortingEvent(
  item: _VbmappItem,
  correct: boolean,
  chosen: _VbmappVpMts7Option,
  trial: _VbmappVpMts7Trial,
  now: Date = new Date(),
): VbmappEvent {
  const { label, dimension, targetOption } = trial;
  return new VbmappEvent({
    utterance: correct
      ? `${label} ${dimension}分类正确：${targetOption.label}`
      : `${label} ${dimension}分类错误：${targetOption.label}放到${chosen.label}`,
    target: _vpMts7TargetKey(trial),
    motivationContext: '颜色/形状分类配对游戏',
    environment: `${label}${dimension}分类`,
    targetKind: dimension,
    person: '',
    setting: chosen.key,
    example: `目标：${targetOption.label}；选择：${chosen.label}；范例：${trial.options.map((o) => o.label).join('、')}`,
    responseMode: '视觉分类配对',
    promptLevel: '无辅助',
    phraseLevel: label,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    artifacts: {},
    functional: correct,
  });
}

export function _isVpMts7EventForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  if (item.code !== VP_MTS7_CODE) return false;
  const source = event.sourceItemCode.trim().toUpperCase();
  if (source !== '' && source !== item.code) return false;
  const kind = event.targetKind.trim();
  if (kind !== '颜色' && kind !== '形状') return false;
  return event.target.trim().startsWith(PREFIX);
}

/** The latest qualifying event per target key; a key keeps the place of its first record. */
export function _vpMts7LatestEventsByTarget(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): Map<string, VbmappEvent> {
  const latest = new Map<string, VbmappEvent>();
  for (const event of events) {
    const target = event.target.trim();
    if (target === '' || !_isVpMts7EventForItem(item, event)) continue;
    latest.set(target, event);
  }
  return latest;
}

export interface VbmappVpMts7Counts {
  correct: number;
  recorded: number;
  colorCorrect: number;
  shapeCorrect: number;
  /** Every wrong record, not only the latest per trial. */
  errors: number;
}

export function _vpMts7Counts(item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts7Counts {
  const latest = [..._vpMts7LatestEventsByTarget(item, events).values()];
  const correctOf = (dimension?: VbmappVpMts7Dimension) =>
    latest.filter((event) => event.functional && (!dimension || event.targetKind.trim() === dimension))
      .length;
  return {
    correct: correctOf(),
    recorded: latest.length,
    colorCorrect: correctOf('颜色'),
    shapeCorrect: correctOf('形状'),
    errors: events.filter((event) => _isVpMts7EventForItem(item, event) && !event.functional).length,
  };
}

export function _vpMts7ScoreBasisText(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  score: number,
): string {
  return vpMts7BasisSentence(_vpMts7Counts(item, events), _formatScore(score));
}

/** The sentence over counts already taken; `score` is the formatted score. */
export const vpMts7BasisSentence = (
  c: Pick<VbmappVpMts7Counts, 'correct' | 'recorded' | 'colorCorrect' | 'shapeCorrect'>,
  score: string,
) =>
  `系统按颜色/形状分类配对建议${score}分：当前正确${c.correct}/10种、已测${c.recorded}/10，其中颜色${c.colorCorrect}/5、形状${c.shapeCorrect}/5；5种正确计0.5分，10种正确计1分。`;

/** The first position in the order whose target key is the event's target; −1 when none is. */
export function _vpMts7TrialIndexForEvent(event: VbmappEvent, trials: readonly _VbmappVpMts7Trial[]): number {
  const target = event.target.trim();
  return trials.findIndex((trial) => _vpMts7TargetKey(trial) === target);
}

/** The trial's newest record, or null while it has none. */
export function _vpMts7EventForTrial(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  trial: _VbmappVpMts7Trial,
): VbmappEvent | null {
  const key = _vpMts7TargetKey(trial);
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const event = events[index];
    if (_isVpMts7EventForItem(item, event) && event.target.trim() === key) return event;
  }
  return null;
}

/** The first trial without a record; 0 once every trial has one. */
export function _vpMts7InitialTrialIndex(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  trials: readonly _VbmappVpMts7Trial[],
): number {
  const index = trials.findIndex((trial) => _vpMts7EventForTrial(item, events, trial) === null);
  return index < 0 ? 0 : index;
}

/** 10 correct trials earn 1, 5 to 9 earn 0.5, fewer 0. */
export const vpMts7SuggestedScore = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  _stepScore(_vpMts7Counts(item, events).correct, 10, 5);

/** Where each recorded trial was recorded, its latest record deciding. */
export function _vpMts7RecordedPlaces(item: _VbmappItem, events: readonly VbmappEvent[]) {
  return [..._vpMts7LatestEventsByTarget(item, events).values()].map((event) => ({
    trialKey: event.target.trim().split(':')[1] ?? '',
    label: event.phraseLevel,
  }));
}
