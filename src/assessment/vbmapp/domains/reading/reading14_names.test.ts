/*
 * Checks the name cards of Reading 14M from the choice of names to the stored record and back. The
 * names are built from the child's name alone, shuffled with a seeded random source, then judged
 * into a record whose order and selection must be readable again.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode, type _VbmappItem } from '../../core/vbmapp_items';
import { seededRandom } from '../../core/vbmapp_texts';
import { choiceRecord } from '../../screen/vbmapp_choice_bank_fixture';
import { _vbmappRandomizedChoiceOrder } from '../../screen/vbmapp_trial_dialog_rules';
import {
  _reading14NameChoices,
  _reading14QualifiedCount,
  _reading14RecordMetaText,
  _reading14StoredOrder,
  _reading14StoredSelection,
  _reading14TargetName,
  _reading14Trial,
  _reading14TrialEvent,
} from './reading14_names';

const item = _milestoneItemByCode('READING_14M') as _VbmappItem;

describe('Reading 14M names', () => {
  // 陈一诺 gets two names with the surname 陈 and then the first full name. A child whose name equals
  // a made-up one pushes it out and the next moves up, as with 陈一帆 and 林小满. A single character has
  // no surname, so only full names follow; an empty name uses the placeholder, whose first
  // character then serves as surname.
  it.each([
    ['陈一诺', ['陈一诺', '陈一帆', '陈可心', '林小满']],
    ['  陈一帆 ', ['陈一帆', '陈可心', '林小满', '周安然']],
    ['诺', ['诺', '林小满', '周安然', '许知夏']],
    ['', ['儿童姓名', '儿一帆', '儿可心', '林小满']],
    ['林小满', ['林小满', '林一帆', '林可心', '周安然']],
  ])('%j is shown with %j', (name, names) => expect(_reading14NameChoices(name)).toEqual(names));

  it('never puts the child first, whatever the seed', () => {
    const names = _reading14NameChoices('陈一诺');
    for (let seed = 1; seed <= 50; seed += 1) {
      const order = _vbmappRandomizedChoiceOrder(seededRandom(seed), names, '陈一诺');
      expect(order[0]).not.toBe('陈一诺');
      // Sorting copies of both lists proves the order is a pure rearrangement, with no name lost
      // or doubled.
      expect([...order].sort()).toEqual([...names].sort());
    }
  });

  it('finds the name in the student, else in the latest record, else a placeholder', () => {
    const stored = choiceRecord('王小禾', true, 'READING_14M', '无辅助', { nameCardText: ' 王小禾 ' });
    // A name of spaces only counts as no name, so the stored card text steps in, trimmed.
    expect([
      _reading14TargetName(' 陈一诺 ', stored),
      _reading14TargetName(' ', stored),
      _reading14TargetName('', null),
    ]).toEqual(['陈一诺', '王小禾', '儿童姓名']);
  });

  it('keeps a record whose order and choice come back on reopening, and one result only', () => {
    const trial = _reading14Trial('陈一诺', []);
    const order = ['林小满', '陈一诺', '陈可心', '陈一帆'];
    const base = {
      item,
      trial,
      order,
      correct: false,
      manual: true,
      promptLevel: '口头重复',
      materials: new Map(),
    };
    // The id manual_error is stored as its readable label and must turn back into the id when the
    // record is reopened.
    const wrong = _reading14TrialEvent({ ...base, selectedId: 'manual_error' });
    // The distractors keep the order in which the cards were shown, with the child's name taken
    // out.
    expect(wrong.artifacts).toEqual({
      nameCardText: '陈一诺',
      choiceNames: order,
      distractorWords: '林小满、陈可心、陈一帆',
      selectedLabel: '教师手动标记错误',
      distractorConfirmed: true,
    });
    expect(wrong.example).toBe(
      '展示顺序：林小满、陈一诺、陈可心、陈一帆；选择：教师手动标记错误；老师判定：错误；老师手动修正',
    );
    expect([_reading14StoredOrder(wrong, trial), _reading14StoredSelection(wrong)]).toEqual([
      order,
      'manual_error',
    ]);
    // A stored order without the current child's name is refused, so cards made for another name
    // are not reused.
    expect(_reading14StoredOrder(wrong, _reading14Trial('王小禾', []))).toBeNull();
    expect(_reading14RecordMetaText(wrong)).toBe('错误 · 姓名卡 陈一诺 · 选择 教师手动标记错误 · 口头重复');

    const right = _reading14TrialEvent({ ...base, correct: true, manual: false, selectedId: '陈一诺' });
    const helped = _reading14TrialEvent({
      ...base,
      correct: true,
      promptLevel: '额外辅助',
      selectedId: '陈一诺',
    });
    // Each record is counted alone: the correct one gives 1, but 额外辅助 brings a correct one to 0
    // just as a wrong verdict does.
    expect([right, helped, wrong].map((event) => _reading14QualifiedCount([event]))).toEqual([1, 0, 0]);
  });
});
