/*
 * Checks how a module's rule text and its responses decide where the module stops and which later
 * items lock, and where a resumed test picks up. Items and responses are plain objects built by
 * small helpers and handed straight to the two functions, with no catalog involved; items are
 * grouped by module code and responses keyed by item code. The resume cases pass their answered
 * and locked sets in directly, so they do not depend on the termination results.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../kit/json_readers';
import { calculateMandarinTermination, findFirstMandarinUnansweredTarget } from './mandarin_termination';

/**
 * Codes, orders and numbers all count from 1. `extra` is spread last, so it can add fields such as
 * a target word count or override the basic ones.
 */
const formal = (prefix: string, count: number, extra: (i: number) => JsonMap = () => ({})) =>
  Array.from({ length: count }, (_, i) => ({
    item_code: `${prefix}${String(i + 1).padStart(2, '0')}`,
    formal_order: i + 1,
    item_no: i + 1,
    ...extra(i),
  }));

/** Responses from a string of marks: "0" failed, "1" passed, "-" no response. */
const scored = (prefix: string, marks: string) =>
  Object.fromEntries(
    [...marks]
      .map((mark, i) => [`${prefix}${String(i + 1).padStart(2, '0')}`, mark] as const)
      .filter(([, mark]) => mark !== '-')
      .map(([code, mark]) => [code, { score: Number(mark) }]),
  );

/**
 * The first text stops a module after eight zero scores in a row, the second after two levels in a
 * row below target.
 */
const RULES = { word_comprehension: '连续8题0分终止', sentence_length: '连续两级未达标终止' };

describe('Mandarin termination', () => {
  const words = { word_comprehension: formal('W', 20) };

  // The run must be unbroken. In the second case eight items failed, but the unscored W08 splits
  // them into seven and one. In the third the pass at W08 restarts the count, so the run is W09 to
  // W16 and W17 is the first to lock.
  it.each([
    ['eight failures in a row', '00000000', 'W08', 'W09'],
    ['seven failures, one unscored, one failure', '0000000-0', null, null],
    ['seven failures, a pass, then eight failures', '0000000100000000', 'W16', 'W17'],
  ])('%s', (_name, marks, terminatedAt, firstLocked) => {
    const state = calculateMandarinTermination(words, scored('W', marks), RULES);
    expect(state.terminatedAt.word_comprehension ?? null).toBe(terminatedAt);
    // A Set iterates in insertion order, so its first element is the first item locked.
    if (firstLocked === null) expect(state.lockedItemCodes.size).toBe(0);
    else expect([...state.lockedItemCodes][0]).toBe(firstLocked);
    // The item that completes the run stays unlocked; locking begins with the one after it.
    if (terminatedAt) expect(state.lockedItemCodes.has(terminatedAt)).toBe(false);
  });

  it('judges nothing without rules, and only modules whose rule text is not blank', () => {
    expect(calculateMandarinTermination(words, scored('W', '00000000'), {}).lockedItemCodes.size).toBe(0);
    // A rule of one space counts as no rule, and `x` names a module without items, which must be
    // passed over without an error.
    const blank = calculateMandarinTermination(words, scored('W', '00000000'), {
      word_comprehension: ' ',
      x: 'y',
    });
    expect(blank.lockedItemCodes.size).toBe(0);
  });

  it.each([
    ['grammar 0 and meaning 0 fail', { grammarScore: 0, semanticScore: 0 }, true],
    ['grammar 0 and meaning 0.5 pass', { grammarScore: 0, semanticScore: 0.5 }, false],
    ['grammar 0 alone is unscored', { grammarScore: 0 }, false],
  ])('sentence imitation: %s', (_name, response, terminated) => {
    const items = { sentence_imitation: formal('I', 9) };
    // The varied response goes to I04, the others all fail. If I04 fails too, I01 to I08 make the
    // run of eight; if it passes or is unscored, the longest run left is I05 to I09, five items,
    // and nothing stops.
    const responses = Object.fromEntries(
      items.sentence_imitation.map((item, i) => [
        item.item_code,
        i === 3 ? response : { grammarScore: 0, semanticScore: 0 },
      ]),
    );
    const state = calculateMandarinTermination(items, responses, { sentence_imitation: '连续8题0分终止' });
    expect(state.terminatedAt.sentence_imitation !== undefined).toBe(terminated);
  });

  // Items pair up into levels, and a level fails when both counts are below the target of 5. A
  // missing count leaves its level undecided, and one count of 9 saves it; either way the failed
  // levels around it are no longer in a row.
  it.each([
    ['levels (1,2) and (3,4) failed', [1, 1, 1, 1, 9, 9], 'L04'],
    ['a level with one count missing between two failed ones', [1, 1, 1, null, 1, 1], null],
    ['a level with only one count below target', [1, 1, 1, 9, 1, 1], null],
  ])('sentence length: %s', (_name, counts, terminatedAt) => {
    const items = { sentence_length: formal('L', 6, () => ({ target_word_count: 5 })) };
    // Null counts produce no response at all, while `i` still runs over the full list, so later
    // counts keep their own items.
    const responses = Object.fromEntries(
      counts.flatMap((count, i) =>
        count === null ? [] : [[items.sentence_length[i].item_code, { actualWordCount: count }]],
      ),
    );
    const state = calculateMandarinTermination(items, responses, RULES);
    expect(state.terminatedAt.sentence_length ?? null).toBe(terminatedAt);
    if (terminatedAt) expect([...state.lockedItemCodes]).toEqual(['L05', 'L06']);
  });
});

describe('Mandarin resume target', () => {
  // WP1 stands first but is a practice item, so it must never be the target. L03 has formal order
  // 0 and sorts by its item number 3, ahead of L05 with order 5; by item number alone L05 would
  // come first.
  const items = {
    word_comprehension: [{ item_code: 'WP1', is_example: true, item_no: 1 }, ...formal('W', 3)],
    sentence_length: [
      { item_code: 'L05', formal_order: 5, item_no: 1 },
      { item_code: 'L03', formal_order: 0, item_no: 3 },
    ],
  };

  it.each([
    ['the first unanswered formal item', [], [], { moduleCode: 'word_comprehension', itemCode: 'W01' }],
    [
      'skips answered and locked items',
      ['W01'],
      ['W02'],
      { moduleCode: 'word_comprehension', itemCode: 'W03' },
    ],
    [
      'orders by item number where the formal order is 0',
      ['W01', 'W02', 'W03'],
      [],
      { moduleCode: 'sentence_length', itemCode: 'L03' },
    ],
    ['none when everything is answered or locked', ['W01', 'W02', 'W03', 'L03'], ['L05'], null],
  ])('%s', (_name, answered, locked, target) => {
    // The last argument sets the order in which modules are searched, so sentence length is
    // reached only when word comprehension has nothing open.
    expect(
      findFirstMandarinUnansweredTarget(new Set(answered), new Set(locked), items, [
        'word_comprehension',
        'sentence_length',
      ]),
    ).toEqual(target);
  });
});
