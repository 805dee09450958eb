/*
 * Checks how the LR 13M bank is chosen and how its trials become records and then a score. Schema
 * picks go through `_listener13TrialsForSchema` and the result is compared with the built-in
 * trials. The record cases build events with `_listener13EventFromTrial` and hand them to the
 * counting rules, so the fields one side writes are tested against the fields the other side
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { _listener13MasteredCountsByCategory, _listener13Score } from './listener_rules';
import {
  _listener13EventFromTrial,
  _listener13Pairs,
  _listener13SelectedLabelFromEvent,
  _listener13TrialsForSchema,
  LISTENER_13_TRIALS,
} from './lr13_bank';

const schemaOf = (picks: Record<string, string[]>) =>
  VbmappItemResponseSchema.fromJson({
    moduleCode: 'milestones',
    milestoneId: 'LR_13M',
    smartRules: { quickPicksByField: picks },
  });
/**
 * Positions are 1-based, as in the record's setting: position 9 takes the trial at index 8 and is
 * stored as LR13_ROUND_9. Distinct positions keep the records apart when repeated stimuli are
 * dropped.
 */
const judged = (positions: number[], correct = true) =>
  positions.map((p) => _listener13EventFromTrial(LISTENER_13_TRIALS[p - 1], correct, p - 1, '', ''));

describe('the LR 13M bank', () => {
  it('is the built-in one without schema texts: eight pairs, both ways', () => {
    // `toBe` asks for the very same array, which holds because nothing is copied when the schema
    // supplies no texts.
    expect(_listener13TrialsForSchema(null, null)).toBe(LISTENER_13_TRIALS);
    expect(_listener13Pairs(LISTENER_13_TRIALS).map((pair) => pair.pairLabel)).toEqual([
      ...['大/小', '长/短', '高/矮', '厚/薄', '快/慢', '大声/小声', '用力/轻轻', '连续/停顿'],
    ]);
  });

  it.each<[string, Record<string, string[]>, string[]]>([
    [
      'a pair of its own',
      { listener13_adjective_pairs: ['轻/重'] },
      ['轻', '重', '哪一个大？', '比较轻和重'],
    ],
    ['a pair of one word', { listener13_adjective_pairs: ['胖'] }, ['胖', '小', '哪一个大？', '比较胖和小']],
    [
      'instructions too',
      { listener13_adjective_pairs: ['轻/重'], listener13_instructions: ['哪一个轻？'] },
      ['轻', '重', '哪一个轻？', '比较轻和重'],
    ],
  ])('the schema renames the first pair: %s', (_, picks, [first, second, instruction, note]) => {
    const bank = _listener13TrialsForSchema(schemaOf(picks), null);
    expect([bank[0].target, bank[1].target, bank[0].instruction, bank[0].note]).toEqual([
      first,
      second,
      instruction,
      note,
    ]);
    // Renaming touches words only, so the renamed pair still shows the large ball's picture.
    expect(bank[0].imageUrl).toBe('assets/vbmapp/lr_13m/large_ball.webp');
    expect(bank).toHaveLength(16);
  });

  // Each target has its own number, so no two texts are equal and removing duplicates leaves the
  // count alone.
  const entries = (count: number) =>
    Array.from({ length: count }, (_, i) => JSON.stringify({ target: `词${i}` }));
  it.each<[string, string[], number]>([
    ['sixteen entries replace the bank', entries(16), 16],
    // The first sixteen texts are read: one that is no object leaves fifteen, and the bank stays.
    ['a broken one among the first sixteen', ['不是JSON', ...entries(16)], 0],
    ['fifteen entries', entries(15), 0],
  ])('%s', (_, texts, fromSchema) => {
    const bank = _listener13TrialsForSchema(schemaOf({ listener13_trials: texts }), null);
    // No built-in target begins with 词, so this counts schema trials alone; a list one short gives
    // 0 here, not 15.
    expect(bank.filter((trial) => trial.target.startsWith('词'))).toHaveLength(fromSchema);
  });

  it('reads an object or a list in an entry as no text, so the built-in text stands', () => {
    const texts = entries(16);
    texts[0] = JSON.stringify({ target: { text: '词0' }, note: ['比较'], instruction: 12 });
    const [first] = _listener13TrialsForSchema(schemaOf({ listener13_trials: texts }), null);
    expect([first.target, first.note, first.instruction]).toEqual([
      LISTENER_13_TRIALS[0].target,
      LISTENER_13_TRIALS[0].note,
      '12',
    ]);
  });
});

describe('LR 13M records', () => {
  it('keeps the pick before the judgement; an adverb record has none', () => {
    const wrong = _listener13EventFromTrial(LISTENER_13_TRIALS[1], false, 1, ' 大 ', '');
    expect(wrong).toMatchObject({
      example: '孩子选择：大；老师判定错误',
      setting: 'LR13_ROUND_2',
      responseMode: '图片选择听反',
    });
    expect(_listener13SelectedLabelFromEvent(wrong)).toBe('大');
    // Index 8 is the first adverb trial. Its example names no pick, so the label falls back to the
    // target 快, and only because the record is correct.
    const adverb = _listener13EventFromTrial(LISTENER_13_TRIALS[8], true, 8, '', '');
    expect([adverb.example, adverb.responseMode, _listener13SelectedLabelFromEvent(adverb)]).toEqual([
      '老师判定正确',
      '动作指令听反',
      '快',
    ]);
  });

  // "Three and one" scores 0 because a single adverb pair misses the two-and-two step and three
  // adjective pairs miss the four needed by one category alone.
  it.each<[string, VbmappEvent[], number, number, number]>([
    ['one pair both ways', judged([1, 2]), 1, 0, 0],
    ['one way right, one wrong', [...judged([1]), ...judged([2], false)], 0, 0, 0],
    ['two and two', judged([1, 2, 3, 4, 9, 10, 11, 12]), 2, 2, 0.5],
    ['four adjective pairs alone', judged([1, 2, 3, 4, 5, 6, 7, 8]), 4, 0, 0.5],
    ['three and one', judged([1, 2, 3, 4, 5, 6, 9, 10]), 3, 1, 0],
    ['all eight', judged([...Array(16).keys()].map((i) => i + 1)), 4, 4, 1],
  ])('%s', (_, events, adjectives, adverbs, score) => {
    expect(_listener13MasteredCountsByCategory(events)).toEqual({ 形容词: adjectives, 副词: adverbs });
    expect(_listener13Score(events)).toBe(score);
  });
});
