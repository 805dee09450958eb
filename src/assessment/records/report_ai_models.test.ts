/*
 * Checks the models behind the AI report texts: how they are read from loose JSON, written back
 * for a save, judged empty and copied with edits. No request is made; plain objects go in and the
 * results are compared with instances built by hand, so the order of the constructor arguments
 * matters throughout. The two analyses follow the same rules with different columns.
 */
import { describe, expect, it } from 'vitest';
import { ReportInterpretation } from './report_interpretation';
import {
  AutismDevResultAnalysis,
  AutismDevResultAnalysisRow,
  ShuangxiResultAnalysis,
  ShuangxiResultAnalysisRow,
} from './result_analysis';

describe('the AI report models', () => {
  it('reads an interpretation leniently: texts as given, lists only from arrays, trimmed, blanks dropped', () => {
    // The number 12 becomes the text '12' and the 3 in the list becomes '3'. The suggestions text
    // is not split at its comma: anything but an array gives an empty list.
    const read = ReportInterpretation.fromJson({
      title: 12,
      summary: null,
      domainAnalysis: [' 沟通 ', null, '', 3, '  '],
      suggestions: '一条,两条',
      notes: { a: 1 },
    });
    expect(read).toEqual(new ReportInterpretation('12', '', '', '', '', ['沟通', '3'], [], []));
    // toBe asks for the shared empty instance itself, not an equal copy.
    expect(ReportInterpretation.fromPayload([1])).toBe(ReportInterpretation.empty);
  });

  it('reads analyses: object rows in order, other elements skipped, no array no rows', () => {
    // The row holding just a status keeps its place with an empty domain, so rows with gaps
    // survive; only elements that are no objects are skipped.
    const autismDev = AutismDevResultAnalysis.fromJson({
      title: '分析',
      rows: [{ domain: '语言', targets: null }, 'x', null, { status: 1 }],
    });
    expect(autismDev.rows).toEqual([
      new AutismDevResultAnalysisRow('语言', '', '', '', ''),
      new AutismDevResultAnalysisRow('', '1', '', '', ''),
    ]);
    expect(ShuangxiResultAnalysis.fromJson({ rows: {} }).rows).toEqual([]);
    expect(ShuangxiResultAnalysis.fromPayload(null)).toBe(ShuangxiResultAnalysis.empty);
  });

  // Comparing texts fixes the order of keys as well as which ones are left out. Blankness is
  // judged after trimming, but the value goes out as it is: ' m ' keeps its spaces while an author
  // of two blanks disappears. An empty title and empty row texts are still sent.
  it.each([
    [
      'AutismDev: blank model, author and time left out, sent untrimmed otherwise',
      new AutismDevResultAnalysis('', ' m ', '  ', 't', [
        new AutismDevResultAnalysisRow('d', 's', 'a', 'b', 'c'),
      ]),
      '{"title":"","model":" m ","generatedAt":"t","rows":[{"domain":"d","status":"s","strengths":"a","weaknesses":"b","targets":"c"}]}',
    ],
    [
      'Shuangxi-A: the course name too, a row’s domain code only when not blank',
      new ShuangxiResultAnalysis('T', '课程', '', '', '', [
        new ShuangxiResultAnalysisRow(' ', 'd', 'a', 'b', 'r', 's'),
        new ShuangxiResultAnalysisRow('A1', 'd', '', '', '', ''),
      ]),
      '{"title":"T","courseName":"课程","rows":[{"domain":"d","strengths":"a","weaknesses":"b","reason":"r","strategy":"s"},{"domainCode":"A1","domain":"d","strengths":"","weaknesses":"","reason":"","strategy":""}]}',
    ],
  ])('%s', (_name, analysis, json) => {
    expect(JSON.stringify(analysis.toJson())).toBe(json);
  });
});

describe('analyses: emptiness and edits', () => {
  const autismRow = (status = '', targets = '') =>
    new AutismDevResultAnalysisRow('语言', status, '', '', targets);
  // Code and domain are filled and the strengths hold one blank, so the row counts as empty until
  // a reason is given.
  const shuangxiRow = (reason = '') => new ShuangxiResultAnalysisRow('A1', '认知', ' ', '', reason, '');

  it.each<[string, boolean]>([
    ['no rows', true],
    ['rows with only domain names and blanks', true],
    ['one row with a status', false],
  ])('an AutismDev analysis with %s is empty: %s', (name, empty) => {
    // The case name picks the rows. The filled row comes second, after an empty one, so looking at
    // the first row alone would give the wrong answer; the last case uses a space and a line break
    // as blanks.
    const rows =
      name === 'no rows'
        ? []
        : name.startsWith('one')
          ? [autismRow(), autismRow('x')]
          : [autismRow(' ', '\n')];
    expect(new AutismDevResultAnalysis('t', '', '', '', rows).isEmpty).toBe(empty);
  });

  it('a Shuangxi-A analysis is empty until a content column holds text; the domain columns do not count', () => {
    expect(new ShuangxiResultAnalysis('t', '', '', '', '', [shuangxiRow()]).isEmpty).toBe(true);
    expect(new ShuangxiResultAnalysis('t', '', '', '', '', [shuangxiRow('家庭环境')]).isEmpty).toBe(false);
    expect(ShuangxiResultAnalysis.empty.isEmpty).toBe(true);
  });

  it('copyWith replaces what it is given and keeps the rest', () => {
    const row = new AutismDevResultAnalysisRow('语言', 's', 'a', 'b', 'c');
    expect(row.copyWith({})).toEqual(row);
    // An empty text is a real edit: targets becomes '' and does not fall back to 'c'. A test for
    // truthiness in copyWith would lose a user's deletion.
    expect(row.copyWith({ targets: '', status: 'n' })).toEqual(
      new AutismDevResultAnalysisRow('语言', 'n', 'a', 'b', ''),
    );
    const other = shuangxiRow('r');
    expect(other.copyWith({})).toEqual(other);
    expect(other.copyWith({ strategy: '分步', domainCode: '' })).toEqual(
      new ShuangxiResultAnalysisRow('', '认知', ' ', '', 'r', '分步'),
    );
    const analysis = new ShuangxiResultAnalysis('T', '课', 'm', 'ai', '2026', [other]);
    expect(analysis.copyWith({ courseName: '新课' })).toEqual(
      new ShuangxiResultAnalysis('T', '新课', 'm', 'ai', '2026', [other]),
    );
    // The same holds for rows: an empty list replaces the old one.
    expect(analysis.copyWith({ rows: [] }).rows).toEqual([]);
    expect(analysis.copyWith({}).courseName).toBe('课');
  });
});
