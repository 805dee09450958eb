/*
 * Tests the pure rules first, then the board's state functions built on them. The helpers make a
 * fully sorted board and a record of it, and the cases bend these by dropping, swapping or adding
 * entries. Random deals are seeded so that they repeat.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { seededRandom } from '../../../core/vbmapp_texts';
import {
  _analyzeStage,
  _appendOrReplaceVpMts14SortingDraftEvent,
  _vpMts14RandomizedTrayItemIds,
  _vpMts14SortingDraftEvent,
  _vpMts14SortingEvent,
  VP_MTS14_CONFIGS,
  vpMts14Counts,
  vpMts14SuggestedScore,
} from './vp_mts14_rules';
import {
  vpMts14Open,
  vpMts14MoveToBin,
  vpMts14RecordStage,
  vpMts14Retest,
  vpMts14SwitchStage,
} from './vp_mts14_state';

const ITEM = _milestoneItemByCode('VP_MTS_14M')!;
const FIVE = VP_MTS14_CONFIGS.fiveByFive;
const THREE = VP_MTS14_CONFIGS.threeByThree;
/** Every card of the stage in the bin of its category's place. */
const sorted = (c = FIVE) =>
  new Map(c.items.map((item) => [item.id, `bin_${c.categoryIds.indexOf(item.categoryId) + 1}`]));
/**
 * countIt is only the assessor's choice; the event becomes functional because the default board is
 * complete as well.
 */
const record = (c: typeof FIVE, countIt: boolean, board = sorted(c)) =>
  _vpMts14SortingEvent(ITEM, _analyzeStage(c, board), board, c, countIt);

describe('VP-MTS 14M rules', () => {
  it.each([1, 2, 3, 99])('lays out the tray one card of every category per round (seed %s)', (seed) => {
    const ids = _vpMts14RandomizedTrayItemIds(FIVE, seededRandom(seed));
    // Sorting both sides checks that the deal is a permutation: no card is missing or doubled.
    expect([...ids].sort()).toEqual(FIVE.items.map((item) => item.id).sort());
    for (let round = 0; round < 5; round += 1) {
      // A card id begins with its category id, so 'fruit_apple' gives 'fruit'. Five different
      // prefixes in a slice of five mean one card of each category.
      const categories = ids.slice(round * 5, round * 5 + 5).map((id) => id.split('_')[0]);
      expect(new Set(categories).size).toBe(5);
    }
    // The same seed must give the same tray; a new generator is made because the first one has
    // already advanced.
    expect(_vpMts14RandomizedTrayItemIds(FIVE, seededRandom(seed))).toEqual(ids);
    expect(_vpMts14RandomizedTrayItemIds(THREE, seededRandom(seed))).toHaveLength(9);
  });

  // With 24 placed, the first bin holds four fruits: too few to be correct, but not mixed. The
  // swap leaves 25 cards placed and every bin full, yet two bins hold two categories each, so
  // three groups remain. In the last case only fruit_apple has both a known card and a known bin.
  it.each([
    ['all sorted', sorted(), { placedCount: 25, correctGroupCount: 5, complete: true, mixed: [] }],
    [
      '24 placed',
      new Map([...sorted()].slice(1)),
      { placedCount: 24, correctGroupCount: 4, complete: false, mixed: [] },
    ],
    [
      'fruit and clothing swapped once',
      new Map([...sorted(), ['fruit_apple', 'bin_2'], ['clothing_hat', 'bin_1']]),
      { placedCount: 25, correctGroupCount: 3, complete: false, mixed: ['bin_1', 'bin_2'] },
    ],
    [
      'unknown cards and bins',
      new Map([
        ['fruit_apple', 'bin_1'],
        ['shape_star', 'bin_1'],
        ['fruit_banana', 'bin_9'],
        ['fruit_orange', ' '],
      ]),
      { placedCount: 1, correctGroupCount: 0, complete: false, mixed: [] },
    ],
  ])('analyses a board: %s', (_name, board, expected) => {
    const analysis = _analyzeStage(FIVE, board);
    // The set is spread into a sorted array so that the comparison does not depend on the order of
    // the bins.
    expect({
      placedCount: analysis.placedCount,
      correctGroupCount: analysis.correctGroupCount,
      complete: analysis.complete,
      mixed: [...analysis.mixedBinIds].sort(),
    }).toEqual(expected);
  });

  it('leaves a restored unknown card out of a record’s artifacts instead of failing', () => {
    const board = new Map([
      ['fruit_apple', 'bin_1'],
      ['fruit_kiwi', 'bin_1'],
    ]);
    // fruit_kiwi is no card of the table. Looking up its category without a check would throw, so
    // the test demands that only the apple is stored.
    const event = _vpMts14SortingDraftEvent(ITEM, _analyzeStage(FIVE, board), board, FIVE);
    expect(event.artifacts.assignments).toEqual([
      { itemId: 'fruit_apple', binId: 'bin_1', categoryId: 'fruit' },
    ]);
    expect(event.target).toBe('vp_mts_14m:fiveByFive:sorting_draft');
  });

  // Each case gives the events oldest first, then the score and the five-category count. The newer
  // uncounted record wins over the older counted one. A stored count of 4 is below the default
  // requirement of 5 and gives nothing, while a functional record without any counts is taken as
  // having all 5.
  it.each([
    ['a counted five-category record', [record(FIVE, true)], 1, 5],
    [
      'an older counted five-category record and a newer uncounted one',
      [record(FIVE, true), record(FIVE, false)],
      0,
      0,
    ],
    ['an uncounted five and a counted three', [record(FIVE, false), record(THREE, true)], 0.5, 0],
    ['a counted three alone', [record(THREE, true)], 0.5, 0],
    [
      'a functional record short of its groups',
      [new VbmappEvent({ ...record(FIVE, true), artifacts: { correctGroupCount: 4 } })],
      0,
      0,
    ],
    [
      'a functional record without group counts',
      [new VbmappEvent({ target: 'vp_mts_14m:fiveByFive', targetKind: '类别分类' })],
      1,
      5,
    ],
  ])('scores %s', (_name, events, score, five) => {
    expect(vpMts14SuggestedScore(ITEM, events)).toBe(score);
    expect(vpMts14Counts(ITEM, events).five).toBe(five);
  });

  it('keeps one draft per stage', () => {
    const draft = (c: typeof FIVE) =>
      _vpMts14SortingDraftEvent(ITEM, _analyzeStage(c, new Map()), new Map(), c);
    const first = draft(FIVE);
    const other = draft(THREE);
    const later = draft(FIVE);
    // The new draft goes to the end of the list and does not take the old one's place; the other
    // stage's draft is untouched.
    expect(_appendOrReplaceVpMts14SortingDraftEvent([first, other], later)).toEqual([other, later]);
  });
});

describe('VP-MTS 14M board', () => {
  it('refuses a card beyond a bin’s capacity, and a counted record of an incomplete board', () => {
    let state = vpMts14Open(ITEM, []);
    // Fills the first bin to its limit of five cards.
    for (const id of ['fruit_apple', 'fruit_banana', 'fruit_orange', 'fruit_strawberry', 'fruit_grapes']) {
      state = vpMts14MoveToBin(ITEM, state, id, 'bin_1')!;
    }
    // A refused move still returns a state, carrying the message for the assessor; only the board
    // stays unchanged.
    const full = vpMts14MoveToBin(ITEM, state, 'clothing_hat', 'bin_1')!;
    expect(full.statusText).toBe('5类×5件每组最多放5张，当前格子已满。');
    expect(full.boards.get('fiveByFive')!.has('clothing_hat')).toBe(false);
    // Five of 25 cards are placed, so asking for a counted record yields no event, only the text
    // that says why.
    const refused = vpMts14RecordStage(ITEM, state, true);
    expect([refused.event, refused.state.statusText]).toEqual([
      null,
      '5类×5件未达到计入标准：需要5个类别都各完成5件。',
    ]);
  });

  it.each([
    ['five-category', 'fiveByFive', [] as string[]],
    [
      'three-category (the five-category record and draft stay)',
      'threeByThree',
      ['fiveByFive', 'fiveByFive'],
    ],
  ])('a retest of the %s stage clears what it should', (_name, stage, left) => {
    const drafts = [FIVE, THREE].map((c) =>
      _vpMts14SortingDraftEvent(ITEM, _analyzeStage(c, new Map()), new Map(), c),
    );
    // An event of another kind, which a retest must leave in the list.
    const other = new VbmappEvent({ target: 'x', targetKind: '其他' });
    let state = vpMts14Open(ITEM, [record(FIVE, false), ...drafts, record(THREE, true), other]);
    // The stage is first forced to the three-category one, so that both cases start from the same
    // place whichever stage the dialog would open on.
    state = vpMts14SwitchStage(ITEM, { ...state, stage: 'threeByThree' }, stage as 'fiveByFive');
    const next = vpMts14Retest(ITEM, state);
    // The setting of a record or draft is its stage. Two times 'fiveByFive' are therefore that
    // stage's record and its draft; an empty list means that both stages were cleared.
    expect(next.events.filter((event) => event !== other).map((event) => event.setting)).toEqual(left);
    expect(next.events).toContain(other);
  });
});
