/*
 * Checks the student index from one name's badge letter, through the sorted groups, to the list
 * offset a letter scrolls to. Students come from the candidate model's JSON reader, so its
 * display-name fallbacks take part in the grouping. The offset cases share one set of groups, with
 * results spelled out from row heights.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentStudentCandidate } from './student_candidate';
import {
  SURNAME_LETTERS,
  _buildStudentLetterGroups,
  _studentInitialLetter,
  _studentLetterOffset,
  _studentLetterScrollTarget,
} from './surname_letters';

const named = (id: number, name: string, shortName = '') =>
  AssessmentStudentCandidate.fromJson({ id, name, shortName });

describe('_studentInitialLetter', () => {
  // 司 is not in the surname table, so 司马 falls under # just as a leading digit does; the short
  // name counts only when the trimmed name is empty.
  it.each([
    ['张三', '', 'Z'],
    ['单田', '', 'S'],
    ['区晓', '', 'O'],
    ['仇英', '', 'Q'],
    ['解放', '', 'X'],
    ['查理', '', 'Z'],
    ['曾宇', '', 'Z'],
    ['朴敏', '', 'P'],
    ['牟峰', '', 'M'],
    ['翟林', '', 'Z'],
    ['小雨', '', 'X'],
    ['  amy', '', 'A'],
    ['Bob', '', 'B'],
    ['司马', '', '#'],
    ['7号', '', '#'],
    ['', 'lele', 'L'],
    ['  ', '  ', '#'],
  ])('%j (short %j) is %s', (name, shortName, letter) => {
    expect(_studentInitialLetter(named(1, name, shortName))).toBe(letter);
  });

  it('holds 210 surnames and none under I, U or V', () => {
    // A character listed under two letters would collapse into one map entry and lower this count.
    expect(SURNAME_LETTERS.size).toBe(210);
    expect([...SURNAME_LETTERS.values()].filter((letter) => 'IUV'.includes(letter))).toEqual([]);
  });
});

describe('_buildStudentLetterGroups', () => {
  it('emits the letters in index order with # last, names sorted by code order', () => {
    const groups = _buildStudentLetterGroups([
      named(1, '赵六'),
      named(2, '7号'),
      named(3, '张三'),
      named(4, '安安'),
      named(5, 'amy'),
    ]);
    expect(groups.map((group) => group.letter)).toEqual(['A', 'Z', '#']);
    // Latin letters have lower code units than Chinese characters, so amy comes first.
    expect(groups[0].students.map((s) => s.displayName)).toEqual(['amy', '安安']);
    // 张 (U+5F20) sorts before 赵 (U+8D75) by code, whatever their reading.
    expect(groups[1].students.map((s) => s.id)).toEqual([3, 1]);
    expect(Object.isFrozen(groups[1].students)).toBe(true);
  });

  it('shows 未命名学员 for a nameless student and uses its short name for the badge', () => {
    const [group] = _buildStudentLetterGroups([named(1, '', 'Lele')]);
    expect(group.letter).toBe('L');
    expect(group.students[0].displayName).toBe('未命名学员');
    expect(group.students[0].displayShortName).toBe('Lele');
    expect(named(2, '', '').displayShortName).toBe('未');
  });
});

describe('letter offsets', () => {
  const groups = _buildStudentLetterGroups([
    named(1, '安一'),
    named(2, '安二'),
    named(3, '安三'),
    named(4, '白一'),
    named(5, '白二'),
    named(6, '李一'),
  ]);

  // Each earlier group takes a 28 header plus 70 per student (62 row, 8 gap): B starts at 238, L
  // at 238 + 168 = 406.
  it.each([
    ['A', 0],
    ['B', 3 * 70 + 28],
    ['L', 3 * 70 + 28 + 2 * 70 + 28],
    ['Q', null],
  ])('%s starts at %s', (letter, offset) => {
    expect(_studentLetterOffset(groups, letter)).toBe(offset);
  });

  it('stops at the end of a list that cannot scroll that far', () => {
    expect(_studentLetterScrollTarget(groups, 'L', 10_000)).toBe(406);
    // The offset 406 is capped at the extent of 300.
    expect(_studentLetterScrollTarget(groups, 'L', 300)).toBe(300);
    expect(_studentLetterScrollTarget(groups, 'X', 300)).toBeNull();
  });
});
