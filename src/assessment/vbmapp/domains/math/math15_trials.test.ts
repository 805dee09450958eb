/*
 * Checks the number-quantity item from bank entry to mastery count. The first group reads entries
 * through the schema and pins direction spelling, derived number cards, the five-choice rule and
 * the fallback number. The second writes one event in the quantity-to-number direction, then
 * counts hand-made events and checks the card sizes. The helpers at the top are shared by both
 * groups and build a fresh schema at each call.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { VbmappItemResponseSchema } from '../../core/vbmapp_schema';
import { vbmappChoiceMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import {
  _math15CorrectMasteredNumberCount,
  _math15CorrectTrialCount,
  _math15NumberQuantityTrialsForSchema,
  _math15RecordMetaText,
  _math15TrialEvent,
  math15CardSides,
} from './math15_trials';
import { _mathNumberMaterialIdFromAny, _mathNumberMaterialLabel } from './math_number_cards';

/**
 * Entries are stored as JSON texts, the form in which the bank reader parses its quick picks.
 */
const bank = (...entries: unknown[]) =>
  VbmappItemResponseSchema.fromJson({
    smartRules: {
      quickPicksByField: {
        math_15m_number_quantity_trials: entries.map((entry) =>
          typeof entry === 'string' ? entry : JSON.stringify(entry),
        ),
      },
    },
  });

const quantities = ['q1', 'q2', 'q3', 'q4', 'q5'];
/**
 * These ids have the same form as the number card derived from a target number, so the correct
 * card is found among them instead of being added as a sixth.
 */
const numbers = [1, 2, 3, 4, 5].map((n) => `math_number_${n}`);
/**
 * Gives undefined when the entry was skipped, although the type does not say so; a case that
 * expects a skip must allow for it.
 */
const read = (entry: Record<string, unknown>) => _math15NumberQuantityTrialsForSchema(bank(entry))[0];

describe('Math 15M bank', () => {
  // A missing direction means number to quantity. The other rows show that a synonym, camel case
  // and padded upper case all reach the one normal spelling that later comparisons rely on.
  it.each([
    [undefined, 'number_to_quantity', '数字与这个物品数量相等是哪个？', 'q3'],
    ['quantity_to_digit', 'quantity_to_number', '这个物品数量和哪个数字相等？', 'math_number_3'],
    ['quantityToNumber', 'quantity_to_number', '这个物品数量和哪个数字相等？', 'math_number_3'],
    [' QUANTITY_TO_NUMBER ', 'quantity_to_number', '这个物品数量和哪个数字相等？', 'math_number_3'],
  ])('direction %j reads %s', (direction, normal, prompt, correct) => {
    // The choices have to suit the direction, as the correct card is a number card one way and the
    // quantity picture the other.
    const choices = normal === 'quantity_to_number' ? numbers : quantities;
    const trial = read({ direction, targetNumber: 3, targetId: 'q3', choiceIds: choices });
    // The correct card stands third in the input, so finding it at index 0 proves that it was
    // moved to the front.
    expect([trial.direction, trial.prompt, trial.correctId, trial.choiceIds[0]]).toEqual([
      normal,
      prompt,
      correct,
      correct,
    ]);
  });

  // With only a number and a quantity given, 4 yields both the card "math_number_4" and the label
  // "4"; the id comes from the entry's first place.
  it('derives the number card and label from the number', () => {
    const trial = read({ number: 4, quantityMaterialId: 'q4', choiceIds: quantities });
    expect([trial.id, trial.numberCardId, trial.targetLabel, trial.targetId]).toEqual([
      'math_15m_t01',
      'math_number_4',
      '4',
      'q4',
    ]);
  });

  // The correct card goes in first and the list is cut at five, so "e" is lost from six. Four
  // others plus the missing correct card make five and pass; four that already include it stay
  // four, and the trial is dropped.
  it.each([
    ['six ids with the correct one', ['a', 'b', 'q3', 'c', 'd', 'e'], ['q3', 'a', 'b', 'c', 'd']],
    ['four ids without it', ['a', 'b', 'c', 'd'], ['q3', 'a', 'b', 'c', 'd']],
    ['four ids with it', ['a', 'q3', 'b', 'c'], null],
  ])('choices: %s', (_case, choiceIds, expected) => {
    const trial = read({ targetNumber: 3, targetId: 'q3', choiceIds });
    expect(trial?.choiceIds ?? null).toEqual(expected);
  });

  // "T" and "t" fold to one id, so the first stays. The last entry's "2.0" is not an integer text,
  // so its number falls back to its place: position 4 gives 4 % 5 + 1 = 5, not 2.
  it('skips inactive entries, a blank quantity and a repeated id; the number falls back by place', () => {
    const trials = _math15NumberQuantityTrialsForSchema(
      bank(
        { targetId: 'q1', choiceIds: quantities, id: 'T' },
        { targetId: 'q2', choiceIds: quantities, id: 't' },
        { targetId: 'q2', choiceIds: quantities, status: 'inactive' },
        { targetId: ' ', choiceIds: quantities },
        { targetId: 'q5', choiceIds: quantities, targetNumber: '2.0' },
      ),
    );
    expect(trials.map((trial) => [trial.id, trial.targetNumber])).toEqual([
      ['T', 1],
      ['math_15m_t05', 5],
    ]);
  });

  // Digits are kept as written, so "07" does not become "7", and a text without Arabic digits
  // comes back unchanged.
  it.each([
    ['7', 'math_number_7'],
    ['数字07', 'math_number_07'],
    ['MATH_NUMBER_3', 'math_number_3'],
    ['七', '七'],
  ])('number material id of %s is %s', (text, id) => {
    expect(_mathNumberMaterialIdFromAny(text)).toBe(id);
  });
});

describe('Math 15M record and mastery', () => {
  const item = _milestoneItemByCode('MATH_15M')!;
  // Only number 3 and its quantity have materials; the other number cards must get their labels
  // from their ids.
  const materials = vbmappChoiceMaterialMap(
    VbmappMaterialProfile.fromJson({
      recommendedMaterials: [
        { id: 'math_number_3', name: '数字 3' },
        { id: 'q3', name: '3个圆点' },
      ],
    }),
  );

  it('writes the direction, the number and the cards as shown', () => {
    const trial = read({
      direction: 'quantity_to_number',
      targetNumber: 3,
      targetId: 'q3',
      choiceIds: numbers,
    });
    // The order differs from the trial's own list, which starts with the correct card, so the
    // example can only match if it is built from the order shown.
    const event = _math15TrialEvent({
      item,
      trial,
      order: ['math_number_1', 'math_number_3', 'math_number_2', 'math_number_5', 'math_number_4'],
      selectedId: 'math_number_3',
      correct: true,
      manual: false,
      promptLevel: '无辅助',
      materials,
    });
    expect(event.example).toBe('方向：数量找数字；目标数字：3；展示顺序：1、3、2、5、4；选择：3；反应：正确');
    expect([event.target, event.environment, event.responseMode]).toEqual(['3', '数量找数字', '数量找数字']);
    expect(_math15RecordMetaText(event)).toBe('数字3 · 数量找数字 · 选择3 · 正确');
    // The material is named "数字 3" but the label is the bare "3"; without a material, the digits
    // in the id are used.
    expect(_mathNumberMaterialLabel(materials, 'math_number_3')).toBe('3');
    expect(_mathNumberMaterialLabel(materials, 'math_number_12')).toBe('12');
  });

  // Number 1 is matched both ways, and so is 2, whose camel-case direction is normalised on
  // reading. Number 3 has one wrong answer, and 6 has one direction only, so two are mastered.
  // Correct trials count six of the seven events, the one for 6 included.
  it('masters a number matched both ways; another number is a correct trial only', () => {
    const record = (number: number, direction: string, functional = true) =>
      new VbmappEvent({
        target: String(number),
        functional,
        sourceItemCode: 'MATH_15M',
        artifacts: { targetNumber: number, direction },
      });
    const events = [
      record(1, 'number_to_quantity'),
      record(1, 'quantity_to_number'),
      record(2, 'quantityToNumber'),
      record(2, 'number_to_quantity'),
      record(3, 'quantity_to_number'),
      record(3, 'number_to_quantity', false),
      record(6, 'number_to_quantity'),
    ];
    expect(_math15CorrectMasteredNumberCount(events)).toBe(2);
    expect(_math15CorrectTrialCount(events, 'MATH_15M')).toBe(6);
  });

  // The choice side is min((760 - 48) / 5, 0.36 × 360) = min(142.4, 129.6). The target sides, 0.42
  // × 360 = 151.2 and 0.3 × 360 = 108, are both raised to their lower limits, 158 and 112.
  it.each([
    ['quantity_to_number', { choice: 129.6, target: 158 }],
    ['number_to_quantity', { choice: 129.6, target: 112 }],
  ] as const)('a 760 × 360 board for %s', (direction, sides) => {
    const got = math15CardSides(760, 360, direction);
    expect(got.choice).toBeCloseTo(sides.choice);
    expect(got.target).toBeCloseTo(sides.target);
  });
});
