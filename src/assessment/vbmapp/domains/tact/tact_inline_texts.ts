/*
 * Works out what the tact recorder displays from an item, its schema, the material profile and a
 * recorded event. `_tactInlineSetup` first decides whether the item is timed: a timed item reads
 * its wording from the schema's timed config, field by field with built-in fallbacks, while an
 * untimed one reads it from a table keyed by item code. Quick picks, the observation window and
 * the record line are worked out separately and don't depend on that setup. Nothing here keeps
 * state between calls.
 */
import { _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { _deduplicatedTexts } from '../../core/vbmapp_material';
import { _vbmappTactQuickPickFieldKey } from './tact_material_need';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import type { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _formatShortDateClock } from '../../core/vbmapp_texts';
import { _isTimedTactItem, _tactWindowMinutes } from './tact_rules';
import { TACT_TIMED_CONFIG } from './tact_smart_rules';

/** What the tact 1M–5M recorder shows and records for an item: texts, thresholds, picks and its window. */

interface TactLevelTexts {
  hint: string;
  promptLevel: string;
  targetKind: string;
  closing: string;
}

/**
 * `Record<string, …>` makes each lookup look successful to the type checker, so a code with no row
 * is caught only by the `??` in `_tactInlineSetup`. TACT_04M has no row; untimed, it would get the
 * 5M texts.
 */
const LEVEL_TEXTS: Record<string, TactLevelTexts> = {
  TACT_01M: {
    hint: '如：泡泡、球、车',
    promptLevel: '仿说/模仿辅助允许',
    targetKind: '强化物',
    closing: '记录孩子在仿说或模仿辅助下能命名的强化物。',
  },
  TACT_02M: {
    hint: '如：汽车、杯子、书',
    promptLevel: '无仿说/示范辅助',
    targetKind: '物品',
    closing: '记录孩子在没有仿说或示范辅助下能命名的物品。',
  },
  TACT_03M: {
    hint: '如：鞋子、勺子、杯子',
    promptLevel: '现场命名',
    targetKind: '非强化物',
    closing: '记录孩子能命名的非强化物。',
  },
  TACT_05M: {
    hint: '如：汽车、狗、鞋子、眼睛',
    promptLevel: '现场命名',
    targetKind: '物件',
    closing: '记录孩子能命名的常见物件、人物、身体部位或图片。',
  },
};

/**
 * `one` and `half` are the counts needed for 1 and 0.5 points, not scores. `observationHint` is an
 * empty string for an untimed item.
 */
export interface TactInlineSetup {
  timed: boolean;
  plannedMinutes: number;
  one: number;
  half: number;
  inputLabel: string;
  inputHint: string;
  promptLevel: string;
  targetKind: string;
  reference: string;
  observationHint: string;
  title: string;
}

/**
 * A text of spaces counts as missing, which a plain `??` would let through. A text that is kept
 * comes back untrimmed.
 */
const orDefault = (text: string | undefined, fallback: string) =>
  text !== undefined && text.trim() !== '' ? text : fallback;

export function _tactInlineSetup(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
): TactInlineSetup {
  const timed = _isTimedTactItem(item, schema);
  const config = schema?.smartRules.rule(TACT_TIMED_CONFIG) ?? null;
  const plannedMinutes = _tactWindowMinutes(schema);
  // The fallbacks 2 and 1 apply when the item's options give no count for that score; an untimed
  // reference then reads 1个计0.5分，2个计1分.
  const one = _scoreCountThreshold(item, 1) ?? 2;
  const half = _scoreCountThreshold(item, 0.5) ?? 1;
  const level = LEVEL_TEXTS[item.code] ?? LEVEL_TEXTS.TACT_05M;
  const title = `${item.domain}${item.navCode}${timed ? '观察记录' : '现场记录'}`;
  if (timed) {
    // Each text falls back on its own, so a config that sets only `inputLabel` still gets the
    // default hint, prompt level and target kind.
    return {
      timed,
      plannedMinutes,
      one,
      half,
      title,
      inputLabel: orDefault(config?.inputLabel, '孩子命名内容'),
      inputHint: orDefault(config?.inputHint, '如：汽车、杯子、书'),
      promptLevel: orDefault(config?.defaultPromptLevel, '自发命名'),
      targetKind: orDefault(config?.defaultTargetKind, '物件'),
      reference: `参考：${plannedMinutes}分钟观察窗内，${half}个不同物件计0.5分，${one}个不同物件计1分；记录孩子自发命名的物件。`,
      observationHint: orDefault(
        config?.defaultObservationHint,
        `开启${plannedMinutes}分钟观察窗，记录孩子自发命名的不同物件。`,
      ),
    };
  }
  return {
    timed,
    plannedMinutes,
    one,
    half,
    title,
    inputLabel: '孩子命名内容',
    inputHint: level.hint,
    promptLevel: level.promptLevel,
    targetKind: level.targetKind,
    reference: `参考：0个计0分，${half}个计0.5分，${one}个计1分；${level.closing}`,
    observationHint: '',
  };
}

/** The schema's picks for the item's field, else the profile's, else the timed fallback; each once. */
export function _tactQuickPicks(
  item: _VbmappItem,
  schema: VbmappItemResponseSchema | null,
  profile: VbmappMaterialProfile | null,
): string[] {
  const key = _vbmappTactQuickPickFieldKey(item.code);
  let picks: readonly string[] = schema?.smartRules.quickPicksFor(key) ?? [];
  // The profile is asked only when the schema has no picks for the field; the two lists are never
  // merged.
  if (picks.length === 0 && profile) {
    const byField = profile.quickPicksFor(key);
    picks = byField.length > 0 ? byField : profile.quickPickLabels;
  }
  if (picks.length === 0) picks = schema?.smartRules.rule(TACT_TIMED_CONFIG)?.quickPickFallback ?? [];
  return _deduplicatedTexts(picks);
}

/** The window the recorder works on: the stored one (or a fresh one) with the configured length. */
export function _tactEffectiveObservation(
  timer: _VbmappObservationTimerState | null,
  plannedMinutes: number,
): _VbmappObservationTimerState {
  return (timer ?? new _VbmappObservationTimerState(60)).withPlannedMinutes(plannedMinutes);
}

/** Mode, kind and recording time of a record, blanks and repeats left out. */
export function _tactRecordMetaText(event: VbmappEvent): string {
  const recorded = event.recordedAt;
  const parts = [
    event.responseMode.trim(),
    event.targetKind.trim(),
    recorded ? _formatShortDateClock(recorded) : '',
  ];
  // `indexOf` finds the first place of a text, so only its first occurrence passes: a mode and a
  // kind that are both 现场命名 show once, in the mode's place.
  const kept = parts.filter((part, index) => part !== '' && parts.indexOf(part) === index);
  return kept.length > 0 ? kept.join(' · ') : '未记录条件';
}
