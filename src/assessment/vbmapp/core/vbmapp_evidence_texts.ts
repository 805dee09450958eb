import { _scoreCountThreshold } from './vbmapp_count_basics';
import type { _VbmappMandEvent } from './vbmapp_event';
import { _isSpontVocalItem, _spontVocalStatsForItem } from './vbmapp_evidence_counting';
import type { _VbmappItem } from './vbmapp_items';
import type { _VbmappObservationTimerState } from './vbmapp_observation_timer';
import { _intFromArtifact, type JsonMap } from './vbmapp_readers';
import type { VbmappItemResponseSchema } from './vbmapp_schema';
import { _isTimedTactItem, _tactWindowMinutes } from '../domains/tact/vbmapp_tact_rules';

/** The score and duration texts of the VB-MAPP panels and the sentence that explains a suggested score. */

/** "1", "0", "0.5": whole numbers without decimals. */
export function _formatScore(score: number): string {
  return String(score);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** mm:ss with the minutes not wrapped at 60 ("62:05"); negatives count as 0. */
export function _vbmappDurationText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.trunc(whole / 60))}:${pad2(whole % 60)}`;
}

export function _artifactDurationText(artifacts: Readonly<JsonMap>): string {
  const seconds = _intFromArtifact(artifacts.durationSeconds);
  return seconds < 1 ? '' : _vbmappDurationText(seconds);
}

/** The elapsed seconds of the item's window, capped at the window the item is scored over. */
export function _effectiveObservationSecondsForItem(
  item: _VbmappItem,
  observation: _VbmappObservationTimerState | null,
  schema: VbmappItemResponseSchema | null,
  now: Date,
): number {
  if (!observation) return 0;
  const elapsed = observation.elapsedSecondsAt(now);
  const minutes = _isTimedTactItem(item, schema)
    ? _tactWindowMinutes(schema)
    : item.code === 'LR_01M'
      ? 30
      : 60;
  return Math.min(elapsed, minutes * 60);
}

const OVERRIDE = '老师可在下方评分区覆盖。';

/** Choices per trial, one-point count, half-point count, examples needed per target. */
const PICTURE_CHOICES: Record<string, [number, number, number, number]> = {
  LR_05M: [4, 20, 15, 1],
  LR_06M: [6, 40, 25, 1],
  LR_07M: [8, 50, 30, 3],
};

/** The sentence of the observation-counted items; the first matching row gives it. */
export function _scoreBasisTextForObservationEventItem(
  item: _VbmappItem,
  count: number,
  elapsedSeconds: number,
  suggestedScore: number,
  events: readonly _VbmappMandEvent[] = [],
): string {
  const S = _formatScore(suggestedScore);
  const D = _vbmappDurationText(elapsedSeconds);
  const threshold = (score: number, fallback: number) => _scoreCountThreshold(item, score) ?? fallback;
  if (item.code === 'LR_01M') {
    return `系统按30分钟观察窗内的定向反应次数建议${S}分，当前计入${count}次，已观察${D}，${OVERRIDE}`;
  }
  if (_isSpontVocalItem(item)) {
    const stats = _spontVocalStatsForItem(item, events);
    return `系统按60分钟观察窗内的自发声音/词语建议${S}分，当前记录${stats.events}次，不同样本${stats.distinct}个，已观察${D}，${OVERRIDE}`;
  }
  switch (item.code) {
    case 'INTRAVERBAL_11M':
      return `系统按当天自然观察中的自发对话评论建议${S}分，当前计入${count}/${threshold(1, 20)}条，${threshold(0.5, 10)}条计0.5分；${OVERRIDE}`;
    case 'LR_02M':
      return `系统按名字反应正确试次建议${S}分，当前计入${count}/5次；本题没有0.5分，${OVERRIDE}`;
    case 'LR_03M':
      return `系统按听者拿取正确回合建议${S}分，当前计入${count}/5回合，2回合计0.5分；${OVERRIDE}`;
    case 'LR_04M':
    case 'LR_08M': {
      const [times, most, half] = item.code === 'LR_08M' ? ['1次', 10, 5] : ['2次', 4, 2];
      return `系统按每个粗大动作${times}无视觉辅助正确反应建议${S}分，当前达标${count}/${most}个动作，${half}个动作计0.5分；${OVERRIDE}`;
    }
    case 'LR_11M':
      return `系统按颜色和形状两类目标建议${S}分，当前正确${count}/8；2+2计0.5分，4+4计1分；${OVERRIDE}`;
    case 'LR_05M':
    case 'LR_06M':
    case 'LR_07M': {
      const [k, one, half, x] = PICTURE_CHOICES[item.code];
      return x < 2
        ? `系统按${k}选1图片或物件组合正确回合建议${S}分，当前计入${count}/${one}回合，${half}回合计0.5分；${OVERRIDE}`
        : `系统按${k}选1图片或物件组合正确反应建议${S}分，每个目标需确认泛化${x}个例子，当前达标${count}/${one}个目标，${half}个目标计0.5分；${OVERRIDE}`;
    }
    case 'LR_09M':
      return `系统按50个双成分指令回合的手动判定建议${S}分，当前正确${count}/${threshold(1, 50)}回合，${threshold(0.5, 30)}回合正确计0.5分；${OVERRIDE}`;
    case 'VP_MTS_01M':
      return `系统按30分钟视觉追踪观察建议${S}分，当前计入${count}/5次，2次计0.5分；${OVERRIDE}`;
    case 'VP_MTS_02M':
      return `系统按钳形抓握成功次数建议${S}分，当前计入${count}/5次，2次计0.5分；${OVERRIDE}`;
    case 'VP_MTS_03M':
      return `系统按最长视觉注意时长建议${S}分，当前最长${count}秒，15秒计0.5分，30秒计1分；${OVERRIDE}`;
    case 'VP_MTS_04M':
      return `系统按视觉-动作活动完成情况建议${S}分，当前${count}个活动完成3个，2个活动各3个计1分；${OVERRIDE}`;
    case 'VP_MTS_05M':
      return `系统按嵌入板拖拽正确配对建议${S}分，当前正确${count}/10个，5个计0.5分；${OVERRIDE}`;
    case 'LR_10M':
      return `系统按1M-10M听反词汇清单去重计数建议${S}分，当前${count}/${threshold(1, 250)}个，${threshold(0.5, 150)}个计0.5分；${OVERRIDE}`;
  }
  return `系统按有效要求数量建议${S}分，${OVERRIDE}`;
}
