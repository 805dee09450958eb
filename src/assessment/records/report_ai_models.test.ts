import { describe, expect, it } from 'vitest';
import { ErxinReportInterpretation } from './report_interpretation';
import {
  AutismDevResultAnalysis,
  AutismDevResultAnalysisRow,
  ShuangxiResultAnalysis,
  ShuangxiResultAnalysisRow,
} from './result_analysis';

describe('the AI report models', () => {
  it('reads an interpretation leniently: texts as given, lists only from arrays, trimmed, blanks dropped', () => {
    const read = ErxinReportInterpretation.fromJson({
      title: 12,
      summary: null,
      domainAnalysis: [' 沟通 ', null, '', 3, '  '],
      suggestions: '一条,两条',
      notes: { a: 1 },
    });
    expect(read).toEqual(new ErxinReportInterpretation('12', '', '', '', '', ['沟通', '3'], [], []));
    expect(ErxinReportInterpretation.fromPayload([1])).toBe(ErxinReportInterpretation.empty);
  });

  it('reads analyses: object rows in order, other elements skipped, no array no rows', () => {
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
