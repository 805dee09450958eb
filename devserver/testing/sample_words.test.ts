/*
 * Pins what two text scanners report: `unknownNames` for names outside a known set, and
 * `numberedPlaceholders` for wording that merely counts. Each has a group that must be reported
 * and a group of ordinary wording that must give an empty list, so a rule made too narrow fails
 * the first and one made too wide the second.
 */
import { describe, expect, it } from 'vitest';
import { unknownNames } from './person_names';
import { numberedPlaceholders } from './placeholders';

describe('the names a text gives to people', () => {
  // 赵晴川 is known, yet a case below expects 赵晴 back: sharing its beginning with a known name does
  // not make a name known.
  const known = new Set(['林小满', '王可乐', '孙念念', '赵晴川', '周明', '林晓雯']);

  it.each([
    ['林小满与陈一鸣一起搭积木', ['陈一鸣']],
    ['王可乐、孙念念、吕小禾轮流传球', ['吕小禾']],
    ['林小满和陈一鸣、王可乐一起', ['陈一鸣']],
    ['赵晴与林小满同组', ['赵晴']],
    ['林小满与欧阳小雨轮流', ['欧阳小雨']],
    ['学员陈一鸣能够安坐十分钟', ['陈一鸣']],
    ['陈一鸣小朋友今天很开心', ['陈一鸣']],
    ['林小满与陈一鸣一起，陈一鸣小朋友先开始', ['陈一鸣']],
  ])('finds who is neither child nor staff in "%s"', (text, names) => {
    expect(unknownNames(text, known)).toEqual(names);
  });

  it.each([
    '林小满与周围的小朋友轮流玩',
    '林小满和王老师一起练习',
    '林小满与周明老师一起收拾玩具',
    '林小满和妈妈一起看图画书',
    '林小满与同伴轮流，王可乐和孙念念在旁等待',
    '孩子高兴地拍手，学员能够主动打招呼',
    '在成人提示下完成，马上收拾好毛巾',
    '周末和家人一起练习，方法是先示范',
    '林晓雯、周明',
  ])('reads no stranger in the ordinary words of "%s"', (text) => {
    expect(unknownNames(text, known)).toEqual([]);
  });
});

describe('a placeholder that counts', () => {
  it.each([
    '第1项练习',
    '第一项练习',
    '第二个小步骤',
    '（第三阶段）',
    '建议一：多示范',
    '观察3：',
    '第 2 条',
  ])('is found in "%s"', (text) => {
    // A hit in an object carries its key path before the text, as in ".goal: 第1项练习".
    expect(numberedPlaceholders({ goal: text })).toEqual([`.goal: ${text}`]);
  });

  it.each(['第一个月以模仿为主', '第二周安排两次', '第3月', '第一次独立完成', '先示范，再逐步减少提示'])(
    'is not read into "%s"',
    (text) => {
      expect(numberedPlaceholders([text])).toEqual([]);
    },
  );

  it('leaves out the titles of the items a text quotes', () => {
    const text = '多安排“说出第一个有意义的词”的练习';
    expect(numberedPlaceholders([text], '', ['说出第一个有意义的词'])).toEqual([]);
    // Only the quoted title is left out: the 第一项练习 added after it is still reported, as the one
    // hit.
    expect(numberedPlaceholders([`${text}，第一项练习`], '', ['说出第一个有意义的词'])).toHaveLength(1);
  });
});
