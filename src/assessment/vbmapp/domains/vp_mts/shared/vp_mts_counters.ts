import { _eventWithinWindow } from '../../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import type { _VbmappObservationTimerState } from '../../../core/vbmapp_observation_timer';
import { _intFromArtifact, _safeText } from '../../../core/vbmapp_readers';

/**
 * The counters of the visual-perceptual and matching items that the core's counting, score and
 * evidence tables call by item code: the natural observations of 1M-4M, the matching games, the art
 * board and the drag boards with their stages. A game's records carry its own target kind and a target
 * that starts with the item's prefix, so drafts of a board and records of other items never count.
 */

const upper = (text: string) => text.trim().toUpperCase();
const artifactText = (event: VbmappEvent, key: string) => _safeText(event.artifacts[key]).trim();

/** The event was recorded by the item (or by no item in particular). */
const fromItem = (item: _VbmappItem, event: VbmappEvent) => {
  const source = upper(event.sourceItemCode);
  return source === '' || source === item.code;
};

const kindIs = (event: VbmappEvent, ...kinds: string[]) => kinds.includes(event.targetKind.trim());

/** The last event of each non-empty target, in the order the targets first appeared. */
function lastPerTarget(events: readonly VbmappEvent[]): VbmappEvent[] {
  const map = new Map<string, VbmappEvent>();
  for (const event of events) {
    const target = event.target.trim();
    if (target !== '') map.set(target, event);
  }
  return [...map.values()];
}

// ---- 1M to 4M: natural observation

/**
 * The first run of digits in the event's phrase level, example and setting (attention seconds, completed
 * objects): "1分30秒" reads 1. A run too long to be a whole number exactly reads 0.
 */
export function _vpMtsEventNumber(event: VbmappEvent): number {
  const text = [event.phraseLevel, event.example, event.setting]
    .filter((part) => part.trim() !== '')
    .join(' ');
  const match = /[0-9]+/.exec(text);
  if (!match) return 0;
  const value = Number.parseInt(match[0], 10);
  return Number.isSafeInteger(value) ? value : 0;
}

export function _vpMtsEventCountsForItem(
  item: _VbmappItem,
  event: VbmappEvent,
  observation: _VbmappObservationTimerState | null = null,
): boolean {
  if (!event.isQualified || !fromItem(item, event)) return false;
  switch (item.code) {
    case 'VP_MTS_01M':
      return kindIs(event, '视觉追踪') && _eventWithinWindow(event, observation, 30);
    case 'VP_MTS_02M':
      return kindIs(event, '钳形抓握');
    case 'VP_MTS_03M':
      return kindIs(event, '视觉注意') && _vpMtsEventNumber(event) >= 15;
    case 'VP_MTS_04M':
      return kindIs(event, '视觉动作') && _vpMtsEventNumber(event) >= 2;
  }
  return false;
}

/** The longest attention of the correct, unprompted visual-attention records, in seconds. */
export function _vpMtsMaxAttentionSeconds(events: readonly VbmappEvent[]): number {
  let longest = 0;
  for (const event of events) {
    if (!event.functional || !event.isNotEmpty || event.hasDisallowedPrompt) continue;
    if (!kindIs(event, '视觉注意')) continue;
    longest = Math.max(longest, _vpMtsEventNumber(event));
  }
  return longest;
}

/** Activity → completed objects of its last record (0 when that record is not correct). */
export function _vpMtsBestActivityCounts(events: readonly VbmappEvent[]): Record<string, number> {
  const latest = lastPerTarget(events.filter((event) => kindIs(event, '视觉动作')));
  return Object.fromEntries(
    latest.map((event) => [event.target.trim(), event.functional ? _vpMtsEventNumber(event) : 0]),
  );
}

export const _vpMtsActivityCountAtLeast = (events: readonly VbmappEvent[], least: number) =>
  Object.values(_vpMtsBestActivityCounts(events)).filter((count) => count >= least).length;

export function _vpMtsPrimaryMetricForItem(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  observation: _VbmappObservationTimerState | null = null,
): number {
  if (item.code === 'VP_MTS_03M') return _vpMtsMaxAttentionSeconds(events);
  if (item.code === 'VP_MTS_04M') return _vpMtsActivityCountAtLeast(events, 3);
  return events.filter((event) => _vpMtsEventCountsForItem(item, event, observation)).length;
}

/** ≥ one → 1; ≥ half → 0.5; else 0. */
const step = (value: number, one: number, half: number) => (value >= one ? 1 : value >= half ? 0.5 : 0);

/** 1M-4M; `one` and `half` are the item's option thresholds, read by the caller. */
export function _suggestVpMtsScore(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  observation: _VbmappObservationTimerState | null,
  one: number,
  half: number,
): number {
  if (item.code === 'VP_MTS_03M') return step(_vpMtsMaxAttentionSeconds(events), 30, 15);
  if (item.code === 'VP_MTS_04M') {
    if (_vpMtsActivityCountAtLeast(events, 3) >= 2) return 1;
    return _vpMtsActivityCountAtLeast(events, 2) >= 1 ? 0.5 : 0;
  }
  return step(_vpMtsPrimaryMetricForItem(item, events, observation), one, half);
}

// ---- 5M to 15M: games and boards

interface GameTest {
  kinds: readonly string[];
  /** The target prefix of the game's records; "" where the game has none. */
  prefix: string;
}

const GAMES: Readonly<Record<string, GameTest>> = {
  VP_MTS_05M: { kinds: ['嵌入板配对'], prefix: '' },
  VP_MTS_06M: { kinds: ['6选1找相同', '4选1找相同'], prefix: '' },
  VP_MTS_07M: { kinds: ['颜色', '形状'], prefix: 'vp_mts_7m:' },
  VP_MTS_08M: { kinds: ['8选1相似干扰'], prefix: 'vp_mts_8m:' },
  VP_MTS_09M: { kinds: ['10选1同类不同样'], prefix: 'vp_mts_9m:' },
  VP_MTS_10M: { kinds: ['10选1 3D/2D'], prefix: 'vp_mts_10m:' },
  VP_MTS_11M: { kinds: ['美工参照'], prefix: 'vp_mts_11m:' },
  VP_MTS_12M: { kinds: ['10选1泛化配对'], prefix: 'vp_mts_12m:' },
  VP_MTS_13M: { kinds: ['图案搭建'], prefix: 'vp_mts_13m:' },
  VP_MTS_14M: { kinds: ['类别分类'], prefix: 'vp_mts_14m:' },
  VP_MTS_15M: { kinds: ['顺序排列'], prefix: 'vp_mts_15m:' },
};

/** The game's own trial test (the `_isVpMtsNEventForItem` of each game item); false for other items. */
export function _isVpMtsGameEventForItem(item: _VbmappItem, event: VbmappEvent): boolean {
  const game = GAMES[item.code];
  if (!game || !fromItem(item, event) || !kindIs(event, ...game.kinds)) return false;
  return game.prefix === '' || event.target.trim().startsWith(game.prefix);
}

export const _isVpMtsGameItem = (item: _VbmappItem) => item.code in GAMES;

const gameEvents = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  events.filter((event) => _isVpMtsGameEventForItem(item, event));

/** Targets whose last game record is correct (8M, 9M, 10M, 12M and 7M). */
export const _vpMtsCorrectTrialCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  lastPerTarget(gameEvents(item, events)).filter((event) => event.functional).length;

/** Targets with a game record. */
export const _vpMtsRecordedTrialCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  lastPerTarget(gameEvents(item, events)).length;

export type VbmappVpMts6Stage = 'sixChoice' | 'fourChoice';

function vpMts6StageLatest(item: _VbmappItem, events: readonly VbmappEvent[], stage: VbmappVpMts6Stage) {
  const kind = stage === 'sixChoice' ? '6选1找相同' : '4选1找相同';
  return lastPerTarget(gameEvents(item, events).filter((event) => kindIs(event, kind)));
}

export const _vpMts6RecordedCountForStage = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts6Stage,
) => vpMts6StageLatest(item, events, stage).length;

export const _vpMts6CorrectCountForStage = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts6Stage,
) => vpMts6StageLatest(item, events, stage).filter((event) => event.functional).length;

export function _vpMts7CorrectCountForDimension(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  dimension: '颜色' | '形状',
): number {
  return lastPerTarget(gameEvents(item, events))
    .filter((event) => kindIs(event, dimension))
    .filter((event) => event.functional).length;
}

/** Art parts whose last record was completed by spontaneous reference. */
export const _vpMts11SpontaneousPartCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  lastPerTarget(gameEvents(item, events)).filter((event) => event.functional && !event.hasDisallowedPrompt)
    .length;

export type VbmappVpMts13Stage = 'eightPiece' | 'fourPiece';

const vpMts13Stage = (event: VbmappEvent): VbmappVpMts13Stage =>
  artifactText(event, 'stage') === 'fourPiece' || event.target.includes(':pieces_4:')
    ? 'fourPiece'
    : 'eightPiece';

/** Every record of the stage counts, without de-duplication. */
export const _vpMts13RecordedCountForStage = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts13Stage,
) => gameEvents(item, events).filter((event) => vpMts13Stage(event) === stage).length;

export const _vpMts13CorrectCountForStage = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts13Stage,
) => gameEvents(item, events).filter((event) => vpMts13Stage(event) === stage && event.functional).length;

export const _vpMts13RecordedTaskCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  gameEvents(item, events).length;

export type VbmappVpMts14Stage = 'threeByThree' | 'fiveByFive';

const vpMts14Stage = (event: VbmappEvent): VbmappVpMts14Stage =>
  artifactText(event, 'stage') === 'threeByThree' || event.target.includes('threeByThree')
    ? 'threeByThree'
    : 'fiveByFive';

const vpMts14Cap = (stage: VbmappVpMts14Stage) => (stage === 'threeByThree' ? 3 : 5);

function vpMts14CategoryCount(event: VbmappEvent, stage: VbmappVpMts14Stage): number {
  for (const key of ['detectedCorrectGroupCount', 'correctGroupCount']) {
    const value = event.artifacts[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.round(value);
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
      return Math.round(Number(value));
    }
  }
  return event.functional ? vpMts14Required(event, stage) : 0;
}

function vpMts14Required(event: VbmappEvent, stage: VbmappVpMts14Stage): number {
  const required = _intFromArtifact(event.artifacts.categoryCount);
  return required > 0 ? required : vpMts14Cap(stage);
}

/** The category count of the stage's last record when that record counts as correct, capped. */
export function _vpMts14CorrectCategoryCountForStage(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts14Stage,
): number {
  const latest = gameEvents(item, events)
    .filter((event) => vpMts14Stage(event) === stage)
    .at(-1);
  if (!latest) return 0;
  const count = vpMts14CategoryCount(latest, stage);
  if (!latest.functional || count < vpMts14Required(latest, stage)) return 0;
  return Math.min(count, vpMts14Cap(stage));
}

export function _vpMts14PrimaryCorrectCategoryCount(item: _VbmappItem, events: readonly VbmappEvent[]) {
  const five = _vpMts14CorrectCategoryCountForStage(item, events, 'fiveByFive');
  return five >= 5 ? five : _vpMts14CorrectCategoryCountForStage(item, events, 'threeByThree');
}

export const _vpMts14RecordedStageCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  new Set(gameEvents(item, events).map(vpMts14Stage)).size;

export type VbmappVpMts15Stage = 'threeStep' | 'twoStep';

const vpMts15Stage = (event: VbmappEvent): VbmappVpMts15Stage =>
  artifactText(event, 'stage') === 'twoStep' || event.target.includes(':twoStep:') ? 'twoStep' : 'threeStep';

const taskIds = (events: readonly VbmappEvent[]) =>
  new Set(events.map((event) => artifactText(event, 'taskId')).filter((id) => id !== ''));

export const _vpMts15RecordedCountForStage = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts15Stage,
) => Math.min(20, taskIds(gameEvents(item, events).filter((event) => vpMts15Stage(event) === stage)).size);

export const _vpMts15CorrectCountForStage = (
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts15Stage,
) =>
  Math.min(
    20,
    taskIds(gameEvents(item, events).filter((event) => vpMts15Stage(event) === stage && event.functional))
      .size,
  );

export const _vpMts15PrimaryCorrectCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  _vpMts15CorrectCountForStage(item, events, 'threeStep');

export const _vpMts15RecordedTaskCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  taskIds(gameEvents(item, events)).size;
