/*
 * Turns a chosen card into a stored record and reads the state of a matching game back out of the
 * record list. The link between the two is the target key, built from the variant's prefix, the
 * trial and its target object: the record carries it, and the lookups compare it after trimming.
 * Nothing is kept between calls; trial state, rows, errors and the opening trial are worked out
 * afresh from the events passed in. Those must run oldest to newest, because position alone, not
 * the recorded time, decides which record is newest.
 */
import { formatLocalIsoDateTime } from '../../../../../kit/iso_date_time';
import { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import type { JsonMap } from '../../../core/vbmapp_readers';
import { _isVpMtsGameEventForItem } from '../shared/vp_mts_counters';
import {
  _vpMtsMatchingTrials,
  type VbmappVpMtsMatchingObject,
  type VbmappVpMtsMatchingTrial,
  type VpMtsMatchingItemKey,
} from './vp_mts_matching_banks';

/**
 * What differs between the 8M, 9M, 10M and 12M matching games, as data: their codes, keys, texts, the
 * record of a choice, the card size rule and which picture the sample and the cards show. One game
 * engine (board, dialog, panel) reads it and names no item.
 */

export interface VpMtsMatchingVariant {
  key: VpMtsMatchingItemKey;
  /**
   * Compared exactly with item.code when a record's owner is checked, so it has to match the item
   * table letter for letter.
   */
  code: string;
  /** Identity keys of the controls begin with it ("vp-mts-8m-"). */
  testIdPrefix: string;
  /** Target keys of the records begin with it ("vp_mts_8m:"). */
  targetPrefix: string;
  /**
   * Stored as the record's targetKind. It is more than display text: a record bearing another
   * item's kind is not accepted as this item's.
   */
  kind: string;
  /**
   * Joined straight between the trial label and the target's label, so the leading space belongs
   * to it: "第1题" + " 泛化配对" + "雨衣".
   */
  correctWords: string;
  motivationContext: string;
  environmentWords: string;
  /**
   * Ends with its own separator, since the trial label follows directly.
   */
  phrasePrefix: string;
  entryTitle: string;
  subtitle: string;
  rule: string;
  barrierLabel: string;
  dialogTitle: string;
  metricLabel: string;
  prompt: string;
  hint: string;
  completion: string;
  emptyText: string;
  /** The record row's second line begins with it. */
  rowText: string;
  /** The status after a record: the trial's label and these words, correct or wrong. */
  answerWords: readonly [correct: string, wrong: string];
  /**
   * 12M: an open trial first shows its sample alone, then the cards without it (a new arrangement per
   * showing), and the board keeps no sample corner.
   */
  sampleFirst: boolean;
  /** Card side for a board of the given size. */
  cardSide: (width: number, height: number) => number;
  samplePicture: (trial: VbmappVpMtsMatchingTrial) => string;
  /**
   * Takes the trial as well as the object because in 10M the trial's direction decides which of
   * the object's two pictures the cards show.
   */
  cardPicture: (object: VbmappVpMtsMatchingObject, trial: VbmappVpMtsMatchingTrial) => string;
  /** The pictures' placeholder text: the object's label, or none (the core's "素材未配置"). */
  labelled: boolean;
  /** 10M counts errors and lists records by the newest record of each trial; 8M and 9M count every one. */
  newestPerTrial: boolean;
  example: (trial: VbmappVpMtsMatchingTrial, chosen: VbmappVpMtsMatchingObject) => string;
  /**
   * Extra structured data stored with the record; an empty map for 8M to 10M.
   */
  artifacts: (trial: VbmappVpMtsMatchingTrial, chosen: VbmappVpMtsMatchingObject) => JsonMap;
}

/**
 * The lower bound is applied last, so it would win if low were above high.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const labels = (list: readonly VbmappVpMtsMatchingObject[]) => list.map((object) => object.label).join('、');
/**
 * The shared ending of every variant's example text. Options are named in the trial's own order,
 * not by their places on the board.
 */
const tail = (trial: VbmappVpMtsMatchingTrial, chosen: VbmappVpMtsMatchingObject) =>
  `选择：${chosen.label}；相似干扰：${labels(trial.similarDistractors)}；选项：${labels(trial.choices)}`;
/**
 * Card side for the ten-card boards of 9M and 10M. The tighter of width and height decides, then
 * the limits apply: 580 × 400 gives min(100, 121.3) = 100, while a width of 300 gives 51.7 and is
 * raised to 78.
 */
const wideCard = (width: number, height: number) =>
  clamp(Math.min(width / 5.8, (height - 18) / 3.15), 78, 112);
/**
 * Returns a new object per call, so no two records share one artifacts map.
 */
const none = () => ({});

/**
 * The Record type requires an entry for every item key, so a new key in the banks does not compile
 * until its variant is added here.
 */
export const VP_MTS_MATCHING_VARIANTS: Readonly<Record<VpMtsMatchingItemKey, VpMtsMatchingVariant>> = {
  m8: {
    key: 'm8',
    code: 'VP_MTS_08M',
    testIdPrefix: 'vp-mts-8m-',
    targetPrefix: 'vp_mts_8m:',
    kind: '8选1相似干扰',
    correctWords: ' 8选1找到相同',
    motivationContext: '8选1相似干扰评估游戏',
    environmentWords: '8选1相似干扰组合',
    phrasePrefix: '8选1相似干扰 · ',
    entryTitle: '8选1相似干扰找相同',
    subtitle: '每题8个独立素材，其中3个同类相似干扰；共25题。',
    rule: '8M看8件物品组合中的完全相同配对；每题含3个相似干扰。10个正确计0.5分，25个正确计1分。',
    barrierLabel: '视觉感知和样本配对8M相似干扰找相同评估',
    dialogTitle: '视觉感知和样本配对8M · 8选1相似干扰',
    metricLabel: '8选1',
    prompt: '请孩子从8个物品里找出和样本完全一样的一个。',
    hint: '右上角为样本图；选项中包含3个同类相似干扰，不显示答案文字。',
    completion: '25组8选1配对已测完，可切换题号回看记录。',
    emptyText: '等待8选1配对记录',
    rowText: '8选1',
    answerWords: ['记录正确', '记录错误'],
    sampleFirst: false,
    // Eight cards leave room for larger ones than wideCard allows: 560 × 300 gives min(100, 115.1)
    // = 100, kept between 92 and 118.
    cardSide: (width, height) => clamp(Math.min(width / 5.6, (height - 18) / 2.45), 92, 118),
    samplePicture: (trial) => trial.targetObject.pictures.first,
    // Sample and cards use the same first picture, which makes the right card an exact copy of the
    // sample.
    cardPicture: (object) => object.pictures.first,
    labelled: true,
    newestPerTrial: false,
    example: (trial, chosen) => `样本：${trial.targetObject.label}；${tail(trial, chosen)}`,
    artifacts: none,
  },
  m9: {
    key: 'm9',
    code: 'VP_MTS_09M',
    testIdPrefix: 'vp-mts-9m-',
    targetPrefix: 'vp_mts_9m:',
    kind: '10选1同类不同样',
    correctWords: ' 10选1配对同类不同样',
    motivationContext: '10选1同类不同样评估游戏',
    environmentWords: '10选1同类不同样组合',
    phrasePrefix: '10选1同类不同样 · ',
    entryTitle: '10选1同类不同样配对',
    subtitle: '每题给样本图，从10个选项里找同类不同样目标；共25题。',
    rule: '9M看10件物品组合中的同类不同样配对；每题含3个相似干扰。10个正确计0.5分，25个正确计1分。',
    barrierLabel: '视觉感知和样本配对9M同类不同样评估',
    dialogTitle: '视觉感知和样本配对9M · 10选1同类不同样',
    metricLabel: '10选1',
    prompt: '请孩子从10个物品里找出和样本同类但不同样的一个。',
    hint: '右上角为样本图；选项中包含同类不同样目标和3个相似干扰，不显示答案文字。',
    completion: '25组10选1同类不同样配对已测完，可切换题号回看记录。',
    emptyText: '等待10选1配对记录',
    rowText: '10选1',
    answerWords: ['记录正确', '记录错误'],
    sampleFirst: false,
    cardSide: wideCard,
    samplePicture: (trial) => trial.targetObject.pictures.first,
    // The cards show each object's second picture while the sample shows the first, so the right
    // card is the same kind of thing but never the same asset slot.
    cardPicture: (object) => object.pictures.second,
    labelled: true,
    newestPerTrial: false,
    example: (trial, chosen) =>
      `样本：${trial.targetObject.label}A；正确目标：${trial.targetObject.label}B；${tail(trial, chosen)}`,
    artifacts: none,
  },
  m10: {
    key: 'm10',
    code: 'VP_MTS_10M',
    testIdPrefix: 'vp-mts-10m-',
    targetPrefix: 'vp_mts_10m:',
    kind: '10选1 3D/2D',
    correctWords: ' 10选1 3D/2D配对',
    motivationContext: '10选1 3D/2D评估游戏',
    environmentWords: '10选1 3D/2D组合',
    phrasePrefix: '10选1 3D/2D · ',
    entryTitle: '10选1 3D/2D配对',
    subtitle: '常见生活物品的实物照片与平面图卡双向配对；每题10个选项、含3个相似干扰；共25题。',
    rule: '10M看立体实物与平面图片之间的对应配对；素材使用儿童高频生活物品，每题10个选项且含3个相似干扰。10个正确计0.5分，25个正确计1分。',
    barrierLabel: '视觉感知和样本配对10M 3D/2D评估',
    dialogTitle: '视觉感知和样本配对10M · 10选1 3D/2D',
    metricLabel: '10选1',
    prompt: '请孩子把样本与对应的实物/图片配对。',
    hint: '右上角为样本；选项为另一种形式，包含正确目标和3个相似干扰，不显示答案文字。',
    completion: '25组10选1 3D/2D配对已测完，可切换题号回看记录。',
    emptyText: '等待10选1配对记录',
    rowText: '10选1',
    answerWords: ['记录正确', '记录错误'],
    sampleFirst: false,
    cardSide: wideCard,
    // In 10M the first picture is the 3D photo and the second the 2D card. This choice and
    // cardPicture must stay opposite, or sample and cards would appear in the same form.
    samplePicture: (trial) =>
      trial.sampleIs2d ? trial.targetObject.pictures.second : trial.targetObject.pictures.first,
    cardPicture: (object, trial) => (trial.sampleIs2d ? object.pictures.first : object.pictures.second),
    labelled: false,
    newestPerTrial: true,
    example: (trial, chosen) => {
      // k1 is the sample's form and k2 the cards', following the same flag as the two picture
      // rules above.
      const [k1, k2] = trial.sampleIs2d ? ['2D图卡', '3D实物'] : ['3D实物', '2D图卡'];
      return `样本：${trial.targetObject.label}（${k1}）；正确目标：${trial.targetObject.label}（${k2}）；${tail(trial, chosen)}`;
    },
    artifacts: none,
  },
  m12: {
    key: 'm12',
    code: 'VP_MTS_12M',
    testIdPrefix: 'vp-mts-12m-',
    targetPrefix: 'vp_mts_12m:',
    kind: '10选1泛化配对',
    correctWords: ' 泛化配对',
    motivationContext: '先看样本再10选1泛化配对评估游戏',
    environmentWords: '10选1泛化组合',
    phrasePrefix: '先看样本→10选1泛化 · ',
    entryTitle: '12M 泛化配对',
    subtitle: '先看一个新样本，再在不显示原样本的10件组合中找同类但不完全相同的目标；共25题。',
    rule: '12M看“先见样本、再脱离样本做泛化配对”。进入组合后不再显示第一步样本；10件组合包含正确泛化目标和3个相似干扰。15个正确计0.5分，25个正确计1分。',
    barrierLabel: '视觉感知和样本配对12M 泛化配对评估',
    dialogTitle: '视觉感知和样本配对12M · 泛化配对',
    metricLabel: '泛化',
    prompt: '第一步先看样本；进入组合后不再显示这个样本。',
    hint: '当前画面不显示第一步样本；10件组合中含正确泛化目标和3个相似干扰，不显示答案文字。',
    completion: '25组泛化配对已测完，可切换题号回看记录。',
    emptyText: '等待泛化配对记录',
    rowText: '泛化配对',
    answerWords: ['泛化配对正确', '泛化配对错误'],
    sampleFirst: true,
    // Both limits meet at 565 × 317: 565 / 5.65 = 100 and (317 - 12) / 3.05 = 100, so the side is
    // 100.
    cardSide: (width, height) => clamp(Math.min(width / 5.65, (height - 12) / 3.05), 82, 118),
    samplePicture: (trial) => trial.targetObject.pictures.first,
    cardPicture: (object) => object.pictures.second,
    labelled: false,
    newestPerTrial: true,
    example: (trial, chosen) =>
      `第一步样本：${trial.targetObject.label}A；第二步组合不显示样本A；正确目标：${trial.targetObject.label}B；${tail(trial, chosen)}`,
    // The asset paths repeat what samplePicture and cardPicture show: first for the sample, second
    // for the target and the chosen card. Change them together, or the record would name pictures
    // the child did not see.
    artifacts: (trial, chosen) => {
      const target = trial.targetObject;
      return {
        trialId: trial.id,
        sampleObjectId: target.id,
        sampleObjectLabel: target.label,
        sampleAssetPath: target.pictures.first,
        targetObjectId: target.id,
        targetObjectLabel: target.label,
        targetAssetPath: target.pictures.second,
        selectedObjectId: chosen.id,
        selectedObjectLabel: chosen.label,
        selectedAssetPath: chosen.pictures.second,
        sampleRemovedDuringChoice: true,
        similarDistractorIds: trial.similarDistractors.map((object) => object.id),
        choiceIds: trial.choices.map((object) => object.id),
      };
    },
  },
};

/**
 * Example: "vp_mts_8m:trial_01:dog". The key names the target, never the chosen card, so right and
 * wrong records of one trial share it. Altering a trial's id or target object cuts its saved
 * records off from it.
 */
export const _vpMtsMatchingTargetKey = (variant: VpMtsMatchingVariant, trial: VbmappVpMtsMatchingTrial) =>
  `${variant.targetPrefix}${trial.id}:${trial.targetObject.id}`;

/**
 * The code comparison comes first so that a variant paired with another item's row accepts no
 * record at all.
 */
export const _isVpMtsMatchingEventForItem = (
  variant: VpMtsMatchingVariant,
  item: _VbmappItem,
  event: VbmappEvent,
) => item.code === variant.code && _isVpMtsGameEventForItem(item, event);

export function _vpMtsMatchingEvent(
  variant: VpMtsMatchingVariant,
  item: _VbmappItem,
  chosen: VbmappVpMtsMatchingObject,
  trial: VbmappVpMtsMatchingTrial,
  now: Date = new Date(),
): VbmappEvent {
  // Compared by id, and used for both the wording and functional, so text and result cannot
  // disagree.
  const correct = chosen.id === trial.targetObject.id;
  const T = trial.label;
  const L = trial.targetObject.label;
  return new VbmappEvent({
    utterance: correct ? `${T}${variant.correctWords}${L}` : `${T} 将${L}错选为${chosen.label}`,
    target: _vpMtsMatchingTargetKey(variant, trial),
    motivationContext: variant.motivationContext,
    environment: `${T}${variant.environmentWords}`,
    targetKind: variant.kind,
    setting: chosen.id,
    example: variant.example(trial, chosen),
    responseMode: '视觉配对',
    promptLevel: '无辅助',
    phraseLevel: `${variant.phrasePrefix}${T}`,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    artifacts: variant.artifacts(trial, chosen),
    functional: correct,
  });
}

/**
 * Gives a zero-based index, or -1 when the target fits no trial of this variant. It does not check
 * the record's source or kind; callers pass records already filtered.
 */
export function _vpMtsMatchingTrialIndexForEvent(variant: VpMtsMatchingVariant, event: VbmappEvent): number {
  const key = event.target.trim();
  return _vpMtsMatchingTrials(variant.key).findIndex(
    (trial) => _vpMtsMatchingTargetKey(variant, trial) === key,
  );
}

/** The trial's newest record, which decides its state everywhere in the game. */
export function _vpMtsMatchingEventForTrial(
  variant: VpMtsMatchingVariant,
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  trial: VbmappVpMtsMatchingTrial,
): VbmappEvent | null {
  const key = _vpMtsMatchingTargetKey(variant, trial);
  // Searching from the end makes the first hit the newest record, so a later answer replaces an
  // earlier one.
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const event = events[index];
    if (_isVpMtsMatchingEventForItem(variant, item, event) && event.target.trim() === key) return event;
  }
  return null;
}

/** The records a list shows, newest first: every one, or (10M, 12M) the newest of each trial. */
export function _vpMtsMatchingListedEvents(
  variant: VpMtsMatchingVariant,
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): VbmappEvent[] {
  // filter has already made a new array, so reversing it leaves the caller's events in order.
  const own = events.filter((event) => _isVpMtsMatchingEventForItem(variant, item, event)).reverse();
  if (!variant.newestPerTrial) return own;
  const seen = new Set<string>();
  // The list is newest first here, so the first record met for a key is the one to keep. Right
  // then wrong on trial 1 leaves only the wrong row. Records with a blank target are dropped.
  return own.filter((event) => {
    const key = event.target.trim();
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Wrong records: every one (8M, 9M), or the trials whose newest record is wrong (10M, 12M). */
export function _vpMtsMatchingErrorCount(
  variant: VpMtsMatchingVariant,
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): number {
  // A later right answer does not cancel an error here: wrong then right on one trial counts 1,
  // where the per-trial count below gives 0.
  if (!variant.newestPerTrial)
    return events.filter((event) => _isVpMtsMatchingEventForItem(variant, item, event) && !event.functional)
      .length;
  // Going oldest to newest, each set overwrites the trial's earlier record, so the map ends with
  // the newest.
  const latest = new Map<string, VbmappEvent>();
  for (const event of events) {
    const key = event.target.trim();
    if (key !== '' && _isVpMtsMatchingEventForItem(variant, item, event)) latest.set(key, event);
  }
  return [...latest.values()].filter((event) => !event.functional).length;
}

/**
 * Opens at the first trial without a record, right or wrong: with trials 1 and 2 answered it gives
 * index 2. When all are answered it goes back to 0.
 */
export function _vpMtsMatchingInitialTrialIndex(
  variant: VpMtsMatchingVariant,
  item: _VbmappItem,
  events: readonly VbmappEvent[],
): number {
  const open = _vpMtsMatchingTrials(variant.key).findIndex(
    (trial) => _vpMtsMatchingEventForTrial(variant, item, events, trial) === null,
  );
  return open < 0 ? 0 : open;
}
