/*
 * Pins the text rules of the PEP-3 page with tables of inputs and exact results: dates, scale
 * titles, score labels and colours, the scoring standard and the progress percentage. The
 * functions are pure, so the cases need no page or store and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Pep3AssessmentItem, Pep3ScoreOption } from '../pep3_form_models';
import {
  _compactDateLabel,
  _normalizeDate,
  _normalizeText,
  _scaleTitle,
  _scoreStandardText,
  _shortDateLabel,
  _shortScoreLabel,
  progressPercent,
  scoreColor,
} from './pep3_page_texts';

// The suite runs in Asia/Shanghai (UTC+8), so a zone designator can move the calendar date.
describe('dates as the page keeps them', () => {
  // 02:30 at +08:00 is 18:30 UTC the day before, hence 05-05, while 20:30Z stays on 05-06 although
  // local clocks already show 05-07. Slash dates are not read as ISO and keep their first 10
  // characters.
  it.each<[string, string | null]>([
    ['2024-05-06T10:20:00', '2024-05-06'],
    ['2024-05-06 10:20:00', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
    ['  2024-05-06  ', '2024-05-06'],
    ['2024-05-06T20:30:00Z', '2024-05-06'],
    ['2024-05-06T02:30:00+08:00', '2024-05-05'],
    ['2024/5/6', '2024/5/6'],
    ['2024/05/06 10:20', '2024/05/06'],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (text, date) => {
    expect(_normalizeDate(text)).toBe(date);
  });

  // "2024/3/5" has only 8 characters, so the short label cannot cut out a month and day and stays
  // whole.
  it.each<[string, string, string]>([
    ['2024-03-05 10:20:00', '2024-03-05', '03-05'],
    ['2024/3/5', '2024/3/5', '2024/3/5'],
    ['  ', '', ''],
  ])('labels %j as %j and %j', (text, compact, short) => {
    expect([_compactDateLabel(text), _shortDateLabel(text)]).toEqual([compact, short]);
  });
});

describe('titles and texts', () => {
  // The pattern allows one hyphen or blank before the 3, so the title with two blanks is kept as
  // given.
  it.each<[string, string]>([
    ['', 'PEP-3'],
    ['PEP-3', 'PEP-3'],
    ['pep 3 评估', 'PEP-3'],
    ['Pep3 儿童心理教育评核', 'PEP-3'],
    ['PEP  3', 'PEP  3'],
    [' 儿童评核 ', '儿童评核'],
  ])('the scale title %j shows as %j', (given, shown) => {
    expect(_scaleTitle(given)).toBe(shown);
  });

  it('collapses white space runs and falls back for nothing left', () => {
    expect(_normalizeText(' 两块\n\n积木   排好 ')).toBe('两块 积木 排好');
    expect(_normalizeText(' \n ')).toBe('-');
    expect(_normalizeText('', '')).toBe('');
  });

  it('names the three scores and keeps any other label', () => {
    expect([0, 1, 2].map((value) => _shortScoreLabel(value, 'x'))).toEqual(['未通过', '部分通过', '通过']);
    expect(_shortScoreLabel(3, ' 熟练 ')).toBe('熟练');
    expect([2, 0, 1, 3].map(scoreColor)).toEqual(['#159947', '#D94A42', '#3F82D2', '#3F82D2']);
  });

  // A blank description falls back to the label, so score 1 shows the fixed name in brackets and
  // its own label after the colon.
  it('writes the scoring standard from the item, else one line per option', () => {
    const options = [
      new Pep3ScoreOption(2, '通过', '独立完成'),
      new Pep3ScoreOption(1, '部分', ''),
      new Pep3ScoreOption(0, '未通过', '  '),
    ];
    expect(_scoreStandardText(new Pep3AssessmentItem({ standard: ' 独立\n完成  记 2 分 ' }), options)).toBe(
      '独立 完成 记 2 分',
    );
    expect(_scoreStandardText(new Pep3AssessmentItem(), options)).toBe(
      '2 分（通过）：独立完成\n1 分（部分通过）：部分\n0 分（未通过）：未通过',
    );
    expect(_scoreStandardText(new Pep3AssessmentItem(), [])).toBe('');
  });
});

describe('progress', () => {
  // 1 of 8 is 12.5 and rounds up to 13; 171 of 172 is 99.4 and stays at 99, so an unfinished form
  // does not read 100 here.
  it.each<[number, number, number]>([
    [1, 3, 33],
    [1, 8, 13],
    [2, 3, 67],
    [171, 172, 99],
    [5, 0, 0],
    [9, 8, 113],
  ])('%i of %i is %i percent', (answered, total, percent) => {
    expect(progressPercent(answered, total)).toBe(percent);
  });
});
