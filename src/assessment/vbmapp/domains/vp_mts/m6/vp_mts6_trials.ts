/*
 * Builds both trial tables once at load from a single ordered picture list, then turns answers
 * into events and events back into places. The target key links the two directions: it is written
 * into an event when a trial is answered, and matched again to find the trial's record or
 * location. Counts come from the shared counters, and the stage choice and the completion texts
 * are derived from them. The functions are free of shared mutable state, so callers pass in the
 * events they want judged.
 */
import { formatLocalIsoDateTime } from '../../../../../kit/iso_date_time';
import { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import {
  _isVpMtsGameEventForItem,
  _vpMts6CorrectCountForStage,
  _vpMts6RecordedCountForStage,
  type VbmappVpMts6Stage,
} from '../shared/vp_mts_counters';

/**
 * 6M, find the same: 25 pictures, 25 six-choice trials and 15 four-choice trials derived from them by
 * one rule, the record of one answer, where a record belongs, and the board's geometry. The four-choice
 * stage opens only once all 25 six-choice trials are recorded with fewer than 25 correct.
 */

export type { VbmappVpMts6Stage };

export interface VbmappVpMts6Object {
  /**
   * Part of the target key and of the asset path, and stored as the chosen answer in `setting`.
   * Renaming one would cut stored records off from their trial.
   */
  id: string;
  label: string;
  assetPath: string;
}

/**
 * The order matters: a row's position decides which trial it is the sample of and where it appears
 * as a distractor. Moving a row changes trials and their keys, so earlier records would no longer
 * match.
 */
const OBJECT_ROWS: readonly [string, string][] = [
  ['drum', '小鼓'],
  ['key', '钥匙'],
  ['clock', '闹钟'],
  ['umbrella', '雨伞'],
  ['pencil', '铅笔'],
  ['scissors', '剪刀'],
  ['toothbrush', '牙刷'],
  ['plate', '盘子'],
  ['fork', '叉子'],
  ['hat', '帽子'],
  ['sock', '袜子'],
  ['backpack', '书包'],
  ['train', '火车'],
  ['boat', '小船'],
  ['chair', '椅子'],
  ['table', '桌子'],
  ['bed', '床'],
  ['rabbit', '兔子'],
  ['turtle', '乌龟'],
  ['elephant', '大象'],
  ['grape', '葡萄'],
  ['mango', '芒果'],
  ['potato', '土豆'],
  ['scarf', '围巾'],
  ['television', '电视机'],
];

export const VP_MTS6_OBJECTS: readonly VbmappVpMts6Object[] = Object.freeze(
  OBJECT_ROWS.map(([id, label]) => ({ id, label, assetPath: `assets/vbmapp/vp_mts_6m/${id}.webp` })),
);

export interface VbmappVpMts6Trial {
  id: string;
  label: string;
  stage: VbmappVpMts6Stage;
  sample: VbmappVpMts6Object;
  choices: readonly VbmappVpMts6Object[];
}

/** The distractors at fixed offsets from the sample, with the sample put in at index mod count. */
export function _vpMts6ChoiceSetForIndex(index: number, choiceCount = 6): VbmappVpMts6Object[] {
  // The offsets are distinct and lie between 1 and 24, so on a list of 25 a set has no duplicates
  // and the sample is never its own distractor.
  const offsets = choiceCount === 4 ? [5, 12, 19] : [3, 7, 11, 16, 20];
  // For index 2 the places are 5, 9, 13, 18 and 22: scissors, hat, boat, turtle and potato. The
  // remainder wraps the end of the list, so index 24 with offset 3 gives place 2, the clock.
  const list = offsets.map((offset) => VP_MTS6_OBJECTS[(index + offset) % 25]);
  // For index 2 of six, the clock goes in third. The position moves on with each trial, so the
  // right card has no fixed place in the list. `index` itself isn't wrapped and must be from 0 to
  // 24.
  list.splice(index % choiceCount, 0, VP_MTS6_OBJECTS[index]);
  return list;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The id and label count from 1 while the index counts from 0. Both stages take samples from the
 * start of the picture list, so the four-choice trials reuse the first 15.
 */
const build = (stage: VbmappVpMts6Stage, count: number, prefix: string, choices: number) =>
  Object.freeze(
    Array.from({ length: count }, (_, index) => ({
      id: `${prefix}${two(index + 1)}`,
      label: `第${index + 1}题`,
      stage,
      sample: VP_MTS6_OBJECTS[index],
      choices: _vpMts6ChoiceSetForIndex(index, choices),
    })),
  );

export const VP_MTS6_SIX_CHOICE_TRIALS: readonly VbmappVpMts6Trial[] = build('sixChoice', 25, 'trial_', 6);
export const VP_MTS6_FOUR_CHOICE_TRIALS: readonly VbmappVpMts6Trial[] = build(
  'fourChoice',
  15,
  'four_trial_',
  4,
);

export const _vpMts6TrialsForStage = (stage: VbmappVpMts6Stage) =>
  stage === 'sixChoice' ? VP_MTS6_SIX_CHOICE_TRIALS : VP_MTS6_FOUR_CHOICE_TRIALS;

/**
 * Besides being shown as a title, this text is stored as the event's `targetKind`, so changing it
 * affects how old and new records compare.
 */
export const VP_MTS6_KIND: Readonly<Record<VbmappVpMts6Stage, string>> = {
  sixChoice: '6选1找相同',
  fourChoice: '4选1找相同',
};

/**
 * The four-choice prefix begins with the six-choice one. A plain prefix test for six-choice would
 * match both, so keys are compared whole.
 */
const PREFIX: Readonly<Record<VbmappVpMts6Stage, string>> = {
  sixChoice: 'vp_mts_6m:',
  fourChoice: 'vp_mts_6m:four_choice:',
};

export const _vpMts6TargetKey = (trial: VbmappVpMts6Trial) =>
  `${PREFIX[trial.stage]}${trial.id}:${trial.sample.id}`;

export const _vpMts6DefaultFeedback = (stage: VbmappVpMts6Stage) =>
  `请孩子从${stage === 'sixChoice' ? 6 : 4}个物品里找出和样本完全一样的物品。`;

/**
 * The item code is checked as well as the shared game test, so for another item no event passes.
 */
export const _isVpMts6EventForItem = (item: _VbmappItem, event: VbmappEvent) =>
  item.code === 'VP_MTS_06M' && _isVpMtsGameEventForItem(item, event);

export function _vpMts6MatchingEvent(
  item: _VbmappItem,
  correct: boolean,
  chosen: VbmappVpMts6Object,
  trial: VbmappVpMts6Trial,
  now: Date = new Date(),
): VbmappEvent {
  const kind = VP_MTS6_KIND[trial.stage];
  const { label, sample } = trial;
  // `target` ties the record to its trial and `setting` keeps the chosen picture's id, from which
  // the dialog marks the card again. The labels and the list of choices are written out as text,
  // so the record can be read without the trial table.
  return new VbmappEvent({
    utterance: correct
      ? `${label} 找到相同${sample.label}`
      : `${label} 将${sample.label}错选为${chosen.label}`,
    target: _vpMts6TargetKey(trial),
    motivationContext: `${kind}评估游戏`,
    environment: `${label}${kind}组合`,
    targetKind: kind,
    setting: chosen.id,
    example: `样本：${sample.label}；选择：${chosen.label}；选项：${trial.choices.map((c) => c.label).join('、')}`,
    responseMode: '视觉配对',
    promptLevel: '无辅助',
    phraseLevel: `${kind} · ${label}`,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    functional: correct,
  });
}

export interface VbmappVpMts6TrialLocation {
  stage: VbmappVpMts6Stage;
  index: number;
}

export function _vpMts6TrialLocationForEvent(event: VbmappEvent): VbmappVpMts6TrialLocation | null {
  const key = event.target.trim();
  for (const stage of ['sixChoice', 'fourChoice'] as const) {
    // The two stages' keys never coincide, so the order in which the stages are tried doesn't
    // affect the result.
    const index = _vpMts6TrialsForStage(stage).findIndex((trial) => _vpMts6TargetKey(trial) === key);
    if (index >= 0) return { stage, index };
  }
  return null;
}

/**
 * Index 2 gives "3" in the six-choice stage and "4-3" in the four-choice stage.
 */
export const _vpMts6RecordMarkerText = (location: VbmappVpMts6TrialLocation | null) =>
  location === null
    ? ''
    : location.stage === 'sixChoice'
      ? String(location.index + 1)
      : `4-${location.index + 1}`;

export function _vpMts6RecordTrialText(event: VbmappEvent, location: VbmappVpMts6TrialLocation | null) {
  if (location === null) return event.phraseLevel.trim() !== '' ? event.phraseLevel.trim() : '记录';
  return `${VP_MTS6_KIND[location.stage]} · 第${location.index + 1}题`;
}

export interface VpMts6Counts {
  sixCorrect: number;
  sixRecorded: number;
  fourCorrect: number;
  fourRecorded: number;
  /**
   * Counts wrong records over both stages, not trials: a trial answered wrong and later right
   * still adds one.
   */
  errors: number;
}

export function _vpMts6Counts(item: _VbmappItem, events: readonly VbmappEvent[]): VpMts6Counts {
  return {
    sixCorrect: _vpMts6CorrectCountForStage(item, events, 'sixChoice'),
    sixRecorded: _vpMts6RecordedCountForStage(item, events, 'sixChoice'),
    fourCorrect: _vpMts6CorrectCountForStage(item, events, 'fourChoice'),
    fourRecorded: _vpMts6RecordedCountForStage(item, events, 'fourChoice'),
    errors: events.filter((event) => _isVpMts6EventForItem(item, event) && !event.functional).length,
  };
}

/**
 * 25 recorded with 24 correct opens the stage; 24 recorded doesn't yet, and 25 correct never does.
 */
export const _vpMts6FourChoiceAvailable = (counts: VpMts6Counts) =>
  counts.sixRecorded >= 25 && counts.sixCorrect < 25;

/** The trial's newest record. */
export function _vpMts6EventForTrial(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  trial: VbmappVpMts6Trial,
): VbmappEvent | null {
  const key = _vpMts6TargetKey(trial);
  // Searches from the end, which relies on new events being appended last.
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const event = events[index];
    if (_isVpMts6EventForItem(item, event) && event.target.trim() === key) return event;
  }
  return null;
}

export function _vpMts6InitialTrialIndex(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts6Stage,
): number {
  const open = _vpMts6TrialsForStage(stage).findIndex(
    (trial) => _vpMts6EventForTrial(item, events, trial) === null,
  );
  // With no open trial left, `findIndex` gives -1 and the stage starts at its first trial for
  // looking back.
  return open < 0 ? 0 : open;
}

export function _vpMts6InitialStage(counts: VpMts6Counts): VbmappVpMts6Stage {
  // An existing four-choice record is enough by itself, so work begun in that stage is resumed
  // even when the six-choice counts don't open it.
  return counts.fourRecorded >= 1 || _vpMts6FourChoiceAvailable(counts) ? 'fourChoice' : 'sixChoice';
}

/**
 * Used as a key into the shared colour table by the dialog, so a new tone needs a colour there.
 */
export type VpMts6Tone = 'neutral' | 'correct' | 'incorrect' | 'refused';

export interface VpMts6Status {
  text: string;
  tone: VpMts6Tone;
}

export function _vpMts6StatusForRecord(stage: VbmappVpMts6Stage, record: VbmappEvent | null): VpMts6Status {
  if (!record) return { text: _vpMts6DefaultFeedback(stage), tone: 'neutral' };
  return record.functional
    ? { text: '本题已记录正确，不可修改。', tone: 'correct' }
    : { text: '本题已记录错误，不可修改。', tone: 'incorrect' };
}

export const VP_MTS6_REFUSED: VpMts6Status = { text: '本题已记录，不允许修改。', tone: 'refused' };

/** The status after an answer, from the counts that answer brought. */
export function _vpMts6StatusAfterAnswer(
  trial: VbmappVpMts6Trial,
  correct: boolean,
  counts: VpMts6Counts,
): VpMts6Status {
  const tone = correct ? 'correct' : 'incorrect';
  const six = trial.stage === 'sixChoice';
  const recorded = six ? counts.sixRecorded : counts.fourRecorded;
  // `counts` must already include this answer. With 24 six-choice trials recorded the text asks
  // for the next one; at 25 it moves on to the stage result.
  if (recorded < _vpMts6TrialsForStage(trial.stage).length)
    return { text: `${trial.label}${correct ? '记录正确' : '记录错误'}，请确认选择状态后点下一题。`, tone };
  if (six)
    return {
      text:
        counts.sixCorrect >= 25
          ? '6选1已全部正确，满足1分口径。'
          : `6选1已测完，正确${counts.sixCorrect}/25；确认后进入4选1。`,
      tone,
    };
  return {
    text:
      counts.fourCorrect >= 15
        ? '4选1已全部正确，满足0.5分口径。'
        : `4选1已测完，正确${counts.fourCorrect}/15；可切换题号回看记录。`,
    tone,
  };
}

/** The card side of a board of the given size: larger cards for four choices. */
export function _vpMts6CardSide(width: number, height: number, choiceCount: number): number {
  const few = choiceCount <= 4;
  // The tighter of width and height sets the side. For six cards on 600 × 300 that is the smaller
  // of 600 / 5.3 (about 113.2) and 282 / 2.15 (about 131.2).
  const raw = Math.min(width / (few ? 4.2 : 5.3), (height - 18) / (few ? 1.9 : 2.15));
  // The lower limit of 116 also holds for a board not yet measured, where `raw` is negative. On a
  // very small board a card can therefore be larger than the board itself.
  return Math.min(few ? 148 : 132, Math.max(116, raw));
}
