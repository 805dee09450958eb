/*
 * Defines the cards and the two stages, judges a board, and turns it into stored events and back.
 * The path runs from a map of card ids to bin ids through _analyzeStage into a record or draft
 * event; the readers then take stage, counts and assignments out of stored events, and the counts
 * and the suggested score rest on those readers. Nothing here keeps state apart from the constant
 * tables. The events are the only memory, and their order in the list decides which one is the
 * latest.
 */
import { formatLocalIsoDateTime } from '../../../../../kit/iso_date_time';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _formatScore } from '../../../core/vbmapp_evidence_texts';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import { _safeText, type JsonMap } from '../../../core/vbmapp_readers';
import type { VbmappRandom } from '../../../core/vbmapp_texts';
import { seededRandom } from '../../../core/vbmapp_texts';
import { vpMtsBoardEvents } from '../boards_kit/vp_mts_board_events';
import type { VpMtsStagedFigures } from '../boards_kit/vp_mts_board_figures';

/**
 * The VP-MTS 14M category sorting: five categories of five cards (or, after a miss, three of three)
 * sorted into unlabelled bins without a model. A bin is a complete group when it holds one whole
 * category; the board is complete when every card is placed and every bin is complete. Only the latest
 * record of a stage counts.
 */

export const VP_MTS14_CODE = 'VP_MTS_14M';
/**
 * Supplies the target prefix, the kinds and the tests for records and drafts, which are
 * re-exported below under 14M names.
 */
const EVENTS = vpMtsBoardEvents({ code: VP_MTS14_CODE, kind: '类别分类', draftSuffix: ':sorting_draft' });

export type VbmappVpMts14Stage = 'fiveByFive' | 'threeByThree';

export interface _VbmappVpMts14Item {
  id: string;
  label: string;
  categoryId: string;
  assetPath: string;
}

/**
 * The order of the cards matters: a stage takes the first cards of a category, so the three-card
 * stage uses apple, banana and orange of the fruits. Moving a row changes which cards are tested.
 */
const TABLE: readonly [string, string, readonly [string, string][]][] = [
  [
    'fruit',
    '水果',
    [
      ['apple', '苹果'],
      ['banana', '香蕉'],
      ['orange', '橙子'],
      ['strawberry', '草莓'],
      ['grapes', '葡萄'],
    ],
  ],
  [
    'clothing',
    '衣服',
    [
      ['hat', '帽子'],
      ['shoes', '鞋子'],
      ['tshirt', 'T恤'],
      ['socks', '袜子'],
      ['pants', '裤子'],
    ],
  ],
  [
    'vehicle',
    '交通工具',
    [
      ['car', '小汽车'],
      ['bus', '公交车'],
      ['bicycle', '自行车'],
      ['train', '火车'],
      ['airplane', '飞机'],
    ],
  ],
  [
    'animal',
    '动物',
    [
      ['cat', '猫'],
      ['dog', '狗'],
      ['rabbit', '兔子'],
      ['duck', '鸭子'],
      ['bird', '小鸟'],
    ],
  ],
  [
    'furniture',
    '家具',
    [
      ['chair', '椅子'],
      ['table', '桌子'],
      ['bed', '床'],
      ['sofa', '沙发'],
      ['cabinet', '柜子'],
    ],
  ],
];

/**
 * The id joins the category and the key, as in 'fruit_apple', and is what events store. Renaming
 * either part means that saved boards no longer find the card.
 */
export const _vpMts14Categories = Object.freeze(
  TABLE.map(([id, label, cards]) => ({
    id,
    label,
    items: Object.freeze(
      cards.map(([key, name]): _VbmappVpMts14Item => ({
        id: `${id}_${key}`,
        label: name,
        categoryId: id,
        assetPath: `assets/vbmapp/vp_mts_14m/${id}_${key}.webp`,
      })),
    ),
  })),
);

export interface _VbmappVpMts14StageConfig {
  stage: VbmappVpMts14Stage;
  label: string;
  categoryIds: readonly string[];
  itemsPerCategory: number;
  accentColor: string;
  items: readonly _VbmappVpMts14Item[];
  binIds: readonly string[];
  requiredItemCount: number;
}

function config(
  stage: VbmappVpMts14Stage,
  label: string,
  categoryIds: string[],
  itemsPerCategory: number,
  accentColor: string,
): _VbmappVpMts14StageConfig {
  // The freeze covers the object itself, not the arrays inside it. An unknown category id would
  // throw here, when the module loads. The bins are numbered by place and tied to no category, so
  // the fruits may be sorted into any of them. The item count is 5 × 5 = 25 or 3 × 3 = 9.
  return Object.freeze({
    stage,
    label,
    categoryIds,
    itemsPerCategory,
    accentColor,
    items: categoryIds.flatMap((id) =>
      _vpMts14Categories.find((category) => category.id === id)!.items.slice(0, itemsPerCategory),
    ),
    binIds: categoryIds.map((_, index) => `bin_${index + 1}`),
    requiredItemCount: itemsPerCategory * categoryIds.length,
  });
}

export const VP_MTS14_CONFIGS: Readonly<Record<VbmappVpMts14Stage, _VbmappVpMts14StageConfig>> = {
  fiveByFive: config(
    'fiveByFive',
    '5类×5件',
    ['fruit', 'clothing', 'vehicle', 'animal', 'furniture'],
    5,
    '#E96F43',
  ),
  threeByThree: config('threeByThree', '3类×3件', ['fruit', 'clothing', 'vehicle'], 3, '#7FA874'),
};

/** Card id → bin id; a card without an entry (or with a blank bin) lies in the tray. */
export type VbmappVpMts14Assignments = ReadonlyMap<string, string>;

/**
 * For the first stage this gives 'vp_mts_14m:fiveByFive'. _vpMts14StageFromEvent looks for the
 * stage name inside the target, so the name has to stay part of it.
 */
export const _vpMts14TargetKey = (c: _VbmappVpMts14StageConfig) => `${EVENTS.prefix}${c.stage}`;
export const _vpMts14DraftTargetKey = (c: _VbmappVpMts14StageConfig) =>
  `${_vpMts14TargetKey(c)}${EVENTS.draftSuffix}`;

/**
 * The tray: round after round one card of every category, the categories in a new random order per
 * round. The generator is seeded from the clock unless one is given.
 */
export function _vpMts14RandomizedTrayItemIds(
  c: _VbmappVpMts14StageConfig,
  random: VbmappRandom = seededRandom((Date.now() * 1000) ^ (c.stage === 'threeByThree' ? 931 : 1445)),
): string[] {
  const ids: string[] = [];
  for (let round = 0; round < c.itemsPerCategory; round += 1) {
    // A copy, because the shuffle swaps in place and must not reorder the stage's own category
    // list.
    const order = [...c.categoryIds];
    // A Fisher-Yates shuffle from the end: each place swaps with a random one at or before it,
    // which gives every order the same chance if the generator is even.
    for (let last = order.length - 1; last > 0; last -= 1) {
      // The minimum guards against a generator that returns exactly 1: for last = 4 the floor
      // would be 5, one past the end.
      const swap = Math.min(last, Math.floor(random() * (last + 1)));
      [order[last], order[swap]] = [order[swap], order[last]];
    }
    for (const categoryId of order) {
      // The round is the index within the category in table order, so only the order of the
      // categories is random. The first round of the large stage is always apple, hat, car, cat
      // and chair in some order.
      const card = c.items.filter((item) => item.categoryId === categoryId)[round];
      if (card) ids.push(card.id);
    }
  }
  return ids;
}

/**
 * The verdict on one board. A bin in neither set is empty, or holds a single category but not the
 * exact number of cards.
 */
export interface _VbmappVpMts14SortAnalysis {
  placedCount: number;
  correctGroupCount: number;
  correctBinIds: ReadonlySet<string>;
  mixedBinIds: ReadonlySet<string>;
  complete: boolean;
}

export function _analyzeStage(
  c: _VbmappVpMts14StageConfig,
  assignments: VbmappVpMts14Assignments,
): _VbmappVpMts14SortAnalysis {
  const byId = new Map(c.items.map((item) => [item.id, item]));
  // Every bin of the stage starts with an empty list, so a lookup that fails means an unknown bin.
  const bins = new Map(c.binIds.map((id) => [id, [] as _VbmappVpMts14Item[]]));
  let placedCount = 0;
  for (const [itemId, binId] of assignments) {
    const item = byId.get(itemId);
    const bin = bins.get(binId.trim());
    // Unknown cards and blank or unknown bins are skipped before counting, so stale entries in a
    // restored board can never make it look complete.
    if (!item || !bin) continue;
    bin.push(item);
    placedCount += 1;
  }
  const correctBinIds = new Set<string>();
  const mixedBinIds = new Set<string>();
  for (const [binId, cards] of bins) {
    if (cards.length === 0) continue;
    const categories = new Set(cards.map((card) => card.categoryId));
    // Two categories make a bin mixed whatever its size. With one category the count must match
    // exactly: five fruits are correct, while four are neither correct nor mixed.
    if (categories.size > 1) mixedBinIds.add(binId);
    else if (cards.length === c.itemsPerCategory) correctBinIds.add(binId);
  }
  // correctGroupCount says how many bins are right, not which categories they hold. For
  // completeness the large stage needs 25 known cards placed and five correct bins.
  return {
    placedCount,
    correctGroupCount: correctBinIds.size,
    correctBinIds,
    mixedBinIds,
    complete: placedCount === c.requiredItemCount && correctBinIds.size === c.categoryIds.length,
  };
}

export const _isVpMts14EventForItem = EVENTS.isRecord;

export const _isVpMts14SortingDraftEvent = EVENTS.isDraft;

export const _isVpMts14PlacementStateEventForItem = EVENTS.isState;

/**
 * Either the artifact or the target is enough to make it the three-category stage. Anything else,
 * even an event without a stage, falls to the five-category one.
 */
export const _vpMts14StageFromEvent = (event: VbmappEvent): VbmappVpMts14Stage =>
  _safeText(event.artifacts.stage).trim() === 'threeByThree' || event.target.includes('threeByThree')
    ? 'threeByThree'
    : 'fiveByFive';

/**
 * Accepts finite numbers only: 4.6 becomes 5, while the string '5', NaN and a missing value give
 * null, so that the caller's fallback applies.
 */
const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;

export const _vpMts14RequiredCategoryCountFromEvent = (event: VbmappEvent) =>
  numberOf(event.artifacts.categoryCount) ?? (_vpMts14StageFromEvent(event) === 'threeByThree' ? 3 : 5);

/**
 * Takes the detected count first, then the plain one. A stored 0 is kept, since ?? passes over
 * null but not 0. With neither stored, a functional event is taken as having all its groups and
 * another as having none.
 */
export const _vpMts14CategoryCountFromEvent = (event: VbmappEvent) =>
  numberOf(event.artifacts.detectedCorrectGroupCount) ??
  numberOf(event.artifacts.correctGroupCount) ??
  (event.functional ? _vpMts14RequiredCategoryCountFromEvent(event) : 0);

/**
 * Both parts are needed: a complete board that the assessor did not count fails on the flag, and a
 * functional event with 4 of 5 groups fails on the count.
 */
export const _vpMts14EventCountsAsCorrect = (event: VbmappEvent) =>
  event.functional && _vpMts14CategoryCountFromEvent(event) >= _vpMts14RequiredCategoryCountFromEvent(event);

/**
 * Reads a stored board tolerantly: a missing list gives an empty map, and malformed or blank
 * entries are skipped. If a card occurs twice, the later bin wins. The ids are not checked against
 * the stage here; _analyzeStage ignores those it does not know.
 */
export function _vpMts14AssignmentsFromEvent(event: VbmappEvent): Map<string, string> {
  const assignments = new Map<string, string>();
  const list = event.artifacts.assignments;
  if (!Array.isArray(list)) return assignments;
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const map = entry as JsonMap;
    const itemId = _safeText(map.itemId).trim();
    const binId = _safeText(map.binId).trim();
    if (itemId !== '' && binId !== '') assignments.set(itemId, binId);
  }
  return assignments;
}

/**
 * The artifacts of a record or draft. A card id that is not one of the stage's cards (a restored board
 * of an older table) is left out of the assignments, as the analysis leaves it out, instead of failing.
 */
export function _vpMts14SortingArtifacts(
  c: _VbmappVpMts14StageConfig,
  assignments: VbmappVpMts14Assignments,
  analysis: _VbmappVpMts14SortAnalysis,
  detectedCorrectGroupCount = analysis.correctGroupCount,
): JsonMap {
  const byId = new Map(c.items.map((item) => [item.id, item]));
  // Stores the stage's sizes and cards along with the result, so that the event can be read
  // without today's table. The bin list is copied so that the event does not share the config's
  // array. The filter must run before the map, which relies on the card being known.
  return {
    stage: c.stage,
    stageLabel: c.label,
    categoryCount: c.categoryIds.length,
    itemsPerCategory: c.itemsPerCategory,
    requiredItemCount: c.requiredItemCount,
    placedItemCount: analysis.placedCount,
    correctGroupCount: analysis.correctGroupCount,
    detectedCorrectGroupCount,
    complete: analysis.complete,
    binIds: [...c.binIds],
    assignments: [...assignments]
      .filter(([itemId, binId]) => binId.trim() !== '' && byId.has(itemId))
      .map(([itemId, binId]) => ({ itemId, binId, categoryId: byId.get(itemId)!.categoryId })),
    items: c.items.map((item) => ({
      itemId: item.id,
      label: item.label,
      categoryId: item.categoryId,
      assetPath: item.assetPath,
    })),
  };
}

/**
 * The analysis has to come from these same assignments and this stage, for nothing is recomputed
 * here.
 */
export function _vpMts14SortingEvent(
  item: _VbmappItem,
  analysis: _VbmappVpMts14SortAnalysis,
  assignments: VbmappVpMts14Assignments,
  c: _VbmappVpMts14StageConfig,
  countIt: boolean,
  now: Date = new Date(),
): VbmappEvent {
  // The assessor's choice alone is not enough. With countIt true and 24 of 25 cards placed, the
  // event is still not functional; the example text keeps the detected groups and the assessor's
  // choice side by side.
  const functional = countIt && analysis.complete;
  const n = c.categoryIds.length;
  return new VbmappEvent({
    utterance: `${c.label}${functional ? '类别分类完成' : '类别分类未计入'}`,
    target: _vpMts14TargetKey(c),
    motivationContext: '14M类别分类游戏',
    environment: c.label,
    targetKind: EVENTS.kind,
    person: '',
    setting: c.stage,
    example: `无示范；${n}个类别，每类${c.itemsPerCategory}件；已放${analysis.placedCount}/${c.requiredItemCount}张，系统检测完整同类组${analysis.correctGroupCount}/${n}组；老师判定：${countIt ? '计入' : '不计入'}。`,
    responseMode: '视觉分类',
    promptLevel: '无示范',
    phraseLevel: c.label,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    artifacts: _vpMts14SortingArtifacts(c, assignments, analysis, analysis.correctGroupCount),
    functional,
  });
}

export function _vpMts14SortingDraftEvent(
  item: _VbmappItem,
  analysis: _VbmappVpMts14SortAnalysis,
  assignments: VbmappVpMts14Assignments,
  c: _VbmappVpMts14StageConfig,
  now: Date = new Date(),
): VbmappEvent {
  // Never functional, even if the board happens to be complete. The target suffix and the draft
  // kind set it apart from a record, while the artifacts have the same shape, so
  // _vpMts14AssignmentsFromEvent can read either.
  return new VbmappEvent({
    utterance: `${c.label}类别分类草稿`,
    target: _vpMts14DraftTargetKey(c),
    motivationContext: '14M类别分类游戏草稿',
    environment: c.label,
    targetKind: EVENTS.draftKind,
    person: '',
    setting: c.stage,
    example: `自动保存${c.label}分类草稿：已放${analysis.placedCount}/${c.requiredItemCount}张。`,
    responseMode: '分类草稿',
    promptLevel: '草稿',
    phraseLevel: c.label,
    recordedAtIso: formatLocalIsoDateTime(now),
    sourceItemCode: item.code,
    artifacts: _vpMts14SortingArtifacts(c, assignments, analysis),
    functional: false,
  });
}

export const _appendOrReplaceVpMts14SortingDraftEvent = EVENTS.appendDraft;

export function _vpMts14LatestEventForStage(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts14Stage,
): VbmappEvent | null {
  // Walks from the end, so the latest is the last one in the list; the recorded times are not
  // compared. Events have to be appended in order.
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const event = events[index];
    if (_isVpMts14EventForItem(item, event) && _vpMts14StageFromEvent(event) === stage) return event;
  }
  return null;
}

export function _vpMts14CorrectCategoryCountForStage(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  stage: VbmappVpMts14Stage,
): number {
  const latest = _vpMts14LatestEventForStage(item, events, stage);
  // A latest record that does not count gives 0 and is not replaced by an older, better one.
  if (!latest || !_vpMts14EventCountsAsCorrect(latest)) return 0;
  // The cap keeps a larger stored count from showing more than 5/5 or 3/3.
  return Math.min(_vpMts14CategoryCountFromEvent(latest), stage === 'fiveByFive' ? 5 : 3);
}

/**
 * The set counts a stage once however often it was recorded, so the result lies between 0 and 2.
 */
export const _vpMts14RecordedStageCount = (item: _VbmappItem, events: readonly VbmappEvent[]) =>
  new Set(events.filter((event) => _isVpMts14EventForItem(item, event)).map(_vpMts14StageFromEvent)).size;

/**
 * five and three come from the latest record of their stage, but errors covers every uncounted
 * record in the list. A counted five-category record followed by an uncounted one gives five = 0
 * and errors = 1.
 */
export interface VbmappVpMts14Counts {
  five: number;
  three: number;
  errors: number;
  recordedStages: number;
}

export const vpMts14Counts = (item: _VbmappItem, events: readonly VbmappEvent[]): VbmappVpMts14Counts => ({
  five: _vpMts14CorrectCategoryCountForStage(item, events, 'fiveByFive'),
  three: _vpMts14CorrectCategoryCountForStage(item, events, 'threeByThree'),
  errors: events.filter(
    (event) => _isVpMts14EventForItem(item, event) && !_vpMts14EventCountsAsCorrect(event),
  ).length,
  recordedStages: _vpMts14RecordedStageCount(item, events),
});

export function vpMts14SuggestedScore(item: _VbmappItem, events: readonly VbmappEvent[]): number {
  const c = vpMts14Counts(item, events);
  // The large stage is asked first, so its full 5 gives 1 whatever the small stage shows. Short of
  // that, 3 of 3 gives 0.5, also when the large stage was never recorded. There is no credit for
  // part of a stage.
  return c.five >= 5 ? 1 : c.three >= 3 ? 0.5 : 0;
}

/**
 * The score is printed as passed in and not computed here, so the caller has to pass the one that
 * belongs to these events.
 */
export function _vpMts14ScoreBasisText(item: _VbmappItem, events: readonly VbmappEvent[], score: number) {
  const c = vpMts14Counts(item, events);
  return `系统按14M类别分类建议${_formatScore(score)}分，5类×5件正确${c.five}/5；3类×3件正确${c.three}/3；已记录${c.recordedStages}/2个阶段。`;
}

/** The figures the 14M panel and dialog show. */
export function vpMts14Figures(item: _VbmappItem, events: readonly VbmappEvent[]): VpMtsStagedFigures {
  const { five, three, errors, recordedStages } = vpMts14Counts(item, events);
  return {
    stages: [
      ['5类', `${five}/5`],
      ['3类', `${three}/3`],
    ],
    errors,
    recorded: `${recordedStages}/2`,
    score: vpMts14SuggestedScore(item, events),
  };
}
