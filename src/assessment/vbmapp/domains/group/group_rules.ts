import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _safeText, type JsonMap } from '../../core/vbmapp_readers';

/**
 * The group and classroom routine levels: each record carries the score its chosen result suggests, and the
 * guidance sentence of a level opens its score basis.
 */

export const _isGroupRoutineItem = (item: _VbmappItem) => item.code.toUpperCase().startsWith('GROUP_');

const suggestedOf = (event: VbmappEvent) => {
  const value = Number(_safeText(event.artifacts.suggestedScore));
  return Number.isFinite(value) ? value : 0;
};

export const _groupRoutineQualifiedCount = (events: readonly VbmappEvent[]) =>
  events.filter((event) => suggestedOf(event) > 0).length;

export const _suggestGroupRoutineScore = (events: readonly VbmappEvent[]) =>
  events.length === 0 ? 0 : suggestedOf(events[events.length - 1]);

export interface VbmappGroupOutcome {
  key: 'full' | 'half' | 'not_met';
  label: string;
  score: number;
}

const NOT_MET: VbmappGroupOutcome = { key: 'not_met', label: '未达标', score: 0 };

const ONCE = '只记录本次观察结果档位；不额外填写训练字段。';
const TIMED = '先计时观察，再选择最接近的结果档位；最终评分仍可手动覆盖。';

/** Per level: window minutes (0 for none), the full and the half band, the guidance sentence. */
const GROUP_LEVELS: Readonly<Record<number, readonly [number, string, string, string]>> = {
  6: [3, '3分钟无不良行为', '1分钟无不良行为', '按实际观察选择结果；计时可作为留痕，最终评分仍可手动覆盖。'],
  7: [0, '一次口头辅助内完成', '两次以上辅助完成', ONCE],
  8: [0, '一次辅助转换且无不良', '多次非形体辅助完成', ONCE],
  9: [5, '3人以上小组坐5分钟', '3人以上小组坐2分钟', TIMED],
  10: [10, '10分钟+50%注意+5次反应', '10分钟+33%注意+2次反应', TIMED],
  11: [0, '语言辅助完成', '形体辅助完成', ONCE],
  12: [0, '无辅助回应5个', '无辅助回应2个', ONCE],
  13: [5, '独立工作5分钟+50%做任务', '独立工作2分钟+50%做任务', TIMED],
  14: [15, '学会2个新行为', '学会1个新行为', TIMED],
  15: [20, '20分钟回答5题', '20分钟回答2题', TIMED],
};

export function _groupRoutineMilestoneNo(item: _VbmappItem): number {
  const match = /GROUP_(\d+)M/.exec(item.code.toUpperCase());
  return match ? Number(match[1]) : 0;
}

const levelOf = (item: _VbmappItem) => GROUP_LEVELS[_groupRoutineMilestoneNo(item)] ?? null;

/** The level's bands, full, half and not met; a level outside the table has only not met. */
export function _groupRoutineOutcomesForItem(item: _VbmappItem): readonly VbmappGroupOutcome[] {
  const level = levelOf(item);
  if (!level) return [NOT_MET];
  return [{ key: 'full', label: level[1], score: 1 }, { key: 'half', label: level[2], score: 0.5 }, NOT_MET];
}

export const _plannedMinutesForGroupRoutineItem = (item: _VbmappItem) => levelOf(item)?.[0] ?? 0;

export const _isTimedGroupRoutineItem = (item: _VbmappItem) => _plannedMinutesForGroupRoutineItem(item) > 0;

/** The guidance sentence of a group level, which opens its score basis. */
export const _groupRoutineScoreBasisText = (item: _VbmappItem) =>
  levelOf(item)?.[3] ?? '选择本次观察结果后保存。';

/** The saved record of the chosen band; a timed level keeps its window and the seconds observed so far. */
export function _groupRoutineRecord(
  outcome: VbmappGroupOutcome,
  window: { timer: JsonMap; seconds: number } | null,
): VbmappEvent {
  return new VbmappEvent({
    utterance: '课堂观察',
    target: outcome.label,
    motivationContext: '教室常规',
    example: outcome.label,
    responseMode: '观察结果',
    functional: outcome.score > 0,
    artifacts: {
      recordType: 'group_routine_log',
      outcomeKey: outcome.key,
      outcomeLabel: outcome.label,
      suggestedScore: outcome.score,
      ...(window ? { timer: window.timer, durationSeconds: window.seconds } : {}),
    },
  });
}

/** A record's band score, 0 when it carries none that reads as a number. */
export const _groupRecordScore = (event: VbmappEvent) => suggestedOf(event);
