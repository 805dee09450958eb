/*
 * Pins the exact wording and look the matrix gives its teacher field, empty cells, drop targets,
 * role marks and leave chips. Most checks are tables: a row holds an input state and the expected
 * result, and one shared assertion runs them. The role and chip checks read their lessons from a
 * small matrix built by the fixture, so they see parsed items rather than hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import type { _SlotAvailability } from '../parts/schedule_types';
import { dropTargetShow, matrixRoleMark, matrixSlotBadge, releasedChipText } from './matrix_cell_texts';
import { allTeachersIndicatorText, teacherMenuListHeight } from './matrix_indicator_texts';
import { itemsOf, lesson, matrix } from '../matrix_fixture';

/**
 * The message stays empty, so the expected texts below have to come from `valid` and
 * `conflictTypes`, not from a text carried by the verdict.
 */
const verdict = (valid: boolean, conflictTypes: string[] = []): _SlotAvailability => ({
  valid,
  message: '',
  conflictTypes,
  item: null,
});

describe('the all-teachers field', () => {
  // The first row matters for order: 0 of 0 would also count as "all shown", yet it must read as
  // having no teachers.
  it.each<[number, number, string]>([
    [0, 0, '暂无老师'],
    [5, 5, '全部 5 位老师'],
    [5, 0, '未选择老师'],
    [5, 3, '已选 3/5 位老师'],
  ])('reads %s teachers, %s shown, as "%s"', (total, selected, text) => {
    expect(allTeachersIndicatorText(total, selected)).toBe(text);
  });

  it('lists seven rows before it scrolls', () => {
    // Both heights fit 46 a row: 3 × 46 = 138, and ten teachers stop at 7 × 46 = 322.
    expect([teacherMenuListHeight(3), teacherMenuListHeight(10)]).toEqual([138, 322]);
  });
});

describe('an empty cell’s badge', () => {
  // An undefined availability reads two ways: without a drag the cell still invites a click, while
  // during a drag it is pending and has no text. `creating` wins over a valid verdict, and several
  // conflict kinds are joined by a slash.
  it.each<[string, Parameters<typeof matrixSlotBadge>[0], string, string]>([
    [
      'no answer yet',
      { availability: undefined, creating: false, checking: false, dragActive: false },
      'free',
      '点击排课',
    ],
    [
      'free',
      { availability: verdict(true), creating: false, checking: false, dragActive: false },
      'free',
      '空闲时段(可排)',
    ],
    [
      'refused without a kind',
      { availability: verdict(false), creating: false, checking: false, dragActive: false },
      'conflict',
      '冲突(不可排)',
    ],
    [
      'refused for two kinds',
      { availability: verdict(false, ['老师', '教室']), creating: false, checking: false, dragActive: false },
      'conflict',
      '老师/教室冲突',
    ],
    [
      'being created',
      { availability: verdict(true), creating: true, checking: false, dragActive: false },
      'pending',
      '',
    ],
    [
      'a carried card’s free cell',
      { availability: verdict(true), creating: false, checking: false, dragActive: true },
      'free',
      '可调课',
    ],
    [
      'a carried card’s refused cell',
      { availability: verdict(false), creating: false, checking: false, dragActive: true },
      'conflict',
      '不可调',
    ],
    [
      'a carried card’s cell not answered',
      { availability: undefined, creating: false, checking: false, dragActive: true },
      'pending',
      '',
    ],
  ])('%s', (_, state, look, text) => {
    expect(matrixSlotBadge(state)).toEqual({ look, text });
  });
});

describe('a drop target', () => {
  // `occupied` changes the text of a refusal only: a valid verdict on an occupied cell still reads
  // as movable. A running check shows even when the card is elsewhere, whereas a finished verdict
  // shows nothing until the card hovers.
  it.each<[string, Parameters<typeof dropTargetShow>[0], ReturnType<typeof dropTargetShow>]>([
    [
      'away from the card',
      { hovering: false, checking: false, availability: verdict(true), occupied: false },
      { kind: 'none' },
    ],
    [
      'checked, away from the card',
      { hovering: false, checking: true, availability: undefined, occupied: false },
      { kind: 'checking' },
    ],
    [
      'under the card, unanswered',
      { hovering: true, checking: false, availability: undefined, occupied: false },
      { kind: 'box', tone: 'pending', text: null },
    ],
    [
      'under the card, free',
      { hovering: true, checking: false, availability: verdict(true), occupied: true },
      { kind: 'box', tone: 'valid', text: '可调课' },
    ],
    [
      'under the card, taken',
      { hovering: true, checking: false, availability: verdict(false), occupied: true },
      { kind: 'box', tone: 'refused', text: '时段占用' },
    ],
    [
      'under the card, refused',
      { hovering: true, checking: false, availability: verdict(false), occupied: false },
      { kind: 'box', tone: 'refused', text: '不可调课' },
    ],
  ])('%s', (_, state, shown) => {
    expect(dropTargetShow(state)).toEqual(shown);
  });
});

describe('a card’s role and a cell’s leave chip', () => {
  // Taken by position: the items must come out in the order written here, "g" before "s". The
  // second has no `courseType`, so the fixture makes it 2.
  const [group, single] = itemsOf(
    matrix({
      '2025-03-10': {
        t1: [
          lesson('g', '08:00', '08:40', { courseType: 1, teachers: ['t1', 't2'] }),
          lesson('s', '09:00', '09:40'),
        ],
      },
    }),
  );

  it('marks a group lesson "主" for its teacher, "辅" for an assistant, a one-to-one not at all', () => {
    // The spaces around the second id are deliberate input: a padded id must still give the
    // assistant's mark.
    expect([
      matrixRoleMark(group, 't1'),
      matrixRoleMark(group, ' t2 '),
      matrixRoleMark(single, 't1'),
    ]).toEqual(['主', '辅', null]);
  });

  it('counts leave when compact or several, else names the lesson', () => {
    const title = (item: { id: string }) => `课${item.id}`;
    // The same single lesson gives a name or a count depending on `compact` alone; two lessons
    // give a count even when not compact, and a count has no aside.
    expect(releasedChipText([single], false, title)).toEqual({ label: '课s · 已请假', aside: '不占用' });
    expect(releasedChipText([single], true, title)).toEqual({ label: '请假 1', aside: null });
    expect(releasedChipText([single, group], false, title)).toEqual({ label: '请假 2', aside: null });
  });
});
