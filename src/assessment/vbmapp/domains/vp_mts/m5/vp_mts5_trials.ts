import { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _isVpMtsGameEventForItem } from '../shared/vp_mts_counters';

/**
 * The 5M inset-board game as data: ten objects, ten fixed trials of three recesses each, the record of
 * one drop, and how a record finds its trial again. The tables are constants, the same on every device,
 * so a stored record always maps back to its trial.
 */

export interface VbmappVpMts5Object {
  id: string;
  label: string;
  assetPath: string;
}

const object = (id: string, label: string): VbmappVpMts5Object => ({
  id,
  label,
  assetPath: `assets/vbmapp/vp_mts_5m/${id}.webp`,
});

/** The recess print of an object: its picture path with "_recess" before the extension. */
export const _vpMts5RecessAssetPath = (target: VbmappVpMts5Object) =>
  target.assetPath.replace('.webp', '_recess.webp');

export const VP_MTS5_OBJECTS: Readonly<Record<string, VbmappVpMts5Object>> = Object.freeze({
  corn: object('corn', '玉米'),
  apple: object('apple', '苹果'),
  fish: object('fish', '鱼'),
  banana: object('banana', '香蕉'),
  cup: object('cup', '杯子'),
  duck: object('duck', '小鸭'),
  shoe: object('shoe', '鞋子'),
  spoon: object('spoon', '勺子'),
  car: object('car', '小汽车'),
  ball: object('ball', '球'),
});

export interface VbmappVpMts5Trial {
  id: string;
  label: string;
  targetObject: VbmappVpMts5Object;
  /** The three recesses, left to right. */
  choices: readonly VbmappVpMts5Object[];
}

const ROWS: readonly [target: string, choices: [string, string, string]][] = [
  ['corn', ['corn', 'apple', 'fish']],
  ['apple', ['banana', 'apple', 'cup']],
  ['fish', ['duck', 'fish', 'shoe']],
  ['banana', ['banana', 'spoon', 'car']],
  ['car', ['ball', 'car', 'corn']],
  ['cup', ['fish', 'cup', 'apple']],
  ['duck', ['shoe', 'duck', 'banana']],
  ['shoe', ['spoon', 'ball', 'shoe']],
  ['spoon', ['car', 'spoon', 'duck']],
  ['ball', ['cup', 'corn', 'ball']],
];

export const VP_MTS5_TRIALS: readonly VbmappVpMts5Trial[] = Object.freeze(
  ROWS.map(([target, choices], index) => ({
    id: `trial_${String(index + 1).padStart(2, '0')}`,
    label: `第${index + 1}题`,
    targetObject: VP_MTS5_OBJECTS[target],
    choices: choices.map((id) => VP_MTS5_OBJECTS[id]),
  })),
);

export const VP_MTS5_TRIAL_COUNT = 10;

export const _vpMts5TargetKey = (trial: VbmappVpMts5Trial) =>
  `vp_mts_5m:${trial.id}:${trial.targetObject.id}`;

export function _isVpMts5EventForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  return item.code === 'VP_MTS_05M' && _isVpMtsGameEventForItem(item, event);
}

/** The index of the trial the record belongs to, or -1. */
export function _vpMts5TrialIndexForEvent(event: VbmappEvent): number {
  const key = event.target.trim();
  return VP_MTS5_TRIALS.findIndex((trial) => _vpMts5TargetKey(trial) === key);
}

/** The object with the id among the trials' recesses, or null. */
export function _vpMts5ObjectById(id: string): VbmappVpMts5Object | null {
  const wanted = id.trim();
  for (const trial of VP_MTS5_TRIALS) {
    const found = trial.choices.find((choice) => choice.id === wanted);
    if (found) return found;
  }
  return null;
}

export function _vpMts5MatchingEvent(
  item: _VbmappItem,
  correct: boolean,
  slot: VbmappVpMts5Object,
  trial: VbmappVpMts5Trial,
): VbmappEvent {
  const target = trial.targetObject;
  return new VbmappEvent({
    utterance: correct
      ? `${trial.label} ${target.label}拖到相同凹槽`
      : `${trial.label} ${target.label}误拖到${slot.label}凹槽`,
    target: _vpMts5TargetKey(trial),
    motivationContext: '三选一嵌入板拖拽游戏',
    environment: `${trial.label}三选一嵌入板`,
    targetKind: '嵌入板配对',
    setting: slot.id,
    example: `目标物：${target.label}；选择：${slot.label}；选项：${trial.choices.map((choice) => choice.label).join('、')}`,
    responseMode: '视觉配对',
    promptLevel: '无辅助',
    phraseLevel: trial.label,
    sourceItemCode: item.code,
    functional: correct,
  });
}

/** The trial's first record: the one the board shows, locks and colours. */
export function _vpMts5EventForTrial(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  trial: VbmappVpMts5Trial,
): VbmappEvent | null {
  const key = _vpMts5TargetKey(trial);
  return events.find((event) => _isVpMts5EventForItem(item, event) && event.target.trim() === key) ?? null;
}

/** The first trial without a record; the first trial when all have one. */
export function _vpMts5InitialTrialIndex(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const open = VP_MTS5_TRIALS.findIndex((trial) => _vpMts5EventForTrial(item, events, trial) === null);
  return open < 0 ? 0 : open;
}

export interface VpMts5Counts {
  recorded: number;
  errors: number;
}

export function _vpMts5Counts(item: _VbmappItem, events: readonly VbmappEvent[]): VpMts5Counts {
  const own = events.filter((event) => _isVpMts5EventForItem(item, event));
  return { recorded: own.length, errors: own.filter((event) => !event.functional).length };
}

export type VpMts5StatusTone = 'neutral' | 'correct' | 'incorrect' | 'refused';

export interface VpMts5Status {
  text: string;
  tone: VpMts5StatusTone;
}

export const VP_MTS5_PROMPT: VpMts5Status = { text: '把下方目标物拖到相同物品凹槽。', tone: 'neutral' };

/** The status a trial shows when it is switched to. */
export function _vpMts5StatusForRecord(record: VbmappEvent | null): VpMts5Status {
  if (!record) return VP_MTS5_PROMPT;
  return record.functional
    ? { text: '本题已记录正确，不可修改。', tone: 'correct' }
    : { text: '本题已记录错误，不可修改。', tone: 'incorrect' };
}

/** The status after a drop was recorded, with the recorded count that drop brought. */
export function _vpMts5StatusAfterDrop(
  trial: VbmappVpMts5Trial,
  correct: boolean,
  recorded: number,
): VpMts5Status {
  const tone = correct ? 'correct' : 'incorrect';
  if (recorded >= VP_MTS5_TRIAL_COUNT) return { text: '10题已测完，可切换题号回看记录。', tone };
  return {
    text: `${trial.label}${correct ? '记录正确' : '记录错误'}，请确认匹配状态后点下一题。`,
    tone,
  };
}

export const VP_MTS5_REFUSED: VpMts5Status = { text: '本题已记录，不允许修改。', tone: 'refused' };

export interface VpMtsCanvasRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The recess under a point, both in canvas units (screen pixels over the canvas scale), or null: the
 * board measures its recesses once when a piece lifts, and every move asks this without touching layout.
 */
export function _vpMts5RecessAt<T>(
  point: { x: number; y: number },
  recesses: readonly { target: T; rect: VpMtsCanvasRect }[],
): T | null {
  const hit = recesses.find(
    ({ rect }) =>
      point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom,
  );
  return hit ? hit.target : null;
}

/** A rectangle in screen pixels in canvas units. */
export const _vpMtsCanvasRect = (rect: VpMtsCanvasRect, scale: number): VpMtsCanvasRect => {
  const s = scale > 0 ? scale : 1;
  return { left: rect.left / s, top: rect.top / s, right: rect.right / s, bottom: rect.bottom / s };
};
