/*
 * Turns a milestone item and its recorded events into progress, a suggested score and the text
 * that explains it. The item's code selects a row in one of three constant tables, and the row's
 * metric decides how the events are measured. Events that may not count are dropped first; the
 * rest are reduced to distinct keys, a longest duration or topics with enough turns, then compared
 * with the row's targets. Other helpers read the same row to tell whether a level needs an
 * observation window or a duration. Nothing is kept between calls, so a result depends only on the
 * arguments and the tables.
 */
import type { VbmappEvent } from '../../core/vbmapp_event';
import { _formatScore, _vbmappDurationText } from '../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../core/vbmapp_items';

/**
 * The levels of the natural-observation workbench (independent play, social behaviour and play, motor
 * imitation) and how they are scored: each level counts distinct behaviours, the longest single episode
 * or conversation topics that reached a number of turns, against its own two targets.
 */

export type VbmappWorkbenchMetric = 'count' | 'duration' | 'topicTurns';

export interface VbmappWorkbenchLevel {
  level: number;
  label: string;
  metric: VbmappWorkbenchMetric;
  /**
   * The unit follows the metric: distinct keys for 'count', seconds for 'duration', topics for
   * 'topicTurns'. The half-point value uses the same unit.
   */
  onePointValue: number;
  halfPointValue: number;
  /**
   * 0 means the level has no observation window.
   */
  observationMinutes: number;
  /**
   * Turns a topic must reach to count towards the full point; 0 for metrics that ignore turns.
   */
  onePointTurns: number;
  halfPointTurns: number;
}

type Row = [label: string, metric: VbmappWorkbenchMetric, one: number, half: number, minutes: number];

/**
 * A level's number is its position in the list, so inserting, removing or moving a row renumbers
 * the levels after it and changes how their existing events are scored.
 */
const levels = (rows: readonly Row[]): readonly VbmappWorkbenchLevel[] =>
  rows.map(([label, metric, one, half, minutes], index) => ({
    level: index + 1,
    label,
    metric,
    onePointValue: one,
    halfPointValue: half,
    observationMinutes: minutes,
    onePointTurns: metric === 'topicTurns' ? 4 : 0,
    halfPointTurns: metric === 'topicTurns' ? 2 : 0,
  }));

/**
 * The numbers in a row are the one-point target, the half-point target and the window's minutes.
 * The third row is therefore level 3: 120 s for 1, 60 s for 0.5, in a 30-minute window.
 */
const INDEPENDENT_PLAY = levels([
  ['探究物品1min', 'duration', 60, 30, 30],
  ['5物互动', 'count', 5, 3, 30],
  ['新环境探索2min', 'duration', 120, 60, 30],
  ['运动游戏2min', 'duration', 120, 60, 30],
  ['因果游戏2min', 'duration', 120, 60, 30],
  ['玩具缺失物', 'count', 5, 2, 0],
  ['功能使用玩具', 'count', 5, 2, 0],
  ['创新玩法', 'count', 2, 1, 0],
  ['游戏器械5min', 'duration', 300, 120, 30],
  ['组装玩具', 'count', 5, 2, 0],
  ['假想游戏', 'count', 5, 2, 0],
  ['重复练习', 'count', 2, 1, 0],
  ['美工活动5min', 'duration', 300, 120, 0],
  ['持续游戏10min', 'duration', 600, 300, 0],
  ['学前写画5min', 'duration', 300, 120, 0],
]);

/**
 * The minutes also form part of the window's storage key, so changing them moves a level to
 * another window. In the last row both targets are five topics; there the required turns separate
 * 0.5 from 1.
 */
const SOCIAL = levels([
  ['目光要求', 'count', 5, 2, 30],
  ['身体互动', 'count', 2, 1, 60],
  ['扫视同伴', 'count', 5, 2, 30],
  ['平行游戏2min', 'duration', 120, 60, 30],
  ['跟随/模仿', 'count', 2, 1, 30],
  ['形体互动', 'count', 2, 1, 30],
  ['向同伴提要求', 'count', 5, 2, 60],
  ['社会游戏3min', 'duration', 180, 120, 30],
  ['回应同伴要求', 'count', 5, 2, 0],
  ['邀请同伴', 'count', 2, 1, 60],
  ['合作目标', 'count', 5, 2, 0],
  ['疑问句要求', 'count', 5, 2, 60],
  ['回答同伴', 'count', 5, 2, 0],
  ['想象游戏5min', 'duration', 300, 120, 0],
  ['5主题对话', 'topicTurns', 5, 5, 0],
]);

/**
 * The last row has equal targets, so a single distinct action goes straight from 0 to 1.
 */
const MOTOR_IMITATION = levels([
  ['2个粗大动作', 'count', 2, 1, 0],
  ['4个粗大动作', 'count', 4, 3, 0],
  ['6+2动作', 'count', 8, 6, 0],
  ['自发模仿5×2', 'count', 10, 2, 0],
  ['20个动作', 'count', 20, 15, 0],
  ['持物模仿10个', 'count', 10, 5, 0],
  ['精细动作20个', 'count', 20, 10, 0],
  ['三步动作10个', 'count', 10, 5, 0],
  ['功能技能5个', 'count', 5, 2, 0],
  ['泛化新动作', 'count', 1, 1, 0],
]);

/**
 * Codes are compared trimmed and in upper case, so " social_07m " and "SOCIAL_07M" are the same
 * level.
 */
const codeOf = (item: _VbmappItem) => item.code.trim().toUpperCase();

/** The level number in the code ("SOCIAL_07M" is 7); 0 without one. */
export function _independentPlayItemNo(item: _VbmappItem): number {
  // The match needs the underscore, the digits and a final M; a code without that ending gives 0,
  // which no table row carries.
  const match = /_(\d+)M$/.exec(codeOf(item));
  return match ? Number(match[1]) : 0;
}

/** The level's row in its domain's table; the table's first row for an unknown level. */
export function _independentPlayConfigFor(item: _VbmappItem): VbmappWorkbenchLevel {
  const code = codeOf(item);
  // A code with neither prefix is treated as independent play, the same default as in
  // _workbenchDomainCodeForItem.
  const table = code.startsWith('SOCIAL_')
    ? SOCIAL
    : code.startsWith('MOTOR_IMITATION_')
      ? MOTOR_IMITATION
      : INDEPENDENT_PLAY;
  const level = _independentPlayItemNo(item);
  return table.find((row) => row.level === level) ?? table[0];
}

/**
 * The window a code shares with the other levels observed alongside it, or null: one for every
 * independent-play level, one per length for the social levels that have a window.
 */
export function _workbenchObservationStorageKeyForCode(code: string): string | null {
  const wanted = code.trim().toUpperCase();
  // The key does not depend on the level, so it is returned even for levels whose row has 0
  // minutes; _independentPlayUsesObservationWindow tells whether a level really uses a window.
  if (wanted.startsWith('INDEPENDENT_PLAY_')) return '__INDEPENDENT_PLAY_OBSERVATION_WINDOW__';
  if (!wanted.startsWith('SOCIAL_')) return null;
  // "SOCIAL_07M" gives level 7, whose row has 60 minutes, so its key ends in 60M. An unknown level
  // gives null here, whereas _independentPlayConfigFor would fall back to the first row.
  const level = /(\d+)M$/.exec(wanted);
  const minutes = level ? SOCIAL.find((row) => row.level === Number(level[1]))?.observationMinutes : 0;
  return minutes && minutes > 0 ? `__SOCIAL_OBSERVATION_WINDOW___${minutes}M` : null;
}

/**
 * Decides whether an event is evidence for the item. A blank source is accepted, but a source
 * naming another item is not, so events of several levels can be passed in together. Either the
 * utterance or the target must hold text, since one of them has to supply the unique key.
 */
export function _independentPlayEventCountsForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  const source = event.sourceItemCode.trim().toUpperCase();
  return (
    event.functional &&
    !event.hasDisallowedPrompt &&
    (source === '' || source === codeOf(item)) &&
    (event.utterance.trim() !== '' || event.target.trim() !== '')
  );
}

/**
 * Two events with the same key are one behaviour, whatever their letter case. Which texts form the
 * key depends on the level, so changing this rule changes the scores of events already recorded.
 */
export function _independentPlayUniqueKeyForItem(item: _VbmappItem, event: VbmappEvent): string {
  const [target, utterance, example] = [event.target.trim(), event.utterance.trim(), event.example.trim()];
  const level = _independentPlayItemNo(item);
  if (codeOf(item).startsWith('SOCIAL_') && level === 15) {
    // The button's hint is not a topic, so it is removed: "请在备注填写主题；恐龙" becomes "恐龙". If nothing
    // remains, the key falls back to the target, and records without a note that share a target
    // count as one topic.
    const topic = example.replaceAll('请在备注填写主题', '').replaceAll('；', ' ').trim();
    if (topic !== '') return topic.toLowerCase();
  }
  // Target and example together, so one object used in two new ways gives two keys.
  if (level === 8 && example !== '') return `${target}::${example}`.toLowerCase();
  // The example alone, so the same pretend act with two different toys is still one key.
  if (level === 11 && example !== '') return example.toLowerCase();
  return (target !== '' ? target : utterance).toLowerCase();
}

/**
 * Fractions are cut off (59.9 becomes 59). Strings, NaN and infinities give null, which sends the
 * callers to the event's text instead.
 */
const wholeNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/**
 * A stored number wins, even 0. Otherwise the first text with digits before 回合 decides, in the
 * order utterance, example, target: "与同伴进行3回合语言交流" gives 3.
 */
export function _independentPlayEventTurnCount(event: VbmappEvent): number {
  const stored = wholeNumber(event.artifacts.turnCount);
  if (stored !== null) return stored;
  for (const text of [event.utterance, event.example, event.target]) {
    const match = /(\d+)\s*回合/.exec(text);
    if (match) return Number.parseInt(match[1], 10);
  }
  return 0;
}

/**
 * Stored seconds win; otherwise the first number in the setting is read, as minutes when the text
 * has 分钟 or min. "2分钟" gives 120, "30秒" gives 30, and a setting without digits gives 0.
 */
export function _independentPlayEventDurationSeconds(event: VbmappEvent): number {
  const stored = wholeNumber(event.artifacts.durationSeconds);
  if (stored !== null) return stored;
  const setting = event.setting;
  const digits = /\d+/.exec(setting);
  if (!digits) return 0;
  const value = Number.parseInt(digits[0], 10);
  return setting.includes('分钟') || setting.includes('min') ? value * 60 : value;
}

const counted = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.filter((event) => _independentPlayEventCountsForItem(item, event));

export function _independentPlayTopicCountAtLeastTurns(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  turns: number,
): number {
  // Keeps each topic's best single conversation. Turns are not added up: two records of 2 turns on
  // one topic stay at 2 and miss a 4-turn requirement.
  const best = new Map<string, number>();
  for (const event of counted(item, events)) {
    const key = _independentPlayUniqueKeyForItem(item, event);
    if (key === '') continue;
    best.set(key, Math.max(best.get(key) ?? 0, _independentPlayEventTurnCount(event)));
  }
  return [...best.values()].filter((count) => count >= turns).length;
}

/**
 * The result is in the metric's own unit: seconds, topics or distinct keys. No counting events
 * gives 0.
 */
export function _independentPlayPrimaryProgress(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const config = _independentPlayConfigFor(item);
  if (config.metric === 'duration') {
    return counted(item, events).reduce(
      (longest, event) => Math.max(longest, _independentPlayEventDurationSeconds(event)),
      0,
    );
  }
  if (config.metric === 'topicTurns') {
    // Topics of 1, 2, 3 and 4 turns give counts of 1 and 3, so the progress is 3. Five topics of 3
    // turns thus show 5 of 5 while the score is still 0.5.
    return Math.max(
      _independentPlayTopicCountAtLeastTurns(item, events, config.onePointTurns),
      _independentPlayTopicCountAtLeastTurns(item, events, config.halfPointTurns),
    );
  }
  const keys = counted(item, events)
    .map((event) => _independentPlayUniqueKeyForItem(item, event))
    .filter((key) => key !== '');
  return new Set(keys).size;
}

/**
 * Returns 0, 0.5 or 1. The full-point target is tested first because reaching it also meets the
 * half-point one. Topic levels need their own branch, since their two scores differ in the turns
 * asked of a topic, which the single progress number cannot express.
 */
export function _suggestIndependentPlayScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const config = _independentPlayConfigFor(item);
  if (config.metric === 'topicTurns') {
    if (_independentPlayTopicCountAtLeastTurns(item, events, config.onePointTurns) >= config.onePointValue) {
      return 1;
    }
    const half = _independentPlayTopicCountAtLeastTurns(item, events, config.halfPointTurns);
    return half >= config.halfPointValue ? 0.5 : 0;
  }
  const progress = _independentPlayPrimaryProgress(item, events);
  return progress >= config.onePointValue ? 1 : progress >= config.halfPointValue ? 0.5 : 0;
}

/**
 * The denominator is the one-point target, also while only the half point is within reach.
 */
export function _independentPlayProgressText(item: _VbmappItem, progress: number): string {
  const config = _independentPlayConfigFor(item);
  if (config.metric === 'duration') {
    return `${_vbmappDurationText(progress)}/${_vbmappDurationText(config.onePointValue)}`;
  }
  return config.metric === 'topicTurns'
    ? `${progress}/${config.onePointValue}主题`
    : `${progress}/${config.onePointValue}`;
}

/**
 * The score is printed as given, not worked out again, so it has to come from the same events for
 * the sentence to agree with its progress.
 */
export function _independentPlayScoreBasisText(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  score: number,
): string {
  const config = _independentPlayConfigFor(item);
  const progress = _independentPlayProgressText(item, _independentPlayPrimaryProgress(item, events));
  const half =
    config.metric === 'duration'
      ? _vbmappDurationText(config.halfPointValue)
      : config.metric === 'topicTurns'
        ? `${config.halfPointValue}个主题×${config.halfPointTurns}回合`
        : `${config.halfPointValue}个`;
  return `建议${_formatScore(score)}分 · 当前${progress} · 0.5分${half}`;
}

export const _independentPlayUsesObservationWindow = (item: _VbmappItem) =>
  _independentPlayConfigFor(item).observationMinutes >= 1;

export const _independentPlayUsesDuration = (item: _VbmappItem) =>
  _independentPlayConfigFor(item).metric === 'duration';

/** The episode lengths a duration level offers: its two targets, ascending. */
export function _independentPlayDurationOptionsForItem(item: _VbmappItem): number[] {
  // These are seconds only on a duration level; on another metric the same fields hold counts.
  // Independent play 1 offers 30 and 60. The set leaves one option if both targets are equal.
  const config = _independentPlayConfigFor(item);
  const seconds = [config.halfPointValue, config.onePointValue].filter((value) => value > 0);
  return [...new Set(seconds)].sort((a, b) => a - b);
}

/** "30秒", "1分30秒", "2分钟". */
export function _independentPlayDurationLabel(seconds: number): string {
  if (seconds < 60) return `${seconds}秒`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest !== 0 ? `${minutes}分${rest}秒` : `${minutes}分钟`;
}

export type VbmappWorkbenchDomainCode = 'SOCIAL' | 'MOTOR_IMITATION' | 'INDEPENDENT_PLAY';

/**
 * Picks the domain by the same prefixes as _independentPlayConfigFor. The two must agree, or a
 * level would get one domain's targets with another's buttons and title.
 */
export function _workbenchDomainCodeForItem(item: _VbmappItem): VbmappWorkbenchDomainCode {
  const code = codeOf(item);
  if (code.startsWith('SOCIAL_')) return 'SOCIAL';
  return code.startsWith('MOTOR_IMITATION_') ? 'MOTOR_IMITATION' : 'INDEPENDENT_PLAY';
}

const DOMAIN_TITLES: Record<VbmappWorkbenchDomainCode, string> = {
  SOCIAL: '社会行为和社会游戏',
  MOTOR_IMITATION: '动作模仿',
  INDEPENDENT_PLAY: '独立游戏',
};

export const _workbenchDomainTitle = (item: _VbmappItem) => DOMAIN_TITLES[_workbenchDomainCodeForItem(item)];
