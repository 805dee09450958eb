import { VbmappEvent, type VbmappEventFields } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../../core/vbmapp_material';
import { _VbmappObservationTimerState } from '../../../core/vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from '../../../core/vbmapp_schema';
import { _formatClock } from '../../../core/vbmapp_texts';
import { _vpMtsEventNumber } from '../shared/vp_mts_counters';

/**
 * What the early VP-MTS observations (1M-4M) record: the mode of each item, its picks, guidance and
 * fallback target, the events of grasps, attention spans and visual-motor activities, the one-record-
 * per-activity rule of 4M and the meta line of a record.
 */

export type VpMtsEarlyMode = 'tracking' | 'pincer' | 'attention' | 'motor';

export const VP_MTS_EARLY_MODES: Readonly<Record<string, VpMtsEarlyMode>> = {
  VP_MTS_01M: 'tracking',
  VP_MTS_02M: 'pincer',
  VP_MTS_03M: 'attention',
  VP_MTS_04M: 'motor',
};

export interface VpMtsEarlySetup {
  pickKey: string;
  fallbackPicks: readonly string[];
  fallbackTarget: string;
  minSlots: number;
  title: string;
  subtitle: string;
  guidance: readonly string[];
}

export const VP_MTS_EARLY_SETUP: Readonly<Record<VpMtsEarlyMode, VpMtsEarlySetup>> = {
  tracking: {
    pickKey: 'vp_mts_tracking_stimuli',
    fallbackPicks: ['滚动球', '小汽车', '泡泡', '走动的人', '会动玩具', '宠物'],
    fallbackTarget: '移动刺激物',
    minSlots: 5,
    title: '视觉追踪观察',
    subtitle: '30分钟内记录追踪移动刺激物达2秒的次数。',
    guidance: [
      '开启30分钟自然观察窗。',
      '孩子视觉追踪移动刺激物约2秒时记录一次。',
      '30分钟内5次计1分，2次计0.5分。',
    ],
  },
  pincer: {
    pickKey: 'vp_mts_pincer_objects',
    fallbackPicks: ['小积木', '蜡笔', '小饼干', '串珠', '贴纸', '小球'],
    fallbackTarget: '小物件',
    minSlots: 5,
    title: '钳形抓握观察',
    subtitle: '记录孩子用拇指、食指和中指抓起小物件。',
    guidance: ['准备适合抓取的小物件。', '孩子用拇指、食指和中指抓起时记录一次。', '5次计1分，2次计0.5分。'],
  },
  attention: {
    pickKey: 'vp_mts_attention_targets',
    fallbackPicks: ['按钮弹跳玩具', '绘本', '音乐玩具', '积木盒', '转盘玩具', '形状盒'],
    fallbackTarget: '玩具或书本',
    minSlots: 3,
    title: '视觉注意时长',
    subtitle: '记录孩子无辅助注意玩具或书本的最长时长。',
    guidance: [
      '呈现适龄玩具或书本。',
      '记录无辅助持续视觉注意的时长。',
      '30秒计1分，15秒计0.5分；自我刺激物不计入。',
    ],
  },
  motor: {
    pickKey: 'vp_mts_motor_activities',
    fallbackPicks: ['放物进容器', '堆积木', '套环上桩', '形状投入盒'],
    fallbackTarget: '',
    minSlots: 4,
    title: '视觉-动作活动',
    subtitle: '记录放物入容器、堆积木、套环等独立完成数量。',
    guidance: [
      '选择放物入容器、堆积木、套环等视觉-动作活动。',
      '记录每类活动独立完成的最高数量。',
      '2个活动各完成3个计1分；1个活动完成2个计0.5分。',
    ],
  },
};

/** The schema's picks for the key, else the profile's, else the built-in list. */
export function _vpMtsQuickPicksFor(
  setup: VpMtsEarlySetup,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): readonly string[] {
  const fromSchema = schema?.smartRules.quickPicksFor(setup.pickKey) ?? [];
  if (fromSchema.length > 0) return fromSchema;
  const fromProfile = profile?.quickPicksFor(setup.pickKey) ?? [];
  return fromProfile.length > 0 ? fromProfile : setup.fallbackPicks;
}

/** The schema's recording instructions when it has any, else the item's built-in lines. */
export function _vpMtsGuidanceLines(setup: VpMtsEarlySetup, schema: VbmappItemResponseSchema | null) {
  const lines = (schema?.recordingInstructions ?? [])
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.length > 0 ? lines : setup.guidance;
}

export const _vpMtsTargetText = (setup: VpMtsEarlySetup, input: string) =>
  input.trim() !== '' ? input.trim() : setup.fallbackTarget;

const early = (item: _VbmappItem, target: string, fields: Partial<VbmappEventFields>) =>
  new VbmappEvent({
    utterance: target,
    target,
    promptLevel: '无辅助',
    sourceItemCode: item.code,
    functional: true,
    ...fields,
  });

export const _vpMtsPincerEvent = (item: _VbmappItem, target: string) =>
  early(item, target, {
    motivationContext: '自然观察',
    environment: '小物件',
    targetKind: '钳形抓握',
    example: '用拇指、食指和中指抓起',
    responseMode: '视觉动作',
  });

export const _vpMtsAttentionEvent = (item: _VbmappItem, target: string, seconds: number) =>
  early(item, target, {
    motivationContext: '视觉注意',
    environment: '玩具/书本',
    targetKind: '视觉注意',
    setting: `${seconds}秒`,
    example: `持续视觉注意${seconds}秒`,
    responseMode: '视觉观察',
    phraseLevel: `${seconds}秒`,
  });

export const _vpMtsMotorActivityEvent = (item: _VbmappItem, activity: string, completed: boolean) =>
  early(item, activity, {
    motivationContext: '视觉-动作操作',
    environment: '操作材料',
    targetKind: '视觉动作',
    setting: completed ? '完成' : '未完成',
    example: completed ? '独立完成' : '未完成',
    responseMode: '视觉动作',
    phraseLevel: completed ? '3个' : '未完成',
    functional: completed,
  });

/** A re-marked activity replaces its earlier record and moves to the end; every other event is appended. */
export function _appendOrReplaceVpMtsActivityEvent(
  events: readonly VbmappEvent[],
  event: VbmappEvent,
): VbmappEvent[] {
  const activity = event.target.trim();
  if (activity === '' || event.targetKind.trim() !== '视觉动作') return [...events, event];
  return [
    ...events.filter((kept) => kept.targetKind.trim() !== '视觉动作' || kept.target.trim() !== activity),
    event,
  ];
}

/** "计入"/"错误", the kind, 3M's seconds, 4M's completion and the time, without repeats. */
export function _vpMtsRecordMetaText(event: VbmappEvent, item: _VbmappItem): string {
  const parts: string[] = [];
  const add = (text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '' && !parts.includes(trimmed)) parts.push(trimmed);
  };
  add(event.functional ? '计入' : '错误');
  add(event.targetKind);
  if (item.code === 'VP_MTS_03M') add(`${_vpMtsEventNumber(event)}秒`);
  if (item.code === 'VP_MTS_04M') add(event.functional ? '完成' : '未完成');
  const at = event.recordedAt;
  if (at) add(_formatClock(at));
  return parts.length > 0 ? parts.join(' · ') : '未记录条件';
}

export const VP_MTS_EARLY_WINDOW_MINUTES = 30;
export const VP_MTS_EARLY_WINDOW_SECONDS = VP_MTS_EARLY_WINDOW_MINUTES * 60;

/** 1M's view of its window: the stored one, or an idle one, always with 30 minutes planned. */
export const _vpMtsTrackingObservation = (timer: _VbmappObservationTimerState | null) =>
  (timer ?? new _VbmappObservationTimerState()).withPlannedMinutes(VP_MTS_EARLY_WINDOW_MINUTES);

/**
 * The stopwatch's whole seconds since its start, at most 999. Worked out from the start time on every
 * reading, so a timer that fires late (a throttled tab) never counts fewer seconds than have passed.
 */
export const _vpMtsStopwatchSeconds = (startedAt: number, now: number) =>
  Math.min(999, Math.max(0, Math.floor((now - startedAt) / 1000)));

export type VpMtsActivityStatus = 'done' | 'failed' | 'open';

/** 3 or more completed objects: done; a record of 0: not completed; no record (or 1, 2): open. */
export const _vpMtsActivityStatus = (count: number | undefined): VpMtsActivityStatus =>
  count === undefined ? 'open' : count >= 3 ? 'done' : count === 0 ? 'failed' : 'open';

/** A visual-tracking observation of about two seconds. */
export function _vpMtsTrackingEvent(item: _VbmappItem, text: string): VbmappEvent {
  const stimulus = text.trim() !== '' ? text.trim() : '移动刺激物';
  return new VbmappEvent({
    utterance: stimulus,
    target: stimulus,
    motivationContext: '30分钟自然观察',
    environment: '移动刺激物',
    targetKind: '视觉追踪',
    setting: '追踪2秒',
    example: '视觉追踪移动刺激物约2秒',
    responseMode: '视觉观察',
    promptLevel: '无辅助',
    phraseLevel: '2秒',
    sourceItemCode: item.code,
    functional: true,
  });
}
