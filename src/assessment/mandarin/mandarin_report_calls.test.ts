/*
 * Pins three readings with tables of inputs: how an interpretation's lists are taken from JSON of
 * different shapes, when an interpretation counts as empty, and which query asks for a measurement
 * record.
 */
import { describe, expect, it } from 'vitest';
import { _measurementRecordQuery } from './mandarin_report_calls';
import { MandarinReportInterpretation } from './mandarin_report_interpretation';

describe('the Mandarin interpretation', () => {
  // Inside an array the number 3 becomes '3', while null and '' vanish; a bare 12 is neither an
  // array nor a text and gives an empty list.
  it.each<[string, unknown, string[]]>([
    ['a JSON list, trimmed, blanks dropped', [' 多读绘本 ', '', null, 3], ['多读绘本', '3']],
    ['one comma text, trimmed, a trailing comma dropped', ' 多读绘本 , 轮流对话 ,', ['多读绘本', '轮流对话']],
    ['a text of blanks and commas', ' , ,', []],
    ['a number', 12, []],
    ['an object', { a: '1' }, []],
    ['nothing', undefined, []],
  ])('reads its lists from %s', (_, value, list) => {
    // One value feeds all three fields, so a row fails if any of them is read by a different rule.
    const read = MandarinReportInterpretation.fromJson({
      suggestions: value,
      notes: value,
      domainAnalysis: value,
    });
    expect([read.suggestions, read.notes, read.domainAnalysis]).toEqual([list, list, list]);
  });

  // ' , ' splits into blanks only and so still counts as empty, while a single note is enough to
  // make the interpretation worth showing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['only a title and a source', { title: '标题', generatedBy: 'ai', summary: '  ' }, true],
    ['lists of blanks only', { domainAnalysis: [' '], suggestions: ' , ', notes: [] }, true],
    ['a summary', { summary: '整体平稳' }, false],
    ['one note as text', { notes: '需复评' }, false],
  ])('is empty or not: %s', (_, json, empty) => {
    const read = MandarinReportInterpretation.fromJson(json);
    expect(read.isEmpty).toBe(empty);
    expect(read.toShared().summary).toBe(read.summary);
  });
});

describe('the measurement-record query', () => {
  it.each([
    ['word_naming', { id: '7', module: 'word_naming' }],
    ['  word_naming  ', { id: '7', module: 'word_naming' }],
    ['', { id: '7' }],
    ['   ', { id: '7' }],
  ])('asks the measurement record of module "%s" with %o', (module, query) => {
    // A blank module must leave the key out of the query rather than send it as an empty text.
    expect(_measurementRecordQuery(7, module)).toEqual(query);
  });
});
