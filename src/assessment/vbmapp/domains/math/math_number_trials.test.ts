/*
 * Checks the number trials from bank entry to count: how a text becomes a card id, which entries
 * survive parsing, how cards are labelled, and how answers are recorded and tallied. The bank and
 * the events come from shared fixtures, and the functions are called directly without rendering a
 * panel. Expected values are written out in full, Chinese texts included, so a change of wording
 * fails here too.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { VbmappMaterialProfile } from '../../core/vbmapp_material';
import { choiceBank, choiceRecord } from '../../screen/vbmapp_choice_bank_fixture';
import { vbmappChoiceMaterialMap } from '../../screen/vbmapp_choice_trial_models';
import { _mathCorrectUniqueCount, _mathEventCounts } from './math_counters';
import {
  _math11TrialEvent,
  _mathNumberRecordedTrialCount,
  _mathNumberRecordMetaText,
  _mathNumberTrialsForSchema,
  MATH11_FIELD,
  MATH12_FIELD,
} from './math_number_trials';
import { _mathNumberMaterialIdFromAny, _mathNumberMaterialLabel } from './math_number_cards';

const ids = (...numbers: number[]) => numbers.map((n) => `math_number_${n}`);

describe('number trials', () => {
  // Leading zeros are kept, so `07` and `7` are different cards. `七` holds no ASCII digit and
  // stays as it is.
  it.each([
    ['7', 'math_number_7'],
    ['数字7', 'math_number_7'],
    ['07', 'math_number_07'],
    [' MATH_NUMBER_12 ', 'math_number_12'],
    ['七', '七'],
    ['', ''],
  ])('material id of %j is %j', (text, id) => expect(_mathNumberMaterialIdFromAny(text)).toBe(id));

  // Only the third and sixth entries survive. The one for 8 repeats its target and a choice,
  // leaving 8, 1, 2 and 3, one card short of five; the one for 9 is inactive despite the spaces
  // and capital in its status.
  it('reads a Math 11M bank: broken entries skipped, plain numbers as cards, places kept', () => {
    const trials = _mathNumberTrialsForSchema(
      choiceBank(
        MATH11_FIELD,
        'nope',
        { prompt: '找一找' },
        { target: 7, choices: [1, 2, 3, 4] },
        { target: 8, choices: [8, 1, 1, 2, 3] },
        { target: 9, choices: [1, 2, 3, 4], status: ' Inactive ' },
        { targetId: 'math_number_5', choiceIds: ids(1, 2, 3, 4), id: 'own', kind: '10以内' },
      ),
      true,
    );
    // `order` is the place in the bank with skipped entries counted, hence 3 and 6 rather than 1
    // and 2.
    expect(
      trials.map((t) => [t.id, t.order, t.targetId, t.targetLabel, t.prompt, t.choiceIds, t.category]),
    ).toEqual([
      ['math_11m_t03', 3, 'math_number_7', '7', '你能找到数字 7 吗？', ids(7, 1, 2, 3, 4), ''],
      ['own', 6, 'math_number_5', '5', '你能找到数字 5 吗？', ids(5, 1, 2, 3, 4), '10以内'],
    ]);
  });

  it('reads a Math 12M entry of a target alone, its choices left unread', () => {
    const [trial] = _mathNumberTrialsForSchema(choiceBank(MATH12_FIELD, { target: 12, choices: [1] }), false);
    expect([trial.id, trial.prompt, trial.targetId, trial.choiceIds]).toEqual([
      'math_12m_t01',
      '这是什么数字？',
      'math_number_12',
      ids(12),
    ]);
  });

  // The map knows only card 12, so card 3 has to fall back on its id.
  it('labels a card by its material name without "数字", else by its digits', () => {
    const map = vbmappChoiceMaterialMap(
      VbmappMaterialProfile.fromJson({ recommendedMaterials: [{ id: 'math_number_12', name: '数字 12' }] }),
    );
    expect([
      _mathNumberMaterialLabel(map, 'math_number_12'),
      _mathNumberMaterialLabel(map, 'math_number_3'),
    ]).toEqual(['12', '3']);
  });

  it('records a wrong answer with the number chosen, and counts distinct numbers per item', () => {
    const item = _milestoneItemByCode('MATH_11M') as _VbmappItem;
    const [trial] = _mathNumberTrialsForSchema(
      choiceBank(MATH11_FIELD, { target: 7, choices: [1, 2, 3, 4] }),
      true,
    );
    // The material map is empty, so the labels in the records below come from the digits of the
    // ids.
    const input = {
      item,
      trial,
      order: ids(3, 7, 1, 2, 4),
      manual: false,
      promptLevel: '无辅助',
      materials: new Map(),
    };
    const wrong = _math11TrialEvent({ ...input, selectedId: 'math_number_3', correct: false });
    expect([wrong.environment, _mathNumberRecordMetaText(wrong)]).toEqual([
      '5项数字卡',
      '目标7 · 反应3 · 错误',
    ]);
    // `manual_error` stands for a wrong judgement without a chosen card, and the meta text must
    // show its wording instead of a number.
    const manual = _math11TrialEvent({ ...input, selectedId: 'manual_error', correct: false, manual: true });
    expect(_mathNumberRecordMetaText(manual)).toBe('目标7 · 反应教师手动标记错误 · 错误');

    // The second record names no item and still counts for 11M. The one for 9 fails on its prompt
    // level but remains recorded, and the one for 6 belongs to 12M.
    const events = [
      choiceRecord('7', true, 'MATH_11M'),
      choiceRecord('7', true, ''),
      choiceRecord('8', true, 'MATH_11M', '口头重复'),
      choiceRecord('9', true, 'MATH_11M', '额外辅助'),
      choiceRecord('6', true, 'MATH_12M'),
    ];
    // Distinct correct numbers are 7 and 8, so 2; recorded trials are the first four, so 4.
    expect([
      _mathCorrectUniqueCount(events, 'MATH_11M'),
      _mathNumberRecordedTrialCount(events, 'MATH_11M'),
      events.map((event) => _mathEventCounts(event, 'MATH_11M')),
    ]).toEqual([2, 4, [true, true, true, false, false]]);
  });
});
