/*
 * Checks the age-window rules of a domain against worked examples: from a main age group the
 * search goes down to two neighbouring all-passed groups, the basal, then up to two neighbouring
 * all-failed ones, the ceiling. A test feeds a template, a main age, answers and windows to
 * domainRules for the derived state, or to a move function whose returned windows go into a second
 * input. The window maps hold positions in the list of standard ages, while the month lists hold
 * ages: position 8 is 9 months, 11 is 12, 13 is 18 and 27 is 84.
 */
import { describe, expect, it } from 'vitest';
import { domainRules } from './domain_rules';
import { answered, answerMonth, FULL, rulesInput, templateOf, windows } from './rules_fixtures';
import { groupAllFailed, groupAllPassed, groupComplete, templateIndexOf } from './template_index';
import {
  continueFutureMonths,
  continuePreviousMonths,
  enterFutureMonths,
  reconcileAfterScore,
  restoreWindowsFromAnswers,
  withReviewMonth,
} from './window_moves';

describe('template lookups and group tests', () => {
  // The numbers after the months are item counts. Item numbers follow from them: GM at 12 months
  // gets 121 and 122, and FM at 12 months gets 1121, so later assertions can name an item without
  // looking it up.
  const summary = templateOf({ GM: { 12: 2, 15: 1 }, FM: { 12: 1 } });
  const index = templateIndexOf(summary);

  it('finds items by domain and month, an item by number and a domain’s name', () => {
    expect(index.itemsFor('GM', 12).map((item) => item.itemNo)).toEqual([121, 122]);
    expect(index.itemsFor('GM', 9)).toEqual([]);
    // 0 stands for "no such item". firstItem in the rules uses the same value, which lets
    // firstCurrentItemNo fall back with a plain `||`.
    expect([index.firstItemNoForMonth('FM', 12), index.firstItemNoForMonth('FM', 15)]).toEqual([1121, 0]);
    expect(index.summaryByNo(151)?.ageMonth).toBe(15);
    expect(index.summaryByNo(999)).toBeUndefined();
    expect([index.domainName('GM'), index.domainName('XX')]).toEqual(['GM能区', 'XX']);
    // Identity matters here, not just equality: domainRules uses the index object as the outermost
    // key of its cache, so a new index per call would make it work the rules out again.
    expect(templateIndexOf(summary)).toBe(index);
  });

  it.each<[string, [number, boolean][], [boolean, boolean, boolean]]>([
    ['nothing answered', [], [false, false, false]],
    ['one of two', [[121, true]], [false, false, false]],
    [
      'both passed',
      [
        [121, true],
        [122, true],
      ],
      [true, true, false],
    ],
    [
      'both failed',
      [
        [121, false],
        [122, false],
      ],
      [true, false, true],
    ],
    [
      'mixed',
      [
        [121, true],
        [122, false],
      ],
      [true, false, false],
    ],
  ])('a group with %s: complete, all passed, all failed', (_, entries, expected) => {
    const answers = new Map(entries);
    const items = index.itemsFor('GM', 12);
    expect([
      groupComplete(items, answers),
      groupAllPassed(items, answers),
      groupAllFailed(items, answers),
    ]).toEqual(expected);
    // An empty group fails all three tests, although a plain `every` over no items would be true.
    // The window rules lean on this: a month without items can neither complete a window nor be
    // half of a basal or ceiling pair.
    expect(groupComplete([], answers) || groupAllPassed([], answers) || groupAllFailed([], answers)).toBe(
      false,
    );
  });
});

describe('the worked example, main group 12 months', () => {
  it('shows 12, 11 and 10 to begin with, the basal search not begun', () => {
    const rules = domainRules(rulesInput(FULL, 12), 'GM');
    // Main position 11 gives a default start of 9. previousMonths runs upward, but visibleMonths
    // starts at the main group and goes down, the order in which the first pending item is looked
    // for. The total of 6 is two GM items in each of three months.
    expect(rules).toMatchObject({
      previousStart: 9,
      previousMonths: [10, 11],
      visibleMonths: [12, 11, 10],
      centerMonths: [12, 11, 10],
      futureMonths: [],
      basal: [],
      canContinuePrevious: false,
      canEnterFuture: false,
      stopRuleMet: false,
      progress: { answered: 0, total: 6 },
      firstPendingCurrentItemNo: 121,
    });
  });

  it('finds the basal [11, 10], enters the future search and stops at the ceiling [15, 18]', () => {
    // The fail at 12 months does no harm: the main group only has to be complete, and the basal
    // pair is searched strictly below it, starting with 10 and 11.
    const answers = answered([12, [true, false]], [11, true], [10, true]);
    const before = rulesInput(FULL, 12, answers);
    expect(domainRules(before, 'GM')).toMatchObject({
      basal: [11, 10],
      previousResolved: true,
      canEnterFuture: true,
    });
    const entered = enterFutureMonths(before, 'GM')!;
    expect(entered.addedMonths).toEqual([15, 18]);
    expect(entered.selectItemNo).toBe(151);
    // answerMonth writes into the map it is given and returns it, hence the copy here and the
    // unused result of the next call. Both months must be written before domainRules first sees
    // this map, because the cache would keep a result worked out in between.
    const more = answerMonth(FULL, new Map(answers), 'GM', 15, false);
    answerMonth(FULL, more, 'GM', 18, false);
    const after = domainRules(rulesInput(FULL, 12, more, entered.windows), 'GM');
    expect(after).toMatchObject({
      futureMonths: [15, 18],
      ceiling: [15, 18],
      stopRuleMet: true,
      canContinueFuture: false,
    });
  });

  it('widens the future search by two groups when the top one is not failed throughout', () => {
    // One pass at 18 is enough to spoil the pair 15 and 18. The window is then complete without a
    // ceiling, so its end goes from position 13 to 15, which adds 21 and 24.
    const answers = answered([12, true], [11, true], [10, true], [15, false], [18, [false, true]]);
    const input = rulesInput(FULL, 12, answers, windows({ futureEntered: new Set(['GM']) }));
    expect(domainRules(input, 'GM')).toMatchObject({
      ceiling: [],
      futureComplete: true,
      canContinueFuture: true,
    });
    const move = continueFutureMonths(input, 'GM')!;
    expect(move.addedMonths).toEqual([21, 24]);
    expect(move.windows.futureEnd.get('GM')).toBe(15);
  });

  it('continues the previous search by one group below an all-passed lowest group', () => {
    // The fail at 11 breaks the pair 11 and 10, but 10 itself is all passed. One more group, 9,
    // could complete a pair with it, so the start moves by a single position, from 9 to 8.
    const answers = answered([12, true], [11, [true, false]], [10, true]);
    const input = rulesInput(FULL, 12, answers);
    expect(domainRules(input, 'GM')).toMatchObject({
      basal: [],
      previousComplete: true,
      canContinuePrevious: true,
    });
    const move = continuePreviousMonths(input, 'GM')!;
    expect(move.addedMonths).toEqual([9]);
    expect(move.windows.previousStart.get('GM')).toBe(8);
    expect(move.selectItemNo).toBe(91);
    // Answers are replaced, never changed in place: the rules kept for the old map stay as they were.
    const more = answerMonth(FULL, new Map(answers), 'GM', 9, true);
    const after = rulesInput(FULL, 12, more, move.windows);
    expect(domainRules(after, 'GM')).toMatchObject({
      basal: [10, 9],
      previousStart: 8,
      canEnterFuture: true,
    });
  });

  it('continues by two groups when the lowest group has a fail', () => {
    // With a fail at 10 no pair can use that group, so a basal needs two new groups below it: the
    // start drops from 9 to 7.
    const answers = answered([12, true], [11, true], [10, [false, true]]);
    const move = continuePreviousMonths(rulesInput(FULL, 12, answers), 'GM')!;
    expect(move.addedMonths).toEqual([9, 8]);
    expect(move.windows.previousStart.get('GM')).toBe(7);
  });

  it('walks on down past groups answered earlier until one waits for an answer', () => {
    const answers = answered(
      [12, true],
      [11, [true, false]],
      [10, [true, false]],
      [9, [true, false]],
      [8, [false, true]],
    );
    const move = continuePreviousMonths(rulesInput(FULL, 12, answers), 'GM')!;
    // 10 has a fail: two down to 8 (9 and 8 answered, no basal), then 8 has a fail: two more, to 6.
    expect(move.addedMonths).toEqual([9, 8, 7, 6]);
    // The selected item is the first unanswered one among the added months. 9 and 8 are already
    // recorded, so the choice is 71 and not 91.
    expect(move.selectItemNo).toBe(71);
  });
});

describe('the window edges', () => {
  it('at 1 month: no previous window, the boundary stop at once, the future gate once 1 is answered', () => {
    const summary = templateOf({ GM: { 1: 1, 2: 1, 3: 1 } });
    // At position 0 there is nothing below to test, so the lower search counts as stopped even
    // before any answer. Entering the future search still waits for the main group to be complete.
    const empty = domainRules(rulesInput(summary, 1), 'GM');
    expect(empty).toMatchObject({
      previousMonths: [],
      basal: [],
      previousBoundaryStop: true,
      canEnterFuture: false,
    });
    const done = domainRules(rulesInput(summary, 1, new Map([[11, true]])), 'GM');
    expect(done.canEnterFuture).toBe(true);
  });

  it('at 2 months: the 1-month group alone below, no basal, the boundary stop once it is answered', () => {
    const summary = templateOf({ GM: { 1: 1, 2: 1 } });
    // A basal needs two groups below the main one, and 2 months has just one. Passing it therefore
    // ends the lower search through the boundary, not through a basal.
    const rules = domainRules(
      rulesInput(
        summary,
        2,
        new Map([
          [11, true],
          [21, true],
        ]),
      ),
      'GM',
    );
    expect(rules).toMatchObject({
      previousMonths: [1],
      basal: [],
      previousBoundaryStop: true,
      canEnterFuture: true,
    });
  });

  it('at 3 months the pair 1 and 2 can be the basal', () => {
    const summary = templateOf({ GM: { 1: 1, 2: 1, 3: 1 } });
    const rules = domainRules(
      rulesInput(
        summary,
        3,
        new Map([
          [11, true],
          [21, true],
          [31, false],
        ]),
      ),
      'GM',
    );
    // The fail at 3 months is in the main group and plays no part in the pair. The result is
    // ordered upper month first.
    expect(rules.basal).toEqual([2, 1]);
  });

  it('at 84 months the future search is resolved without entering it', () => {
    const answers = answered([84, true], [78, true], [72, true]);
    const rules = domainRules(rulesInput(FULL, 84, answers), 'GM');
    // No group exists above 84, so the future side is resolved by position alone while
    // futureEntered stays false. The stop rule still needs the complete main group and the basal
    // 78 and 72.
    expect(rules).toMatchObject({ canEnterFuture: false, futureBoundaryStop: true, stopRuleMet: true });
  });

  it('at 78 months entering opens 84 alone; completing it without a ceiling is the boundary stop', () => {
    const answers = answered([78, true], [72, true], [66, true]);
    // The default end would be main + 2, position 28, and is capped at 27. A one-month window
    // cannot hold a pair, so even an all-failed 84 gives no ceiling.
    const move = enterFutureMonths(rulesInput(FULL, 78, answers), 'GM')!;
    expect(move.addedMonths).toEqual([84]);
    const more = answerMonth(FULL, new Map(answers), 'GM', 84, false);
    const rules = domainRules(rulesInput(FULL, 78, more, move.windows), 'GM');
    expect(rules).toMatchObject({ ceiling: [], futureBoundaryStop: true, stopRuleMet: true });
  });

  it('at 72 months the default future window is [78, 84] and never widens', () => {
    const answers = answered([72, true], [66, true], [60, true], [78, [false, true]], [84, false]);
    // The window already ends at the last position, so a complete window without a ceiling closes
    // the search where lower main ages would open two more groups.
    const rules = domainRules(
      rulesInput(FULL, 72, answers, windows({ futureEntered: new Set(['GM']) })),
      'GM',
    );
    expect(rules).toMatchObject({
      futureMonths: [78, 84],
      canContinueFuture: false,
      futureBoundaryStop: true,
    });
  });

  it('needs neighbouring groups: an empty group between two all-passed or all-failed ones breaks a pair', () => {
    // 10 and 18 months hold no items. 9 and 11 are all passed, 15 and 21 all failed, yet neither
    // couple is adjacent in the standard list.
    const summary = templateOf({ GM: { 9: 1, 11: 1, 12: 1, 15: 1, 21: 1 } });
    const answers = new Map([
      [91, true],
      [111, true],
      [121, true],
      [151, false],
      [211, false],
    ]);
    const start = windows({
      previousStart: new Map([['GM', 8]]),
      futureEntered: new Set(['GM']),
      futureEnd: new Map([['GM', 14]]),
    });
    const rules = domainRules(rulesInput(summary, 12, answers, start), 'GM');
    expect([rules.basal, rules.ceiling]).toEqual([[], []]);
    // Empty months stay in visibleMonths, which follows the window, and drop out of centerMonths,
    // which keeps months that have items.
    expect(rules.visibleMonths).toEqual([12, 11, 10, 9, 15, 18, 21]);
    expect(rules.centerMonths).toEqual([12, 11, 9, 15, 21]);
  });

  it('without a main group shows [0], nothing in the middle and no item', () => {
    // Without a main group its position is negative and its month reads 0. The stop rule stays
    // unmet although the lower search counts as resolved, since a main group that does not exist
    // is never complete; the answers at 12 are not counted in the progress.
    const rules = domainRules(rulesInput(FULL, 0, answered([12, true])), 'GM');
    expect(rules).toMatchObject({
      visibleMonths: [0],
      centerMonths: [],
      previousBoundaryStop: true,
      previousResolved: true,
      stopRuleMet: false,
      progress: { answered: 0, total: 0 },
      firstCurrentItemNo: 0,
      firstVisibleItemNo: 0,
    });
  });

  it('shows a review month alone, even one without items', () => {
    // 13 is not a standard age. A review month replaces the centre list without the check for
    // items, so the list is not emptied by that and no item can be selected.
    const input = rulesInput(FULL, 12, new Map(), withReviewMonth(windows({}), 'GM', 13));
    expect(domainRules(input, 'GM')).toMatchObject({
      centerMonths: [13],
      reviewMonth: 13,
      firstCurrentItemNo: 0,
    });
  });
});

describe('upkeep of the windows', () => {
  it('moves the start up to a basal formed at main − 2 and main − 1', () => {
    const answers = answered([12, true], [11, true], [10, true]);
    // The stored start 6 reaches down to 7 months. Once 11 and 10 form the basal, the groups below
    // are no longer needed and the start rises to 9.
    const input = rulesInput(FULL, 12, answers, windows({ previousStart: new Map([['GM', 6]]) }));
    expect(reconcileAfterScore(input, 'GM').previousStart.get('GM')).toBe(9);
  });

  it('rebuilds from answers at main − 5 and main + 4, narrowed by a basal and cut at a ceiling', () => {
    // 7 months is position 6 and 24 months is position 15. An answer above the main group is
    // enough to restore the entry, even with the lower search unresolved.
    const wide = rulesInput(FULL, 12, answered([12, true], [7, true], [24, true]));
    const restored = restoreWindowsFromAnswers(wide);
    expect([
      restored.previousStart.get('GM'),
      restored.futureEnd.get('GM'),
      restored.futureEntered.has('GM'),
    ]).toEqual([6, 15, true]);
    const narrowed = restoreWindowsFromAnswers(
      rulesInput(
        FULL,
        12,
        answered([12, true], [11, true], [10, true], [7, true], [15, false], [18, false], [24, true]),
      ),
    );
    // The basal 11 and 10 outweighs the answer at 7, and the ceiling 15 and 18 outweighs the one
    // at 24, so the window shrinks to positions 9 to 13.
    expect([narrowed.previousStart.get('GM'), narrowed.futureEnd.get('GM')]).toEqual([9, 13]);
    expect(restoreWindowsFromAnswers(rulesInput(FULL, 12, answered([12, true]))).futureEntered.size).toBe(0);
  });

  it('keeps the future search when a main-group pass turns to a fail, and withdraws it when the basal breaks', () => {
    const entered = windows({ futureEntered: new Set(['GM']), futureEnd: new Map([['GM', 13]]) });
    const answers = answered([12, [false, true]], [11, true], [10, true], [15, false]);
    // A mixed main group is still complete and the basal below it still stands, so the entry is
    // kept.
    expect(reconcileAfterScore(rulesInput(FULL, 12, answers, entered), 'GM').futureEntered.has('GM')).toBe(
      true,
    );
    const broken = answered([12, true], [11, [true, false]], [10, true], [15, false]);
    const after = reconcileAfterScore(rulesInput(FULL, 12, broken, entered), 'GM');
    // The stored end must go together with the entry; a leftover end would shape the window at the
    // next entry in place of the default.
    expect([after.futureEntered.has('GM'), after.futureEnd.has('GM')]).toEqual([false, false]);
    // Withdrawing the search changes the windows and leaves the recorded answers alone.
    expect(broken.get(151)).toBe(false);
  });

  it('brings the future search back up to the highest answered group once the previous search resolves', () => {
    // 21 months is position 14, one above the default end of 13, so the expected end shows that
    // the answered group sets it.
    const answers = answered([12, true], [11, true], [10, true], [21, true]);
    const after = reconcileAfterScore(rulesInput(FULL, 12, answers), 'GM');
    expect([after.futureEntered.has('GM'), after.futureEnd.get('GM')]).toEqual([true, 14]);
  });

  it('gives back the same windows value when a score changes nothing', () => {
    const input = rulesInput(FULL, 12, answered([12, [true, false]]));
    // The windows object is also a cache key, so an equal copy would cost a new computation for
    // the same answers.
    expect(reconcileAfterScore(input, 'GM')).toBe(input.windows);
  });

  it('stops the future moves at 84 months and the previous move at the 1-month group', () => {
    const top = windows({ futureEntered: new Set(['GM']), futureEnd: new Map([['GM', 27]]) });
    expect(continueFutureMonths(rulesInput(FULL, 60, new Map(), top), 'GM')).toBeNull();
    // The answers are empty, so canContinueFuture is false here, yet the move is still made: it is
    // bounded by the last position and does not depend on that gate. From 26, two steps would pass
    // the end, so just 84 is added.
    const near = windows({ futureEntered: new Set(['GM']), futureEnd: new Map([['GM', 26]]) });
    expect(continueFutureMonths(rulesInput(FULL, 60, new Map(), near), 'GM')!.addedMonths).toEqual([84]);
    expect(
      continuePreviousMonths(
        rulesInput(FULL, 12, new Map(), windows({ previousStart: new Map([['GM', 0]]) })),
        'GM',
      ),
    ).toBeNull();
    // Position 1 is 2 months. Its group is unanswered and so not all passed, which asks for two
    // groups; the step is cut at position 0 and yields the 1-month group alone.
    const one = continuePreviousMonths(
      rulesInput(FULL, 12, new Map(), windows({ previousStart: new Map([['GM', 1]]) })),
      'GM',
    )!;
    expect(one.addedMonths).toEqual([1]);
  });
});
