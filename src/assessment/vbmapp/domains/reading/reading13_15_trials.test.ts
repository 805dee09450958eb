/*
 * Checks the way from bank entries to trials and from judged records to counts and slot lines, for
 * Reading 13M and 15M. Banks are built by choiceBank and read through each item's own trials
 * function, while records come from choiceRecord and go through readingCountersFor and the meta
 * text functions. The card side of the 15M board is checked as plain arithmetic. A last table
 * feeds both slot lines labels that are not proper text.
 */
import { describe, expect, it } from 'vitest';
import { wrongShapedTexts } from '../../../../kit/testing/wrong_shapes';
import { choiceBank, choiceRecord } from '../../screen/vbmapp_choice_bank_fixture';
import { readingCountersFor } from './reading_counters';
import { _reading13RecordMetaText, _reading13TrialsForSchema, READING13_FIELD } from './reading13_trials';
import {
  _reading15CardSide,
  _reading15TrialsForSchema,
  _reading15RecordMetaText,
  READING15_FIELD,
} from './reading15_trials';

describe('Reading 13M bank', () => {
  // An entry's order is its place in the raw bank, not among the survivors: B sits at index 3 and
  // gets order 4 and id t04 although the three entries before it are dropped. The "letter" entry
  // fails for want of a target id. The one after it fails because an empty targetId still counts
  // as present and hides the materialId.
  it('skips broken, non-object and switched-off entries; the rest keep their place', () => {
    const trials = _reading13TrialsForSchema(
      choiceBank(
        READING13_FIELD,
        '{oops',
        ['a'],
        { target: 'c', status: ' INACTIVE ' },
        { target: 'B' },
        { letter: 'x' },
        { targetId: '', materialId: 'reading12_letter_d' },
        { targetId: 'reading12_letter_e', letter: 'ē', prompt: '读一读', id: 'own', kind: '拼音' },
      ),
    );
    // The single letter B becomes the 12M material id in lower case, while its label keeps the
    // capital the bank wrote. In the last entry "letter" wins over the letter in the id, so the
    // accent survives.
    expect(trials.map((t) => [t.id, t.order, t.targetId, t.targetLabel, t.prompt, t.category])).toEqual([
      ['reading_13m_t04', 4, 'reading12_letter_b', 'B', '这是什么字母？', ''],
      ['own', 7, 'reading12_letter_e', 'ē', '读一读', '拼音'],
    ]);
    expect(_reading13TrialsForSchema(null)).toEqual([]);
  });

  it('counts distinct letters named correctly without extra help, and writes its slot line', () => {
    const { correctCount, recordedCount, counts } = readingCountersFor('READING_13M');
    const events = [
      choiceRecord('A', true, 'READING_13M'),
      choiceRecord('a', true, '', '口头重复'),
      choiceRecord('b', true, 'READING_13M', '额外辅助'),
      choiceRecord('c', true, 'READING_12M'),
      choiceRecord('d', false, 'READING_13M', '无辅助', { materialLabel: 'D' }),
    ];
    // A and a are one letter, hence one correct. An empty item code is still taken as this item's,
    // and 口头重复 does not spoil a record, but 额外辅助 does. Only the 12M record is left out of the
    // recorded four; the wrong d stays in.
    expect([correctCount(events), recordedCount(events), events.map(counts)]).toEqual([
      1,
      4,
      [true, true, false, false, false],
    ]);
    expect(_reading13RecordMetaText(events[4])).toBe('错误 · 目标 d · D · 无辅助');
  });
});

describe('Reading 15M bank', () => {
  const read = (...entries: unknown[]) => _reading15TrialsForSchema(choiceBank(READING15_FIELD, ...entries));
  // Four ids, so that with the target each entry reaches the five cards a 15M trial needs.
  const others = ['reading15_ball', 'reading15_cup', 'reading15_shoe', 'reading15_apple'];

  it.each([
    [
      'a target id without a word takes its word from the table',
      { targetId: 'reading15_dog', choiceIds: others },
      ['reading_15m_t01', '狗', 'word_to_picture', '找一找文字“狗”对应的图片'],
    ],
    [
      'a target only under "target" is its own word',
      { target: 'reading15_dog', choices: others },
      ['reading_15m_t01', 'reading15_dog', 'word_to_picture', '找一找文字“reading15_dog”对应的图片'],
    ],
    [
      'a "mode" of Picture_To_Word turns the trial round',
      { targetId: 'reading15_dog', mode: 'Picture_To_Word', choiceIds: others },
      ['reading_15m_t01', '狗', 'picture_to_word', '这个图片是什么？'],
    ],
    [
      'an empty "direction" wins over "mode", an empty "id" over "trialId"',
      {
        targetId: 'reading15_dog',
        direction: '',
        mode: 'picture_to_word',
        id: '',
        trialId: 'x',
        choiceIds: others,
      },
      ['reading_15m_t01', '狗', 'word_to_picture', '找一找文字“狗”对应的图片'],
    ],
  ])('%s', (_, entry, expected) => {
    const [trial] = read(entry);
    expect([trial.id, trial.targetLabel, trial.direction, trial.prompt]).toEqual(expected);
  });

  it('folds the choices to five distinct ids, the target first, and skips a trial with fewer', () => {
    // The target A folds to a and swallows the a among the choices, b loses its spaces, the blank
    // is dropped, and f falls off as the sixth.
    const [trial] = read({ targetId: 'A', word: '甲', choices: ['a', ' b ', '', 'c', 'd', 'e', 'f'] });
    expect(trial.choiceIds).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The repeated a leaves only four distinct ids here, one short of a trial.
    expect(read({ targetId: 'A', word: '甲', choices: ['a', 'b', 'c', 'd'] })).toEqual([]);
    // A string is not split at its commas, so the target stays alone and the trial is skipped.
    expect(read({ targetId: 'a', word: '甲', choices: 'b,c,d,e' })).toEqual([]);
  });

  it('counts a word matched both ways once; its line names the direction', () => {
    const { correctCount } = readingCountersFor('READING_15M');
    // Both dog records share the target word and differ only in environment, the field from which
    // the slot line gets its direction.
    const dog = (environment: string) =>
      Object.assign(choiceRecord('狗', true, 'READING_15M', '无辅助', { selectedLabel: '狗' }), {
        environment,
      });
    const events = [dog('文字找图片'), dog('图片找文字'), choiceRecord('球', true, 'READING_15M')];
    // Three correct records make two words: 狗 in both directions is one, 球 the other.
    expect(correctCount(events)).toBe(2);
    expect(_reading15RecordMetaText(events[1])).toBe('正确 · 目标 狗 · 选择 狗 · 图片找文字 · 无辅助');
  });

  // The first board gives a side of about 142.6, between the limits; the huge board stops at 176
  // and the tiny one at 118.
  it.each([
    [720, 330, 720 / 5.05],
    [4000, 4000, 176],
    [100, 100, 118],
  ])('a %d × %d board has cards of side %f', (width, height, side) =>
    expect(_reading15CardSide(width, height)).toBeCloseTo(side, 5),
  );
});

describe('a record line over an artifact of the wrong shape', () => {
  it.each(wrongShapedTexts('D'))(
    'a label sent as %s shows its text form, never "[object Object]"',
    (_kind, label, text) => {
      // Leaves out empty parts, so a label whose text form is empty must vanish from the line
      // without a stray separator. For the same reason the 15M case adds the 选择 prefix only when
      // there is text.
      const line = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');
      const named = choiceRecord('d', false, 'READING_13M', '无辅助', { materialLabel: label });
      expect(_reading13RecordMetaText(named)).toBe(line('错误', '目标 d', text, '无辅助'));
      const matched = choiceRecord('狗', false, 'READING_15M', '无辅助', { selectedLabel: label });
      expect(_reading15RecordMetaText(matched)).toBe(
        line('错误', '目标 狗', text && `选择 ${text}`, '无辅助'),
      );
    },
  );
});
