/*
 * Pins down how text is shortened and wrapped, using a fixed-width measure in place of a canvas so
 * that each expected string follows from counting characters: a width of 60 holds six.
 */
import { breakSegments, ellipsize, wrapLines } from './text_layout';

/** Every character is 10 units wide. */
const measure = (text: string) => Array.from(text).length * 10;

describe('text layout', () => {
  // The dots count toward the width: at 60 they take 30, which leaves room for "abc". At 20 they
  // no longer fit, yet are still returned whole, so a result can exceed its width.
  test.each([
    ['a text that fits is kept', 'abcdef', 60, 'abcdef'],
    ['an overlong text is cut with "..."', 'abcdefgh', 60, 'abc...'],
    ['CJK is cut between characters', '机构活跃度排行', 50, '机构...'],
    ['nothing fits but the dots', 'abcdef', 20, '...'],
  ])('%s', (_, text, width, shown) => {
    expect(ellipsize(text, width, measure)).toBe(shown);
  });

  // Columns are name, text, width, line limit and expected lines. In the closing mark case "三"
  // would fit the first line, but moves down so that "，" does not start the second.
  test.each([
    ['CJK breaks between any two characters', '康复记录完成率', 40, 2, ['康复记录', '完成率']],
    ['Latin words stay whole', 'Record Completion', 100, 2, ['Record', 'Completion']],
    ['a closing mark stays on its line', '一二三，四', 30, 2, ['一二', '三，四']],
    ['an opening mark goes with what follows', '一二三（四', 30, 2, ['一二三', '（四']],
    ['Latin beside CJK breaks at the script change', 'TOP5教师', 40, 2, ['TOP5', '教师']],
    ['the last line is cut when text is left over', '机构活跃度排行榜单', 40, 2, ['机构活跃', '度...']],
    ['a word wider than a line is broken between letters', 'Supervision', 50, 2, ['Super', 'vi...']],
    ['one line when it fits', '正常', 100, 2, ['正常']],
    ['an empty text is one empty line', '', 100, 2, ['']],
    ['a single line may be asked for', 'alpha beta', 60, 1, ['alp...']],
  ])('%s', (_, text, width, lines, expected) => {
    expect(wrapLines(text, width, lines, measure)).toEqual(expected);
  });

  test('pieces keep their trailing spaces and split at the script change', () => {
    // Both spaces after "Avg" stay in its piece, whereas the wrapped "Record" above ends without
    // its space.
    expect(breakSegments('Avg  Attend 平均')).toEqual(['Avg  ', 'Attend ', '平', '均']);
  });
});
