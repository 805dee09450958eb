/*
 * Checks the texts and colours that report rows derive from a record, mostly as tables of input
 * and expected output. Records are built from only the fields a case needs, and the current time
 * is fixed where age matters.
 */
import { describe, expect, it } from 'vitest';
import { RecordSummary } from '../../assessment/records/record_models';
import {
  CATEGORY_PALETTE,
  _assessmentCodeText,
  _avatarColor,
  _codeColor,
  _reportTimeLines,
  _sequenceColor,
  _sequenceText,
  _studentInitial,
  _studentMeta,
} from './report_cells';

const record = (fields: Partial<RecordSummary>) => new RecordSummary(fields);
/**
 * Months count from 0, so this is 21 December 2026, exactly the sixth birthday of the child born
 * 2020-12-21 below.
 */
const NOW = new Date(2026, 11, 21, 10);

describe('report row cells', () => {
  it('names a child without a name and takes the first character a reader sees', () => {
    expect(_studentInitial(record({ studentName: '' }))).toBe('未');
    expect(_studentInitial(record({ studentName: ' 林小满' }))).toBe('林');
    // The emoji is several code points joined together; splitting by code point would return only
    // its first figure.
    expect(_studentInitial(record({ studentName: '👨‍👩‍👧 乐乐' }))).toBe('👨‍👩‍👧');
  });

  it.each<[Partial<RecordSummary>, string]>([
    [{}, '-'],
    [
      { studentGender: ' 女 ', birthDate: '2020-12-21', studentPhone: '13800000102' },
      '女 · 6岁 · 13800000102',
    ],
    [{ birthDate: '2030-01-01', studentPhone: ' ' }, '-'],
  ])('the meta line of %j is %j', (fields, expected) => {
    expect(_studentMeta(record(fields), NOW)).toBe(expected);
  });

  // A null colour means the code takes its hashed palette colour, so only membership in the
  // palette and repeatability are checked. 'vb-mapp' is such a case: its text is normalised, but
  // the colour comparison keeps the hyphen.
  it.each<[string, string, string | null]>([
    ['PEP3', 'PEP-3', '#3F82D2'],
    [' pep3_83 ', 'PEP-3', '#3F82D2'],
    ['VBMAPP', 'VB-MAPP', '#6F9F70'],
    ['vb-mapp', 'VB-MAPP', null],
    ['MANDARIN_CLINICAL_LANGUAGE', '普通话', null],
    [' FMACTIVITY ', 'FMACTIVITY', null],
    ['', '-', null],
  ])('the code %j reads %j', (code, text, color) => {
    expect(_assessmentCodeText(code)).toBe(text);
    const shown = _codeColor(record({ assessmentCode: code }));
    if (color) expect(shown).toBe(color);
    else expect(CATEGORY_PALETTE).toContain(shown);
    expect(_codeColor(record({ assessmentCode: code }))).toBe(shown);
  });

  it('gives a lower-case VB-MAPP code its hash colour, the same every time', () => {
    expect(_codeColor(record({ assessmentCode: 'vbmapp' }))).toBe(
      _codeColor(record({ assessmentCode: 'vbmapp' })),
    );
  });

  // Sequence 6 wraps round the five colours: (6 - 1) % 5 = 0, the first again. Sequence 0 is
  // guarded to that same colour.
  it.each([
    [0, '-', '#C95D37'],
    [1, '第1次', '#C95D37'],
    [2, '第2次', '#6F9F70'],
    [6, '第6次', '#C95D37'],
  ])('sequence %d reads %j in %s', (sequence, text, color) => {
    expect(_sequenceText(sequence)).toBe(text);
    expect(_sequenceColor(sequence)).toBe(color);
  });

  it('colours avatars by the record id, negative ones too', () => {
    // 7 % 5 = 2 picks the third avatar colour; taking the absolute value first keeps -7 from
    // giving a negative index.
    expect(_avatarColor(record({ id: 7 }))).toBe('#6F9F70');
    expect(_avatarColor(record({ id: -7 }))).toBe('#6F9F70');
  });

  // Text that does not parse as a time is shown as it came, on one line.
  it.each<[string, string[]]>([
    ['2026-11-03 08:05:09', ['2026-11-03', '08:05']],
    ['昨天下午三点', ['昨天下午三点']],
    ['  ', ['-']],
  ])('the report time %j shows %j', (raw, lines) => expect(_reportTimeLines(raw)).toEqual(lines));
});
